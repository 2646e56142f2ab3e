import type * as Native from '../push';

export type { AppNotificationChannel, BackgroundMessage, NotificationPermission, PushMessage } from '../push';
// The web variant's in-memory listeners serve as the push service: a test delivers messages through them.
export { deliverPush, onForegroundMessage, onPushOpenedApp, openPush } from '../push.web';

/**
 * Jest double of the push adapter:
 * `jest.mock('<path>/platform/push', () => jest.requireActual('<path>/platform/__mocks__/push'))`,
 * then `deliverPush(message)` for a message in the foreground, `openPush(message)` for a press on a
 * system-shown push notification, and `scriptPush({...})` for the phone's answers.
 */
export interface PushScript {
  /** What the push service gives as token; an Error makes it fail. */
  token: string | null | Error;
  physicalDevice: boolean;
  permission: Native.NotificationPermission;
  /** The status once the user has answered the phone's prompt. */
  permissionAfterRequest: Native.NotificationPermission;
  /** Makes the channel call fail. */
  channelError?: Error;
  /** The push service works only in a build with its configuration, as on the phone. */
  needsBuildConfiguration?: boolean;
}

const initialScript: PushScript = {
  token: 'device-token',
  physicalDevice: true,
  permission: 'granted',
  permissionAfterRequest: 'granted',
};

let script: PushScript = initialScript;
let channels: Native.AppNotificationChannel[] = [];

export function scriptPush(next: Partial<PushScript>): void {
  script = { ...script, ...next };
}

/** The channels created on the "phone", in order. */
export function createdChannels(): readonly Native.AppNotificationChannel[] {
  return channels;
}

export function resetPush(): void {
  script = initialScript;
  channels = [];
}

export const setNotificationChannel: typeof Native.setNotificationChannel = async (channel) => {
  if (script.channelError) throw script.channelError;
  channels = [...channels.filter((c) => c.id !== channel.id), channel];
};

export const registerBackgroundMessageHandler: typeof Native.registerBackgroundMessageHandler = () => {};

export const isPhysicalDevice: typeof Native.isPhysicalDevice = () => script.physicalDevice;

export const pushNeedsBuildConfiguration: typeof Native.pushNeedsBuildConfiguration = () =>
  script.needsBuildConfiguration ?? false;

export const getDevicePushToken: typeof Native.getDevicePushToken = async () => {
  if (script.token instanceof Error) throw script.token;
  return script.token;
};

export const getNotificationPermission: typeof Native.getNotificationPermission = async () => script.permission;

export const requestNotificationPermission: typeof Native.requestNotificationPermission = async () => {
  script = { ...script, permission: script.permissionAfterRequest };
  return script.permission;
};
