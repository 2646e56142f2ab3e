/*
 * Walks a parent through paying a fee at a gateway page shown in a frame, once accepted and once
 * declined, and compares the ledger's bill list before and after. The flow goes from sign-in to
 * the ledger, then to a chosen item and the gateway, and back to the payment history. Steps that
 * make the app load data are bracketed: a watcher is taken before the action and awaited after it,
 * so the list is read once the requests have settled. Both tests reload at the end to see what
 * outlasts the page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import type { FrameLocator, Page } from 'playwright-core';

import { demoPassword } from '../devserver/demoData';
import type { RootStore } from '../src/stores/RootStore';
import { apiQuiet, browserPerFile } from './browser';

type AppWindow = Window & { __appStore: RootStore; __navigation: NavigationContainerRef<ParamListBase> };

const openApp = browserPerFile();

/** Signs the parent in on the sign-in screen and waits for the signed-in start to settle. */
async function signInAsParent(): Promise<Page> {
  const { page } = await openApp();
  // Taken before the sign-in so that the requests it sets off are counted; the function it returns
  // is awaited once the dashboard is showing.
  const quiet = apiQuiet(page);
  await page.getByRole('textbox', { name: 'Username' }).fill('parent');
  await page.getByRole('textbox', { name: 'Password' }).fill(demoPassword());
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.waitForFunction(() => (window as unknown as AppWindow).__navigation.getCurrentRoute()?.name === 'dashboard');
  await quiet();
  return page;
}

/** The ledger's bill numbers in the Payment History tab, as listed. */
async function historyBills(page: Page): Promise<string[]> {
  // evaluateAll does not wait for rows to appear; it reads those present at that moment. Callers
  // must let the ledger load first, or the list comes back short or empty. A label "Bill
  // TEO-2026-0101" becomes "TEO-2026-0101".
  const labels = await page.getByRole('button', { name: /^Bill / }).evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.replace(/^Bill /, ''));
}

async function openLedger(page: Page): Promise<void> {
  const quiet = apiQuiet(page);
  await page.getByRole('button', { name: 'Fees', exact: true }).click();
  await page.waitForFunction(() => (window as unknown as AppWindow).__navigation.getCurrentRoute()?.name === 'payment');
  await page.getByRole('tab', { name: 'Fee Details' }).waitFor();
  await quiet();
}

interface Choice {
  type: string;
  item: string;
  /** The item's due, as the total and the gateway show it. */
  due: string;
}

/**
 * The due is text in the app's own format, without the currency sign, because it is matched
 * against what is on screen.
 */
const TUITION_TERM_2: Choice = { type: 'Tuition', item: 'Tuition Fee - Installment 2', due: '14,000' };
const BUS_TERM_2: Choice = { type: 'Transportation', item: 'Bus Fee - Term 2', due: '6,200' };

/** Chooses one item of a fee type, pays its whole due, and reaches the gateway's checkout page. */
async function toGateway(page: Page, { type, item, due }: Choice): Promise<FrameLocator> {
  const flow = page.getByTestId('fee-payment');
  await page.getByRole('tab', { name: 'Make Payment' }).click();
  await flow.getByRole('button', { name: `Pay Now: ${type}` }).click();
  await flow.getByRole('checkbox', { name: item }).click();
  // The same amount can appear more than once in the flow, beside the item and as the total, so
  // the last one is waited for. Paying before the total has caught up with the ticked box could
  // send another sum.
  await flow.getByText(`₹${due}`, { exact: true }).last().waitFor();
  await flow.getByRole('button', { name: 'Pay Now', exact: true }).click();
  await page.getByTestId('payment-web-view').getByText('Complete Payment').waitFor();
  const gateway = page.frameLocator('[data-testid="payment-page"] iframe');
  await gateway.getByRole('heading', { name: 'Payment Gateway' }).waitFor();
  // The gateway adds decimals: a due of 14,000 must read "Amount: ₹14,000.00" there, which ties
  // the amount on its page to the item chosen.
  await gateway.getByText(`Amount: ₹${due}.00`).waitFor();
  return gateway;
}

/** The receipt downloads the page asks for from now on. */
function receiptRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/fees/details/')) asked.push(new URL(request.url()).pathname);
  });
  return asked;
}

const BEFORE = ['TEO-2026-0101', 'TEO-2026-0102', 'TEO-2026-0107'];

describe('the fee ledger and online payment', () => {
  it('pays one fee item through the gateway, shows the success view, and the ledger then holds the payment and its receipt', async () => {
    const page = await signInAsParent();
    await openLedger(page);
    await page.getByRole('tab', { name: 'Payment History' }).click();
    assert.deepEqual(await historyBills(page), BEFORE);

    const gateway = await toGateway(page, TUITION_TERM_2);
    // The gateway's page runs in an origin of its own, not the app's.
    assert.equal(await gateway.locator('body').evaluate(() => window.origin), 'null');
    await gateway.getByRole('button', { name: 'Pay', exact: true }).click();

    await page.getByRole('heading', { name: 'Payment Successful!' }).waitFor();
    await page.getByText('TEO-2026-0108').waitFor();
    assert.equal(await page.getByTestId('payment-web-view').count(), 0);
    await page.getByRole('button', { name: 'View Receipt' }).click();
    await page.getByTestId('receipt-pdf').locator('iframe').waitFor();
    // The receipt is closed and gone before "Done" is clicked, since an open viewer could cover
    // the button.
    await page.keyboard.press('Escape');
    await page.getByTestId('receipt-pdf').waitFor({ state: 'detached' });

    const quiet = apiQuiet(page);
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('heading', { name: 'Fee Payment' }).waitFor();
    await quiet();
    await page.getByRole('tab', { name: 'Payment History' }).click();
    // The new bill must come last and the earlier three must keep their order, as the arrays are
    // compared position by position.
    assert.deepEqual(await historyBills(page), [...BEFORE, 'TEO-2026-0108']);

    // After a restart the ledger shows at once, and the stored receipt is opened without a download.
    await page.reload();
    // Listening starts after the reload, so the receipt opened earlier in this test is not
    // counted.
    const asked = receiptRequests(page);
    await page.getByRole('button', { name: 'Fees', exact: true }).click();
    await page.getByRole('tab', { name: 'Payment History' }).click();
    await page.getByRole('button', { name: 'Bill TEO-2026-0108' }).click();
    await page.getByTestId('receipt-pdf').locator('iframe').waitFor();
    // The frame is already showing by now, so a download needed to fill it would have been
    // recorded.
    assert.deepEqual(asked, []);
  });

  it('leaves the ledger as it was when the payment is declined at the gateway', async () => {
    const page = await signInAsParent();
    await openLedger(page);
    await page.getByRole('tab', { name: 'Payment History' }).click();
    // Read from the page instead of taken from BEFORE, so this test holds whether or not a payment
    // was added earlier.
    const before = await historyBills(page);

    const gateway = await toGateway(page, BUS_TERM_2);
    // An answer that does not come from the payment's frame is not taken, whatever it says.
    const answers: string[] = [];
    // Records the encData of every callback the app posts. A body without that field is kept as
    // the text "undefined", which the pattern below does not accept.
    page.on('request', (request) => {
      if (request.url().endsWith('/fees/payment/callback')) answers.push(String(JSON.parse(request.postData() ?? '{}').encData));
    });
    // The page posts this to itself, so the event's source is the app's own window and not the
    // gateway's frame.
    await page.evaluate(() => window.postMessage({ channel: 'app-web-view', kind: 'message', data: 'merchId=X|encData=forged|status=paid' }, '*'));
    await gateway.getByRole('button', { name: 'Decline', exact: true }).click();

    await page.getByTestId('fee-payment').getByText('The payment was declined at the gateway.').waitFor();
    // One callback, for the decline, is expected. Had the posted message been taken, its value
    // "forged" would be in the list and fail the count or the pattern, which wants 48 lower-case
    // hex digits.
    assert.equal(answers.length, 1);
    assert.match(answers[0], /^[0-9a-f]{48}$/);
    await page.getByTestId('payment-web-view').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Payment History' }).click();
    assert.deepEqual(await historyBills(page), before);

    // The second comparison, after a fresh start, shows that the unchanged list was not just what
    // the page still had in memory.
    await page.reload();
    await openLedger(page);
    await page.getByRole('tab', { name: 'Payment History' }).click();
    assert.deepEqual(await historyBills(page), before);
  });
});
