/*
 * Checks the calendar-day helpers with dates built from local year, month and day, so the expected
 * texts hold in whatever time zone the tests run. The cases lean on one sample academic year that
 * spans two calendar years, which is what makes the choice of year worth testing.
 */
import { attendanceDateText, initialAttendanceDate, isWithinYear, pickerBounds, readDay } from './attendanceDate';

const YEAR = { start_date: '2024-06-01', end_date: '2025-03-31' };
/**
 * Takes the month as 1 to 12 and shifts it to Date's 0 to 11, so day(2025, 2, 5) is 5 February.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('attendance days', () => {
  it.each([
    [day(2025, 2, 5), '2025-2-5'],
    [day(2024, 12, 31), '2024-12-31'],
    // Late in the evening stays the same day, in every zone.
    [new Date(2025, 0, 9, 23, 59), '2025-1-9'],
  ])('writes %p as %p', (date, text) => {
    expect(attendanceDateText(date)).toBe(text);
    expect(readDay(text)?.getTime()).toBe(new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime());
  });

  // "2025-2-30" fits the pattern, but Date rolls it over to 2 March, so comparing the parts back
  // rejects it. "5-2-2025" fails the pattern, which wants four digits first.
  it.each(['2025-2-30', '5-2-2025', '', null])('reads %p as no day', (text) => {
    expect(readDay(text)).toBeNull();
  });

  // April (index 3) comes after the year's last month, March (index 2), so 10 April 2025 takes the
  // first day's calendar year and opens on 10 April 2024.
  it.each([
    ['today inside the year', day(2024, 11, 20), '2024-11-20'],
    ['a month of the last calendar year, after the year', day(2025, 4, 10), '2024-4-10'],
    ['a month of the first calendar year, before the year', day(2024, 5, 15), '2024-5-15'],
    ['the first day', day(2024, 6, 1), '2024-6-1'],
    ['29 February moved into a common year', day(2028, 2, 29), '2025-2-28'],
  ])('opens on %s', (_case, today, expected) => {
    expect(attendanceDateText(initialAttendanceDate(YEAR, today))).toBe(expected);
  });

  it('opens on today while the year is not known', () => {
    expect(attendanceDateText(initialAttendanceDate({}, new Date(2026, 11, 30, 18)))).toBe('2026-12-30');
  });

  it('accepts the first and the last day of the year and nothing beyond', () => {
    expect([day(2024, 5, 31), day(2024, 6, 1), day(2025, 3, 31), day(2025, 4, 1)].map((d) => isWithinYear(d, YEAR))).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });

  // The 15:00 in the first case must vanish: the upper bound is compared and returned as local
  // midnight.
  it('offers days from the first day to today or the last day, the earlier', () => {
    expect(pickerBounds(YEAR, new Date(2024, 9, 2, 15))).toEqual({ minimumDate: day(2024, 6, 1), maximumDate: day(2024, 10, 2) });
    expect(pickerBounds(YEAR, day(2025, 8, 1)).maximumDate).toEqual(day(2025, 3, 31));
  });
});
