import { getStudentAttendance, readStudentAttendance } from '../services/api/academic';
import type { StudentRecord, StudentSearchRegistration } from '../services/api/common';
import { getLedger, type FeeLedger } from '../services/api/ledger';
import { isRecord, listFrom } from '../services/api/reading';
import type { StudentAttendanceRecord } from '../services/api/types/attendance';
import type { FeeBill } from '../services/api/types/ledger';
import { COMMON_ERROR } from '../services/constants';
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

/** What one load found: the data, or why there are none. */
export type Loaded<T> = { ok: true; data: T } | { ok: false };

const FAILED: Loaded<never> = { ok: false };

/** The first enrolment of the record, the one of the active year; none when the list is missing or empty. */
export function firstRegistration(student: StudentRecord): StudentSearchRegistration | undefined {
  const list = student.registration;
  return Array.isArray(list) && isRecord(list[0]) ? list[0] : undefined;
}

/** The former year's enrolment, when the student had one. */
export function formerRegistration(student: StudentRecord): StudentSearchRegistration | undefined {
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
  ): Promise<Loaded<T>> {
    const cached = parsed(await getLocal(key), read);
    if (cached !== undefined) return { ok: true, data: cached };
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
  async ledgers(student: StudentRecord): Promise<{ current: Loaded<FeeLedger>; previous?: Loaded<FeeLedger> }> {
    const result = await this.feedback.withLoader('Collecting ledger details....', async () => {
      const activeYear = this.root.institute.activeYear;
      const current = await this.cachedOrFetched(
        this.key(`payment_${String(student.id)}`),
        () => getLedger({ student_id: student.id, ac_year: activeYear }),
        readLedger,
      );
      const former = formerRegistration(student);
      const formerYear = former?.academic_year_id;
      if (formerYear === undefined) return { current };
      const previous = await this.cachedOrFetched(
        this.key(`previous_payment_${String(student.id)}_${String(formerYear)}`),
        () => getLedger({ student_id: student.id, ac_year: formerYear }),
        readLedger,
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

/** A ledger's bills and summary; a reply that lacks either gives an empty one (a success all the same). */
export function readLedger(data: unknown): FeeLedger {
  const record = isRecord(data) ? data : {};
  const bills = (listFrom<FeeBill>(record.bills) ?? []).filter(isRecord) as FeeBill[];
  const summary = isRecord(record.summary) ? (record.summary as unknown as FeeLedger['summary']) : ({} as FeeLedger['summary']);
  return { bills, summary };
}

