import type { RecordId, ServerNumber } from './shared';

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
