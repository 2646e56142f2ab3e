import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

const PIECES_FORMAT = 'YYYY-M-D H:m';

/**
 * A server time ("2024-03-05 14:07:59", "2024-03-05T14:07:59+05:30", ...) read as the phone's local
 * time: year, month, day, hour and minute are the first five digit groups; seconds and any zone suffix
 * are ignored, so the wall-clock time the server wrote is the one shown. Null when those five groups
 * are missing or name no real moment.
 */
export function localDateTime(text: string | null | undefined): Dayjs | null {
  const pieces = (text ?? '').split(/\D+/).filter((piece) => piece !== '');
  if (pieces.length < 5) return null;
  const [year, month, day, hour, minute] = pieces.slice(0, 5).map(Number);
  const parsed = dayjs(`${year}-${month}-${day} ${hour}:${minute}`, PIECES_FORMAT, true);
  return parsed.isValid() ? parsed : null;
}
