import type { RecordId, ServerNumber } from './shared';

/** One student of a section for the chosen date. */
export interface SectionAttendanceRow {
  id: RecordId;
  student_name: string;
  /** 1 present, 0 absent (as a number or its text); anything else is not yet marked. */
  present: ServerNumber | null;
}

/** One day of the academic year; the summary writes `present` and the day flags into it. */
export interface AttendanceDay {
  /** "YYYY-MM-DD", also the key into `attendanceData` and `calendarData`. */
  date: string;
  /** "1" on a weekend day. */
  weekend: '0' | '1';
  present?: ServerNumber;
  exam?: '1';
  holyday?: '1';
}

export interface StudentAttendanceRecord {
  /** A list of the days, or a record whose values are the days; null while nothing is known. */
  monthDates: AttendanceDay[] | Record<string, AttendanceDay> | null;
  /** Registration id to date to that day's record. */
  attendanceData: Record<string, Record<string, { present: ServerNumber }>>;
  /** Date to "E" for an exam day, any other mark for a holiday. */
  calendarData: Record<string, string>;
}

/** The staff list's load: every section's id joined by commas, the day as year-month-day without leading zeros. */
export interface AttendanceQuery {
  section_ids: string;
  attendance_date: string;
  acYear: RecordId;
}

/** The attendance form's first entry of a day: `ids` are the students marked absent. */
export interface NewAttendance {
  ids: RecordId[];
  attendance_date: string;
  class_id: RecordId;
  section_id: RecordId;
  acYear: RecordId;
}

/** A change of a day's attendance: the rows the user changed. The section id stays on the phone. */
export interface AttendanceUpdate {
  students: AttendanceChange[];
  attendance_date: string;
  section_id: RecordId;
  acYear: RecordId;
}

/** One changed row of the attendance form. */
export interface AttendanceChange {
  id: RecordId;
  /** 1 present, 0 absent. */
  present: ServerNumber;
  name: string;
}

/** Section id to that section's rows for the date asked. */
export type SectionAttendance = Record<string, SectionAttendanceRow[]>;
