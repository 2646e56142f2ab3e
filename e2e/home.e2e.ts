/*
 * Checks the dashboard, the change of academic year, the notification filters, the profile picture
 * and the server's own pages in a real browser. Each test signs in through the form, then mixes
 * clicks on screen with reads of the store and navigation objects found on window. Sign-in returns
 * once the starting requests and the loader are over, because several later steps read the page a
 * single time and could otherwise see half-loaded lists.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import type { Page } from 'playwright-core';

import { demoPassword } from '../devserver/demoData';
import type { RootStore } from '../src/stores/RootStore';
import { apiQuiet, browserPerFile, origin, showsOwnLatestMessage } from './browser';

type AppWindow = Window & {
  __appStore: RootStore;
  __navigation: NavigationContainerRef<ParamListBase>;
};

const openApp = browserPerFile();

/** Signs in on the sign-in screen and waits until the signed-in start's requests have all been answered. */
async function signIn(username: string): Promise<Page> {
  const { page } = await openApp();
  // Taken before the form is filled, so that it is in place when the signed-in start sends its
  // requests; it is awaited after the dashboard has opened.
  const quiet = apiQuiet(page);

  await page.getByRole('textbox', { name: 'Username' }).fill(username);
  await page.getByRole('textbox', { name: 'Password' }).fill(demoPassword());
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.waitForFunction(() => (window as unknown as AppWindow).__navigation.getCurrentRoute()?.name === 'dashboard');
  await quiet();
  await page.waitForFunction(() => !(window as unknown as AppWindow).__appStore.common.loader.loading);
  return page;
}

/** The titles of the dashboard's tiles, in the grid's order. */
function tileTitles(page: Page): Promise<string[]> {
  // The grid also holds buttons that are not tiles: those inside the latest-message card, and
  // three more that are dropped by their labels. evaluateAll does not wait for elements, so the
  // caller first waits for text in the grid. A button without a label comes out as '' and makes
  // the comparison fail.
  return page
    .getByTestId('dashboard-grid')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.filter((b) => b.closest('[data-testid="latest-message"]') === null).map((b) => b.getAttribute('aria-label') ?? ''))
    .then((labels) => labels.filter((label) => !['Academic year', 'Menu', 'Change profile picture'].includes(label)));
}

/**
 * The order of tiles counts, since deepEqual compares the arrays position by position: a tile
 * moved, added or left out fails the test.
 */
const roles = [
  {
    username: 'student',
    name: 'Aarav Sharma',
    subtitle: 'Class 5',
    tiles: [
      'Homework',
      'Attendance',
      'Results',
      'Exam Timetable',
      'Time Table',
      'Study Material',
      'Notes',
      'Fees',
      'Pay Online',
      'Bus Tracking',
      'Gallery',
      'Messages',
      'Circulars',
      'Announcements',
    ],
  },
  {
    username: 'teacher',
    name: 'Meera Iyer',
    subtitle: 'Class Teacher',
    tiles: [
      'Class Homework',
      'Attendance',
      'Exam Timetable',
      'Class Gallery',
      'Messages',
      'Circulars',
      'Announcements',
      'Send Message',
      'Student Search',
    ],
  },
];

describe('the dashboard on the web build', () => {
  for (const role of roles) {
    it(`shows a signed-in ${role.username} the header, the latest message and exactly the role's tiles`, async () => {
      const page = await signIn(role.username);
      const grid = page.getByTestId('dashboard-grid');
      await grid.getByText(role.name, { exact: true }).waitFor();
      await grid.getByText(role.subtitle, { exact: true }).waitFor();
      await showsOwnLatestMessage(page, role.username);
      assert.deepEqual(await tileTitles(page), role.tiles);
    });
  }

  it('changes the academic year from the header and empties the year-bound data', async () => {
    const page = await signIn('student');
    // Homework is loaded here by hand so that there is something to empty; a list that was empty
    // before the change of year would prove nothing.
    await page.evaluate(async () => {
      const store = (window as unknown as AppWindow).__appStore;
      const studentId = store.user.profile.info?.student?.id;
      if (studentId !== undefined) await store.homework.getHomeworks(studentId);
    });
    const counts = () =>
      page.evaluate(() => {
        const store = (window as unknown as AppWindow).__appStore;
        return { year: store.institute.activeYear, messages: store.communique.message.messages.length, homeworks: store.homework.homeworks.length };
      });
    const before = await counts();
    // The demo's year 7 is the one shown as 2026-27, and 6 the one shown as 2025-26.
    assert.equal(before.year, 7);
    assert.ok(before.messages > 0 && before.homeworks > 0, 'the year-bound lists were loaded');

    const picker = page.getByRole('button', { name: 'Academic year' });
    assert.match(await picker.innerText(), /2026-27/);
    await picker.click();
    await page.getByRole('menuitem', { name: '2025-26' }).click();
    // The loader shows only for a moment: wait for the change itself and the loader gone.
    await page.waitForFunction(() => {
      const store = (window as unknown as AppWindow).__appStore;
      // The id is compared as text, so 6 and '6' both end the wait; the strict comparison
      // afterwards still asks for the number 6.
      return String(store.institute.activeYear) === '6' && !store.common.loader.loading;
    });

    assert.deepEqual(await counts(), { year: 6, messages: 0, homeworks: 0 });
    assert.match(await picker.innerText(), /2025-26/);
    assert.equal(await page.getByTestId('latest-message').count(), 0);
  });
});

describe('the notifications list on the web build', () => {
  const cards = (page: Page) => page.getByRole('button').filter({ hasText: /Fractions worksheet|summer break/ });

  it('filters the notifications by text and by date', async () => {
    const page = await signIn('student');
    await page.getByRole('tab', { name: 'Notification' }).click();
    await page.waitForFunction(() => (window as unknown as AppWindow).__navigation.getCurrentRoute()?.name === 'notificationstab');
    // The second card being there means both notifications are loaded; allInnerTexts reads at once
    // and could otherwise find a shorter list.
    await cards(page).nth(1).waitFor();
    assert.deepEqual(await cards(page).allInnerTexts().then((texts) => texts.map((text) => /Fractions|summer/.exec(text)?.[0])), [
      'Fractions',
      'summer',
    ]);

    const search = page.getByPlaceholder('Search messages...').filter({ visible: true });
    await search.fill('SUMMER');
    // The capital letters test that the search ignores case. Waiting for the other card to go
    // comes before the count, which does not wait.
    await cards(page).filter({ hasText: 'Fractions' }).waitFor({ state: 'detached' });
    assert.equal(await cards(page).count(), 1);
    await search.fill('no such words');
    await page.getByText('No notifications match your current filters').waitFor();
    await search.fill('');
    await cards(page).nth(1).waitFor();

    // The date picker opens on the current month: the demo's notifications are of June 2026.
    await page.clock.setFixedTime(new Date(2026, 5, 10, 10, 0));
    await page.getByRole('button', { name: 'Filter by date' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'End Date' }).click();
    // Exact, or 16 and 26 would match as well. An end date of 6 June hides the worksheet and keeps
    // the summer break notification, which must therefore be dated no later than that day.
    await page.getByText('6', { exact: true }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    await cards(page).filter({ hasText: 'Fractions' }).waitFor({ state: 'detached' });
    assert.deepEqual(await cards(page).allInnerTexts().then((texts) => texts.length), 1);
    await cards(page).filter({ hasText: 'summer break' }).waitFor();
  });
});

/** A 2 by 2 PNG, as the phone's gallery would hand over a picture. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==',
  'base64',
);

describe('the profile picture on the web build', () => {
  it('shows the default avatar when the new picture does not load', async () => {
    const page = await signIn('student');
    // Whatever the server keeps, its answer for the picture is not one.
    await page.route('**/uploads/**', (route) => route.fulfill({ status: 404, contentType: 'text/html', body: '<p>Not here</p>' }));
    const header = page.getByTestId('dashboard-grid');
    await header.getByLabel('No photo').waitFor();

    await page.getByRole('button', { name: 'Change profile picture' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('picture-sheet').getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    // Without this wait the next check could pass on the avatar shown before the upload, as 'No
    // photo' is on screen from the start.
    await page.waitForFunction(() => Boolean((window as unknown as AppWindow).__appStore.user.profile.info?.student?.photo));

    await header.getByLabel('No photo').waitFor();
    // Exact, because 'Photo' would otherwise match 'No photo' too, ignoring case.
    assert.equal(await header.getByLabel('Photo', { exact: true }).count(), 0);
  });
});

describe('pages of the server on the web build', () => {
  it("shows Pay Online from the server's page for the signed-in user, and opens its links as receipts", async () => {
    const page = await signIn('student');
    await page.getByRole('button', { name: 'Pay Online' }).click();
    await page.waitForFunction(() => (window as unknown as AppWindow).__navigation.getCurrentRoute()?.name === 'webview');

    const frame = page.frameLocator(`iframe[title="${origin}/api/user/payment"]`);
    await frame.getByRole('heading', { name: 'Pay Fees Online' }).waitFor();
    await frame.getByText('Aarav Sharma').waitFor();
    assert.equal(await frame.getByText('Please sign in again').count(), 0);

    // A link of the page, relative to the page's own address, opens as a receipt rather than in place.
    await frame.locator('body').evaluate((body) => {
      const link = document.createElement('a');
      // A relative address: resolved against /api/user/payment, it replaces the last segment and
      // becomes /api/user/receipt/41, the path asserted at the end.
      link.href = 'receipt/41';
      link.textContent = 'Receipt 41';
      body.appendChild(link);
    });
    await frame.getByText('Receipt 41').click();
    await page.waitForFunction(() => {
      const route = (window as unknown as AppWindow).__navigation.getCurrentRoute();
      // The route is called webview before and after the click, so the title parameter is what
      // tells the receipt from the payment page.
      return route?.name === 'webview' && (route.params as { title?: string } | undefined)?.title === 'Receipt';
    });
    const params = await page.evaluate(() => (window as unknown as AppWindow).__navigation.getCurrentRoute()?.params);
    assert.deepEqual(params, { path: `${origin}/api/user/receipt/41`, title: 'Receipt' });
  });
});
