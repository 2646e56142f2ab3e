import http, { type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { BodyTooLargeError, parseBody, readRawBody, recordedBody, type RequestBody } from './body';
import { createDemoData } from './demoData';
import { failure, sendReply, UNAUTHENTICATED, type Reply } from './reply';
import { Router, type ServerState } from './routing';
import { routes, webPage } from './routes';
import { ScriptBook, scriptedReply, type ScriptedReply } from './scripts';
import { bearerToken, Sessions } from './sessions';
import { serveStatic } from './staticFiles';

export type { ScriptedReply } from './scripts';

/** The app's API prefix (APIBASE); repeated here because the app's constants module needs Expo to load. */
const API_PREFIX = '/api/v2';

/** Enough for any test; keeps a long demo run from holding every upload it ever received. */
const MAX_RECORDED = 1000;

export interface DevServerOptions {
  /** 0 or absent: any free port. */
  port?: number;
  host?: string;
  /** Serve this folder (the exported web build) for every path outside the API. */
  staticDir?: string;
  /** Receives one line per request: method, path and status; never headers, queries or bodies. */
  log?: (line: string) => void;
}

export interface RecordedRequest {
  method: string;
  /** The path as sent, still percent-encoded, "/api/v2" included. */
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** Parsed JSON, a multipart form {fields, files}, plain text, or undefined for no body. */
  body: unknown;
}

export interface DevServer {
  origin: string;
  port: number;
  close(): Promise<void>;
  /** Demo data back to its initial state, scripted replies and request log emptied; issued tokens stay valid. */
  reset(): void;
  /** The API requests received, oldest first, up to the last 1000 (preflights and static files are not recorded). */
  readonly requests: RecordedRequest[];
  script(method: string, path: string, reply: ScriptedReply): void;
}

const router = new Router(routes);

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const state: ServerState = { data: createDemoData(), sessions: new Sessions() };
  const scripts = new ScriptBook(API_PREFIX);
  const requests: RecordedRequest[] = [];
  const delays = new Set<ReturnType<typeof setTimeout>>();
  const staticRoot = options.staticDir === undefined ? undefined : path.resolve(options.staticDir);

  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        delays.delete(timer);
        resolve();
      }, ms);
      delays.add(timer);
    });

  async function answerApi(req: IncomingMessage, method: string, rawPath: string, rawQuery: string): Promise<Reply> {
    let body: RequestBody;
    try {
      body = parseBody(await readRawBody(req), req.headers['content-type']);
    } catch (error) {
      if (error instanceof BodyTooLargeError) return failure(413, error.message);
      throw error;
    }
    const query = Object.fromEntries(new URLSearchParams(rawQuery));
    if (requests.length >= MAX_RECORDED) requests.shift();
    requests.push({ method, path: rawPath, query, headers: req.headers, body: recordedBody(body) });

    const scripted = scripts.take(method, rawPath);
    if (scripted) {
      if (scripted.delayMs) await delay(scripted.delayMs);
      return scriptedReply(scripted);
    }
    if (body.kind === 'malformed') return failure(400, body.reason);

    const match = router.match(method, rawPath.slice(API_PREFIX.length));
    if (match.kind === 'none') return failure(404, 'Not found');
    if (match.kind === 'wrong-method') return failure(405, 'Method not allowed');
    const { route, params } = match;
    const request = { params, query, body };
    if (route.access === 'public') return route.handle(request, state);

    const token = bearerToken(req.headers.authorization);
    const accountId = token === null ? undefined : state.sessions.accountIdFor(token);
    const account = state.data.accounts.find((a) => a.id === accountId);
    if (token === null || !account) return failure(401, UNAUTHENTICATED);
    return route.handle({ ...request, account, token }, state);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    allowAnyOrigin(req, res);
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const [rawPath, rawQuery = ''] = splitOnce(req.url ?? '/', '?');
    // The institution's own web pages, which the app opens in its web page screen.
    const page = method === 'GET' ? webPage(rawPath, req.headers.authorization, state) : undefined;
    if (rawPath === API_PREFIX || rawPath.startsWith(`${API_PREFIX}/`)) {
      sendReply(res, await answerApi(req, method, rawPath, rawQuery));
    } else if (page) {
      sendReply(res, page);
    } else if (staticRoot !== undefined && (method === 'GET' || method === 'HEAD') && !rawPath.startsWith('/api/')) {
      sendReply(res, await serveStatic(staticRoot, rawPath), method === 'HEAD');
    } else {
      sendReply(res, failure(404, 'Not found'));
    }
  }

  const server = http.createServer((req, res) => {
    res.on('finish', () => options.log?.(`${req.method} ${splitOnce(req.url ?? '/', '?')[0]} ${res.statusCode}`));
    handle(req, res).catch((error: unknown) => {
      options.log?.(`Server error: ${error instanceof Error ? error.message : String(error)}`);
      if (res.headersSent) res.destroy();
      else sendReply(res, failure(500, 'Server error'));
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;

  return {
    origin: `http://${originHost(address.address)}:${address.port}`,
    port: address.port,
    requests,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of delays) clearTimeout(timer);
        delays.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
    reset: () => {
      state.data = createDemoData();
      scripts.clear();
      requests.length = 0;
    },
    script: (method, scriptPath, reply) => scripts.add(method, scriptPath, reply),
  };
}

/** A web build served from another port calls in with its bearer token and the app's own header. */
function allowAnyOrigin(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept, teoapp');
  // The app takes a renewed token from a reply's authorization header.
  res.setHeader('Access-Control-Expose-Headers', 'Authorization, Content-Disposition');
  res.setHeader('Access-Control-Max-Age', '600');
}

function splitOnce(text: string, separator: string): [string, string?] {
  const at = text.indexOf(separator);
  return at < 0 ? [text] : [text.slice(0, at), text.slice(at + separator.length)];
}

/** Listening on every interface still needs a dialable address in the origin. */
function originHost(address: string): string {
  if (address === '0.0.0.0') return '127.0.0.1';
  if (address === '::') return '[::1]';
  return address.includes(':') ? `[${address}]` : address;
}
