import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../platform/logger';
import { deleteSecret, getSecret, setSecret } from '../platform/secureStorage';
import { isRecord } from './api/reading';
import type { RecordId } from './api/types/shared';
import type { AuthUser, UserProfile } from './api/types/user';
import { USER_STORE_KEY } from './constants';
import { decycle } from './utils';

/** An account that signed in on this phone, as the saved-accounts list "appusers" keeps it. */
export interface StoredAccount {
  id: RecordId;
  username: string;
  name: string;
}

/** The sign-in flags kept with the user; an absent flag counts as false. */
export interface AuthState {
  isAuthenticating?: boolean;
  isAuthenticated?: boolean;
}

/** One account's signed-in state as a "UserStore" entry holds it: never with the token. */
export interface AccountSnapshot {
  user?: AuthUser;
  auth?: AuthState;
  profile?: UserProfile;
}

/** A bearer token with the server origin that issued it; null once the sign-in was closed. */
export interface AccountToken {
  token: string;
  origin: string | null;
}

export function isAccountToken(value: unknown): value is AccountToken {
  return (
    isRecord(value) &&
    typeof value.token === 'string' &&
    value.token !== '' &&
    (value.origin === null || typeof value.origin === 'string')
  );
}

const snapshotKey = (id: RecordId) => `user_data_${id}`;

/** Secure-storage key of a saved account's token. */
export const accountTokenKey = (id: RecordId) => `user_token_${id}`;

/** Ids come as numbers or texts: 7 and "7" are the same account. */
export function sameAccount(a: RecordId | undefined, b: RecordId | undefined): boolean {
  return a !== undefined && b !== undefined && String(a) === String(b);
}

function withoutToken(snapshot: AccountSnapshot): AccountSnapshot {
  if (!isRecord(snapshot.user) || snapshot.user.token === undefined) return snapshot;
  const user = { ...snapshot.user };
  delete user.token;
  return { ...snapshot, user };
}

/**
 * Saves an account's snapshot under "user_data_" + id, with every link back to an enclosing record cut,
 * and its token (if given) in secure storage. Resolves once both are written; a failure rejects.
 */
export async function preserveUserState(id: RecordId, state: AccountSnapshot, token?: AccountToken | null): Promise<void> {
  await AsyncStorage.setItem(snapshotKey(id), JSON.stringify(decycle(withoutToken(state))));
  if (token) await setSecret(accountTokenKey(id), JSON.stringify(token));
}

/** The account's snapshot; undefined when none was saved, an empty record when it cannot be read. */
export async function getStoredUserState(id: RecordId): Promise<AccountSnapshot | undefined> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(snapshotKey(id));
  } catch {
    logger.warn('getStoredUserState: the snapshot could not be read');
    return {};
  }
  if (text === null) return undefined;
  try {
    const snapshot: unknown = JSON.parse(text);
    return isRecord(snapshot) ? (snapshot as AccountSnapshot) : {};
  } catch {
    logger.warn('getStoredUserState: the snapshot is not valid JSON');
    return {};
  }
}

/** The token saved with the account's snapshot, or null when none (or an unreadable one) is kept. */
export async function getStoredToken(id: RecordId): Promise<AccountToken | null> {
  try {
    const text = await getSecret(accountTokenKey(id));
    const token: unknown = text === null ? null : JSON.parse(text);
    return isAccountToken(token) ? token : null;
  } catch {
    logger.warn('getStoredToken: the kept token could not be read');
    return null;
  }
}

/** Rewrites the whole list; returns without waiting for the write, which logs its own failure. */
export function storeUsers(users: readonly StoredAccount[]): void {
  AsyncStorage.setItem(USER_STORE_KEY, JSON.stringify(users)).catch(() => {
    logger.warn('storeUsers: the saved accounts could not be written');
  });
}

const isStoredAccount = (value: unknown): value is StoredAccount =>
  isRecord(value) && (typeof value.id === 'number' || typeof value.id === 'string');

async function readUsers(): Promise<StoredAccount[] | null> {
  const text = await AsyncStorage.getItem(USER_STORE_KEY);
  if (text === null) return null;
  const list: unknown = JSON.parse(text);
  return Array.isArray(list) ? list.filter(isStoredAccount) : null;
}

/** The saved accounts in the order they last signed in; empty when none are saved or the list is unreadable. */
export async function getStoredUsers(): Promise<StoredAccount[]> {
  try {
    return (await readUsers()) ?? [];
  } catch {
    logger.warn('getStoredUsers: the saved accounts could not be read');
    return [];
  }
}

/**
 * Takes the account out of the list and deletes its snapshot and token; resolves to the remaining
 * list. An id not in the list changes nothing; any failure on the way gives an empty list.
 */
export async function removeStoredUser(id: RecordId): Promise<StoredAccount[]> {
  try {
    const users = await readUsers();
    if (users === null) throw new Error('no readable list');
    const at = users.findIndex((user) => sameAccount(user.id, id));
    if (at < 0) return users;
    const remaining = users.filter((_, index) => index !== at);
    storeUsers(remaining);
    await Promise.all([AsyncStorage.removeItem(snapshotKey(id)), deleteSecret(accountTokenKey(id))]);
    return remaining;
  } catch {
    logger.warn('removeStoredUser: the saved accounts could not be changed');
    return [];
  }
}
