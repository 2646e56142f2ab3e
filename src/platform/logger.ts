/**
 * The app's one log, in the lowest layer so that every module may use it. Lines go to the system log
 * (the console, on the phone the device log, which other apps and a connected computer can read), so a
 * line says what happened and to which kind of thing, never the content: no token, password, message
 * text or personal record. A detail is therefore a scalar or a record of scalars, and an error is
 * written as its name and message. Errors also go to error reporting once the build routes them there.
 */

type Scalar = string | number | boolean | null | undefined;

/** What a line may carry beside its event text. */
export type LogDetail = Scalar | Readonly<Record<string, Scalar>>;

type ErrorRoute = (error: unknown) => void;

let errorRoute: ErrorRoute | null = null;

/** Errors logged from now on also go to `route` (error reporting); null stops that. */
export function routeErrorsTo(route: ErrorRoute | null | undefined): void {
  errorRoute = route ?? null;
}

/** An exception as a log detail: its name and message, never the request config, body or headers it may carry. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  // Errors from another realm (a native bridge) fail `instanceof Error`.
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    return `${String((error as { name?: unknown }).name ?? 'Error')}: ${(error as { message: string }).message}`;
  }
  return 'unknown error';
}

function isDevelopment(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

function write(sink: (...line: unknown[]) => void, event: string, detail: LogDetail): void {
  if (detail === undefined) sink(event);
  else sink(event, detail);
}

export const logger = {
  /** Development builds only: request lines and other traces nobody needs on a user's phone. */
  debug(event: string, detail?: LogDetail): void {
    if (isDevelopment()) write(console.log, event, detail);
  },

  info(event: string, detail?: LogDetail): void {
    write(console.log, event, detail);
  },

  /** Something failed that the app gets over; `error` is what was caught, if anything. */
  warn(event: string, error?: unknown): void {
    write(console.warn, event, error === undefined ? undefined : describeError(error));
  },

  /** Something failed that should not have: it also goes to error reporting where the build sends it. */
  error(event: string, error?: unknown): void {
    write(console.error, event, error === undefined ? undefined : describeError(error));
    errorRoute?.(error instanceof Error ? error : new Error(event));
  },
};
