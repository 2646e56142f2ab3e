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

/** A date text and a 24-hour time as a local date-time; null when either cannot be read. */
export function localDateTime(date: string, time: string): Date | null {
  if (time === '') return null;
  const parsed = dayjs(`${date.trim().slice(0, 10)} ${time}`, LOCAL_DATE_TIME, true);
  return parsed.isValid() ? parsed.toDate() : null;
}

/** "1h 30m", or "45m" under an hour; "" for a span that ends before it starts or cannot be read. */
export function diff(start: Date | null, end: Date | null): string {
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
  const start = localDateTime(date, get24HourTime(startText));
  const end = localDateTime(date, get24HourTime(endText));
  const dayOnly = dayjs(date.trim().slice(0, 10), 'YYYY-MM-DD', true);
  return {
    from: start ? dayjs(start).format('h:mm A') : startText,
    to: end ? dayjs(end).format('h:mm A') : endText,
    duration: diff(start, end),
    weekday: dayOnly.isValid() ? WEEKDAYS[dayOnly.day()] : '',
    day: dayOnly.isValid() ? dayOnly.format('MMM D, YYYY') : date,
  };
}
