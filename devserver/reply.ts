import type { ServerResponse } from 'node:http';

/** What a route answers: the server's JSON envelope, or a file's bytes. */
export type Reply =
  | { kind: 'json'; status: number; body: unknown; headers?: Record<string, string> }
  | { kind: 'bytes'; status: number; contentType: string; body: Buffer; headers?: Record<string, string> };

export interface SuccessEnvelope<T> {
  success: true;
  data: T;
  message: string;
}

export interface FailureEnvelope {
  success: false;
  status: number;
  message: string;
}

export function ok<T>(data: T, message = ''): Reply {
  const body: SuccessEnvelope<T> = { success: true, data, message };
  return { kind: 'json', status: 200, body };
}

export function failure(status: number, message: string): Reply {
  const body: FailureEnvelope = { success: false, status, message };
  return { kind: 'json', status, body };
}

export const UNAUTHENTICATED = 'Unauthenticated.';

export function sendReply(res: ServerResponse, reply: Reply, headOnly = false): void {
  const payload = reply.kind === 'json' ? Buffer.from(JSON.stringify(reply.body)) : reply.body;
  const contentType = reply.kind === 'json' ? 'application/json; charset=utf-8' : reply.contentType;
  res.setHeader('Content-Type', contentType);
  res.setHeader('Content-Length', String(payload.length));
  // Set one by one: header names are case-insensitive, so a reply's own "content-type" replaces ours.
  for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
  res.writeHead(reply.status);
  res.end(headOnly ? undefined : payload);
}

export function pdfFile(body: Buffer, filename: string): Reply {
  return {
    kind: 'bytes',
    status: 200,
    contentType: 'application/pdf',
    body,
    headers: { 'Content-Disposition': `inline; filename="${filename}"` },
  };
}
