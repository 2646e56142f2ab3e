import { after, before } from 'node:test';

import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { chromium, type Browser, type Page } from 'playwright-core';

import { demoPassword } from '../devserver/demoData';
import type { UpdateScript } from '../src/platform/scriptedUpdates';
import type { RootStore } from '../src/stores/RootStore';
import { NO_CHROMIUM, findChromium } from './chromium';

/** The origin that serves both the web export and the stand-in server's API (scripts/e2e.mjs). */
export const origin = process.env.E2E_ORIGIN ?? `http://127.0.0.1:${process.env.E2E_PORT || 8732}`;

// Without these Chromium keeps dialling Google's hosts, which this network refuses.
const LAUNCH_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  // The microphone: granted without a prompt, and a generated tone in place of a real device.
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
];

/** The runner (scripts/e2e.mjs) finds or installs chromium and passes it on in CHROMIUM_PATH. */
function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error(NO_CHROMIUM);
  return found;
}

export interface AppPage {
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

export interface OpenOptions {
  /** What the web build's update services answer (a test-hooks build reads `window.__appUpdates`). */
  updates?: UpdateScript;
  /** Browser permissions the app's origin holds from the start, such as "camera". */
  permissions?: string[];
}

/** One browser per test file; each `openApp` gets a fresh context, so storage starts empty. */
export function browserPerFile(): (options?: OpenOptions) => Promise<AppPage> {
  let browser: Browser;
  before(async () => {
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: LAUNCH_FLAGS });
  });
  after(async () => {
    await browser.close();
  });

  return async ({ updates, permissions }: OpenOptions = {}) => {
    const context = await browser.newContext(permissions ? { permissions } : {});
    if (updates) {
      await context.addInitScript((script) => {
        (window as unknown as { __appUpdates: UpdateScript }).__appUpdates = script;
      }, updates);
    }
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(origin);
    return { page, errors };
  };
}

/**
 * Counts the page's API requests from now on; the returned wait resolves once none has been open for a
 * second and a half. A load can start just after another ends, and the dashboard hides the loader 500 ms
 * after the year arrives, so one empty moment is not enough for a test that sets its own overlay.
 */
export function apiQuiet(page: Page): () => Promise<void> {
  let open = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/')) open += 1;
  });
  const settled = (request: { url(): string }) => {
    if (request.url().includes('/api/')) open -= 1;
  };
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  return async () => {
    for (let quiet = 0; quiet < 15; ) {
      await page.waitForTimeout(100);
      quiet = open > 0 ? 0 : quiet + 1;
    }
  };
}

/** The test-hooks build's handles on the app: the root store and the navigation container. */
export type AppWindow = Window & {
  __appStore: RootStore;
  __navigation: NavigationContainerRef<ParamListBase>;
};

export async function waitForRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => (window as unknown as AppWindow).__navigation.getCurrentRoute()?.name === n, name);
}

/**
 * Signs a demo account in on the sign-in screen and waits until the signed-in start's requests have all
 * been answered and the loader is gone.
 */
export async function signInOnForm(page: Page, username: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Username' }).fill(username);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await afterLoads(page, async () => {
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await waitForRoute(page, 'dashboard');
  });
}

/** Runs `action`, then waits until the requests it started have all been answered and the loader is gone. */
export async function afterLoads(page: Page, action: () => Promise<void>): Promise<void> {
  const quiet = apiQuiet(page);
  await action();
  await quiet();
  await page.waitForFunction(() => !(window as unknown as AppWindow).__appStore.common.loader.loading);
}

/**
 * The texts of an account's first page of messages as the server lists them now, newest first. The
 * server is shared by every browser test file, and some send messages: a test that looks for an
 * account's latest message finds it among these rather than naming the demo's.
 */
export async function inboxTexts(username: string): Promise<string[]> {
  const signIn = await fetch(`${origin}/api/v2/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: demoPassword(), device: 'e2e' }),
  });
  const { data } = (await signIn.json()) as { data: { token: string } };
  const page = await fetch(`${origin}/api/v2/get-communique?page=1&limit=50&communique=messages`, {
    headers: { Authorization: `Bearer ${data.token}` },
  });
  const { data: messages } = (await page.json()) as { data: { messages: { message: string }[] } };
  return messages.messages.map((message) => message.message);
}

/** Waits until the dashboard's latest-message card shows one of the account's own messages. */
export async function showsOwnLatestMessage(page: Page, username: string): Promise<void> {
  const own = await inboxTexts(username);
  await page.waitForFunction((texts) => {
    const card = document.querySelector('[data-testid="latest-message"]');
    return card !== null && texts.some((text) => (card.textContent ?? '').includes(text));
  }, own);
}
