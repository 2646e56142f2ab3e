import { request, type IncomingHttpHeaders } from 'node:http';

import { demoPassword } from './demoData';
import { looseFromEnvironment, startDevServer, type DevServer } from './server';

/**
 * For Jest files: one fresh stand-in server per file (so each file starts from the demo data), started
 * before the file's tests and closed after them. Call the returned getter inside tests or hooks.
 * `STANDIN_MODE=loose` makes every such server answer in the loose forms, for a whole run; a file that
 * tests one form itself names it in `loose`.
 */
export function setupDevServer(options: { loose?: boolean } = {}): () => DevServer {
  let server: DevServer | undefined;
  beforeAll(async () => {
    server = await startDevServer({ loose: options.loose ?? looseFromEnvironment() });
  });
  afterAll(async () => {
    await server?.close();
    server = undefined;
  });
  return () => {
    if (!server) throw new Error('The stand-in server runs only while the tests of its file run');
    return server;
  };
}

export interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The body parsed as JSON. */
  json<T = unknown>(): T;
}

export interface RawRequest {
  method?: string;
  /** Sent exactly as given, so tests can send encodings and "../" that an HTTP library would tidy. */
  path: string;
  headers?: Record<string, string>;
  /** An object goes as JSON. */
  body?: Buffer | string | object;
  token?: string;
}

/** One request over node:http, which Jest's environment leaves alone (unlike fetch). */
export function rawRequest(origin: string, { method = 'GET', path, headers = {}, body, token }: RawRequest): Promise<RawReply> {
  const isJson = body !== undefined && !Buffer.isBuffer(body) && typeof body !== 'string';
  const payload = body === undefined ? undefined : isJson ? JSON.stringify(body) : body;
  const allHeaders = {
    ...(isJson ? { 'Content-Type': 'application/json' } : {}),
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
    ...headers,
  };
  return new Promise((resolve, reject) => {
    // Host and path apart: a URL string would be normalised, dropping the "../" a test means to send.
    const { hostname, port } = new URL(origin);
    const req = request({ hostname, port, path, method, headers: allHeaders }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: bytes, json: () => JSON.parse(bytes.toString('utf8')) });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

/** Signs a demo account in and returns its bearer token. */
export async function signIn(origin: string, username: string, password = demoPassword()): Promise<string> {
  const reply = await rawRequest(origin, { method: 'POST', path: '/api/v2/login', body: { username, password, device: 'jest' } });
  if (reply.status !== 200) throw new Error(`Sign-in of ${username} answered ${reply.status}`);
  return reply.json<{ data: { token: string } }>().data.token;
}

/** A form with one file in the "file" field, as the app sends an upload; without `type` the part has none. */
export function uploadForm(file: { name: string; type?: string; bytes: Buffer }): { headers: Record<string, string>; body: Buffer } {
  const boundary = '----stand-in-upload';
  const type = file.type ? `Content-Type: ${file.type}\r\n` : '';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\n${type}\r\n`;
  return {
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    body: Buffer.concat([Buffer.from(head), file.bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  };
}

/** What a collection reply gives the gateway: the token and the merchant the page names. */
export interface OpenedPayment {
  token_id: string;
  merchantDetails: { merchId: string };
}

/**
 * Goes through the stand-in gateway as a user would once the app has opened a payment: its checkout
 * page, a press of "Pay" or "Decline", and the mobile parameter page it returns to. Resolves with that
 * page's first h5 text and the answer in its second field.
 */
export async function answerAtGateway(origin: string, opened: OpenedPayment, decision: 'pay' | 'decline'): Promise<{ h5: string; encData: string }> {
  const form = (path: string, fields: Record<string, string>) =>
    rawRequest(origin, {
      method: 'POST',
      path,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
  const returnUrl = `${origin}/mobilesdk/param`;
  const checkout = await form('/ots/checkout', { atomTokenId: opened.token_id, merchId: opened.merchantDetails.merchId, returnUrl, env: 'uat' });
  if (checkout.status !== 200) throw new Error(`The checkout page answered ${checkout.status}`);
  const decided = await form('/ots/pay', { atomTokenId: opened.token_id, returnUrl, decision });
  const back = new URL(String(decided.headers.location));
  const page = (await rawRequest(origin, { path: back.pathname + back.search })).body.toString();
  const h5 = /<h5>(.*?)<\/h5>/.exec(page)?.[1] ?? '';
  return { h5, encData: h5.split('|')[1]?.split('=')[1] ?? '' };
}
