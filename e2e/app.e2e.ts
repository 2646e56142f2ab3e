/*
 * Drives the web build in Chromium and checks how the app starts. One suite writes a school into
 * the common store through `window.__appStore` and expects it back after a reload, by way of
 * localStorage. The other scripts the update services' answers through `openApp` and checks the
 * card or dialog they lead to.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { RootStore } from '../src/stores/RootStore';
import { browserPerFile } from './browser';

type AppWindow = Window & { __appStore: RootStore };

/**
 * Called at module level because it registers the hooks that launch this file's browser before the
 * tests and close it after them.
 */
const openApp = browserPerFile();

const school = { baseurl: 'https://school.example', infourl: 'https://school.example/about' };

describe('app container on the web build', () => {
  it('renders, keeps a persisted field across a reload, and logs no errors', async () => {
    const { page, errors } = await openApp();
    await page.getByTestId('app-root').waitFor();
    await page.getByRole('button', { name: 'Sign In' }).waitFor();

    await page.evaluate((domain) => (window as unknown as AppWindow).__appStore.common.updateDomain(domain), school);
    // Saving may finish after `updateDomain` returns, so the reload waits until localStorage holds
    // the new baseurl; `?? '{}'` lets the poll run while the key is absent.
    await page.waitForFunction(
      (baseurl) => JSON.parse(localStorage.getItem('CommonStore') ?? '{}').domain?.baseurl === baseurl,
      school.baseurl,
    );

    await page.reload();
    await page.getByTestId('app-root').waitFor();
    // Polls until the domain is truthy, so it waits for the store to be refilled and also returns
    // a handle to the value.
    const restored = await page.waitForFunction(() => (window as unknown as AppWindow).__appStore.common.domain);
    assert.deepEqual(await restored.jsonValue(), school);
    assert.deepEqual(errors, []);
  });
});

describe('update services scripted on the web build', () => {
  it('shows the update card in place of the app while an update is due, with its progress', async () => {
    const { page } = await openApp({
      updates: {
        shouldUpdate: true,
        statuses: [
          { status: 1, bytesDownloaded: 0, totalBytesToDownload: 100 },
          { status: 2, bytesDownloaded: 42, totalBytesToDownload: 100 },
        ],
      },
    });
    await page.getByText('Your app is better than ever!').waitFor();
    assert.equal(await page.getByTestId('app-root').count(), 0);

    await page.getByText('Update Now').click();
    // The second scripted status has 42 of 100 bytes, hence 42%.
    await page.getByText('Downloading 42%').waitFor();
  });

  it('asks in a dialog to load newer code; "Cancel" keeps the running app', async () => {
    const { page } = await openApp({ updates: { otaAvailable: true } });
    const dialog = page.getByRole('dialog', { name: 'Updates available!' });
    await dialog.waitFor();
    assert.match(
      (await dialog.textContent()) ?? '',
      /We have automatically downloaded updates for you\. Do you want to load the latest updates\?/,
    );

    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('app-root').waitFor();
  });
});
