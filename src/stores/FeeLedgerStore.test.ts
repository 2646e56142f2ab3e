/*
 * Drives the fee ledger store and the receipt download against a development server, checking both
 * what the store holds and what the server received. Each test starts from a reset server and a
 * freshly signed-in parent in the shared `root`, which the helpers read at call time. Single
 * replies are scripted where the server's own would not do, and `serverGone` and `pointBuildAt`
 * take the server away and bring it back. The confirmation tests first pay at the gateway, then
 * hand its answer to the store and follow it through retries, a restart and account changes.
 */
import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { reaction } from 'mobx';

import { buildPdf } from '../../devserver/pdf';
import { answerAtGateway, rawRequest, setupDevServer, type OpenedPayment } from '../../devserver/testing';
import type * as FileSystemDouble from '../platform/__mocks__/expo-file-system-legacy';
import { receipt } from '../services/api/ledger';
import type { PaymentConfirmationRequest } from '../services/api/types/fees';
import { COMMON_ERROR } from '../services/constants';
import { registerStore } from './registry';
import type { RootStore } from './RootStore';
import { errorToast, noToast, pointBuildAt, serverGone, signedInRoot, startRootStore, storageSettled } from './testing';

const fileSystem = jest.requireMock<typeof FileSystemDouble>('expo-file-system/legacy');
/**
 * The double gives its document folder as a file URL, while `fs` and `join` below need a plain
 * path.
 */
const documents = fileURLToPath(fileSystem.documentDirectory ?? '');

const server = setupDevServer();
let root: RootStore;

/**
 * The student has a ledger of four rows in year 7 and no enrolment in year 6, which gives an empty
 * one.
 */
const ACTIVE_YEAR = 7;
const PREVIOUS_YEAR = 6;
const LEDGER_LOADER = 'Collecting ledger details....';

function requestsTo(path: string) {
  // The match is exact and on the path as it was sent, so an escaped character must be given
  // escaped, as in `%2F`.
  return server().requests.filter((request) => request.path === `/api/v2${path}`);
}

/** The signed-in family's student, as the fee ledger screen names it: the student's own id. */
function ownStudentId(): number {
  const id = root.user.profile.info?.student?.id;
  // Throwing here stops a test at the cause instead of letting it post an undefined student id.
  if (id === undefined) throw new Error('The profile holds no student');
  return id;
}


beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  server().reset();
  root = await signedInRoot(server(), 'parent');
});

// This undoes the console spies only. The `pause` that `instantPauses` replaces is a plain
// assignment and stays on its store, which is why `root` is assigned anew before each test.
afterEach(() => jest.restoreAllMocks());

afterAll(() => fs.rm(fileSystem.mockRoot, { recursive: true, force: true }));

describe('getFeeLedger', () => {
  it("keeps the year's bills and summary, posting the student and the year", async () => {
    await root.ledger.getFeeLedger({ student_id: ownStudentId(), ac_year: ACTIVE_YEAR });

    // One bill number may fill several rows: TEO-2026-0101 comes as 15000 and 3500, and both are
    // kept in the server's order. Nothing may merge rows by `billNo`.
    expect(root.ledger.bills).toEqual([
      { billNo: 'TEO-2026-0101', date: '2026-06-05', paidAmount: 15000, status: 1 },
      { billNo: 'TEO-2026-0101', date: '2026-06-05', paidAmount: 3500, status: 1 },
      { billNo: 'TEO-2026-0102', date: '2026-06-05', paidAmount: 6200, status: 1 },
      { billNo: 'TEO-2026-0107', date: '2026-07-02', paidAmount: 5000, status: 3 },
    ]);
    // A paid amount can be text: 'NA' for key '4' passes through unchanged, so code that adds
    // these values up must expect it.
    expect(root.ledger.summary).toEqual({
      fee: { '1': 30000, '2': 3500, '3': 12400, '4': 1500 },
      paid: { '1': 15000, '2': 3500, '3': 6200, '4': 'NA' },
      discount: 1000,
    });
    expect(requestsTo('/payment/ledger/info').map((r) => r.body)).toEqual([{ student_id: ownStudentId(), ac_year: ACTIVE_YEAR }]);
    // Only `loading` is switched back when a load ends; the text of the last loader stays.
    expect(root.common.loader).toEqual({ loading: false, text: LEDGER_LOADER });
    expect(root.common.toastr).toEqual(noToast);
  });

  it('hands observers the bills and the summary of one ledger in a single change', async () => {
    const seen: unknown[] = [];
    // A reaction skips the initial value and reports later changes only. The expression builds a
    // new array on each run, so every run counts as a change, even with equal sizes.
    const stop = reaction(
      () => [root.ledger.bills.length, Object.keys(root.ledger.summary).length],
      (sizes) => seen.push(sizes),
    );

    await root.ledger.getFeeLedger({ student_id: ownStudentId(), ac_year: ACTIVE_YEAR });
    stop();

    // Four bills and the three summary keys arrive together. Were `setBills` and `setSummary` seen
    // separately, there would be two entries, [4, 0] and then [4, 3].
    expect(seen).toEqual([[4, 3]]);
  });

  it('replaces the ledger with the empty one of a year without enrolment', async () => {
    await root.ledger.getFeeLedger({ student_id: ownStudentId(), ac_year: ACTIVE_YEAR });

    await root.ledger.getFeeLedger({ student_id: ownStudentId(), ac_year: PREVIOUS_YEAR });

    // An empty ledger is a successful load, so it must overwrite the year before it; only a failed
    // load keeps the old rows.
    expect(root.ledger.bills).toEqual([]);
    expect(root.ledger.summary).toEqual({ fee: {}, paid: {}, discount: 0 });
  });
});

it('reads a ledger of such a server: null for no bills, [] for empty fee maps, amounts as text', async () => {
  server().script('POST', '/payment/ledger/info', {
    body: { success: true, data: { bills: null, summary: { fee: [], paid: [], discount: '250.00' } } },
  });

  await root.ledger.getFeeLedger({ student_id: ownStudentId(), ac_year: ACTIVE_YEAR });

  expect(root.ledger.bills).toEqual([]);
  // The empty lists become empty maps, so lookups by fee key work the same, while the discount
  // stays the text '250.00' and is not turned into a number.
  expect(root.ledger.summary).toEqual({ fee: {}, paid: {}, discount: '250.00' });
  expect(root.common.toastr.show).toBe(false);
});

describe('a failed ledger load keeps the last ledger', () => {
  const ledgerPath = '/payment/ledger/info';

  // The toast depends on the kind of failure: a message from the server is shown as it is, a
  // refusal without one stays silent, and a success whose data cannot be read gives COMMON_ERROR.
  it.each([
    ['a refusal with a message', { body: { success: false, message: 'Ledger closed' } }, errorToast('Ledger closed')],
    ['an error status with a message', { status: 422, body: { success: false, message: 'Bad year' } }, errorToast('Bad year')],
    ['a refusal without a message', { body: { success: false } }, noToast],
    ['a success without data', { body: { success: true, message: '' } }, errorToast(COMMON_ERROR)],
    ['a success without a summary', { body: { success: true, data: { bills: [] }, message: '' } }, errorToast(COMMON_ERROR)],
    ['bills that are no list', { body: { success: true, data: { bills: {}, summary: {} }, message: '' } }, errorToast(COMMON_ERROR)],
    ['a reply that is no envelope', { body: 'Service Unavailable' }, errorToast(COMMON_ERROR)],
  ])('%s', async (_case, reply, toast) => {
    // The first load gets the server's real reply, so there is a filled ledger to lose; the
    // scripted reply is set up only afterwards and meets the second load.
    await root.ledger.getFeeLedger({ student_id: ownStudentId(), ac_year: ACTIVE_YEAR });
    const { bills, summary } = root.ledger;
    server().script('POST', ledgerPath, reply);

    await root.ledger.getFeeLedger({ student_id: ownStudentId(), ac_year: ACTIVE_YEAR });

    // `toBe` compares references: a store that assigned an equal copy after the failure would pass
    // `toEqual` but fail here.
    expect(root.ledger.bills).toBe(bills);
    expect(root.ledger.summary).toBe(summary);
    expect(root.common.toastr).toEqual(toast);
    expect(root.common.loader).toEqual({ loading: false, text: LEDGER_LOADER });
  });

  it('shows COMMON_ERROR when no answer comes', async () => {
    await root.ledger.getFeeLedger({ student_id: ownStudentId(), ac_year: ACTIVE_YEAR });
    const { bills } = root.ledger;
    serverGone();

    await root.ledger.getFeeLedger({ student_id: ownStudentId(), ac_year: ACTIVE_YEAR });

    expect(root.ledger.bills).toBe(bills);
    expect(root.common.toastr).toEqual(errorToast(COMMON_ERROR));
    expect(root.common.loader.loading).toBe(false);
  });

  it("shows the refusal of another student's ledger", async () => {
    // The next id is not this parent's child, so the refusal and its text come from the server's
    // own check, not from a scripted reply.
    await root.ledger.getFeeLedger({ student_id: ownStudentId() + 1, ac_year: ACTIVE_YEAR });

    expect(root.ledger.bills).toEqual([]);
    expect(root.common.toastr).toEqual(errorToast('You are not allowed to view this student.'));
  });
});

describe('receipt', () => {
  it('saves a paid bill as its number with ".pdf", asking with the bearer token and an empty query', async () => {
    const outcome = await receipt('TEO-2026-0101');

    expect(outcome).toEqual({ status: 200, uri: `${fileSystem.documentDirectory}TEO-2026-0101.pdf` });
    // Latin-1 maps each byte to one character, so the text can be searched for in a PDF that need
    // not be valid UTF-8.
    const pdf = await fs.readFile(join(documents, 'TEO-2026-0101.pdf'), 'latin1');
    // The receipt covers the whole bill: its two ledger rows, 15000 and 3500, make 18500.
    expect(pdf).toContain('Amount paid: Rs. 18500.00');
    const [request] = requestsTo('/fees/details/TEO-2026-0101/print');
    expect(request.query).toEqual({});
    expect(request.headers.authorization).toBe(`Bearer ${root.user.user.token}`);
  });

  it('puts the bill number into the path URL-encoded and names the file after the number itself', async () => {
    // Left unescaped, the slash in the number would split it into two path segments and the
    // request would miss this route.
    server().script('GET', '/fees/details/TEO%2F2026%2008/print', { body: buildPdf(['FEE RECEIPT']) });

    const outcome = await receipt('TEO/2026 08');

    expect(requestsTo('/fees/details/TEO%2F2026%2008/print')).toHaveLength(1);
    // The folder separator and the blank cannot stay in a file name of the document folder.
    expect(outcome).toEqual({ status: 200, uri: `${fileSystem.documentDirectory}TEO_2026_08.pdf` });
  });

  it.each([
    ['a bill not paid yet', 'TEO-2026-0107'],
    ['an unknown bill', 'TEO-1999-0001'],
  ])('hands back the status and no file for %s', async (_case, billNo) => {
    await expect(receipt(billNo)).resolves.toEqual({ status: 404, uri: null });
    // The error reply has a body too; it must not be left behind under the name of a receipt.
    expect(await fs.readdir(documents)).not.toContain(`${billNo}.pdf`);
  });

  it('resolves to the failure record when no answer comes', async () => {
    serverGone();

    // A lost connection resolves instead of rejecting, so callers have to look for `kind` in the
    // outcome; a try/catch alone would miss it.
    await expect(receipt('TEO-2026-0101')).resolves.toMatchObject({ success: false, kind: 'no-answer' });
  });
});

/** Opens a payment of 500 for the second tuition term as the signed-in parent and pays or declines it at the gateway. */
async function paidAtGateway(decision: 'pay' | 'decline' = 'pay'): Promise<PaymentConfirmationRequest> {
  const body = {
    class: 5,
    section: 12,
    student: ownStudentId(),
    academic_year: String(ACTIVE_YEAR),
    collection_date: '05/07/2026',
    type: ['1'],
    gridFeeID: ['112'],
    prodDetails: [{ prodName: 121, prodAmount: 500 }],
    paidamount: 500,
    payingAmount: { 112: 500 },
    upi_amount: 500,
  };
  // The payment is opened with a raw request, outside the store. The server then knows the bill,
  // but the gateway's answer has not been handed over yet, which is where `confirmPayment` begins.
  const reply = await rawRequest(server().origin, { method: 'POST', path: '/api/v2/fees/collection', token: root.user.user.token, body });
  const opened = reply.json<{ data: OpenedPayment & { billNo: string; pid: number | string } }>().data;
  const { encData } = await answerAtGateway(server().origin, opened, decision);
  return { encData, billNo: opened.billNo, pid: opened.pid };
}

const confirmations = () => requestsTo('/fees/payment/callback');

/** The pauses the store waits through, each over at once; `onPause` acts at a given pause (0 is the first). */
function instantPauses(onPause: (index: number) => void = () => {}): number[] {
  const waited: number[] = [];
  // Only the store in `root` at this moment is changed, so call this before `confirmPayment`. The
  // returned array fills up later, as the retries run.
  root.ledger.pause = async (ms) => {
    onPause(waited.length);
    waited.push(ms);
  };
  return waited;
}

async function ledgerBills(): Promise<string[]> {
  await root.ledger.getFeeLedger({ student_id: ownStudentId(), ac_year: ACTIVE_YEAR });
  return root.ledger.bills.map((bill) => String(bill.billNo));
}

describe('a payment confirmation', () => {
  // The money has moved at the gateway: without the server's word the answer must not be lost.
  const scriptTwice = (reply: object) => () => {
    // One reply for the first send and one for the retry after 2 s; the third send then meets the
    // server's normal handling.
    for (let i = 0; i < 2; i += 1) server().script('POST', '/fees/payment/callback', reply);
  };
  it.each([
    ['no answer comes', serverGone],
    ['the server fails with 503', scriptTwice({ status: 503, body: { success: false, message: 'Down' } })],
    ['the reply is no envelope', scriptTwice({ body: 'Service Unavailable' })],
  ])('is kept for the paying account and sent again after 2 and 4 s when %s', async (_case, failTwice) => {
    const request = await paidAtGateway();
    failTwice();
    // The first send and the one after 2 s fail; the one after 4 s is answered.
    const waited = instantPauses((index) => {
      // Index 1 is the 4 s pause, and the action runs before the send that follows it. At index 0
      // the second send would already succeed, and only 2000 would be recorded.
      if (index === 1) pointBuildAt(server());
    });
    let keptMeanwhile: unknown;
    const stop = reaction(
      () => root.ledger.pendingConfirmations,
      (kept) => {
        // `??=` holds on to the first list observers saw, the one with the kept confirmation; the
        // empty list after its removal does not replace it.
        keptMeanwhile ??= kept;
      },
    );

    const outcome = await root.ledger.confirmPayment(request);
    expect(outcome.kind).toBe('pending');
    if (outcome.kind !== 'pending') return;
    // Even with instant pauses the retries still have to go over the network, so the confirmation
    // is still kept at this point.
    expect(root.ledger.confirmingPayment).toBe(true);
    const answer = await outcome.settled;
    stop();

    expect(waited).toEqual([2000, 4000]);
    expect(answer).toMatchObject({ success: true, data: { status: 'success', billNo: request.billNo } });
    expect(keptMeanwhile).toEqual([{ account: String(root.user.user.id), request }]);
    expect(root.ledger.pendingConfirmations).toEqual([]);
    expect(root.ledger.confirmingPayment).toBe(false);
    // The bill shows up in the ledger once the server has taken the confirmation, which proves
    // more than the reply alone.
    expect(await ledgerBills()).toContain(request.billNo);
  });

  it('after 2, 4 and 8 s without an answer waits for the ledger or the next start, across a restart', async () => {
    const request = await paidAtGateway();
    serverGone();
    const waited = instantPauses();

    const outcome = await root.ledger.confirmPayment(request);
    await expect(outcome.kind === 'pending' ? outcome.settled : null).resolves.toBeNull();
    expect(waited).toEqual([2000, 4000, 8000]);
    // The restarted store reads what this one has written, so the writes must be finished first.
    await storageSettled();

    // A restart: the kept confirmation comes back with the store and goes out once the server is there.
    pointBuildAt(server());
    const signedIn = root.user.user;
    const restarted = await startRootStore();
    registerStore(restarted);
    expect(restarted.ledger.pendingConfirmations).toEqual([{ account: String(signedIn.id), request }]);
    // This also shows that the sign-in was restored, since the getter is false without an account
    // matching the kept one.
    expect(restarted.ledger.confirmingPayment).toBe(true);
    // The difference counts the sends of this retry alone, whatever the log held before.
    const before = confirmations().length;

    await expect(restarted.ledger.retryConfirmations()).resolves.toBe(1);
    expect(confirmations().length - before).toBe(1);
    expect(restarted.ledger.pendingConfirmations).toEqual([]);
    // `ledgerBills` reads `root`, so the restarted store has to take its place first.
    root = restarted;
    expect(await ledgerBills()).toContain(request.billNo);
  });

  // A 422 is the server's word, unlike the 503 above, because the limit is 500. A success with
  // status 'pending' is final as well: any reply ends the sending, while only the status 'success'
  // counts as paid.
  it.each([
    ['a refusal with an error status', { status: 422, body: { success: false, message: 'No such payment.' } }, { success: false, message: 'No such payment.' }],
    ['a success that is not complete', { body: { success: true, data: { status: 'pending' }, message: 'Not yet' } }, { success: true, message: 'Not yet' }],
  ])('takes %s as final: nothing is kept or sent again', async (_case, reply, answer) => {
    const request = await paidAtGateway();
    server().script('POST', '/fees/payment/callback', reply);
    const waited = instantPauses();

    const outcome = await root.ledger.confirmPayment(request);

    expect(outcome).toMatchObject({ kind: 'answered', answer });
    expect(waited).toEqual([]);
    expect(confirmations()).toHaveLength(1);
    expect(root.ledger.pendingConfirmations).toEqual([]);
  });

  it('is sent again only by the account that paid, and only the server\'s word ends its keeping', async () => {
    const request = await paidAtGateway('decline');
    serverGone();
    instantPauses();
    const outcome = await root.ledger.confirmPayment(request);
    // The retry loop must run out first. While it is sending, its key is in `sending`, and a
    // second run would get null without sending anything.
    if (outcome.kind === 'pending') await outcome.settled;
    pointBuildAt(server());
    const paying = root.user.user;

    // Only the id changes, and that is what kept confirmations are matched by.
    root.user.userInfo({ ...paying, id: 101 });
    expect(root.ledger.confirmingPayment).toBe(false);
    await expect(root.ledger.retryConfirmations()).resolves.toBe(0);
    // A count of 0 can mean nothing sent or nothing paid. The entry still being here shows that
    // nothing was sent, whereas the later 0 comes with an empty list.
    expect(root.ledger.pendingConfirmations).toHaveLength(1);

    root.user.userInfo(paying);
    // The gateway declined it: the server's answer is final all the same, and nothing was paid.
    await expect(root.ledger.retryConfirmations()).resolves.toBe(0);
    expect(root.ledger.pendingConfirmations).toEqual([]);
    expect(await ledgerBills()).not.toContain(request.billNo);
  });

  it('stays kept through a change of account or year', async () => {
    const request = await paidAtGateway();
    serverGone();
    instantPauses();
    const outcome = await root.ledger.confirmPayment(request);
    if (outcome.kind === 'pending') await outcome.settled;

    // Both calls clear what belongs to one account or year. A kept confirmation carries its own
    // account and stands for a payment already made, so it has to outlast them.
    root.changeStore();
    root.yearReset();

    expect(root.ledger.pendingConfirmations).toHaveLength(1);
    expect(root.ledger.bills).toEqual([]);
  });
});
