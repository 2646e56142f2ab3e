import AsyncStorage from '@react-native-async-storage/async-storage';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { reaction, toJS } from 'mobx';

import { demoPassword } from '../../devserver/demoData';
import { rawRequest, setupDevServer, signIn } from '../../devserver/testing';
import { deleteSecret, getSecret, setSecret } from '../platform/secureStorage';
import { BASE_URL, COMMON_ERROR } from '../services/constants';
import { getStoredToken, getStoredUsers, getStoredUserState, storeUsers } from '../services/savedAccounts';
import type { ToastMessage } from './feedback';
import { registerStore } from './registry';
import { RootStore } from './RootStore';
import { pointBuildAt, serverGone, signedInRoot, startRootStore, storageSettled, uploadRealFiles } from './testing';
import { TOKEN_KEY } from './UserStore';

/**
 * The two differ in their port alone, which is enough to make them separate origins; a token bound
 * to the first must not go to the second.
 */
const SERVER = 'http://127.0.0.1:41234';
const OTHER_SERVER = 'http://127.0.0.1:41999';
const TOKEN = 'tok-6f1c2a4e8b3d4c59';

/**
 * Has no `token` on purpose: it is also the exact user record expected in the saved entry once the
 * token has been taken out.
 */
const student = { id: 11, username: 'student', name: 'Aarav Sharma', role_id: 4 };

// Sign-outs talk to the server: the build points at the stand-in server for the whole file.
const server = setupDevServer();
// `server()` is called inside the hook, not while the file loads, and after `setupDevServer`, so
// that hooks registered there come first.
beforeAll(() => pointBuildAt(server()));

async function userEntry(): Promise<string | null> {
  await storageSettled();
  return AsyncStorage.getItem('UserStore');
}

/**
 * Gives the parsed secure-storage record, token and origin together, or null when nothing is kept.
 * Pending writes are awaited first, so a test sees the outcome of its last change.
 */
async function keptToken(): Promise<unknown> {
  await storageSettled();
  const text = await getSecret(TOKEN_KEY);
  return text === null ? null : JSON.parse(text);
}

/** A user signed in with `TOKEN` from `SERVER`, as the sign-in leaves it. */
async function signedIn(): Promise<RootStore> {
  const root = await startRootStore();
  // The token is handed over twice: here with the origin it belongs to, and below inside the user
  // record. The tests rely on that difference, since the copy in the record alone does not entitle
  // a request to it.
  root.user.saveToken(TOKEN, SERVER);
  root.user.userInfo({ ...student, token: TOKEN });
  root.user.finalizeLogin();
  await storageSettled();
  return root;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Secure storage is separate from AsyncStorage, so clearing the latter leaves the token behind.
  // It would then be restored by the next test's root store.
  await deleteSecret(TOKEN_KEY);
});

describe('the token', () => {
  it('is kept in secure storage with its origin, never in the "UserStore" entry', async () => {
    await signedIn();
    const entry = await userEntry();
    // The user equals `student` without its token although `userInfo` received one, so the token
    // is removed on the way to storage. The text check below also catches a copy saved under any
    // other member.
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
    // Origins are compared in normalised form: upper-case scheme and host and a trailing slash
    // still name the same server. A different port or a different scheme, as in the next two
    // checks, gives null.
    expect(await user.bearerTokenFor(`${SERVER.toUpperCase()}/`)).toBe(TOKEN);
    expect(await user.bearerTokenFor(OTHER_SERVER)).toBeNull();
    expect(await user.bearerTokenFor('https://127.0.0.1:41234')).toBeNull();
  });

  it('is awaited by bearerTokenFor while the store is still restoring', async () => {
    await signedIn();
    // Built directly, without `startRootStore`, so nothing has waited for the restore. The
    // undefined token on the next line shows that it is still pending, and the call after it must
    // wait instead of answering null.
    const { user } = new RootStore();
    expect(user.user.token).toBeUndefined();
    expect(await user.bearerTokenFor(SERVER)).toBe(TOKEN);
  });

  it('follows a refresh from the server', async () => {
    const { user } = await signedIn();
    user.saveToken('tok-refreshed', SERVER);
    expect(await user.bearerTokenFor(SERVER)).toBe('tok-refreshed');
    expect(await keptToken()).toEqual({ token: 'tok-refreshed', origin: SERVER });
    // Both the first token and the refreshed one start with `tok-`, so this one check rules out
    // either of them in the entry.
    expect(await userEntry()).not.toContain('tok-');
  });

  it('is never sent again after finalizeLogout, also after a restart, yet stays in the user record', async () => {
    const { user } = await signedIn();
    user.finalizeLogout();
    expect(user.auth).toEqual({ isAuthenticating: false, isAuthenticated: false });
    // The record keeps its token after this kind of sign-out, but `bearerTokenFor` answers null.
    // Whoever needs a token for a request must therefore ask that method and not read the record.
    expect(user.user.token).toBe(TOKEN);
    expect(await user.bearerTokenFor(SERVER)).toBeNull();

    // Starting again shows that the signed-out state was saved too; a restore that saw the token
    // in the record must not make it sendable again.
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
    // A fresh start proves that the emptied user reached storage and not just memory.
    expect((await startRootStore()).user.user).toEqual({});
  });

  it('ignores an unreadable secure-storage entry and starts without a token', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await signedIn();
    // Valid JSON with a token of the wrong type, so parsing succeeds and the check of the shape
    // has to turn it down. The store then starts without a token and logs a warning that names it.
    await setSecret(TOKEN_KEY, '{"token": 42}');
    const { user } = await startRootStore();
    expect(await user.bearerTokenFor(SERVER)).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('UserStore'));
    warn.mockRestore();
  });

  it('never reaches the console', async () => {
    // All five levels are spied on, and the scenario covers sign-in, restore and sign-out. The
    // calls are searched as JSON, so a token nested in a logged object is found as well.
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
  // Here the token sits in the user record and no origin is saved with it, so the store has to
  // decide which server it belongs to.
  const oldEntry = {
    user: { ...student, token: TOKEN },
    auth: { isAuthenticated: true },
    profile: { info: { id: 31, class_id: 5, section_id: 9 } },
  };

  it('moves the token to secure storage for the server in force and rewrites the entry without it', async () => {
    await AsyncStorage.setItem('UserStore', JSON.stringify(oldEntry));
    const { user } = await startRootStore();
    // With no origin in the entry, the token is bound to the origin of `BASE_URL`, and the secure
    // record below must name exactly that one.
    const origin = new URL(BASE_URL).origin;

    expect(await user.bearerTokenFor(origin)).toBe(TOKEN);
    expect(await keptToken()).toEqual({ token: TOKEN, origin });
    expect(JSON.parse((await userEntry()) ?? 'null')).toEqual({ ...oldEntry, user: student });

    // The second start reads what the first one rewrote, which shows that the move is complete:
    // the token now comes from secure storage and is still accepted for its origin.
    const restarted = (await startRootStore()).user;
    expect(restarted.user).toEqual({ ...student, token: TOKEN });
    expect(await restarted.bearerTokenFor(origin)).toBe(TOKEN);
  });

  it('gives way to a token already kept in secure storage', async () => {
    // Two different tokens are in place. The one in secure storage wins, and the one in the clear
    // is still removed from the entry rather than left there unused.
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
    // Deliberately not awaited, so the calls below arrive while this sign-out is in progress.
    const first = user.logout();
    // Serves as a marker. Had the second call done any work of its own, this token would be gone
    // from the user record by the time it returned.
    user.saveToken('tok-during-sign-out', SERVER);
    await user.logout();
    expect(user.user.token).toBe('tok-during-sign-out');
    await first;

    // Once the first sign-out has ended, a new call is accepted again and empties the user, so the
    // guard against parallel calls does not stay closed.
    await user.logout();
    expect(user.user).toEqual({});
  });
});

const credentials = (username: string, password = demoPassword()) => ({ username, password, device: 'jest' });

/** A restarted phone whose stores the Http client reaches, pointed at the stand-in server. */
async function phone(): Promise<RootStore> {
  // Order matters: the server is chosen before the stores start, and the root store is registered
  // after its restore, so that requests find a session with its final values.
  pointBuildAt(server());
  const root = await startRootStore();
  registerStore(root);
  return root;
}

/**
 * Filters the server's running list of recorded requests, whose paths include the API prefix.
 * Tests that set `requests.length = 0` therefore count from that point on.
 */
function requestsTo(path: string) {
  return server().requests.filter((request) => request.path === `/api/v2${path}`);
}

/** Every toast shown from now on. */
function toastsOf(root: RootStore): ToastMessage[] {
  const shown: ToastMessage[] = [];
  // A reaction does not run for the value present when it is created, so a toast already shown is
  // left out; collecting starts with the next change.
  reaction(
    () => root.common.toastr,
    (toast) => shown.push(toast),
  );
  return shown;
}

/** Lets the message load that a sign-in starts alongside the profile finish. */
async function signInSettled(root: RootStore): Promise<void> {
  // Both conditions are needed. The request alone may still be waiting for its reply, and the
  // loader alone may be down before the request has been sent.
  await waitFor(() => requestsTo('/get-communique').length > 0 && !root.common.loader.loading);
  await storageSettled();
}

async function waitFor(condition: () => boolean): Promise<void> {
  // Polls up to 400 times, 5 ms apart, so it gives up after about two seconds. The condition is
  // tested once more after the loop to tell success from running out of tries.
  for (let i = 0; i < 400 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!condition()) throw new Error('timed out');
}

describe('with the stand-in server', () => {
  beforeEach(() => {
    // Drops the requests and scripted replies of the previous test. The outer hook has already
    // emptied both storages by now, since outer `beforeEach` hooks run first.
    server().reset();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    uploadRealFiles();
  });

  afterEach(() => jest.restoreAllMocks());

  describe('login', () => {
    // The rows give the parts of the profile that depend on the role: student and parent receive
    // the same child's record, the teacher one with an `employee`. Matching is partial, so further
    // members of the reply do not matter.
    it.each([
      ['student', { id: 501, regi_no: 'VPS2026-0042', class: { id: 5, name: 'Class 5' }, student: expect.objectContaining({ name: 'Aarav Sharma' }) }],
      ['parent', { id: 501, section_id: 12, student: expect.objectContaining({ father_name: 'Rohit Sharma' }) }],
      ['teacher', { id: 21, employee: expect.objectContaining({ name: 'Meera Iyer', designation: 'Class Teacher' }) }],
    ])('signs in the %s with the profile of the role, and saves the account once done', async (username, info) => {
      const root = await phone();
      const loaderTexts: string[] = [];
      reaction(
        () => root.common.loader,
        ({ loading, text }) => loading && loaderTexts.push(text),
      );

      await root.user.login(credentials(username));
      await signInSettled(root);

      expect(loaderTexts.slice(0, 1)).toEqual(['Logging you in...']);
      expect(loaderTexts).toContain('Fetching profile info...');
      const { user } = root;
      expect(user.auth).toEqual({ isAuthenticating: false, isAuthenticated: true });
      expect(user.user).toMatchObject({ username, token: expect.any(String) });
      expect(user.profile.info).toEqual(expect.objectContaining(info));
      expect(await user.bearerTokenFor(server().origin)).toBe(user.user.token);
      // Exact equality also shows that a saved account consists of id, username and name, with no
      // token among them.
      expect(await getStoredUsers()).toEqual([{ id: user.user.id, username, name: user.user.name }]);
      // Checks that the requests were made but not their order, because the feature and message
      // loads may overlap with the others.
      expect(server().requests.map((r) => r.path.replace('/api/v2', ''))).toEqual(
        expect.arrayContaining(['/login', '/app/features', '/getProfile', '/get-communique']),
      );
      // The profile request already carries the new token, so the token has to be in place before
      // the sign-in is complete.
      expect(requestsTo('/getProfile')[0].headers.authorization).toBe(`Bearer ${user.user.token}`);
      expect(root.common.loader.loading).toBe(false);
    });

    it('moves an account that signs in again to the end of the saved accounts, with its new names', async () => {
      // The id is saved here as text while the server answers with the number 103. The expected
      // list still holds one entry for that account, so ids are matched regardless of their form,
      // and the server's form replaces the saved one.
      storeUsers([
        { id: '103', username: 'meera.old', name: 'Meera' },
        { id: 101, username: 'student', name: 'Aarav Sharma' },
      ]);
      const root = await phone();

      await root.user.login(credentials('teacher'));

      expect(await getStoredUsers()).toEqual([
        { id: 101, username: 'student', name: 'Aarav Sharma' },
        { id: 103, username: 'teacher', name: 'Meera Iyer' },
      ]);
    });

    // Each row holds a title, a step that arranges the failure and the toast expected, with null
    // for none. The steps are functions because the server can be scripted only while a test runs,
    // not when this table is built.
    const failures: [string, () => void, string | null][] = [
      ['a wrong password', () => undefined, 'Invalid credentials'],
      // The user asked to sign in: a failure always says so, in the server's words where it has some.
      ['success false without a message', () => server().script('POST', '/login', { body: { success: false } }), COMMON_ERROR],
      ['HTTP 500 without a body', () => server().script('POST', '/login', { status: 500 }), COMMON_ERROR],
      ['HTTP 502 with a proxy page', () => server().script('POST', '/login', { status: 502, body: '<html>Bad gateway</html>' }), COMMON_ERROR],
      ['HTTP 503 with an empty message', () => server().script('POST', '/login', { status: 503, body: { success: false, message: '' } }), COMMON_ERROR],
      ['HTTP 503 with a message', () => server().script('POST', '/login', { status: 503, body: { message: 'Down for maintenance' } }), 'Down for maintenance'],
      [
        'a success without a token',
        () => server().script('POST', '/login', { body: { success: true, data: { id: 103 }, message: '' } }),
        COMMON_ERROR,
      ],
      ['a failed profile', () => server().script('GET', '/getProfile', { body: { success: false, message: 'No profile' } }), COMMON_ERROR],
      ['no answer', serverGone, COMMON_ERROR],
      ['a reply that is no envelope', () => server().script('POST', '/login', { body: '<html>Bad gateway</html>' }), COMMON_ERROR],
    ];

    it.each(failures)('after %s leaves nothing behind: the previous user, token and origin stay', async (_, arrange, toast) => {
      // Leaves a signed-out parent in storage, whose record still has a token. The failed sign-in
      // of the teacher must bring back precisely this state, not an empty one.
      const earlier = await signedInRoot(server(), 'parent');
      earlier.user.finalizeLogout();
      const before = { user: toJS(earlier.user.user), profile: toJS(earlier.user.profile) };
      // The next root store restores from storage, so the sign-out has to be written before
      // `phone` starts it.
      await storageSettled();
      const root = await phone();
      arrange();
      // The first row's failure comes from the password itself; the other rows send the right one,
      // so that the arranged fault is what fails.
      const password = toast === 'Invalid credentials' ? 'wrong-password' : demoPassword();

      await root.user.login(credentials('teacher', password));
      await storageSettled();

      const { user } = root;
      expect(user.auth).toEqual({ isAuthenticating: false, isAuthenticated: false });
      expect(toJS(user.user)).toEqual(before.user);
      expect(toJS(user.profile)).toEqual(before.profile);
      expect(user.tokenOrigin).toBeNull();
      expect(await getStoredUsers()).toEqual([]);
      // The messages are normally loaded alongside the profile, so an empty list shows that
      // nothing of a sign-in that failed half-way stays behind.
      expect(root.communique.message.messages).toEqual([]);
      expect(root.common.loader.loading).toBe(false);
      expect(root.common.toastr).toEqual(
        toast === null ? { message: null, show: false, type: 'success' } : { message: toast, type: 'error', show: true },
      );
      const restarted = await startRootStore();
      // The parent's token is still in the restored record, yet it is not given out, because that
      // account had signed out.
      expect(restarted.user.user.token).toBe(before.user.token);
      expect(await restarted.user.bearerTokenFor(server().origin)).toBeNull();
    });

    it("signs in with the token of the reply's authorization header when the user record has none", async () => {
      const root = await phone();
      // A genuine token from a separate sign-in is used, so that the profile request that follows
      // is accepted by the server.
      const token = await signIn(server().origin, 'teacher');
      const reply = await rawRequest(server().origin, { method: 'POST', path: '/api/v2/login', body: credentials('teacher') });
      // Takes the token out of a real reply, leaving a user record that is complete in its other
      // members. The header is then the sole source of the token in the scripted reply.
      const { token: _unused, ...user } = reply.json<{ data: Record<string, unknown> }>().data;
      server().script('POST', '/login', { body: { success: true, message: '', data: user }, headers: { Authorization: `Bearer ${token}` } });

      await root.user.login(credentials('teacher'));
      await signInSettled(root);

      expect(root.user.auth.isAuthenticated).toBe(true);
      expect(root.user.user.token).toBe(token);
      expect(requestsTo('/getProfile').at(-1)?.headers.authorization).toBe(`Bearer ${token}`);
    });

    it("keeps an employee's id as the server gives it", async () => {
      const root = await phone();
      const profile = await rawRequest(server().origin, { path: '/api/v2/getProfile', token: await signIn(server().origin, 'teacher') });
      const data = profile.json<{ data: Record<string, unknown> }>().data;
      // An id that is not a number: converting it would lose it. The test expects the same text on
      // the profile and on its `employee` record.
      server().script('GET', '/getProfile', { body: { success: true, message: '', data: { ...data, id: 'EMP-0021' } } });

      await root.user.login(credentials('teacher'));
      await signInSettled(root);

      expect(root.user.profile.info?.id).toBe('EMP-0021');
      expect(root.user.profile.info?.employee?.id).toBe('EMP-0021');
    });

    it('empties the stores of another account before showing the home screens, and keeps those of the same one', async () => {
      const root = await signedInRoot(server(), 'student');
      await root.common.getNotifications(101);
      root.user.finalizeLogout();
      // Captures how many notifications are held at the very moment the signed-in flag turns true,
      // which is when observers of that flag could first show them.
      const heldAtHome: number[] = [];
      reaction(
        () => root.user.auth.isAuthenticated,
        (signedIn) => signedIn && heldAtHome.push(root.common.notifications.data.length),
      );

      await root.user.login(credentials('student'));
      expect(root.common.notifications.data).toHaveLength(2);

      root.user.finalizeLogout();
      await root.user.login(credentials('teacher'));
      await signInSettled(root);

      // The 2 is the student coming back to the same data; the 0 is the teacher. A store emptied
      // after the flag was set would have given 2 twice.
      expect(heldAtHome).toEqual([2, 0]);
      expect(root.user.profile.info).not.toHaveProperty('regi_no');
      expect(root.user.profile.info?.employee?.name).toBe('Meera Iyer');
    });

    it('sends the credentials as they are, and no password or token reaches the console', async () => {
      const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
        jest.spyOn(console, level).mockImplementation(() => undefined),
      );
      const root = await phone();

      await root.user.login(credentials('teacher'));
      await signInSettled(root);
      // Read before the sign-out, which empties the user record.
      const { token } = root.user.user;
      await root.user.logout();

      expect(requestsTo('/login')[0].body).toEqual(credentials('teacher'));
      const printed = JSON.stringify(spies.map((spy) => spy.mock.calls));
      expect(printed).not.toContain(demoPassword());
      expect(printed).not.toContain(token);
    });
  });

  describe('logout', () => {
    it('signs out on the phone and at the server, forgets the account and empties its stores', async () => {
      const root = await signedInRoot(server(), 'student');
      const { token } = root.user.user;
      // Puts the account's snapshot and token into storage, and the next line its place in the
      // list, so that the checks below prove removal and not mere absence.
      await root.user.saveUserState(101);
      storeUsers([{ id: 101, username: 'student', name: 'Aarav Sharma' }]);
      await root.common.getNotifications(101);

      await root.user.logout();
      await storageSettled();

      // The request still carries the token, so it must be built before the token is forgotten on
      // the phone.
      expect(requestsTo('/user/logout')[0].headers.authorization).toBe(`Bearer ${token}`);
      expect(root.common.toastr).toEqual({ message: 'Logged out successfully', type: 'success', show: true });
      expect(root.user.user).toEqual({});
      expect(root.user.profile).toEqual({});
      expect(root.user.auth).toEqual({ isAuthenticating: false, isAuthenticated: false });
      expect(root.common.notifications.data).toEqual([]);
      // Hiding the loader leaves its last text in place; `loading` is what decides whether it
      // shows.
      expect(root.common.loader).toEqual({ loading: false, text: 'Logging you out...' });
      expect(await getStoredUsers()).toEqual([]);
      expect(await getStoredUserState(101)).toBeUndefined();
      expect(await getStoredToken(101)).toBeNull();
      expect(await getSecret(TOKEN_KEY)).toBeNull();
      // Sends the old token once more, outside the stores. The 401 shows that the server has ended
      // the session too.
      const replay = await rawRequest(server().origin, { path: '/api/v2/getProfile', token });
      expect(replay.status).toBe(401);
    });

    it('runs once for parallel calls and for the forced sign-out its own "Unauthenticated" reply asks for', async () => {
      const root = await signedInRoot(server(), 'teacher');
      // Ends the session behind the store's back, so that the store's own sign-out is answered
      // with "Unauthenticated." and triggers a forced sign-out while the first is still running.
      await rawRequest(server().origin, { method: 'POST', path: '/api/v2/user/logout', token: root.user.user.token });
      const toasts = toastsOf(root);

      await Promise.all([root.user.logout(), root.user.logout()]);

      // One of the two is the raw request above, so the two parallel calls and the forced one sent
      // a single request between them. The one toast below confirms it.
      expect(requestsTo('/user/logout')).toHaveLength(2);
      expect(toasts).toEqual([{ message: 'Unauthenticated.', type: 'error', show: true }]);
      expect(root.user.auth.isAuthenticated).toBe(false);
    });

    it.each([
      ['no network', serverGone, { message: expect.stringContaining('ECONNREFUSED'), type: 'error', show: true }],
      ['a failure without a message', () => server().script('POST', '/user/logout', { body: { success: false } }), null],
    ])('with %s still signs out on the phone', async (_, arrange, toast) => {
      const root = await signedInRoot(server(), 'teacher');
      arrange();

      await root.user.logout();

      expect(root.user.user).toEqual({});
      expect(root.user.auth.isAuthenticated).toBe(false);
      // A null in the table means that the toast is still at its initial value, hence the full
      // default record here.
      expect(root.common.toastr).toEqual(toast ?? { message: null, show: false, type: 'success' });
      expect(root.common.loader.loading).toBe(false);
    });
  });

  describe('updateProfilePic', () => {
    // Writes a real file of 12,000 bytes and returns its file URI, since the upload reads actual
    // content from disk in these tests.
    const photo = () => {
      const path = join(mkdtempSync(join(tmpdir(), 'photo-')), 'me.jpg');
      writeFileSync(path, Buffer.alloc(12_000, 5));
      return { uri: pathToFileURL(path).href };
    };

    it.each([
      ['student', 101],
      ['parent', 102],
    ] as const)("uploads the photo and replaces the child's details with the reply for a %s, keeping the registration", async (username, uid) => {
      const root = await signedInRoot(server(), username);

      await root.user.updateProfilePic(uid, photo());

      const [update] = requestsTo(`/user/update/${uid}`);
      // The update carries the path returned by the upload and not the photo, so the upload has to
      // finish first. The number in the path varies, which is why a pattern is used.
      expect(update.body).toEqual({ photo: expect.stringMatching(/^uploads\/upload-\d+-me\.jpg$/) });
      expect(root.user.profile.info).toMatchObject({
        regi_no: 'VPS2026-0042',
        student: { name: 'Aarav Sharma', photo: (update.body as { photo: string }).photo },
      });
      expect(root.common.loader).toEqual({ loading: false, text: 'Uploading files...' });
    });

    it('sets the employee record of any other role and keeps the rest of the profile', async () => {
      const root = await signedInRoot(server(), 'teacher');

      await root.user.updateProfilePic(103, photo());

      expect(root.user.profile.info).toMatchObject({ id: 21, employee: { name: 'Meera Iyer', photo: expect.stringMatching(/me\.jpg$/) } });
    });

    it('loads the profile again when the saved update answers without a record', async () => {
      const root = await signedInRoot(server(), 'teacher');
      server().script('POST', '/user/update/103', { body: { success: true, message: 'Saved', data: [] } });
      // The sign-in has already loaded the profile once. Clearing the list makes the count of 1
      // below refer to the reload alone.
      server().requests.length = 0;

      await root.user.updateProfilePic(103, photo());

      expect(requestsTo('/getProfile')).toHaveLength(1);
      expect(root.user.profile.info).toMatchObject({ employee: { name: 'Meera Iyer' } });
      expect(root.common.loader.loading).toBe(false);
    });

    it.each([
      ['a failed upload sends no update and shows the upload failure', 'POST', '/files/upload', 'The file is empty.'],
      ['a failed update changes nothing and shows nothing', 'POST', '/user/update/101', null],
    ])('%s', async (_, method, path, toast) => {
      const root = await signedInRoot(server(), 'student');
      const profile = toJS(root.user.profile);
      // Both rows get the same 422 reply and message, on different requests. The different
      // outcomes therefore come from how the store handles each step, not from the server's
      // answer.
      server().script(method, path, { status: 422, body: { success: false, message: 'The file is empty.' } });
      const toasts = toastsOf(root);

      await root.user.updateProfilePic(101, photo());

      expect(toJS(root.user.profile)).toEqual(profile);
      expect(toasts).toEqual(toast ? [{ message: toast, type: 'error', show: true }] : []);
      // The toast column also tells which step failed: with a toast it was the upload, so no
      // update went out; with null the update itself was sent once and refused.
      expect(requestsTo('/user/update/101')).toHaveLength(toast ? 0 : 1);
      expect(root.common.loader.loading).toBe(false);
    });
  });

  describe('saved accounts', () => {
    /** Signed in as the student, then the teacher added as the manage-accounts screen adds an account. */
    async function twoAccounts(): Promise<{ root: RootStore; tokens: Record<'student' | 'teacher', string> }> {
      const root = await phone();
      await root.user.login(credentials('student'));
      await signInSettled(root);
      await root.common.getNotifications(101);
      const student = root.user.user.token ?? '';
      // Saved while the student is still signed in, so that the snapshot describes a signed-in
      // account. After `finalizeLogout` below it would record the opposite.
      await root.user.saveUserState(101);
      root.changeStore();
      root.user.finalizeLogout();
      await root.user.login(credentials('teacher'));
      await signInSettled(root);
      await root.common.getNotifications(103);
      return { root, tokens: { student, teacher: root.user.user.token ?? '' } };
    }

    it('a switch shows only the other account, and after a restart only its token is sent', async () => {
      const { root, tokens } = await twoAccounts();
      expect(await root.user.getAccounts()).toEqual([
        { id: 101, username: 'student', name: 'Aarav Sharma' },
        { id: 103, username: 'teacher', name: 'Meera Iyer' },
      ]);

      // The id is passed as text although the account list holds the number 101; the switch has to
      // find the snapshot for either form.
      await root.user.userSwitch('101');

      expect(root.user.user).toMatchObject({ id: 101, username: 'student', token: tokens.student });
      expect(root.user.auth.isAuthenticated).toBe(true);
      expect(root.user.profile.info?.regi_no).toBe('VPS2026-0042');
      // The teacher's notifications were loaded just before the switch, so an empty list shows
      // that they were dropped and not carried over to the student.
      expect(root.common.notifications.data).toEqual([]);
      expect(root.common.loader).toEqual({ loading: false, text: 'Hang on switch your account..' });
      const teacherSnapshot = await AsyncStorage.getItem('user_data_103');
      expect(JSON.parse(teacherSnapshot ?? '{}')).toMatchObject({ user: { id: 103 }, auth: { isAuthenticated: true } });
      // Neither the snapshot nor the "UserStore" entry may contain a token; a switch has to fetch
      // it from where tokens are kept.
      expect(teacherSnapshot).not.toContain(tokens.teacher);
      expect(await AsyncStorage.getItem('UserStore')).not.toContain(tokens.student);

      // From here on the recorded requests belong to the restarted root store, and the exact list
      // below shows one request, sent with the student's token.
      server().requests.length = 0;
      const restarted = await startRootStore();
      registerStore(restarted);
      expect(restarted.user.user).toMatchObject({ id: 101, name: 'Aarav Sharma' });
      await restarted.common.getNotifications(101);
      expect(restarted.common.notifications.data.map((n) => n.id)).toEqual([801, 802]);
      expect(server().requests.map((r) => r.headers.authorization)).toEqual([`Bearer ${tokens.student}`]);

      // Switching back and starting again checks the other direction: the teacher's token was kept
      // while the student was active.
      await restarted.user.userSwitch('103');
      const again = await startRootStore();
      expect(await again.user.bearerTokenFor(server().origin)).toBe(tokens.teacher);
    });

    it('a switch to an account without a snapshot shows the generic error and keeps the signed-in user', async () => {
      const { root } = await twoAccounts();
      await storageSettled();
      // The raw text is taken after writes have settled, so the comparison below shows that the
      // failed switch left the saved entry exactly as it was.
      const entry = await AsyncStorage.getItem('UserStore');

      await root.user.userSwitch('104');

      expect(root.common.toastr).toEqual({ message: COMMON_ERROR, type: 'error', show: true });
      expect(await AsyncStorage.getItem('UserStore')).toBe(entry);
      expect(root.user.user).toMatchObject({ id: 103 });
      expect(root.common.loader.loading).toBe(false);
    });

    it('a switch to an unreadable snapshot starts signed out after the restart, the accounts still listed', async () => {
      const { root } = await twoAccounts();
      // JSON that breaks off in the middle, so the snapshot exists but cannot be parsed, unlike
      // the missing one in the previous test.
      await AsyncStorage.setItem('user_data_101', '{"user": {"id": 1');

      await root.user.userSwitch('101');
      const restarted = await startRootStore();

      // `toBeFalsy` accepts both false and undefined, since a store that starts from its initial
      // values has an empty `auth` record.
      expect(restarted.user.auth.isAuthenticated).toBeFalsy();
      expect(await restarted.user.bearerTokenFor(server().origin)).toBeNull();
      expect(await restarted.user.getAccounts()).toHaveLength(2);
    });
  });

  it('a restart shows the signed-in user without a server call', async () => {
    const root = await phone();
    await root.user.login(credentials('parent'));
    await signInSettled(root);
    // Clears what the sign-in sent, so the final check on an empty list concerns the restart
    // alone: user, profile and signed-in flag all come from storage.
    server().requests.length = 0;

    const restarted = await startRootStore();

    expect(toJS(restarted.user.user)).toEqual(toJS(root.user.user));
    expect(toJS(restarted.user.profile)).toEqual(toJS(root.user.profile));
    expect(restarted.user.auth.isAuthenticated).toBe(true);
    expect(server().requests).toEqual([]);
  });
});
