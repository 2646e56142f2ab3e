import type * as Native from '../clipboard';

/** Jest double of the clipboard: it keeps what was copied. `resetClipboard()` between tests. */
let copied: string[] = [];

export function copiedTexts(): readonly string[] {
  return copied;
}

export function resetClipboard(): void {
  copied = [];
}

export const copyText: typeof Native.copyText = async (text) => {
  copied.push(text);
  return true;
};
