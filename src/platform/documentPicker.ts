import { getDocumentAsync } from 'expo-document-picker';

/** A picked file: its local address, its name and its MIME type when the phone knows it. */
export interface PickedDocument {
  uri: string;
  name: string;
  type: string | null;
}

/**
 * The phone's document picker for one file of the given MIME type ("application/pdf", "audio/*",
 * "*\/*"); resolves with the picked files, or null when the user cancels. Fails as the picker fails.
 * The library brings its own browser variant (a file input), so the web build needs none here.
 */
export async function pickDocument(type: string): Promise<PickedDocument[] | null> {
  const result = await getDocumentAsync({ type, multiple: false, copyToCacheDirectory: true });
  if (result.canceled) return null;
  return result.assets.map((asset) => ({ uri: asset.uri, name: asset.name, type: asset.mimeType ?? null }));
}
