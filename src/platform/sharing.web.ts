import { viewableUri } from './files';

export type { ShareTexts } from './sharing';

/** A browser cannot hand a file to another app: the file goes to the user's downloads instead. */
export async function shareFile(uri: string): Promise<boolean> {
  const link = document.createElement('a');
  link.href = await viewableUri(uri);
  link.download = uri.slice(uri.lastIndexOf('/') + 1);
  document.body.appendChild(link);
  link.click();
  link.remove();
  return true;
}
