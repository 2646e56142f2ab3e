import AsyncStorage from '@react-native-async-storage/async-storage';
import { when } from 'mobx';

import { demoPassword } from '../../devserver/demoData';
import { setupDevServer } from '../../devserver/testing';
import { getSecret } from '../platform/secureStorage';
import type { RootStore } from './RootStore';
import { signedInRoot, storageSettled } from './testing';
import { TOKEN_KEY } from './UserStore';

// Replies that come after their session has ended (a sign-out, another account signing in) and the
// server's refusal of a token, over real HTTP against the stand-in server.

const server = setupDevServer();

/** Long enough for a sign-out or a whole sign-in to finish first, which each test checks. */
const LATE_MS = 1500;
const NOTIFICATIONS = '/user/notifications/:uid';

const requestsTo = (path: string) => server().requests.filter((request) => request.path === `/api/v2${path}`);

/** Starts `work` and tells whether it has settled yet. */
function track(work: Promise<unknown>): { done: Promise<unknown>; settled: () => boolean } {
  let settled = false;
  const done = work.finally(() => {
    settled = true;
  });
  return { done, settled: () => settled };
}

function notificationsPath(root: RootStore): string {
  return NOTIFICATIONS.replace(':uid', String(root.user.user.id));
}

beforeEach(() => {
  server().reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('a reply belongs to the session that sent it', () => {
  it('drops the renewed token of a reply that comes after the sign-out, and the next sign-in sends no old token', async () => {
    const root = await signedInRoot(server(), 'teacher');
    server().script('GET', notificationsPath(root), {
      delayMs: LATE_MS,
      headers: { Authorization: 'Bearer renewed-after-sign-out' },
      body: { success: true, message: '', data: { data: [], current_page: 1, total: 0 } },
    });
    const late = track(root.common.getNotifications(root.user.user.id ?? 0));

    await root.user.logout();
    expect(late.settled()).toBe(false);
    await late.done;
    await storageSettled();

    expect(root.user.user.token).toBeUndefined();
    expect(await getSecret(TOKEN_KEY)).toBeNull();
    await root.user.login({ username: 'student', password: demoPassword(), device: 'jest' });
    expect(requestsTo('/login').at(-1)?.headers.authorization).toBeUndefined();
    expect(root.user.user.token).not.toBe('renewed-after-sign-out');
  });

  it("keeps a student's late reply out of the teacher's session that \"Add User\" signed in", async () => {
    const root = await signedInRoot(server(), 'student');
    const studentToken = root.user.user.token;
    server().script('GET', '/get-communique', {
      delayMs: LATE_MS,
      headers: { Authorization: `Bearer ${studentToken}` },
      body: {
        success: true,
        message: '',
        data: { messages: [{ id: 77001, message: "The student's own news", created_at: '2027-01-10 09:00:00' }], current_page: 1, total: 1, to: 1 },
      },
    });
    const late = track(root.communique.getMessages({ page: 1 }));

    // "Add User": the current account is kept, the sign-in closed, and another account signs in.
    await root.user.saveUserState(root.user.user.id ?? 0);
    root.user.finalizeLogout();
    await root.user.login({ username: 'teacher', password: demoPassword(), device: 'jest' });
    expect(root.user.auth.isAuthenticated).toBe(true);
    expect(late.settled()).toBe(false);
    const teacherToken = root.user.user.token;
    await late.done;

    expect(root.user.user.token).toBe(teacherToken);
    expect(root.communique.message.messages.map((message) => message.message)).not.toContain("The student's own news");
    await root.common.getInstituteList();
    expect(requestsTo('/institute/org/list').at(-1)?.headers.authorization).toBe(`Bearer ${teacherToken}`);
    expect(root.common.toastr.show).toBe(false);
  });

  it("never refills a signed-out account's kept notifications", async () => {
    const root = await signedInRoot(server(), 'teacher');
    server().script('GET', notificationsPath(root), {
      delayMs: LATE_MS,
      body: { success: true, message: '', data: { data: [{ id: 1, created_at: '2027-01-10 09:00', message: 'Fee due' }], current_page: 1, total: 1 } },
    });
    const late = track(root.common.getNotifications(root.user.user.id ?? 0));

    await root.user.logout();
    expect(late.settled()).toBe(false);
    await late.done;
    await storageSettled();

    expect(root.common.notifications.data).toEqual([]);
    const kept = JSON.parse((await AsyncStorage.getItem('CommonStore')) ?? '{}');
    expect(kept.notifications?.data ?? []).toEqual([]);
  });
});

describe('a refused token', () => {
  it.each([
    ['only a message', { message: 'Unauthenticated.' }],
    ['another text', { success: false, message: 'Token has expired' }],
    ['no body at all', undefined],
  ])('signs the user out once when HTTP 401 comes with %s, however many such replies come', async (_case, body) => {
    const root = await signedInRoot(server(), 'teacher');
    const path = notificationsPath(root);
    server().script('GET', path, { status: 401, body, once: false });

    await Promise.all([1, 2, 3].map(() => root.common.getNotifications(root.user.user.id ?? 0)));
    await when(() => root.user.auth.isAuthenticated === false);
    await when(() => !root.common.loader.loading);

    expect(requestsTo('/user/logout')).toHaveLength(1);
    expect(root.user.user).toEqual({});
  });

  it('keeps the user signed in after HTTP 403, a refusal of the request rather than of the token', async () => {
    const root = await signedInRoot(server(), 'teacher');
    server().script('GET', notificationsPath(root), { status: 403, body: { message: 'Forbidden.' } });

    await root.common.getNotifications(root.user.user.id ?? 0);

    expect(root.user.auth.isAuthenticated).toBe(true);
    expect(requestsTo('/user/logout')).toHaveLength(0);
  });

  it('signs nobody out for a wrong password at the sign-in', async () => {
    const root = await signedInRoot(server(), 'teacher');
    root.user.finalizeLogout();

    await root.user.login({ username: 'teacher', password: 'wrong-password', device: 'jest' });

    expect(requestsTo('/user/logout')).toHaveLength(0);
    expect(root.common.toastr).toMatchObject({ type: 'error', message: 'Invalid credentials' });
  });
});
