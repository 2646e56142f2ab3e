import type { AttendanceDay, StudentAttendanceRecord } from '../../services/api/types/attendance';
import type { RecordId } from '../../services/api/types/shared';

/** Month names, January first, as the month rows title them ("Sepetember" is the row's own spelling). */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'Sepetember',
  'October',
  'November',
  'December',
] as const;

/** Each month row's name to its month number, 1 to 12. */
export const MONTH_NUMBERS: Readonly<Record<string, number>> = Object.fromEntries(MONTH_NAMES.map((name, i) => [name, i + 1]));

/** A day of the record with what the record says of it. */
export interface SummaryDay extends AttendanceDay {
  present?: AttendanceDay['present'];
}

/**
 * The months of a record: `months` names the rows in order (undefined for the row of days whose date
 * cannot be read), `groups` holds each month number's days in the record's order.
 */
export interface AttendanceSummaryData {
  months: (string | undefined)[];
  groups: ReadonlyMap<number, SummaryDay[]>;
  workingDays: number;
  attendedDays: number;
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Year, month (1 to 12) and day of a "YYYY-MM-DD" text that names a real day; null otherwise. */
export function dateParts(text: unknown): { year: number; month: number; day: number } | null {
  const match = typeof text === 'string' ? DATE_TEXT.exec(text) : null;
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  return probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day ? { year, month, day } : null;
}

/** Numbers and their texts alike: the server sends either. */
const isFlag = (value: unknown, flag: 0 | 1): boolean => value !== null && value !== '' && value !== undefined && Number(value) === flag;

export const isAttended = (day: SummaryDay): boolean => isFlag(day.present, 1);
export const isAbsent = (day: SummaryDay): boolean => isFlag(day.present, 0);
export const isWeekend = (day: SummaryDay): boolean => day.weekend === '1';
/** School days that are no holiday; exam days count. */
export const isWorkingDay = (day: SummaryDay): boolean => day.weekend === '0' && day.holyday !== '1';

function daysOf(monthDates: StudentAttendanceRecord['monthDates']): AttendanceDay[] {
  const days = Array.isArray(monthDates) ? monthDates : Object.values(monthDates ?? {});
  return days.filter((day): day is AttendanceDay => typeof day === 'object' && day !== null);
}

/** Where a group of days stands among the others: by its first day; a group of unreadable dates last. */
function firstDayOrder(days: SummaryDay[]): number {
  const parts = dateParts(days[0]?.date);
  return parts ? Date.UTC(parts.year, parts.month - 1, parts.day) : Number.POSITIVE_INFINITY;
}

/** The key of the group of days whose date cannot be read: no month number, so no month name finds it. */
const UNREADABLE = 0;

/**
 * The totals and month groups of a student's record, or null while the record holds no days
 * (`monthDates` absent or null). Each day takes its mark from the student's entry of `attendanceData`
 * and its exam or holiday flag from `calendarData`; the record itself is left as it came. Months group
 * by their number alone, so the same month of two calendar years makes one group.
 */
export function buildAttendanceSummary(
  record: Partial<StudentAttendanceRecord> | null | undefined,
  registrationId: RecordId | null | undefined,
): AttendanceSummaryData | null {
  if (!record || record.monthDates == null) return null;
  const marks = registrationId == null ? undefined : record.attendanceData?.[String(registrationId)];
  const calendar = record.calendarData ?? {};
  const groups = new Map<number, SummaryDay[]>();
  let workingDays = 0;
  let attendedDays = 0;

  for (const source of daysOf(record.monthDates)) {
    const day: SummaryDay = { ...source };
    const mark = marks?.[day.date];
    if (mark && typeof mark === 'object') day.present = mark.present;
    const note = calendar[day.date];
    if (note) {
      if (note === 'E') day.exam = '1';
      else day.holyday = '1';
    }
    if (isAttended(day)) attendedDays += 1;
    if (isWorkingDay(day)) workingDays += 1;
    const month = dateParts(day.date)?.month ?? UNREADABLE;
    const group = groups.get(month);
    if (group) group.push(day);
    else groups.set(month, [day]);
  }

  const ordered = [...groups.entries()].sort(([, a], [, b]) => firstDayOrder(a) - firstDayOrder(b));
  return {
    months: ordered.map(([month]) => MONTH_NAMES[month - 1]),
    groups: new Map(ordered),
    workingDays,
    attendedDays,
  };
}

/** The header's percentage: none attended reads "0", no working day "100", else two decimals. */
export function totalPercentage(attended: number, working: number): string {
  if (attended === 0) return '0';
  if (working === 0) return '100';
  return ((attended * 100) / working).toFixed(2);
}

export interface MonthFigures {
  absent: number;
  attended: number;
  weekend: number;
  working: number;
  percentage: string;
}

/** A month row's counts; a row without days reads "100%". */
export function monthFigures(days: readonly SummaryDay[] | undefined): MonthFigures {
  const list = days ?? [];
  const count = (test: (day: SummaryDay) => boolean) => list.filter(test).length;
  const attended = count(isAttended);
  const working = count(isWorkingDay);
  let percentage: string;
  if (list.length === 0) percentage = '100';
  else if (working === 0) percentage = attended === 0 ? '0' : '100';
  else percentage = ((attended / working) * 100).toFixed(2);
  return { absent: count(isAbsent), attended, weekend: count(isWeekend), working, percentage };
}

/**
 * The first day ("YYYY-MM-01") of the month a row's calendar shows: the month of the row's first day;
 * for a row without a readable day, the month numbered its position plus 2 counted from January of the
 * academic year's first calendar year (running on into the next year past December).
 */
export function calendarMonth(days: readonly SummaryDay[] | undefined, position: number, yearStart: string | undefined): string {
  const first = dateParts(days?.[0]?.date);
  const pad = (n: number) => String(n).padStart(2, '0');
  if (first) return `${first.year}-${pad(first.month)}-01`;
  const startYear = Number(/^\d{4}/.exec(yearStart ?? '')?.[0] ?? new Date().getFullYear());
  const monthIndex = position + 1;
  return `${startYear + Math.floor(monthIndex / 12)}-${pad((monthIndex % 12) + 1)}-01`;
}

export const ATTENDANCE_COLORS = {
  attended: 'green',
  absent: 'red',
  working: 'grey',
  weekend: 'orange',
} as const;

export interface DayMarking {
  marked?: boolean;
  dotColor?: string;
  selected?: boolean;
  selectedColor?: string;
}

/**
 * The month calendar's marks: working days grey, then absent days red, then attended days green, a
 * later mark replacing an earlier one; weekend days are also shown selected in orange.
 */
export function monthMarks(days: readonly SummaryDay[] | undefined): Record<string, DayMarking> {
  const marks: Record<string, DayMarking> = {};
  const paint = (test: (day: SummaryDay) => boolean, dotColor: string) => {
    for (const day of days ?? []) if (test(day)) marks[day.date] = { marked: true, dotColor };
  };
  paint(isWorkingDay, ATTENDANCE_COLORS.working);
  paint(isAbsent, ATTENDANCE_COLORS.absent);
  paint(isAttended, ATTENDANCE_COLORS.attended);
  for (const day of days ?? []) {
    if (isWeekend(day)) marks[day.date] = { ...marks[day.date], selected: true, selectedColor: ATTENDANCE_COLORS.weekend };
  }
  return marks;
}
