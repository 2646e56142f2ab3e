import * as FileSystem from 'expo-file-system/legacy';

import { safeFileName, safeFolderSegments } from './fileNames';

/** Where a download goes: a file name inside the document folder, optionally in a subfolder ("Homeworks"). */
export interface FileTarget {
  name: string;
  folder?: string;
}

/**
 * The end of a download. `uri` is the saved file's address exactly when `status` is 200; for any other
 * status nothing is kept and an earlier file of that name stays as it was. A transfer that cannot
 * complete rejects instead.
 */
export interface DownloadOutcome {
  status: number;
  uri: string | null;
}


/** The app's document folder as a file:// address ending in "/". */
export function documentDirectory(): string {
  const folder = FileSystem.documentDirectory;
  if (folder === null) throw new Error('This device has no document folder');
  return folder;
}

async function folderUri(folder: string | undefined): Promise<string> {
  const segments = safeFolderSegments(folder);
  if (segments.length === 0) return documentDirectory();
  const uri = `${documentDirectory()}${segments.join('/')}/`;
  await FileSystem.makeDirectoryAsync(uri, { intermediates: true });
  return uri;
}

/**
 * Where a download of `target` is saved, without downloading: a stored file is found again by its name,
 * made safe the same way.
 */
export function savedFileAddress(target: FileTarget): string {
  const segments = (target.folder ?? '').split('/').filter((segment) => segment !== '' && segment !== '.' && segment !== '..');
  const folder = segments.length === 0 ? '' : `${segments.map(safeFileName).join('/')}/`;
  return `${documentDirectory()}${folder}${safeFileName(target.name)}`;
}

let downloadCount = 0;

/**
 * Downloads under a temporary name beside the target and moves the file into place only for a 200,
 * so a failed or refused download never replaces a good file.
 */
export async function downloadFile(
  url: string,
  target: FileTarget,
  headers: Record<string, string> = {},
): Promise<DownloadOutcome> {
  const folder = await folderUri(target.folder);
  const name = safeFileName(target.name);
  const finalUri = folder + name;
  downloadCount += 1;
  const tempUri = `${folder}.${name}.${Date.now()}-${downloadCount}.part`;
  try {
    const { status } = await FileSystem.downloadAsync(url, tempUri, { headers });
    if (status !== 200) return { status, uri: null };
    await FileSystem.deleteAsync(finalUri, { idempotent: true });
    await FileSystem.moveAsync({ from: tempUri, to: finalUri });
    return { status, uri: finalUri };
  } finally {
    await FileSystem.deleteAsync(tempUri, { idempotent: true });
  }
}

export async function exists(uri: string): Promise<boolean> {
  return (await FileSystem.getInfoAsync(uri)).exists;
}

export async function deleteFile(uri: string): Promise<void> {
  await FileSystem.deleteAsync(uri, { idempotent: true });
}

/** The address a viewer opens; on the phone the saved file's own address. */
export async function viewableUri(uri: string): Promise<string> {
  return uri;
}

/** A multipart part for a local file: React Native's FormData reads the file at `uri` itself. */
export async function uploadPart(uri: string, name: string, type: string): Promise<Blob> {
  return { uri, name, type } as unknown as Blob;
}
