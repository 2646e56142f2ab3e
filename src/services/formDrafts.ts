import AsyncStorage from '@react-native-async-storage/async-storage';

import { isRecord } from './records';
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

function isFormDraft(value: unknown): value is FormDraft {
  return (
    isRecord(value) &&
    typeof value.timestamp === 'string' &&
    isRecord(value.data) &&
    (value.account === null || typeof value.account === 'string')
  );
}

/**
 * Two accounts on one phone may each keep a draft of the same form: the entry holds one draft per
 * account, so one account's save or removal never touches another's. Throws on unreadable storage.
 */
async function readDrafts(draftId: string): Promise<FormDraft[]> {
  const text = await AsyncStorage.getItem(draftKey(draftId));
  if (text === null) return [];
  const stored: unknown = JSON.parse(text);
  return Array.isArray(stored) ? stored.filter(isFormDraft) : [];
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
    const others = (await readDrafts(draftId).catch(() => [])).filter((draft) => draft.account !== account);
    await writeDrafts(draftId, [...others, { timestamp: new Date().toISOString(), data, account }]);
  }).catch((error: unknown) => console.error('Error saving form draft:', error));
}

/** The signed-in account's draft of this form, or null when it has none or storage cannot be read. */
export function getFormDraft<T extends FormValues = FormValues>(draftId: string): Promise<FormDraft<T> | null> {
  return serially(draftId, async () => {
    const account = currentAccount();
    const own = (await readDrafts(draftId)).find((draft) => draft.account === account);
    return (own as FormDraft<T> | undefined) ?? null;
  }).catch((error: unknown) => {
    console.error('Error getting form draft:', error);
    return null;
  });
}

/** Removes the signed-in account's draft of this form; other accounts' drafts stay. Never fails. */
export function clearFormDraft(draftId: string): Promise<void> {
  return serially(draftId, async () => {
    const account = currentAccount();
    const drafts = await readDrafts(draftId);
    const others = drafts.filter((draft) => draft.account !== account);
    if (others.length !== drafts.length) await writeDrafts(draftId, others);
  }).catch((error: unknown) => console.error('Error clearing form draft:', error));
}
