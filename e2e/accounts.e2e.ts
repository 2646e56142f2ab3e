/*
 * Drives the web build in a real browser to check that two saved accounts stay apart. The test
 * signs in as the student, adds the teacher from the accounts screen, then switches back and
 * forth, and after each change looks at the dashboard and notifications for the current account's
 * data and the absence of the other's. Helpers wait on the app's own navigation and store, read
 * from the page's window, as well as on visible text. They build on one another's end state: the
 * dashboard is where opening the accounts screen starts, and that screen is where a switch starts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import type { Page } from 'playwright-core';

import { demoPassword } from '../devserver/demoData';
import type { RootStore } from '../src/stores/RootStore';
import { browserPerFile, showsOwnLatestMessage } from './browser';

type AppWindow = Window & {
  __appStore: RootStore;
  __navigation: NavigationContainerRef<ParamListBase>;
};

const openApp = browserPerFile();

/** The drawer needs this long to slide shut before anything behind it can be clicked. */
const DRAWER_ANIMATION_MS = 600;

/**
 * Keys are the usernames typed at sign-in, and `row` must equal the row's aria-label exactly. The
 * absence checks loop over this table, so each `name` and `notice` has to be text the other
 * account does not show.
 */
const accounts = {
  student: { name: 'Aarav Sharma', row: 'Aarav Sharma (student)', notice: 'Fractions worksheet' },
  teacher: { name: 'Meera Iyer', row: 'Meera Iyer (teacher)', notice: 'Staff meeting at 3 pm' },
} as const;

type Username = keyof typeof accounts;

async function waitForRoute(page: Page, name: string): Promise<void> {
  // The callback runs inside the browser and cannot see this scope, so the name is passed as an
  // argument. The optional calls let polling go on while navigation is not there yet.
  await page.waitForFunction((n) => (window as unknown as AppWindow).__navigation?.getCurrentRoute()?.name === n, name);
}

/** Fills in the sign-in screen on show and waits for the dashboard of that account. */
async function signInOnForm(page: Page, username: Username): Promise<void> {
  await page.getByRole('textbox', { name: 'Username' }).fill(username);
  await page.getByRole('textbox', { name: 'Password' }).fill(demoPassword());
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await seesOwnDashboard(page, username);
}

/** The dashboard of `username`: its header and the latest message of its own inbox, and nobody else's. */
async function seesOwnDashboard(page: Page, username: Username): Promise<void> {
  await waitForRoute(page, 'dashboard');
  const grid = page.getByTestId('dashboard-grid');
  await grid.getByText(accounts[username].name, { exact: true }).waitFor();
  await showsOwnLatestMessage(page, username);
  // `count()` does not wait, so this absence check means something only after the account's own
  // name and message have appeared.
  for (const [other, account] of Object.entries(accounts)) {
    if (other !== username) assert.equal(await grid.getByText(account.name, { exact: true }).count(), 0);
  }
  await page.waitForFunction(() => !(window as unknown as AppWindow).__appStore.common.loader.loading);
}

async function openManageAccounts(page: Page): Promise<void> {
  // A click fails when its locator matches several elements, hence the narrowing to the first
  // visible Menu button.
  await page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }).first().click();
  await page.getByText('Manage accounts').click();
  await waitForRoute(page, 'manageaccount');
  await page.getByText('Manage Users').waitFor();
  await page.waitForTimeout(DRAWER_ANIMATION_MS);
}

/** The saved accounts as the screen lists them, with the one outlined as signed in. */
async function listedAccounts(page: Page): Promise<{ rows: string[]; active: string[] }> {
  const rows = page.getByRole('button').filter({ hasText: 'Tap to switch' });
  // `evaluateAll` does not wait either; without this line a screen still rendering would give
  // empty lists.
  await rows.first().waitFor();
  return rows.evaluateAll((buttons) => ({
    rows: buttons.map((button) => button.getAttribute('aria-label') ?? ''),
    active: buttons.filter((button) => button.getAttribute('aria-selected') === 'true').map((button) => button.getAttribute('aria-label') ?? ''),
  }));
}

/** Switches on the accounts screen; the app restarts on the chosen account. */
async function switchTo(page: Page, username: Username): Promise<void> {
  // Listening starts before the click, since a load event that fired earlier would be missed and
  // the wait would time out.
  await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: accounts[username].row, exact: true }).click()]);
  await seesOwnDashboard(page, username);
  const signedIn = await page.evaluate(() => {
    const { user } = (window as unknown as AppWindow).__appStore;
    return { username: user.user.username, authenticated: user.auth.isAuthenticated };
  });
  assert.deepEqual(signedIn, { username, authenticated: true });
}

/** The notifications tab holds the account's own notification and not the other's. */
async function seesOwnNotifications(page: Page, username: Username): Promise<void> {
  await page.getByRole('tab', { name: 'Notification' }).click();
  await waitForRoute(page, 'notificationstab');
  const list = page.getByRole('button').filter({ hasText: accounts[username].notice });
  await list.first().waitFor();
  for (const [other, account] of Object.entries(accounts)) {
    if (other !== username) assert.equal(await page.getByRole('button').filter({ hasText: account.notice }).count(), 0);
  }
  // Ends on the dashboard again, ready for `openManageAccounts`.
  await page.getByRole('tab', { name: 'Home' }).click();
  await waitForRoute(page, 'dashboard');
}

describe('saved accounts on the web build', () => {
  it('adds a second account and switches between the two, each seeing only its own data', async () => {
    const { page, errors } = await openApp();
    await signInOnForm(page, 'student');
    await openManageAccounts(page);
    assert.deepEqual(await listedAccounts(page), { rows: [accounts.student.row], active: [accounts.student.row] });

    await page.getByRole('button', { name: 'Add User' }).click();
    const question = page.getByRole('dialog', { name: 'Hold on!' });
    await question.getByRole('button', { name: 'Sure, Proceed!' }).click();
    await signInOnForm(page, 'teacher');
    await seesOwnNotifications(page, 'teacher');

    await openManageAccounts(page);
    // Order counts in this comparison: the student, saved first, stays first although the teacher
    // is now active.
    assert.deepEqual(await listedAccounts(page), {
      rows: [accounts.student.row, accounts.teacher.row],
      active: [accounts.teacher.row],
    });

    await switchTo(page, 'student');
    await seesOwnNotifications(page, 'student');

    await openManageAccounts(page);
    assert.deepEqual((await listedAccounts(page)).active, [accounts.student.row]);
    await switchTo(page, 'teacher');
    await seesOwnNotifications(page, 'teacher');
    // Compared last, so an error collected at any step of the walk fails the test.
    assert.deepEqual(errors, []);
  });
});
