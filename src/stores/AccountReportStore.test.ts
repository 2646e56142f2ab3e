/*
 * Runs the account report through a dev server, with a fresh root signed in as admin for each
 * test. A load takes its institutions from `root.common` and its year from `root.institute`, so a
 * test sets both before it calls `getAccountSummaryReport`. It then checks the stored summaries,
 * the load time, the requests sent, and the toast and loader. Seeded summaries carry small made-up
 * totals, which tell kept entries from newly loaded ones. The last group checks freshness on fixed
 * times, without a request.
 */
import { runInAction } from 'mobx';

import { startDevServer } from '../../devserver/server';
import { setupDevServer } from '../../devserver/testing';
import { reportError } from '../platform/reporting';
import type { AccountSummaryRecord } from '../services/api/types/accountReport';
import { COMMON_ERROR } from '../services/constants';
import { REPORT_LIFETIME_MS } from './AccountReportStore';
import type { RootStore } from './RootStore';
import { noToast, pointBuildAt, signedInRoot, startRootStore, storageSettled } from './testing';

// Jest hoists this call above the imports, so the store gets the same mock that the tests inspect.
jest.mock('../platform/reporting', () => ({ reportError: jest.fn() }));

const server = setupDevServer();
let root: RootStore;

const ACTIVE_YEAR = 7;
const REPORT_LOADER = 'Collecting account reports....';
const SUMMARY_PATH = '/reports/accounts/summary';

/**
 * The server logs the full path, while `script` takes it without `/api/v2`. The filter leaves out
 * the requests for sign-in and the institution list.
 */
function summaryRequests() {
  return server().requests.filter((request) => request.path === `/api/v2${SUMMARY_PATH}`);
}

/**
 * `''` stands for no year chosen; the store turns it into 0 with `Number('') || 0`.
 */
function chooseYear(year: number | ''): void {
  runInAction(() => {
    root.institute.activeYear = year;
  });
}

/** The institution list as the server will answer it next. */
async function institutions(ids: number[]): Promise<void> {
  // The scripted reply is for the next list request, so the list is fetched right after it is set.
  const data = ids.map((id) => ({ id, institute_name: `Institution ${id}` }));
  server().script('GET', '/institute/org/list', { body: { success: true, data, message: '' } });
  await root.common.getInstituteList();
}

/** A summary as an earlier load left it, told apart by its total collection. */
function earlier(collection: number): AccountSummaryRecord {
  return {
    todaycollection: { collection: 0 },
    totalcollection: { collection },
    concession: { today: 0, total: 0 },
    expense: { today: 0, total: 0 },
    other: { today: 0, total: 0 },
    summary: { totalfee: 0, totalDue: 0 },
    typewisecollection: {},
  };
}

/**
 * Gives undefined for an institution without an entry, so a missing summary fails the comparison
 * instead of throwing.
 */
const collectionOf = (id: string) => root.accountreport.accountSummary[id]?.totalcollection.collection;


// Calls counted in an earlier test would break `not.toHaveBeenCalled`, hence the clear. The server
// is reset before the sign-in that talks to it, and the year can be set only once `root` is
// assigned.
beforeEach(async () => {
  jest.mocked(reportError).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  server().reset();
  root = await signedInRoot(server(), 'admin');
  chooseYear(ACTIVE_YEAR);
});

afterEach(() => jest.restoreAllMocks());

describe('getAccountSummaryReport', () => {
  it("keeps every institution's summary for the year and takes the time of the load", async () => {
    await root.common.getInstituteList();
    const before = Date.now();

    await root.accountreport.getAccountSummaryReport();

    expect(Object.keys(root.accountreport.accountSummary)).toEqual(['1', '2']);
    expect(root.accountreport.accountSummary['1']).toMatchObject({
      totalcollection: { collection: 1842300 },
      typewisecollection: { Tuition: 1320000, Trust: 168000, Transportation: 354300 },
    });
    expect(root.accountreport.accountSummary['2']).toMatchObject({ totalcollection: { collection: 612500 } });
    // The time is taken inside the load, so it must lie between `before` and now. Both bounds are
    // inclusive because a load may start and end within one millisecond.
    const time = root.accountreport.updateTime.accountSummary?.getTime();
    expect(time).toBeGreaterThanOrEqual(before);
    expect(time).toBeLessThanOrEqual(Date.now());
    expect(summaryRequests().map((r) => r.query)).toEqual([
      { year: '7', id: '1' },
      { year: '7', id: '2' },
    ]);
    expect(root.common.loader).toEqual({ loading: false, text: REPORT_LOADER });
    expect(root.common.toastr).toEqual(noToast);
  });

  it('replaces the entries that came, keeps those that failed or are no longer listed', async () => {
    // The seed time is the epoch, so any later time proves that this load took its own.
    root.accountreport.storeReport({ '1': earlier(10), '2': earlier(20), '3': earlier(30), '9': earlier(90) }, new Date(0));
    // The server keeps no books for institution 3.
    await institutions([1, 3, 2]);

    await root.accountreport.getAccountSummaryReport();

    // The failing institution stands in the middle on purpose: replies are matched to ids by
    // position, and a shift would file the summary of 2 under 3.
    expect(summaryRequests().map((r) => r.query.id)).toEqual(expect.arrayContaining(['1', '3', '2']));
    // 1 and 2 are replaced, 3 keeps 30 because its request failed, and 9 keeps 90 because it was
    // not asked for.
    expect(['1', '2', '3', '9'].map(collectionOf)).toEqual([1842300, 612500, 30, 90]);
    expect(root.accountreport.updateTime.accountSummary?.getTime()).toBeGreaterThan(0);
    expect(root.common.toastr).toEqual(noToast);
  });

  it('sends year 0 while no academic year is chosen', async () => {
    chooseYear('');
    await root.common.getInstituteList();

    await root.accountreport.getAccountSummaryReport();

    expect(summaryRequests().map((r) => r.query)).toEqual([
      { year: '0', id: '1' },
      { year: '0', id: '2' },
    ]);
  });

  describe('a load that brought no summary keeps the report and its time, so the next visit tries again', () => {
    const loadedAt = new Date('2026-07-14T08:30:00.000Z');

    // Runs after the outer `beforeEach`, so the seed goes into the new root.
    beforeEach(() => {
      root.accountreport.storeReport({ '1': earlier(10) }, loadedAt);
    });

    // Two institutions are asked for, so the refusal needs `once: false` to meet both requests.
    it.each([
      ['every request refused', () => server().script('GET', SUMMARY_PATH, { status: 500, body: { success: false }, once: false })],
      ['every request unanswered', async () => {
        // A server that was started and closed leaves an address where nothing answers.
        const gone = await startDevServer();
        await gone.close();
        pointBuildAt(gone);
      }],
    ])('%s: silently', async (_case, fail) => {
      // The list must be loaded before the failure is set up, or the list request would fail too.
      await root.common.getInstituteList();
      await fail();

      await root.accountreport.getAccountSummaryReport();

      expect(collectionOf('1')).toBe(10);
      // `toBe` asks for the very same Date object: with nothing loaded, `storeReport` is not
      // called.
      expect(root.accountreport.updateTime.accountSummary).toBe(loadedAt);
      expect(root.common.toastr).toEqual(noToast);
      expect(root.common.loader.loading).toBe(false);
      // `Promise.allSettled` turns failed requests into outcomes that are skipped, so nothing
      // reaches the `catch` that reports.
      expect(reportError).not.toHaveBeenCalled();
    });

    it('an empty institution list: without a request', async () => {
      await institutions([]);

      await root.accountreport.getAccountSummaryReport();

      expect(summaryRequests()).toEqual([]);
      expect(collectionOf('1')).toBe(10);
      expect(root.accountreport.updateTime.accountSummary).toBe(loadedAt);
    });

    it('a summary that is no record: COMMON_ERROR, and the good replies of the load are dropped too', async () => {
      await institutions([1, 2]);
      // This reply meets one of the two requests. The error it causes is thrown before
      // `storeReport`, so the other summary is lost with it.
      server().script('GET', SUMMARY_PATH, { body: { success: true, data: [], message: '' } });

      await root.accountreport.getAccountSummaryReport();

      expect(Object.keys(root.accountreport.accountSummary)).toEqual(['1']);
      expect(collectionOf('1')).toBe(10);
      expect(root.accountreport.updateTime.accountSummary).toBe(loadedAt);
      expect(root.common.toastr).toEqual({ message: COMMON_ERROR, type: 'error', show: true });
      expect(root.common.loader).toEqual({ loading: false, text: REPORT_LOADER });
      expect(reportError).toHaveBeenCalledWith(expect.objectContaining({ message: 'An account summary is not a record' }));
    });

    it('no institution list at all: COMMON_ERROR, reported, without a request', async () => {
      // Mapping over undefined throws a TypeError inside the `try`, before a request is made.
      runInAction(() => {
        root.common.institutelist = undefined as never;
      });

      await root.accountreport.getAccountSummaryReport();

      expect(summaryRequests()).toEqual([]);
      expect(collectionOf('1')).toBe(10);
      expect(root.accountreport.updateTime.accountSummary).toBe(loadedAt);
      expect(root.common.toastr).toEqual({ message: COMMON_ERROR, type: 'error', show: true });
      expect(reportError).toHaveBeenCalledWith(expect.any(TypeError));
      expect(root.common.loader.loading).toBe(false);
    });
  });

  it("keeps the load's time across a restart as the same instant", async () => {
    await root.common.getInstituteList();
    await root.accountreport.getAccountSummaryReport();
    const saved = root.accountreport.updateTime.accountSummary;
    // The save must be finished before the second root reads the storage.
    await storageSettled();

    const restarted = await startRootStore();

    // The restored time is a new Date built from the saved text, so it is compared by value.
    expect(restarted.accountreport.updateTime.accountSummary).toEqual(saved);
    expect(restarted.accountreport.accountSummary).toEqual(root.accountreport.accountSummary);
  });
});

describe('isStale', () => {
  // Months count from 0 in `Date.UTC`, so 6 is July.
  const loadedAt = Date.UTC(2026, 6, 14, 8, 30);
  const minutes = (n: number) => n * 60_000;

  it('counts a report never loaded as stale', () => {
    expect(root.accountreport.isStale()).toBe(true);
  });

  // The comparison is strict. At 3,600,000 ms the age equals the lifetime and the report is fresh;
  // 61 minutes is 3,660,000 ms and stale.
  it.each([
    ['59 minutes', false, minutes(59)],
    ['exactly one hour', false, REPORT_LIFETIME_MS],
    ['61 minutes', true, minutes(61)],
  ])('after %s: stale %p', (_case, stale, age) => {
    root.accountreport.storeReport({}, new Date(loadedAt));

    expect(root.accountreport.isStale(loadedAt + age)).toBe(stale);
  });
});
