import type { ShareTexts } from '../sharing';

export type { ShareTexts } from '../sharing';

/** Every file handed to the share sheet under Jest, with its type and texts. */
export const sharedFiles: { uri: string; mimeType?: string; texts: ShareTexts }[] = [];

export function resetSharedFiles(): void {
  sharedFiles.length = 0;
}

export async function shareFile(uri: string, mimeType?: string, texts: ShareTexts = {}): Promise<boolean> {
  sharedFiles.push({ uri, mimeType, texts });
  return true;
}
