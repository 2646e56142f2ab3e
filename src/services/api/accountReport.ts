/*
 * Requests the account summary for a year and id, and separately offers a reader for the record it
 * brings; fetchAccountSummary does not run that reader, so the caller has to.
 */
import { call, Http } from '../Http';
import { loggedCall } from './common';
import type { AccountSummaryRecord } from './types/accountReport';
import type { RecordId } from './types/shared';
import { recordReader } from './readers';

const http = new Http();

export function fetchAccountSummary(year: number, id: RecordId) {
  return loggedCall('fetchAccountSummary', call<AccountSummaryRecord>(http.get('reports.accounts.summary', {}, { year, id })));
}

/** One institution's summary; its collection by fee type may come as `[]`. */
export const readAccountSummary = recordReader<AccountSummaryRecord>({ typewisecollection: 'map' });
