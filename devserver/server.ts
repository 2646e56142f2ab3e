import type { IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import { resolveEndpoint, type EndpointKey } from '../src/services/endpoints';
import { BODY_TOO_LARGE, MAX_BODY_BYTES, parseBody, recordedBody, type RequestBody } from './body';
import { createDemoData } from './demoData';
import { registerGateway } from './gateway';
import { loosen } from './loose';
import { MULTIPART_OPTIONS, readMultipart } from './multipart';
import { failure, sendReply, UNAUTHENTICATED, type Reply } from './reply';
import type { Route, ServerState } from './routing';
import { routes, webPage, webPagePaths } from './routes';
import { uploadedFile, UPLOADS_PREFIX } from './routes/uploads';
import { ScriptBook, scriptedReply, type ScriptedReply } from './scripts';
import { bearerToken, Sessions } from './sessions';
import { appPage, serveWebBuild } from './staticFiles';

export type { ScriptedReply } from './scripts';

/** The app's API prefix (APIBASE); repeated here because the app's constants module needs Expo to load. */
const API_PREFIX = '/api/v2';

/** Enough for any test; keeps a long demo run from holding every upload it ever received. */
const MAX_RECORDED = 1000;

/** Every method a route may be asked with; a path's other methods than its own answer 405. */
const ANY_METHOD = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH'];

export interface DevServerOptions {
  /** 0 or absent: any free port. */
  port?: number;
  host?: string;
  /** Serve this folder (the exported web build) for every path outside the API. */
  staticDir?: string;
  /** Receives one line per request: method, path and status; never headers, queries or bodies. */
  log?: (line: string) => void;
  /** Answer in the loose forms of real servers (see loose.ts) instead of the tidy ones. */
  loose?: boolean;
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
  /** Whether the server answers in the loose forms. */
  readonly loose: boolean;
  close(): Promise<void>;
  /** Demo data back to its initial state, scripted replies and request log emptied; issued tokens stay valid. */
  reset(): void;
  /** The API requests received, oldest first, up to the last 1000 (preflights and static files are not recorded). */
  readonly requests: RecordedRequest[];
  script(method: string, path: string, reply: ScriptedReply): void;
}

/** STANDIN_MODE: "loose" for the loose forms, "tidy" or nothing for the tidy ones. */
export function looseFromEnvironment(): boolean {
  const mode = process.env.STANDIN_MODE || 'tidy';
  if (mode !== 'tidy' && mode !== 'loose') throw new Error(`STANDIN_MODE must be "tidy" or "loose", not "${mode}"`);
  return mode === 'loose';
}

/** One route per path of the endpoint table; the first route of a method wins, as listed. */
function routesByPath(list: Route[]): Map<string, Map<string, Route>> {
  const byPath = new Map<string, Map<string, Route>>();
  for (const route of list) {
    const url = API_PREFIX + resolveEndpoint(route.key);
    const methods = byPath.get(url) ?? new Map<string, Route>();
    if (!methods.has(route.method)) methods.set(route.method, route);
    byPath.set(url, methods);
  }
  return byPath;
}

const apiRoutes = routesByPath(routes);

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const state: ServerState = { data: createDemoData(), sessions: new Sessions() };
  const scripts = new ScriptBook(API_PREFIX);
  const requests: RecordedRequest[] = [];
  const delays = new Set<ReturnType<typeof setTimeout>>();
  const staticRoot = options.staticDir === undefined ? undefined : path.resolve(options.staticDir);
  const loose = options.loose ?? false;
  /** The endpoint that answered each request, for the loose mode's rules. */
  const endpointOf = new WeakMap<FastifyRequest, EndpointKey>();

  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        delays.delete(timer);
        resolve();
      }, ms);
      delays.add(timer);
    });

  const app = Fastify({
    bodyLimit: MAX_BODY_BYTES,
    // Closing drops the connections of replies still held back by a script, as a test's end expects.
    forceCloseConnections: true,
    routerOptions: { maxParamLength: 1000 },
    // A broken percent-encoding names no route: 404 in the API, 400 for a file, as any unknown path.
    frameworkErrors: (error, request, reply) => {
      allowAnyOrigin(request, reply);
      if (error.code !== 'FST_ERR_BAD_URL') return sendReply(reply, failure(500, 'Server error'));
      return sendReply(reply, isApiPath(pathOf(request)) ? failure(404, 'Not found') : failure(400, 'Malformed path'));
    },
  });

  // Bodies are read whole into the form the routes take, whatever their type: no 415, no framework 400.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (request, raw, done) => {
    done(null, parseBody(raw as Buffer, request.headers['content-type']));
  });
  await app.register(fastifyMultipart, MULTIPART_OPTIONS);

  app.addHook('onRequest', async (request, reply) => allowAnyOrigin(request, reply));
  app.addHook('onResponse', async (request, reply) => options.log?.(`${request.method} ${pathOf(request)} ${reply.statusCode}`));
  if (loose) {
    // Route replies reach this hook as values; scripted replies, files and pages go out as bytes past it.
    app.addHook('preSerialization', async (request, _reply, payload) =>
      loosen(payload, { method: request.method, endpoint: endpointOf.get(request) }),
    );
  }

  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    if (error.statusCode === 413) return sendReply(reply, failure(413, BODY_TOO_LARGE));
    if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
      return sendReply(reply, failure(error.statusCode, error.message ?? 'Bad request'));
    }
    options.log?.(`Server error: ${error.message ?? String(error)}`);
    return sendReply(reply, failure(500, 'Server error'));
  });

  async function answerApi(request: FastifyRequest, reply: FastifyReply, methods: Map<string, Route> | undefined): Promise<void> {
    const { answer, scripted } = await apiReply(request, methods);
    sendReply(reply, answer, { asSent: scripted });
  }

  /** What an API request gets: a scripted reply, the route's, or the refusal. */
  async function apiReply(request: FastifyRequest, methods: Map<string, Route> | undefined): Promise<{ answer: Reply; scripted?: boolean }> {
    const method = request.method;
    const rawPath = pathOf(request);
    const body: RequestBody = request.isMultipart()
      ? await readMultipart(request)
      : ((request.body as RequestBody | undefined) ?? { kind: 'none' });
    const query = Object.fromEntries(new URLSearchParams(queryOf(request)));
    if (requests.length >= MAX_RECORDED) requests.shift();
    requests.push({ method, path: rawPath, query, headers: request.headers, body: recordedBody(body) });

    const scripted = scripts.take(method, rawPath);
    if (scripted) {
      if (scripted.delayMs) await delay(scripted.delayMs);
      return { answer: scriptedReply(scripted), scripted: true };
    }
    if (body.kind === 'malformed') return { answer: failure(400, body.reason) };
    if (!methods) return { answer: failure(404, 'Not found') };
    const route = methods.get(method);
    if (!route) return { answer: failure(405, 'Method not allowed') };
    endpointOf.set(request, route.key);

    const origin = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
    const routeRequest = { params: request.params as Record<string, string>, query, body, origin };
    if (route.access === 'public') return { answer: route.handle(routeRequest, state) };
    const token = bearerToken(request.headers.authorization);
    const accountId = token === null ? undefined : state.sessions.accountIdFor(token);
    const account = state.data.accounts.find((a) => a.id === accountId);
    if (token === null || !account) return { answer: failure(401, UNAUTHENTICATED) };
    return { answer: route.handle({ ...routeRequest, account, token }, state) };
  }

  for (const [url, methods] of apiRoutes) {
    app.route({ method: ANY_METHOD, url, exposeHeadRoute: false, handler: (request, reply) => answerApi(request, reply, methods) });
  }
  // A preflight from a web build on another origin, for any path; never recorded.
  app.options('*', (_request, reply) => reply.code(204).send());
  // The institution's own web pages, which the app opens in its web page screen.
  for (const pagePath of webPagePaths) {
    app.get(pagePath, { exposeHeadRoute: false }, (request, reply) =>
      sendReply(reply, webPage(pagePath, request.headers.authorization, state) ?? failure(404, 'Not found')),
    );
  }
  // The payment gateway's script and pages, on this origin (the build's gateway hosts point here).
  registerGateway(app, state);
  app.get(`${UPLOADS_PREFIX}*`, (request, reply) =>
    sendReply(reply, uploadedFile(pathOf(request), state.data) ?? failure(404, 'Not found')),
  );
  if (staticRoot !== undefined) await serveWebBuild(app, staticRoot);

  // Written without async: returning the reply object from an async handler stacks listeners on it.
  app.setNotFoundHandler((request, reply) => {
    const urlPath = pathOf(request);
    if (isApiPath(urlPath)) {
      answerApi(request, reply, undefined).catch((error: Error) => reply.send(error));
    } else if (staticRoot !== undefined && (request.method === 'GET' || request.method === 'HEAD') && appPage(staticRoot, urlPath)) {
      // A screen of the single-page app: its page, with the status of a found file.
      reply.code(200).sendFile('/index.html');
    } else {
      sendReply(reply, failure(404, 'Not found'));
    }
  });

  await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const address = app.server.address() as AddressInfo;

  return {
    origin: `http://${originHost(address.address)}:${address.port}`,
    port: address.port,
    loose,
    requests,
    close: async () => {
      for (const timer of delays) clearTimeout(timer);
      delays.clear();
      await app.close();
    },
    reset: () => {
      state.data = createDemoData();
      scripts.clear();
      requests.length = 0;
    },
    script: (method, scriptPath, reply) => scripts.add(method, scriptPath, reply),
  };
}

/** The path as sent, still percent-encoded, without the query. */
function pathOf(request: FastifyRequest): string {
  const url = request.raw.url ?? '/';
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}

function queryOf(request: FastifyRequest): string {
  const url = request.raw.url ?? '/';
  const at = url.indexOf('?');
  return at < 0 ? '' : url.slice(at + 1);
}

function isApiPath(urlPath: string): boolean {
  return urlPath === API_PREFIX || urlPath.startsWith(`${API_PREFIX}/`);
}

/** A web build served from another port calls in with its bearer token and the app's own header. */
function allowAnyOrigin(request: FastifyRequest, reply: FastifyReply): void {
  reply.header('Access-Control-Allow-Origin', request.headers.origin ?? '*');
  reply.header('Vary', 'Origin');
  reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept, teoapp');
  // The app takes a renewed token from a reply's authorization header.
  reply.header('Access-Control-Expose-Headers', 'Authorization, Content-Disposition');
  reply.header('Access-Control-Max-Age', '600');
}

/** Listening on every interface still needs a dialable address in the origin. */
function originHost(address: string): string {
  if (address === '0.0.0.0') return '127.0.0.1';
  if (address === '::') return '[::1]';
  return address.includes(':') ? `[${address}]` : address;
}
