/*
 * Runs the fee requests against a scripted development server and checks the collection body built
 * from a fee selection. Before each test the console is captured, the server reset and a parent
 * signed in, so replies scripted inside a test apply to that test's own calls. The request tests
 * separate a refusal, which resolves, from a failure, which rejects and is logged. The builder
 * tests use small fee items made by shared helpers, and the last test posts a built body and
 * inspects what the server received.
 */
import { setupDevServer } from '../../../devserver/testing';
import type { RootStore } from '../../stores/RootStore';
import { serverGone, signedInRoot } from '../../stores/testing';
import {
  buildFeeCollectionRequest,
  collectionDate,
  getFeeList,
  getFeeTypeTotal,
  submitFeeCollection,
  wholeNumbersFirst,
  type CollectionInput,
} from './fees';
import type { FeeSelectionEntry, PayableFeeItem } from './types/fees';

const server = setupDevServer();
let root: RootStore;
let logged: unknown[][];

beforeEach(async () => {
  logged = [];
  // Each call is kept as its argument list, so a test can compare a whole log line; `void`
  // discards the count that push returns.
  jest.spyOn(console, 'log').mockImplementation((...line: unknown[]) => void logged.push(line));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  server().reset();
  root = await signedInRoot(server(), 'parent');
});

afterEach(() => jest.restoreAllMocks());

const STUDENT = 1001;
const listQuery = { student_id: STUDENT, type: '1', class_id: 5, academic_year: 7 };

/**
 * The overrides are spread last, so they win over every default, `key` and `gateway_bank_id`
 * included.
 */
function item(key: string | number, bank: string | number, overrides: Partial<PayableFeeItem> = {}): PayableFeeItem {
  return {
    id: `id-${key}`,
    model: 'FeeStructure',
    key,
    title: `Item ${key}`,
    type: 1,
    monthnum: 0,
    fee_type_name: 'Tuition',
    fee: 1000,
    paid_amount: 0,
    due_amount: 1000,
    is_dynamic: 0,
    allow_online_payment: 1,
    gateway_bank_id: bank,
    ...overrides,
  };
}

const entry = (feeItem: PayableFeeItem, payingAmount: number): FeeSelectionEntry => ({ feeItem, selected: true, payingAmount });

/**
 * `paidamount` defaults to the raw sum of the entries, leaving the rounding to the builder.
 */
function input(selection: FeeSelectionEntry[], overrides: Partial<CollectionInput> = {}): CollectionInput {
  return {
    classId: 5,
    sectionId: 12,
    student: { id: STUDENT, name: 'Aarav Sharma' },
    activeYear: 7,
    receiptTemp: 3,
    today: new Date(2025, 2, 5, 23, 30),
    feeType: { type: 1 },
    selection,
    paidamount: selection.reduce((sum, e) => sum + e.payingAmount, 0),
    ...overrides,
  };
}

describe('the fee requests', () => {
  it("hand back the server's reply, a refusal too", async () => {
    await expect(getFeeTypeTotal({ student_id: STUDENT, class_id: 5, academic_year: 7 })).resolves.toMatchObject({ success: true });
    // An envelope with `success` false still counts as a reply, so the promise resolves; only a
    // rejected request or a body without an envelope throws.
    server().script('GET', '/fees/fee-list', { body: { success: false, message: 'Fees are closed' } });
    await expect(getFeeList(listQuery)).resolves.toEqual({ success: false, message: 'Fees are closed' });
  });

  it.each([
    ['an error status fails with its body', () => server().script('GET', '/fees/fee-list', { status: 422, body: { success: false, message: 'Bad type' } }), { kind: 'server', httpStatus: 422, message: 'Bad type' }, 'HTTP 422'],
    ['no answer fails with the no-answer record', serverGone, { kind: 'no-answer' }, 'no-answer'],
    ['a body that is no envelope fails too', () => server().script('GET', '/fees/fee-list', { body: '<html>proxy</html>' }), { kind: 'bad-reply' }, 'bad-reply'],
  ])('%s, logged by its kind only', async (_case, fail, failure, line) => {
    fail();
    await expect(getFeeList(listQuery)).rejects.toMatchObject({ success: false, ...failure });
    // The comparison covers the whole argument list, so a line that also carried the reply's body
    // would not match.
    expect(logged).toContainEqual(['Fee list error', line]);
  });
});

describe('the collection request', () => {
  it('sums the amounts per key, lists every entry, and gives each bank the sum of its keys', () => {
    const seven = item(7, 121);
    // Key 7 adds up to 100 + 50 = 150 and key 9 to 25; both belong to bank 121, which gets 175.
    // `gridFeeID` has one element per entry, so 7 appears twice.
    const body = buildFeeCollectionRequest(input([entry(seven, 100), entry(seven, 50), entry(item(9, 121), 25)]));
    expect(body.gridFeeID).toEqual(['7', '7', '9']);
    expect(body.payingAmount).toEqual({ 7: 150, 9: 25 });
    expect(body.prodDetails).toEqual([{ prodName: 121, prodAmount: 175 }]);
    expect([body.paidamount, body.upi_amount]).toEqual([175, 175]);
  });

  it('lists whole-number keys and banks first, in ascending order, then the others as they came', () => {
    const body = buildFeeCollectionRequest(
      input([entry(item('b7', 'X2'), 10), entry(item(30, 300), 20), entry(item(4, 121), 30), entry(item('a1', 'X1'), 40)]),
    );
    // Bank names are sorted as text but sent in their original type, hence the numbers 121 and 300
    // beside the strings.
    expect(body.prodDetails.map((p) => p.prodName)).toEqual([121, 300, 'X2', 'X1']);
    // '007' has a leading zero, so it does not count as a whole number and keeps its place among
    // the others.
    expect(wholeNumbersFirst(['10', '2', '007', 'b', '0', 'a'])).toEqual(['0', '2', '10', '007', 'b', 'a']);
  });

  it('sends amounts to the paisa', () => {
    const body = buildFeeCollectionRequest(input([entry(item(1, 121), 0.1), entry(item(2, 121), 0.2), entry(item(3, 300), 10.005)]));
    expect(body.payingAmount).toEqual({ 1: 0.1, 2: 0.2, 3: 10.01 });
    expect(body.prodDetails).toEqual([
      { prodName: 121, prodAmount: 0.3 },
      { prodName: 300, prodAmount: 10.01 },
    ]);
    // The total is rounded once from the raw sum: 0.1 + 0.2 + 10.005 = 10.305 becomes 10.31.
    expect(body.paidamount).toBe(10.31);
  });

  it('names the local day as day/month/year, whatever the time zone', () => {
    // Months count from zero, so 2 is March. Times just after and just before midnight would
    // expose a date taken in UTC.
    expect(collectionDate(new Date(2025, 2, 5, 0, 5))).toBe('05/03/2025');
    expect(collectionDate(new Date(2025, 11, 31, 23, 59))).toBe('31/12/2025');
  });

  it('goes out with its members in order, leaving out those without a value', async () => {
    const selection = [entry(item(112, 121, { model: 'FeeInstallment' }), 500)];
    await submitFeeCollection(buildFeeCollectionRequest(input(selection, { receiptTemp: undefined })));
    const [sent] = server().requests.filter((r) => r.path === '/api/v2/fees/collection');
    // Comparing the key list also fixes the order. `receipt_temp` is absent because its value is
    // undefined, while members holding 0, such as `paytype`, stay.
    expect(Object.keys(sent.body as object)).toEqual([
      'class',
      'section',
      'student',
      'academic_year',
      'collection_date',
      'type',
      'gridFeeID',
      'gridFeeTitle',
      'gridFeeAmount',
      'prodDetails',
      'invoicedto',
      'paidamount',
      'payingAmount',
      'paytype',
      'status',
      'cash_amount',
      'upi_amount',
      'model',
      'isdynamic',
    ]);
    expect(sent.body).toMatchObject({ academic_year: '7', type: ['1'], collection_date: '05/03/2025', model: { 112: 'FeeInstallment' }, paytype: 0 });
    expect(root.user.user.token).toBeTruthy();
  });
});
