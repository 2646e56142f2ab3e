import type * as Native from '../shortToast';

/**
 * Jest double of the short-toast adapter: it records the messages.
 * `jest.mock('<path>/platform/shortToast', () => jest.requireActual('<path>/platform/__mocks__/shortToast'))`.
 */
let shown: string[] = [];

export const showShortToast: typeof Native.showShortToast = (message) => {
  shown.push(message);
};

export function shownToasts(): readonly string[] {
  return shown;
}

export function clearToasts(): void {
  shown = [];
}
