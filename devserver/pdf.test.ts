/*
 * Builds PDFs from lines of text and reads them back as Latin-1, where one character is one byte,
 * so string positions can be compared with byte offsets. `expectReadable` starts from `startxref`
 * at the end, goes to the table and from there to the objects.
 */
import { buildPdf } from './pdf';

/** Checks the structure a PDF reader relies on: every cross-reference offset and the stream length. */
function expectReadable(pdf: string): void {
  const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
  expect(pdf.slice(xrefAt).startsWith('xref\n')).toBe(true);

  // Without a match `entries` is undefined and the next statement throws, which fails the test
  // too.
  const [, count, entries] = /^xref\n0 (\d+)\n((?:\d{10} \d{5} [fn] \n)+)/.exec(pdf.slice(xrefAt)) ?? [];
  // The first entry is the free one for object 0; dropping it makes `offsets[0]` belong to object
  // 1.
  const offsets = entries.trim().split('\n').slice(1).map((line) => Number(line.slice(0, 10)));
  expect(offsets).toHaveLength(Number(count) - 1);
  offsets.forEach((offset, i) => expect(pdf.slice(offset, offset + 12)).toMatch(new RegExp(`^${i + 1} 0 obj\\n`)));

  const [, length, content] = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(pdf) ?? [];
  expect(Buffer.byteLength(content, 'latin1')).toBe(Number(length));
}

describe('buildPdf', () => {
  it.each([
    ['plain lines', ['Velmora Public School', 'Bill No: TEO-2026-0101'], ['(Velmora Public School) Tj', '(Bill No: TEO-2026-0101) Tj']],
    ['brackets and backslashes', ['Fees (Term 1) \\ paid'], ['(Fees \\(Term 1\\) \\\\ paid) Tj']],
    ['characters beyond ASCII', ['Amount: ₹ 500 – Aarav Sharmā'], ['(Amount: ? 500 ? Aarav Sharm?) Tj']],
    ['no lines at all', [], []],
  ])('writes %s as a readable page', (_case, lines, expected) => {
    const pdf = buildPdf(lines).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    expectReadable(pdf);
    for (const text of expected) expect(pdf).toContain(text);
  });
});
