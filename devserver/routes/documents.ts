import { idField } from '../body';
import { buildPdf } from '../pdf';
import { failure, pdfFile } from '../reply';
import { signedInRoute, type Route } from '../routing';
import { findRegistration } from './people';

/** Fee receipts and mark cards, downloaded by the app into its document folder. */
export const documentRoutes: Route[] = [
  signedInRoute('GET', 'payments.receipt', ({ params }, { data }) => {
    const bill = data.bills.find((b) => b.billNo === params.billno);
    if (!bill) return failure(404, 'Receipt not found');
    const student = findRegistration(data, bill.registration_id)?.student;
    const pdf = buildPdf([
      data.institute.name,
      'FEE RECEIPT',
      `Bill No: ${bill.billNo}`,
      `Student: ${student?.name ?? ''}`,
      `Amount paid: Rs. ${bill.paidAmount.toFixed(2)}`,
      `Paid on: ${bill.paid_on}`,
    ]);
    return pdfFile(pdf, `${bill.billNo}.pdf`);
  }),

  signedInRoute('GET', 'exam.markcard', ({ query }, { data }) => {
    const studentId = idField(query.student_id);
    const examId = idField(query.exam_id);
    const result = data.results.find((r) => r.registration_id === studentId && r.exam_id === examId);
    const exam = data.exams.find((e) => e.id === examId);
    if (!result || !exam) return failure(404, 'Mark card not found');
    const student = findRegistration(data, result.registration_id)?.student;
    const pdf = buildPdf([
      data.institute.name,
      `MARKS CARD: ${exam.title}`,
      `Student: ${student?.name ?? ''} (student id ${result.registration_id})`,
      `Exam id: ${exam.id}`,
      `Total: ${result.total} / ${result.max}`,
      `Grade: ${result.grade}`,
    ]);
    return pdfFile(pdf, `examreport-${result.registration_id}-${exam.id}.pdf`);
  }),
];
