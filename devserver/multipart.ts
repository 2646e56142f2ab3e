import type { FastifyRequest } from 'fastify';

import { BODY_TOO_LARGE, MAX_BODY_BYTES, type MultipartForm, type RequestBody } from './body';

/** For the multipart plug-in: whole files and fields, the file name as sent, one limit for the whole form. */
export const MULTIPART_OPTIONS = {
  preservePath: true,
  limits: { fileSize: MAX_BODY_BYTES, fieldSize: MAX_BODY_BYTES },
};

export class BodyTooLargeError extends Error {
  readonly statusCode = 413;

  constructor() {
    super(BODY_TOO_LARGE);
  }
}

/**
 * A multipart/form-data body collected in memory (uploads to the stand-in server are small). The
 * plug-in streams each part; the sum of the parts is held to the same limit as any other body.
 */
export async function readMultipart(request: FastifyRequest): Promise<RequestBody> {
  const form: MultipartForm = { fields: {}, files: [] };
  let size = 0;
  let problem: string | undefined;
  const count = (bytes: number) => {
    size += bytes;
    if (size > MAX_BODY_BYTES) throw new BodyTooLargeError();
  };
  try {
    for await (const part of request.parts()) {
      // A part the plug-in cannot name is kept out of the form; the rest is still read to the end.
      const field = part.fieldname as string | undefined;
      if (part.type === 'file') {
        const chunks: Buffer[] = [];
        for await (const chunk of part.file) {
          count((chunk as Buffer).length);
          chunks.push(chunk as Buffer);
        }
        if (field === undefined) problem ??= 'A multipart part has no field name';
        else form.files.push({ field, filename: part.filename, contentType: part.mimetype, data: Buffer.concat(chunks) });
      } else {
        const value = typeof part.value === 'string' ? part.value : JSON.stringify(part.value);
        count(Buffer.byteLength(value));
        if (field === undefined) problem ??= 'A multipart part has no field name';
        else form.fields[field] = value;
      }
    }
  } catch (error) {
    if (error instanceof BodyTooLargeError || (error as { statusCode?: number }).statusCode === 413) throw new BodyTooLargeError();
    return { kind: 'malformed', reason: `The multipart body cannot be read: ${error instanceof Error ? error.message : String(error)}` };
  }
  return problem === undefined ? { kind: 'multipart', form } : { kind: 'malformed', reason: problem };
}
