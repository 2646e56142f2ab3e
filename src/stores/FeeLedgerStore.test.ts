import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { reaction } from 'mobx';

import { buildPdf } from '../../devserver/pdf';
import { setupDevServer } from '../../devserver/testing';
import type * as FileSystemDouble from '../platform/__mocks__/expo-file-system-legacy';
import { receipt } from '../services/api/ledger';
import { COMMON_ERROR } from '../services/constants';
import type { RootStore } from './RootStore';
import { errorToast, noToast, serverGone, signedInRoot } from './testing';

const fileSystem = jest.requireMock<typeof FileSystemDouble>('expo-file-system/legacy');
const documents = fileURLToPath(fileSystem.documentDirectory ?? '');

const server = setupDevServer();
let root: RootStore;

const ACTIVE_YEAR = 7;
const PREVIOUS_YEAR = 6;
const LEDGER_LOADER = 'Collecting ledger details....';

function requestsTo(path: string) {
  return server().requests.filter((request) => request.path === `/api/v2${path}`);
}

/** The signed-in family's student, as the fee ledger screen names it: the student's own id. */
function ownStudentId(): number {
  const id = root.user.profile.info?.student?.id;
  if (id === undefined) throw new Error('The profile holds no student');
  return id;
}


beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  server().reset();
  root = await signedInRoot(server(), 'parent');
});

afterEach(() => jest.restoreAllMocks());

afterAll(() => fs.rm(fileSystem.mockRoot, { recursive: true, force: true }));

describe('getFeeLedger', () => {
  it("keeps the year's bills and summary, posting the student and the year", async () => {
    await root.ledger.getFeeLedger({ student_id: ownStudentId(), ac_year: ACTIVE_YEAR });

    expect(root.ledger.bills).toEqual([
      { billNo: 'TEO-2026-0101', date: '2026-06-05', paidAmount: 15000, status: 1 },
      { billNo: 'TEO-2026-0101', date: '2026-06-05', paidAmount: 3500, status: 1 },
      { billNo: 'TEO-2026-0102', date: '2026-06-05', paidAmount: 6200, status: 1 },
      { billNo: 'TEO-2026-0107', date: '2026-07-02', paidAmount: 5000, status: 3 },
    ]);
    expect(root.ledger.summary).toEqual({
      fee: { '1': 30000, '2': 3500, '3': 12400, '4': 1500 },
      paid: { '1': 15000, '2': 3500, '3': 6200, '4': 'NA' },
      discount: 1000,
    });
    expect(requestsTo('/payment/ledger/info').map((r) => r.body)).toEqual([{ student_id: ownStudentId(), ac_year: ACTIVE_YEAR }]);
    expect(root.common.loader).toEqual({ loading: false, text: LEDGER_LOADER });
    expect(root.common.toastr).toEqual(noToast);
  });

  it('hands observers the bills and the summary of one ledger in a single change', async () => {
    const seen: unknown[] = [];
    const stop = reaction(
      () => [root.ledger.bills.length, Object.keys(root.ledger.summary).length],
      (sizes) => seen.push(sizes),
    );

    await root.ledger.getFeeLedger({ student_id: ownStudentId(), ac_year: ACTIVE_YEAR });
    stop();

    expect(seen).toEqual([[4, 3]]);
  });

  it('replaces the ledger with the empty one of a year without enrolment', async () => {
    await root.ledger.getFeeLedger({ student_id: ownStudentId(), ac_year: ACTIVE_YEAR });

    await root.ledger.getFeeLedger({ student_id: ownStudentId(), ac_year: PREVIOUS_YEAR });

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
  expect(root.ledger.summary).toEqual({ fee: {}, paid: {}, discount: '250.00' });
  expect(root.common.toastr.show).toBe(false);
});

describe('a failed ledger load keeps the last ledger', () => {
  const ledgerPath = '/payment/ledger/info';

  it.each([
    ['a refusal with a message', { body: { success: false, message: 'Ledger closed' } }, errorToast('Ledger closed')],
    ['an error status with a message', { status: 422, body: { success: false, message: 'Bad year' } }, errorToast('Bad year')],
    ['a refusal without a message', { body: { success: false } }, noToast],
    ['a success without data', { body: { success: true, message: '' } }, errorToast(COMMON_ERROR)],
    ['a success without a summary', { body: { success: true, data: { bills: [] }, message: '' } }, errorToast(COMMON_ERROR)],
    ['bills that are no list', { body: { success: true, data: { bills: {}, summary: {} }, message: '' } }, errorToast(COMMON_ERROR)],
    ['a reply that is no envelope', { body: 'Service Unavailable' }, errorToast(COMMON_ERROR)],
  ])('%s', async (_case, reply, toast) => {
    await root.ledger.getFeeLedger({ student_id: ownStudentId(), ac_year: ACTIVE_YEAR });
    const { bills, summary } = root.ledger;
    server().script('POST', ledgerPath, reply);

    await root.ledger.getFeeLedger({ student_id: ownStudentId(), ac_year: ACTIVE_YEAR });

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
    await root.ledger.getFeeLedger({ student_id: ownStudentId() + 1, ac_year: ACTIVE_YEAR });

    expect(root.ledger.bills).toEqual([]);
    expect(root.common.toastr).toEqual(errorToast('You are not allowed to view this student.'));
  });
});

describe('receipt', () => {
  it('saves a paid bill as its number with ".pdf", asking with the bearer token and an empty query', async () => {
    const outcome = await receipt('TEO-2026-0101');

    expect(outcome).toEqual({ status: 200, uri: `${fileSystem.documentDirectory}TEO-2026-0101.pdf` });
    const pdf = await fs.readFile(join(documents, 'TEO-2026-0101.pdf'), 'latin1');
    expect(pdf).toContain('Amount paid: Rs. 18500.00');
    const [request] = requestsTo('/fees/details/TEO-2026-0101/print');
    expect(request.query).toEqual({});
    expect(request.headers.authorization).toBe(`Bearer ${root.user.user.token}`);
  });

  it('puts the bill number into the path URL-encoded and names the file after the number itself', async () => {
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
    expect(await fs.readdir(documents)).not.toContain(`${billNo}.pdf`);
  });

  it('resolves to the failure record when no answer comes', async () => {
    serverGone();

    await expect(receipt('TEO-2026-0101')).resolves.toMatchObject({ success: false, kind: 'no-answer' });
  });
});
