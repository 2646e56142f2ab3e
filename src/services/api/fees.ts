import { logger } from '../../platform/logger';
import { roundHalfAway } from '../format';
import { Http, toFailureRecord, type ApiResponse, type BadReplyFailure, type FailureRecord, type QueryParams } from '../Http';
import { flagFrom, isRecord } from './reading';
import type {
  FeeCollectionEnvelope,
  FeeCollectionRequest,
  FeeListQuery,
  FeeListReply,
  FeeSelectionEntry,
  FeeTypeTotal,
  FeeTypeTotalQuery,
  FeeTypeTotalReply,
  PayableFeeItem,
  PaymentConfirmationReply,
  PaymentConfirmationRequest,
} from './types/fees';
import type { RecordId } from './types/shared';

const http = new Http();

/**
 * The reply body of a fee request. These calls alone pass a failure on: the HTTP client's failure
 * record is logged under the call's line (its kind and status only) and thrown to the caller, who shows
 * its own text. A body that is no envelope is such a failure too.
 */
async function passedOn<T extends ApiResponse<unknown>>(line: string, request: Promise<{ data: unknown }>): Promise<T> {
  let failure: FailureRecord;
  try {
    const { data } = await request;
    if (isRecord(data) && 'success' in data) return { ...data, success: flagFrom(data.success) } as T;
    const badReply: BadReplyFailure = { success: false, kind: 'bad-reply' };
    failure = badReply;
  } catch (error) {
    failure = toFailureRecord(error);
  }
  logger.info(line, failure.kind === 'server' ? `HTTP ${failure.httpStatus}` : failure.kind);
  throw failure;
}

export function getFeeTypeTotal(query: FeeTypeTotalQuery): Promise<FeeTypeTotalReply> {
  return passedOn('Fee type total error', http.get('fees.feeTypeTotal', {}, query as unknown as QueryParams));
}

export function getFeeList(query: FeeListQuery): Promise<FeeListReply> {
  return passedOn('Fee list error', http.get('fees.feeList', {}, query as unknown as QueryParams));
}

export function submitFeeCollection(body: FeeCollectionRequest): Promise<FeeCollectionEnvelope> {
  return passedOn('Fee collection error', http.post('fees.feeCollection', withoutAbsent(body)));
}

export function submitFeePaymentConfirmation(body: PaymentConfirmationRequest): Promise<PaymentConfirmationReply> {
  return passedOn('Fee collection error', http.post('fees.feePaymentConfirmation', body));
}

/** Members without a value are not sent. */
function withoutAbsent<T extends object>(body: T): Partial<T> {
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined && value !== null)) as Partial<T>;
}

// Building the collection request.

/** Digits without a leading zero: keys a JavaScript object lists first, in ascending order. */
const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/** Identifiers in the order an object keeps its keys: whole numbers ascending, then the rest as they came. */
export function wholeNumbersFirst<T extends string>(ids: readonly T[]): T[] {
  const unique = [...new Set(ids)];
  const numbers = unique.filter((id) => WHOLE_NUMBER.test(id)).sort((a, b) => Number(a) - Number(b));
  return [...numbers, ...unique.filter((id) => !WHOLE_NUMBER.test(id))];
}

/** Rupees to the paisa, halves away from zero, as the server keeps them. */
export const toPaise = (amount: number): number => roundHalfAway(amount, 2);

/** Two entries name the same item when `id`, `model` and `key` are all equal. */
export function sameFeeItem(a: PayableFeeItem, b: PayableFeeItem): boolean {
  return String(a.id) === String(b.id) && a.model === b.model && String(a.key) === String(b.key);
}

/** Today's local date as the collection names it: day and month with two digits, then the year. */
export function collectionDate(today: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(today.getDate())}/${two(today.getMonth() + 1)}/${today.getFullYear()}`;
}

export interface CollectionInput {
  classId: RecordId | undefined;
  sectionId: RecordId | undefined;
  student: { id: RecordId; name?: string };
  activeYear: RecordId;
  /** The last successful fee list's `receipt`; not sent when that reply had none. */
  receiptTemp: unknown;
  today: Date;
  feeType: Pick<FeeTypeTotal, 'type'>;
  selection: readonly FeeSelectionEntry[];
  paidamount: number;
}

/**
 * The body of "fees.feeCollection". Amounts go to the paisa. Each key's amount goes to the bank of the
 * first entry of that key; keys of one bank are added up.
 */
export function buildFeeCollectionRequest(input: CollectionInput): FeeCollectionRequest {
  const { selection } = input;
  const payingAmount: Record<string, number> = {};
  const model: Record<string, unknown> = {};
  const isdynamic: Record<string, unknown> = {};
  const bankOfKey = new Map<string, RecordId>();
  for (const { feeItem, payingAmount: amount } of selection) {
    const key = String(feeItem.key);
    payingAmount[key] = (payingAmount[key] ?? 0) + Number(amount);
    model[key] = feeItem.model;
    isdynamic[key] = feeItem.is_dynamic;
    if (!bankOfKey.has(key)) bankOfKey.set(key, feeItem.gateway_bank_id);
  }
  const keys = wholeNumbersFirst(Object.keys(payingAmount));
  const byBank = new Map<string, { prodName: RecordId; amount: number }>();
  for (const key of keys) {
    payingAmount[key] = toPaise(payingAmount[key]);
    const bank = bankOfKey.get(key) as RecordId;
    const entry = byBank.get(String(bank)) ?? { prodName: bank, amount: 0 };
    entry.amount += payingAmount[key];
    byBank.set(String(bank), entry);
  }
  const prodDetails = wholeNumbersFirst([...byBank.keys()]).map((bank) => {
    const { prodName, amount } = byBank.get(bank) as { prodName: RecordId; amount: number };
    return { prodName, prodAmount: toPaise(amount) };
  });
  const total = toPaise(input.paidamount);
  return {
    class: input.classId,
    section: input.sectionId,
    student: input.student.id,
    academic_year: String(input.activeYear),
    receipt_temp: input.receiptTemp,
    collection_date: collectionDate(input.today),
    type: [String(input.feeType.type)],
    gridFeeID: selection.map((entry) => String(entry.feeItem.key)),
    gridFeeTitle: {},
    gridFeeAmount: {},
    prodDetails,
    invoicedto: input.student.name,
    paidamount: total,
    payingAmount,
    paytype: 0,
    status: 0,
    cash_amount: 0,
    upi_amount: total,
    model,
    isdynamic,
  };
}
