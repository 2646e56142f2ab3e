/*
 * Tests the three hooks that start the feature stack. The bottom-bar tests drive a fake navigation
 * container under fake timers and watch what is dispatched. The push tests run on real time
 * against the development server and a scripted push platform, and look at the requests sent, the
 * recorded permission and the listeners left behind. The last test checks only that signing in
 * retries payment confirmations.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { setupDevServer } from '../../devserver/testing';
import * as push from '../platform/__mocks__/push';
import { logger } from '../platform/logger';
import * as pushService from '../services/push';
import type { RootStore } from '../stores/RootStore';
import { signedInRoot } from '../stores/testing';
import { BOTTOM_BAR_DELAY_MS, useBottomBarRule, usePushStart, useSignedInLoads, type RouteSource } from './featureStackStart';

// Jest lifts these calls above the imports, so the services load the scripted platform. The
// factory has to call `jest.requireActual` itself, as imported names are not ready at that point.
// The `push` import above reaches the same module, which lets the tests steer it.
jest.mock('../platform/push', () => jest.requireActual('../platform/__mocks__/push'));
jest.mock('../platform/localNotifications', () => jest.requireActual('../platform/__mocks__/localNotifications'));

/** A container whose current route the test sets, and whose state changes it announces. */
function fakeContainer() {
  // Exposed to the tests so that a hook that fails to unsubscribe shows up as a size above 0.
  const listeners = new Set<() => void>();
  let current: { name: string } | undefined;
  let broken = false;
  const source: RouteSource = {
    addListener: (_, listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getCurrentRoute: () => {
      // Lets a test make the reading itself fail, which differs from having no current route.
      if (broken) throw new Error('no state');
      return current;
    },
  };
  return {
    source,
    listeners,
    /** The route becomes current and the container announces the change. */
    go(name: string | undefined) {
      // Set before the listeners run, so a listener that reads the route during the announcement
      // sees the new one.
      current = name === undefined ? undefined : { name };
      for (const listener of listeners) listener();
    },
    breakReading() {
      broken = true;
    },
  };
}

describe('the bottom-bar rule', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['hides the bar on a route off the tab roots', 'homeworks', 'hide'],
    ['shows it on the dashboard', 'dashboard', 'show'],
    ['shows it on a tab-root route of a message tab', 'communique', 'show'],
    ['shows it when there is no current route', undefined, 'show'],
  ])('%s, 100 ms after the change', async (_, route, type) => {
    const container = fakeContainer();
    const dispatch = jest.fn();
    await renderHook(() => useBottomBarRule(dispatch, container.source));
    container.go(route);
    // One millisecond short of the delay nothing may have been dispatched; the single step that
    // follows completes it.
    jest.advanceTimersByTime(BOTTOM_BAR_DELAY_MS - 1);
    expect(dispatch).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(dispatch).toHaveBeenCalledWith({ type });
  });

  // The changes come at 0 and 50 ms, so their decisions fall due at 100 and 150 ms, and the last
  // advance ends at 150. Reading the route only when the timer fires would give "show" twice, and
  // cancelling the earlier timer would give one call.
  it('applies to each change the route current at that change, the last one last', async () => {
    const container = fakeContainer();
    const dispatch = jest.fn();
    await renderHook(() => useBottomBarRule(dispatch, container.source));
    container.go('homeworks');
    jest.advanceTimersByTime(50);
    container.go('dashboard');
    jest.advanceTimersByTime(BOTTOM_BAR_DELAY_MS);
    expect(dispatch.mock.calls).toEqual([[{ type: 'hide' }], [{ type: 'show' }]]);
  });

  it('logs a failed reading and dispatches nothing', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const log = jest.spyOn(logger, 'warn');
    const container = fakeContainer();
    const dispatch = jest.fn();
    await renderHook(() => useBottomBarRule(dispatch, container.source));
    // Must come before `go`, whose announcement is what makes the hook read the route.
    container.breakReading();
    container.go('homeworks');
    jest.runAllTimers();
    expect(dispatch).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Navigation state listener error:', expect.any(Error));
  });

  it('stops listening, and drops pending decisions, when the stack is taken down', async () => {
    const container = fakeContainer();
    const dispatch = jest.fn();
    const { unmount } = await renderHook(() => useBottomBarRule(dispatch, container.source));
    container.go('homeworks');
    // Taken down while the decision is still waiting; running all timers afterwards would bring
    // out one that was not cancelled.
    await unmount();
    jest.runAllTimers();
    expect(container.listeners.size).toBe(0);
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('the push start of the feature stack', () => {
  const server = setupDevServer();
  let root: RootStore;

  const subscribeRequests = () => server().requests.filter((request) => request.path === '/api/v2/user/device/subscribe');

  beforeAll(async () => {
    // Signed in once for the whole block, so the tests share one store and must clear what they
    // leave in it.
    root = await signedInRoot(server(), 'teacher');
  });
  beforeEach(() => {
    server().reset();
    push.resetPush();
    // A refused permission left by an earlier test would end the wait in `start` at once, before
    // the hook had done its work.
    root.common.appPermissions = {};
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  /** Mounts the start and waits until it has subscribed, or recorded a refused permission. */
  async function start(open = jest.fn()) {
    // The spy only watches and the real function still runs. It must be in place before the hook
    // mounts, or the subscription could be missed.
    const subscribed = jest.spyOn(pushService, 'onNotificationOpenedApp');
    const hook = await renderHook(() => usePushStart(root.common, open));
    // Two outcomes end the wait: a subscription, or a permission recorded as false. A start that
    // reaches neither makes the test time out.
    await waitFor(() => expect(subscribed.mock.calls.length > 0 || root.common.appPermissions.notifications === false).toBe(true));
    // Without this, a second `start` in the same test would get the old spy back with its calls
    // and stop waiting too early.
    subscribed.mockRestore();
    return { ...hook, open };
  }

  it('registers the token and routes presses on system-shown notifications', async () => {
    const { open } = await start();
    expect(subscribeRequests().map((request) => request.body)).toEqual([{ device_token: 'device-token' }]);
    expect(root.common.appPermissions).toEqual({ notifications: true });

    // The params travel as JSON text and reach `open` unparsed.
    push.openPush({ data: { route: 'circular', params: '{"id":3}' } });
    expect(open).toHaveBeenCalledWith('circular', '{"id":3}');
  });

  it('records the permission even when the server refuses the token', async () => {
    // The failure is scripted before the start. The request is still counted, and `start` returns
    // because the subscription follows despite the 500.
    server().script('POST', '/api/v2/user/device/subscribe', { status: 500, body: { success: false, message: 'down' } });
    await start();
    expect(subscribeRequests()).toHaveLength(1);
    expect(root.common.appPermissions).toEqual({ notifications: true });
  });

  it('sends nothing without a token, and still listens', async () => {
    push.scriptPush({ token: null });
    await start();
    expect(subscribeRequests()).toHaveLength(0);
    // Without a token the permission is recorded neither as granted nor as refused, so `start` can
    // return only through the subscription.
    expect(root.common.appPermissions).toEqual({});
    expect(push.deliverPush({ data: { title: 'x' } })).toBe(1);
  });

  // Each spy is wrapped in a function because the table is built while the tests are being
  // collected; the spy must be set up inside its own test, after the shared preparation.
  it.each([
    ['a refused permission stops the start', () => jest.spyOn(pushService, 'requestUserPermission').mockResolvedValue(false)],
    ['a failing step stops it too', () => jest.spyOn(pushService, 'getFCMToken').mockRejectedValue(new Error('no service'))],
  ])('%s and records the permission as refused', async (_, arrange) => {
    arrange();
    await start();
    expect(subscribeRequests()).toHaveLength(0);
    expect(root.common.appPermissions).toEqual({ notifications: false });
    expect(push.openPush({ data: { route: 'circular' } })).toBe(0);
  });

  it('makes no request and no subscription on an emulator', async () => {
    push.scriptPush({ physicalDevice: false });
    await renderHook(() => usePushStart(root.common, jest.fn()));
    // `start` waits for a subscription or a refusal, and this case expects no subscription, so a
    // fixed 200 ms of real time gives an unwanted request the chance to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(subscribeRequests()).toHaveLength(0);
    expect(push.deliverPush({ data: { title: 'x' } })).toBe(0);
    expect(push.openPush({ data: { route: 'circular' } })).toBe(0);
  });

  it('leaves exactly one set of subscriptions after the stack is rebuilt', async () => {
    const first = await start();
    // Awaited before the second start, so a listener surviving from the first stack would show as
    // a call to `first.open`.
    await first.unmount();
    const second = await start();
    push.openPush({ data: { route: 'homework' } });
    expect(first.open).not.toHaveBeenCalled();
    expect(second.open).toHaveBeenCalledTimes(1);
    await second.unmount();
  });

  it('subscribes nothing when taken down before the token round trip ends', async () => {
    const open = jest.fn();
    const { unmount } = await renderHook(() => usePushStart(root.common, open));
    // Unmounts without waiting for the subscription; the 200 ms that follow let the round trip
    // end, when a late subscription would be made.
    await unmount();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    expect(push.openPush({ data: { route: 'homework' } })).toBe(0);
  });
});

describe('the signed-in start of the feature stack', () => {
  const server = setupDevServer();

  it('sends again the payment confirmations the server has not answered yet', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const root = await signedInRoot(server(), 'parent');
    // Resolves at once without confirming anything; only the call itself is counted.
    const retry = jest.spyOn(root.ledger, 'retryConfirmations').mockResolvedValue(0);
    // The start's other loads are not looked at here.
    for (const [store, load] of [
      [root.common, 'getInstituteList'],
      [root.common, 'getAppConstants'],
      [root.common, 'getNotifications'],
      [root.institute, 'getAcademicYears'],
      [root.institute, 'getAcademicCalendar'],
      [root.communique, 'getMessages'],
    ] as const) {
      // The pairs mix different store types, so the cast gives `spyOn` one shape in which any of
      // the names is a valid key.
      jest.spyOn(store as unknown as Record<string, () => Promise<void>>, load).mockResolvedValue(undefined);
    }
    await renderHook(() => useSignedInLoads(root));
    expect(retry).toHaveBeenCalledTimes(1);
    // This block has no `afterEach`, so the test restores its own spies.
    jest.restoreAllMocks();
  });
});
