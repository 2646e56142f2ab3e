/**
 * Browser tests reach into the web build through window globals; only builds made with
 * EXPO_PUBLIC_TEST_HOOKS=1 (the browser-test build) have them.
 */
export const testHooksEnabled = process.env.EXPO_PUBLIC_TEST_HOOKS === '1';

const hooks = globalThis as unknown as Record<string, unknown>;

export function exposeForTests(name: string, value: unknown): void {
  if (testHooksEnabled) hooks[name] = value;
}

/** The value a test put on `window[name]` before the app loaded. */
export function readTestHook<T>(name: string): T | undefined {
  return testHooksEnabled ? (hooks[name] as T | undefined) : undefined;
}
