import type { ServerNumber } from './shared';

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
