/*
 * Checks how the app's navigators behave in a browser: which tabs, drawer items and routes a role
 * gets, what the toast and the loader cover, and where the Back button, the browser's own back and
 * the Home entries lead. Besides clicking, the tests call the navigation object on window to jump
 * to a deep screen, and read its state to see which routes are registered or open. Navigation
 * takes time to settle, so a step is followed by a wait for the route's name. featureStack goes
 * further than the name: it tells whether the screens above the dashboard were really closed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { NavigationContainerRef, NavigationState, ParamListBase } from '@react-navigation/native';
import type { Page } from 'playwright-core';

import { demoPassword } from '../devserver/demoData';
import type { RootStore } from '../src/stores/RootStore';
import { apiQuiet, browserPerFile, origin } from './browser';

/**
 * The counter is not the app's own: the toast test sets it from inside the page and its callback
 * raises it.
 */
type AppWindow = Window & {
  __appStore: RootStore;
  __navigation: NavigationContainerRef<ParamListBase>;
  __toastDismissed?: number;
};

const openApp = browserPerFile();

/** The drawer needs this long to slide shut before anything behind it can be clicked. */
const DRAWER_ANIMATION_MS = 600;

/** Signs in on the sign-in screen and waits until the signed-in start's requests have all been answered. */
async function signIn(username: string): Promise<{ page: Page; errors: string[] }> {
  const app = await openApp();
  const { page } = app;
  const quiet = apiQuiet(page);

  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Password', { exact: true }).fill(demoPassword());
  await page.getByRole('button', { name: 'Sign In' }).click();
  await waitForRoute(page, 'dashboard');
  // The start's loads each hide the shared loader when they end; a test's own overlay must come after.
  await quiet();
  await page.waitForFunction(() => !(window as unknown as AppWindow).__appStore.common.loader.loading);
  return app;
}

/**
 * A single reading without waiting, for the moment when the route must still be the old one;
 * waitForRoute is for arrivals.
 */
function currentRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as unknown as AppWindow).__navigation.getCurrentRoute()?.name);
}

async function waitForRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => (window as unknown as AppWindow).__navigation.getCurrentRoute()?.name === n, name);
}

/** The feature stack, the navigator that holds "dashboard": its registered route names and its open routes. */
function featureStack(page: Page): Promise<{ registered: string[]; open: string[] }> {
  return page.evaluate(() => {
    // No named inner functions here: the test's compiler would wrap them in a helper the page lacks.
    const pending = [(window as unknown as AppWindow).__navigation.getRootState() as NavigationState | undefined];
    // Walks the tree of navigator states level by level from the root, taking from the front and
    // adding children at the back. The first state that registers 'dashboard' is the answer, so
    // its depth below the other navigators does not matter.
    while (pending.length > 0) {
      const state = pending.shift();
      // A route whose navigator has not been rendered has no state; its undefined entry is skipped
      // here.
      if (!state) continue;
      if (state.routeNames.includes('dashboard')) {
        return { registered: state.routeNames, open: state.routes.map((route) => route.name) };
      }
      pending.push(...state.routes.map((route) => route.state as NavigationState | undefined));
    }
    // No stack found gives empty lists, so a comparison fails on its content instead of on an
    // exception in the page.
    return { registered: [], open: [] };
  });
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }).first().click();
  await page.getByText('Manage accounts').waitFor();
}

/** The drawer panel's labels below "Manage accounts": its items and "Logout" (icon glyphs left out). */
async function drawerItems(page: Page): Promise<string[]> {
  const lines = (await page.getByTestId('drawer-content').innerText()).split('\n');
  // Letters, digits and spaces stay, so 'Change Password' is unchanged, while a line holding just
  // an icon glyph becomes '' and is filtered out next.
  const labels = lines.map((line) => line.replace(/[^\p{L}\p{N} ]/gu, '').trim());
  return labels.filter((label) => label !== '' && label !== 'Manage accounts');
}

async function tabLabels(page: Page): Promise<string[]> {
  return page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? ''));
}

const bottomBar = (page: Page) => page.getByRole('tablist');

/**
 * Both roles register these three next to each other, but at different places: right after
 * 'dashboard' for the student, after the two search screens for the teacher.
 */
const SHARED_ROUTES = ['changePasswordSuccess', 'manageaccount', 'login'];

/**
 * Complete lists in order, not samples: a route added, removed or moved in the app needs the same
 * change here.
 */
const roles = [
  {
    username: 'student',
    drawer: ['Home', 'Profile', 'Attendance', 'Change Password', 'Logout'],
    routes: [
      'dashboard',
      ...SHARED_ROUTES,
      'communique',
      'digilibrary',
      'chapters',
      'homeworks',
      'homeworksubmit',
      'gallery',
      'topic',
      'results',
      'examtimetable',
      'payment',
      'attendance',
      'timetable',
      'webview',
      'transportation',
      'notifications',
      'circulars',
      'addcircular',
      'fileviewer',
    ],
  },
  {
    username: 'teacher',
    drawer: ['Home', 'Profile', 'Add Attendance', 'Attendance', 'Change Password', 'Logout'],
    routes: [
      'dashboard',
      'studentsearch',
      'studentsearchdetails',
      ...SHARED_ROUTES,
      'sendmessage',
      'communique',
      'staff_homeworks',
      'gallery',
      'staffgallery',
      'creategallery',
      'examtimetable',
      'attendance',
      'addattendance',
      'notifications',
      'circulars',
      'addcircular',
      'fileviewer',
      'addstaffhomeworks',
      'view_staff_homeworks',
      'viewdetailstaffhomework',
      'submissions',
    ],
  },
];

describe('navigators by role on the web build', () => {
  for (const role of roles) {
    it(`gives a signed-in ${role.username} exactly the drawer items, tabs and routes the features allow`, async () => {
      const { page, errors } = await signIn(role.username);
      assert.deepEqual(await tabLabels(page), ['Calendar', 'Message', 'Home', 'Circular', 'Notification']);
      // The root navigator is expected to have one route fewer than the drawer has entries, Logout
      // being an action and not a screen: 5 entries give 4 routes for the student, 6 give 5 for
      // the teacher. The wait allows for routes that appear a moment after sign-in.
      await page.waitForFunction((count) => {
        return (window as unknown as AppWindow).__navigation.getRootState()?.routeNames.length === count;
      }, role.drawer.length - 1);
      assert.deepEqual((await featureStack(page)).registered, role.routes);

      await openDrawer(page);
      assert.deepEqual(await drawerItems(page), role.drawer);
      assert.deepEqual(errors, []);
    });
  }

  it('opens the accounts screen from the drawer and signs out from it', async () => {
    const { page } = await signIn('teacher');
    await openDrawer(page);
    await page.getByText('Profile', { exact: true }).click();
    await waitForRoute(page, 'profile');
    // A fixed pause, because the route has changed while the panel may still be sliding over the
    // menu button that is clicked next.
    await page.waitForTimeout(DRAWER_ANIMATION_MS);

    await openDrawer(page);
    await page.getByText('Manage accounts').click();
    await waitForRoute(page, 'manageaccount');
    await page.getByText('App Users').filter({ visible: true }).waitFor();

    // The accounts screen's top bar holds "Add User" where others hold the menu: back to the dashboard first.
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).first().click();
    await waitForRoute(page, 'dashboard');
    await page.waitForTimeout(DRAWER_ANIMATION_MS);
    await openDrawer(page);
    await page.getByText('Logout').click();
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    assert.equal(await page.evaluate(() => (window as unknown as AppWindow).__appStore.user.auth.isAuthenticated), false);
  });
});

describe('overlays on the web build', () => {
  it('covers the screen with the toast until "OK", which runs its callback once', async () => {
    const { page } = await signIn('student');
    // A string, so that the callback reaches the page as written.
    await page.evaluate(`
      window.__toastDismissed = 0;
      window.__appStore.common.showOrHideToast({
        message: 'Homework submitted successfully!',
        show: true,
        type: 'success',
        callback: () => { window.__toastDismissed += 1; },
      });
    `);
    await page.getByText('Homework submitted successfully!').waitFor();
    await assertCovered(page);

    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Homework submitted successfully!').waitFor({ state: 'detached' });
    const after = await page.evaluate(() => {
      const app = window as unknown as AppWindow;
      return { dismissed: app.__toastDismissed, toastr: { ...app.__appStore.common.toastr } };
    });
    // One dismissal, the message cleared and the toast hidden; type keeps its last value, and the
    // strict comparison includes that field.
    assert.deepEqual(after, { dismissed: 1, toastr: { message: null, show: false, type: 'success' } });
  });

  it('covers the screen with the loader and its caption while the stores say so', async () => {
    const { page } = await signIn('student');
    await page.evaluate(() =>
      (window as unknown as AppWindow).__appStore.common.showOrHideLoader({ loading: true, text: 'Please wait...' }),
    );
    await page.getByText('Please wait...').waitFor();
    await assertCovered(page);

    await page.evaluate(() =>
      (window as unknown as AppWindow).__appStore.common.showOrHideLoader({ loading: false, text: 'Please wait...' }),
    );
    await page.getByText('Please wait...').waitFor({ state: 'detached' });
    // Playwright clicks once the button itself would receive the click, so this also shows that
    // the overlay no longer lies over it.
    await page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }).first().click();
    await page.getByText('Manage accounts').waitFor();
  });
});

/** Whatever lies at the menu button's spot is the overlay, not the button. */
async function assertCovered(page: Page): Promise<void> {
  const menu = page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }).first();
  const box = await menu.boundingBox();
  assert.ok(box);
  // Asks the page what lies at the button's centre: a box at x 10, y 20 of 40 by 40 is probed at
  // 30, 40. If nothing lies there, the optional chain gives undefined, which is not null, so the
  // check fails instead of taking an empty spot for an overlay.
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[aria-label="Menu"]') !== null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  assert.equal(hit, false, 'the menu button can still be reached');
}

describe('the back rule on the web build', () => {
  const back = (page: Page) => page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  // Jumps straight to a screen by route name, without the taps that lead there; the parameters are
  // sent into the page, so they must be plain data.
  const open = (page: Page, name: string, params?: object) =>
    page.evaluate(({ n, p }) => (window as unknown as AppWindow).__navigation.navigate(n, p), { n: name, p: params });

  it('returns to the dashboard from its screens, one step from deeper ones, and hides the bar off the tab roots', async () => {
    const { page } = await signIn('student');
    await bottomBar(page).waitFor({ state: 'visible' });

    await page.getByRole('button', { name: 'Study Material' }).click();
    await waitForRoute(page, 'digilibrary');
    await bottomBar(page).waitFor({ state: 'hidden' });
    await open(page, 'chapters', { type: 'lms', id: 51 });
    await waitForRoute(page, 'chapters');

    await back(page);
    await waitForRoute(page, 'digilibrary');
    await page.getByText('Study Material').filter({ visible: true }).waitFor();

    await back(page);
    await waitForRoute(page, 'dashboard');
    await bottomBar(page).waitFor({ state: 'visible' });
  });

  it('closes the topic screen a second after back', async () => {
    const { page } = await signIn('student');
    // Chapters goes on the stack below the topic, so that going back has that screen to land on.
    await open(page, 'chapters', { type: 'lms', id: 51 });
    await open(page, 'topic', { id: 7 });
    await waitForRoute(page, 'topic');

    // Taken before the click, so the time the click needs counts too. The bound of 900 ms leaves a
    // tenth of the second as slack.
    const pressed = Date.now();
    await back(page);
    assert.equal(await currentRoute(page), 'topic');
    await waitForRoute(page, 'chapters');
    assert.ok(Date.now() - pressed >= 900, 'went back before its second was up');
  });

  it('ends on the dashboard from the calendar tab and from the root of a message tab', async () => {
    const { page } = await signIn('student');
    // Each pair holds a tab's label and the name of the route its root shows, as the two differ.
    for (const [tab, route] of [
      ['Calendar', 'calendar'],
      ['Message', 'communique'],
    ]) {
      await page.getByRole('tab', { name: tab }).click();
      await waitForRoute(page, route);
      await back(page);
      await waitForRoute(page, 'dashboard');
      await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    }
  });

  it('shows the dashboard from deep in the Home stack through the Home tab and the drawer\'s Home', async () => {
    const { page } = await signIn('student');
    await page.getByRole('button', { name: 'Homework' }).click();
    await waitForRoute(page, 'digilibrary');
    // The bar is out of sight off the tab roots: the Home tab is pressed from another tab's root, the
    // Home stack still deep behind it.
    await open(page, 'calendar');
    await waitForRoute(page, 'calendar');
    await bottomBar(page).waitFor({ state: 'visible' });
    await page.getByRole('tab', { name: 'Home' }).click();
    await waitForRoute(page, 'dashboard');
    // A single open route means that digilibrary was removed from the stack, not just covered by a
    // new dashboard.
    assert.deepEqual((await featureStack(page)).open, ['dashboard']);

    await page.getByRole('button', { name: 'Homework' }).click();
    await waitForRoute(page, 'digilibrary');
    await openDrawer(page);
    // Looked up inside the panel, since the tab bar has a 'Home' as well.
    await page.getByTestId('drawer-content').getByText('Home', { exact: true }).click();
    await waitForRoute(page, 'dashboard');
    assert.deepEqual((await featureStack(page)).open, ['dashboard']);
    // A closed drawer leaves no entry of its own in the drawer navigator's history.
    await page.waitForFunction(() => {
      // Polled rather than read once, as the entry may go only when the closing is finished.
      const history = (window as unknown as AppWindow).__navigation.getRootState()?.history ?? [];
      return !history.some((entry) => (entry as { type?: string }).type === 'drawer');
    });
  });
});

describe("the browser's back button on the web build", () => {
  // Can return before the browser has finished going back, so each call is followed by a wait.
  const browserBack = (page: Page) => page.evaluate(() => window.history.back());
  const open = (page: Page, name: string, params?: object) =>
    page.evaluate(({ n, p }) => (window as unknown as AppWindow).__navigation.navigate(n, p), { n: name, p: params });

  it('follows the back rule: a step back from deeper screens, the dashboard from its screens and the calendar', async () => {
    const { page } = await signIn('student');
    await page.getByRole('button', { name: 'Study Material' }).click();
    await waitForRoute(page, 'digilibrary');
    await open(page, 'chapters', { type: 'lms', id: 51 });
    await waitForRoute(page, 'chapters');

    await browserBack(page);
    await waitForRoute(page, 'digilibrary');
    await browserBack(page);
    await waitForRoute(page, 'dashboard');
    assert.deepEqual((await featureStack(page)).open, ['dashboard']);

    await page.getByRole('tab', { name: 'Calendar' }).click();
    await waitForRoute(page, 'calendar');
    await browserBack(page);
    await waitForRoute(page, 'dashboard');
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    // The steps back stayed on the app's own origin instead of leaving for the page before it.
    assert.equal(new URL(page.url()).origin, new URL(origin).origin);
  });

  it('leaves the app from the dashboard, as the phone closes it', async () => {
    const { page } = await signIn('student');
    await page.getByRole('button', { name: 'Homework' }).click();
    await waitForRoute(page, 'digilibrary');
    await browserBack(page);
    await waitForRoute(page, 'dashboard');

    // The visit to digilibrary must leave nothing behind in the browser's history: a single
    // further step has to reach the blank page the tab held before the app.
    await browserBack(page);
    await page.waitForURL('about:blank');
  });

  it('goes back a step in the sign-in screens', async () => {
    // No sign-in here: the sign-in screens report their route through the same navigation object,
    // so waitForRoute works for them as well.
    const { page } = await openApp();
    await page.getByRole('button', { name: 'Forgot your password?' }).click();
    await waitForRoute(page, 'ForgotPassword');
    await browserBack(page);
    await waitForRoute(page, 'SignIn3');
  });
});
