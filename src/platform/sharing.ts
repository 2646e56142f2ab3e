import * as Sharing from 'expo-sharing';

/** What the share sheet says about the file; the phone's sheet shows the title. */
export interface ShareTexts {
  title?: string;
  message?: string;
  subject?: string;
}

/**
 * Hands a saved file to the phone's share sheet, from which the user opens it in another app.
 * Resolves false when the phone has no way to share files. The sheet takes the file and its title;
 * the message and the subject have no place in it.
 */
export async function shareFile(uri: string, mimeType?: string, texts: ShareTexts = {}): Promise<boolean> {
  if (!(await Sharing.isAvailableAsync())) return false;
  await Sharing.shareAsync(uri, { ...(mimeType ? { mimeType } : {}), ...(texts.title ? { dialogTitle: texts.title } : {}) });
  return true;
}
