import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

const LOCAL_DATE_TIME = 'YYYY-MM-DD HH:mm:ss';
export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
const MIDNIGHT = '00:00 AM';

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * A 12-hour clock text ("1:05 PM") as 24-hour "HH:mm:00". Only "PM" and "AM" as written move the
 * hours. A text without a colon or without a blank before its suffix cannot be read: "" then.
 */
export function get24HourTime(clock = ''): string {
  const colon = clock.indexOf(':');
  const blank = clock.indexOf(' ');
  const hoursText = /^\d+/.exec(clock)?.[0];
  const minutesText = colon < 0 ? undefined : /^\d+/.exec(clock.slice(colon + 1))?.[0];
  if (hoursText === undefined || minutesText === undefined || blank < 0) return '';
  let hours = Number(hoursText);
  const minutes = Number(minutesText);
  const suffix = clock.slice(blank + 1);
  if (suffix === 'PM' && hours < 12) hours += 12;
  if (suffix === 'AM' && hours === 12) hours = 0;
  return `${twoDigits(hours)}:${twoDigits(minutes)}:00`;
}

/** The day of a date text and a 24-hour time, joined by one blank: "2026-07-13 09:30:00". */
export const joinDateTime = (date: string, time: string): string => `${date.trim().slice(0, 10)} ${time}`;

/** A joined date and time as a local date-time; null when it cannot be read. */
function readDateTime(text: string): Date | null {
  const parsed = dayjs(text, LOCAL_DATE_TIME, true);
  return parsed.isValid() ? parsed.toDate() : null;
}

/** A date text and a 24-hour time as a local date-time; null when either cannot be read. */
function localDateTime(date: string, time: string): Date | null {
  if (time === '') return null;
  return readDateTime(joinDateTime(date, time));
}

/**
 * The span between two joined date-time texts: "1h 30m", or "45m" under an hour; "" for a span that
 * ends before it starts or a text that cannot be read.
 */
export function diff(startText: string, endText: string): string {
  const start = readDateTime(startText);
  const end = readDateTime(endText);
  if (!start || !end) return '';
  const span = end.getTime() - start.getTime();
  if (span < 0) return '';
  const hours = Math.floor(span / 3_600_000);
  const minutes = Math.floor((span - hours * 3_600_000) / 60_000);
  return hours !== 0 ? `${hours}h ${minutes}m` : `${minutes}m`;
}

export interface PaperTimes {
  /** "9:05 AM"; the text as sent when it cannot be read. */
  from: string;
  to: string;
  duration: string;
  /** "Monday"; empty for a date that cannot be read. */
  weekday: string;
  /** "Jul 13, 2026"; the text as sent when it cannot be read. */
  day: string;
}

/** What a schedule row shows of one paper; a missing start or end counts as midnight of the day. */
export function paperTimes(date: string, from?: string | null, to?: string | null): PaperTimes {
  const startText = from || MIDNIGHT;
  const endText = to || MIDNIGHT;
  const startTime = get24HourTime(startText);
  const endTime = get24HourTime(endText);
  const start = localDateTime(date, startTime);
  const end = localDateTime(date, endTime);
  const dayOnly = dayjs(date.trim().slice(0, 10), 'YYYY-MM-DD', true);
  return {
    from: start ? dayjs(start).format('h:mm A') : startText,
    to: end ? dayjs(end).format('h:mm A') : endText,
    duration: diff(joinDateTime(date, startTime), joinDateTime(date, endTime)),
    weekday: dayOnly.isValid() ? WEEKDAYS[dayOnly.day()] : '',
    day: dayOnly.isValid() ? dayOnly.format('MMM D, YYYY') : date,
  };
}
