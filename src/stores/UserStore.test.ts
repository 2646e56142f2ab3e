import AsyncStorage from '@react-native-async-storage/async-storage';

import { deleteSecret, getSecret, setSecret } from '../platform/secureStorage';
import { BASE_URL } from '../services/constants';
import { RootStore } from './RootStore';
import { startRootStore, storageSettled } from './testing';
import { TOKEN_KEY } from './UserStore';

const SERVER = 'http://127.0.0.1:41234';
const OTHER_SERVER = 'http://127.0.0.1:41999';
const TOKEN = 'tok-6f1c2a4e8b3d4c59';

const student = { id: 11, username: 'student', name: 'Aarav Sharma', role_id: 4 };

async function userEntry(): Promise<string | null> {
  await storageSettled();
  return AsyncStorage.getItem('UserStore');
}

async function keptToken(): Promise<unknown> {
  await storageSettled();
  const text = await getSecret(TOKEN_KEY);
  return text === null ? null : JSON.parse(text);
}

/** A user signed in with `TOKEN` from `SERVER`, as the sign-in leaves it. */
async function signedIn(): Promise<RootStore> {
  const root = await startRootStore();
  root.user.saveToken(TOKEN, SERVER);
  root.user.userInfo({ ...student, token: TOKEN });
  root.user.finalizeLogin();
  await storageSettled();
  return root;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await deleteSecret(TOKEN_KEY);
});

describe('the token', () => {
  it('is kept in secure storage with its origin, never in the "UserStore" entry', async () => {
    await signedIn();
    const entry = await userEntry();
    expect(JSON.parse(entry ?? 'null')).toEqual({
      user: student,
      auth: { isAuthenticating: false, isAuthenticated: true },
      profile: {},
    });
    expect(entry).not.toContain(TOKEN);
    expect(await keptToken()).toEqual({ token: TOKEN, origin: SERVER });
  });

  it('survives a restart, and is only handed to the server that issued it', async () => {
    await signedIn();
    const { user } = await startRootStore();
    expect(user.user).toEqual({ ...student, token: TOKEN });
    expect(user.auth.isAuthenticated).toBe(true);
    expect(await user.bearerTokenFor(SERVER)).toBe(TOKEN);
    expect(await user.bearerTokenFor(`${SERVER.toUpperCase()}/`)).toBe(TOKEN);
    expect(await user.bearerTokenFor(OTHER_SERVER)).toBeNull();
    expect(await user.bearerTokenFor('https://127.0.0.1:41234')).toBeNull();
  });

  it('is awaited by bearerTokenFor while the store is still restoring', async () => {
    await signedIn();
    const { user } = new RootStore();
    expect(user.user.token).toBeUndefined();
    expect(await user.bearerTokenFor(SERVER)).toBe(TOKEN);
  });

  it('follows a refresh from the server', async () => {
    const { user } = await signedIn();
    user.saveToken('tok-refreshed', SERVER);
    expect(await user.bearerTokenFor(SERVER)).toBe('tok-refreshed');
    expect(await keptToken()).toEqual({ token: 'tok-refreshed', origin: SERVER });
    expect(await userEntry()).not.toContain('tok-');
  });

  it('is never sent again after finalizeLogout, also after a restart, yet stays in the user record', async () => {
    const { user } = await signedIn();
    user.finalizeLogout();
    expect(user.auth).toEqual({ isAuthenticating: false, isAuthenticated: false });
    expect(user.user.token).toBe(TOKEN);
    expect(await user.bearerTokenFor(SERVER)).toBeNull();

    const restarted = (await startRootStore()).user;
    expect(restarted.user.token).toBe(TOKEN);
    expect(await restarted.bearerTokenFor(SERVER)).toBeNull();
  });

  it('is gone after logout: user and profile empty, both flags false, secure storage empty', async () => {
    const { user } = await signedIn();
    await user.logout();
    expect(user.user).toEqual({});
    expect(user.profile).toEqual({});
    expect(user.auth).toEqual({ isAuthenticating: false, isAuthenticated: false });
    expect(await user.bearerTokenFor(SERVER)).toBeNull();
    expect(await getSecret(TOKEN_KEY)).toBeNull();
    expect((await startRootStore()).user.user).toEqual({});
  });

  it('ignores an unreadable secure-storage entry and starts without a token', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await signedIn();
    await setSecret(TOKEN_KEY, '{"token": 42}');
    const { user } = await startRootStore();
    expect(await user.bearerTokenFor(SERVER)).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('UserStore'));
    warn.mockRestore();
  });

  it('never reaches the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    const { user } = await signedIn();
    await startRootStore();
    await user.logout();
    for (const spy of spies) {
      expect(JSON.stringify(spy.mock.calls)).not.toContain(TOKEN);
      spy.mockRestore();
    }
  });
});

describe('an entry from a version that kept the token in the clear', () => {
  const oldEntry = {
    user: { ...student, token: TOKEN },
    auth: { isAuthenticated: true },
    profile: { info: { id: 31, class_id: 5, section_id: 9 } },
  };

  it('moves the token to secure storage for the server in force and rewrites the entry without it', async () => {
    await AsyncStorage.setItem('UserStore', JSON.stringify(oldEntry));
    const { user } = await startRootStore();
    const origin = new URL(BASE_URL).origin;

    expect(await user.bearerTokenFor(origin)).toBe(TOKEN);
    expect(await keptToken()).toEqual({ token: TOKEN, origin });
    expect(JSON.parse((await userEntry()) ?? 'null')).toEqual({ ...oldEntry, user: student });

    const restarted = (await startRootStore()).user;
    expect(restarted.user).toEqual({ ...student, token: TOKEN });
    expect(await restarted.bearerTokenFor(origin)).toBe(TOKEN);
  });

  it('gives way to a token already kept in secure storage', async () => {
    await setSecret(TOKEN_KEY, JSON.stringify({ token: 'tok-current', origin: SERVER }));
    await AsyncStorage.setItem('UserStore', JSON.stringify(oldEntry));
    const { user } = await startRootStore();
    expect(await user.bearerTokenFor(SERVER)).toBe('tok-current');
    expect(await userEntry()).not.toContain(TOKEN);
  });
});

describe('logout', () => {
  it('runs one at a time: a call while one runs returns at once and changes nothing', async () => {
    const { user } = await signedIn();
    const first = user.logout();
    user.saveToken('tok-during-sign-out', SERVER);
    await user.logout();
    expect(user.user.token).toBe('tok-during-sign-out');
    await first;

    await user.logout();
    expect(user.user).toEqual({});
  });
});
