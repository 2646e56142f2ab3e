import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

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
    console.warn('Background push handler not registered:', error),
  );
}
