/*
 * Checks how push messages become local notices and how a press leads to a route, with fakes in
 * place of the platform's push and notice modules. The fakes imported here are the same modules
 * the service receives through `jest.mock`, so a test scripts or triggers them directly, then
 * reads what was posted, logged or handed to the open callback. Fake state and subscriptions are
 * cleared around each test, while module state inside the service lasts from test to test.
 * Foreground posting is asynchronous, so deliveries go through a helper that waits for it.
 */
import * as notices from '../platform/__mocks__/localNotifications';
import * as push from '../platform/__mocks__/push';
import { logger } from '../platform/logger';
import type { PushMessage } from '../platform/push';
import {
  createNotificationChannel,
  derivePathAndParams,
  getFCMToken,
  handleBackgroundMessage,
  notificationDestination,
  onNotificationOpenedApp,
  requestUserPermission,
  setupNotificationListeners,
  type PushTarget,
} from './push';

// Jest lifts these calls above the imports, so the factories load the fakes through
// `requireActual` instead of using the imported `push` and `notices`, which are not set yet at
// that point.
jest.mock('../platform/push', () => jest.requireActual('../platform/__mocks__/push'));
jest.mock('../platform/localNotifications', () => jest.requireActual('../platform/__mocks__/localNotifications'));

let log: jest.SpyInstance;
let logWarning: jest.SpyInstance;
let stopListening: (() => void) | undefined;

beforeEach(() => {
  push.resetPush();
  notices.clearNotices();
  for (const level of ['log', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => {});
  // Spied on without a replacement, so the real logger still runs; this is why the console is
  // silenced first.
  log = jest.spyOn(logger, 'info');
  logWarning = jest.spyOn(logger, 'warn');
});

afterEach(() => {
  // Tests that never subscribe leave this undefined, hence the optional call. Tests that end the
  // listeners themselves have them ended a second time here, so the returned function must bear
  // being called twice.
  stopListening?.();
  stopListening = undefined;
  jest.restoreAllMocks();
});

/** Subscribes as the feature stack does; the subscriptions end after the test. */
function listen(onOpen = jest.fn()): jest.Mock {
  // One variable holds the stop function, so a second `listen` in the same test would lose the
  // first subscription and leave it running.
  stopListening = setupNotificationListeners(onOpen);
  return onOpen;
}

/** Lets the posting of a foreground notice finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function deliver(message: PushMessage): Promise<void> {
  push.deliverPush(message);
  // The service's listener returns nothing to await. A zero timeout runs after the promise
  // callbacks already queued, so by then the post, or the catch that logs its failure, has had its
  // turn.
  await settle();
}

describe('push set-up at start', () => {
  it('grants without asking the phone', async () => {
    await expect(requestUserPermission()).resolves.toBe(true);
    expect(push.createdChannels()).toEqual([]);
  });

  it('creates the channel the build declares, named after the app, and again harmlessly', async () => {
    // Both calls pass the same channel id, and the list below still holds one entry: repeating the
    // set-up at a later start adds no duplicate.
    await createNotificationChannel();
    await createNotificationChannel();
    expect(push.createdChannels()).toEqual([
      { id: 'tessaroapp_channel', name: 'Velmora Public SchoolChannel', sound: 'bell.wav', vibrationPattern: [100, 300, 100, 300] },
    ]);
  });

  it('passes a failure of the platform on to the caller', async () => {
    push.scriptPush({ channelError: new Error('no channels') });
    await expect(createNotificationChannel()).rejects.toThrow('no channels');
  });

  it('only logs a message that arrives in the background', () => {
    const message = { data: { route: 'homeworks' } };
    // The handler is synchronous, so the log and the empty notice list can be checked without
    // settling.
    handleBackgroundMessage(message);
    expect(log).toHaveBeenCalledWith('Message handled in the background!', { route: 'homeworks' });
    expect(notices.postedNotices()).toEqual([]);
  });
});

describe('getFCMToken', () => {
  it('gives the push service token', async () => {
    push.scriptPush({ token: 'fcm-123' });
    await expect(getFCMToken()).resolves.toBe('fcm-123');
  });

  // The "already told" flag is a module variable that the set-up between tests does not clear.
  // This has to stay the first test to reach that branch: after an earlier one the count below
  // would be 0 instead of 1.
  it('asks for no token in a phone build without the push configuration, and says so once', async () => {
    push.scriptPush({ needsBuildConfiguration: true, token: 'fcm-123' });
    const token = jest.spyOn(push, 'getDevicePushToken');
    await expect(getFCMToken()).resolves.toBeNull();
    await expect(getFCMToken()).resolves.toBeNull();
    expect(token).not.toHaveBeenCalled();
    const told = log.mock.calls.filter(([line]) => String(line).startsWith('Push messages are off'));
    expect(told).toHaveLength(1);
  });

  it('logs a failing push service and gives null', async () => {
    const failure = new Error('SERVICE_NOT_AVAILABLE');
    push.scriptPush({ token: failure });
    // Resolving to null depends on the service writing `return await` inside its try; a bare
    // `return` would let the rejection pass the catch and reach the caller.
    await expect(getFCMToken()).resolves.toBeNull();
    expect(logWarning).toHaveBeenCalledWith('Error getting FCM token:', failure);
  });
});

describe('derivePathAndParams', () => {
  // Columns are route, params text, student or not, and target. Params are spread over the mapped
  // defaults and win: for `profile` with a `path` of `profile/edit`, the inner `path` changes
  // while the screen stays `webview`, and `message` with type `circular` ends as `circular`. A
  // route without a mapping, such as `results`, passes through with its params alone.
  it.each<[string, string | undefined, boolean, PushTarget]>([
    ['profile', undefined, true, { path: 'webview', paramlist: { path: 'profile' } }],
    ['attendance', undefined, false, { path: 'webview', paramlist: { path: 'attendance' } }],
    ['profile', '{"title":"My Profile","path":"profile/edit"}', false, { path: 'webview', paramlist: { path: 'profile/edit', title: 'My Profile' } }],
    ['homework', undefined, true, { path: 'homeworks', paramlist: { type: 'homework' } }],
    ['homework', undefined, false, { path: 'staff_homeworks', paramlist: { type: 'homework' } }],
    ['homeworks', '{"id":12}', true, { path: 'homeworks', paramlist: { type: 'homeworks', id: 12 } }],
    ['homeworks', '{"id":12}', false, { path: 'staff_homeworks', paramlist: { type: 'homeworks', id: 12 } }],
    ['note', undefined, true, { path: 'digilibrary', paramlist: { type: 'note' } }],
    ['lms', '{"subject_id":3}', false, { path: 'digilibrary', paramlist: { type: 'lms', subject_id: 3 } }],
    ['message', undefined, false, { path: 'communique', paramlist: { type: 'message' } }],
    ['announcement', undefined, true, { path: 'communique', paramlist: { type: 'announcement' } }],
    ['circular', undefined, false, { path: 'communique', paramlist: { type: 'circular' } }],
    ['message', '{"type":"circular"}', false, { path: 'communique', paramlist: { type: 'circular' } }],
    ['results', undefined, true, { path: 'results', paramlist: {} }],
    ['results', '{"exam_id":5}', false, { path: 'results', paramlist: { exam_id: 5 } }],
    ['', undefined, true, { path: '', paramlist: {} }],
  ])('pushed route %j with params %j (student: %s)', (route, params, isStudent, target) => {
    expect(derivePathAndParams({ route, params }, isStudent)).toEqual(target);
  });

  // The last four are valid JSON, so parsing succeeds and the object check has to turn them down;
  // the first two fail in the parser.
  it.each(['not json', '{"type":', '[1,2]', '"circular"', '42', 'null'])(
    'params %j that are not JSON of an object lead nowhere, whatever the route',
    (params) => {
      // One route with a mapping and one that passes through: params are judged before the route
      // is looked up, so both end at the empty path.
      for (const route of ['circular', 'results']) {
        expect(derivePathAndParams({ route, params }, false)).toEqual({ path: '', paramlist: {} });
      }
    },
  );
});

describe('notificationDestination', () => {
  // The role is compared by value and type, so the text "4" takes the staff path although it looks
  // like the student role; a missing role does too.
  it.each<[unknown, string]>([
    [4, 'homeworks'],
    ['4', 'staff_homeworks'],
    [5, 'staff_homeworks'],
    [3, 'staff_homeworks'],
    [undefined, 'staff_homeworks'],
  ])('homework notices for role id %j open %s', (roleId, path) => {
    expect(notificationDestination('homework', undefined, roleId)).toEqual({
      path,
      paramlist: { type: 'homework', jumpto: true },
    });
  });

  // `jumpto` is set after the params are spread, so the pushed `false` is overwritten while
  // `exam_id` survives.
  it('always opens the screen as a jump, whatever the params say', () => {
    expect(notificationDestination('results', '{"jumpto":false,"exam_id":5}', 4)).toEqual({
      path: 'results',
      paramlist: { exam_id: 5, jumpto: true },
    });
  });

  // Two ways to the same null: an empty route passes through as an empty path, and broken params
  // replace even the known route `circular` with the empty target.
  it.each<[string, string | undefined]>([
    ['', undefined],
    ['circular', '{broken'],
  ])('route %j with params %j opens nothing', (route, params) => {
    expect(notificationDestination(route, params, 4)).toBeNull();
  });
});

describe('push messages in the foreground', () => {
  // Title and body fall back separately and an empty text counts as missing, so in the second row
  // the title comes from the display part while the body stays with the data.
  it.each<[string, PushMessage, { title: string; body: string }]>([
    ['data before the display part', { data: { title: 'A', body: 'B' }, notification: { title: 'X', body: 'Y' } }, { title: 'A', body: 'B' }],
    ['the display part for empty data texts', { data: { title: '', body: 'B' }, notification: { title: 'X', body: 'Y' } }, { title: 'X', body: 'B' }],
    ['the display part for missing data texts', { data: { route: 'results' }, notification: { title: 'X', body: 'Y' } }, { title: 'X', body: 'Y' }],
    ['empty texts when neither part has them', { data: { route: 'results' } }, { title: '', body: '' }],
  ])('show a notice with %s', async (_, message, texts) => {
    listen();
    await deliver(message);
    expect(notices.postedNotices()).toEqual([expect.objectContaining(texts)]);
  });

  it('post the notice on the app channel with its sound, vibration and badge, keeping the data whole', async () => {
    listen();
    // `extra` is not a declared field of the push data; it has to survive because the notice
    // carries a copy of the whole data object, not selected fields.
    const data = { title: 'Fees', body: 'Due Friday', route: 'payment', params: '{"id":1}', extra: 'kept' };
    await deliver({ data });
    expect(notices.postedNotices()).toEqual([
      {
        title: 'Fees',
        body: 'Due Friday',
        data,
        channelId: 'tessaroapp_channel',
        sound: 'bell.wav',
        vibrationPattern: [100, 300, 100, 300],
        badge: 1,
      },
    ]);
  });

  it('show nothing for a message without data, whatever its display part holds', async () => {
    listen();
    await deliver({ notification: { title: 'X', body: 'Y' } });
    expect(notices.postedNotices()).toEqual([]);
  });

  // The early message is delivered before anyone subscribes, so a platform that queued it and
  // replayed it on `listen` would also fail here.
  it('show nothing once the listeners are ended, nor before they start', async () => {
    await deliver({ data: { title: 'early' } });
    listen();
    stopListening?.();
    await deliver({ data: { title: 'late' } });
    expect(notices.postedNotices()).toEqual([]);
  });

  it('log a failure to post the notice and keep listening', async () => {
    listen();
    // Only one post is made to fail, which lets the second delivery show that the rejection was
    // caught per message and the subscription is still alive.
    notices.failNextPost(new Error('posting refused'));
    await deliver({ data: { title: 'first' } });
    await deliver({ data: { title: 'second' } });
    expect(logWarning).toHaveBeenCalledWith('Foreground notice failed:', expect.any(Error));
    expect(notices.postedNotices()).toEqual([expect.objectContaining({ title: 'second' })]);
  });
});

describe('pressing a notice', () => {
  // The params stay unparsed text at this stage; turning them into screen parameters is left to
  // `notificationDestination`. Two presses give two calls, as nothing filters repeats.
  it('opens its route with the params text as it came, once per press', async () => {
    const onOpen = listen();
    await deliver({ data: { title: 'New homework', route: 'homework', params: '{"id":9}' } });
    notices.pressNotice();
    notices.pressNotice();
    expect(onOpen.mock.calls).toEqual([
      ['homework', '{"id":9}'],
      ['homework', '{"id":9}'],
    ]);
  });

  // Both messages have data and therefore still post a notice; it is the press that finds no
  // target and stops before the callback.
  it.each<[string, PushMessage['data']]>([
    ['no route', { title: 'Hello' }],
    ['an empty route', { title: 'Hello', route: '', params: '{}' }],
  ])('with %s is ignored', async (_, data) => {
    const onOpen = listen();
    await deliver({ data });
    notices.pressNotice();
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('survives a navigation that throws', async () => {
    const onOpen = listen(
      jest.fn(() => {
        throw new Error('no such route');
      }),
    );
    await deliver({ data: { route: 'nosuchroute' } });
    // The throw happens inside the press listener, so it would surface from `pressNotice` if the
    // service did not catch and log it.
    expect(() => notices.pressNotice()).not.toThrow();
    expect(onOpen).toHaveBeenCalledWith('nosuchroute', undefined);
    expect(logWarning).toHaveBeenCalledWith('Opening a notification failed:', expect.any(Error));
  });

  it('is no longer heard once the listeners are ended', async () => {
    const onOpen = listen();
    await deliver({ data: { route: 'results' } });
    stopListening?.();
    // The notice was posted before the listeners ended, so it can still be pressed, but the press
    // reaches no one.
    expect(notices.pressNotice()).toBe(0);
    expect(onOpen).not.toHaveBeenCalled();
  });
});

// These presses come through a subscription of their own, apart from `setupNotificationListeners`,
// so each test keeps and calls its own stop function.
describe('pressing a push notification the system showed', () => {
  it('opens its route, logs the message, and stops when unsubscribed', () => {
    const onOpen = jest.fn();
    const stop = onNotificationOpenedApp(onOpen);
    const message = { data: { route: 'circular', params: '{"id":"3"}' }, notification: { title: 'Circular' } };
    push.openPush(message);
    stop();
    // The same message is opened again after unsubscribing; the single recorded call below proves
    // the second press was not heard.
    push.openPush(message);
    expect(onOpen.mock.calls).toEqual([['circular', '{"id":"3"}']]);
    // The log entry names the route only; the params and the title of the message must stay out of
    // it.
    expect(log).toHaveBeenCalledWith('onNotificationOpenedApp', { route: 'circular' });
  });

  it('is ignored without data or route', () => {
    const onOpen = jest.fn();
    const stop = onNotificationOpenedApp(onOpen);
    // Without data the service reads the route through optional chaining, so this press is dropped
    // instead of throwing.
    push.openPush({ notification: { title: 'X' } });
    push.openPush({ data: { title: 'no route' } });
    stop();
    expect(onOpen).not.toHaveBeenCalled();
  });
});
