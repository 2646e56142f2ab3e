import type { IncomingMessage } from 'node:http';

import { MultipartError, parseMultipart, type MultipartForm } from './multipart';

export type RequestBody =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  | { kind: 'multipart'; form: MultipartForm }
  | { kind: 'text'; value: string }
  /** A body that claimed a format and broke it; the server answers 400 unless a test scripted a reply. */
  | { kind: 'malformed'; raw: string; reason: string };

const MAX_BODY_BYTES = 25 * 1024 * 1024;

export class BodyTooLargeError extends Error {}

export async function readRawBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const bytes = chunk as Buffer;
    size += bytes.length;
    if (size > MAX_BODY_BYTES) throw new BodyTooLargeError(`Request bodies are limited to ${MAX_BODY_BYTES} bytes`);
    chunks.push(bytes);
  }
  return Buffer.concat(chunks);
}

export function parseBody(raw: Buffer, contentType: string | undefined): RequestBody {
  if (raw.length === 0) return { kind: 'none' };
  const mediaType = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (mediaType === 'multipart/form-data') {
    try {
      return { kind: 'multipart', form: parseMultipart(raw, contentType ?? '') };
    } catch (error) {
      if (error instanceof MultipartError) return { kind: 'malformed', raw: raw.toString('latin1'), reason: error.message };
      throw error;
    }
  }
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
