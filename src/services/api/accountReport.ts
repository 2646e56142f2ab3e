import type { AccountSummaryRecord } from '../../stores/AccountReportStore';
import type { RecordId } from '../../stores/types';
import { call, Http } from '../Http';
import { loggedCall } from './common';
import { recordReader } from './records';

const http = new Http();

export function fetchAccountSummary(year: number, id: RecordId) {
  return loggedCall('fetchAccountSummary', call<AccountSummaryRecord>(http.get('reports.accounts.summary', {}, { year, id })));
}

/** One institution's summary; its collection by fee type may come as `[]`. */
export const readAccountSummary = recordReader<AccountSummaryRecord>({ typewisecollection: 'map' });
