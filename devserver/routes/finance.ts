/*
 * These routes serve exams, marks, the fee ledger and the account report from the demo data,
 * beside the two access checks and the mark totals that the document and fee routes share. A
 * handler typically reads its ids, checks the account where a student is named, looks up the
 * records and shapes them through a small helper. The data is only read. Students are named in two
 * ways: some requests carry the registration id, others the student's own id, and each way needs
 * its matching access check.
 */
import { bodyFields, idField } from '../body';
import { PAID, type Exam, type ExamResult } from '../demo/finance';
import type { DemoAccount, DemoData, Registration } from '../demoData';
import { allUnits, feeTypesOf, sum } from '../feeBook';
import { failure, ok } from '../reply';
import { signedInRoute, type Route } from '../routing';
import { findRegistration } from './people';

/** An exam of the class with the student's summary result, as the results screen reads it. */
interface ExamRecord {
  id: number;
  name: string;
  distribution_types: string[];
  /** Subject names joined by commas, no blanks. */
  subjects: string;
  /**
   * Missing when no student applies or the exam has no result for them.
   */
  result?: { total_marks: number; rank: number; percentage: number; grade: string };
}

interface MarkSheet {
  exam_id: number;
  marks: { name: string; marks: Record<string, number>; total_marks: number }[];
}

interface LedgerBill {
  billNo: string;
  date: string;
  paidAmount: number;
  status: number;
}

interface Ledger {
  bills: LedgerBill[];
  summary: { fee: Record<string, number>; paid: Record<string, number | 'NA'>; discount: number };
}

export const NOT_YOURS = 'You are not allowed to view this student.';

/** Staff may read every student's records; a student or a parent only those of their own registration. */
export function mayReadRegistration(account: DemoAccount, registrationId: number): boolean {
  return account.person.kind === 'employee' || account.person.id === registrationId;
}

/** The same rule for a student given by the student's own id, as the fee ledger and the exam list name them. */
export function mayReadStudent(data: DemoData, account: DemoAccount, studentId: number): boolean {
  if (account.person.kind === 'employee') return true;
  // A family account stores a registration id, so it is first turned into the student's own id.
  // When no registration is found the comparison is with undefined and access is refused.
  return findRegistration(data, account.person.id)?.student.id === studentId;
}

function featureActive(data: DemoData, route: string, account: DemoAccount): boolean {
  // The active map is keyed by role id as text. A role without an entry gives undefined, which
  // counts as not allowed.
  return data.appFeatures.some((feature) => feature.route === route && feature.active[String(account.role_id)]);
}

function subjectName(data: DemoData, id: number): string {
  return data.subjects.find((subject) => subject.id === id)?.name ?? '';
}

function publishedResult(data: DemoData, registrationId: number, examId: number): ExamResult | undefined {
  return data.results.find((r) => r.registration_id === registrationId && r.exam_id === examId);
}

/** A subject's total; an absent part (-1) adds nothing. */
function subjectTotal(marks: Record<string, number>): number {
  // Marks of 40 and -1 give 40, not 39.
  return Object.values(marks).reduce((sum, mark) => sum + Math.max(mark, 0), 0);
}

export function resultTotals(exam: Exam, result: ExamResult): { obtained: number; max: number } {
  const obtained = result.subjects.reduce((sum, subject) => sum + subjectTotal(subject.marks), 0);
  // max_marks applies to each subject: five subjects of 100 give 500. The count comes from the
  // exam's subjects, not those in the result, so a subject without marks still weighs on the
  // percentage.
  return { obtained, max: exam.max_marks * exam.subject_ids.length };
}

function examRecord(data: DemoData, exam: Exam, registration: Registration | undefined): ExamRecord {
  const record: ExamRecord = {
    id: exam.id,
    name: exam.title,
    distribution_types: exam.distribution_types,
    subjects: exam.subject_ids.map((id) => subjectName(data, id)).join(','),
  };
  const result = registration && publishedResult(data, registration.id, exam.id);
  // Without a result the record goes out with no result field, so the exam still appears in the
  // list.
  if (!result) return record;
  const { obtained, max } = resultTotals(exam, result);
  // Rounds to two decimals: 437 of 600 is 0.72833, times 10000 rounds to 7283, and 72.83 is
  // returned.
  const percentage = Math.round((obtained / max) * 10000) / 100;
  return { ...record, result: { total_marks: obtained, rank: result.rank, percentage, grade: result.grade } };
}

/** Whose results the exam list carries: the student named, else the signed-in family's own student. */
function examStudent(
  data: DemoData,
  account: DemoAccount,
  classId: number,
  studentId: number | undefined,
): Registration | undefined {
  // A named student counts only when enrolled in this class in the active year; otherwise the exam
  // list still comes, with no results. Staff who name nobody get the same.
  if (studentId !== undefined) {
    return data.registrations.find(
      (r) => r.student.id === studentId && r.class_id === classId && r.academic_year_id === data.activeYearId,
    );
  }
  return account.person.kind === 'registration' ? findRegistration(data, account.person.id) : undefined;
}

function classExams(data: DemoData, classId: number): Exam[] {
  return data.exams.filter((exam) => exam.class_id === classId && exam.academic_year_id === data.activeYearId);
}

function ledgerOf(data: DemoData, registration: Registration | undefined): Ledger {
  // The registration's bill lines go into bills whatever their status, while summary.paid adds
  // only the PAID ones. With no registration for the year the ledger comes out empty.
  const lines = registration ? data.bills.filter((b) => b.registration_id === registration.id) : [];
  const fee: Record<string, number> = {};
  const paid: Record<string, number | 'NA'> = {};
  const units = registration ? allUnits(data, registration) : [];
  for (const type of registration ? feeTypesOf(data, registration) : []) {
    fee[type] = sum(units.filter((u) => u.component.fee_type === type), 'fee');
    // 'NA' marks a fee type with no payment yet; the first paid line replaces it with a number:
    // 'NA', then 5000, then 8000 after a further 3000.
    paid[type] = 'NA';
  }
  for (const line of lines.filter((l) => l.payment_status === PAID)) {
    const sofar = paid[line.fee_type];
    paid[line.fee_type] = (typeof sofar === 'number' ? sofar : 0) + line.paidAmount;
  }
  return {
    bills: lines.map(({ billNo, paid_on, paidAmount, payment_status }) => ({
      billNo,
      date: paid_on,
      paidAmount,
      status: payment_status,
    })),
    summary: { fee, paid, discount: sum(units, 'concession') },
  };
}

/** Exams, schedules and marks of a class; the fee ledger; the account report. */
export const financeRoutes: Route[] = [
  signedInRoute('GET', 'exam.get', ({ account, query }, { data }) => {
    const classId = idField(query.class_id);
    const studentId = idField(query.student_id);
    if (classId === undefined) return failure(422, 'The class_id field is required.');
    if (studentId !== undefined && !mayReadStudent(data, account, studentId)) return failure(403, NOT_YOURS);
    const registration = examStudent(data, account, classId, studentId);
    return ok(classExams(data, classId).map((exam) => examRecord(data, exam, registration)));
  }),

  signedInRoute('GET', 'exam.list', ({ query }, { data }) => {
    const classId = idField(query.class_id);
    if (classId === undefined) return failure(422, 'The class_id field is required.');
    return ok(classExams(data, classId).map((exam) => ({ id: exam.id, name: exam.title })));
  }),

  signedInRoute('GET', 'exam.timetable', ({ params }, { data }) => {
    const examId = idField(params.examid);
    // An unreadable examid is undefined and matches no exam, so it ends here too.
    if (!data.exams.some((exam) => exam.id === examId)) return failure(404, 'Exam not found');
    // filter makes a new array, so the sort leaves data.examPapers in its own order. Dates compare
    // as text, which follows the calendar as long as they are written year first.
    const papers = data.examPapers.filter((paper) => paper.exam_id === examId).sort((a, b) => a.date.localeCompare(b.date));
    return ok(
      papers.map(({ id, exam_id, date, from, to, subject_id }) => ({ id, exam_id, date, from, to, subjectname: subjectName(data, subject_id) })),
    );
  }),

  signedInRoute('GET', 'exam.studentmark', ({ account, query }, { data }) => {
    // student_id carries a registration id here, so the check below is mayReadRegistration and not
    // mayReadStudent.
    const registrationId = idField(query.student_id);
    const examId = idField(query.exam_id);
    if (registrationId === undefined || examId === undefined) return failure(422, 'The student_id and exam_id fields are required.');
    if (!mayReadRegistration(account, registrationId)) return failure(403, NOT_YOURS);
    const result = publishedResult(data, registrationId, examId);
    if (!result) return failure(404, 'The result of this exam is not published yet.');
    const sheet: MarkSheet = {
      exam_id: examId,
      marks: result.subjects.map(({ subject_id, marks }) => ({
        name: subjectName(data, subject_id),
        marks,
        total_marks: subjectTotal(marks),
      })),
    };
    return ok(sheet);
  }),

  signedInRoute('POST', 'payments.ledger', ({ account, body }, { data }) => {
    const fields = bodyFields(body);
    const studentId = idField(fields.student_id);
    const year = idField(fields.ac_year);
    if (studentId === undefined || year === undefined) return failure(422, 'The student_id and ac_year fields are required.');
    if (!mayReadStudent(data, account, studentId)) return failure(403, NOT_YOURS);
    // Registrations of all years are gathered first: none at all is a 404, while a known student
    // without one for the asked year gets an empty ledger.
    const registrations = data.registrations.filter((r) => r.student.id === studentId);
    if (registrations.length === 0) return failure(404, 'Student not found');
    return ok(ledgerOf(data, registrations.find((r) => r.academic_year_id === year)));
  }),

  signedInRoute('GET', 'reports.accounts.summary', ({ account, query }, { data }) => {
    // Comes before the query is read, so an account without the feature gets 403 whatever it asks.
    if (!featureActive(data, 'reports', account)) return failure(403, 'You are not allowed to view account reports.');
    const year = idField(query.year);
    const instituteId = idField(query.id);
    if (year === undefined || instituteId === undefined) return failure(422, 'The year and id fields are required.');
    const book = data.accountBooks.find((b) => b.institute_id === instituteId && b.academic_year_id === year);
    if (!book) return failure(404, 'No account summary for this institution and year.');
    return ok(book.summary);
  }),
];
