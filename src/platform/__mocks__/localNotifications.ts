import type * as Native from '../localNotifications';
import { postLocalNotice as postInMemory } from '../localNotifications.web';

export type { LocalNotice, NoticeData } from '../localNotifications';
// The web variant keeps the posted notices in memory and lets a test press one.
export { clearNotices, onNoticePressed, postedNotices, pressNotice } from '../localNotifications.web';

/**
 * Jest double of the local-notice adapter:
 * `jest.mock('<path>/platform/localNotifications', () => jest.requireActual('<path>/platform/__mocks__/localNotifications'))`,
 * then read `postedNotices()`, press one with `pressNotice(index?)`, and `clearNotices()` between tests.
 */
let failure: Error | undefined;

/** Makes the next post fail with this error. */
export function failNextPost(error: Error): void {
  failure = error;
}

export const postLocalNotice: typeof Native.postLocalNotice = async (notice) => {
  const error = failure;
  failure = undefined;
  if (error) throw error;
  await postInMemory(notice);
};
