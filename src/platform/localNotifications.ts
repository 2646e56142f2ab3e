import * as Notifications from 'expo-notifications';

import { isPushNotification } from './push';

/** A notice the app posts itself. Every notice is drawn with the build's small notification icon, the app
 * icon as large icon and its text in the big-text style: the notification facility does that for all. */
export interface LocalNotice {
  title: string;
  body: string;
  /** Kept with the notice and handed back when it is pressed. */
  data: Record<string, string>;
  channelId: string;
  /** Missing: the channel's sound plays. */
  sound?: string;
  vibrationPattern: number[];
  badge: number;
}

/** Data of a pressed notice as the platform gives it back. */
export type NoticeData = Record<string, unknown> | undefined;

// A notice the app posts while in the foreground is shown like any other; a push message is never drawn
// by the facility in the foreground, since the app posts its own notice for it.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const show = !isPushNotification(notification);
    return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: show };
  },
});

/** Posts the notice at once; every call posts a new notice beside those already shown. */
export async function postLocalNotice(notice: LocalNotice): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    content: {
      title: notice.title,
      body: notice.body,
      data: notice.data,
      badge: notice.badge,
      vibrate: notice.vibrationPattern,
      ...(notice.sound ? { sound: notice.sound } : {}),
    },
    trigger: { channelId: notice.channelId },
  });
}

/**
 * Presses on the app's own notices, whether the app was in the foreground or the background: a press
 * always brings the app to the front, where this one listener hears it. Returns the unsubscribe function.
 */
export function onNoticePressed(handler: (data: NoticeData) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
    if (isPushNotification(response.notification)) return;
    handler(response.notification.request.content.data ?? undefined);
  });
  return () => subscription.remove();
}
