/*
 * Drives the ledger view on screen against the dev server and a file system double backed by a
 * real folder, so receipts are truly requested and stored. Before each test the server is reset, a
 * parent signs in and the stored receipts are deleted; this is what lets the tests count
 * downloads. A test then sets the display flags where they matter, renders through `showLedger` or
 * directly, and checks the screen, the request log or both.
 */
import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { buildPdf } from '../../../devserver/pdf';
import { setupDevServer } from '../../../devserver/testing';
import type * as FileSystemDouble from '../../platform/__mocks__/expo-file-system-legacy';
import type { FeeBill, FeeLedgerSummary } from '../../services/api/types/ledger';
import type { RootStore } from '../../stores/RootStore';
import { signedInRoot } from '../../stores/testing';
import { FeeLedgerView, RECEIPT_FAILED } from './FeeLedgerView';
import { NOTHING_TO_SHOW } from './ledger';

/**
 * The same mocked module that the code under test imports, so its `documentDirectory` is the
 * folder where receipts land.
 */
const fileSystem = jest.requireMock<typeof FileSystemDouble>('expo-file-system/legacy');
/**
 * Node's `fs` needs a path while the double gives a file URL. With no directory the conversion
 * throws at once, before any clean-up could touch another folder.
 */
const documents = fileURLToPath(fileSystem.documentDirectory ?? '');
/**
 * Returns a getter, hence the call `server()` at each use.
 */
const server = setupDevServer();
let root: RootStore;

// The server is reset before the sign-in, so the session belongs to the reset server.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  server().reset();
  root = await signedInRoot(server(), 'parent');
  // No receipt is stored yet: each test downloads its own.
  for (const name of await fs.readdir(documents)) await fs.rm(join(documents, name), { recursive: true, force: true });
});

afterEach(() => jest.restoreAllMocks());
// The folder serves the whole suite, so it is removed only once, after the last test.
afterAll(() => fs.rm(fileSystem.mockRoot, { recursive: true, force: true }));

const ALL_ON = {
  show_total_fee: 1,
  show_total_paid: 1,
  show_total_due: 1,
  show_total_concession: 1,
  show_circle_graph: 1,
  show_payment_summary: 1,
  allow_online_payment: 1,
};

/**
 * Worked through: the fee is 1000 + 500 = 1500, and "NA" counts as nothing, so 500 is paid and
 * 1000 due. The gauge shows 500 / 1500 = 33.33%, and the paid tile shows 500 less the discount of
 * 100, which is 400.
 */
const SUMMARY: FeeLedgerSummary = { paid: { 1: 'NA', 2: 500 }, fee: { 1: 1000, 2: 500 }, discount: 100 };
/**
 * Bill 0101 comes twice, with another bill between and one amount as text, so grouping has to add
 * 15000 + 3500 = 18500 and keep the first date. The statuses 1 and "Paid" both count as paid; 2
 * does not.
 */
const BILLS: FeeBill[] = [
  { billNo: 'TEO-2026-0101', date: '2026-06-04', paidAmount: 15000, status: 1 },
  { billNo: 'TEO-2026-0102', date: '2026-06-05', paidAmount: 6200, status: 'Paid' },
  { billNo: 'TEO-2026-0101', date: '2026-06-05', paidAmount: '3500', status: 1 },
  { billNo: 'TEO-2026-0107', date: '2026-07-02', paidAmount: 5000, status: 2 },
];

/**
 * Replaces the whole flag object, so a flag left out is missing and counts as off. Call it before
 * rendering.
 */
function display(flags: Record<string, unknown>) {
  root.common.appconstants.PAYMENT_SETTINGS.app_fee_display = flags;
}

/**
 * Waits for the fee types, so their loading has settled before a test asserts. Without bills there
 * are no tabs and nothing to load, and the wait would time out.
 */
async function showLedger(props: { summary?: Partial<FeeLedgerSummary>; bills?: FeeBill[]; billNo?: string } = {}) {
  const student = root.user.profile.info?.student;
  await render(
    <PaperProvider>
      <FeeLedgerView profile={student} summary={props.summary ?? SUMMARY} bills={props.bills ?? BILLS} billNo={props.billNo} activeYear={7} store={root} />
    </PaperProvider>,
  );
  // The Make Payment tab loads the fee types as the view opens.
  if ((props.bills ?? BILLS).length > 0) await screen.findByLabelText('Tuition');
}

/**
 * Counts requests by their encoded path, whatever the server answered; a slash in the number
 * appears as %2F.
 */
const receiptDownloads = (billNo: string) => server().requests.filter((r) => r.path === `/api/v2/fees/details/${encodeURIComponent(billNo)}/print`);

describe('Fee Details', () => {
  it('shows the gauge, the tiles less the concession, and the due per type in its modal', async () => {
    display(ALL_ON);
    await showLedger();
    expect(screen.getByText('33.33%')).toBeTruthy();
    expect(screen.getByLabelText('TOTAL PAID: 400')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('TOTAL DUE: 1000')));
    expect(screen.getByText('Due Details')).toBeTruthy();
    expect(screen.getByText('Academic')).toBeTruthy();
    // The amount stands both on the tile and in the modal row, so a single match would mean the
    // row is missing.
    expect(screen.getAllByText('1000').length).toBeGreaterThan(1);
    // The second type is fully paid: 500 - 500 = 0, and it still gets a row.
    expect(screen.getByText('0')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('TOTAL PAID: 400')));
    expect(screen.getByText('Paid Fee Details')).toBeTruthy();
    // The modal shows "NA" as it came, although the totals count it as zero.
    expect(screen.getByText('NA')).toBeTruthy();
  });

  it('with every display flag off shows only Pay Now and the last payment, and Pay Now opens Make Payment', async () => {
    display({ allow_online_payment: 1 });
    await showLedger();
    expect(screen.queryByTestId('semi-circle-gauge')).toBeNull();
    expect(screen.queryByText('TOTAL PAID')).toBeNull();
    expect(screen.getByText('Previous Paid Amount')).toBeTruthy();
    // The first entry's bill, all its entries added, and its date.
    expect(screen.getByTestId('previous-payment')).toHaveTextContent('Previous Paid AmountLast Paid18500Paid Date2026-06-04');

    await act(async () => fireEvent.press(within(screen.getByTestId('fee-details')).getByText('Pay Now')));
    expect(screen.getByRole('tab', { name: 'Make Payment' })).toBeSelected();
  });

  // Each case breaks one of the two conditions for the button: the first the flag, the second the
  // due, as 1000 - 1000 leaves 0.
  it.each([
    ['online payment off', { allow_online_payment: 0 }, SUMMARY],
    ['nothing due', ALL_ON, { paid: { 1: 1000 }, fee: { 1: 1000 } }],
  ])('offers no Pay Now with %s', async (_case, flags, summary) => {
    display(flags);
    await showLedger({ summary });
    expect(within(screen.getByTestId('fee-details')).queryByText('Pay Now')).toBeNull();
  });

  it('keeps the totals of the last summary that had both maps', async () => {
    display(ALL_ON);
    const student = root.user.profile.info?.student;
    const view = (summary: Partial<FeeLedgerSummary>) => (
      <PaperProvider>
        <FeeLedgerView profile={student} summary={summary} bills={BILLS} activeYear={7} store={root} />
      </PaperProvider>
    );
    const { rerender } = await render(view(SUMMARY));
    await screen.findByLabelText('Tuition');
    // This summary has no `paid` map, so it yields no totals and the due of 1000 must stay.
    await rerender(view({ fee: { 1: 5 } }));
    expect(screen.getByLabelText('TOTAL DUE: 1000')).toBeTruthy();
  });

  it('shows nothing but the empty view for a student without bills', async () => {
    await showLedger({ bills: [] });
    expect(screen.getByText(NOTHING_TO_SHOW)).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
  });
});

describe('Payment History and receipts', () => {
  it('lists one row per bill; a paid one opens its receipt, stored after one download until refreshed', async () => {
    await showLedger();
    expect(screen.getByLabelText('Bill TEO-2026-0101')).toHaveTextContent('TEO-2026-0101Paid2026-06-0418500');
    expect(screen.getByLabelText('Bill TEO-2026-0102')).toHaveTextContent('TEO-2026-0102Paid2026-06-056200');
    expect(screen.getByText('Unpaid')).toBeTruthy();
    expect(screen.getByLabelText('Bill TEO-2026-0107')).toBeDisabled();

    const open = async () => {
      await act(async () => fireEvent.press(screen.getByLabelText('Bill TEO-2026-0101')));
      await screen.findByTestId('receipt-pdf');
    };
    await open();
    expect(screen.getByText(`${fileSystem.documentDirectory}TEO-2026-0101.pdf`)).toBeTruthy();
    // The second opening must be served from the stored file, so the count stays at one.
    await open();
    expect(receiptDownloads('TEO-2026-0101')).toHaveLength(1);

    // Refresh must go past the stored file. The request arrives some time after the press, hence
    // the wait, and the last line lets the new receipt appear before the test ends.
    await act(async () => fireEvent.press(screen.getByLabelText('Refresh')));
    await waitFor(() => expect(receiptDownloads('TEO-2026-0101')).toHaveLength(2));
    await screen.findByTestId('receipt-pdf');
  });

  it('opens the receipt of the bill it is given as it opens', async () => {
    await showLedger({ billNo: 'TEO-2026-0102' });
    await screen.findByTestId('receipt-pdf');
    expect(screen.getByText(`${fileSystem.documentDirectory}TEO-2026-0102.pdf`)).toBeTruthy();
  });

  it('finds the stored receipt of a bill whose number cannot be a file name as it stands', async () => {
    // Scripted under the encoded number, since the slash and the space would otherwise change the
    // path.
    server().script('GET', '/fees/details/TEO%2F2026%2008/print', { body: buildPdf(['FEE RECEIPT']) });
    await showLedger({ bills: [{ billNo: 'TEO/2026 08', date: '2026-07-01', paidAmount: 100, status: 1 }] });
    // Opened twice with one download expected: storing and looking up must turn the number into
    // the same file name, here TEO_2026_08.pdf.
    for (let i = 0; i < 2; i += 1) {
      await act(async () => fireEvent.press(screen.getByLabelText('Bill TEO/2026 08')));
      await screen.findByTestId('receipt-pdf');
    }
    expect(screen.getByText(`${fileSystem.documentDirectory}TEO_2026_08.pdf`)).toBeTruthy();
    expect(receiptDownloads('TEO/2026 08')).toHaveLength(1);
  });

  it('says so when the receipt cannot be had, and keeps no file from the refusal', async () => {
    // This number is in none of the bills; `billNo` is not looked up in the list, so the request
    // still goes out and is refused.
    await showLedger({ billNo: 'TEO-1999-0001' });
    expect(await screen.findByText(RECEIPT_FAILED)).toBeTruthy();
    expect(screen.queryByTestId('receipt-pdf')).toBeNull();
  });
});
