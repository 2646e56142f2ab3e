import { safeFileName, safeFolderSegments } from './fileNames';
import type { DownloadOutcome, FileTarget } from './files';

/**
 * A browser has no document folder: downloaded files live in IndexedDB, keyed by their path, and their
 * address is "idb://" followed by that path ("idb://Homeworks/report.pdf"). Readers pass such an address
 * to `viewableUri` to get a blob: URL that an <iframe>, <img> or link can open.
 */
const SCHEME = 'idb://';
const DB_NAME = 'documents';
const STORE_NAME = 'files';

let database: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE_NAME);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  return database;
}

async function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDatabase();
  return new Promise((resolve, reject) => {
    const request = act(db.transaction(STORE_NAME, mode).objectStore(STORE_NAME));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function keyOf(uri: string): string {
  return uri.startsWith(SCHEME) ? uri.slice(SCHEME.length) : uri;
}

/** Named by the phone's rule, so a file keeps the same name on both builds (and no address's query in it). */
function keyFor(target: FileTarget): string {
  return [...safeFolderSegments(target.folder), safeFileName(target.name)].join('/');
}

export function documentDirectory(): string {
  return SCHEME;
}

/** Where a download of `target` is kept, without downloading. */
export function savedFileAddress(target: FileTarget): string {
  return SCHEME + keyFor(target);
}

/** Keeps the body only for a 200, written in one step once it has fully arrived. */
export async function downloadFile(
  url: string,
  target: FileTarget,
  headers: Record<string, string> = {},
): Promise<DownloadOutcome> {
  const reply = await fetch(url, { headers });
  if (reply.status !== 200) return { status: reply.status, uri: null };
  const blob = await reply.blob();
  const key = keyFor(target);
  await run('readwrite', (store) => store.put(blob, key));
  return { status: 200, uri: SCHEME + key };
}

export async function exists(uri: string): Promise<boolean> {
  return (await run('readonly', (store) => store.count(keyOf(uri)))) > 0;
}

export async function deleteFile(uri: string): Promise<void> {
  await run('readwrite', (store) => store.delete(keyOf(uri)));
}

export async function viewableUri(uri: string): Promise<string> {
  const blob: unknown = await run('readonly', (store) => store.get(keyOf(uri)));
  if (!(blob instanceof Blob)) throw new Error('The file is no longer saved');
  return URL.createObjectURL(blob);
}

/** The browser's FormData needs the bytes themselves: read the picked file's blob: or data: address. */
export async function uploadPart(uri: string, name: string, type: string): Promise<Blob> {
  const blob = await (await fetch(uri)).blob();
  return new File([blob], name, { type });
}
