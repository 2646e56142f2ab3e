import { getStudentAttendance, readStudentAttendance } from '../services/api/academic';
import type { StudentRecord, StudentRegistration } from '../services/api/common';
import { getLedger, readFeeBill, readLedgerSummary } from '../services/api/ledger';
import { isRecord, readList } from '../services/api/reading';
import type { StudentAttendanceRecord } from '../services/api/types/attendance';
import type { FeeBill, FeeLedgerSummary } from '../services/api/types/ledger';
import { exams, markcard, readExam, readMarkRecord, studentmark } from '../services/api/exam';
import type { ExamRecord, MarkRecord } from '../services/api/types/exam';
import type { RecordId } from '../services/api/types/shared';
import { COMMON_ERROR } from '../services/constants';
import { exists } from '../platform/files';
import type { CommonStore } from './CommonStore';
import { Feedback, succeeded, unanswered, type Reply } from './feedback';
import type { InstituteStore } from './InstituteStore';
import { getLocal, saveLocal, studentCacheKey, STUDENT_CACHE_MINUTES } from './localCache';
import type { UserStore } from './UserStore';

/**
 * The loads of the student details tabs: each reply is kept in the local cache for five minutes under a
 * key that also names the active year and the signed-in account, and is read from there while it lasts.
 */

/** The members of the root store the loads reach. */
export interface StudentRecordsRoot {
  readonly common: CommonStore;
  readonly institute: InstituteStore;
  readonly user: UserStore;
  readonly network: { isConnected: boolean };
}

/** A ledger as the tabs show it: the summary may lack its maps. */
export interface StudentLedger {
  bills: FeeBill[];
  summary: Partial<FeeLedgerSummary>;
}

/** What one load found: the data, or why there are none. */
export type Loaded<T> = { ok: true; data: T } | { ok: false };

const FAILED: Loaded<never> = { ok: false };

/** The first enrolment of the record, the one of the active year; none when the list is missing or empty. */
export function firstRegistration(student: StudentRecord): StudentRegistration | undefined {
  const list = student.registration;
  return Array.isArray(list) && isRecord(list[0]) ? list[0] : undefined;
}

/** The former year's enrolment, when the student had one. */
export function formerRegistration(student: StudentRecord): StudentRegistration | undefined {
  const list = student.previous_registration;
  return Array.isArray(list) && isRecord(list[0]) ? list[0] : undefined;
}

export class StudentRecordLoads {
  private readonly feedback: Feedback;

  constructor(private readonly root: StudentRecordsRoot) {
    this.feedback = new Feedback(() => root.common);
  }

  /** A tab's cache key for what is shown now: the active year's and the signed-in account's. */
  key(base: string): string {
    return studentCacheKey(base, this.root.institute.activeYear, this.root.user.user.id);
  }

  /**
   * The cached data under `key` when they can be read, else the server's, which are cached when the
   * reply is a success. A refusal shows the server's message (nothing without one); no answer at all
   * shows the common failure text.
   */
  async cachedOrFetched<T>(
    key: string,
    fetch: () => Promise<Reply<unknown>>,
    read: (data: unknown) => T | undefined,
    { offline = false } = {},
  ): Promise<Loaded<T>> {
    const cached = parsed(await getLocal(key), read);
    if (cached !== undefined) return { ok: true, data: cached };
    // Offline, only what the phone holds counts; nothing held is no news, not a failure to report.
    if (offline) return FAILED;
    const reply = await fetch();
    if (!succeeded(reply)) {
      this.reportFailure(reply);
      return FAILED;
    }
    const data = read(reply.data);
    if (data === undefined) {
      this.feedback.error(COMMON_ERROR);
      return FAILED;
    }
    await saveLocal(key, JSON.stringify(reply.data ?? null), STUDENT_CACHE_MINUTES);
    return { ok: true, data };
  }

  reportFailure(reply: Reply<unknown>): void {
    if (unanswered(reply)) this.feedback.error(COMMON_ERROR);
    else this.feedback.replyFailed(reply);
  }

  /** The current year's ledger and, for a student enrolled before, the former year's; one after the other. */
  async ledgers(student: StudentRecord): Promise<{ current: Loaded<StudentLedger>; previous?: Loaded<StudentLedger> }> {
    const result = await this.feedback.withLoader('Collecting ledger details....', async () => {
      const activeYear = this.root.institute.activeYear;
      const current = await this.cachedOrFetched(
        this.key(`payment_${String(student.id)}`),
        () => getLedger({ student_id: student.id, ac_year: activeYear }),
        readStudentLedger,
      );
      const formerYear = formerRegistration(student)?.academic_year_id;
      if (formerYear === undefined || formerYear === null || formerYear === '') return { current };
      const previous = await this.cachedOrFetched(
        this.key(`previous_payment_${String(student.id)}_${String(formerYear)}`),
        () => getLedger({ student_id: student.id, ac_year: formerYear }),
        readStudentLedger,
      );
      return { current, previous };
    });
    return result ?? { current: FAILED };
  }

  /** The student's attendance of the active year, asked for the student's own account. */
  async attendance(student: StudentRecord): Promise<Loaded<StudentAttendanceRecord>> {
    const result = await this.feedback.withLoader('Getting attendance details....', () =>
      this.cachedOrFetched(
        this.key(`attendance_${String(student.id)}`),
        () => getStudentAttendance(Number(this.root.institute.activeYear), student.user?.id ?? ''),
        readStudentAttendance,
      ),
    );
    return result ?? FAILED;
  }

  /** The exams of the student's class, each with the student's result where one is published. */
  async examList(student: StudentRecord): Promise<Loaded<ExamRecord[]>> {
    const registration = firstRegistration(student);
    const classId = registration?.class_id;
    if (classId === undefined) return FAILED;
    const result = await this.feedback.withLoader('Collecting exam details....', () =>
      this.cachedOrFetched(
        this.key(`examlist_${String(classId)}_${String(student.id)}`),
        () => exams(String(classId), student.id),
        (data) => readList('Exams', data, readExam),
        { offline: !this.root.network.isConnected },
      ),
    );
    return result ?? FAILED;
  }

  /** The student's mark sheet of one exam; no loader, the sheet shows its own progress. */
  async markSheet(student: StudentRecord, examId: RecordId): Promise<Loaded<MarkRecord>> {
    const registrationId = firstRegistration(student)?.id;
    if (registrationId === undefined) return FAILED;
    return this.cachedOrFetched(
      this.key(`marksheet-${String(student.id)}-${String(examId)}`),
      () => studentmark({ student_id: registrationId, exam_id: examId }),
      readMarkRecord,
      { offline: !this.root.network.isConnected },
    );
  }

  /**
   * The location of the student's mark card of one exam: the one downloaded in the last five minutes
   * while its file is still there, else a new download. Offline with none held it is the empty text.
   */
  async markCard(student: StudentRecord, examId: RecordId): Promise<Loaded<string>> {
    const registrationId = firstRegistration(student)?.id;
    if (registrationId === undefined) return FAILED;
    const result = await this.feedback.withLoader('Downloading mark card....', async (): Promise<Loaded<string>> => {
      const key = this.key(`examreport-${String(student.id)}-${String(examId)}`);
      const cached = await getLocal(key);
      if (cached !== undefined && (await exists(cached))) return { ok: true, data: cached };
      if (!this.root.network.isConnected) return { ok: true, data: '' };
      const fileName = `examreport-${String(student.id)}-${String(examId)}.pdf`;
      const download = await markcard({ student_id: registrationId, exam_id: examId }, fileName);
      const saved = 'kind' in download || download.status !== 200 ? null : download.uri;
      if (!saved) {
        this.feedback.error(COMMON_ERROR);
        return FAILED;
      }
      await saveLocal(key, saved, STUDENT_CACHE_MINUTES);
      return { ok: true, data: saved };
    });
    return result ?? FAILED;
  }
}

/** Cached text as data; text that cannot be read counts as nothing cached. */
function parsed<T>(text: string | undefined, read: (data: unknown) => T | undefined): T | undefined {
  if (text === undefined) return undefined;
  try {
    return read(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** A ledger's bills and summary; a success whose data lack either shows an empty one. */
export function readStudentLedger(data: unknown): StudentLedger {
  const record = isRecord(data) ? data : {};
  return {
    bills: readList('Bills', record.bills, readFeeBill) ?? [],
    summary: readLedgerSummary(record.summary) ?? {},
  };
}
