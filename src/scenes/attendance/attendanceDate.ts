/**
 * Days of attendance, read and written on the phone's own calendar: the server takes a day as
 * year-month-day without leading zeros (5 February 2025 is "2025-2-5"), and the academic year's first
 * and last days come as "YYYY-MM-DD". Nothing here goes through UTC, so the day is the same in every
 * time zone.
 */

/** What is read of the active academic year. */
export interface YearSpan {
  start_date?: string;
  end_date?: string;
}

const DAY_TEXT = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/;

/** The local calendar day a date text names (a time after the day is ignored), or null. */
export function readDay(text: unknown): Date | null {
  const match = typeof text === 'string' ? DAY_TEXT.exec(text) : null;
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The day as the server takes it: "2025-2-5". */
export function attendanceDateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** Local midnight of the date's day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The day `day` of a month, or the month's last day when it is shorter (29 February in a common year). */
function dayInMonth(year: number, monthIndex: number, day: number): Date {
  const last = new Date(year, monthIndex + 1, 0).getDate();
  return new Date(year, monthIndex, Math.min(day, last));
}

/**
 * Today's month and day, in the calendar year of the academic year that holds that month: the year of
 * the last day when today's month is not after the last day's month, else the year of the first day.
 * Within the academic year this is today; outside it, today moved into the year's calendar years.
 */
export function initialAttendanceDate(year: YearSpan, today: Date): Date {
  const start = readDay(year.start_date);
  const end = readDay(year.end_date);
  if (!start || !end) return startOfDay(today);
  const calendarYear = today.getMonth() <= end.getMonth() ? end.getFullYear() : start.getFullYear();
  return dayInMonth(calendarYear, today.getMonth(), today.getDate());
}

/** Whether the day lies between the academic year's first and last days, both included. */
export function isWithinYear(day: Date, year: YearSpan): boolean {
  const start = readDay(year.start_date);
  const end = readDay(year.end_date);
  if (!start || !end) return false;
  const time = startOfDay(day).getTime();
  return time >= start.getTime() && time <= end.getTime();
}

/** The days the date picker offers: from the year's first day to today or the year's last day, the earlier. */
export function pickerBounds(year: YearSpan, today: Date): { minimumDate: Date | null; maximumDate: Date } {
  const end = readDay(year.end_date);
  const day = startOfDay(today);
  return { minimumDate: readDay(year.start_date), maximumDate: end && end < day ? end : day };
}
