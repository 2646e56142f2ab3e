import { postLocalNotice } from '../platform/localNotifications';
import { logger } from '../platform/logger';
import { appNotice, type PushData } from './push';

/** Posts notices on behalf of the app's own code (a finished download), with no push message behind them. */
export class NotificationManager {
  /**
   * `_id` is kept for callers' sake and not given to the platform, so every call posts a new notice.
   * The notice plays the channel's sound; a press goes through the push press handling with `data`.
   * Does not wait for the platform, and a failure to post is only logged.
   */
  showNotification(_id: number, title?: string, body?: string, data: PushData = {}): void {
    postLocalNotice(appNotice(title ?? '', body ?? '', data)).catch((error: unknown) =>
      logger.warn('Local notification failed:', error),
    );
  }
}

export const notificationManager = new NotificationManager();
