import { action, makeObservable, observableRef, runInAction } from 'mobx';

import { getLedger, type FeeLedger, type LedgerQuery } from '../services/api/ledger';
import type { FeeBill, FeeLedgerSummary } from '../services/api/types/ledger';
import { COMMON_ERROR } from '../services/constants';
import { isRecord } from '../services/records';
import type { CommonStore } from './CommonStore';
import { Feedback, succeeded, unanswered } from './feedback';
import { persist } from './persistence';

const LOADING_LEDGER = 'Collecting ledger details....';

const isLedger = (data: unknown): data is FeeLedger =>
  isRecord(data) && Array.isArray(data.bills) && data.bills.every(isRecord) && isRecord(data.summary);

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
    persist(this, 'FeeLedgerStore', { summary: 'record', bills: 'array' });
  }

  reset(): void {
    this.bills = [];
    this.summary = {};
  }

  /** The student's ledger for the year; a failed load keeps the last one on screen. */
  async getFeeLedger(query: LedgerQuery): Promise<void> {
    await this.feedback.withLoader(LOADING_LEDGER, async () => {
      const reply = await getLedger(query);
      if (succeeded(reply)) {
        if (!isLedger(reply.data)) throw new Error('The ledger reply holds no bills and summary');
        const { bills, summary } = reply.data;
        // One change for observers: bills and summary of the same ledger, never a mix of two.
        runInAction(() => {
          this.setBills(bills);
          this.setSummary(summary);
        });
      } else if (unanswered(reply)) {
        this.feedback.error(COMMON_ERROR);
      } else {
        this.feedback.replyFailed(reply);
      }
    });
  }

  setBills(list: FeeBill[]): void {
    this.bills = list;
  }

  setSummary(summary: Partial<FeeLedgerSummary>): void {
    this.summary = summary;
  }
}
