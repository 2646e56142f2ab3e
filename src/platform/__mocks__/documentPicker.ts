import type * as Native from '../documentPicker';

/**
 * Jest double of the document picker: a test says what the next pick gives (a file, a cancel, a
 * failure) and reads which kinds were asked for.
 * `jest.mock('<path>/platform/documentPicker', () => jest.requireActual('<path>/platform/__mocks__/documentPicker'))`.
 */
export type { DocumentKind, PickedDocument } from '../documentPicker';

type NextPick = { document: Native.PickedDocument } | { cancel: true } | { error: unknown };

let next: NextPick = { cancel: true };
let asked: Native.DocumentKind[] = [];

export const pickDocument: typeof Native.pickDocument = async (kind) => {
  asked.push(kind);
  if ('error' in next) throw next.error;
  return 'document' in next ? next.document : null;
};

export function setNextPick(pick: NextPick): void {
  next = pick;
}

export function askedKinds(): readonly Native.DocumentKind[] {
  return asked;
}

export function resetDocumentPicker(): void {
  next = { cancel: true };
  asked = [];
}
