/*
 * Checks the calculations behind the fee ledger on plain data, with no rendering. It covers totals
 * and per-type rows from the summary maps, the grouping of bills, how a status is drawn, the
 * display flags and the names of the fee types. Many cases pass numbers as texts or leave values
 * out, because the functions must read both forms.
 */
import { defaultAppConstants, type AppConstants } from '../../stores/CommonStore';
import { FEE_TYPES, feeDisplayFlag, groupBills, isPaidBill, ledgerTotals, modalRows, statusLook } from './ledger';

const LABELS = { 1: 'Paid', 2: 'Unpaid', 3: 'Processing', 4: 'Cancelled' };

describe('ledger totals', () => {
  // The keys are fee type ids; "NA" stands where a type has no payment.
  const summary = { paid: { 1: 'NA', 2: 500 }, fee: { 1: 1000, 2: '500' }, discount: 100 };

  it('add up the maps, "NA" as nothing paid, and keep the last totals for a summary without both maps', () => {
    // Paid is 0 + 500, fee is 1000 + 500, and due is 1500 - 500 = 1000; the discount of 100 does
    // not enter into it.
    expect(ledgerTotals(summary)).toEqual({ paid: 500, fee: 1500, due: 1000 });
    expect(ledgerTotals({ fee: { 1: 100 } })).toBeNull();
    expect(ledgerTotals({})).toBeNull();
  });

  it('list the due per fee type in id order, a type paid "NA" owing its whole fee', () => {
    // JavaScript lists whole-number keys in ascending order, so 2 written before 1 still comes
    // second. Type 10 has no name and gets an empty label; with no paid entry it owes its whole 7.
    expect(modalRows('due', { paid: { 2: 500, 1: 'NA' }, fee: { 2: 500, 1: 1000, 10: 7 } })).toEqual([
      { label: 'Academic', amount: '1000' },
      { label: 'Trust', amount: '0' },
      { label: '', amount: '7' },
    ]);
    // The paid rows repeat the map's value as text, so "NA" is shown and not turned into 0.
    expect(modalRows('paid', summary)).toEqual([
      { label: 'Academic', amount: 'NA' },
      { label: 'Trust', amount: '500' },
    ]);
  });
});

describe('the payment history', () => {
  const bill = (billNo: string | number, paidAmount: number | string, status?: number) => ({ billNo, date: `d-${billNo}`, paidAmount, status });

  it('sums the entries of a bill into its first and leaves out amounts below one rupee', () => {
    // A1 adds up to 300 + 200.5 = 500.5 and keeps the date and status of its first entry, 1 and
    // not 3. The others are 0, 0.75 and no number at all, so they drop out.
    const history = groupBills([bill('A1', 300, 1), bill('B2', 0), bill('A1', '200.5', 3), bill('C3', '0.75'), bill('D4', 'abc')]);
    expect([...history.values()]).toEqual([{ billNo: 'A1', date: 'd-A1', paidAmount: 500.5, status: 1 }]);
  });

  it('lists whole-number bill numbers first in ascending order, then the others as they came', () => {
    // '03' is not the plain form of a whole number, so it is a different key from '3' and keeps
    // its place among the texts.
    const history = groupBills([bill(20, 1), bill('X7', 1), bill(3, 1), bill('03', 1), bill('A', 1)]);
    expect([...history.keys()]).toEqual(['3', '20', 'X7', '03', 'A']);
  });
});

describe('payment statuses', () => {
  // A status may be a number, its digit as text or its label. An unknown one gets the chip
  // "Unknown", while a missing, empty or 0 status gets none; only status 1 opens a receipt.
  it.each([
    ['the number 1', 1, '#10B981', 'Paid', true],
    ['the label of 1', 'Paid', '#10B981', 'Paid', true],
    ['the digit 2', '2', '#F59E0B', 'Unpaid', false],
    ['the label of 3', 'Processing', '#6366F1', 'Processing', false],
    ['4', 4, '#F43F5E', 'Cancelled', false],
    ['an unknown status', 9, '#9CA3AF', 'Unknown', false],
    ['no status', undefined, '#9CA3AF', null, false],
    ['an empty status', '', '#9CA3AF', null, false],
    ['status 0', 0, '#9CA3AF', null, false],
  ])('%s is drawn in %s with the chip %p; its receipt opens: %p', (_case, status, color, chip, paid) => {
    expect(statusLook(status, LABELS)).toEqual({ color, chip });
    expect(isPaidBill(status, LABELS)).toBe(paid);
  });

  it('take their chip texts from the app constants, and the built-in labels where those hold none', () => {
    // The custom label has to be recognised as a status too, not just shown for one.
    expect(statusLook('Settled', { 1: 'Settled' }).chip).toBe('Settled');
    expect(statusLook(3, { 1: 'Settled' })).toEqual({ color: '#6366F1', chip: 'Processing' });
  });
});

describe('display flags', () => {
  const constants = (flags: Record<string, unknown>): AppConstants => {
    const defaults = defaultAppConstants();
    // Copies both levels, so the flags of one case do not write into the defaults object.
    return { ...defaults, PAYMENT_SETTINGS: { ...defaults.PAYMENT_SETTINGS, app_fee_display: flags } };
  };

  // Only the number 1 and the text "1" switch a flag on; even true does not.
  it.each([
    [1, true],
    ['1', true],
    [true, false],
    [2, false],
    [0, false],
    [undefined, false],
  ])('%p counts as %p', (value, on) => {
    expect(feeDisplayFlag(constants({ allow_online_payment: value }), 'allow_online_payment')).toBe(on);
  });

  it('come built in as all off but online payment', () => {
    const defaults = defaultAppConstants();
    expect(feeDisplayFlag(defaults, 'allow_online_payment')).toBe(true);
    expect(feeDisplayFlag(defaults, 'show_circle_graph')).toBe(false);
  });
});

// The map runs from id to name and back, with ids as texts, so the spelling must agree in both
// directions.
it('names the fee types both ways, the previous year due as written', () => {
  expect(FEE_TYPES['6']).toBe('PreviourYearDue');
  expect(FEE_TYPES.PreviourYearDue).toBe('6');
  expect(FEE_TYPES.Academic).toBe('1');
});
