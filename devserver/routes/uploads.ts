import type { DemoData } from '../demoData';
import type { Reply } from '../reply';
import { contentTypeOf } from '../contentTypes';

/** Where uploads are kept: the `path` of every upload reply begins so. */
export const UPLOADS_PREFIX = '/uploads/';

/**
 * An uploaded file at its address ("/uploads/upload-3-me.jpg", "/uploads/audio/..."), the path as sent;
 * undefined when nothing was stored there. Served without a token, as a picture's address is opened
 * by an image element, which sends none.
 */
export function uploadedFile(urlPath: string, data: DemoData): Reply | undefined {
  let address: string;
  try {
    address = decodeURIComponent(urlPath).slice(1);
  } catch {
    return undefined;
  }
  const upload = data.uploads.find((u) => `${u.path}/${u.name}` === address);
  if (!upload) return undefined;
  // A part sent without a type of its own reads as text/plain or octet-stream; the name knows better.
  const generic = upload.content_type === 'application/octet-stream' || upload.content_type === 'text/plain';
  const byName = contentTypeOf(upload.name);
  const contentType = generic && byName !== 'application/octet-stream' ? byName : upload.content_type;
  return { kind: 'bytes', status: 200, contentType, body: upload.bytes };
}
