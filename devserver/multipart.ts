/**
 * A small multipart/form-data reader for the uploads the app sends: text fields and files, the whole
 * body already in memory. No streaming, since uploads to the stand-in server are small.
 */

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartForm {
  fields: Record<string, string>;
  files: UploadedFile[];
}

export class MultipartError extends Error {}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

export function boundaryOf(contentType: string): string {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw new MultipartError('The multipart body names no boundary');
  return boundary;
}

export function parseMultipart(body: Buffer, contentType: string): MultipartForm {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  // Every delimiter after the first is preceded by a line break that belongs to it, not to the part.
  const nextDelimiter = Buffer.concat([CRLF, delimiter]);
  const form: MultipartForm = { fields: {}, files: [] };

  let cursor = body.indexOf(delimiter);
  if (cursor < 0) throw new MultipartError('The multipart body holds no part');
  cursor += delimiter.length;

  for (;;) {
    if (body.subarray(cursor, cursor + 2).toString() === '--') return form;
    if (!body.subarray(cursor, cursor + 2).equals(CRLF)) throw new MultipartError('Malformed multipart delimiter');
    const headersStart = cursor + 2;
    const headersEnd = body.indexOf(HEADER_END, headersStart);
    if (headersEnd < 0) throw new MultipartError('A multipart part has no end to its headers');
    const contentStart = headersEnd + HEADER_END.length;
    const contentEnd = body.indexOf(nextDelimiter, contentStart);
    if (contentEnd < 0) throw new MultipartError('The multipart body is not closed');

    addPart(form, body.subarray(headersStart, headersEnd).toString('utf8'), body.subarray(contentStart, contentEnd));
    cursor = contentEnd + nextDelimiter.length;
  }
}

function addPart(form: MultipartForm, rawHeaders: string, content: Buffer): void {
  const headers = new Map<string, string>();
  for (const line of rawHeaders.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  const disposition = headers.get('content-disposition') ?? '';
  const field = dispositionParam(disposition, 'name');
  if (field === undefined) throw new MultipartError('A multipart part has no field name');
  const filename = dispositionParam(disposition, 'filename');
  if (filename === undefined) {
    form.fields[field] = content.toString('utf8');
    return;
  }
  form.files.push({
    field,
    filename,
    contentType: headers.get('content-type') ?? 'application/octet-stream',
    data: Buffer.from(content),
  });
}

function dispositionParam(disposition: string, name: string): string | undefined {
  const match = new RegExp(`(?:^|;)\\s*${name}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i').exec(disposition);
  if (!match) return undefined;
  return match[1] !== undefined ? match[1].replace(/\\(.)/g, '$1') : match[2].trim();
}
