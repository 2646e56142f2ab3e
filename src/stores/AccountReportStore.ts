import { action, makeObservable, observableRef } from 'mobx';

import { reportError } from '../platform/reporting';
import { fetchAccountSummary, readAccountSummary } from '../services/api/accountReport';
import { isRecord, readMap } from '../services/api/reading';
import type { AccountSummaryRecord } from '../services/api/types/accountReport';
import type { CommonStore } from './CommonStore';
import { Feedback, succeeded } from './feedback';
import type { InstituteStore } from './InstituteStore';
import { persist } from './persistence';

export interface ReportTimes {
  /** When the last report load finished; saved as ISO 8601 text in UTC with milliseconds. */
  accountSummary: Date | null;
}

const isTimeText = (value: unknown): value is string =>
  typeof value === 'string' && !Number.isNaN(Date.parse(value));

const isReportTimes = (value: unknown): boolean =>
  isRecord(value) && (value.accountSummary == null || isTimeText(value.accountSummary));

function loadReportTimes(member: unknown): ReportTimes {
  const time = isRecord(member) ? member.accountSummary : null;
  return { accountSummary: isTimeText(time) ? new Date(time) : null };
}

const LOADING_REPORT = 'Collecting account reports....';

/** A report loaded this long ago or less is fresh; the report screen reloads an older one. */
export const REPORT_LIFETIME_MS = 3_600_000;

/** The members of the root store this store reaches; the root store passes itself. */
interface AccountReportRoot {
  readonly common: CommonStore;
  readonly institute: InstituteStore;
}

export class AccountReportStore {
  /** Institution id to its summary. */
  accountSummary: Record<string, AccountSummaryRecord> = {};
  updateTime: ReportTimes = { accountSummary: null };

  private readonly feedback = new Feedback(() => this.rootStore.common);

  constructor(readonly rootStore: AccountReportRoot) {
    makeObservable(this, {
      accountSummary: observableRef,
      updateTime: observableRef,
      reset: action,
      storeReport: action,
    });
    // A Date goes out through its toJSON, the ISO text.
    persist<AccountReportStore>(this, 'AccountReportStore', {
      accountSummary: {
        shape: 'record',
        load: (member, notes) => readMap('Account summaries', member, readAccountSummary, notes.dropped) ?? {},
      },
      updateTime: { shape: isReportTimes, load: loadReportTimes },
    });
  }

  /**
   * Asks for every institution's summary at once and, when all have ended, keeps those that came.
   * The load counts as done (and its time is taken) only when at least one came, so a report that
   * failed whole is tried again on the next visit instead of passing as fresh for an hour.
   */
  async getAccountSummaryReport(): Promise<void> {
    await this.feedback.withLoader(LOADING_REPORT, async () => {
      try {
        const institutions = this.rootStore.common.institutelist;
        const year = Number(this.rootStore.institute.activeYear) || 0;
        const replies = await Promise.allSettled(institutions.map(({ id }) => fetchAccountSummary(year, id)));
        const loaded: Record<string, AccountSummaryRecord> = {};
        replies.forEach((outcome, index) => {
          if (outcome.status !== 'fulfilled' || !succeeded(outcome.value)) return;
          const summary = readAccountSummary(outcome.value.data);
          if (!summary) throw new Error('An account summary is not a record');
          loaded[String(institutions[index].id)] = summary;
        });
        if (Object.keys(loaded).length > 0) this.storeReport(loaded, new Date());
      } catch (error) {
        // Passed on to the loader's handler, which shows the generic failure toast.
        reportError(error);
        throw error;
      }
    });
  }

  /** Never loaded counts as loaded at time 0; exactly one hour old is still fresh. */
  isStale(now: number = Date.now()): boolean {
    return (this.updateTime.accountSummary?.getTime() ?? 0) + REPORT_LIFETIME_MS < now;
  }

  /** Entries of institutions that did not answer, or are no longer listed, keep their earlier summary. */
  storeReport(loaded: Record<string, AccountSummaryRecord>, time: Date): void {
    this.accountSummary = { ...this.accountSummary, ...loaded };
    this.updateTime = { accountSummary: time };
  }

  reset(): void {
    this.accountSummary = {};
    this.updateTime = { accountSummary: null };
  }
}
