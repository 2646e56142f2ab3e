/*
 * Drives the web build in a browser to check that a push message becomes a notice and that
 * pressing it, or opening a system notification, leads to the right screen. The tests work through
 * globals on the page's window: they log in through the store, hand messages to the app, then read
 * back the notices and the current route. Signing in has to come first. Notices pile up within a
 * test, so later steps depend on how many were posted before them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoPassword } from '../devserver/demoData';
import type { LocalNotice } from '../src/platform/localNotifications';
import type { PushMessage } from '../src/platform/push';
import type { RootStore } from '../src/stores/RootStore';
import { browserPerFile } from './browser';

/**
 * These globals exist only in the page, so they can be used only inside callbacks that run there.
 * The tests read a result of 0 from `__deliverPush` or `__openPush` as "nobody took it yet".
 */
type PushWindow = Window & {
  __appStore: RootStore;
  __navigation: { getCurrentRoute(): { name: string; params?: object } | undefined };
  __pushToken: string;
  __deliverPush: (message: PushMessage) => number;
  __openPush: (message: PushMessage) => number;
  __notices: () => LocalNotice[];
  __pressNotice: (index?: number) => number;
};

const PUSH_TOKEN = 'web-push-token';

const openApp = browserPerFile();

/** Signs in through the stand-in server with the push service's token in place, as on a phone. */
async function signIn(username: string): Promise<{ page: Page; errors: string[]; subscribedTokens: unknown[] }> {
  const { page, errors } = await openApp();
  // An init script runs only on later page loads, so the reload below is what puts the token in
  // place before the app's own scripts start. The token is passed as an argument because the
  // callback runs in the page and cannot see this module's constants.
  await page.context().addInitScript((token) => {
    (window as unknown as PushWindow).__pushToken = token;
  }, PUSH_TOKEN);
  await page.reload();
  // The caller gets this same array, which goes on filling after the return. The handler is
  // attached before the login so that no subscription it sets off is missed.
  const subscribedTokens: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v2/user/device/subscribe')) subscribedTokens.push(request.postDataJSON());
  });
  await page.evaluate(
    (credentials) => (window as unknown as PushWindow).__appStore.user.login(credentials),
    { username, password: demoPassword(), device: 'web' },
  );
  return { page, errors, subscribedTokens };
}

/** Delivers the message once the app listens for push messages (the listeners start after sign-in). */
async function deliverPush(page: Page, message: PushMessage): Promise<void> {
  // The delivery is itself the polled condition: it is repeated while it returns 0 and stops at
  // the first positive result, so a message that was taken is not delivered again.
  await page.waitForFunction((m) => (window as unknown as PushWindow).__deliverPush(m) > 0, message);
}

/** Presses a posted notice, the latest by default. */
async function pressNotice(page: Page, index?: number): Promise<void> {
  await page.evaluate((i) => (window as unknown as PushWindow).__pressNotice(i), index);
}

/** The name and params of the route on screen. */
async function currentRoute(page: Page): Promise<{ name?: string; params?: object }> {
  return page.evaluate(() => {
    // Before the navigation has a route this is undefined, and both fields come back undefined
    // instead of the call throwing.
    const route = (window as unknown as PushWindow).__navigation.getCurrentRoute();
    return { name: route?.name, params: route?.params };
  });
}

async function noticeTitles(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as PushWindow).__notices().map((notice) => notice.title));
}

describe('push notifications on the web build', () => {
  it('shows a pushed message as a notice whose press opens its route, and ignores what leads nowhere', async () => {
    const { page, errors, subscribedTokens } = await signIn('student');

    // The two parts carry different titles, so the check below shows that the notice takes its
    // title from `data`.
    await deliverPush(page, {
      data: { title: 'New circular', body: 'Sports day on Friday', route: 'circular' },
      notification: { title: 'Circular', body: 'Open the app' },
    });
    // The token went to the server before the listeners started.
    assert.deepEqual(subscribedTokens.at(-1), { device_token: PUSH_TOKEN });
    await page.waitForFunction(() => (window as unknown as PushWindow).__notices().length === 1);
    assert.deepEqual(await noticeTitles(page), ['New circular']);
    await pressNotice(page);
    await page.getByText('My Circular').first().waitFor();
    assert.deepEqual(await currentRoute(page), { name: 'communique', params: { type: 'circular', jumpto: true } });

    // Neither a route the app lacks nor params that are not JSON open anything or break the app.
    await deliverPush(page, { data: { title: 'Unknown', route: 'nosuchroute' } });
    await deliverPush(page, { data: { title: 'Broken', route: 'results', params: '{not json' } });
    await page.waitForFunction(() => (window as unknown as PushWindow).__notices().length === 3);
    // In the order of titles checked below, 'New circular' is 0, so 1 and 2 are 'Unknown' and
    // 'Broken'.
    await pressNotice(page, 1);
    await pressNotice(page, 2);
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
    // navigation time to show.
    await page.waitForTimeout(500);
    assert.equal((await currentRoute(page)).name, 'communique');
    assert.equal(await page.getByText('Exams').count(), 0);

    // A display part without data is not shown in the foreground.
    await deliverPush(page, { notification: { title: 'Display only', body: 'no data' } });
    assert.deepEqual(await noticeTitles(page), ['New circular', 'Unknown', 'Broken']);
    assert.deepEqual(errors, []);
  });

  it('opens the route of a push notification the system showed, by the role: homework leads a teacher to the staff list', async () => {
    const { page, errors } = await signIn('teacher');
    await page.waitForFunction(() => (window as unknown as PushWindow).__navigation.getCurrentRoute()?.name === 'dashboard');
    // Polled like a delivery: the opening is repeated until it returns more than 0.
    await page.waitForFunction(
      (message) => (window as unknown as PushWindow).__openPush(message) > 0,
      { data: { route: 'homework' }, notification: { title: 'Homework due' } },
    );
    await page.getByText('Homework', { exact: true }).first().waitFor();
    assert.deepEqual(await currentRoute(page), { name: 'staff_homeworks', params: { type: 'homework', jumpto: true } });
    assert.deepEqual(errors, []);
  });
});
