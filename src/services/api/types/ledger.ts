import type { RecordId, ServerNumber } from './shared';

/** One bill of the ledger; several entries may share a `billNo`. */
export interface FeeBill {
  billNo: RecordId;
  date: string;
  paidAmount: ServerNumber;
  /** 1 to 4, as a number, its digit or a label of the app constants' PAYMENT_STATUS; may be absent. */
  status?: ServerNumber;
}

export interface FeeLedgerSummary {
  /** Fee-type id to the amount due. */
  fee: Record<string, ServerNumber>;
  /** Fee-type id to the amount paid, "NA" where nothing applies. */
  paid: Record<string, ServerNumber>;
  /** The concession granted. */
  discount?: ServerNumber;
}
