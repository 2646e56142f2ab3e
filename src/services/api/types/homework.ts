import type { RecordId, ServerNumber } from './shared';

export interface HomeworkMedia {
  mime_type: string;
  [member: string]: unknown;
}

/** One homework as the student's list and a class section's list give it. */
export interface HomeworkRecord {
  id: RecordId;
  class_id: RecordId;
  section_id?: RecordId;
  subject_id: RecordId;
  title: string;
  description?: string;
  /** Date and time text, the date as year-month-day first. */
  submission_date: string;
  /** Address of the teacher's file, empty when none. */
  attachment?: string;
  /** The first element's `mime_type` tells the attachment's kind. */
  media?: HomeworkMedia[];
  status?: ServerNumber;
  /** The student's list only: the student's own submissions. */
  submissions?: { status: ServerNumber; [member: string]: unknown }[];
  [member: string]: unknown;
}

export interface SubmissionRecord {
  id: RecordId;
  student_name: string;
  created_at: string;
  updated_at: string;
  attachment: string;
  status: ServerNumber;
}
