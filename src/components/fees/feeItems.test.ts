/*
 * Checks the plain functions behind choosing fees, without drawing anything. The first group
 * covers which components and instalments may be paid online, the second how a selection adds up
 * and how typed text becomes an amount. The two builders supply a payable default, and each case
 * changes only what it is about.
 */
import type { FeeListItem } from '../../services/api/types/fees';
import { changeAmount, payableItems, selectionTotal, toggleItem, typedAmount } from './feeItems';

/**
 * By default payable as a whole: online payment is allowed, 15000 is due and there are no
 * instalments. Overrides are spread last, so they win.
 */
function component(overrides: Partial<FeeListItem> = {}): FeeListItem {
  return {
    id: 711,
    model: 'FeeStructure',
    key: 11,
    title: 'Tuition Fee',
    type: 1,
    monthnum: 0,
    fee_type_name: 'Tuition',
    fee: 30000,
    paid_amount: 15000,
    due_amount: 15000,
    is_dynamic: 0,
    allow_online_payment: 1,
    gateway_bank_id: 121,
    fee_installments: [],
    ...overrides,
  };
}

const installment = (key: number, title: string, order: number, due: number | string) => ({
  id: 7000 + key,
  key,
  model: 'FeeInstallment',
  inst_title: title,
  collection_order: order,
  inst_fee: 300,
  paid_amount: '0',
  due_amount: due,
  due_date: '2026-10-15',
});

describe('the payable items of a fee type', () => {
  // Term 1 has nothing due and drops out. The third has an empty title and is named by its
  // collection order; its due stays the text '200'.
  it('offer the instalments that are due, titled after their component', () => {
    const items = payableItems(
      [component({ fee_installments: [installment(1, 'Term 1', 1, 0), installment(2, 'Term 2', 2, 300), installment(3, '', 3, '200')] })],
      true,
    );
    // The gateway bank, 121, comes from the parent, as the instalments have none; their paid text
    // '0' is read as the number 0.
    expect(items.map((i) => [i.title, i.key, i.due_amount, i.gateway_bank_id, i.paid_amount])).toEqual([
      ['Tuition Fee - Term 2', 2, 300, 121, 0],
      ['Tuition Fee - Installment 3', 3, '200', 121, 0],
    ]);
    expect(items[0].parent_item?.key).toBe(11);
  });

  // The last column is the number of items expected. Two rows expect 1: the flag as the text "1"
  // counts as allowed, and with a null list the component stands for itself.
  it.each([
    ['the institution does not allow online payment', [component()], false, 0],
    ['the component is offline only', [component({ allow_online_payment: 0 })], true, 0],
    ['the component allows it as "1"', [component({ allow_online_payment: '1' })], true, 1],
    ['nothing is due', [component({ due_amount: 0 })], true, 0],
    ['the list of instalments is null', [component({ fee_installments: null })], true, 1],
  ])('offer nothing when %s', (_case, components, allowed, count) => {
    expect(payableItems(components, allowed)).toHaveLength(count);
  });
});

describe('choosing items and amounts', () => {
  // Distinct ids and keys let the selection tell the two apart.
  const [first, second] = payableItems([component({ key: 1, id: 1, due_amount: 1000 }), component({ key: 2, id: 2, due_amount: 500 })], true);

  it('totals the chosen amounts, and letting an item go takes its changed amount away', () => {
    let selection = toggleItem(toggleItem([], first, true), second, true);
    expect(selectionTotal(selection)).toBe(1500);
    // 400 replaces the full 1000, so the total is 400 + 500 = 900.
    selection = changeAmount(selection, first, 400);
    expect(selectionTotal(selection)).toBe(900);
    // Takes away the changed 400, not the original due of 1000, which leaves 500.
    selection = toggleItem(selection, first, false);
    expect(selectionTotal(selection)).toBe(500);
    expect(selection.map((e) => e.feeItem.key)).toEqual([2]);
  });

  // More than the due is cut to 1500, blank text is 0, and trailing letters are ignored. null
  // means that the typing is to change nothing.
  it.each([
    ['2000', 1500],
    ['', 0],
    ['  ', 0],
    ['12.5', 12.5],
    ['12.', 12],
    ['300abc', 300],
    ['abc', null],
    ['-50', null],
  ])('reads %p typed for an item due 1500 as %p', (text, amount) => {
    expect(typedAmount(text, 1500)).toBe(amount);
  });
});
