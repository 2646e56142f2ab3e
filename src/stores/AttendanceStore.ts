import { action, makeObservable, observableRef, runInAction } from 'mobx';

import {
  addAttendance,
  attendance,
  getStudentAttendance,
  readSectionAttendance,
  readStudentAttendance,
  updateAttendance,
} from '../services/api/academic';
import { isRecord } from '../services/api/reading';
import { COMMON_ERROR } from '../services/constants';
import type {
  AttendanceQuery,
  AttendanceUpdate,
  NewAttendance,
  SectionAttendance,
  SectionAttendanceRow,
  StudentAttendanceRecord,
} from '../services/api/types/attendance';
import type { RecordId } from '../services/api/types/shared';
import type { CommonStore } from './CommonStore';
import { answered, failureMessage, Feedback, reportedLoad, sameValue, succeeded, type Reply } from './feedback';
import { persist } from './persistence';

const sectionRows = (data: unknown): SectionAttendance | undefined => readSectionAttendance(data);

/** Section id to a date text; `[]` (an empty map as some servers write it) and entries that are no text drop out. */
function readDates(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {};
  return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

/** The members of the root store this store reaches; the root store passes itself. */
interface AttendanceRoot {
  readonly common: CommonStore;
}

export class AttendanceStore {
  /** Section id to that section's rows. */
  attendance: Record<string, SectionAttendanceRow[]> = {};
  /** Section id to the attendance date text its rows in `attendance` were loaded or sent for. */
  attendanceDates: Record<string, string> = {};
  studentAttendance: Partial<StudentAttendanceRecord> = {};

  private readonly feedback = new Feedback(() => this.rootStore.common);

  constructor(readonly rootStore: AttendanceRoot) {
    makeObservable<AttendanceStore, 'mergeRows'>(this, {
      attendance: observableRef,
      attendanceDates: observableRef,
      studentAttendance: observableRef,
      mergeRows: action,
      reset: action,
    });
    persist<AttendanceStore>(this, 'AttendanceStore', {
      attendance: { shape: 'record', load: (member, notes) => readSectionAttendance(member, notes.dropped) ?? {} },
      attendanceDates: { shape: 'record', load: readDates },
      studentAttendance: { shape: 'record', load: (member) => readStudentAttendance(member) ?? {} },
    });
  }

  reset(): void {
    this.attendance = {};
    this.attendanceDates = {};
    this.studentAttendance = {};
  }

  /** The section's rows when they are those of the date asked (a date text as the server takes it). */
  rowsOn(sectionId: RecordId, date: string): SectionAttendanceRow[] | undefined {
    const key = String(sectionId);
    return this.attendanceDates[key] === date ? this.attendance[key] : undefined;
  }

  getAttendance({ section_ids, attendance_date, acYear }: AttendanceQuery): Promise<void> {
    return reportedLoad(
      this.feedback,
      'Getting attendance...',
      () => attendance(section_ids, attendance_date, acYear),
      sectionRows,
      (rows) => this.mergeRows(rows, attendance_date),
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

  /**
   * Everyone not named in `ids` is marked present in the section's rows. Resolves true once the server
   * has taken the marks, false when it has not (the toast says why).
   */
  addAttendance({ ids, attendance_date, class_id, section_id, acYear }: NewAttendance): Promise<boolean> {
    return this.send(
      'Adding attendance...',
      () => addAttendance(ids, attendance_date, class_id, section_id, acYear),
      section_id,
      attendance_date,
      // Every student gets a mark, so rows of another day become this day's.
      { anyDay: true, mark: (row) => ({ ...row, present: ids.some((id) => sameValue(id, row.id)) ? 0 : 1 }) },
      'Attendance added successfully',
    );
  }

  /** Rows whose id matches a changed student (by value: 501 and "501" alike) take its flag; resolves as `addAttendance`. */
  updateAttendance({ students, attendance_date, section_id, acYear }: AttendanceUpdate): Promise<boolean> {
    return this.send(
      'Updating attendance...',
      () => updateAttendance(students, attendance_date, acYear),
      section_id,
      attendance_date,
      {
        anyDay: false,
        mark: (row) => {
          const change = students.find((student) => sameValue(student.id, row.id));
          return change ? { ...row, present: change.present } : row;
        },
      },
      'Attendance updated successfully',
    );
  }

  /**
   * A day's attendance sent: the reply's rows are merged; where the reply left the section out, the
   * section's rows held show what was sent. A success whose data holds no rows is a success all the
   * same; a refusal says the server's words, or COMMON_ERROR when it has none.
   */
  private async send(
    text: string,
    request: () => Promise<Reply<SectionAttendance>>,
    sectionId: RecordId,
    date: string,
    sent: { anyDay: boolean; mark: (row: SectionAttendanceRow) => SectionAttendanceRow },
    done: string,
  ): Promise<boolean> {
    const saved = await this.feedback.withLoader(text, async () => {
      const reply = answered(await request());
      if (!succeeded(reply)) {
        this.feedback.error(failureMessage(reply) ?? COMMON_ERROR);
        return false;
      }
      runInAction(() => {
        const rows = sectionRows(reply.data) ?? {};
        this.mergeRows(rows, date);
        const key = String(sectionId);
        const section = this.attendance[key];
        if (!(key in rows) && section && (sent.anyDay || this.attendanceDates[key] === date)) {
          this.mergeRows({ [key]: section.map(sent.mark) }, date);
        }
      });
      this.feedback.success(done);
      return true;
    });
    return saved === true;
  }

  /** Sections in `rows` take their new rows, those of `date`; the others keep theirs. */
  private mergeRows(rows: SectionAttendance, date: string): void {
    this.attendance = { ...this.attendance, ...rows };
    const dates = Object.fromEntries(Object.keys(rows).map((id) => [id, date]));
    this.attendanceDates = { ...this.attendanceDates, ...dates };
  }
}
