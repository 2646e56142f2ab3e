import { downloadFile } from '../platform/files';
import { logger } from '../platform/logger';
import { showShortToast } from '../platform/shortToast';
import { notificationManager } from './localNotifications';

/** Every attachment is saved here, whatever screen it was opened from. */
export const ATTACHMENT_FOLDER = 'Homeworks';
export const FILE_VIEWER_ROUTE = 'fileviewer';

/** Extensions of the types the server gives its attachments. */
const EXTENSIONS: Readonly<Record<string, string>> = {
  'application/pdf': 'pdf',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.ms-powerpoint': 'ppt',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'pptx',
  'text/plain': 'txt',
  'text/csv': 'csv',
  'application/zip': 'zip',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/wav': 'wav',
  'video/mp4': 'mp4',
};

/** What the "fileviewer" route is opened with. */
export interface SavedFile {
  uri: string;
  name: string;
}

/** The address's path alone: a query or fragment (a signed address's token among them) is no part of a name. */
function pathOf(address: string): string {
  const end = address.search(/[?#]/);
  return end < 0 ? address : address.slice(0, end);
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The last segment of the address's path, given the type's extension when the piece after its first
 * "." is missing or empty. A type without a known extension leaves the name as it is. The file store
 * then makes it a safe name.
 */
export function attachmentFileName(address: string, mime?: string | null): string {
  const path = pathOf(address);
  const name = decoded(path.slice(path.lastIndexOf('/') + 1));
  if (name.split('.')[1]) return name;
  const extension = mime ? EXTENSIONS[mime] : undefined;
  return extension ? `${name}.${extension}` : name;
}

/**
 * Saves an attachment under "Homeworks/" with a plain GET (none of the app's headers go along), then
 * says so in a short toast and a local notice whose press opens the file. A failed download keeps any
 * earlier file of that name. Resolves with the saved file, or null after a failure.
 */
export async function saveAttachment(address: string, mime?: string | null): Promise<SavedFile | null> {
  try {
    const { status, uri } = await downloadFile(address, { name: attachmentFileName(address, mime), folder: ATTACHMENT_FOLDER });
    if (uri === null) throw new Error(`The server answered ${status}`);
    const name = uri.slice(uri.lastIndexOf('/') + 1);
    showShortToast('File saved');
    notificationManager.showNotification(1, 'Download has finished', `${name} has been downloaded. Tap here to open!`, {
      route: FILE_VIEWER_ROUTE,
      params: JSON.stringify({ uri, name } satisfies SavedFile),
    });
    return { uri, name };
  } catch (error) {
    showShortToast('Filed to save the file');
    logger.warn('Attachment download failed:', error);
    return null;
  }
}
