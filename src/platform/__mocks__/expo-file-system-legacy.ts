/**
 * Jest double of 'expo-file-system/legacy' on Node: a real document folder in a temporary directory and
 * real HTTP downloads, behaving as the phone's module does where the app relies on it (the body is
 * written whatever the status; the target's folder must exist). Use it with
 *   jest.mock('expo-file-system/legacy', () => require('<path>/__mocks__/expo-file-system-legacy'));
 */
import { createWriteStream, mkdirSync, mkdtempSync, promises as fs } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * Made once, when the module is first evaluated; the random suffix keeps parallel test runs from
 * sharing files.
 */
const root = mkdtempSync(join(tmpdir(), 'app-files-'));

/**
 * The trailing slash lets callers append a bare name: `${documentDirectory}a.pdf` lands inside the
 * folder.
 */
export const documentDirectory: string | null = `${pathToFileURL(join(root, 'document')).href}/`;
export const cacheDirectory: string | null = `${pathToFileURL(join(root, 'cache')).href}/`;

/** The temporary directory behind the folders, for a test's clean-up. */
export const mockRoot = root;

// Created synchronously at load, because a download does not create its target's folder.
mkdirSync(fileURLToPath(documentDirectory), { recursive: true });
mkdirSync(fileURLToPath(cacheDirectory), { recursive: true });

function pathOf(uri: string): string {
  return fileURLToPath(uri);
}

export async function downloadAsync(
  url: string,
  fileUri: string,
  options: { headers?: Record<string, string> } = {},
): Promise<{ uri: string; status: number; headers: Record<string, string>; mimeType: string | null }> {
  const client = url.startsWith('https:') ? https : http;
  // Resolves once the headers arrive, with the body still unread; a refused connection rejects
  // here. Redirects are not followed, so a 302 comes back as status 302.
  const reply = await new Promise<http.IncomingMessage>((resolve, reject) => {
    client.get(url, { headers: options.headers }, resolve).on('error', reject);
  });
  // Waits until the whole body is on disk; a connection broken midway or a missing folder rejects
  // here.
  await pipeline(reply, createWriteStream(pathOf(fileUri)));
  // Node gives repeated `set-cookie` headers as an array, so ['a=1', 'b=2'] becomes 'a=1, b=2'.
  const headers = Object.fromEntries(
    Object.entries(reply.headers).map(([name, value]) => [name, Array.isArray(value) ? value.join(', ') : String(value)]),
  );
  return { uri: fileUri, status: reply.statusCode ?? 0, headers, mimeType: reply.headers['content-type'] ?? null };
}

export async function moveAsync({ from, to }: { from: string; to: string }): Promise<void> {
  // A file already at `to` is replaced.
  await fs.rename(pathOf(from), pathOf(to));
}

export async function deleteAsync(fileUri: string, options: { idempotent?: boolean } = {}): Promise<void> {
  // Folders go with their contents. A missing path rejects unless `idempotent` is true.
  await fs.rm(pathOf(fileUri), { recursive: true, force: options.idempotent === true });
}

export async function makeDirectoryAsync(fileUri: string, options: { intermediates?: boolean } = {}): Promise<void> {
  try {
    // With `intermediates`, missing parents are made and an existing folder is accepted; without
    // it, both cases reject.
    await fs.mkdir(pathOf(fileUri), { recursive: options.intermediates === true });
  } catch (error) {
    throw new Error(`Directory '${fileUri}' could not be created`, { cause: error });
  }
}

type FileInfo =
  | { exists: true; uri: string; isDirectory: boolean; size: number }
  | { exists: false; uri: string; isDirectory: false };

export async function getInfoAsync(fileUri: string): Promise<FileInfo> {
  try {
    const stat = await fs.stat(pathOf(fileUri));
    // For a folder, `size` is that of the directory entry, not the sum of its files.
    return { exists: true, uri: fileUri, isDirectory: stat.isDirectory(), size: stat.size };
  } catch {
    // Every failure counts as absent, even a malformed URI, since `pathOf` runs inside the try.
    return { exists: false, uri: fileUri, isDirectory: false };
  }
}

export async function readAsStringAsync(fileUri: string): Promise<string> {
  return fs.readFile(pathOf(fileUri), 'utf8');
}
