import { logger } from '../../platform/logger';
import { call, Http, toFailureRecord, type DownloadOutcome, type FailureRecord } from '../Http';
import { loggedCall } from './common';
import { listOfRecords, recordReader, textList } from './readers';
import type { ExamListEntry, ExamRecord, ExamScheduleEntry, MarkRecord, SubjectMarks } from './types/exam';
import type { RecordId } from './types/shared';

const http = new Http();

/** One student's result of one exam; `student_id` is the student's class registration id. */
export interface MarkQuery {
  student_id: RecordId;
  exam_id: RecordId;
}

/** The exams of a class with the summary results of the student named, or of the signed-in student. */
export function exams(class_id?: RecordId, student_id?: RecordId) {
  return loggedCall('exams', call<ExamRecord[]>(http.get('exam.get', {}, { class_id, student_id })));
}

export function examlist(class_id: RecordId) {
  return loggedCall('examlist', call<ExamListEntry[]>(http.get('exam.list', {}, { class_id })));
}

export function examtimetable(examid: RecordId) {
  return loggedCall('examtimetable', call<ExamScheduleEntry[]>(http.get('exam.timetable', { urlParams: { examid } })));
}

export function studentmark(query: MarkQuery) {
  return loggedCall('studentmark', call<MarkRecord>(http.get('exam.studentmark', {}, { ...query })));
}

/** Saves the mark card as `fileName` in the document folder; the file is kept only for a 200. */
export function markcard(query: MarkQuery, fileName: string): Promise<DownloadOutcome | FailureRecord> {
  return http.download('exam.markcard', { ...query }, fileName).catch((error: unknown) => {
    const failure = toFailureRecord(error);
    logger.info('markcard failed:', failure.kind);
    return failure;
  });
}

// Readers of the records these calls bring; the store reads its replies and its restored entry with them.

export const readExam = recordReader<ExamRecord>({
  id: 'id',
  name: 'text',
  distribution_types: textList,
  subjects: 'text?',
  result: 'record?',
});

export const readExamListEntry = recordReader<ExamListEntry>({ id: 'id', name: 'text' });

export const readExamScheduleEntry = recordReader<ExamScheduleEntry>({
  id: 'id',
  exam_id: 'id?',
  date: 'text',
  from: 'text?',
  to: 'text?',
  subjectname: 'text?',
});

const readSubjectMarks = recordReader<SubjectMarks>({ name: 'text', marks: 'map', total_marks: 'value?' });

export const readMarkRecord = recordReader<MarkRecord>({ exam_id: 'id', marks: listOfRecords('Subject marks', readSubjectMarks) });
