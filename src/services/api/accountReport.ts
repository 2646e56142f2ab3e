import type { AccountSummaryRecord } from '../../stores/AccountReportStore';
import type { RecordId } from '../../stores/types';
import { call, Http } from '../Http';
import { loggedCall } from './common';

const http = new Http();

export function fetchAccountSummary(year: number, id: RecordId) {
  return loggedCall('fetchAccountSummary', call<AccountSummaryRecord>(http.get('reports.accounts.summary', {}, { year, id })));
}
