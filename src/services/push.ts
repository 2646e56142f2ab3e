import { setNotificationChannel, type AppNotificationChannel, type BackgroundMessage } from '../platform/push';
import { appName } from './constants';

/** The channel every notice of the app is shown on; the build declares it as the push default. */
export const NOTIFICATION_CHANNEL: AppNotificationChannel = {
  id: 'tessaroapp_channel',
  name: `${appName}Channel`,
  sound: 'bell.wav',
  vibrationPattern: [100, 300, 100, 300],
};

/** The operating system's permission is asked by the root navigator and the dashboard, not here. */
export async function requestUserPermission(): Promise<boolean> {
  return true;
}

export function createNotificationChannel(): Promise<void> {
  return setNotificationChannel(NOTIFICATION_CHANNEL);
}

/** Only logged: the platform shows a background message's notice itself. */
export function handleBackgroundMessage(message: BackgroundMessage): void {
  console.log('Message handled in the background!', message);
}
