import { action, makeObservable, observableRef } from 'mobx';

import { isRecord, persist } from './persistence';
import type { RootStore } from './RootStore';
import type { ServerNumber } from './types';

export interface TodayAndTotal {
  today: ServerNumber;
  total: ServerNumber;
}

/** One institution's account summary for the year. */
export interface AccountSummaryRecord {
  todaycollection: { collection: ServerNumber };
  totalcollection: { collection: ServerNumber };
  concession: TodayAndTotal;
  expense: TodayAndTotal;
  /** Other income. */
  other: TodayAndTotal;
  summary: { totalfee: ServerNumber; totalDue: ServerNumber };
  /** Fee-type name to the amount collected. */
  typewisecollection: Record<string, ServerNumber>;
}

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

export class AccountReportStore {
  /** Institution id to its summary. */
  accountSummary: Record<string, AccountSummaryRecord> = {};
  updateTime: ReportTimes = { accountSummary: null };

  constructor(readonly rootStore: RootStore) {
    makeObservable(this, {
      accountSummary: observableRef,
      updateTime: observableRef,
      reset: action,
    });
    // A Date goes out through its toJSON, the ISO text.
    persist<AccountReportStore>(this, 'AccountReportStore', {
      accountSummary: 'record',
      updateTime: { shape: isReportTimes, load: loadReportTimes },
    });
  }

  reset(): void {
    this.accountSummary = {};
    this.updateTime = { accountSummary: null };
  }
}
