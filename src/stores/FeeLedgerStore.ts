import { action, makeObservable, observableRef } from 'mobx';

import { persist } from './persistence';
import type { RootStore } from './RootStore';
import type { RecordId, ServerNumber } from './types';

/** One bill of the ledger; several entries may share a `billNo`. */
export interface FeeBill {
  billNo: RecordId;
  date: string;
  paidAmount: ServerNumber;
  status: ServerNumber;
}

export interface FeeLedgerSummary {
  /** Fee-type id to the amount due. */
  fee: Record<string, ServerNumber>;
  /** Fee-type id to the amount paid, "NA" where nothing applies. */
  paid: Record<string, ServerNumber>;
  discount?: ServerNumber | Record<string, ServerNumber>;
}

export class FeeLedgerStore {
  bills: FeeBill[] = [];
  summary: Partial<FeeLedgerSummary> = {};

  constructor(readonly rootStore: RootStore) {
    makeObservable(this, {
      bills: observableRef,
      summary: observableRef,
      reset: action,
    });
    persist(this, 'FeeLedgerStore', { summary: 'record', bills: 'array' });
  }

  reset(): void {
    this.bills = [];
    this.summary = {};
  }
}
