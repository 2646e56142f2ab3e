import { action, makeObservable, observableRef, runInAction } from 'mobx';

import { getLedger, readFeeBill, readLedger, readLedgerSummary, type LedgerQuery } from '../services/api/ledger';
import { COMMON_ERROR } from '../services/constants';
import { Feedback, succeeded, unanswered } from './feedback';
import { listField, persist } from './persistence';
import type { RootStore } from './RootStore';
import type { RecordId, ServerNumber } from './types';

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

const LOADING_LEDGER = 'Collecting ledger details....';


export class FeeLedgerStore {
  bills: FeeBill[] = [];
  summary: Partial<FeeLedgerSummary> = {};

  private readonly feedback = new Feedback(() => this.rootStore.common);

  constructor(readonly rootStore: RootStore) {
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
  async getFeeLedger(query: LedgerQuery): Promise<void> {
    await this.feedback.withLoader(LOADING_LEDGER, async () => {
      const reply = await getLedger(query);
      if (succeeded(reply)) {
        const ledger = readLedger(reply.data);
        if (!ledger) throw new Error('The ledger reply holds no bills and summary');
        const { bills, summary } = ledger;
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
