import type { PrintedPdf } from './imagesPdf';

export type { PrintedPdf } from './imagesPdf';

// A4 portrait in PDF points; each picture takes 90 % of the width, as on the phone's printed page.
const PAGE_WIDTH = 595.28;
const PAGE_HEIGHT = 841.89;
const SHARE = 0.9;

const isPng = (bytes: Uint8Array) => bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;

/**
 * The web build's PDF: a browser cannot print a page to a file, so the pictures are laid into a PDF
 * directly, one A4 page each, in order. The PDF library is loaded on first use only.
 */
export async function printImagesToPdf(imageUris: readonly string[]): Promise<PrintedPdf> {
  const { PDFDocument } = await import('pdf-lib');
  const pdf = await PDFDocument.create();
  for (const uri of imageUris) {
    const bytes = new Uint8Array(await (await fetch(uri)).arrayBuffer());
    const image = isPng(bytes) ? await pdf.embedPng(bytes) : await pdf.embedJpg(bytes);
    const scale = Math.min((PAGE_WIDTH * SHARE) / image.width, (PAGE_HEIGHT * SHARE) / image.height);
    const width = image.width * scale;
    const height = image.height * scale;
    const margin = (PAGE_WIDTH - width) / 2;
    pdf.addPage([PAGE_WIDTH, PAGE_HEIGHT]).drawImage(image, { x: margin, y: PAGE_HEIGHT - margin - height, width, height });
  }
  const saved = await pdf.save();
  const file = new Blob([saved.buffer as ArrayBuffer], { type: 'application/pdf' });
  return { uri: URL.createObjectURL(file), name: 'homework.pdf', type: 'application/pdf' };
}
