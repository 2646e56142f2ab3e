/*
 * Checks how the circular editor keeps unfinished input in localStorage and offers it back. Each
 * test signs in on a page, opens the editor through the exposed navigation object, and then
 * reloads, leaves or publishes. What the form shows is compared with what the storage key holds.
 * The tests wait for a typed title to reach storage before moving on, because a reload or a step
 * back may otherwise come before the draft is written.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoPassword } from '../devserver/demoData';
import { browserPerFile, waitForRoute, type AppWindow } from './browser';

const openApp = browserPerFile();

/** The circular editor, a form with the shared draft behaviour, and where it keeps its draft. */
const EDITOR = 'addcircular';
const DRAFT_KEY = 'form_draft_circular_circular';

function currentRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as unknown as AppWindow).__navigation.getCurrentRoute()?.name);
}

/** Signs in through the user store's own sign-in, against the stand-in server. */
async function signIn(username: string): Promise<Page> {
  const { page } = await openApp();
  // The store is reached through the window, so the app has to be drawn before the next call uses
  // it.
  await page.getByTestId('app-root').waitFor();
  // The function runs in the browser and cannot see variables of this module, so the credentials
  // are passed as an argument. If login returns a promise, evaluate waits for it.
  await page.evaluate(
    (credentials) => (window as unknown as AppWindow).__appStore.user.login(credentials),
    { username, password: demoPassword(), device: 'web' },
  );
  await waitForRoute(page, 'dashboard');
  return page;
}

/** Opens the editor in the Home tab's feature stack, as the circular list's add button would. */
async function openForm(page: Page): Promise<void> {
  await page.evaluate((screen) => {
    (window as unknown as AppWindow).__navigation.navigate('dashboardtab', { screen, params: { type: 'circular' } });
  }, EDITOR);
  await waitForRoute(page, EDITOR);
}

const titleField = (page: Page) => page.getByPlaceholder('Enter title').filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Returns only when the stored record contains the title. The check is for the text anywhere in
 * the record, so it does not depend on the record's shape.
 */
async function typeDraft(page: Page, title: string): Promise<void> {
  await titleField(page).fill(title);
  await page.waitForFunction(
    ({ key, text }) => (localStorage.getItem(key) ?? '').includes(text),
    { key: DRAFT_KEY, text: title },
  );
}

describe('form drafts on the web build', () => {
  it('offers the draft again after a reload, and "Yes, Continue" fills the form with it', async () => {
    const page = await signIn('teacher');
    await openForm(page);
    await typeDraft(page, 'Sports day');

    // A reload empties the form's memory but leaves localStorage, so the offer that follows can
    // only come from the stored draft.
    await page.reload();
    await waitForRoute(page, 'dashboard');
    await openForm(page);
    const offer = page.getByRole('dialog', { name: 'Resume Draft' });
    await offer.waitFor();
    assert.match((await offer.textContent()) ?? '', /Would you like to continue from where you left off\?/);
    await offer.getByRole('button', { name: 'Yes, Continue' }).click();
    assert.equal(await titleField(page).inputValue(), 'Sports day');
  });

  it('offers a draft kept in the older single-record form, which named no account, and resuming fills the form', async () => {
    const page = await signIn('teacher');
    // The record is written by hand with just a timestamp and data, before the editor is opened,
    // so the form meets it as a draft left from earlier.
    await page.evaluate(
      (key) =>
        localStorage.setItem(
          key,
          JSON.stringify({ timestamp: '2026-06-01T09:30:00.000Z', data: { title: 'Older draft', message: 'Kept before drafts named their account.' } }),
        ),
      DRAFT_KEY,
    );

    await page.reload();
    await waitForRoute(page, 'dashboard');
    await openForm(page);
    const offer = page.getByRole('dialog', { name: 'Resume Draft' });
    await offer.waitFor();
    await offer.getByRole('button', { name: 'Yes, Continue' }).click();
    assert.equal(await titleField(page).inputValue(), 'Older draft');
    assert.equal(await page.getByPlaceholder('Enter message').filter({ visible: true }).inputValue(), 'Kept before drafts named their account.');
  });

  it('asks before the back arrow leaves a dirty form; "Discard" leaves and keeps the draft', async () => {
    const page = await signIn('teacher');
    await openForm(page);
    await typeDraft(page, 'Annual day');

    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    const question = page.getByRole('dialog', { name: 'Discard changes?' });
    await question.waitFor();
    // The first answer must leave the editor on screen. The same arrow is then pressed again to
    // show that the question comes back and can be answered the other way.
    await question.getByRole('button', { name: "Don't leave" }).click();
    assert.equal(await currentRoute(page), EDITOR);

    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await page.getByRole('dialog', { name: 'Discard changes?' }).getByRole('button', { name: 'Discard' }).click();
    await waitForRoute(page, 'dashboard');
    // A missing key would read as an empty string and fail the match, so this proves that
    // discarding left the stored draft in place.
    assert.match((await page.evaluate((key) => localStorage.getItem(key), DRAFT_KEY)) ?? '', /Annual day/);
  });

  it('keeps no draft once the form is published, and then leaves without asking', async () => {
    const page = await signIn('teacher');
    await openForm(page);
    await typeDraft(page, 'Science fair');
    // From here the circular is completed and published: a message and one staff member are added
    // to the title before it is created.
    await page.getByPlaceholder('Enter message').filter({ visible: true }).fill('In the school hall on Friday.');
    await button(page, 'Select Recipients').click();
    await page.getByRole('tab', { name: 'Staff' }).click();
    await page.getByRole('checkbox', { name: 'Meera Iyer', exact: true }).filter({ visible: true }).click();
    await button(page, 'Confirm').click();
    await button(page, 'Create Circular').click();
    await page.getByRole('button', { name: 'OK' }).click();
    await waitForRoute(page, 'circulars');
    // Polled, not read once, since the draft may be removed slightly after the route changes.
    await page.waitForFunction((key) => localStorage.getItem(key) === null, DRAFT_KEY);

    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await waitForRoute(page, 'dashboard');
    // The question only: the dashboard's own loads may be covering it with the loader meanwhile.
    assert.equal(await page.getByRole('dialog', { name: 'Discard changes?' }).count(), 0);
  });
});
