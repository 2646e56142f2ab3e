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

export type RequestBody =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  | { kind: 'multipart'; form: MultipartForm }
  | { kind: 'text'; value: string }
  /**
   * A body that claimed a format and broke it; the server answers 400 unless a test scripted a reply.
   * `raw` is the text of a broken JSON body; a broken form is read as it streams in and keeps none.
   */
  | { kind: 'malformed'; raw?: string; reason: string };

/** Big enough for any upload the app makes; keeps a stray request from filling the memory. */
export const MAX_BODY_BYTES = 25 * 1024 * 1024;

export const BODY_TOO_LARGE = `Request bodies are limited to ${MAX_BODY_BYTES} bytes`;

/** A body other than a multipart form, read whole by the framework. */
export function parseBody(raw: Buffer, contentType: string | undefined): RequestBody {
  if (raw.length === 0) return { kind: 'none' };
  const mediaType = (contentType ?? '').split(';')[0].trim().toLowerCase();
  const text = raw.toString('utf8');
  if (mediaType === 'application/json' || mediaType.endsWith('+json')) {
    try {
      return { kind: 'json', value: JSON.parse(text) };
    } catch {
      return { kind: 'malformed', raw: text, reason: 'The JSON body cannot be read' };
    }
  }
  return { kind: 'text', value: text };
}

/** The body as a test reads it back from the request log. */
export function recordedBody(body: RequestBody): unknown {
  switch (body.kind) {
    case 'none':
      return undefined;
    case 'json':
    case 'text':
      return body.value;
    case 'multipart':
      return body.form;
    case 'malformed':
      return body.raw;
  }
}

/** The members of a JSON object body; anything else reads as no members. */
export function bodyFields(body: RequestBody): Record<string, unknown> {
  if (body.kind !== 'json' || body.value === null || typeof body.value !== 'object' || Array.isArray(body.value)) return {};
  return body.value as Record<string, unknown>;
}

export function textField(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A whole-number id given as a number or as its decimal text, the way the app sends ids either way. */
export function idField(value: unknown): number | undefined {
  const text = textField(value)?.trim();
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}
