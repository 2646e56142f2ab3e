import * as DocumentPicker from 'expo-document-picker';

/** What a form may ask for: a PDF, an audio file, or a file of any type. */
export type DocumentKind = 'pdf' | 'audio' | 'any';

/** A file the user chose: its local address (a blob address on the web build), name and type. */
export interface PickedDocument {
  uri: string;
  name: string;
  type?: string;
  size?: number;
}

const ACCEPTED: Record<DocumentKind, string> = { pdf: 'application/pdf', audio: 'audio/*', any: '*/*' };

/**
 * The phone's document picker for one file of the kind asked (the browser's file chooser on the web
 * build). Resolves with the file, or null when the user cancels; rejects when the picker fails.
 */
export async function pickDocument(kind: DocumentKind): Promise<PickedDocument | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: ACCEPTED[kind], multiple: false, copyToCacheDirectory: true });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    name: asset.name,
    ...(asset.mimeType ? { type: asset.mimeType } : {}),
    ...(asset.size !== undefined ? { size: asset.size } : {}),
  };
}
