import { logger } from '../../platform/logger';
import { call, Http, toFailureRecord, type DownloadOutcome, type FailureRecord } from '../Http';
import { loggedCall } from './common';
import type { FeeBill, FeeLedgerSummary } from './types/ledger';
import type { RecordId } from './types/shared';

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
