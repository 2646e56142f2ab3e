import type { Dayjs } from 'dayjs';

import { applyListFilters, type ListFilters } from '../../../components/listFilters';

import type { NotificationPage, NotificationRecord } from '../../../services/api/common';
import { isRecord } from '../../../services/api/reading';
import { localDateTime } from '../../../services/serverDateTime';

/** One card of the list. */
export interface NotificationEntry {
  id: string;
  text: string;
  createdAt: Dayjs;
  read: boolean;
}

export type NotificationFilters = ListFilters;

const nonEmptyText = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** A message is the JSON text of an object with `msg_text` or `message`, or else the plain text itself. */
export function notificationText(message: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(message);
  } catch {
    return message;
  }
  // "42" or "true" parse too, but are plain texts all the same.
  if (!isRecord(parsed)) return message;
  return nonEmptyText(parsed.msg_text) ?? nonEmptyText(parsed.message) ?? '';
}

function entryOf(record: NotificationRecord): NotificationEntry {
  const createdAt = localDateTime(record.created_at);
  if (!createdAt) throw new Error(`Notification ${String(record.id)} has no readable created_at`);
  return {
    id: String(record.id),
    text: notificationText(typeof record.message === 'string' ? record.message : ''),
    createdAt,
    read: Boolean(record.read_at),
  };
}

/** The page's entries, newest first. Throws when a record cannot be read, so that none of them is shown half-read. */
export function generateNotificationData(page: NotificationPage): NotificationEntry[] {
  return page.data.map(entryOf).sort((a, b) => b.createdAt.valueOf() - a.createdAt.valueOf());
}

export { hasFilters } from '../../../components/listFilters';

/**
 * The entries whose text holds the search text (case ignored) and whose time lies from the start of
 * the first day to the end of the last, both ends included, in the given order. A start after the end
 * keeps nothing.
 */
export function applyFilters(entries: readonly NotificationEntry[], filters: NotificationFilters): NotificationEntry[] {
  return applyListFilters(entries, filters, { texts: (entry) => [entry.text], time: (entry) => entry.createdAt });
}
