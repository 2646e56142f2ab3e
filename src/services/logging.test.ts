/*
 * Captures what the app writes to the console and checks that it names events without giving away
 * personal content. The first test signs in against the development server and requests
 * notifications, the second shows a toast, and the third sends one push message through three
 * handlers. Each test looks for a harmless marker in the log as well as for the absence of private
 * values, because an empty log would pass the absence checks alone.
 */
import { demoPassword } from '../../devserver/demoData';
import { setupDevServer } from '../../devserver/testing';
import * as push from '../platform/__mocks__/push';
import { freshPhone, pointBuildAt, startRootStore } from '../stores/testing';
import { registerStore } from '../stores/registry';
import { handleBackgroundMessage, onNotificationOpenedApp, setupNotificationListeners } from './push';

const server = setupDevServer();

let consoleCalls: jest.SpyInstance[];
/**
 * A function rather than a value, since `consoleCalls` is replaced before each test and fills up
 * while the test runs.
 */
const logText = () => JSON.stringify(consoleCalls.map((spy) => spy.mock.calls));

beforeEach(async () => {
  server().reset();
  pointBuildAt(server());
  await freshPhone();
  // The spies go in last, so anything written while the server and phone are being reset is not
  // part of the examined log.
  consoleCalls = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});

afterEach(() => jest.restoreAllMocks());

describe('the log on the phone', () => {
  it('holds no password, token, user id or personal record of a sign-in and the requests after it', async () => {
    const root = await startRootStore();
    registerStore(root);
    await root.user.login({ username: 'parent', password: demoPassword(), device: 'jest' });
    const { id, token, name } = root.user.user;
    const child = root.user.profile.info?.student;
    // Without these values the loop below would have nothing to search for, so a failed sign-in
    // stops the test here.
    if (!token || id === undefined || !name || !child) throw new Error('The demo parent did not sign in');
    await root.common.getNotifications(id);

    const text = logText();
    expect(text).toContain('GET common.notifications');
    for (const secret of [demoPassword(), token, `notifications/${id}`, name, child.name, child.phone, child.father_name]) {
      // Every string contains the empty text, so an empty field of the child's record would fail
      // the check for no reason; empty and absent fields are skipped.
      if (secret) expect(text).not.toContain(secret);
    }
  });

  it("names a toast by its kind, not its words", async () => {
    const root = await startRootStore();
    root.common.showOrHideToast({ message: 'Aarav Sharma was absent today', type: 'error', show: true });

    expect(logText()).toContain('showOrHideToast');
    expect(logText()).not.toContain('Aarav');
  });

  it('names a push message by its route, never its title, text or parameters', () => {
    const message = {
      data: { route: 'homeworks', title: 'Aarav Sharma', body: 'Fee of 4500 due', params: '{"student_id":"501"}' },
      notification: { title: 'Aarav Sharma', body: 'Fee of 4500 due' },
    };
    const stopListening = setupNotificationListeners(() => undefined);
    const stopOpening = onNotificationOpenedApp(() => undefined);
    try {
      // One message goes in by each route: to the background handler, to the running app's
      // listeners, and as an opened notification.
      handleBackgroundMessage(message);
      push.deliverPush(message);
      push.openPush(message);
    } finally {
      // Runs even when a handler throws, so no listener is left behind for another test.
      stopListening();
      stopOpening();
    }

    const text = logText();
    expect(text).toContain('homeworks');
    for (const content of ['Aarav', 'Fee of 4500', 'student_id', '501']) expect(text).not.toContain(content);
  });
});
