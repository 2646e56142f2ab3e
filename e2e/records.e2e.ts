/*
 * Walks the web build in a browser through student records, the account report and bus tracking,
 * finding things by their visible texts and roles. Each test signs in on the form and goes on once
 * the dashboard's loads have ended. Request counters show whether a screen was filled from kept
 * data or asked the server again. A counter sees only what is sent after it is made, so the place
 * where a test creates it decides what it measures.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import type { Page } from 'playwright-core';

import { demoPassword } from '../devserver/demoData';
import type { RootStore } from '../src/stores/RootStore';
import { apiQuiet, browserPerFile, origin } from './browser';

type AppWindow = Window & { __appStore: RootStore; __navigation: NavigationContainerRef<ParamListBase> };

const openApp = browserPerFile();

/** The drawer needs this long to slide shut before anything behind it can be clicked. */
const DRAWER_ANIMATION_MS = 600;
/**
 * The label of the search result's button, by which the tests pick the student.
 */
const AARAV = 'Aarav Sharma | Rohit Sharma | Sunita Sharma | Sunita Sharma';

async function waitForRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => (window as unknown as AppWindow).__navigation.getCurrentRoute()?.name === n, name);
}

/**
 * Reads the store's flag, not the screen. It also passes when no load has begun yet, so callers
 * first wait for a route or for content.
 */
const loaderGone = (page: Page) => page.waitForFunction(() => !(window as unknown as AppWindow).__appStore.common.loader.loading);

/** Signs in on the sign-in form and waits for the dashboard's loads to end. */
async function signIn(username: string): Promise<Page> {
  const { page } = await openApp();
  // Made before the form is sent, so that it is in place for the requests the sign-in sets off,
  // and awaited only once the dashboard is reached.
  const quiet = apiQuiet(page);
  await page.getByRole('textbox', { name: 'Username' }).fill(username);
  await page.getByRole('textbox', { name: 'Password' }).fill(demoPassword());
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await waitForRoute(page, 'dashboard');
  await quiet();
  await loaderGone(page);
  return page;
}

async function openTile(page: Page, tile: string, route: string): Promise<void> {
  await page.getByRole('button', { name: tile, exact: true }).click();
  await waitForRoute(page, route);
}

async function reloadToDashboard(page: Page): Promise<void> {
  // Nobody signs in again here: the session has to outlive the reload, or the wait for the
  // dashboard times out.
  await page.reload();
  await waitForRoute(page, 'dashboard');
  await loaderGone(page);
}

/** Counts the requests to an API path from now on. */
function counter(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    // The whole path must match and the query is left out: '/attendance' counts
    // /api/v2/attendance?page=2 but not /api/v2/attendance/7.
    if (new URL(request.url()).pathname === `/api/v2${path}`) count += 1;
  });
  return () => count;
}

/**
 * A string must match an element's whole text, while a pattern matches as written. Hidden copies
 * are dropped, but two visible matches still make `waitFor` fail, so the text must be unique among
 * what is shown.
 */
const visible = (page: Page, text: string | RegExp) => page.getByText(text, typeof text === 'string' ? { exact: true } : {}).filter({ visible: true });

/** Searches the student by a part of the name and opens the record. */
async function openAarav(page: Page): Promise<void> {
  await openTile(page, 'Student Search', 'studentsearch');
  // 'arma' sits inside 'Sharma', so a search that matched only the start of a name would find
  // nothing.
  await page.getByRole('textbox', { name: 'Search a student' }).fill('arma');
  await page.getByRole('button', { name: AARAV }).click();
  await waitForRoute(page, 'studentsearchdetails');
}

describe('student records on the web build', () => {
  it('a teacher finds the student by a part of the name and opens each tab; a second opening asks nothing', async () => {
    const page = await signIn('teacher');
    await openAarav(page);
    await page.getByRole('heading', { name: 'Details' }).waitFor();
    // The comparison covers the order and the full set, so it also proves that a teacher gets no
    // Payments tab, which the administrator's test opens.
    const tabs = await page.getByTestId('details-tabs').getByRole('tab').evaluateAll((all) => all.map((tab) => tab.getAttribute('aria-label')));
    assert.deepEqual(tabs, ['Profile', 'Attendance', 'Result']);

    await visible(page, 'Personal Info').waitFor();
    await visible(page, ': VPS2026-0042').waitFor();
    await page.getByRole('tab', { name: 'Attendance' }).click();
    await visible(page, 'Total Working days').waitFor();
    await page.getByRole('tab', { name: 'Result' }).click();
    await page.getByTestId('exam-card-31').getByText('Unit Test 1').filter({ visible: true }).waitFor();
    // A reload during a load could cut off a reply that the second opening relies on.
    await loaderGone(page);

    // The tabs' replies are kept on the phone for five minutes, across a reload too.
    await reloadToDashboard(page);
    // Made after the first opening and the reload, so the expected 0 speaks of the second opening
    // alone.
    const attendance = counter(page, '/attendance');
    const exams = counter(page, '/exam');
    await openAarav(page);
    await page.getByRole('tab', { name: 'Attendance' }).click();
    await visible(page, 'Total Working days').waitFor();
    // The counts are read only after the loads end, so a request sent late in the opening is
    // included.
    await loaderGone(page);
    assert.equal(attendance(), 0);
    assert.equal(exams(), 0);
  });

  it("an administrator sees the student's current and former fee ledgers", async () => {
    const page = await signIn('admin');
    await openAarav(page);
    await page.getByRole('tab', { name: 'Payments' }).click();
    await visible(page, 'Current Year Payment Details').waitFor();
    await visible(page, 'Previous Year Payment Details').waitFor();
    await page.getByRole('button', { name: 'Bill TEO-2026-0101' }).filter({ visible: true }).first().waitFor();
    await loaderGone(page);
  });
});

describe('the account report on the web build', () => {
  it('shows each institution of the organisation, and after a reload shows it again without asking', async () => {
    const page = await signIn('admin');
    // The listener belongs to the page object and survives the reload below, so this one total
    // runs across both visits to the report.
    const summaries = counter(page, '/reports/accounts/summary');
    await page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }).first().click();
    await page.getByText('Reports', { exact: true }).click();
    await page.waitForTimeout(DRAWER_ANIMATION_MS);
    await page.getByRole('heading', { name: 'Account Report' }).waitFor();
    for (const name of ['Velmora Public School', 'Velmora Junior School']) {
      await page.getByRole('button', { name }).first().waitFor();
    }
    await visible(page, /^Last Updated: /).waitFor();
    await visible(page, 'Tuition').waitFor();
    // The chart, loaded on demand, labels each institution's bars with its name.
    await page.getByTestId('typewise-chart').getByText('Velmora Junior School').first().waitFor();
    // Two summaries for the two institutions named above.
    assert.equal(summaries(), 2);

    await page.getByRole('button', { name: 'Velmora Junior School' }).first().click();
    await visible(page, 'Total Due').waitFor();

    await reloadToDashboard(page);
    await page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }).first().click();
    await page.getByText('Reports', { exact: true }).click();
    await page.getByRole('button', { name: 'Velmora Junior School' }).first().waitFor();
    await loaderGone(page);
    // Still the total from before the reload; asking again for both institutions would have made
    // it 4.
    assert.equal(summaries(), 2);
  });
});

describe('bus tracking on the web build', () => {
  it("shows the bus's position after the location permission, and a new one on Refresh", async () => {
    const page = await signIn('student');
    const context = page.context();
    // Granted before the screen opens, because a permission prompt would have nobody to answer it.
    // The grant holds for this origin only.
    await context.grantPermissions(['geolocation'], { origin });
    // The device's position differs from both positions expected below, so a screen showing the
    // device in place of the bus would fail.
    await context.setGeolocation({ latitude: 12.9716, longitude: 77.5946 });
    await openTile(page, 'Bus Tracking', 'transportation');
    const position = page.getByTestId('bus-position');
    await position.filter({ hasText: 'Latitude 12.91660, Longitude 77.57360' }).waitFor();
    await visible(page, 'Current position of Velmora Public School bus').waitFor();

    await page.getByRole('button', { name: 'Refresh', exact: true }).last().click();
    // Both coordinates differ from the first reading, so the old text cannot satisfy this wait.
    await position.filter({ hasText: 'Latitude 12.92290, Longitude 77.57940' }).waitFor();
    await page.getByRole('button', { name: 'Refresh', exact: true }).last().waitFor();
  });
});
