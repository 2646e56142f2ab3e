import type * as Native from '../documentPicker';

export type { PickedDocument } from '../documentPicker';

/**
 * Jest double of the document picker: `pickNext(files)` answers the next pick with those files,
 * `cancelNext()` with a cancel and `failNext(error)` with a failure; an unscripted pick is cancelled.
 * `pickedTypes()` lists the MIME types asked for. `resetDocumentPicker()` between tests.
 */
type Answer = { files: Native.PickedDocument[] } | { cancel: true } | { error: Error };

let answers: Answer[] = [];
let types: string[] = [];

export function pickNext(...files: Native.PickedDocument[]): void {
  answers.push({ files });
}

export function cancelNext(): void {
  answers.push({ cancel: true });
}

export function failNext(error = new Error('The picker failed')): void {
  answers.push({ error });
}

export function pickedTypes(): readonly string[] {
  return types;
}

export function resetDocumentPicker(): void {
  answers = [];
  types = [];
}

export const pickDocument: typeof Native.pickDocument = async (type) => {
  types.push(type);
  const answer = answers.shift() ?? { cancel: true };
  if ('error' in answer) throw answer.error;
  if ('cancel' in answer) return null;
  return answer.files;
};
