/*
 * Checks the three places a saved account lives in: the shared list and a snapshot per id in
 * AsyncStorage, and a token per id in secure storage. Tests write raw entries, some deliberately
 * broken, call the service and read the storage back. List writes are not awaited by the service,
 * so tests that read the list after one wait a turn first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deleteSecret, getSecret, setSecret } from '../platform/secureStorage';
import {
  accountTokenKey,
  getStoredToken,
  getStoredUsers,
  getStoredUserState,
  preserveUserState,
  removeStoredUser,
  storeUsers,
  type StoredAccount,
} from './savedAccounts';

const aarav: StoredAccount = { id: 7, username: 'student', name: 'Aarav Sharma' };
const meera: StoredAccount = { id: 9, username: 'teacher', name: 'Meera Iyer' };
const TOKEN = { token: 'tok-7f3a', origin: 'https://vlmo.school-server.example' };

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

async function saveAccounts(list: StoredAccount[]): Promise<void> {
  await AsyncStorage.setItem('appusers', JSON.stringify(list));
  // Snapshots and tokens are written for both ids whatever the list holds, so a test can tell a
  // kept entry from one that never existed.
  for (const id of [7, 9]) {
    await AsyncStorage.setItem(`user_data_${id}`, JSON.stringify({ user: { id } }));
    await setSecret(accountTokenKey(id), JSON.stringify(TOKEN));
  }
}

async function leftBehind(id: number) {
  return { snapshot: await AsyncStorage.getItem(`user_data_${id}`), token: await getSecret(accountTokenKey(id)) };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing AsyncStorage does not reach secure storage, so the tokens are deleted one by one;
  // otherwise one test's token would be found by the next.
  await Promise.all([7, 9].map((id) => deleteSecret(accountTokenKey(id))));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('removeStoredUser', () => {
  // Ids are compared as text, and the storage keys built from 7 and "7" are identical, so either
  // form removes everything.
  it.each([7, '7'])('with the id %j takes out the account, its snapshot and its token', async (id) => {
    await saveAccounts([aarav, meera]);

    await expect(removeStoredUser(id)).resolves.toEqual([meera]);

    // The shortened list is written without being awaited, so the promise may resolve before the
    // list on disk has changed.
    await settled();
    expect(await getStoredUsers()).toEqual([meera]);
    expect(await leftBehind(7)).toEqual({ snapshot: null, token: null });
    expect((await leftBehind(9)).snapshot).not.toBeNull();
  });

  it('with an id that is not saved resolves to the list unchanged and deletes nothing', async () => {
    await saveAccounts([aarav, meera]);

    await expect(removeStoredUser(12)).resolves.toEqual([aarav, meera]);

    expect((await leftBehind(7)).snapshot).not.toBeNull();
  });

  // With no readable list the removal stops before any deletion, so the account's snapshot must
  // still be there although the result is empty.
  it.each([
    ['nothing is saved', null],
    ['the list is not valid JSON', '[{"id": 7'],
  ])('resolves to an empty list and deletes nothing when %s', async (_, list) => {
    await saveAccounts([aarav]);
    if (list === null) await AsyncStorage.removeItem('appusers');
    else await AsyncStorage.setItem('appusers', list);

    await expect(removeStoredUser(7)).resolves.toEqual([]);

    expect((await leftBehind(7)).snapshot).not.toBeNull();
  });
});

describe('the saved-accounts list', () => {
  it.each([
    ['nothing is saved', undefined, []],
    ['the entry is not valid JSON', 'not json', []],
    ['the entry is not a list', '{"id": 7}', []],
    ['the list is saved', JSON.stringify([aarav, meera]), [aarav, meera]],
  ])('getStoredUsers when %s', async (_, entry, expected) => {
    if (entry !== undefined) await AsyncStorage.setItem('appusers', entry);
    await expect(getStoredUsers()).resolves.toEqual(expected);
  });

  it('storeUsers rewrites the whole list without being awaited', async () => {
    storeUsers([aarav]);
    storeUsers([meera, aarav]);
    await settled();
    await expect(getStoredUsers()).resolves.toEqual([meera, aarav]);
  });
});

describe('snapshots', () => {
  // The two results let a caller tell "never saved" (undefined) from "saved but damaged" (an empty
  // record).
  it('getStoredUserState gives no value for an account never saved and an empty record for an unreadable one', async () => {
    await AsyncStorage.setItem('user_data_9', '{"user": ');
    await expect(getStoredUserState(7)).resolves.toBeUndefined();
    await expect(getStoredUserState(9)).resolves.toEqual({});
  });

  it('preserveUserState cuts links back to an enclosing record and keeps the token apart', async () => {
    const info: Record<string, unknown> = { id: 31, class_id: 5 };
    // `JSON.stringify` throws on a record that contains itself, so the link has to be cut first;
    // it is stored as null.
    info.self = info;
    const state = { user: { id: 7, name: 'Aarav Sharma', token: TOKEN.token }, auth: { isAuthenticated: true }, profile: { info } };

    await preserveUserState(7, state, TOKEN);

    const text = await AsyncStorage.getItem('user_data_7');
    expect(JSON.parse(text ?? 'null')).toEqual({
      user: { id: 7, name: 'Aarav Sharma' },
      auth: { isAuthenticated: true },
      profile: { info: { id: 31, class_id: 5, self: null } },
    });
    // Searches the raw text, so a token left anywhere in the snapshot is caught, not just one
    // under `user`.
    expect(text).not.toContain(TOKEN.token);
    await expect(getStoredToken(7)).resolves.toEqual(TOKEN);
  });

  // The second value fails in the JSON parser, the third parses but fails the token check; both
  // count as no token.
  it.each([
    ['never kept', undefined],
    ['not JSON', 'tok-in-the-clear'],
    ['without a token', JSON.stringify({ origin: TOKEN.origin })],
  ])('getStoredToken gives null for a token %s', async (_, value) => {
    if (value !== undefined) await setSecret(accountTokenKey(7), value);
    await expect(getStoredToken(7)).resolves.toBeNull();
  });
});
