/*
 * Takes sign-in and both ways to a new password through the app's own forms. The page helpers fill
 * in the form and read the current route and the signed-in flag, while `api` talks to the server
 * straight from Node, without the browser. Both password tests work on the one `CHANGING` account
 * and put its demo password back in a `finally`. The change test depends on that password when it
 * starts, as it signs in with it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import type { Page } from 'playwright-core';

import { demoPassword } from '../devserver/demoData';
import { resetCode } from '../devserver/routes/auth';
import type { RootStore } from '../src/stores/RootStore';
import { browserPerFile, origin } from './browser';

type AppWindow = Window & { __appStore: RootStore; __navigation: NavigationContainerRef<ParamListBase> };

/**
 * Each call of `openApp` starts with empty storage, so every test begins signed out on the form.
 */
const openApp = browserPerFile();

/** The drawer needs this long to slide shut before anything behind it can be clicked. */
const DRAWER_ANIMATION_MS = 600;

// The password roads change a password on the one stand-in server that every browser-test file shares:
// they use the office's sign-in, which no other file signs in with, and put its password back when they end.
const CHANGING = 'office';

/**
 * Returns right after the click without waiting for an outcome, because callers expect different
 * ones: the dashboard or an error message. The caller has to wait for its own.
 */
async function fillSignIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

async function waitForRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => (window as unknown as AppWindow).__navigation.getCurrentRoute()?.name === n, name);
}

/**
 * Comparing with `true` gives a plain boolean even when the flag is unset, so a strict comparison
 * with `false` holds for a signed-out app.
 */
const signedIn = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__appStore.user.auth.isAuthenticated === true);

/**
 * Posts JSON and unwraps the `data` field of the reply. An HTTP error status does not throw but is
 * returned, so the caller must check it before using `data`, whose type `T` is not verified at run
 * time.
 */
async function api<T>(path: string, body: object, token?: string): Promise<{ status: number; data: T }> {
  const reply = await fetch(`${origin}/api/v2${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const envelope = (await reply.json()) as { data: T };
  return { status: reply.status, data: envelope.data };
}

/** Gives the account its demo password again, over the API, whatever the test left it with. */
async function restorePassword(username: string, current: string): Promise<void> {
  const signIn = await api<{ token: string }>('/login', { username, password: current, device: 'e2e' });
  // A test can fail before the password was changed. `current` then does not sign in, and there is
  // nothing to put back.
  if (signIn.status !== 200) return;
  const change = await api('/user/password/change', { current_password: current, password: demoPassword() }, signIn.data.token);
  // Fails the test here, at the cause, instead of leaving later sign-ins with the demo password to
  // fail.
  assert.equal(change.status, 200, `the password of ${username} could not be put back`);
}

describe('sign-in on the web build', () => {
  it('shows the server\'s message for a wrong password and stays on the form, fields kept', async () => {
    const { page } = await openApp();
    await fillSignIn(page, 'student', 'not-the-password');
    await page.getByText('Invalid credentials').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    assert.equal(await page.getByPlaceholder('Username').inputValue(), 'student');
    assert.equal(await signedIn(page), false);
  });

  it('asks for the missing fields before anything is sent', async () => {
    const { page } = await openApp();
    // Listening starts before the click, and the count is read only after both messages are up, by
    // which time the form has dealt with the click.
    let sent = 0;
    page.on('request', (request) => {
      if (request.url().includes('/api/v2/login')) sent += 1;
    });
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByText('You must provide your username').waitFor();
    await page.getByText('You must provide your password').waitFor();
    assert.equal(sent, 0);
  });

  it('signs a student in through the form and shows the home screens, still there after a reload', async () => {
    const { page, errors } = await openApp();
    await fillSignIn(page, 'student', demoPassword());
    await waitForRoute(page, 'dashboard');
    // More than one Menu button may be in the DOM; `first()` keeps the wait from failing on
    // several matches.
    await page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }).first().waitFor();
    assert.equal(await signedIn(page), true);

    // A reload keeps the context's storage. Reaching the dashboard without filling in the form
    // again shows that the session was saved.
    await page.reload();
    await waitForRoute(page, 'dashboard');
    // `errors` has been collecting since before the first navigation, so it covers the sign-in and
    // both loads.
    assert.deepEqual(errors, []);
  });
});

describe('passwords on the web build', () => {
  it('changes the password from the drawer, returns to sign-in, and the new password signs in', async () => {
    // Declared outside the `try` so that the `finally` block can still reach it.
    const changed = 'Changed-42';
    try {
      const { page } = await openApp();
      await fillSignIn(page, CHANGING, demoPassword());
      await waitForRoute(page, 'dashboard');
      await page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }).first().click();
      await page.getByText('Change Password', { exact: true }).click();
      await waitForRoute(page, 'changePassword');
      await page.waitForTimeout(DRAWER_ANIMATION_MS);

      await page.getByPlaceholder('Enter current password').fill(demoPassword());
      await page.getByPlaceholder('Enter new password').fill(changed);
      await page.getByPlaceholder('Confirm new password').fill(changed);
      await page.getByRole('button', { name: 'UPDATE PASSWORD' }).click();
      await page.getByText('Password Changed!').waitFor();
      await page.getByRole('button', { name: 'Login Now' }).click();

      await page.getByRole('button', { name: 'Sign In' }).waitFor();
      // Changing the password also ends the session in the app, so the next sign-in really tests
      // the new password.
      assert.equal(await signedIn(page), false);
      await fillSignIn(page, CHANGING, changed);
      await waitForRoute(page, 'dashboard');
    } finally {
      // Goes over the API rather than through the page, so it works even when the test stopped
      // halfway on some screen.
      await restorePassword(CHANGING, changed);
    }
  });

  it('resets a forgotten password with the mailed code, and the new password signs in', async () => {
    const reset = 'Reset2026x';
    try {
      const { page } = await openApp();
      await page.getByRole('button', { name: 'Forgot your password?' }).click();
      await page.getByPlaceholder('Enter your username').fill(CHANGING);
      await page.getByRole('button', { name: 'SEND INSTRUCTIONS' }).click();
      await page.getByText('registered email account off***@velmora.example').waitFor();

      // The code comes from the server's own route module, imported into the test, so no mail has
      // to be read.
      await page.getByLabel('Verification code').fill(resetCode());
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByText('Create New Password').waitFor();
      // Placeholders match by substring and regardless of case, so without `exact` this text would
      // also match "Re-enter your new password" and the fill would fail on two fields.
      await page.getByPlaceholder('Enter your new password', { exact: true }).fill(reset);
      await page.getByPlaceholder('Re-enter your new password').fill(reset);
      await page.getByRole('button', { name: 'UPDATE PASSWORD' }).click();
      await page.getByText('Password Changed!').waitFor();
      await page.getByRole('button', { name: 'Login Now' }).click();

      await page.getByRole('button', { name: 'Sign In' }).waitFor();
      // Signing in with the reset password shows that the server took it, beyond the success
      // message on the screen.
      await fillSignIn(page, CHANGING, reset);
      await waitForRoute(page, 'dashboard');
    } finally {
      await restorePassword(CHANGING, reset);
    }
  });
});
