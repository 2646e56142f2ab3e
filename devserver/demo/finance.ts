import { AARAV, ACTIVE_YEAR, CLASS_5, PREVIOUS_YEAR } from './ids';

/** Class 5's subjects by their ids in the core data. */
const ENGLISH = 51;
const MATHEMATICS = 52;
const SCIENCE = 53;
const HINDI = 54;
const SOCIAL_STUDIES = 55;
const CLASS_5_SUBJECTS = [ENGLISH, MATHEMATICS, SCIENCE, HINDI, SOCIAL_STUDIES];

export interface Exam {
  id: number;
  title: string;
  class_id: number;
  academic_year_id: number;
  /** The parts each subject is marked in: the columns of the mark sheet. */
  distribution_types: string[];
  subject_ids: number[];
  /** The highest total a subject can reach. */
  max_marks: number;
}

/** One paper of an exam's schedule. */
export interface ExamPaper {
  id: number;
  exam_id: number;
  subject_id: number;
  /** "YYYY-MM-DD" */
  date: string;
  /** 12-hour clock, "hh:mm AM" */
  from: string;
  to: string;
}

export interface SubjectResult {
  subject_id: number;
  /** Distribution type to the mark obtained; -1 for absent. */
  marks: Record<string, number>;
}

/** A student's published result of one exam; an exam without one is not published for that student. */
export interface ExamResult {
  registration_id: number;
  exam_id: number;
  subjects: SubjectResult[];
  rank: number;
  grade: string;
}

/** The PAYMENT_STATUS key of a paid bill: only paid lines count as paid and have a receipt. */
export const PAID = 1;

/** One line of a bill: what it paid of one fee item. A bill paying several items has one line per item under one number. */
export interface FeeBill {
  billNo: string;
  registration_id: number;
  fee_type: number;
  /** The fee item (or installment) the line paid: its `key` in the fee list. */
  item_key: number;
  paidAmount: number;
  /** "YYYY-MM-DD" */
  paid_on: string;
  /** A key of the app constants' PAYMENT_STATUS: 1 paid, 2 unpaid, 3 processing, 4 cancelled. */
  payment_status: number;
}

/** One part of an item paid in instalments; the part is what is paid, so it has a key of its own. */
export interface FeeInstallmentPart {
  id: number;
  key: number;
  inst_title: string;
  collection_order: number;
  inst_fee: number;
  /** Conceded of this part; the due is the fee less the paid and the conceded. */
  concession: number;
  /** "YYYY-MM-DD" */
  due_date: string;
}

/** One fee item a registration is charged for its year (a grid fee of the fee structure). */
export interface FeeComponent {
  id: number;
  key: number;
  registration_id: number;
  academic_year_id: number;
  fee_type: number;
  title: string;
  monthnum: number;
  fee: number;
  /** Conceded of an item without instalments. */
  concession: number;
  allow_online_payment: 0 | 1;
  /** The gateway's product (the bank account) that receives what is paid for the item. */
  gateway_bank_id: number;
  installments: FeeInstallmentPart[];
}

/** One line of an online collection: the amount for one item's key. */
export interface CollectionLine {
  key: number;
  fee_type: number;
  amount: number;
}

/**
 * A payment opened with the gateway ("fees.feeCollection"). It stays `open` until the confirmation
 * brings the gateway's answer: then it is `paid` (and its bill lines are written), `declined` or `cancelled`.
 */
export interface FeeCollection {
  pid: number;
  billNo: string;
  token_id: string;
  account_id: number;
  registration_id: number;
  amount: number;
  lines: CollectionLine[];
  state: 'open' | 'paid' | 'declined' | 'cancelled';
  /** Set by the gateway once the user paid or declined on its page: the encrypted answer and its outcome. */
  answer?: { encData: string; outcome: 'paid' | 'declined' };
}

export interface TodayAndTotal {
  today: number;
  total: number;
}

/** The figures of the account report for one institution and year. */
export interface AccountSummary {
  todaycollection: { collection: number };
  totalcollection: { collection: number };
  concession: TodayAndTotal;
  expense: TodayAndTotal;
  /** Income besides fees. */
  other: TodayAndTotal;
  summary: { totalfee: number; totalDue: number };
  /** Fee-type name to the amount collected. */
  typewisecollection: Record<string, number>;
}

export interface AccountBook {
  institute_id: number;
  academic_year_id: number;
  summary: AccountSummary;
}

export interface FinanceData {
  exams: Exam[];
  examPapers: ExamPaper[];
  results: ExamResult[];
  feeComponents: FeeComponent[];
  bills: FeeBill[];
  collections: FeeCollection[];
  accountBooks: AccountBook[];
}

export function createFinanceData(): FinanceData {
  return {
    exams: [
      exam(31, 'Unit Test 1', ['Written', 'Oral'], 40),
      exam(32, 'Half Yearly Examination', ['Theory', 'Practical'], 100),
      exam(33, 'Unit Test 2', ['Written', 'Oral'], 40),
    ],
    // Unit Test 2 has no schedule yet.
    examPapers: [
      ...schedule(31, 300, ['2026-07-13', '2026-07-14', '2026-07-15', '2026-07-16', '2026-07-17'], '09:30 AM', '11:00 AM'),
      ...schedule(32, 320, ['2026-09-21', '2026-09-22', '2026-09-23', '2026-09-24', '2026-09-25'], '10:00 AM', '01:00 PM'),
    ],
    // Only the first unit test's results are published, so only its mark sheet and mark card exist.
    results: [
      {
        registration_id: AARAV,
        exam_id: 31,
        subjects: [
          { subject_id: ENGLISH, marks: { Written: 28, Oral: 10 } },
          { subject_id: MATHEMATICS, marks: { Written: 30, Oral: 9 } },
          { subject_id: SCIENCE, marks: { Written: 27, Oral: 9 } },
          { subject_id: HINDI, marks: { Written: 26, Oral: -1 } },
          { subject_id: SOCIAL_STUDIES, marks: { Written: 29, Oral: 10 } },
        ],
        rank: 4,
        grade: 'A2',
      },
    ],
    // Charged 30000, 3500, 12400 and 1500 by fee type, 1000 of it conceded on the second term.
    feeComponents: [
      component(11, 1, 'Tuition Fee', 0, 121, [
        part(111, 'Term 1', 1, 15000, 0, '2026-06-15'),
        // No title: shown as "Installment 2".
        part(112, '', 2, 15000, 1000, '2026-10-15'),
      ]),
      component(21, 2, 'Trust Fee', 3500, 121),
      component(31, 3, 'Bus Fee', 0, 300, [part(311, 'Term 1', 1, 6200, 0, '2026-06-15'), part(312, 'Term 2', 2, 6200, 0, '2026-10-15')]),
      // Paid at the office only.
      component(41, 4, 'Annual Day', 1500, 121, [], 0),
    ],
    bills: [
      bill('TEO-2026-0101', 1, 111, 15000, '2026-06-05', PAID),
      bill('TEO-2026-0101', 2, 21, 3500, '2026-06-05', PAID),
      bill('TEO-2026-0102', 3, 311, 6200, '2026-06-05', PAID),
      // An online payment the gateway has not confirmed yet.
      bill('TEO-2026-0107', 1, 112, 5000, '2026-07-02', 3),
    ],
    collections: [],
    // A second institution of the organisation keeps books too, so one report spans several.
    accountBooks: [
      book(1, ACTIVE_YEAR, { today: 12500, total: 1842300 }, { Tuition: 1320000, Trust: 168000, Transportation: 354300 }),
      book(1, PREVIOUS_YEAR, { today: 0, total: 4128750 }, { Tuition: 2970000, Trust: 372000, Transportation: 786750 }),
      book(2, ACTIVE_YEAR, { today: 4000, total: 612500 }, { Tuition: 540000, Transportation: 72500 }),
    ],
  };
}

function exam(id: number, title: string, distribution_types: string[], max_marks: number): Exam {
  return { id, title, class_id: CLASS_5, academic_year_id: ACTIVE_YEAR, distribution_types, max_marks, subject_ids: CLASS_5_SUBJECTS };
}

/** One paper a day, the subjects in their usual order. */
function schedule(exam_id: number, firstId: number, dates: string[], from: string, to: string): ExamPaper[] {
  return dates.map((date, i) => ({ id: firstId + i, exam_id, subject_id: CLASS_5_SUBJECTS[i], date, from, to }));
}

function bill(billNo: string, fee_type: number, item_key: number, paidAmount: number, paid_on: string, payment_status: number): FeeBill {
  return { billNo, registration_id: AARAV, fee_type, item_key, paidAmount, paid_on, payment_status };
}

function component(
  key: number,
  fee_type: number,
  title: string,
  fee: number,
  gateway_bank_id: number,
  installments: FeeInstallmentPart[] = [],
  allow_online_payment: 0 | 1 = 1,
): FeeComponent {
  const total = installments.length > 0 ? installments.reduce((sum, p) => sum + p.inst_fee, 0) : fee;
  return {
    id: 700 + key,
    key,
    registration_id: AARAV,
    academic_year_id: ACTIVE_YEAR,
    fee_type,
    title,
    monthnum: 0,
    fee: total,
    concession: 0,
    allow_online_payment,
    gateway_bank_id,
    installments,
  };
}

function part(key: number, inst_title: string, collection_order: number, inst_fee: number, concession: number, due_date: string): FeeInstallmentPart {
  return { id: 7000 + key, key, inst_title, collection_order, inst_fee, concession, due_date };
}

/** Figures that add up: the due is the fee less what was collected and conceded. */
function book(
  institute_id: number,
  academic_year_id: number,
  collection: TodayAndTotal,
  typewisecollection: Record<string, number>,
): AccountBook {
  const concession = { today: 0, total: Math.round(collection.total * 0.04) };
  const totalfee = Math.round(collection.total * 1.35);
  return {
    institute_id,
    academic_year_id,
    summary: {
      todaycollection: { collection: collection.today },
      totalcollection: { collection: collection.total },
      concession,
      expense: { today: Math.round(collection.today * 0.2), total: Math.round(collection.total * 0.55) },
      other: { today: 0, total: Math.round(collection.total * 0.02) },
      summary: { totalfee, totalDue: totalfee - collection.total - concession.total },
      typewisecollection,
    },
  };
}
