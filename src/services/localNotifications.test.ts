/*
 * Checks how a notice raised by the app's own code travels from `notificationManager` to the
 * platform and back to the press handler. The platform modules are replaced by their mocks, which
 * record posted notices, can fail the next post and can simulate a press. Since `showNotification`
 * returns before the post is done, each test waits on `settle` before it looks at the record.
 */
import * as notices from '../platform/__mocks__/localNotifications';
import { logger } from '../platform/logger';
import { notificationManager } from './localNotifications';
import { setupNotificationListeners } from './push';

// Jest lifts these calls above the imports, so the manager and `setupNotificationListeners` load
// the mocks. `notices` comes from the same mock file, which is how the tests see what the manager
// posted.
jest.mock('../platform/push', () => jest.requireActual('../platform/__mocks__/push'));
jest.mock('../platform/localNotifications', () => jest.requireActual('../platform/__mocks__/localNotifications'));

let log: jest.SpyInstance;

beforeEach(() => {
  // The record of posted notices outlives a test, so it is emptied before each one.
  notices.clearNotices();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // A spy without an implementation still runs the real `logger.warn`; it only records the calls.
  log = jest.spyOn(logger, 'warn');
});

afterEach(() => jest.restoreAllMocks());

/** Lets the posting finish: the manager does not wait for it. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `params` is JSON text rather than an object, and the press test expects that same text back.
 */
const download = {
  route: 'fileviewer',
  params: JSON.stringify({ uri: 'file:///docs/Homeworks/sheet.pdf', name: 'sheet.pdf' }),
};

describe('notificationManager.showNotification', () => {
  it('posts on the app channel with the channel sound, the vibration pattern and badge 1', async () => {
    notificationManager.showNotification(1, 'Download has finished', 'sheet.pdf has been downloaded. Tap here to open!', download);
    await settle();
    expect(notices.postedNotices()).toEqual([
      {
        title: 'Download has finished',
        body: 'sheet.pdf has been downloaded. Tap here to open!',
        data: download,
        channelId: 'tessaroapp_channel',
        vibrationPattern: [100, 300, 100, 300],
        badge: 1,
      },
    ]);
  });

  it('posts empty texts and an empty data record when they are missing', async () => {
    notificationManager.showNotification(1);
    await settle();
    expect(notices.postedNotices()).toEqual([expect.objectContaining({ title: '', body: '', data: {} })]);
  });

  // The id is not passed on to the platform, so a repeated 1 does not replace the earlier notice.
  it('posts a new notice for every call, even with the same id', async () => {
    notificationManager.showNotification(1, 'one');
    notificationManager.showNotification(1, 'two');
    await settle();
    expect(notices.postedNotices().map((n) => n.title)).toEqual(['one', 'two']);
  });

  it('hands the data back unchanged when the notice is pressed', async () => {
    const onOpen = jest.fn();
    // The listener has to be in place before the press, and `stop` removes it so that later tests
    // do not reach this `onOpen`.
    const stop = setupNotificationListeners(onOpen);
    notificationManager.showNotification(1, 'Download has finished', 'done', download);
    await settle();
    notices.pressNotice();
    stop();
    expect(onOpen).toHaveBeenCalledWith(download.route, download.params);
  });

  it('neither waits for the platform nor reports its failure', async () => {
    notices.failNextPost(new Error('notifications blocked'));
    // The call returns undefined while the post is still pending; the rejection surfaces only
    // after `settle`, as a logged warning.
    expect(notificationManager.showNotification(1, 'lost')).toBeUndefined();
    await settle();
    expect(notices.postedNotices()).toEqual([]);
    expect(log).toHaveBeenCalledWith('Local notification failed:', expect.any(Error));
  });
});
