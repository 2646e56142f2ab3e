import { action, makeObservable, observableRef } from 'mobx';

import { persist } from './persistence';
import type { RootStore } from './RootStore';
import type { RecordId, ServerNumber } from './types';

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

/** The outcome of the last submission, addition or update; the empty text when nothing to report. */
export type SubmissionState = '' | 'done' | 'failed';

const isSubmissionState = (value: unknown): boolean => value === '' || value === 'done' || value === 'failed';

/** The homework store; the class name is historical and the persisted name is "HomeworkStore". */
export class HomewokrStore {
  homeworks: HomeworkRecord[] = [];
  submissions: SubmissionRecord[] = [];
  submissionstate: SubmissionState = '';

  constructor(readonly rootStore: RootStore) {
    makeObservable(this, {
      homeworks: observableRef,
      submissions: observableRef,
      submissionstate: observableRef,
      reset: action,
    });
    persist(this, 'HomeworkStore', {
      homeworks: 'array',
      submissions: 'array',
      submissionstate: isSubmissionState,
    });
  }

  reset(): void {
    this.submissionstate = '';
    this.homeworks = [];
    this.submissions = [];
  }
}
