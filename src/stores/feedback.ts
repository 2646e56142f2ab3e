import { runInAction } from 'mobx';

import { logger } from '../platform/logger';
import type { RecordId } from '../services/api/types/shared';
import type { ApiResponse, FailureRecord, ServerFailure, StaleFailure } from '../services/Http';
import { isRecord, isSuccess } from '../services/api/reading';
import { COMMON_ERROR } from '../services/constants';

/** What a server-call function resolves to: the envelope, or a failure record in its place. */
export type Reply<T> = ApiResponse<T> | FailureRecord;

/**
 * True for an envelope whose `success` is true; anything else (a failure record too) is a failure. A
 * success is one whatever its `data` holds: callers read the members they need and do without the rest.
 */
export function succeeded<T>(reply: Reply<T> | null | undefined): reply is ApiResponse<T> {
  return isSuccess(reply);
}

/** The text a failed reply brings for the user, when it brings one. */
export function failureMessage(reply: unknown): string | null {
  if (reply === null || typeof reply !== 'object') return null;
  const message = (reply as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : null;
}

/** The global loader: the spinner overlay and its caption. */
export interface LoaderState {
  loading: boolean;
  text: string;
}

/** The global toast, an alert with "OK"; `callback` runs when the user dismisses it. */
export interface ToastMessage {
  message: string | null;
  show: boolean;
  type: 'success' | 'error';
  callback?: () => void;
}

/** The store that shows the global loader and toast: the common store. */
export interface FeedbackTarget {
  readonly loader: LoaderState;
  showOrHideLoader(state: LoaderState): void;
  showOrHideToast(toast: ToastMessage): void;
}

/**
 * How every store action reports to the user: through the global loader and toast of the common
 * store. Loader texts are the action's own; an error toast is always type "error", a success toast
 * type "success".
 */
export class Feedback {
  constructor(private readonly common: () => FeedbackTarget) {}

  showLoader(text: string): void {
    this.common().showOrHideLoader({ loading: true, text });
  }

  hideLoader(): void {
    const common = this.common();
    common.showOrHideLoader({ ...common.loader, loading: false });
  }

  error(message: string): void {
    this.common().showOrHideToast({ message, type: 'error', show: true });
  }

  success(message: string): void {
    this.common().showOrHideToast({ message, type: 'success', show: true });
  }

  /** A failed reply shows its own message as an error toast; one without a message shows nothing. */
  replyFailed(reply: unknown): void {
    const message = failureMessage(reply);
    if (message) this.error(message);
  }

  /** Runs an action's work under its loader text, hides the loader whatever the outcome, and turns an
   * exception into the given toast (the generic failure text unless the action has its own). */
  async withLoader<T>(text: string, work: () => Promise<T>, onException = COMMON_ERROR): Promise<T | undefined> {
    this.showLoader(text);
    try {
      return await work();
    } catch (error) {
      logger.warn(`${text.replace(/\.+$/, '')} failed:`, error);
      if (!(error instanceof StaleReplyError)) this.error(onException);
      return undefined;
    } finally {
      this.hideLoader();
    }
  }
}

// Reading replies: shared by every store's actions.

/** Ids compared by value: a number and its decimal text match. */
export function sameValue(a: RecordId | undefined, b: RecordId | undefined): boolean {
  return a !== undefined && b !== undefined && String(a) === String(b);
}

/**
 * The reply of a session that has ended (a sign-out or another account since it was sent): nothing of
 * it is applied, and nothing about it is shown to whoever uses the app now.
 */
export function isStale(reply: { success: boolean } | FailureRecord): reply is StaleFailure {
  return 'kind' in reply && reply.kind === 'stale';
}

/** Thrown for a stale reply; the actions' loader handler drops it without a toast. */
export class StaleReplyError extends Error {
  constructor() {
    super('The reply belongs to a session that has ended');
    this.name = 'StaleReplyError';
  }
}

/** No answer, nothing sent, or a body that is no envelope: a failure without the server's word. */
export function unanswered(
  reply: { success: boolean } | FailureRecord,
): reply is Exclude<FailureRecord, ServerFailure | StaleFailure> {
  return 'kind' in reply && reply.kind !== 'server' && reply.kind !== 'stale';
}

/**
 * Passes the server's replies on; a failure without one throws, so the action takes its exception
 * path, and a stale reply throws `StaleReplyError`, which ends the action silently.
 */
export function answered<T>(reply: Reply<T>): Reply<T> {
  if (isStale(reply)) throw new StaleReplyError();
  if (unanswered(reply)) throw new Error('No reply from the server');
  return reply;
}

/**
 * One load as the stores report it, under the action's loader text: the value that `read` finds in a
 * successful reply is kept; a refusal shows the server's message (nothing when it sent none); no
 * answer, or data without the expected value, shows `failureText`. A failure changes nothing.
 */
export async function reportedLoad<T>(
  feedback: Feedback,
  text: string,
  send: () => Promise<Reply<unknown>>,
  read: (data: unknown) => T | undefined,
  keep: (value: T) => void,
  failureText = COMMON_ERROR,
): Promise<void> {
  await feedback.withLoader(
    text,
    async () => {
      const reply = answered(await send());
      if (!succeeded(reply)) return feedback.replyFailed(reply);
      const value = read(reply.data);
      if (value === undefined) throw new Error('The reply holds no data of the expected shape');
      runInAction(() => keep(value));
    },
    failureText,
  );
}

/** A type test as a `read` of `reportedLoad`: the data themselves when they pass. */
export function fitting<T>(fits: (data: unknown) => data is T): (data: unknown) => T | undefined {
  return (data) => (fits(data) ? data : undefined);
}

/** The data as a list of records of the server's; their members are read as the screens need them. */
export function listOf<T>(data: unknown): T[] | undefined {
  return Array.isArray(data) ? (data as T[]) : undefined;
}

export function recordOf<T>(data: unknown): T | undefined {
  return isRecord(data) ? (data as T) : undefined;
}

/** A record of the server's that carries its id, the one member the store relies on. */
export function identified<T extends { id: RecordId }>(data: unknown): data is T {
  return isRecord(data) && (typeof data.id === 'number' || typeof data.id === 'string');
}
