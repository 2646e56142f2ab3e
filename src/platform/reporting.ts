import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

let reporting = false;

/**
 * Configures error reporting and wraps the root component so that errors thrown while drawing are
 * reported. No DSN, no reporting: the root comes back as it was.
 */
export function withErrorReporting<P extends Record<string, unknown>>(
  Root: ComponentType<P>,
  dsn: string | null,
): ComponentType<P> {
  if (!dsn) return Root;
  Sentry.init({ dsn, debug: false });
  reporting = true;
  return Sentry.wrap(Root);
}

/** Sends an exception to the error-reporting service; does nothing while reporting is off. */
export function reportError(error: unknown): void {
  if (reporting) Sentry.captureException(error);
}
