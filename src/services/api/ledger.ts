import { logger } from '../../platform/logger';
import { call, Http, toFailureRecord, type DownloadOutcome, type FailureRecord } from '../Http';
import { loggedCall } from './common';
import type { FeeBill, FeeLedgerSummary } from './types/ledger';
import type { RecordId } from './types/shared';
import { isRecord, readList } from './reading';
import { recordReader } from './readers';

const http = new Http();

/** Whose ledger: the student's own id (not a class registration's) and the academic year's id. */
export interface LedgerQuery {
  student_id: RecordId;
  ac_year: RecordId;
}

export interface FeeLedger {
  bills: FeeBill[];
  summary: FeeLedgerSummary;
}

export function getLedger(body: LedgerQuery) {
  return loggedCall('getLedger', call<FeeLedger>(http.post('payments.ledger', body)));
}

/**
 * Saves the bill's receipt in the document folder as the bill number followed by ".pdf". The caller
 * reads the outcome: a file address only for a 200, a failure record when the transfer broke off.
 */
export function receipt(billno: string): Promise<DownloadOutcome | FailureRecord> {
  return http.download('payments.receipt', undefined, `${billno}.pdf`, { billno }).catch((error: unknown) => {
    const failure = toFailureRecord(error);
    logger.info('receipt failed:', failure.kind);
    return failure;
  });
}

// Readers of the records these calls bring; the store reads its replies and its restored entry with them.

export const readFeeBill = recordReader<FeeBill>({ billNo: 'id', date: 'text?', paidAmount: 'value?', status: 'value?' });

/** Fee-type maps may come as `[]` when nothing is due or paid. */
export const readLedgerSummary = recordReader<FeeLedgerSummary>({ fee: 'map', paid: 'map', discount: 'value?' });

/** The bills (null for none) and the summary of one ledger. */
export function readLedger(value: unknown): FeeLedger | undefined {
  if (!isRecord(value)) return undefined;
  const bills = readList('Bills', value.bills, readFeeBill);
  const summary = readLedgerSummary(value.summary);
  return bills && summary ? { bills, summary } : undefined;
}
