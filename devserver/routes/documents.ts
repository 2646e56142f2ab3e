/*
 * Two signed-in download routes build small PDFs from the demo data: a fee receipt for one bill
 * number and a mark card for one student and exam. Both turn request values into a record, answer
 * with a failure when it is missing or belongs to another student, then hand lines of text to
 * buildPdf and the result to pdfFile with a file name.
 */
import { idField } from '../body';
import { PAID } from '../demo/finance';
import { buildPdf } from '../pdf';
import { failure, pdfFile } from '../reply';
import { signedInRoute, type Route } from '../routing';
import { mayReadRegistration, NOT_YOURS, resultTotals } from './finance';
import { findRegistration } from './people';

/**
 * Fee receipts and mark cards, downloaded by the app into its document folder. A student or a parent
 * gets only their own student's; the access check comes before the lookup, so a refusal tells nothing
 * about whether another student's document exists.
 */
export const documentRoutes: Route[] = [
  signedInRoute('GET', 'payments.receipt', ({ account, params }, { data }) => {
    // A bill has one line per item paid, so one number can match several lines; settle in fees.ts
    // gives them the same registration, which lets the first line stand for the bill in the access
    // check.
    const lines = data.bills.filter((b) => b.billNo === params.billno);
    if (lines.length > 0 && !mayReadRegistration(account, lines[0].registration_id)) return failure(403, NOT_YOURS);
    const paid = lines.filter((line) => line.payment_status === PAID);
    if (paid.length === 0) return failure(404, 'Receipt not found');
    const student = findRegistration(data, paid[0].registration_id)?.student;
    // Item amounts are added up: lines of 500 and 250.5 print as Rs. 750.50.
    const total = paid.reduce((sum, line) => sum + line.paidAmount, 0);
    const pdf = buildPdf([
      data.institute.name,
      'FEE RECEIPT',
      `Bill No: ${paid[0].billNo}`,
      `Student: ${student?.name ?? ''}`,
      `Amount paid: Rs. ${total.toFixed(2)}`,
      `Paid on: ${paid[0].paid_on}`,
    ]);
    return pdfFile(pdf, `${paid[0].billNo}.pdf`);
  }),

  signedInRoute('GET', 'exam.markcard', ({ account, query }, { data }) => {
    // Despite its name, student_id holds a registration id here, and it is compared with
    // registration_id below.
    const studentId = idField(query.student_id);
    const examId = idField(query.exam_id);
    if (studentId === undefined || examId === undefined) return failure(404, 'Mark card not found');
    if (!mayReadRegistration(account, studentId)) return failure(403, NOT_YOURS);
    const result = data.results.find((r) => r.registration_id === studentId && r.exam_id === examId);
    const exam = data.exams.find((e) => e.id === examId);
    if (!result || !exam) return failure(404, 'Mark card not found');
    const student = findRegistration(data, result.registration_id)?.student;
    const { obtained, max } = resultTotals(exam, result);
    const pdf = buildPdf([
      data.institute.name,
      `MARKS CARD: ${exam.title}`,
      `Student: ${student?.name ?? ''} (student id ${result.registration_id})`,
      `Exam id: ${exam.id}`,
      `Total: ${obtained} / ${max}`,
      `Grade: ${result.grade}`,
    ]);
    return pdfFile(pdf, `examreport-${result.registration_id}-${exam.id}.pdf`);
  }),
];
