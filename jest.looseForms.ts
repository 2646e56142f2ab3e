/**
 * For the pass over the stand-in server's loose forms (STANDIN_MODE=loose): an expectation written with
 * the tidy data also holds for the same data as such a server sends it. A number equals its decimal
 * text, and an empty list, an empty map and null are one "nothing". Everything else compares exactly,
 * so a store that refuses, loses or mixes up what the loose forms carry still fails its test.
 */
function isEmptyCollection(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype && Object.keys(value).length === 0;
}

export function looseFormsEqual(a: unknown, b: unknown): boolean | undefined {
  if (typeof a === 'number' && typeof b === 'string') return String(a) === b;
  if (typeof a === 'string' && typeof b === 'number') return a === String(b);
  if ((a === null && isEmptyCollection(b)) || (b === null && isEmptyCollection(a))) return true;
  if (Array.isArray(a) !== Array.isArray(b) && isEmptyCollection(a) && isEmptyCollection(b)) return true;
  return undefined;
}
