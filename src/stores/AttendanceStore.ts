import { action, makeObservable, observableRef, runInAction } from 'mobx';

import {
  addAttendance,
  attendance,
  getStudentAttendance,
  updateAttendance,
  readSectionAttendance,
  readStudentAttendance,
} from '../services/api/academic';
import { isRecord } from '../services/api/reading';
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
import { answered, Feedback, reportedLoad, succeeded, type Reply } from './feedback';
import { persist } from './persistence';

const sectionRows = (data: unknown): SectionAttendance | undefined => readSectionAttendance(data);

const isMapLike = (value: unknown): boolean => isRecord(value) || Array.isArray(value);

/** The members of the root store this store reaches; the root store passes itself. */
interface AttendanceRoot {
  readonly common: CommonStore;
}

export class AttendanceStore {
  /** Section id to that section's rows. */
  attendance: Record<string, SectionAttendanceRow[]> = {};
  studentAttendance: Partial<StudentAttendanceRecord> = {};

  private readonly feedback = new Feedback(() => this.rootStore.common);

  constructor(readonly rootStore: AttendanceRoot) {
    makeObservable<AttendanceStore, 'mergeRows'>(this, {
      attendance: observableRef,
      studentAttendance: observableRef,
      mergeRows: action,
      reset: action,
    });
    persist<AttendanceStore>(this, 'AttendanceStore', {
      attendance: { shape: isMapLike, load: (member, notes) => readSectionAttendance(member, notes.dropped) ?? {} },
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
