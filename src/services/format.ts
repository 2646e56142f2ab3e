import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** The app's users write Indian English: 1,50,000 and 05 Mar 2024. */
export const LOCALE = 'en-IN';

/**
 * Halves away from zero at the given decimals, the same on every engine (some round halves to even).
 * It shifts the decimal point in the number's text, so 1.005 counts as the half it is written as.
 */
export function roundHalfAway(value: number, fractionDigits = 0): number {
  if (!Number.isFinite(value)) return 0;
  const magnitude = Math.abs(value);
  const rounded = String(magnitude).includes('e')
    ? Math.round(magnitude * 10 ** fractionDigits) / 10 ** fractionDigits
    : Number(`${Math.round(Number(`${magnitude}e${fractionDigits}`))}e-${fractionDigits}`);
  // `|| 0` turns the -0 of a small negative amount into 0, which prints without a minus.
  return Math.sign(value) * rounded || 0;
}

/** Indian grouping by hand, for an engine without Intl: the last three digits, then groups of two. */
function groupIndian(value: number, fractionDigits: number): string {
  const [whole, fraction] = Math.abs(value).toFixed(fractionDigits).split('.');
  const head = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  const grouped = head ? `${head},${whole.slice(-3)}` : whole;
  return `${value < 0 ? '-' : ''}${grouped}${fraction ? `.${fraction}` : ''}`;
}

function numberFormat(options: Intl.NumberFormatOptions): Intl.NumberFormat | null {
  try {
    return typeof Intl === 'undefined' ? null : new Intl.NumberFormat(LOCALE, options);
  } catch {
    return null;
  }
}

/** Reads a number or numeric text as servers send amounts ("1500.50"); anything else is null. */
export function toAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value.trim());
  return Number.isFinite(parsed) ? parsed : null;
}

/** A number in Indian grouping with exactly `fractionDigits` decimals (0 unless given). */
export function formatNumber(value: number, fractionDigits = 0): string {
  const rounded = roundHalfAway(value, fractionDigits);
  const format = numberFormat({ minimumFractionDigits: fractionDigits, maximumFractionDigits: fractionDigits });
  return format ? format.format(rounded) : groupIndian(rounded, fractionDigits);
}

/**
 * An amount in rupees with the rupee sign and Indian grouping, in whole rupees unless `fractionDigits`
 * asks for paise: 150000 gives ₹1,50,000 and 1499.5 gives ₹1,500. Numeric text is read as its number;
 * anything that is no amount counts as 0.
 */
export function formatCurrency(amount: number | string | null | undefined, fractionDigits = 0): string {
  const rounded = roundHalfAway(toAmount(amount) ?? 0, fractionDigits);
  const format = numberFormat({
    style: 'currency',
    currency: 'INR',
    minimumFractionDigits: fractionDigits,
    maximumFractionDigits: fractionDigits,
  });
  if (format) return format.format(rounded);
  const text = groupIndian(rounded, fractionDigits);
  return text.startsWith('-') ? `-₹${text.slice(1)}` : `₹${text}`;
}

const SERVER_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DDTHH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD', 'DD-MM-YYYY', 'DD/MM/YYYY'];

/** A date, or a server's date text in one of the forms it writes, as a Date; null when it is none. */
export function toDate(value: Date | string | number | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  const text = value.trim();
  // Texts with a zone or fraction (ISO 8601 from the server or the app's own drafts) are exact instants.
  if (/^\d{4}-\d{2}-\d{2}T.*(Z|[+-]\d{2}:?\d{2})$/.test(text) || /\.\d+/.test(text)) {
    const instant = dayjs(text);
    return instant.isValid() ? instant.toDate() : null;
  }
  const parsed = dayjs(text, SERVER_FORMATS, true);
  return parsed.isValid() ? parsed.toDate() : null;
}

function dateFormat(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat | null {
  try {
    return typeof Intl === 'undefined' ? null : new Intl.DateTimeFormat(LOCALE, options);
  } catch {
    return null;
  }
}

/**
 * A day as Indian English writes it, two-digit day, short month and full year (05 Mar 2024). An empty
 * or absent value gives the empty text; a text that is no date comes back unchanged.
 */
export function formatDate(value: Date | string | number | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const date = toDate(value);
  if (!date) return String(value);
  const format = dateFormat({ day: '2-digit', month: 'short', year: 'numeric' });
  return format ? format.format(date) : dayjs(date).format('DD MMM YYYY');
}

/** The time of day as Indian English writes it, hours and minutes (9:05 am); empty for no date. */
export function formatTime(value: Date | string | number | null | undefined): string {
  const date = toDate(value);
  if (!date) return '';
  const format = dateFormat({ hour: 'numeric', minute: '2-digit' });
  return format ? format.format(date) : dayjs(date).format('h:mm a');
}

/** A format in the phone's own locale, for the few texts the phone's settings decide rather than the app's. */
function deviceDateFormat(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat | null {
  try {
    return typeof Intl === 'undefined' ? null : new Intl.DateTimeFormat(undefined, options);
  } catch {
    return null;
  }
}

/** A day in the phone's short date form: 19/12/26 for Indian English, 12/19/26 for US English. */
export function deviceShortDate(date: Date): string {
  const format = deviceDateFormat({ dateStyle: 'short' });
  return format ? format.format(date) : dayjs(date).format('DD/MM/YY');
}

/** Hours and minutes, two digits each, as the phone's clock writes them: 09:05 am, 09:05 AM or 09:05. */
export function deviceClockTime(date: Date): string {
  const format = deviceDateFormat({ hour: '2-digit', minute: '2-digit' });
  return format ? format.format(date) : dayjs(date).format('hh:mm A');
}
