import * as Sharing from 'expo-sharing';

/**
 * Hands a saved file to the phone's share sheet, from which the user opens it in another app.
 * Resolves false when the phone has no way to share files.
 */
export async function shareFile(uri: string, mimeType?: string): Promise<boolean> {
  if (!(await Sharing.isAvailableAsync())) return false;
  await Sharing.shareAsync(uri, mimeType ? { mimeType } : {});
  return true;
}
