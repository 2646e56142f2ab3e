import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { logger } from './logger';

/** The app's notification channel. Every notice of the app is urgent, so the channel always takes the
 * highest importance, passes do-not-disturb, vibrates, lights up and plays its sound as a notification. */
export interface AppNotificationChannel {
  id: string;
  name: string;
  /** A sound file the build registers with the notification facility. */
  sound: string;
  vibrationPattern: number[];
}

/** A push message as it reaches the app in the background. */
export type BackgroundMessage = Record<string, unknown>;

/** A push message as the push service hands it over: push data carries texts only. */
export interface PushMessage {
  /** Missing when the message carries no data. */
  data?: Record<string, string>;
  /** The display part; missing when the message has none. */
  notification?: { title?: string | null; body?: string | null };
}

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

const BACKGROUND_PUSH_TASK = 'background-push-message';

/** Creates the channel on the operating system; creating it again is harmless. */
export async function setNotificationChannel(channel: AppNotificationChannel): Promise<void> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: Notifications.AndroidImportance.MAX,
    bypassDnd: true,
    enableVibrate: true,
    vibrationPattern: channel.vibrationPattern,
    enableLights: true,
    sound: channel.sound,
    audioAttributes: {
      contentType: Notifications.AndroidAudioContentType.MUSIC,
      usage: Notifications.AndroidAudioUsage.NOTIFICATION_EVENT,
      flags: { enforceAudibility: true, requestHardwareAudioVideoSynchronization: true },
    },
  });
}

/** Must run when the bundle loads: the platform starts the bundle headless to run it. */
export function registerBackgroundMessageHandler(handler: (message: BackgroundMessage) => void): void {
  TaskManager.defineTask<BackgroundMessage>(BACKGROUND_PUSH_TASK, async ({ data }) => {
    handler(data);
  });
  Notifications.registerTaskAsync(BACKGROUND_PUSH_TASK).catch((error: unknown) =>
    logger.warn('Background push handler not registered:', error),
  );
}

/** False on an emulator, which gets no push messages. */
export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}

/** The phone's push service (FCM) works only in a build that carries its configuration file. */
export function pushNeedsBuildConfiguration(): boolean {
  return true;
}

/** The token the push service (FCM on Android) reaches this phone by; null where there is no such service. */
export async function getDevicePushToken(): Promise<string | null> {
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' ? token.data : null;
}

export async function getNotificationPermission(): Promise<NotificationPermission> {
  return (await Notifications.getPermissionsAsync()).status;
}

/** Shows the phone's own prompt; resolves to the status after the user's answer. */
export async function requestNotificationPermission(): Promise<NotificationPermission> {
  return (await Notifications.requestPermissionsAsync()).status;
}

/** Whether the notification came from the push service rather than from the app's own local notices. */
export function isPushNotification(notification: Notifications.Notification): boolean {
  return pushTriggerOf(notification) !== null;
}

function pushTriggerOf(notification: Notifications.Notification): Notifications.PushNotificationTrigger | null {
  const trigger = notification.request.trigger;
  return trigger && 'type' in trigger && trigger.type === 'push' ? trigger : null;
}

function pushMessageOf(notification: Notifications.Notification): PushMessage {
  const remote = pushTriggerOf(notification)?.remoteMessage;
  const content = notification.request.content;
  const data = remote?.data ?? textsOf(content.data);
  const display = remote ? remote.notification : content.title || content.body ? content : null;
  return {
    ...(data && Object.keys(data).length > 0 ? { data } : {}),
    ...(display ? { notification: { title: display.title, body: display.body } } : {}),
  };
}

function textsOf(data: Record<string, unknown> | null | undefined): Record<string, string> | undefined {
  if (!data) return undefined;
  const texts = Object.entries(data).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  return Object.fromEntries(texts);
}

/** Push messages that arrive while the app is in the foreground. Returns the unsubscribe function. */
export function onForegroundMessage(handler: (message: PushMessage) => void): () => void {
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    if (isPushNotification(notification)) handler(pushMessageOf(notification));
  });
  return () => subscription.remove();
}

/** A press on a push notification that the system showed, which brings the app to the front. */
export function onPushOpenedApp(handler: (message: PushMessage) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    if (response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER && isPushNotification(response.notification)) {
      handler(pushMessageOf(response.notification));
    }
  });
  return () => subscription.remove();
}
