import { CLASS_5, SECTION_5A, TEACHER } from './ids';

export interface Homework {
  id: number;
  class_id: number;
  section_id: number;
  subject_id: number;
  title: string;
  description: string;
  /** Day, month and year without leading zeros, joined by "/", as the app sends it. */
  submission_date: string;
  attachment: string;
  created_by: number;
  created_at: string;
}

export interface AcademicsData {
  homeworks: Homework[];
}

export function createAcademicsData(): AcademicsData {
  return {
    homeworks: [
      {
        id: 9001,
        class_id: CLASS_5,
        section_id: SECTION_5A,
        subject_id: 52,
        title: 'Fractions worksheet',
        description: 'Solve exercise 4.2, questions 1 to 10.',
        submission_date: '12/6/2026',
        attachment: '',
        created_by: TEACHER,
        created_at: '2026-06-08 09:30:00',
      },
    ],
  };
}
