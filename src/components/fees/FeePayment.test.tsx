/*
 * Renders the fee payment flow and drives it as a user would, against a dev server that records
 * requests and can be given scripted replies. The store is signed in afresh before each test, so
 * changes to its constants or its ledger's pause end with that test. A payment test opens the
 * gateway page with payFor, has the dev server's gateway answer it, then posts that answer through
 * the mocked web view. Assertions read the screen, the recorded requests, and the mocks' lists of
 * alerts and opened addresses.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { answerAtGateway, setupDevServer } from '../../../devserver/testing';
import { pressAlertButton, resetAlerts, shownAlerts } from '../../platform/__mocks__/alerts';
import { openedAddresses, resetOpenedAddresses, setAddressOpens } from '../../platform/__mocks__/openAddress';
import { shownWebView, shownWebViewCount } from '../../platform/__mocks__/webView';
import { PAYMENT_GATEWAY } from '../../services/constants';
import type { RootStore } from '../../stores/RootStore';
import { signedInRoot } from '../../stores/testing';
import { FeePayment, TEXTS } from './FeePayment';

// The component must get the same mock module the helpers above come from; otherwise shownAlerts
// and pressAlertButton would look at a list it never writes to.
jest.mock('../../platform/alerts', () => jest.requireActual('../../platform/__mocks__/alerts'));

/**
 * A function rather than the server itself: it is called at each use, inside hooks and tests.
 */
const server = setupDevServer();
let root: RootStore;
const onPaymentComplete = jest.fn();
const openBill = jest.fn();

/**
 * The address the return page posts from; post uses it unless a test gives another.
 */
const RETURN_PAGE = `${PAYMENT_GATEWAY.testHost}/mobilesdk/param`;

// The server is reset before the store signs in to it, so the sign-in and the constants belong to
// the state the test then runs on.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  server().reset();
  resetAlerts();
  resetOpenedAddresses();
  onPaymentComplete.mockReset();
  openBill.mockReset();
  root = await signedInRoot(server(), 'parent');
  // The flow reads its display flags from these constants while rendering, so they are loaded
  // before any test renders it.
  await root.common.getAppConstants();
  // Resolves at once, so a confirmation that has to wait does not hold up a test. The test of the
  // late answer puts in a pause it can release itself.
  root.ledger.pause = async () => {};
});

afterEach(() => jest.restoreAllMocks());

/**
 * Filters the recorded requests anew on each call, by exact path, so a count taken before an
 * action can be compared with one taken after it.
 */
const requestsTo = (path: string) => server().requests.filter((request) => request.path === `/api/v2${path}`);

async function showFlow() {
  const student = root.user.profile.info?.student;
  await render(
    <PaperProvider>
      <FeePayment store={root} student={student} activeYear={7} classId={5} sectionId={12} onPaymentComplete={onPaymentComplete} openBill={openBill} />
    </PaperProvider>,
  );
  // The types load on mount behind a spinner. Waiting for a card means that a test's first press
  // finds the list.
  await screen.findByText('Tuition');
}

/**
 * The async act lets the state updates and settled promises that follow a press run before the
 * next assertion.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));

/** Chooses an item of a type and presses Pay Now; resolves once the gateway's page shows. */
async function payFor(type: string, item: string) {
  await press(`Pay Now: ${type}`);
  await screen.findByText(item);
  await press(item);
  // getByText throws on several matches. It works here because the cards with their own Pay Now
  // buttons have given way to the items view, which has one.
  await act(async () => fireEvent.press(screen.getByText('Pay Now')));
  await waitFor(() => expect(shownWebViewCount()).toBe(1));
}

/** The token and merchant the shown checkout page hands the gateway. */
function shownPayment() {
  // Read from the HTML the flow built, so the gateway answers for the payment that was really
  // opened, not for one the test made up.
  const source = shownWebView().props.source as { html: string };
  const token = /"atomTokenId": "([^"]+)"/.exec(source.html)?.[1] ?? '';
  const merchId = /"merchId": "([^"]+)"/.exec(source.html)?.[1] ?? '';
  return { token_id: token, merchantDetails: { merchId } };
}

/** The page posts its first h5, as the web view's injected script does. */
const post = (text: string, url = RETURN_PAGE) => act(async () => shownWebView().props.onMessage?.(text, { url }));

/**
 * Returns the gateway's answer without posting it, which leaves a test free to post it from
 * another address or to script the server's reply first.
 */
async function answerShownPayment(decision: 'pay' | 'decline') {
  return answerAtGateway(server().origin, shownPayment(), decision);
}

describe('the fee types', () => {
  it('show each type with its share paid, amounts by the display flags, and Pay Now only while due', async () => {
    await showFlow();
    expect(screen.getByText('Fee Payment')).toBeTruthy();
    expect(screen.getByText('53% paid')).toBeTruthy();
    // One label for each of the four types, paid or not; the concession label is missing because
    // its display flag is not on.
    expect(screen.getAllByText('Total Fee:')).toHaveLength(4);
    expect(screen.queryByText('Concession Amount:')).toBeNull();
    expect(screen.getByText('FULLY PAID')).toBeTruthy();
    expect(screen.queryByLabelText('Pay Now: Trust')).toBeNull();
    expect(screen.getByLabelText('Pay Now: Tuition')).toBeTruthy();
  });

  it('offer no Pay Now when the institution has online payment off', async () => {
    // Set before rendering, so the first drawing of the cards already sees the flag off.
    root.common.appconstants.PAYMENT_SETTINGS.app_fee_display = { allow_online_payment: 0 };
    await showFlow();
    expect(screen.queryByText('Pay Now')).toBeNull();
  });

  // The third row's own message, "Server error", must not appear: a failed request ends in the
  // catch of load, which shows the fixed text, while a refusal is a reply whose message is shown.
  it.each([
    ['a refusal shows its message', { body: { success: false, message: 'Fees are closed' } }, 'Fees are closed'],
    ['a refusal without one the fixed text', { body: { success: false } }, TEXTS.typesFailed],
    ['a failed request the error text', { status: 500, body: { success: false, message: 'Server error' } }, TEXTS.typesError],
  ])('when loading: %s', async (_case, reply, text) => {
    server().script('GET', '/fees/fee-type-total', reply);
    const student = root.user.profile.info?.student;
    // Rendered directly, since showFlow waits for a Tuition card that these replies never bring.
    await render(<FeePayment store={root} student={student} activeYear={7} classId={5} sectionId={12} onPaymentComplete={onPaymentComplete} openBill={openBill} />);
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('the items of a type', () => {
  it('offer only the due instalments; the total follows the choice and the amounts, never above a due', async () => {
    await showFlow();
    await press('Pay Now: Transportation');
    expect(await screen.findByText('Transportation Fees')).toBeTruthy();
    expect(screen.queryByText('Bus Fee - Term 1')).toBeNull();
    await press('Bus Fee - Term 2');
    expect(screen.getByText('Selected Items:')).toBeTruthy();
    // More than one match, because the full due of 6,200 stands both at the item and in the total.
    expect(screen.getAllByText('₹6,200').length).toBeGreaterThan(1);

    const amount = screen.getByLabelText('Amount to pay for Bus Fee - Term 2');
    // 9000 is above the due of 6200, so the field falls back to 6200.
    await act(async () => fireEvent.changeText(amount, '9000'));
    expect(amount.props.value).toBe('6200');
    await act(async () => fireEvent.changeText(amount, '2500.5'));
    // Rounding is for display: the total reads 2,501 while the field still holds 2500.5, as the
    // check after the next change shows.
    expect(screen.getByText('₹2,501')).toBeTruthy();
    await act(async () => fireEvent.changeText(amount, 'x'));
    expect(amount.props.value).toBe('2500.5');
    // An emptied field leaves the item chosen with nothing to pay. The summary and its button
    // stay, but the total of 0 disables the button.
    await act(async () => fireEvent.changeText(amount, ''));
    expect(screen.getByRole('button', { name: 'Pay Now' })).toBeDisabled();

    await press('Back to fee types');
    expect(screen.getByText('Fee Payment')).toBeTruthy();
  });

  it("say so when none of a type's components may be paid online", async () => {
    await showFlow();
    await press('Pay Now: Other');
    expect(await screen.findByText(TEXTS.noneEligible)).toBeTruthy();
    expect(screen.getByText('No fee items available for payment')).toBeTruthy();
  });
});

describe('a payment', () => {
  it('goes from the gateway page to the success view, and Done reloads the types and the ledger', async () => {
    await showFlow();
    await payFor('Tuition', 'Tuition Fee - Installment 2');
    // Amounts are keyed by the item's id. The receipt_temp of 3 differs from the state's initial
    // 0, so it must have come with the items reply.
    expect(requestsTo('/fees/collection')[0].body).toMatchObject({ gridFeeID: ['112'], payingAmount: { 112: 14000 }, receipt_temp: 3 });
    const { h5 } = await answerShownPayment('pay');

    await post(h5);

    expect(await screen.findByText('Payment Successful!')).toBeTruthy();
    expect(screen.getByText('TEO-2026-0108')).toBeTruthy();
    expect(shownWebViewCount()).toBe(0);
    // The reply's status is logged, never the reply with the payment's particulars.
    const lines = (console.log as jest.Mock).mock.calls.filter(([event]) => event === 'Payment confirmation response');
    expect(lines).toEqual([['Payment confirmation response', { success: true, status: 'success' }]]);
    await act(async () => fireEvent.press(screen.getByText('View Receipt')));
    expect(openBill).toHaveBeenCalledWith(expect.objectContaining({ billNo: 'TEO-2026-0108' }));
    // Counted before Done because mounting has already loaded the types once; exactly one more
    // load is expected after it.
    const loads = requestsTo('/fees/fee-type-total').length;
    await act(async () => fireEvent.press(screen.getByText('Done')));
    expect(onPaymentComplete).toHaveBeenCalledTimes(1);
    await screen.findByText('Fee Payment');
    expect(requestsTo('/fees/fee-type-total')).toHaveLength(loads + 1);
  });

  it('takes the answer only from the return page, and refuses an unreadable one', async () => {
    await showFlow();
    await payFor('Tuition', 'Tuition Fee - Installment 2');
    const { h5 } = await answerShownPayment('pay');

    // Two near misses: the right path on another host, then the right host with the return path
    // only in its query. Neither may reach the confirmation call.
    await post(h5, `https://elsewhere.example/mobilesdk/param`);
    await post(h5, `${PAYMENT_GATEWAY.testHost}/pay?next=/mobilesdk/param`);
    expect(requestsTo('/fees/payment/callback')).toHaveLength(0);

    // From the right page but without the second field: the page closes with a message, and the
    // server is not asked.
    await post('encData=no-second-field');
    expect(await screen.findByText('Invalid payment response')).toBeTruthy();
    expect(shownWebViewCount()).toBe(0);
    expect(requestsTo('/fees/payment/callback')).toHaveLength(0);
  });

  it("shows a declined payment's message in the items view, the choice kept", async () => {
    await showFlow();
    await payFor('Tuition', 'Tuition Fee - Installment 2');
    const { h5 } = await answerShownPayment('decline');
    await post(h5);
    expect(await screen.findByText('The payment was declined at the gateway.')).toBeTruthy();
    // The summary shows only while something is selected, so its label proves the choice outlived
    // the decline.
    expect(screen.getByText('Selected Items:')).toBeTruthy();
    await waitFor(() => expect(shownWebViewCount()).toBe(0));
  });

  it('shows the message of a confirmation that is not complete', async () => {
    await showFlow();
    await payFor('Tuition', 'Tuition Fee - Installment 2');
    // success is true but the status is "pending": both must say success before the payment counts
    // as paid, so the message goes to the error box.
    server().script('POST', '/fees/payment/callback', { body: { success: true, data: { status: 'pending' }, message: 'Awaiting the bank' } });
    await post((await answerShownPayment('pay')).h5);
    expect(await screen.findByText('Awaiting the bank')).toBeTruthy();
  });

  it('says the payment is being confirmed while the server gives no answer, and shows the success once it does', async () => {
    await showFlow();
    await payFor('Tuition', 'Tuition Fee - Installment 2');
    const { h5 } = await answerShownPayment('pay');
    let release = () => {};
    // Holds the ledger in its pause until the test calls release, which gives time to see the
    // notice. The 502 scripted below is the missing answer that leads there.
    root.ledger.pause = () =>
      new Promise((resolve) => {
        release = resolve;
      });
    server().script('POST', '/fees/payment/callback', { status: 502, body: 'Bad gateway' });

    await post(h5);

    expect(await screen.findByText(TEXTS.beingConfirmed)).toBeTruthy();
    expect(shownWebViewCount()).toBe(0);
    await act(async () => release());
    expect(await screen.findByText('Payment Successful!')).toBeTruthy();
    expect(root.ledger.confirmingPayment).toBe(false);
  });

  it('asks before cancelling, from the close button or the back button: "No" keeps the page, "Yes" cancels with the server', async () => {
    // Spied on before rendering, so the listener registered when the page opens is among the
    // recorded calls; the last one is taken below.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    await showFlow();
    await payFor('Tuition', 'Tuition Fee - Installment 2');

    const [event, onBack] = listen.mock.calls.at(-1) ?? [];
    expect(event).toBe('hardwareBackPress');
    let taken: boolean | null | undefined;
    await act(async () => {
      taken = onBack?.({ type: 'hardwareBackPress', timeStamp: 0 });
    });
    // Returning true tells React Native the press was handled, so the default back action does not
    // follow.
    expect(taken).toBe(true);
    expect(shownAlerts().at(-1)).toMatchObject({ title: 'Cancel Payment', message: 'Are you sure you want to cancel your payment?' });
    await act(async () => pressAlertButton('No'));
    expect(shownWebViewCount()).toBe(1);

    await act(async () => fireEvent.press(screen.getByLabelText('Close payment')));
    await act(async () => pressAlertButton('Yes'));
    expect(await screen.findByText('The payment was cancelled.')).toBeTruthy();
    // One request in all: "No" sent nothing, and "Yes" sent the cancel marker in place of a
    // gateway answer.
    expect(requestsTo('/fees/payment/callback').map((r) => (r.body as { encData: string }).encData)).toEqual(['cancelTransaction']);
    await waitFor(() => expect(shownWebViewCount()).toBe(0));
  });

  it('hands a payment-app link to the phone, and says so when no app takes it', async () => {
    await showFlow();
    await payFor('Tuition', 'Tuition Fee - Installment 2');
    const ask = (url: string) => shownWebView().props.onShouldStartLoadWithRequest?.({ url });

    expect(ask(`${PAYMENT_GATEWAY.testHost}/ots/pay`)).toBe(true);
    setAddressOpens(false);
    let stays: boolean | undefined;
    await act(async () => {
      stays = ask('upi://pay?pa=school@bank&am=14000.00');
    });
    // false keeps the web view from loading the link itself; the address is handed to the phone
    // instead.
    expect(stays).toBe(false);
    expect(openedAddresses()).toEqual(['upi://pay?pa=school@bank&am=14000.00']);
    await waitFor(() => expect(shownAlerts().at(-1)?.title).toBe('Error occured !! \nkindly check if you have upi apps installed or not !'));
    // The gateway page stays open, so the user can still pay another way.
    expect(shownWebViewCount()).toBe(1);
  });

  it('refuses to pay nothing', async () => {
    await showFlow();
    await press('Pay Now: Tuition');
    await screen.findByText('Tuition Fee - Installment 2');
    await press('Tuition Fee - Installment 2');
    // The item stays chosen at 0, so the total is 0 and the button is disabled before any request
    // could be sent.
    await act(async () => fireEvent.changeText(screen.getByLabelText('Amount to pay for Tuition Fee - Installment 2'), '0'));
    expect(screen.getByRole('button', { name: 'Pay Now' })).toBeDisabled();
    expect(requestsTo('/fees/collection')).toHaveLength(0);
  });
});
