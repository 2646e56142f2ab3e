import type { ApiResponse, FailureRecord } from '../services/Http';
import { COMMON_ERROR } from '../services/constants';
import type { CommonStore } from './CommonStore';

/** What a server-call function resolves to: the envelope, or a failure record in its place. */
export type Reply<T> = ApiResponse<T> | FailureRecord;

/** True for an envelope whose `success` is true; anything else (a failure record too) is a failure. */
export function succeeded<T>(reply: Reply<T> | null | undefined): reply is ApiResponse<T> {
  return reply != null && reply.success === true;
}

/** The text a failed reply brings for the user, when it brings one. */
export function failureMessage(reply: unknown): string | null {
  if (reply === null || typeof reply !== 'object') return null;
  const message = (reply as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : null;
}

/**
 * How every store action reports to the user: through the global loader and toast of the common
 * store. Loader texts are the action's own; an error toast is always type "error", a success toast
 * type "success".
 */
export class Feedback {
  constructor(private readonly common: () => CommonStore) {}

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
      console.warn(`${text.replace(/\.+$/, '')} failed:`, describeError(error));
      this.error(onException);
      return undefined;
    } finally {
      this.hideLoader();
    }
  }
}

/** A log line for an exception that carries no request config, body or headers. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : 'unknown error';
}
