import { action, makeObservable, observableRef } from 'mobx';

import { getLedger, readFeeBill, readLedger, readLedgerSummary, type LedgerQuery } from '../services/api/ledger';
import type { FeeBill, FeeLedgerSummary } from '../services/api/types/ledger';
import type { CommonStore } from './CommonStore';
import { Feedback, reportedLoad } from './feedback';
import { listField, persist } from './persistence';

const LOADING_LEDGER = 'Collecting ledger details....';


/** The members of the root store this store reaches; the root store passes itself. */
interface FeeLedgerRoot {
  readonly common: CommonStore;
}

export class FeeLedgerStore {
  bills: FeeBill[] = [];
  summary: Partial<FeeLedgerSummary> = {};

  private readonly feedback = new Feedback(() => this.rootStore.common);

  constructor(readonly rootStore: FeeLedgerRoot) {
    makeObservable(this, {
      bills: observableRef,
      summary: observableRef,
      reset: action,
      setBills: action,
      setSummary: action,
    });
    persist<FeeLedgerStore>(this, 'FeeLedgerStore', {
      summary: { shape: 'record', load: (member) => readLedgerSummary(member) ?? {} },
      bills: listField('Bills', readFeeBill),
    });
  }

  reset(): void {
    this.bills = [];
    this.summary = {};
  }

  /** The student's ledger for the year; a failed load keeps the last one on screen. */
  getFeeLedger(query: LedgerQuery): Promise<void> {
    // Kept in one change for observers: bills and summary of the same ledger, never a mix of two.
    return reportedLoad(this.feedback, LOADING_LEDGER, () => getLedger(query), readLedger, ({ bills, summary }) => {
      this.setBills(bills);
      this.setSummary(summary);
    });
  }

  setBills(list: FeeBill[]): void {
    this.bills = list;
  }

  setSummary(summary: Partial<FeeLedgerSummary>): void {
    this.summary = summary;
  }
}
