/*
 * Pins the exact texts the money, number, date and time helpers produce, and what they accept as
 * input. Tables run through the formatters first; later tests go to `toAmount` and `toDate`, which
 * decide what `formatCurrency` and `formatDate` take as an amount or a day. The last block repeats
 * a set of values with the global `Intl` removed, so the hand-written grouping and the dayjs
 * patterns must give the same texts as the engine.
 */
import { formatCurrency, formatDate, formatNumber, formatTime, toAmount, toDate } from './format';

describe('formatCurrency', () => {
  // Rounding works on the magnitude and puts the sign back, so -1499.5 goes to -1,500 rather than
  // -1,499. For -0.2 that leaves -0, which has to become 0 or a minus would be printed.
  it.each<[number | string | null | undefined, string]>([
    [150000, '₹1,50,000'],
    [1499.5, '₹1,500'],
    [1498.5, '₹1,499'],
    [-1499.5, '-₹1,500'],
    [12345678, '₹1,23,45,678'],
    [999, '₹999'],
    [0, '₹0'],
    ['1500', '₹1,500'],
    ['2500.75', '₹2,501'],
    ['NA', '₹0'],
    [-0.2, '₹0'],
    [null, '₹0'],
  ])('%p reads %s', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });

  it('writes paise when asked', () => {
    // 1234567.005 is shifted as text to 123456700.5, rounded to 123456701 and shifted back, which
    // gives .01.
    expect(formatCurrency(1234567.005, 2)).toBe('₹12,34,567.01');
    expect(formatCurrency('75', 2)).toBe('₹75.00');
  });
});

describe('formatNumber', () => {
  it.each([
    [1234567, 0, '12,34,567'],
    [98.765, 2, '98.77'],
    [-100000, 0, '-1,00,000'],
    [0.5, 0, '1'],
  ])('%p with %i decimals reads %s', (value, digits, text) => {
    expect(formatNumber(value, digits)).toBe(text);
  });
});

describe('formatDate and formatTime', () => {
  it.each<[Date | string | null | undefined, string]>([
    [new Date(2024, 2, 5), '05 Mar 2024'],
    ['2024-03-05', '05 Mar 2024'],
    ['2024-12-31 23:59:00', '31 Dec 2024'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['not a date', 'not a date'],
    ['2024-02-30', '2024-02-30'],
  ])('formatDate(%p) is %p', (value, text) => {
    expect(formatDate(value)).toBe(text);
  });

  it('reads server day texts as local calendar days, and exact instants as instants', () => {
    // JavaScript's own `Date` reads a bare day text as UTC midnight, which is the previous day
    // west of Greenwich; these cases hold it to local midnight.
    expect(toDate('2024-03-05')).toEqual(new Date(2024, 2, 5));
    expect(toDate('2024-03-05 09:30:00')).toEqual(new Date(2024, 2, 5, 9, 30));
    expect(toDate('2024-03-05T04:00:00.000Z')?.toISOString()).toBe('2024-03-05T04:00:00.000Z');
    expect(formatTime(new Date(2024, 2, 5, 9, 5))).toBe('9:05 am');
    expect(formatTime('')).toBe('');
  });

  it('reads amounts from numbers and numeric texts only', () => {
    expect([toAmount('1500.50'), toAmount(' 7 '), toAmount(''), toAmount('1,500'), toAmount(NaN), toAmount({})]).toEqual([
      1500.5,
      7,
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('on an engine without Intl', () => {
  const values = [0, 999, 1000, 150000, 1499.5, -1499.5, 12345678.9];

  it('writes the same texts by hand', () => {
    const withIntl = {
      currency: values.map((v) => formatCurrency(v)),
      paise: values.map((v) => formatCurrency(v, 2)),
      numbers: values.map((v) => formatNumber(v, 1)),
      day: formatDate(new Date(2024, 2, 5)),
    };
    // The formatters look for `Intl` on each call, so deleting it here takes effect without
    // loading the module again. `withIntl` has to be computed before this point.
    const saved = globalThis.Intl;
    // @ts-expect-error: the engine is made to lack Intl for this test alone.
    delete globalThis.Intl;
    try {
      expect({
        currency: values.map((v) => formatCurrency(v)),
        paise: values.map((v) => formatCurrency(v, 2)),
        numbers: values.map((v) => formatNumber(v, 1)),
        day: formatDate(new Date(2024, 2, 5)),
      }).toEqual(withIntl);
    } finally {
      globalThis.Intl = saved;
    }
  });
});
