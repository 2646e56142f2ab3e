/**
 * A name built from outside data (an address, a bill number, an id) must stay a single file name: path
 * separators, ".." and any other character outside [A-Za-z0-9._-] go, and the name is never empty. The
 * phone's document folder and the web build's file store name files by the same rule.
 */
export function safeFileName(name: string): string {
  const safe = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/\.{2,}/g, '.');
  return safe === '' || safe === '.' ? 'download' : safe;
}

/** A subfolder's segments, each a safe name; empty, "." and ".." segments go. */
export function safeFolderSegments(folder: string | undefined): string[] {
  return (folder ?? '')
    .split('/')
    .filter((segment) => segment !== '' && segment !== '.' && segment !== '..')
    .map(safeFileName);
}
