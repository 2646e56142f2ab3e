/*
 * Runs downloads against the local dev server and checks the outcome on disk with Node's own `fs`.
 * The document folder is emptied before each test, so a test can compare the complete list of
 * files, which also exposes a leftover temporary file.
 */
import { promises as fs } from 'node:fs';
import { dirname, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { setupDevServer } from '../../devserver/testing';
import { deleteFile, documentDirectory, downloadFile, exists } from './files';

const server = setupDevServer();
const documents = fileURLToPath(documentDirectory());
const pdf = Buffer.from('%PDF-1.4\n% homework notes\n%%EOF\n');

/**
 * Scripts the reply before handing out the address, so it has to run inside a test, after the
 * reset in `beforeEach`. The scripted path leaves out the `/api/v2` prefix that the address
 * carries.
 */
function attachmentUrl(name: string): string {
  server().script('GET', `/attachments/${name}`, { body: pdf });
  return `${server().origin}/api/v2/attachments/${name}`;
}

/**
 * Lists files in subfolders too, as paths relative to `folder`. Names starting with a dot are
 * included, so a `.part` file left by `downloadFile` would show.
 */
async function filesUnder(folder: string): Promise<string[]> {
  const entries = await fs.readdir(folder, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => relative(folder, `${entry.parentPath}/${entry.name}`));
}

beforeEach(async () => {
  server().reset();
  await fs.rm(documents, { recursive: true, force: true });
  await fs.mkdir(documents, { recursive: true });
});

afterAll(() => fs.rm(dirname(documents), { recursive: true, force: true }));

it('saves into a subfolder made on first use, and deletes', async () => {
  const { status, uri } = await downloadFile(attachmentUrl('notes.pdf'), { folder: 'Homeworks', name: 'notes.pdf' });

  expect(status).toBe(200);
  expect(uri).toBe(`${documentDirectory()}Homeworks/notes.pdf`);
  expect(await fs.readFile(fileURLToPath(uri ?? ''))).toEqual(pdf);
  // Attachments go out without any of the app's headers.
  expect(server().requests[0].headers.authorization).toBeUndefined();

  await deleteFile(uri ?? '');
  expect(await exists(uri ?? '')).toBe(false);
  // Deleting a file that is already gone must resolve, not reject.
  await expect(deleteFile(uri ?? '')).resolves.toBeUndefined();
});

it('keeps the earlier file and no partial one when a transfer breaks off', async () => {
  const saved = await downloadFile(attachmentUrl('notes.pdf'), { name: 'notes.pdf' });
  // Swaps the server's port for 1, for example `:4000` becomes `:1`, so the connection itself
  // fails and no status comes back.
  const unreachable = `${server().origin.replace(/:\d+$/, ':1')}/api/v2/attachments/notes.pdf`;

  await expect(downloadFile(unreachable, { name: 'notes.pdf' })).rejects.toThrow();

  expect(await exists(saved.uri ?? '')).toBe(true);
  expect(await filesUnder(documents)).toEqual(['notes.pdf']);
});

// Separators turn into `_` before runs of dots shrink to one: `../../etc/passwd` becomes
// `.._.._etc_passwd`, then `._._etc_passwd`. A name of `..` shrinks to `.`, which falls back to
// `download`.
it.each([
  ['examreport-501-31.pdf', undefined, 'examreport-501-31.pdf'],
  ['../../etc/passwd', undefined, '._._etc_passwd'],
  ['..', undefined, 'download'],
  ['', undefined, 'download'],
  ['Bill 12/2026 (copy).pdf', undefined, 'Bill_12_2026__copy_.pdf'],
  ['notes.pdf', '../../Homeworks', 'Homeworks/notes.pdf'],
  ['notes.pdf', '..', 'notes.pdf'],
])('keeps the name %p in folder %p inside the document folder as %p', async (name, folder, expected) => {
  const { uri } = await downloadFile(attachmentUrl('notes.pdf'), { name, folder });

  expect(uri).toBe(documentDirectory() + expected);
  expect(await filesUnder(documents)).toEqual([expected]);
});
