import { action, makeObservable, observableRef, runInAction } from 'mobx';

import {
  addAttendance,
  attendance,
  getStudentAttendance,
  readSectionAttendance,
  readStudentAttendance,
  updateAttendance,
  type AttendanceChange,
  type SectionAttendance,
} from '../services/api/academic';
import { answered, Feedback, reportedLoad, succeeded, type Reply } from './feedback';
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

const sectionRows = (data: unknown): SectionAttendance | undefined => readSectionAttendance(data);

export class AttendanceStore {
  /** Section id to that section's rows. */
  attendance: Record<string, SectionAttendanceRow[]> = {};
  studentAttendance: Partial<StudentAttendanceRecord> = {};

  private readonly feedback = new Feedback(() => this.rootStore.common);

  constructor(readonly rootStore: RootStore) {
    makeObservable<AttendanceStore, 'mergeRows'>(this, {
      attendance: observableRef,
      studentAttendance: observableRef,
      mergeRows: action,
      reset: action,
    });
    persist<AttendanceStore>(this, 'AttendanceStore', {
      attendance: { shape: 'record', load: (member, notes) => readSectionAttendance(member, notes.dropped) ?? {} },
      studentAttendance: { shape: 'record', load: (member) => readStudentAttendance(member) ?? {} },
    });
  }

  reset(): void {
    this.attendance = {};
    this.studentAttendance = {};
  }

  getAttendance({ section_ids, attendance_date, acYear }: AttendanceQuery): Promise<void> {
    return reportedLoad(
      this.feedback,
      'Getting attendance...',
      () => attendance(section_ids, attendance_date, acYear),
      sectionRows,
      (rows) => this.mergeRows(rows),
    );
  }

  /** The signed-in student's summary for the year; the year alone goes to the server. */
  getStudentAttendance(academicYear: RecordId): Promise<void> {
    return reportedLoad(
      this.feedback,
      'Getting attendance...',
      () => getStudentAttendance(academicYear),
      readStudentAttendance,
      (record) => {
        this.studentAttendance = record;
      },
    );
  }

  /** Everyone not named in `ids` is marked present in the section's rows. */
  addAttendance({ ids, attendance_date, class_id, section_id, acYear }: NewAttendance): Promise<void> {
    return this.send(
      'Adding attendance...',
      () => addAttendance(ids, attendance_date, class_id, section_id, acYear),
      section_id,
      (row) => ({ ...row, present: ids.includes(row.id) ? 0 : 1 }),
      'Attendance added successfully',
    );
  }

  /** Rows whose id matches a changed student (in type and value) take that student's flag. */
  updateAttendance({ students, attendance_date, section_id, acYear }: AttendanceUpdate): Promise<void> {
    return this.send(
      'Updating attendance...',
      () => updateAttendance(students, attendance_date, acYear),
      section_id,
      (row) => {
        const change = students.find((student) => student.id === row.id);
        return change ? { ...row, present: change.present } : row;
      },
      'Attendance updated successfully',
    );
  }

  /**
   * A day's attendance sent: the reply's rows are merged, then the section's rows show what was sent
   * even where the reply left the section out.
   */
  private async send(
    text: string,
    request: () => Promise<Reply<SectionAttendance>>,
    sectionId: RecordId,
    mark: (row: SectionAttendanceRow) => SectionAttendanceRow,
    done: string,
  ): Promise<void> {
    await this.feedback.withLoader(text, async () => {
      const reply = answered(await request());
      if (!succeeded(reply)) return this.feedback.replyFailed(reply);
      const rows = sectionRows(reply.data);
      if (!rows) throw new Error('The reply holds no attendance rows');
      runInAction(() => {
        this.mergeRows(rows);
        const section = this.attendance[sectionId];
        if (section) this.mergeRows({ [sectionId]: section.map(mark) });
      });
      this.feedback.success(done);
    });
  }

  /** Sections in `rows` take their new rows; the others keep theirs. */
  private mergeRows(rows: SectionAttendance): void {
    this.attendance = { ...this.attendance, ...rows };
  }
}
