import type * as Native from './push';
import { exposeForTests, readTestHook } from './testHooks';

export type { AppNotificationChannel, BackgroundMessage, NotificationPermission, PushMessage } from './push';

// The web build has no push service and no notification channels. Push messages reach it only from
// browser tests, through the hooks below; the browser's own notification permission stands in for the phone's.

type MessageHandler = (message: Native.PushMessage) => void;

const foregroundHandlers = new Set<MessageHandler>();
const openedAppHandlers = new Set<MessageHandler>();

function subscribe(handlers: Set<MessageHandler>, handler: MessageHandler): () => void {
  handlers.add(handler);
  return () => handlers.delete(handler);
}

function dispatch(handlers: Set<MessageHandler>, message: Native.PushMessage): number {
  [...handlers].forEach((handler) => handler(message));
  return handlers.size;
}

export const setNotificationChannel: typeof Native.setNotificationChannel = async () => {};

export const registerBackgroundMessageHandler: typeof Native.registerBackgroundMessageHandler = () => {};

/** A browser is the user's own machine, never an emulator. */
export const isPhysicalDevice: typeof Native.isPhysicalDevice = () => true;

/** Browser tests may hand the build a token in `window.__pushToken` before the app loads. */
/** The web build's push service is its test hooks, which need no configuration. */
export const pushNeedsBuildConfiguration: typeof Native.pushNeedsBuildConfiguration = () => false;

export const getDevicePushToken: typeof Native.getDevicePushToken = async () => readTestHook<string>('__pushToken') ?? null;

function browserPermission(): Native.NotificationPermission {
  if (typeof Notification === 'undefined') return 'denied';
  return Notification.permission === 'default' ? 'undetermined' : Notification.permission;
}

export const getNotificationPermission: typeof Native.getNotificationPermission = async () => browserPermission();

export const requestNotificationPermission: typeof Native.requestNotificationPermission = async () => {
  if (typeof Notification !== 'undefined') await Notification.requestPermission();
  return browserPermission();
};

export const onForegroundMessage: typeof Native.onForegroundMessage = (handler) => subscribe(foregroundHandlers, handler);

export const onPushOpenedApp: typeof Native.onPushOpenedApp = (handler) => subscribe(openedAppHandlers, handler);

/** Hands a message to the foreground listeners, as the push service would; returns how many listen. */
export function deliverPush(message: Native.PushMessage): number {
  return dispatch(foregroundHandlers, message);
}

/** Presses a push notification the system showed while the app was in the background; returns how many listen. */
export function openPush(message: Native.PushMessage): number {
  return dispatch(openedAppHandlers, message);
}

exposeForTests('__deliverPush', deliverPush);
exposeForTests('__openPush', openPush);
