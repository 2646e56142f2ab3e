import { action, makeObservable, observableRef } from 'mobx';

import { persist } from './persistence';
import type { RootStore } from './RootStore';
import type { RecordId, ServerNumber } from './types';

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

export class AttendanceStore {
  /** Section id to that section's rows. */
  attendance: Record<string, SectionAttendanceRow[]> = {};
  studentAttendance: Partial<StudentAttendanceRecord> = {};

  constructor(readonly rootStore: RootStore) {
    makeObservable(this, {
      attendance: observableRef,
      studentAttendance: observableRef,
      reset: action,
    });
    persist(this, 'AttendanceStore', { attendance: 'record', studentAttendance: 'record' });
  }

  reset(): void {
    this.attendance = {};
    this.studentAttendance = {};
  }
}
