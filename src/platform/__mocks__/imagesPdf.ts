import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type * as Native from '../imagesPdf';

/**
 * Jest double of the pictures-to-PDF adapter: it writes a small real file (so an upload can send it)
 * and records the pictures of each call, in order. `failNextPrint` makes the next call reject.
 * `jest.mock('<path>/platform/imagesPdf', () => jest.requireActual('<path>/platform/__mocks__/imagesPdf'))`.
 */
export type { PrintedPdf } from '../imagesPdf';

let calls: string[][] = [];
let failure: unknown;
let folder: string | undefined;

export const printImagesToPdf: typeof Native.printImagesToPdf = async (imageUris) => {
  calls.push([...imageUris]);
  if (failure !== undefined) {
    const error = failure;
    failure = undefined;
    throw error;
  }
  folder ??= mkdtempSync(join(tmpdir(), 'printed-'));
  const name = `print-${calls.length}.pdf`;
  const path = join(folder, name);
  writeFileSync(path, `%PDF-1.4\n% ${imageUris.length} pictures\n%%EOF\n`);
  return { uri: pathToFileURL(path).href, name, type: 'application/pdf' };
};

export function printedPictures(): readonly string[][] {
  return calls;
}

export function failNextPrint(error: unknown = new Error('printing failed')): void {
  failure = error;
}

export function resetPrinting(): void {
  calls = [];
  failure = undefined;
}
