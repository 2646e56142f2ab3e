import { action, makeObservable, observableRef } from 'mobx';

import {
  examlist,
  exams,
  examtimetable,
  markcard,
  readExam,
  readExamListEntry,
  readExamScheduleEntry,
  readMarkRecord,
  studentmark,
  type MarkQuery,
} from '../services/api/exam';
import { readList, readMap, textFrom, type ItemReader } from '../services/api/reading';
import { COMMON_ERROR } from '../services/constants';
import { Feedback, succeeded, type Reply, unanswered } from './feedback';
import { listField, persist } from './persistence';
import type { RootStore } from './RootStore';
import type { RecordId, ServerNumber } from './types';

export interface ExamSummaryResult {
  total_marks: ServerNumber;
  rank: ServerNumber;
  percentage: ServerNumber;
  grade: string;
}

/** An exam of the student's class with the student's summary result. */
export interface ExamRecord {
  id: RecordId;
  name: string;
  /** The mark distribution types: the mark sheet's columns and the keys of each subject's marks. */
  distribution_types: string[];
  /** Subject names separated by commas. */
  subjects: string;
  result?: ExamSummaryResult;
}

/** An exam of a class's exam list. */
export interface ExamListEntry {
  id: RecordId;
  name: string;
}

/** One paper of an exam's schedule. */
export interface ExamScheduleEntry {
  id: RecordId;
  exam_id: RecordId;
  date: string;
  /** 12-hour clock texts such as "09:30 AM". */
  from: string;
  to: string;
  subjectname: string;
}

export interface SubjectMarks {
  name: string;
  /** Distribution type to the mark obtained; -1 means absent. */
  marks: Record<string, ServerNumber>;
  total_marks: ServerNumber;
}

/** One exam's mark sheet for a student. */
export interface MarkRecord {
  exam_id: RecordId;
  marks: SubjectMarks[];
}

const LOADING_EXAMS = 'Gathering latest exam list....';
const LOADING_MARK_CARD = 'Retriving mark card....';

const records = <T>(what: string, reader: ItemReader<T>) => (data: unknown) => readList(what, data, reader);


/** Ids compare by value: 31 and "31" are the same exam. */
const sameId = (a: RecordId, b: RecordId): boolean => String(a) === String(b);

export class ExamStore {
  exams: ExamRecord[] = [];
  examlist: ExamListEntry[] = [];
  examtimetables: ExamScheduleEntry[] = [];
  /** At most one per `exam_id`; the latest fetched is last. */
  result: MarkRecord[] = [];
  /** Exam id to the local address of its downloaded mark card. */
  markcards: Record<string, string> = {};

  private readonly feedback = new Feedback(() => this.rootStore.common);

  constructor(readonly rootStore: RootStore) {
    makeObservable(this, {
      exams: observableRef,
      examlist: observableRef,
      examtimetables: observableRef,
      result: observableRef,
      markcards: observableRef,
      reset: action,
      storeExams: action,
      storeExamList: action,
      storeExamTimeTable: action,
      storeMarkCard: action,
      storeResults: action,
    });
    persist<ExamStore>(this, 'ExamStore', {
      exams: listField('Exams', readExam),
      examlist: listField('Exam list', readExamListEntry),
      examtimetables: listField('Exam schedule', readExamScheduleEntry),
      markcards: { shape: 'record', load: (member, notes) => readMap('Mark cards', member, textFrom, notes.dropped) ?? {} },
      result: listField('Marks', readMarkRecord),
    });
  }

  reset(): void {
    this.exams = [];
    this.examlist = [];
    this.examtimetables = [];
    this.result = [];
    this.markcards = {};
  }

  storeExams(list: ExamRecord[]): void {
    this.exams = list;
  }

  storeExamList(list: ExamListEntry[]): void {
    this.examlist = list;
  }

  storeExamTimeTable(list: ExamScheduleEntry[]): void {
    this.examtimetables = list;
  }

  /** Each given exam's card replaces the one recorded for it and moves to the end of the map. */
  storeMarkCard(cards: Record<string, string>): void {
    const fresh = new Set(Object.keys(cards));
    const others = Object.entries(this.markcards).filter(([examId]) => !fresh.has(examId));
    this.markcards = { ...Object.fromEntries(others), ...cards };
  }

  storeResults(list: MarkRecord[]): void {
    this.result = list;
  }

  getExams(classId: RecordId): Promise<void> {
    return this.load(() => exams(String(classId)), records('Exams', readExam), (list) => this.storeExams(list));
  }

  getExamList(classId: RecordId): Promise<void> {
    return this.load(() => examlist(String(classId)), records('Exam list', readExamListEntry), (list) => this.storeExamList(list));
  }

  getExamTimeTable(examId: RecordId): Promise<void> {
    return this.load(
      () => examtimetable(String(examId)),
      records('Exam schedule', readExamScheduleEntry),
      (list) => this.storeExamTimeTable(list),
    );
  }

  /** Only a card the server sent whole (status 200) is recorded; a failed download keeps the earlier one. */
  async getMarkCard({ student_id, exam_id }: MarkQuery): Promise<void> {
    await this.feedback.withLoader(LOADING_MARK_CARD, async () => {
      const outcome = await markcard({ student_id, exam_id }, `examreport-${student_id}-${exam_id}.pdf`);
      if (!('kind' in outcome) && outcome.status === 200 && outcome.uri !== null) {
        this.storeMarkCard({ [String(exam_id)]: outcome.uri });
      } else {
        this.feedback.error(COMMON_ERROR);
      }
    });
  }

  /** The exam's mark sheet replaces any earlier one of that exam and becomes the last. */
  getMarks(query: MarkQuery): Promise<void> {
    return this.load(
      () => studentmark(query),
      readMarkRecord,
      (record) => this.storeResults([...this.result.filter((r) => !sameId(r.exam_id, record.exam_id)), record]),
    );
  }

  /**
   * One load under the exam loader: a successful reply of the expected shape is kept; a refusal shows
   * the server's message (none when it sent none); anything else counts as an exception (COMMON_ERROR).
   */
  private async load<T>(
    send: () => Promise<Reply<unknown>>,
    read: (data: unknown) => T | undefined,
    keep: (data: T) => void,
  ): Promise<void> {
    await this.feedback.withLoader(LOADING_EXAMS, async () => {
      const reply = await send();
      if (succeeded(reply)) {
        const data = read(reply.data);
        if (data === undefined) throw new Error('The reply holds no data of the expected shape');
        keep(data);
      } else if (unanswered(reply)) {
        this.feedback.error(COMMON_ERROR);
      } else {
        this.feedback.replyFailed(reply);
      }
    });
  }
}
