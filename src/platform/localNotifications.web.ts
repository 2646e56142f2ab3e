import type * as Native from './localNotifications';
import { exposeForTests } from './testHooks';

export type { LocalNotice, NoticeData } from './localNotifications';

// Notices go to the browser's own notifications when the user has allowed them. Browser tests read the
// posted notices and press one through the hooks below, since a test cannot click a system notification.

type PressHandler = (data: Native.NoticeData) => void;

let posted: Native.LocalNotice[] = [];
const pressHandlers = new Set<PressHandler>();

function press(data: Native.NoticeData): void {
  [...pressHandlers].forEach((handler) => handler(data));
}

function showInBrowser(notice: Native.LocalNotice): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  const shown = new Notification(notice.title, { body: notice.body, data: notice.data });
  shown.onclick = () => {
    window.focus();
    shown.close();
    press(notice.data);
  };
}

export const postLocalNotice: typeof Native.postLocalNotice = async (notice) => {
  posted = [...posted, notice];
  showInBrowser(notice);
};

export const onNoticePressed: typeof Native.onNoticePressed = (handler) => {
  pressHandlers.add(handler);
  return () => pressHandlers.delete(handler);
};

/** The notices posted since the page loaded, oldest first. */
export function postedNotices(): readonly Native.LocalNotice[] {
  return posted;
}

/** Presses a posted notice, the latest by default; returns how many listen. */
export function pressNotice(index = posted.length - 1): number {
  const notice = posted[index];
  if (!notice) throw new Error(`No notice at index ${index}`);
  press(notice.data);
  return pressHandlers.size;
}

/** Forgets the posted notices (tests). */
export function clearNotices(): void {
  posted = [];
}

exposeForTests('__notices', postedNotices);
exposeForTests('__pressNotice', pressNotice);
