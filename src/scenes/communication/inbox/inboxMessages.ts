import type { Dayjs } from 'dayjs';

import { applyListFilters, type ListFilters } from '../../../components/listFilters';
import { localDateTime } from '../../../services/serverDateTime';
import type { CommuniqueMessage, CommuniquePage } from '../../../services/api/types/communique';

/** One entry of the inbox. */
export interface InboxMessage {
  /** The record's id as text; the list's key. */
  id: string;
  /** The text, or a voice message's audio address. */
  text: string;
  /** The server's wall-clock time read as local time; null when it names no minute. */
  createdAt: Dayjs | null;
  type: string;
  /** Circulars and announcements only. */
  title?: string;
  file?: string;
}

/** The store's page that holds each kind; any other type lists the messages, which is what it loads. */
export type InboxKind = 'message' | 'circular' | 'announcement';

export function inboxKind(type: string | undefined): InboxKind {
  return type === 'circular' || type === 'announcement' ? type : 'message';
}

const present = (value: string | undefined): value is string => typeof value === 'string' && value !== '';

export function toInboxMessage(record: CommuniqueMessage, type: string): InboxMessage {
  const titled = type === 'circular' || type === 'announcement';
  return {
    id: String(record.id),
    text: record.message ?? '',
    createdAt: localDateTime(record.created_at),
    type,
    ...(titled && present(record.title) ? { title: record.title } : {}),
    ...(titled && present(record.file) ? { file: record.file } : {}),
  };
}

function newestFirst(a: InboxMessage, b: InboxMessage): number {
  if (a.createdAt === null || b.createdAt === null) return (a.createdAt === null ? 1 : 0) - (b.createdAt === null ? 1 : 0);
  return b.createdAt.valueOf() - a.createdAt.valueOf();
}

const sameEntry = (a: InboxMessage, b: InboxMessage): boolean =>
  a.id === b.id &&
  a.text === b.text &&
  a.type === b.type &&
  a.title === b.title &&
  a.file === b.file &&
  (a.createdAt?.valueOf() ?? null) === (b.createdAt?.valueOf() ?? null);

/**
 * The page's entries newest first; equal times (and undated entries, last) keep the store's order. An
 * entry that `previous` holds unchanged is that very object, so its card is not drawn again.
 */
export function generateMsgData(page: CommuniquePage, type: string, previous: readonly InboxMessage[] = []): InboxMessage[] {
  const before = new Map(previous.map((entry) => [entry.id, entry]));
  return page.messages
    .map((record) => {
      const entry = toInboxMessage(record, type);
      const kept = before.get(entry.id);
      return kept && sameEntry(kept, entry) ? kept : entry;
    })
    .sort(newestFirst);
}

/** More pages exist while the server holds more than the last page reached. */
export function hasMorePages(page: CommuniquePage): boolean {
  return page.total > page.to;
}

/** Over what has been loaded: the text or the title holds the search, and the day range. */
export function applyFilters(messages: readonly InboxMessage[], filters: ListFilters): InboxMessage[] {
  return applyListFilters(messages, filters, { texts: (message) => [message.text, message.title], time: (message) => message.createdAt });
}
