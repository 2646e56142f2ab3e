import type { UploadProgress } from '../../stores/CommonStore';
import type { ServerNumber } from '../../services/api/types/shared';

/** The colours the homework screens give a review state. */
export const STATE_COLOURS = {
  pending: '#ef6c00',
  complete: '#2e7d32',
  incomplete: '#d32f2f',
} as const;

/**
 * The review word for finished work. The review sends "completed" and the server keeps that; some
 * servers answer "complete", so both count.
 */
export function isCompleted(status: ServerNumber | null | undefined): boolean {
  return status === 'completed' || status === 'complete';
}

export interface StatusLine {
  text: string;
  colour: string;
}

/** What a student's card says of the own submission, from its first element; null for nothing to say. */
export function submissionStatusLine(submissions: readonly { status?: ServerNumber }[] | null | undefined): StatusLine | null {
  const status = submissions?.[0]?.status;
  if (status === 'pending') return { text: 'Your submission is not yet reviewed', colour: STATE_COLOURS.pending };
  if (isCompleted(status)) return { text: 'Your submission is complete', colour: STATE_COLOURS.complete };
  if (status === 'incomplete') return { text: 'You submission is incomplete, do resubmit again', colour: STATE_COLOURS.incomplete };
  return null;
}

/** The date part of a server's "2024-03-05 10:00:00", its parts in reverse order: "05-03-2024". */
export function getDateFormat(dateTime: string | null | undefined): string {
  const day = (dateTime ?? '').split(' ')[0];
  return day.split('-').reverse().join('-');
}

/** The digit groups of a server's date-time text (year, month, day, hour, minute, second) as numbers. */
function dateParts(text: string | null | undefined): number[] {
  return (text ?? '').match(/\d+/g)?.map(Number) ?? [];
}

/** Orders two server date-time texts by time, whatever the zone the phone is in; missing parts count 0. */
export function compareDateTimes(a: string | null | undefined, b: string | null | undefined): number {
  const left = dateParts(a);
  const right = dateParts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** Newest due date first; the list given stays as it was. */
export function newestDueFirst<T extends { submission_date?: string }>(homeworks: readonly T[]): T[] {
  return [...homeworks].sort((a, b) => compareDateTimes(b.submission_date, a.submission_date));
}

/**
 * The upload's mean progress on a scale of 0 to 1, over every entry of the map. With no entries it is
 * not a number, and the bar that shows it is not drawn.
 */
export function meanProgress(uploads: UploadProgress): number {
  const entries = Object.values(uploads);
  const sum = entries.reduce((total, entry) => total + (Number(entry?.progress) || 0), 0);
  return sum / entries.length / 100;
}

/** The first media record's type, which tells the viewer what the attachment is; empty when unknown. */
export function attachmentMime(media: readonly { mime_type?: unknown }[] | null | undefined): string {
  const type = media?.[0]?.mime_type;
  return typeof type === 'string' ? type : '';
}

/** Whether an attachment address is there at all. */
export const hasAttachment = (attachment: string | null | undefined): attachment is string =>
  typeof attachment === 'string' && attachment !== '';
