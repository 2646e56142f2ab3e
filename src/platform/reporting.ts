import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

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
  return Sentry.wrap(Root);
}
