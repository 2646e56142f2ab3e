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
import type { ExamListEntry, ExamRecord, ExamScheduleEntry, MarkRecord } from '../services/api/types/exam';
import type { RecordId } from '../services/api/types/shared';
import { COMMON_ERROR } from '../services/constants';
import type { CommonStore } from './CommonStore';
import { Feedback, reportedLoad, type Reply } from './feedback';
import { listField, persist } from './persistence';

const LOADING_EXAMS = 'Gathering latest exam list....';
const LOADING_MARK_CARD = 'Retriving mark card....';

const records = <T>(what: string, reader: ItemReader<T>) => (data: unknown) => readList(what, data, reader);


/** Ids compare by value: 31 and "31" are the same exam. */
const sameId = (a: RecordId, b: RecordId): boolean => String(a) === String(b);

/** The members of the root store this store reaches; the root store passes itself. */
interface ExamRoot {
  readonly common: CommonStore;
}

export class ExamStore {
  exams: ExamRecord[] = [];
  examlist: ExamListEntry[] = [];
  examtimetables: ExamScheduleEntry[] = [];
  /** At most one per `exam_id`; the latest fetched is last. */
  result: MarkRecord[] = [];
  /** Exam id to the local address of its downloaded mark card. */
  markcards: Record<string, string> = {};

  private readonly feedback = new Feedback(() => this.rootStore.common);

  constructor(readonly rootStore: ExamRoot) {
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

  /** One load under the exam loader; `read` finds the value to keep in a successful reply. */
  private load<T>(send: () => Promise<Reply<unknown>>, read: (data: unknown) => T | undefined, keep: (data: T) => void): Promise<void> {
    return reportedLoad(this.feedback, LOADING_EXAMS, send, read, keep);
  }
}
