import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../platform/logger';
import { isRecord } from './api/reading';
import { currentSession } from './session';

export type FormValues = Record<string, unknown>;

/** A form's values as they stood when saved, and the account that typed them. */
export interface FormDraft<T extends FormValues = FormValues> {
  /** ISO 8601 in UTC with milliseconds, e.g. "2024-05-01T09:30:00.000Z". */
  timestamp: string;
  data: T;
  /** The signed-in account's id; null when no one was signed in. */
  account: string | null;
}

const KEY_PREFIX = 'form_draft_';

export function draftKey(draftId: string): string {
  return KEY_PREFIX + draftId;
}

function currentAccount(): string | null {
  return currentSession()?.accountId() ?? null;
}

/** A stored draft: the per-account form, or the older single record that named no account. */
function readDraft(value: unknown, account: string | null): FormDraft | null {
  if (!isRecord(value) || typeof value.timestamp !== 'string' || !isRecord(value.data)) return null;
  // Drafts saved before they named their account are the signed-in account's: none of them is lost.
  if (value.account === undefined) return { timestamp: value.timestamp, data: value.data, account };
  return value.account === null || typeof value.account === 'string'
    ? { timestamp: value.timestamp, data: value.data, account: value.account }
    : null;
}

/**
 * Two accounts on one phone may each keep a draft of the same form: the entry holds one draft per
 * account, so one account's save or removal never touches another's. An entry in the older form, one
 * `FormDraft` without an account, reads as the signed-in account's. Throws on unreadable storage.
 */
async function readDrafts(draftId: string, account: string | null): Promise<FormDraft[]> {
  const text = await AsyncStorage.getItem(draftKey(draftId));
  if (text === null) return [];
  const stored: unknown = JSON.parse(text);
  const read = (entry: unknown) => readDraft(entry, account);
  if (!Array.isArray(stored)) {
    // Only the older form is a single record; it never had an account.
    const single = isRecord(stored) && stored.account === undefined ? read(stored) : null;
    return single ? [single] : [];
  }
  return stored.map(read).filter((draft): draft is FormDraft => draft !== null);
}

async function writeDrafts(draftId: string, drafts: FormDraft[]): Promise<void> {
  if (drafts.length === 0) await AsyncStorage.removeItem(draftKey(draftId));
  else await AsyncStorage.setItem(draftKey(draftId), JSON.stringify(drafts));
}

/** Each entry's reads and writes run one after another, so a removal is never undone by an earlier save. */
const queues = new Map<string, Promise<unknown>>();

function serially<T>(draftId: string, operation: () => Promise<T>): Promise<T> {
  const previous = queues.get(draftId) ?? Promise.resolve();
  const next = previous.then(operation, operation);
  const settled = next.catch(() => undefined);
  queues.set(draftId, settled);
  void settled.then(() => {
    if (queues.get(draftId) === settled) queues.delete(draftId);
  });
  return next;
}

/** Replaces the signed-in account's draft of this form. Never fails towards the caller. */
export function saveFormDraft(draftId: string, data: FormValues): Promise<void> {
  return serially(draftId, async () => {
    const account = currentAccount();
    // An unreadable entry is replaced: the draft being saved is the one worth keeping.
    const others = (await readDrafts(draftId, account).catch(() => [])).filter((draft) => draft.account !== account);
    await writeDrafts(draftId, [...others, { timestamp: new Date().toISOString(), data, account }]);
  }).catch((error: unknown) => logger.error('Error saving form draft:', error));
}

/** The signed-in account's draft of this form, or null when it has none or storage cannot be read. */
export function getFormDraft<T extends FormValues = FormValues>(draftId: string): Promise<FormDraft<T> | null> {
  return serially(draftId, async () => {
    const account = currentAccount();
    const own = (await readDrafts(draftId, account)).find((draft) => draft.account === account);
    return (own as FormDraft<T> | undefined) ?? null;
  }).catch((error: unknown) => {
    logger.error('Error getting form draft:', error);
    return null;
  });
}

/** Removes the signed-in account's draft of this form; other accounts' drafts stay. Never fails. */
export function clearFormDraft(draftId: string): Promise<void> {
  return serially(draftId, async () => {
    const account = currentAccount();
    const drafts = await readDrafts(draftId, account);
    const others = drafts.filter((draft) => draft.account !== account);
    if (others.length !== drafts.length) await writeDrafts(draftId, others);
  }).catch((error: unknown) => logger.error('Error clearing form draft:', error));
}
