/*
 * Checks, with Sentry mocked, that a DSN turns error reporting on and that without one the root
 * component passes through untouched. Whether reporting is on lives in a module-level flag, which
 * clearing the mocks does not reset.
 */
import * as Sentry from '@sentry/react-native';

import { withErrorReporting } from './reporting';

// The mocked wrap returns a marked object, so a wrapped root can be told from the bare one.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  wrap: jest.fn((Root: unknown) => ({ wrapped: Root })),
  captureException: jest.fn(),
}));

function Root() {
  return null;
}

describe('withErrorReporting', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([null, ''])('leaves reporting off and the root as it is without a DSN (%p)', (dsn) => {
    expect(withErrorReporting(Root, dsn)).toBe(Root);
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(Sentry.wrap).not.toHaveBeenCalled();
  });

  it('configures reporting with the DSN and no debug output, then wraps the root', () => {
    const dsn = 'https://0123456789abcdef0123456789abcdef@reports.example/42';
    expect(withErrorReporting(Root, dsn)).toEqual({ wrapped: Root });
    expect(Sentry.init).toHaveBeenCalledWith({ dsn, debug: false });
    // Jest numbers calls across all mocks, so a lower number means init ran before wrap.
    expect(jest.mocked(Sentry.init).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(Sentry.wrap).mock.invocationCallOrder[0],
    );
  });

  it('sends exceptions only once reporting is configured', () => {
    // The test above has already switched the flag on in the shared module; an isolated copy
    // starts with it off.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./reporting')>('./reporting');
      fresh.reportError(new Error('before'));
      expect(Sentry.captureException).not.toHaveBeenCalled();
      fresh.withErrorReporting(Root, 'https://0123456789abcdef0123456789abcdef@reports.example/42');
      const error = new Error('after');
      fresh.reportError(error);
      expect(Sentry.captureException).toHaveBeenCalledWith(error);
    });
  });
});
