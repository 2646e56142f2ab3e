/** The phone's push and local-notice adapters over a stand-in of expo-notifications. */
import * as Notifications from 'expo-notifications';

import { NOTIFICATION_CHANNEL, appNotice } from '../services/push';
import { onNoticePressed, postLocalNotice } from './localNotifications';
import { getDevicePushToken, onForegroundMessage, onPushOpenedApp, setNotificationChannel } from './push';

// The adapters themselves are under test here, not their doubles.
jest.unmock('./push');
// Jest hoists these calls above the imports, so the imports at the top already receive the real
// adapters.
jest.unmock('./localNotifications');

type Listener<T> = (event: T) => void;

/**
 * The "mock" prefix is required: Jest rejects a mock factory that refers to other outer variables.
 */
const mockReceived: Listener<Notifications.Notification>[] = [];
const mockResponses: Listener<Notifications.NotificationResponse>[] = [];

/**
 * Imitates the library's subscription: adding returns an object whose remove takes that listener
 * out of the list again, so the tests exercise the adapters' unsubscribe functions too.
 */
function mockListenerList<T>(list: Listener<T>[]) {
  return (listener: Listener<T>) => {
    list.push(listener);
    return { remove: () => list.splice(list.indexOf(listener), 1) };
  };
}

// The real module is spread first, so constants such as the importance levels and the default
// action identifier keep their true values and just the listed functions are replaced. The two
// listener functions look up their arrays when called, not when the factory runs, because the
// factory runs during the imports, before those arrays are initialised.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setNotificationHandler: jest.fn(),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token' })),
  addNotificationReceivedListener: jest.fn((listener) => mockListenerList(mockReceived)(listener)),
  addNotificationResponseReceivedListener: jest.fn((listener) => mockListenerList(mockResponses)(listener)),
}));

/** Captured before any test clears the mocks: the handler is set when the adapter loads. */
const presentation = jest.mocked(Notifications.setNotificationHandler).mock.calls[0]?.[0];

const PRESS = Notifications.DEFAULT_ACTION_IDENTIFIER;

/** A notification as the library reports one; only the fields the adapters read are filled in. */
function notification(
  trigger: unknown,
  content: { title?: string | null; body?: string | null; data?: Record<string, unknown> } = {},
): Notifications.Notification {
  // Given content overrides the null defaults, so a push built without content has no title or
  // body there.
  return {
    date: 0,
    request: { identifier: 'n1', content: { title: null, body: null, data: {}, ...content }, trigger },
  } as unknown as Notifications.Notification;
}

/** A push message from FCM on Android. */
function fcm(data: Record<string, string>, display: { title: string | null; body: string | null } | null) {
  // The texts sit in remoteMessage alone while the content stays empty, so a test passes only if
  // the adapter reads the remote message.
  return notification({ type: 'push', remoteMessage: { data, notification: display } });
}

/**
 * This trigger has a channel but no type "push", which is how isPushNotification tells a local
 * notice from a push message.
 */
const localNotice = (data: Record<string, string>) => notification({ channelId: 'tessaroapp_channel' }, { title: 'Local', data });

function respond(to: Notifications.Notification, actionIdentifier = PRESS): void {
  // Every response listener gets the press, as from the library, and each adapter must filter for
  // itself. The list is copied so that a listener removed during the loop does not make another
  // one be skipped.
  [...mockResponses].forEach((listener) => listener({ notification: to, actionIdentifier } as Notifications.NotificationResponse));
}

afterEach(() => {
  // Emptied in place, since the mocked functions hold on to these same arrays.
  mockReceived.length = 0;
  mockResponses.length = 0;
});

describe('notification channel', () => {
  it('is created with the highest importance, do-not-disturb bypassed, vibration, lights and the bell as notification sound', async () => {
    await setNotificationChannel(NOTIFICATION_CHANNEL);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('tessaroapp_channel', {
      name: 'Velmora Public SchoolChannel',
      importance: Notifications.AndroidImportance.MAX,
      bypassDnd: true,
      enableVibrate: true,
      vibrationPattern: [100, 300, 100, 300],
      enableLights: true,
      sound: 'bell.wav',
      audioAttributes: {
        contentType: Notifications.AndroidAudioContentType.MUSIC,
        usage: Notifications.AndroidAudioUsage.NOTIFICATION_EVENT,
        flags: { enforceAudibility: true, requestHardwareAudioVideoSynchronization: true },
      },
    });
  });
});

describe('push messages', () => {
  // Each row gives the incoming notification and the message expected from it. Empty data and a
  // null display part are left out of the message, while a null body inside a display part is
  // kept.
  it.each<[string, Notifications.Notification, unknown]>([
    [
      'data and display part',
      fcm({ route: 'results', title: 'A' }, { title: 'X', body: 'Y' }),
      { data: { route: 'results', title: 'A' }, notification: { title: 'X', body: 'Y' } },
    ],
    ['a display part alone (FCM gives empty data)', fcm({}, { title: 'X', body: null }), { notification: { title: 'X', body: null } }],
    ['data alone', fcm({ route: 'note' }, null), { data: { route: 'note' } }],
  ])('in the foreground arrive with %s', (_, incoming, message) => {
    const handler = jest.fn();
    const stop = onForegroundMessage(handler);
    mockReceived.forEach((listener) => listener(incoming));
    stop();
    expect(handler.mock.calls).toEqual([[message]]);
  });

  it("never hand over the app's own notices as push messages", () => {
    const handler = jest.fn();
    const stop = onForegroundMessage(handler);
    // The listener does run here; the notice is turned away by the adapter's own check, not by a
    // lack of subscription.
    mockReceived.forEach((listener) => listener(localNotice({ route: 'fileviewer' })));
    stop();
    expect(handler).not.toHaveBeenCalled();
  });

  it('are hidden by the facility in the foreground, while local notices show', async () => {
    const hidden = { shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false };
    const shown = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true };
    // If no handler was set at loading, presentation is undefined and the assertion fails, because
    // resolves needs a promise.
    await expect(presentation?.handleNotification(fcm({ route: 'note' }, { title: 'X', body: 'Y' }))).resolves.toEqual(hidden);
    await expect(presentation?.handleNotification(localNotice({}))).resolves.toEqual(shown);
  });

  it('come with the FCM token as device token', async () => {
    // The library answers with an object of type and data; the adapter passes on data when it is a
    // string.
    await expect(getDevicePushToken()).resolves.toBe('fcm-token');
  });
});

describe('presses', () => {
  it("go to the opened-app listener for push notifications and to the notice listener for the app's notices", () => {
    const opened = jest.fn();
    const pressed = jest.fn();
    // Both listeners are subscribed together, so the single call expected of each also shows that
    // neither took the other's press.
    const stops = [onPushOpenedApp(opened), onNoticePressed(pressed)];
    respond(fcm({ route: 'circular' }, { title: 'Circular', body: 'New' }));
    respond(localNotice({ route: 'fileviewer', params: '{"uri":"file:///a.pdf"}' }));
    stops.forEach((stop) => stop());
    expect(opened.mock.calls).toEqual([[{ data: { route: 'circular' }, notification: { title: 'Circular', body: 'New' } }]]);
    // A pressed notice yields its bare data, with params still the JSON text it was posted with,
    // whereas a pressed push yields a message with data and display parts.
    expect(pressed.mock.calls).toEqual([[{ route: 'fileviewer', params: '{"uri":"file:///a.pdf"}' }]]);
  });

  it('count only when they open the app, not for other actions', () => {
    const opened = jest.fn();
    const pressed = jest.fn();
    const stops = [onPushOpenedApp(opened), onNoticePressed(pressed)];
    // Any identifier other than the default action must be ignored, even when the notification
    // itself is of the right kind for the listener.
    respond(fcm({ route: 'circular' }, null), 'expo.modules.notifications.actions.DISMISSED');
    respond(localNotice({ route: 'results' }), 'expo.modules.notifications.actions.DISMISSED');
    stops.forEach((stop) => stop());
    expect(opened).not.toHaveBeenCalled();
    expect(pressed).not.toHaveBeenCalled();
  });
});

describe('local notices', () => {
  it('are posted at once on their channel with texts, data, badge, vibration and the sound when one is given', async () => {
    const data = { route: 'results', params: '{}' };
    await postLocalNotice(appNotice('Title', 'Body', data, 'bell.wav'));
    // Empty texts are posted as they are, and without a sound argument the content carries no
    // sound. Both triggers name just the channel and no time, so the notice is due immediately.
    await postLocalNotice(appNotice('', '', {}));
    expect(jest.mocked(Notifications.scheduleNotificationAsync).mock.calls).toEqual([
      [
        {
          content: { title: 'Title', body: 'Body', data, badge: 1, vibrate: [100, 300, 100, 300], sound: 'bell.wav' },
          trigger: { channelId: 'tessaroapp_channel' },
        },
      ],
      [{ content: { title: '', body: '', data: {}, badge: 1, vibrate: [100, 300, 100, 300] }, trigger: { channelId: 'tessaroapp_channel' } }],
    ]);
  });
});
