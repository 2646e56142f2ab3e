import type { FastifyReply } from 'fastify';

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

/**
 * Sends a reply through the framework. A JSON body goes as a value, so the reply hooks (the loose
 * mode) see it; `asSent` sends it already serialised, past them, for replies a test scripted.
 */
export function sendReply(reply: FastifyReply, answer: Reply, { asSent = false } = {}): void {
  reply.code(answer.status);
  reply.header('content-type', answer.kind === 'json' ? 'application/json; charset=utf-8' : answer.contentType);
  // Header names are case-insensitive, so a reply's own "content-type" replaces ours.
  for (const [name, value] of Object.entries(answer.headers ?? {})) reply.header(name, value);
  if (answer.kind === 'bytes') {
    reply.send(answer.body);
    return;
  }
  const serialise = asSent || answer.body === null || typeof answer.body !== 'object';
  reply.send(serialise ? JSON.stringify(answer.body) : answer.body);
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
