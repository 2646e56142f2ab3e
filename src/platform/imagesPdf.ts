import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as Print from 'expo-print';

import { imageBlock, imagesHtml } from './imagesPdfHtml';

/** A PDF file made on the phone, ready for an upload. */
export interface PrintedPdf {
  uri: string;
  name: string;
  type: 'application/pdf';
}

/** The picture again as a JPEG of the same size, as base64 text. */
async function jpegBase64(uri: string): Promise<string> {
  const image = await ImageManipulator.manipulate(uri).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, base64: true });
  if (!saved.base64) throw new Error('The picture gave no JPEG data');
  return saved.base64;
}

/** One picture's block of the printed page, made from the picture re-encoded. */
async function generateHTML(uri: string): Promise<string> {
  return imageBlock(await jpegBase64(uri));
}

/**
 * Joins pictures into one PDF: each is re-encoded in turn, the pictures are laid one under the other in
 * an HTML page, and the page is printed to a file with the printer's default page settings. Rejects
 * when a picture cannot be read or the page cannot be printed.
 */
export async function printImagesToPdf(imageUris: readonly string[]): Promise<PrintedPdf> {
  const blocks: string[] = [];
  for (const uri of imageUris) blocks.push(await generateHTML(uri));
  const { uri } = await Print.printToFileAsync({ html: imagesHtml(blocks) });
  return { uri, name: uri.slice(uri.lastIndexOf('/') + 1), type: 'application/pdf' };
}
