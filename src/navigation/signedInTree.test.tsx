/*
 * Drives the complete navigator of a signed-in user with presses, navigation calls and push
 * messages, then reads the outcome from the live navigation state. `showApp` has to run first in
 * each test: it signs in, draws the tree and waits until the routes that depend on features are
 * registered. From there `current` tells which route is in front and `openRoutes` what lies in the
 * feature stack, two things that can differ while another tab or a drawer screen is shown. Nothing
 * of the navigation is mocked, so name clashes between drawer, tabs and stack are met as in the
 * app.
 */
import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { setupDevServer } from '../../devserver/testing';
import * as notices from '../platform/__mocks__/localNotifications';
import * as push from '../platform/__mocks__/push';
import { StoreProvider } from '../stores';
import type { RootStore } from '../stores/RootStore';
import { signedInRoot } from '../stores/testing';
import { AppNavigator } from './AppNavigator';
import { BottomBarProvider } from './BottomBarContext';
import { findNavigatorHolding, navigate, navigateInFeatureStack, navigationRef, openOnHomeTab, showDashboard } from './navigationService';

// The whole signed-in tree over the stand-in server: drawer, tabs, feature stack and message stacks.

const server = setupDevServer();
let root: RootStore;

beforeAll(() => {
  // The start's loads and the back rule log freely; a loader hide of the dashboard may log after a test.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

beforeEach(() => {
  // The push and notice mocks keep their state at module level; a notice left by an earlier test
  // would upset the count of posted notices.
  push.resetPush();
  notices.clearNotices();
});

/** The feature stack, the navigator that holds "dashboard". */
const featureStack = () => findNavigatorHolding(navigationRef.getRootState(), 'dashboard') as NavigationState | undefined;
/**
 * Bottom to top: `['dashboard', 'staff_homeworks']` has the dashboard underneath.
 */
const openRoutes = () => featureStack()?.routes.map((route) => route.name);

/**
 * The innermost focused route, whichever navigator holds it.
 */
const current = () => navigationRef.getCurrentRoute();

/** Signs `username` in and shows the app, once the drawer and the feature stack have their gated routes. */
async function showApp(username: 'student' | 'teacher', gatedRoute: string) {
  root = await signedInRoot(server(), username);
  await render(
    <BottomBarProvider>
      <StoreProvider store={root}>
        <PaperProvider>
          <AppNavigator />
        </PaperProvider>
      </StoreProvider>
    </BottomBarProvider>,
  );
  await waitFor(() => expect(current()?.name).toBe('dashboard'));
  // The gated routes arrive after the first drawing, once the features are in. "profile" shows
  // that the drawer has them, and the last wait shows the same for the stack; navigating sooner
  // could name a route that is not registered yet.
  await waitFor(() => expect(navigationRef.getRootState()?.routeNames).toContain('profile'));
  await waitFor(() => expect(openRoutes()).toEqual(['dashboard']));
  await waitFor(() => expect(featureStack()?.routeNames).toContain(gatedRoute));
}

async function open(name: string, params?: Record<string, unknown>) {
  // `navigate` returns without a word when the container is not ready, so the wait on the current
  // route is what proves that the screen opened.
  await act(async () => navigate(name, params));
  await waitFor(() => expect(current()?.name).toBe(name));
}

describe('the Home tab shows the dashboard, whichever screen of the feature stack was open', () => {
  // Each case is a way home, run after the test has put "staff_homeworks" on top of the dashboard.
  // Two of them start from the calendar tab, where the stack is out of sight but still holds that
  // screen.
  it.each<[string, () => Promise<void>]>([
    ['the Home tab pressed on another tab', async () => {
      await act(async () => fireEvent.press(screen.getByLabelText('Calendar')));
      await waitFor(() => expect(current()?.name).toBe('calendar'));
      await act(async () => fireEvent.press(screen.getByLabelText('Home')));
    }],
    ["the drawer's Home item", async () => {
      // The search is limited to the drawer because the tab bar has a "Home" of its own.
      await act(async () => fireEvent.press(within(screen.getByTestId('drawer-content')).getByText('Home')));
    }],
    ['showDashboard called from a screen of the stack', async () => {
      await act(async () => showDashboard());
    }],
    ['showDashboard called from the calendar tab', async () => {
      await act(async () => fireEvent.press(screen.getByLabelText('Calendar')));
      await waitFor(() => expect(current()?.name).toBe('calendar'));
      await act(async () => showDashboard());
    }],
  ])('through %s', async (_, goHome) => {
    await showApp('teacher', 'staff_homeworks');
    await open('staff_homeworks');
    expect(openRoutes()).toEqual(['dashboard', 'staff_homeworks']);
    await goHome();
    await waitFor(() => expect(current()?.name).toBe('dashboard'));
    // One dashboard and nothing above it: the way home went back to the existing route instead of
    // adding a second one on top.
    expect(openRoutes()).toEqual(['dashboard']);
  });
});

describe('a route opened in the feature stack from another tab', () => {
  it('comes to the front with the Home tab', async () => {
    await showApp('teacher', 'examtimetable');
    await act(async () => fireEvent.press(screen.getByLabelText('Calendar')));
    await waitFor(() => expect(current()?.name).toBe('calendar'));
    // The first call changes the stack while the calendar is still in front, since it is addressed
    // by the stack's key. The second names no screen, so it brings the Home tab forward and leaves
    // the stack on "examtimetable".
    await act(async () => {
      navigateInFeatureStack('examtimetable');
      openOnHomeTab();
    });
    await waitFor(() => expect(current()?.name).toBe('examtimetable'));
    expect(openRoutes()).toEqual(['dashboard', 'examtimetable']);
  });
});

describe('"Manage accounts" in the drawer', () => {
  it('shows the accounts screen on the Home tab from another drawer screen, returning to one already open', async () => {
    await showApp('teacher', 'communique');
    // The stack is now dashboard, manageaccount, communique. Returning to the open accounts screen
    // drops "communique" from the top, which is why two routes are expected at the end.
    await open('manageaccount');
    await open('communique');
    // A function, so that each press searches the drawer as it is drawn at that moment.
    const drawer = () => within(screen.getByTestId('drawer-content'));
    await act(async () => fireEvent.press(drawer().getByText('Profile')));
    await waitFor(() => expect(current()?.name).toBe('profile'));

    await act(async () => fireEvent.press(drawer().getByText('Manage accounts')));
    await waitFor(() => expect(current()?.name).toBe('manageaccount'));
    expect(openRoutes()).toEqual(['dashboard', 'manageaccount']);
  });
});

describe('routes and their params', () => {
  it('lays initial params under those a navigation passes, and gives each message tab its own type', async () => {
    await showApp('teacher', 'sendmessage');
    await open('sendmessage', { title: 'voice message' });
    // `category` comes from the route's initial params and `title` from the call: the passed
    // params are laid over the initial ones, not put in their place.
    expect(current()?.params).toEqual({ category: 'appmessage', title: 'voice message' });
    expect(screen.getByText('Send Voice Message')).toBeTruthy();
    await open('communique');
    expect(current()?.params).toEqual({ type: 'message' });

    // Both tabs show a route named "communique", so the name cannot tell them apart; the `type`
    // param and the title on the screen do.
    for (const [tab, type, title] of [
      ['Message', 'message', 'My Message'],
      ['Circular', 'circular', 'My Circular'],
    ]) {
      await act(async () => fireEvent.press(screen.getByLabelText(tab)));
      await waitFor(() => expect(current()?.params).toEqual({ type }));
      expect(current()?.name).toBe('communique');
      // More than one match is accepted, as screens opened earlier can stay mounted behind the one
      // in front.
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    }
  });

  it('opens the payment page on the web page route when a navigation gives no path', async () => {
    await showApp('student', 'webview');
    await open('webview');
    expect(current()?.params).toEqual({ path: 'payment' });
  });
});

describe('a pressed notice', () => {
  it('opens its route in the feature stack on the Home tab from a drawer screen; a route the role lacks opens nothing', async () => {
    await showApp('teacher', 'communique');
    await act(async () => fireEvent.press(within(screen.getByTestId('drawer-content')).getByText('Profile')));
    await waitFor(() => expect(current()?.name).toBe('profile'));

    // The listeners are set up only after the permission and the token round trip, so the delivery
    // is repeated until it returns 1. The single notice expected next shows that the earlier tries
    // posted none.
    await waitFor(() => expect(push.deliverPush({ data: { title: 'Circular', route: 'circular' } })).toBe(1));
    await waitFor(() => expect(notices.postedNotices()).toHaveLength(1));
    await act(async () => notices.pressNotice());
    await waitFor(() => expect(current()?.name).toBe('communique'));
    // The push names "circular", yet the route opened is "communique" with that type, so the name
    // in a push is translated before it reaches the stack.
    expect(current()?.params).toEqual({ type: 'circular', jumpto: true });
    expect(openRoutes()).toEqual(['dashboard', 'communique']);

    // A teacher has no exam results route: neither press moves the screen.
    await act(async () => push.openPush({ data: { route: 'results' } }));
    await act(async () => push.openPush({ data: { route: 'nosuchroute' } }));
    // A navigation that must not happen gives nothing to wait for, and `waitFor` would pass at
    // once on the unchanged route. A fixed 200 ms gives a wrong move time to show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(current()?.name).toBe('communique');
    expect(openRoutes()).toEqual(['dashboard', 'communique']);
  });
});
