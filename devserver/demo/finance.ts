import { AARAV, ACTIVE_YEAR, CLASS_5 } from './ids';

export interface FeeBill {
  billNo: string;
  registration_id: number;
  academic_year_id: number;
  fee_type: number;
  paidAmount: number;
  paid_on: string;
  payment_status: number;
}

export interface Exam {
  id: number;
  title: string;
  class_id: number;
  academic_year_id: number;
}

export interface ExamResult {
  registration_id: number;
  exam_id: number;
  total: number;
  max: number;
  grade: string;
}

export interface FinanceData {
  bills: FeeBill[];
  exams: Exam[];
  results: ExamResult[];
}

export function createFinanceData(): FinanceData {
  return {
    bills: [
      bill('TEO-2026-0101', 1, 18500, '2026-06-05'),
      bill('TEO-2026-0102', 3, 6200, '2026-06-05'),
    ],
    exams: [
      { id: 31, title: 'Unit Test 1', class_id: CLASS_5, academic_year_id: ACTIVE_YEAR },
      { id: 32, title: 'Half Yearly Examination', class_id: CLASS_5, academic_year_id: ACTIVE_YEAR },
    ],
    // Only the first exam's results are published, so its mark card exists and the second's does not.
    results: [{ registration_id: AARAV, exam_id: 31, total: 188, max: 200, grade: 'A1' }],
  };
}

function bill(billNo: string, fee_type: number, paidAmount: number, paid_on: string): FeeBill {
  return { billNo, registration_id: AARAV, academic_year_id: ACTIVE_YEAR, fee_type, paidAmount, paid_on, payment_status: 1 };
}
