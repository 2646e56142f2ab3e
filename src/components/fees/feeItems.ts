import { sameFeeItem, toPaise } from '../../services/api/fees';
import type { FeeInstallment, FeeListItem, FeeSelectionEntry, PayableFeeItem } from '../../services/api/types/fees';
import { numberFrom } from '../../services/api/reading';
import { decimal, isOne } from './ledger';

/** What is due, from a number or numeric text; anything else is nothing due. */
export const dueOf = (item: { due_amount?: unknown }): number => numberFrom(item.due_amount) ?? 0;

export const hasDue = (item: { due_amount?: unknown }): boolean => dueOf(item) > 0;

export const installmentTitle = (installment: Pick<FeeInstallment, 'inst_title' | 'collection_order'>): string =>
  installment.inst_title ? installment.inst_title : `Installment ${installment.collection_order}`;

/** One instalment as an item of its own, under its parent's title and type. */
export function installmentItem(parent: FeeListItem, installment: FeeInstallment): PayableFeeItem {
  return {
    id: installment.id,
    title: `${parent.title} - ${installmentTitle(installment)}`,
    fee: installment.inst_fee,
    type: parent.type,
    monthnum: parent.monthnum,
    fee_type_name: parent.fee_type_name,
    is_dynamic: parent.is_dynamic,
    allow_online_payment: parent.allow_online_payment,
    gateway_bank_id: parent.gateway_bank_id,
    key: installment.key,
    model: installment.model,
    due_amount: installment.due_amount,
    paid_amount: decimal(installment.paid_amount),
    parent_item: parent,
  };
}

/**
 * The items that can be paid online: what is still due of components that both the institution (its
 * app constants) and the component allow online; a component with instalments offers its instalments.
 */
export function payableItems(components: readonly FeeListItem[], onlineAllowed: boolean): PayableFeeItem[] {
  const items: PayableFeeItem[] = [];
  for (const component of components) {
    const eligible = onlineAllowed && isOne(component.allow_online_payment);
    const installments = Array.isArray(component.fee_installments) ? component.fee_installments : [];
    if (installments.length > 0) {
      for (const installment of installments) {
        if (eligible && hasDue(installment)) items.push(installmentItem(component, installment));
      }
    } else if (eligible && hasDue(component)) {
      items.push({ ...component, allow_online_payment: 1 });
    }
  }
  return items;
}

/** The running total of a selection, to the paisa. */
export const selectionTotal = (selection: readonly FeeSelectionEntry[]): number =>
  toPaise(selection.reduce((sum, entry) => sum + entry.payingAmount, 0));

export function findEntry(selection: readonly FeeSelectionEntry[], item: PayableFeeItem): FeeSelectionEntry | undefined {
  return selection.find((entry) => sameFeeItem(entry.feeItem, item));
}

/** Chosen, an item is added with its whole due; let go, its entry goes. */
export function toggleItem(selection: readonly FeeSelectionEntry[], item: PayableFeeItem, selected: boolean): FeeSelectionEntry[] {
  if (selected) return [...selection, { feeItem: item, selected: true, payingAmount: dueOf(item) }];
  const entry = findEntry(selection, item);
  return entry ? selection.filter((e) => e !== entry) : [...selection];
}

export function changeAmount(selection: readonly FeeSelectionEntry[], item: PayableFeeItem, amount: number): FeeSelectionEntry[] {
  const entry = findEntry(selection, item);
  if (!entry) return [...selection];
  return selection.map((e) => (e === entry ? { ...e, payingAmount: amount } : e));
}

const LEADING_NUMBER = /^\s*[-+]?(\d+\.?\d*|\.\d+)/;

/**
 * The amount typed into an item's field: empty is 0; otherwise the number the text begins with, at most
 * the item's due. A text that begins with no number, or a number below zero, changes nothing (null).
 */
export function typedAmount(text: string, due: number): number | null {
  if (text.trim() === '') return 0;
  const match = LEADING_NUMBER.exec(text);
  if (!match) return null;
  const amount = Number.parseFloat(match[0]);
  if (!Number.isFinite(amount) || amount < 0) return null;
  return Math.min(amount, due);
}
