/*
 * These tests drive the fee routes over HTTP against a running dev server, from reading what is
 * due to confirming a payment. A payment takes three steps that must come in order: the collection
 * opens it, the gateway decides and gives an answer, and the callback hands that answer back. The
 * helpers wrap those steps, with collection() building a valid body that single tests spoil
 * through overrides. The ledger is read before and after a payment to see what was written.
 */
import { answerAtGateway, rawRequest, setupDevServer, signIn, type RawReply } from '../testing';

// The gateway's pages and the collection's checks are the same in both forms; the tidy one is read here.
const server = setupDevServer({ loose: false });

const STUDENT = 1001;
const YEAR = 7;
let parent: string;
let student: string;

beforeAll(async () => {
  parent = await signIn(server().origin, 'parent');
  student = await signIn(server().origin, 'student');
});

// Confirming a payment adds bills, and opening one takes the next bill number, so each test starts
// from reset data. The tokens are fetched once above and must stay valid across a reset.
beforeEach(() => server().reset());

const api = (path: string, token: string, body?: object) =>
  rawRequest(server().origin, { method: body ? 'POST' : 'GET', path: `/api/v2${path}`, token, body });

/**
 * The gateway's pages take a browser form, not JSON, and live outside /api/v2, so these calls
 * carry neither the prefix nor a token.
 */
const form = (path: string, fields: Record<string, string>) =>
  rawRequest(server().origin, {
    method: 'POST',
    path,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });

const data = <T>(reply: RawReply) => reply.json<{ data: T }>().data;

/** The collection of the second tuition term, as the app sends it for one item. */
function collection(amount: number, overrides: Record<string, unknown> = {}) {
  // The same amount stands in prodDetails, paidamount, payingAmount and upi_amount, because the
  // server compares the totals with the sum of the items. An override replaces a whole field, so a
  // test that changes payingAmount must keep the other three in step unless the mismatch is its
  // point.
  return {
    class: 5,
    section: 12,
    student: STUDENT,
    academic_year: String(YEAR),
    receipt_temp: 3,
    collection_date: '05/07/2026',
    type: ['1'],
    gridFeeID: ['112'],
    gridFeeTitle: {},
    gridFeeAmount: {},
    prodDetails: [{ prodName: 121, prodAmount: amount }],
    invoicedto: 'Aarav Sharma',
    paidamount: amount,
    payingAmount: { 112: amount },
    paytype: 0,
    status: 0,
    cash_amount: 0,
    upi_amount: amount,
    model: { 112: 'FeeInstallment' },
    isdynamic: { 112: 0 },
    ...overrides,
  };
}

interface Opened {
  token_id: string;
  pid: number;
  billNo: string;
  amount: number;
  merchantDetails: { mode: string; merchId: string };
}

/** Opens a payment and decides at the gateway; the return page's h5 text and its answer. */
async function payAtGateway(decision: 'pay' | 'decline', amount = 14000): Promise<{ opened: Opened; answer: string; h5: string }> {
  // The parent opens the payment, so only the parent's token can confirm it later. The gateway's
  // decision alone writes no bill; that waits until confirm() sends the answer.
  const opened = data<Opened>(await api('/fees/collection', parent, collection(amount)));
  const { h5, encData } = await answerAtGateway(server().origin, opened, decision);
  return { opened, answer: encData, h5 };
}

const confirm = (opened: Opened, encData: string, token = parent) =>
  api('/fees/payment/callback', token, { encData, billNo: opened.billNo, pid: opened.pid });

async function ledger() {
  return data<{ bills: { billNo: string; paidAmount: number; status: number }[]; summary: { paid: Record<string, unknown> } }>(
    await api('/payment/ledger/info', parent, { student_id: STUDENT, ac_year: YEAR }),
  );
}

describe('what is due', () => {
  it('gives each fee type its totals, the concession counted as settled', async () => {
    // Tuition shows the sum: 30000 less 14000 due leaves 16000 settled, of which 15000 was paid
    // and 1000 conceded.
    const totals = data(await api(`/fees/fee-type-total?student_id=${STUDENT}&class_id=5&academic_year=${YEAR}`, parent));
    expect(totals).toEqual([
      { type: 1, type_name: 'Tuition', total_fee: 30000, paid_amount: 16000, discount_amount: 1000, due_amount: 14000 },
      { type: 2, type_name: 'Trust', total_fee: 3500, paid_amount: 3500, discount_amount: 0, due_amount: 0 },
      { type: 3, type_name: 'Transportation', total_fee: 12400, paid_amount: 6200, discount_amount: 0, due_amount: 6200 },
      { type: 4, type_name: 'Other', total_fee: 1500, paid_amount: 0, discount_amount: 0, due_amount: 1500 },
    ]);
  });

  it('lists the items of a type with their instalments and the receipt template beside the data', async () => {
    const reply = (await api(`/fees/fee-list?student_id=${STUDENT}&type=1&class_id=5&academic_year=${YEAR}`, parent)).json<{
      data: { key: number; due_amount: number; fee_installments: { key: number; inst_title: string; due_amount: number }[] }[];
      receipt: number;
    }>();
    expect(reply.receipt).toBe(3);
    expect(reply.data).toHaveLength(1);
    expect(reply.data[0]).toMatchObject({ key: 11, due_amount: 14000, allow_online_payment: 1, gateway_bank_id: 121 });
    // The whole due of item 11 sits in its second instalment, 0 + 14000, and 112 is the key that
    // collection() pays.
    expect(reply.data[0].fee_installments.map(({ key, inst_title, due_amount }) => [key, inst_title, due_amount])).toEqual([
      [111, 'Term 1', 0],
      [112, '', 14000],
    ]);
  });

  it("refuses another student's fees to a family account", async () => {
    expect((await api(`/fees/fee-type-total?student_id=${STUDENT + 1}&academic_year=${YEAR}`, parent)).status).toBe(403);
  });
});

describe('a payment through the gateway', () => {
  it("serves its checkout script fresh, and its checkout page names the payment's amount", async () => {
    const script = await rawRequest(server().origin, { path: `/staticdata/ots/js/atomcheckout.js?v=${Date.now()}` });
    expect(script.headers['content-type']).toMatch(/javascript/);
    expect(script.headers['cache-control']).toBe('no-store');
    expect(script.body.toString()).toContain('window.AtomPaynetz');
    const opened = data<Opened>(await api('/fees/collection', parent, collection(14000)));
    // atomTokenId ties the page to the opened payment; the amount is not sent, so the page has to
    // take it from the server's own record.
    const checkout = await form('/ots/checkout', {
      atomTokenId: opened.token_id,
      merchId: opened.merchantDetails.merchId,
      returnUrl: `${server().origin}/mobilesdk/param`,
    });
    expect(checkout.body.toString()).toContain('Amount: ₹14,000.00');
  });

  it('pays: the confirmation writes the bill, a repeated confirmation pays nothing twice, the receipt is there', async () => {
    const before = await ledger();
    const { opened, answer, h5 } = await payAtGateway('pay');
    expect(h5.split('|')).toHaveLength(3);
    expect(answer).toMatch(/^[0-9a-f]{48}$/);

    // The second round stands for a confirmation sent again after its reply was lost. It must give
    // the same reply, and the single added bill below shows that only the first one wrote
    // anything.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const reply = await confirm(opened, answer);
      expect(reply.json()).toEqual({ success: true, data: { status: 'success', billNo: opened.billNo, amount: 14000 }, message: 'Payment successful' });
    }
    const after = await ledger();
    expect(after.bills).toHaveLength(before.bills.length + 1);
    expect(after.bills.at(-1)).toMatchObject({ billNo: opened.billNo, paidAmount: 14000, status: 1 });
    // The ledger counts money only: 15000 paid before plus 14000 now is 29000, while the 1000
    // concession stays out.
    expect(after.summary.paid['1']).toBe(29000);
    const receipt = await rawRequest(server().origin, { path: `/api/v2/fees/details/${opened.billNo}/print`, token: parent });
    expect(receipt.status).toBe(200);
    const list = data<{ due_amount: number }[]>(await api(`/fees/fee-list?student_id=${STUDENT}&type=1&academic_year=${YEAR}`, parent));
    expect(list[0].due_amount).toBe(0);
  });

  // The const assertion keeps 'pay' and 'decline' as literal types, which payAtGateway requires.
  // In the second case the gateway did accept, yet the cancel word is sent in place of its answer,
  // so no bill may appear.
  it.each([
    ['declined at the gateway', 'decline', 'answer', { success: false, data: { status: 'failed' }, message: 'The payment was declined at the gateway.' }],
    ['cancelled in the app', 'pay', 'cancelTransaction', { success: true, data: { status: 'cancelled' }, message: 'The payment was cancelled.' }],
  ] as const)('%s leaves the ledger as it was', async (_case, decision, sent, reply) => {
    const before = await ledger();
    const { opened, answer } = await payAtGateway(decision);
    expect((await confirm(opened, sent === 'answer' ? answer : sent)).json()).toEqual(reply);
    expect(await ledger()).toEqual(before);
  });

  // The first case adds two characters to a real answer and fails on the comparison; the second
  // sends the true answer with the student's token and fails because the parent opened the
  // payment.
  it.each([
    ['an answer the gateway never gave', (answer: string) => `${answer}00`, 'parent', 422],
    ["another account's payment", (answer: string) => answer, 'student', 403],
  ])('refuses to confirm %s', async (_case, alter, who, status) => {
    const { opened, answer } = await payAtGateway('pay');
    expect((await confirm(opened, alter(answer), who === 'parent' ? parent : student)).status).toBe(status);
  });

  it('sends the user back to its own return page only', async () => {
    const opened = data<Opened>(await api('/fees/collection', parent, collection(500)));
    const checkout = await form('/ots/checkout', { atomTokenId: opened.token_id, merchId: opened.merchantDetails.merchId, returnUrl: 'https://elsewhere.example/mobilesdk/param' });
    expect(checkout.status).toBe(400);
  });
});

describe('the collection request', () => {
  it('leaves out an item chosen with nothing to pay for it', async () => {
    // Item 111 has nothing due, and its 0 is within that, so it drops out and 500 remains as the
    // total.
    const body = collection(500, { gridFeeID: ['112', '111'], payingAmount: { 111: 0, 112: 500 } });
    expect(data<Opened>(await api('/fees/collection', parent, body)).amount).toBe(500);
  });

  it('opens a payment in test mode with a new bill number', async () => {
    const opened = data<Opened>(await api('/fees/collection', parent, collection(500.5)));
    // The number follows the highest one in the reset data, 107, padded to four digits.
    expect(opened).toMatchObject({ billNo: 'TEO-2026-0108', amount: 500.5, merchantDetails: { mode: 'uat', merchId: 'VLMO-DEMO-01' } });
    expect(opened.token_id).toMatch(/^tok[0-9a-f]{16}$/);
  });

  // The amounts probe the edges: 14001 is one rupee over the due of 14000, and 100.005 is 10000.5
  // paise. Rows that change paidamount or prodDetails alone leave the items valid, so the refusal
  // comes from comparing totals.
  it.each([
    ['an amount above the due', collection(14001)],
    ['a total of zero', collection(0)],
    ['an amount below zero', collection(100, { gridFeeID: ['112', '312'], payingAmount: { 112: 150, 312: -50 }, type: ['1'] })],
    ['a fraction of a paisa', collection(100.005)],
    ['an item of another type', collection(100, { type: ['3'] })],
    ['an item paid at the office only', collection(100, { type: ['4'], gridFeeID: ['41'], payingAmount: { 41: 100 } })],
    ['a total that is not the sum', collection(100, { paidamount: 90 })],
    ['a gateway product of another bank', collection(100, { prodDetails: [{ prodName: 300, prodAmount: 100 }] })],
    ['another class', collection(100, { class: 6 })],
  ])('refuses %s with a message', async (_case, body) => {
    const reply = await api('/fees/collection', parent, body);
    expect(reply.status).toBe(422);
    expect(reply.json<{ message: string }>().message).not.toBe('');
  });
});
