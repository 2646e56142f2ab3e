import { action, computed, makeObservable, observableRef } from 'mobx';

import { logger } from '../platform/logger';
import { submitFeePaymentConfirmation } from '../services/api/fees';
import { getLedger, readFeeBill, readLedger, readLedgerSummary, type LedgerQuery } from '../services/api/ledger';
import { isRecord } from '../services/api/reading';
import { recordReader } from '../services/api/readers';
import type { PaymentConfirmationData, PaymentConfirmationRequest } from '../services/api/types/fees';
import type { FeeBill, FeeLedgerSummary } from '../services/api/types/ledger';
import type { RecordId } from '../services/api/types/shared';
import type { ApiResponse, ServerFailure } from '../services/Http';
import type { CommonStore } from './CommonStore';
import { Feedback, reportedLoad } from './feedback';
import { listField, persist, whenRestored } from './persistence';

const LOADING_LEDGER = 'Collecting ledger details....';


/** The members of the root store this store reaches; the root store passes itself. */
interface FeeLedgerRoot {
  readonly common: CommonStore;
  /** Whose payments are confirmed: the signed-in account. */
  readonly user: { readonly user: { readonly id?: RecordId } };
}

/**
 * A payment whose confirmation the server has not answered yet. The money has moved at the gateway,
 * so the gateway's answer is kept, for the account that paid, until the server takes it.
 */
export interface PendingConfirmation {
  /** The paying account's id, as text: only its own sign-in sends the confirmation. */
  account: string;
  request: PaymentConfirmationRequest;
}

/** The server's word on a confirmation: its reply, or the body of an error status below 500. */
export type ConfirmationAnswer = ApiResponse<PaymentConfirmationData | null> | ServerFailure;

export type ConfirmationOutcome =
  | { kind: 'answered'; answer: ConfirmationAnswer }
  /** Kept: `settled` brings the answer of a later send of this run, or null once they are over. */
  | { kind: 'pending'; settled: Promise<ConfirmationAnswer | null> };

/** The pauses before the sends that follow a confirmation without an answer. */
export const CONFIRMATION_RETRY_MS: readonly number[] = [2000, 4000, 8000];

const readPending = recordReader<PendingConfirmation>({
  account: 'text',
  request: recordReader<PaymentConfirmationRequest>({ encData: 'text', billNo: 'id', pid: 'id' }),
});

const pendingKey = (account: string, { billNo, pid }: PaymentConfirmationRequest) => `${account}|${billNo}|${pid}`;

/** A reply of the server's (an error status below 500 too) is its word; no answer, a 5xx or no envelope is none. */
function serverAnswer(failure: unknown): ServerFailure | null {
  return isRecord(failure) && failure.kind === 'server' && typeof failure.httpStatus === 'number' && failure.httpStatus < 500
    ? (failure as ServerFailure)
    : null;
}

export const isConfirmedPaid = (answer: ConfirmationAnswer | null): boolean =>
  answer !== null && answer.success === true && isRecord(answer.data) && answer.data.status === 'success';

export class FeeLedgerStore {
  bills: FeeBill[] = [];
  summary: Partial<FeeLedgerSummary> = {};
  /** Every account's unanswered confirmations; kept across sign-outs, account switches and years. */
  pendingConfirmations: PendingConfirmation[] = [];

  /** Waits before a send again; a test makes it wait for nothing. */
  pause: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

  private readonly feedback = new Feedback(() => this.rootStore.common);
  /** Kept confirmations being sent right now, so two runs never send one at the same time. */
  private readonly sending = new Set<string>();
  /** What the server said to kept confirmations in this run, for a run that waits on one. */
  private readonly answers = new Map<string, ConfirmationAnswer>();

  constructor(readonly rootStore: FeeLedgerRoot) {
    makeObservable<FeeLedgerStore, 'keep' | 'drop'>(this, {
      bills: observableRef,
      summary: observableRef,
      pendingConfirmations: observableRef,
      confirmingPayment: computed,
      reset: action,
      setBills: action,
      setSummary: action,
      keep: action,
      drop: action,
    });
    persist<FeeLedgerStore>(this, 'FeeLedgerStore', {
      summary: { shape: 'record', load: (member) => readLedgerSummary(member) ?? {} },
      bills: listField('Bills', readFeeBill),
      pendingConfirmations: listField('Pending confirmations', readPending),
    });
  }

  /** Another account or year: the ledger goes. Kept confirmations stay, each with its own account. */
  reset(): void {
    this.bills = [];
    this.summary = {};
  }

  /** The signed-in account has a payment whose confirmation the server has not answered. */
  get confirmingPayment(): boolean {
    const account = this.account();
    return account !== null && this.pendingConfirmations.some((pending) => pending.account === account);
  }

  /**
   * Hands the gateway's answer to the server. A reply (an error status below 500 too) is final. Without
   * one (no answer, a 5xx, no envelope) the confirmation is kept for the signed-in account and sent again
   * after 2, 4 and 8 s, then each time the ledger opens or the app starts, until the server answers.
   */
  async confirmPayment(request: PaymentConfirmationRequest): Promise<ConfirmationOutcome> {
    const answer = await this.send(request);
    if (answer) return { kind: 'answered', answer };
    const account = this.account() ?? '';
    this.keep({ account, request });
    logger.info('Payment confirmation kept to be sent again', { bill: String(request.billNo) });
    return { kind: 'pending', settled: this.sendAgainInTurn(account, request) };
  }

  /**
   * Sends each kept confirmation of the signed-in account once, after the store's restore; resolves
   * with how many the server confirmed as paid.
   */
  async retryConfirmations(): Promise<number> {
    await whenRestored(this);
    const account = this.account();
    if (account === null) return 0;
    const mine = this.pendingConfirmations.filter((pending) => pending.account === account);
    const answers = await Promise.all(mine.map(({ request }) => this.sendKept(account, request)));
    return answers.filter(isConfirmedPaid).length;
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

  private account(): string | null {
    const id = this.rootStore.user.user.id;
    return id === undefined || id === null || id === '' ? null : String(id);
  }

  private isKept(key: string): boolean {
    return this.pendingConfirmations.some((pending) => pendingKey(pending.account, pending.request) === key);
  }

  private keep(pending: PendingConfirmation): void {
    const key = pendingKey(pending.account, pending.request);
    this.pendingConfirmations = [...this.pendingConfirmations.filter((p) => pendingKey(p.account, p.request) !== key), pending];
  }

  private drop(key: string): void {
    this.pendingConfirmations = this.pendingConfirmations.filter((p) => pendingKey(p.account, p.request) !== key);
  }

  /** The sends after the first, while the confirmation is kept and its account signed in. */
  private async sendAgainInTurn(account: string, request: PaymentConfirmationRequest): Promise<ConfirmationAnswer | null> {
    const key = pendingKey(account, request);
    for (const delay of CONFIRMATION_RETRY_MS) {
      await this.pause(delay);
      if (!this.isKept(key)) return this.answers.get(key) ?? null;
      if (this.account() !== account) return null;
      const answer = await this.sendKept(account, request);
      if (answer) return answer;
    }
    return null;
  }

  /** One send of a kept confirmation; the server's answer ends its keeping. */
  private async sendKept(account: string, request: PaymentConfirmationRequest): Promise<ConfirmationAnswer | null> {
    const key = pendingKey(account, request);
    if (this.sending.has(key)) return null;
    this.sending.add(key);
    try {
      const answer = await this.send(request);
      if (answer) {
        this.answers.set(key, answer);
        this.drop(key);
      }
      return answer;
    } finally {
      this.sending.delete(key);
    }
  }

  private async send(request: PaymentConfirmationRequest): Promise<ConfirmationAnswer | null> {
    try {
      return await submitFeePaymentConfirmation(request);
    } catch (failure) {
      return serverAnswer(failure);
    }
  }
}
