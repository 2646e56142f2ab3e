import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { setupDevServer } from '../../../devserver/testing';
import type { AccountSummaryRecord } from '../../services/api/types/accountReport';
import type { RootStore } from '../../stores/RootStore';
import { signedInRoot } from '../../stores/testing';
import { renderStack } from '../testing';
import { AccountReport } from './AccountReport';
import { chartBars, reportedInstitutions, typeList, typewiseReport } from './reportData';

const server = setupDevServer();
let root: RootStore;

const HOUR = 3_600_000;
const summaryRequests = () => server().requests.filter((request) => request.path === '/api/v2/reports/accounts/summary');

function summary(collection: number, expense: number, typewisecollection: AccountSummaryRecord['typewisecollection']): AccountSummaryRecord {
  return {
    todaycollection: { collection: 100 },
    totalcollection: { collection },
    concession: { today: 0, total: 30 },
    expense: { today: 10, total: expense },
    other: { today: 0, total: 5 },
    summary: { totalfee: 2000, totalDue: 700 },
    typewisecollection,
  };
}

/** The chart library comes on demand: a test that shows a report waits for it, so no load outlives the test. */
const chartDrawn = () => waitFor(() => expect(screen.queryByLabelText('Loading the chart')).toBeNull());

async function adminWithReport(loadedAgo: number | null) {
  root = await signedInRoot(server(), 'admin');
  await root.common.getInstituteList();
  runInAction(() => {
    root.institute.activeYear = 7;
    if (loadedAgo !== null) {
      root.accountreport.storeReport({ '1': summary(900, 400, { Tuition: 600, Bus: 300 }) }, new Date(Date.now() - loadedAgo));
    }
  });
}

beforeEach(() => {
  server().reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('AccountReport', () => {
  it('loads every institution of the organisation at once and shows each with its net balance', async () => {
    await adminWithReport(null);
    await renderStack(root, { reports: AccountReport });
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Velmora Junior School' })).toHaveLength(2));
    expect(summaryRequests().map((request) => request.query)).toEqual([
      { year: '7', id: '1' },
      { year: '7', id: '2' },
    ]);
    expect(screen.getAllByRole('button', { name: 'Velmora Public School' })).toHaveLength(2);
    expect(screen.getByText(/^Last Updated: \w{3} \w{3} \d{2} \d{4} /)).toBeTruthy();
    // The stand-in's books: 1842300 collected and 55 % of it spent; 612500 and 55 %.
    expect(screen.getByText(String(1842300 - Math.round(1842300 * 0.55)))).toBeTruthy();
    expect(screen.getByText(String(612500 - Math.round(612500 * 0.55)))).toBeTruthy();
    for (const type of ['Tuition', 'Trust', 'Transportation']) expect(screen.getByText(type)).toBeTruthy();
    expect(screen.getByTestId('typewise-chart')).toBeTruthy();
    await chartDrawn();
  });

  it.each([
    ['59 minutes', 59 * 60_000, 0],
    ['exactly an hour', HOUR, 0],
    ['61 minutes', 61 * 60_000, 2],
  ])('reloads a report loaded %s ago only when it is more than an hour old', async (_, ago, requests) => {
    // The clock stands still from the load's time to the opening, so the age is exactly as given.
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now);
    await adminWithReport(ago);
    await renderStack(root, { reports: AccountReport });
    if (requests > 0) await waitFor(() => expect(summaryRequests()).toHaveLength(requests));
    await waitFor(() => expect(root.common.loader.loading).toBe(false));
    expect(summaryRequests()).toHaveLength(requests);
    await chartDrawn();
  });

  it('expands an institution in one card and leaves it collapsed in the other; Refresh loads again', async () => {
    await adminWithReport(60_000);
    await renderStack(root, { reports: AccountReport });
    const [summaryRow, typewiseRow] = screen.getAllByRole('button', { name: 'Velmora Public School' });
    await act(() => fireEvent.press(summaryRow));
    expect(screen.getByText("Today's Collection")).toBeTruthy();
    expect(screen.getByText('Total Due')).toBeTruthy();
    // 900 collected less 400 spent.
    expect(screen.getByText('500')).toBeTruthy();
    expect(typewiseRow).toBeCollapsed();
    expect(screen.queryByText('600')).toBeNull();
    await act(() => fireEvent.press(typewiseRow));
    expect(screen.getByText('600')).toBeTruthy();

    await act(() => fireEvent.press(screen.getByText('Refresh')));
    await waitFor(() => expect(summaryRequests()).toHaveLength(2));
    await waitFor(() => expect(root.common.loader.loading).toBe(false));
    await chartDrawn();
  });

  it('says there is no report while no institution has a summary', async () => {
    root = await signedInRoot(server(), 'teacher');
    await renderStack(root, { reports: AccountReport });
    await waitFor(() => expect(root.common.institutelist).toHaveLength(2));
    await waitFor(() => expect(root.common.loader.loading).toBe(false));
    expect(screen.getByText('No report to display at the moment')).toBeTruthy();
  });
});

describe('the type-wise report', () => {
  const institutions = [
    { id: 1, institute_name: 'North' },
    { id: 2, institute_name: 'South' },
    { id: 3, institute_name: 'No summary' },
  ];
  const summaries = {
    '1': summary(0, 0, { Tuition: '600', Bus: 300 }),
    // Loose servers send an empty map as [].
    '2': summary(0, 0, { Bus: 50, Books: 20 }),
    '9': summary(0, 0, { Gone: 1 }),
  };

  it('lists every type once, in the order the institutions bring them, and skips institutions without a summary', () => {
    const reported = reportedInstitutions(institutions, summaries);
    expect(reported.map(({ institution }) => institution.institute_name)).toEqual(['North', 'South']);
    expect(typeList(reported)).toEqual(['Tuition', 'Bus', 'Books']);
  });

  it('labels the bar of the first type with the institution, and an institution without that type not at all', () => {
    const reported = reportedInstitutions(institutions, summaries);
    const bars = chartBars(reported, typeList(reported));
    expect(bars).toEqual([
      { value: 600, frontColor: '#FF9800', label: 'North', labelWidth: 130, spacing: 2 },
      { value: 300, frontColor: '#0099f7', spacing: 5 },
      { value: 50, frontColor: '#0099f7', spacing: 5 },
      { value: 20, frontColor: '#dbd65c', spacing: 5 },
    ]);
  });

  it('reads a map sent as [] as empty, and keeps the summary card when a summary cannot be read', () => {
    const loose = { '1': { ...summary(0, 0, {}), typewisecollection: [] as never } };
    expect(typewiseReport(reportedInstitutions(institutions, loose))).toEqual({ types: [], bars: [] });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const broken = { '1': { get typewisecollection(): never { throw new Error('unreadable'); } } as unknown as AccountSummaryRecord };
    expect(typewiseReport(reportedInstitutions(institutions, broken))).toEqual({ types: [], bars: [] });
  });
});

