import { wholeNumbersFirst } from '../../services/api/fees';
import { numberFrom } from '../../services/api/reading';
import { roundHalfAway } from '../../services/format';
import type { AppConstants } from '../../stores/CommonStore';
import type { FeeBill, FeeLedgerSummary } from '../../services/api/types/ledger';
import type { RecordId } from '../../services/api/types/shared';

/**
 * What the fee ledger shows, worked out from the ledger store's bills and summary: the totals, the
 * payment history grouped by bill, the payment statuses and the display flags of the app constants.
 */

/** What the ledger says for a student without any bill. */
export const NOTHING_TO_SHOW = 'Nothing to show at the moment';

/** Fee-type labels by id, as the ledger writes them ("PreviourYearDue" included). */
export const FEE_TYPE_MAP: Readonly<Record<string, string>> = {
  1: 'Academic',
  2: 'Trust',
  3: 'Transportation',
  4: 'Other',
  5: 'Monthly',
  6: 'PreviourYearDue',
  7: 'Additional',
  8: 'Miscellaneous',
};

/** The same pairs both ways: label to id and id to label. */
export const FEE_TYPES: Readonly<Record<string, string>> = {
  ...Object.fromEntries(Object.entries(FEE_TYPE_MAP).map(([id, label]) => [label, id])),
  ...FEE_TYPE_MAP,
};

/** A decimal number from a number or numeric text; "NA" and anything else count as 0. */
export const decimal = (value: unknown): number => numberFrom(value) ?? 0;

/** A sum as a plain number, to the paisa, without sign or grouping: 400, 1500.5. */
export const plainAmount = (value: number): string => String(roundHalfAway(value, 2));

export interface LedgerTotals {
  paid: number;
  fee: number;
  due: number;
}

export const NO_TOTALS: LedgerTotals = { paid: 0, fee: 0, due: 0 };

/** The totals of a summary that has both maps; null for one that lacks either (the old totals stand). */
export function ledgerTotals(summary: Partial<FeeLedgerSummary>): LedgerTotals | null {
  if (!summary.fee || !summary.paid) return null;
  const add = (map: Record<string, unknown>) => Object.values(map).reduce<number>((sum, value) => sum + decimal(value), 0);
  const paid = add(summary.paid);
  const fee = add(summary.fee);
  return { paid, fee, due: fee - paid };
}

/** One row of the payment history: the first entry of a bill number, carrying the bill's whole amount. */
export interface GroupedBill extends Omit<FeeBill, 'paidAmount'> {
  paidAmount: number;
}

/**
 * The history by bill number: entries of less than one whole rupee (or no number) are left out; the
 * first entry of a number stands for the bill, with the amounts of all its entries added. Rows keep the
 * order in which numbers first occur, whole-number bill numbers first in ascending order.
 */
export function groupBills(bills: readonly FeeBill[]): Map<string, GroupedBill> {
  const groups = new Map<string, GroupedBill>();
  for (const bill of bills) {
    const whole = Number.parseInt(String(bill.paidAmount), 10);
    if (!whole) continue;
    const key = String(bill.billNo);
    const group = groups.get(key);
    if (group) group.paidAmount += decimal(bill.paidAmount);
    else groups.set(key, { ...bill, paidAmount: decimal(bill.paidAmount) });
  }
  const ordered = new Map<string, GroupedBill>();
  for (const key of wholeNumbersFirst([...groups.keys()])) ordered.set(key, groups.get(key) as GroupedBill);
  return ordered;
}

export type PaymentStatusLabels = AppConstants['PAYMENT_STATUS'];

export interface StatusLook {
  color: string;
  /** The chip's text; none for a bill without a status. */
  chip: string | null;
}

const STATUS_COLOURS: Readonly<Record<number, string>> = { 1: '#10B981', 2: '#F59E0B', 3: '#6366F1', 4: '#F43F5E' };
const FALLBACK_LABELS: Readonly<Record<number, string>> = { 1: 'Paid', 2: 'Unpaid', 3: 'Processing', 4: 'Cancelled' };
const NO_STATUS_COLOUR = '#9CA3AF';

const labelOf = (labels: PaymentStatusLabels | undefined, n: number): string | undefined => {
  const label = (labels as Record<string, unknown> | undefined)?.[n];
  return typeof label === 'string' && label !== '' ? label : undefined;
};

/** 1 to 4 when the status is that number, its digit or its label; tried in this order. */
export function statusNumber(status: unknown, labels: PaymentStatusLabels | undefined): number | null {
  for (const n of [1, 2, 3, 4]) {
    if (status === n || status === String(n) || (status !== undefined && status === labelOf(labels, n))) return n;
  }
  return null;
}

export function statusLook(status: unknown, labels: PaymentStatusLabels | undefined): StatusLook {
  if (status === undefined || status === null || status === '' || status === 0) return { color: NO_STATUS_COLOUR, chip: null };
  const n = statusNumber(status, labels);
  if (n === null) return { color: NO_STATUS_COLOUR, chip: 'Unknown' };
  return { color: STATUS_COLOURS[n], chip: labelOf(labels, n) ?? FALLBACK_LABELS[n] };
}

/** Only a paid bill has a receipt to open. */
export const isPaidBill = (status: unknown, labels: PaymentStatusLabels | undefined): boolean =>
  status === 1 || status === '1' || (status !== undefined && status === labelOf(labels, 1));

export type FeeDisplayFlag =
  | 'show_total_fee'
  | 'show_total_paid'
  | 'show_total_due'
  | 'show_total_concession'
  | 'show_circle_graph'
  | 'show_payment_summary'
  | 'allow_online_payment';

/**
 * A display flag of the app constants' payment settings: on when it is 1. Servers of this kind send the
 * number as its text as well, so "1" is on too; true, 2 or anything else is off.
 */
export function feeDisplayFlag(constants: AppConstants, flag: FeeDisplayFlag): boolean {
  return numberFrom(constants.PAYMENT_SETTINGS?.app_fee_display?.[flag]) === 1;
}

/** A flag of the server's that means "yes" only as 1 (or "1"). */
export const isOne = (value: unknown): boolean => numberFrom(value) === 1;

/** Fee-type ids in ascending order, ids that are no whole number after them. */
export function feeTypeOrder(keys: readonly string[]): string[] {
  return wholeNumbersFirst([...keys]);
}

export interface ModalRow {
  label: string;
  amount: string;
}

/** The totals modal's rows: what was paid per fee type as it came, or what is still due per type. */
export function modalRows(kind: 'paid' | 'due', summary: Partial<FeeLedgerSummary>): ModalRow[] {
  const paid = summary.paid ?? {};
  const source = kind === 'paid' ? paid : (summary.fee ?? {});
  return feeTypeOrder(Object.keys(source)).map((key) => {
    const label = FEE_TYPE_MAP[key] ?? '';
    if (kind === 'paid') return { label, amount: String(paid[key]) };
    const paidHere = paid[key];
    const settled = paidHere === undefined || paidHere === null || paidHere === 'NA' || paidHere === '' ? 0 : decimal(paidHere);
    return { label, amount: plainAmount(decimal(source[key]) - settled) };
  });
}

/** Who a bill belongs to doesn't matter here; its number does. */
export type BillRef = { billNo: RecordId };
