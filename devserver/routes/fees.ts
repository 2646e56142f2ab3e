/*
 * Signed-in routes report a student's fees and take an online payment through a demo gateway. The
 * two GET routes derive totals and payable items from the fee book. A collection POST checks the
 * chosen items, stores an open payment in data.collections and returns what the app needs to reach
 * the gateway; no bill is written yet. The confirmation POST compares the answer it is sent with
 * the one stored on that payment, and settle writes the bills on the first accepted answer. A
 * payment leaves the open state once, and later confirmations only repeat its outcome.
 */
import { randomBytes } from 'node:crypto';

import { bodyFields, idField, textField } from '../body';
import { PAID, type CollectionLine, type FeeCollection } from '../demo/finance';
import type { DemoAccount, DemoData, Registration } from '../demoData';
import { serverTime } from '../demoData';
import { allUnits, componentsOf, feeTypeName, feeTypesOf, paise, sum, unitsOf, type PayableUnit } from '../feeBook';
import { failure, ok, type Reply } from '../reply';
import { signedInRoute, type Route } from '../routing';
import { mayReadStudent, NOT_YOURS } from './finance';

/** The receipt template the fee list names; the app sends it back with the collection. */
export const RECEIPT_TEMPLATE = 3;

/** The merchant the stand-in gateway knows the school as. */
export const MERCHANT_ID = 'VLMO-DEMO-01';

export const CANCEL_TRANSACTION = 'cancelTransaction';

export const PAYMENT_DONE = 'Payment successful';
export const PAYMENT_DECLINED = 'The payment was declined at the gateway.';
export const PAYMENT_CANCELLED = 'The payment was cancelled.';
export const INVALID_ANSWER = 'Invalid payment response';

/** The student's registration for the year, and whether the account may see it. */
function registrationFor(
  data: DemoData,
  account: DemoAccount,
  studentId: number | undefined,
  year: number | undefined,
): { registration: Registration } | { refusal: Reply } {
  if (studentId === undefined || year === undefined) {
    return { refusal: failure(422, 'The student and academic year fields are required.') };
  }
  // The order of the checks matters: a family account that names another student gets 403 before
  // any search by year, so only permitted accounts can learn that an enrolment is missing. Callers
  // test for 'refusal' in the result and return it as it stands.
  if (!mayReadStudent(data, account, studentId)) return { refusal: failure(403, NOT_YOURS) };
  const registration = [...data.registrations, ...data.classmates].find(
    (r) => r.student.id === studentId && r.academic_year_id === year,
  );
  if (!registration) return { refusal: failure(404, 'The student is not enrolled in this academic year.') };
  return { registration };
}

/** A payable item as the fee list gives it, with its instalments when it has any. */
function feeListItem(data: DemoData, registration: Registration, componentKey: number) {
  const component = componentsOf(data, registration).find((c) => c.key === componentKey);
  if (!component) return undefined;
  // The paid and due amounts are sums over the units, so an item split into instalments shows
  // their total. Units without a part add no entry to fee_installments, which is then empty for an
  // item that has none.
  const units = unitsOf(data, registration, component);
  return {
    id: component.id,
    model: 'FeeStructure',
    key: component.key,
    title: component.title,
    type: component.fee_type,
    monthnum: component.monthnum,
    fee_type_name: feeTypeName(data, component.fee_type),
    fee: component.fee,
    paid_amount: sum(units, 'paid'),
    due_amount: sum(units, 'due'),
    is_dynamic: 0,
    allow_online_payment: component.allow_online_payment,
    gateway_bank_id: component.gateway_bank_id,
    fee_installments: units.flatMap((u) =>
      u.part
        ? [
            {
              id: u.part.id,
              key: u.part.key,
              model: 'FeeInstallment',
              inst_title: u.part.inst_title,
              collection_order: u.part.collection_order,
              inst_fee: u.part.inst_fee,
              paid_amount: u.paid,
              due_amount: u.due,
              due_date: u.part.due_date,
            },
          ]
        : [],
    ),
  };
}

/** A number, or its text, as amounts come in a body. */
function amountField(value: unknown): number | undefined {
  // The pattern refuses exponents and a bare point: '500.5' gives 500.5, while '1e3' and '.5' give
  // undefined. A minus sign passes here so that collectionLines can refuse it with its own
  // message.
  const text = textField(value)?.trim();
  if (text === undefined || !/^-?\d+(\.\d+)?$/.test(text)) return undefined;
  return Number(text);
}

function record(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/**
 * The lines a collection pays, read from its body and checked against what is due: every key an
 * online-payable unit of the chosen type, every amount above 0 and within its due, and the totals
 * (`paidamount`, `upi_amount`, `prodDetails` per bank) equal to the sum. A message says what is wrong.
 */
function collectionLines(fields: Record<string, unknown>, units: readonly PayableUnit[], type: number): CollectionLine[] | string {
  const gridFeeID = fields.gridFeeID;
  const payingAmount = record(fields.payingAmount);
  if (!Array.isArray(gridFeeID) || gridFeeID.length === 0 || !payingAmount) return 'No fee items were chosen.';
  const lines: CollectionLine[] = [];
  // payingAmount drives the loop and gridFeeID only confirms its keys. The first broken rule ends
  // the loop with a message, so no line of a faulty request is kept.
  for (const [keyText, given] of Object.entries(payingAmount)) {
    const key = idField(keyText);
    const unit = units.find((u) => u.key === key);
    const amount = amountField(given);
    if (!unit || unit.component.fee_type !== type) return `Fee item ${keyText} is not payable here.`;
    if (!gridFeeID.some((id) => textField(id) === keyText)) return `Fee item ${keyText} is not in the chosen items.`;
    if (unit.component.allow_online_payment !== 1) return `Fee item ${keyText} can be paid at the office only.`;
    if (amount === undefined || paise(amount) < 0) return 'No amount may be below zero.';
    // The small tolerance allows for binary fractions. 100.005 is about 10000.5 paise, half a
    // paisa from a whole number, and is refused; 500.5 is 50050 exactly and passes.
    if (Math.abs(amount * 100 - paise(amount)) > 1e-6) return 'Amounts are in rupees and paise.';
    if (paise(amount) > paise(unit.due)) return `The amount for ${unit.component.title} is more than its due.`;
    // An item chosen with nothing to pay for it pays nothing.
    if (paise(amount) > 0) lines.push({ key: unit.key, fee_type: type, amount });
  }
  // Adding whole paise keeps the total exact, where adding rupee fractions could drift and fail
  // the comparisons below.
  const total = lines.reduce((sum, line) => sum + paise(line.amount), 0);
  if (total === 0) return 'The amount paid must be above zero.';
  if (paise(amountField(fields.paidamount) ?? NaN) !== total || paise(amountField(fields.upi_amount) ?? NaN) !== total) {
    return 'The amount paid does not match the chosen items.';
  }
  // Amounts are grouped by gateway_bank_id, as one gateway product may cover several items: two
  // items of bank 121 at 300 and 200 rupees need one total of 50000 paise.
  const byBank = new Map<number, number>();
  for (const line of lines) {
    const bank = units.find((u) => u.key === line.key)?.component.gateway_bank_id ?? 0;
    byBank.set(bank, (byBank.get(bank) ?? 0) + paise(line.amount));
  }
  const products = Array.isArray(fields.prodDetails) ? fields.prodDetails.map(record) : [];
  const sent = new Map<number, number>();
  for (const product of products) {
    const bank = idField(product?.prodName);
    const amount = amountField(product?.prodAmount);
    if (bank === undefined || amount === undefined) return 'The gateway products are not readable.';
    sent.set(bank, (sent.get(bank) ?? 0) + paise(amount));
  }
  // Equal sizes plus a match for each expected bank make the two maps the same, so an extra
  // product is refused even when its amount is 0.
  if (sent.size !== byBank.size || [...byBank].some(([bank, amount]) => sent.get(bank) !== amount)) {
    return 'The gateway products do not match the chosen items.';
  }
  return lines;
}

/** The next number of the year's bills, counting those of payments still open. */
function nextBillNo(data: DemoData): string {
  // Cancelled and declined payments stay in data.collections, so their numbers are not given out
  // again. Numbers of another pattern are skipped. With 107 the highest, 108 becomes
  // TEO-2026-0108; with none at all the floor of 100 gives TEO-2026-0101.
  const numbers = [...data.bills.map((b) => b.billNo), ...data.collections.map((c) => c.billNo)]
    .map((billNo) => /^TEO-2026-(\d+)$/.exec(billNo)?.[1])
    .filter((n): n is string => n !== undefined)
    .map(Number);
  return `TEO-2026-${String(Math.max(100, ...numbers) + 1).padStart(4, '0')}`;
}

/**
 * The reply depends on the stored payment alone, which is why a repeated confirmation reads the
 * same. A declined payment is still HTTP 200, with success false in the body.
 */
function confirmationReply(collection: FeeCollection): Reply {
  switch (collection.state) {
    case 'paid':
      return ok({ status: 'success', billNo: collection.billNo, amount: collection.amount }, PAYMENT_DONE);
    case 'cancelled':
      return ok({ status: 'cancelled' }, PAYMENT_CANCELLED);
    case 'declined':
      return { kind: 'json', status: 200, body: { success: false, data: { status: 'failed' }, message: PAYMENT_DECLINED } };
    case 'open':
      return ok({ status: 'pending' }, 'The payment is not complete yet.');
  }
}

/** Writes the bill of a paid collection, one line per item, dated today. */
function settle(data: DemoData, collection: FeeCollection): void {
  const today = serverTime().slice(0, 10);
  // There is no check of the state here, so the caller must make sure the payment is open; a
  // second call would write the lines again.
  for (const line of collection.lines) {
    data.bills.push({
      billNo: collection.billNo,
      registration_id: collection.registration_id,
      fee_type: line.fee_type,
      item_key: line.key,
      paidAmount: line.amount,
      paid_on: today,
      payment_status: PAID,
    });
  }
  collection.state = 'paid';
}

/** What the online fee payment asks: totals per type, the payable items, the collection and its confirmation. */
export const feeRoutes: Route[] = [
  signedInRoute('GET', 'fees.feeTypeTotal', ({ account, query }, { data }) => {
    const found = registrationFor(data, account, idField(query.student_id), idField(query.academic_year));
    if ('refusal' in found) return found.refusal;
    const units = allUnits(data, found.registration);
    return ok(
      feeTypesOf(data, found.registration).map((type) => {
        const ofType = units.filter((u) => u.component.fee_type === type);
        // For 15000 paid and 1000 conceded, paid_amount is (1500000 + 100000) / 100 = 16000, and
        // the 1000 is shown again as discount_amount.
        const concession = sum(ofType, 'concession');
        return {
          type,
          type_name: feeTypeName(data, type),
          total_fee: sum(ofType, 'fee'),
          // Settled includes what was conceded.
          paid_amount: (paise(sum(ofType, 'paid')) + paise(concession)) / 100,
          discount_amount: concession,
          due_amount: sum(ofType, 'due'),
        };
      }),
    );
  }),

  signedInRoute('GET', 'fees.feeList', ({ account, query }, { data }) => {
    const found = registrationFor(data, account, idField(query.student_id), idField(query.academic_year));
    if ('refusal' in found) return found.refusal;
    const type = idField(query.type);
    if (type === undefined) return failure(422, 'The type field is required.');
    const items = componentsOf(data, found.registration)
      .filter((c) => c.fee_type === type)
      .map((c) => feeListItem(data, found.registration, c.key));
    // The receipt template sits beside the data, at the top of the reply.
    return { kind: 'json', status: 200, body: { success: true, data: items, receipt: RECEIPT_TEMPLATE, message: '' } };
  }),

  signedInRoute('POST', 'fees.feeCollection', ({ account, body }, { data }) => {
    const fields = bodyFields(body);
    const found = registrationFor(data, account, idField(fields.student), idField(fields.academic_year));
    if ('refusal' in found) return found.refusal;
    const { registration } = found;
    // The app sends type as a list, but one payment covers one fee type, so a list of two is
    // refused like an empty one.
    const type = Array.isArray(fields.type) && fields.type.length === 1 ? idField(fields.type[0]) : undefined;
    if (type === undefined) return failure(422, 'One fee type must be chosen.');
    if (idField(fields.class) !== registration.class_id || idField(fields.section) !== registration.section_id) {
      return failure(422, 'The class and section do not match the student.');
    }
    if (!/^\d{2}\/\d{2}\/\d{4}$/.test(textField(fields.collection_date) ?? '')) return failure(422, 'The collection date must be DD/MM/YYYY.');
    const lines = collectionLines(fields, allUnits(data, registration), type);
    if (typeof lines === 'string') return failure(422, lines);
    const pid = Math.max(900, ...data.collections.map((c) => c.pid)) + 1;
    const amount = lines.reduce((total, line) => total + paise(line.amount), 0) / 100;
    // The payment is kept with its lines as checked now, and settle later bills these stored
    // lines, not anything sent with the confirmation.
    const collection: FeeCollection = {
      pid,
      billNo: nextBillNo(data),
      token_id: `tok${randomBytes(8).toString('hex')}`,
      account_id: account.id,
      registration_id: registration.id,
      amount,
      lines,
      state: 'open',
    };
    data.collections.push(collection);
    return ok({
      token_id: collection.token_id,
      merchantDetails: { mode: 'uat', merchId: MERCHANT_ID, custEmail: account.email, custMobile: registration.student.phone_no },
      pid,
      billNo: collection.billNo,
      amount,
    });
  }),

  signedInRoute('POST', 'fees.feePaymentConfirmation', ({ account, body }, { data }) => {
    const fields = bodyFields(body);
    const encData = textField(fields.encData);
    const collection = data.collections.find((c) => c.pid === idField(fields.pid) && c.billNo === textField(fields.billNo));
    if (!collection || !encData) return failure(422, 'No such payment.');
    // The opener alone may confirm: student and parent accounts of one child are still different
    // accounts.
    if (collection.account_id !== account.id) return failure(403, 'This payment was opened by another account.');
    if (encData === CANCEL_TRANSACTION) {
      // Only an open payment can be cancelled. For one already paid the state stays and the reply
      // repeats the success, so a late cancel cannot hide a written bill.
      if (collection.state === 'open') collection.state = 'cancelled';
      return confirmationReply(collection);
    }
    // Before the gateway has decided there is no stored answer, so the left side is undefined and
    // whatever text was sent is refused.
    if (collection.answer?.encData !== encData) return failure(422, INVALID_ANSWER);
    // A confirmation sent again (its first answer was lost) gets the same answer and pays nothing twice.
    if (collection.state === 'open') {
      // No await stands between the state check and its change, so two confirmations arriving
      // together cannot both settle.
      if (collection.answer.outcome === 'paid') settle(data, collection);
      else collection.state = 'declined';
    }
    return confirmationReply(collection);
  }),
];
