import {
  AxiosHeaders,
  create,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type RawAxiosHeaders,
} from 'axios';

import { downloadFile, type DownloadOutcome } from '../platform/files';
import { logger } from '../platform/logger';
import { flagFrom, isRecord } from './api/reading';
import { APIBASE } from './constants';
import { resolveEndpoint, type EndpointKey } from './endpoints';
import { currentSession, serverOrigin } from './session';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The server origin the client built this request's URL with. */
    serverOrigin?: string;
    /** The session the request was sent for (its account and token); none before a session is plugged in. */
    sessionTag?: object;
    /** The request carried the session's bearer token. */
    sentToken?: boolean;
    /** The endpoint key the URL was built from; what the log names in place of the URL and its ids. */
    endpoint?: EndpointKey;
  }
}

/** The server's reply envelope. */
export interface ApiResponse<T = unknown> {
  success: boolean;
  data: T;
  message: string;
  /** Only ever logged. */
  error?: unknown;
  status?: number;
}

/**
 * The server answered with an error status: every member of its body as it came (a validation
 * `errors` map too), with the HTTP status beside them. `message` is read only when it is a text.
 */
export interface ServerFailure {
  success: false;
  kind: 'server';
  httpStatus: number;
  message?: unknown;
  status?: unknown;
  data?: unknown;
  error?: unknown;
  [member: string]: unknown;
}

/** The request went out and no answer came. */
export interface NoAnswerFailure {
  success: false;
  kind: 'no-answer';
  message: string | null;
}

/** The request never went out: a repeated send inside the guard's window, or a failure before sending. */
export interface NotSentFailure {
  success: false;
  kind: 'not-sent';
}

/** A success status whose body is not the server's envelope. */
export interface BadReplyFailure {
  success: false;
  kind: 'bad-reply';
}

/**
 * The reply came after the session it was sent for had ended (a sign-out, another account signed in):
 * nothing of it, neither its data nor a renewed token nor a call to sign out, reaches the session now.
 */
export interface StaleFailure {
  success: false;
  kind: 'stale';
}

export type FailureRecord = ServerFailure | NoAnswerFailure | NotSentFailure | BadReplyFailure | StaleFailure;

export type { DownloadOutcome };

type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Readonly<Record<string, QueryValue>>;
export type PathParams = Readonly<Record<string, string | number>>;
export type RequestHeaders = Readonly<Record<string, string>>;
export type UploadProgressListener = (event: { loaded: number; total?: number }) => void;

export interface RequestOptions {
  urlParams?: PathParams;
}

const GUARD_WINDOW_MS = 5000;
const GUARDED_SENDS: readonly EndpointKey[] = ['common.sendmessage', 'academic.homeworkadd'];
const SEND_METHODS: ReadonlySet<string> = new Set(['post', 'put', 'delete']);
const SIGN_IN_STATUSES: ReadonlySet<number> = new Set([500, 400, 401]);
const SIGN_IN_MESSAGES = /please login again|invalid credentials|unauthenticated/i;
const FAILURE_KINDS: ReadonlySet<string> = new Set(['server', 'no-answer', 'not-sent', 'bad-reply', 'stale']);
/** An expired or revoked token: the server refuses it with HTTP 401, whatever the body says. */
const UNAUTHORIZED = 401;

/** Shared by every client for the life of the app: when each guarded send was recorded. */
const recentSends = new Map<string, number>();

function notSent(): NotSentFailure {
  return { success: false, kind: 'not-sent' };
}

/** Duck-typed: errors from another realm (a native bridge, a test's Node modules) fail `instanceof Error`. */
function messageOf(error: unknown): string | null {
  return isRecord(error) && typeof error.message === 'string' && error.message !== '' ? error.message : null;
}

function isFailureRecord(value: unknown): value is FailureRecord {
  return isRecord(value) && value.success === false && typeof value.kind === 'string' && FAILURE_KINDS.has(value.kind);
}

function pathFor(key: EndpointKey, params: PathParams): string {
  return resolveEndpoint(key).replace(/:(\w+)/, (_, name: string) => {
    const value = params[name];
    if (value === undefined) throw new Error(`Endpoint "${key}" needs the path parameter "${name}"`);
    return encodeURIComponent(String(value));
  });
}

function urlFor(origin: string, key: EndpointKey, params: PathParams = {}): string {
  return origin + APIBASE + pathFor(key, params);
}

function target(key: EndpointKey, params: PathParams = {}): { origin: string; url: string } {
  const origin = serverOrigin();
  if (origin === null) throw new Error('No organisation has been chosen');
  return { origin, url: urlFor(origin, key, params) };
}

/** name=value pairs joined by "&", both URL-encoded; null and absent values are left out. */
function queryString(query: QueryParams = {}): string {
  return Object.entries(query)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/**
 * A message or a homework sent again within the window is dropped. A repeat after the window goes out
 * and clears the entry, so the send after it counts as new again.
 */
function admitSend(config: InternalAxiosRequestConfig, origin: string): boolean {
  if (!SEND_METHODS.has(config.method ?? '')) return true;
  if (!GUARDED_SENDS.some((key) => urlFor(origin, key) === config.url)) return true;
  const key = JSON.stringify([config.url, config.params ?? null, config.data ?? null]);
  const now = Date.now();
  const recorded = recentSends.get(key);
  if (recorded === undefined) {
    recentSends.set(key, now);
    return true;
  }
  if (now - recorded < GUARD_WINDOW_MS) return false;
  recentSends.delete(key);
  return true;
}

async function prepareRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const origin = config.serverOrigin ?? '';
  if (!admitSend(config, origin)) {
    logger.info('Repeated send dropped:', config.endpoint);
    throw notSent();
  }
  const session = currentSession();
  // Taken before the token: a session that ends while the token is read makes the reply stale.
  config.sessionTag = session?.sessionTag();
  const token = await session?.bearerTokenFor(origin);
  config.sentToken = Boolean(token);
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  config.headers.set('teoapp', 'true');
  logger.debug(`${config.method?.toUpperCase()} ${config.endpoint}`);
  return config;
}

function asksForSignIn(body: unknown): boolean {
  return (
    isRecord(body) &&
    typeof body.status === 'number' &&
    SIGN_IN_STATUSES.has(body.status) &&
    typeof body.message === 'string' &&
    SIGN_IN_MESSAGES.test(body.message)
  );
}

/** Started, not awaited: the caller still gets its reply. The session runs one sign-out at a time. */
function signOutIfAsked(body: unknown): void {
  const session = currentSession();
  if (session?.isSignedIn() && asksForSignIn(body)) session.signOutAsked();
}

/** The sign-in request: its reply starts a session of its own rather than belonging to the one in force. */
function isSignIn(config: InternalAxiosRequestConfig): boolean {
  const origin = config.serverOrigin;
  return origin !== undefined && config.url === urlFor(origin, 'auth.login');
}

/**
 * Whether a reply belongs to the session of this moment. A request sent before any session was
 * plugged in belongs to whichever comes, and a sign-in's reply to the session it starts.
 */
function forCurrentSession(config: InternalAxiosRequestConfig): boolean {
  const tag = config.sessionTag;
  return tag === undefined || isSignIn(config) || currentSession()?.sessionTag() === tag;
}

function stale(endpoint: EndpointKey | undefined): StaleFailure {
  logger.info('Reply of an ended session dropped', endpoint);
  return { success: false, kind: 'stale' };
}

/** The token of a reply's authorization header: its value less the first "Bearer", trimmed; null without one. */
export function bearerFromHeader(headers: AxiosResponse['headers']): string | null {
  const header = AxiosHeaders.from(headers as RawAxiosHeaders).get('authorization');
  if (typeof header !== 'string') return null;
  return header.replace('Bearer', '').trim() || null;
}

/** A sign-in reply's token is the signing-in account's: the sign-in takes it itself (auth.login). */
function refreshToken(response: AxiosResponse): void {
  const origin = response.config.serverOrigin;
  if (!origin || isSignIn(response.config)) return;
  const token = bearerFromHeader(response.headers);
  if (token) currentSession()?.tokenRefreshed(token, origin);
}

function acceptReply(response: AxiosResponse): AxiosResponse {
  logger.debug(`${response.status} ${response.config.endpoint}`);
  if (!forCurrentSession(response.config)) throw stale(response.config.endpoint);
  if (response.status === 200) signOutIfAsked(response.data);
  refreshToken(response);
  return response;
}

/** The body's members as they came; a body that is no record (an HTML error page, no body) adds none. */
function serverFailure(httpStatus: number, body: unknown): ServerFailure {
  return { ...(isRecord(body) ? body : {}), success: false, kind: 'server', httpStatus };
}

/** Every failure leaves the client as a failure record, never carrying the request's config. */
function rejectFailure(error: unknown): Promise<never> {
  if (isFailureRecord(error) || !isAxiosError(error)) return Promise.reject(toFailureRecord(error));
  const { response } = error;
  if (response) {
    logger.debug(`${response.status} ${response.config.endpoint}`);
    if (!forCurrentSession(response.config)) return Promise.reject(stale(response.config.endpoint));
    signOutIfAsked(response.data);
    // A refused token ends the session however the body reads (often only {"message": "Unauthenticated."},
    // or nothing). A 403 is a refusal of the request, not of the token.
    const session = currentSession();
    const tokenRefused = response.status === UNAUTHORIZED && response.config.sentToken && !isSignIn(response.config);
    if (tokenRefused && session?.isSignedIn()) session.signOutAsked();
    return Promise.reject(serverFailure(response.status, response.data));
  }
  if (!error.request) return Promise.reject(notSent());
  logger.info('No answer:', error.config?.endpoint);
  const failure: NoAnswerFailure = { success: false, kind: 'no-answer', message: messageOf(error) };
  return Promise.reject(failure);
}

/** A failure record for anything a client's operation rejected with. */
export function toFailureRecord(error: unknown): FailureRecord {
  if (isFailureRecord(error)) return error;
  logger.warn('Request not sent:', error);
  return notSent();
}

/** The envelope of a call or its failure record; never throws. */
export async function call<T>(request: Promise<AxiosResponse<ApiResponse<T>>>): Promise<ApiResponse<T> | FailureRecord> {
  try {
    const { data } = await request;
    // Servers of this kind send the flag as 1 or "1" too; callers read a boolean.
    if (isRecord(data) && 'success' in data) return { ...data, success: flagFrom(data.success) } as ApiResponse<T>;
    logger.warn('Reply is not an envelope');
    const failure: BadReplyFailure = { success: false, kind: 'bad-reply' };
    return failure;
  } catch (error) {
    return toFailureRecord(error);
  }
}

/**
 * One client per server-call module. Each operation fails with a failure record, or with an Error for
 * an endpoint key the table lacks or a request that cannot be addressed (no organisation chosen).
 */
export class Http {
  private readonly engine: AxiosInstance;

  constructor() {
    this.engine = create({
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      paramsSerializer: { serialize: (params: QueryParams) => queryString(params) },
    });
    this.engine.interceptors.request.use(prepareRequest);
    this.engine.interceptors.response.use(acceptReply, rejectFailure);
  }

  async get<T = unknown>(
    key: EndpointKey,
    options: RequestOptions = {},
    query: QueryParams = {},
  ): Promise<AxiosResponse<ApiResponse<T>>> {
    const { origin, url } = target(key, options.urlParams);
    return this.engine.get(url, { params: query, serverOrigin: origin, endpoint: key });
  }

  /** `headers` replace the defaults of the same names; a multipart form passes "multipart/form-data". */
  async post<T = unknown>(
    key: EndpointKey,
    body?: unknown,
    headers?: RequestHeaders,
    onUploadProgress?: UploadProgressListener,
    urlParams: PathParams = {},
  ): Promise<AxiosResponse<ApiResponse<T>>> {
    const { origin, url } = target(key, urlParams);
    return this.engine.post(url, body, { headers, onUploadProgress, serverOrigin: origin, endpoint: key });
  }

  async put<T = unknown>(key: EndpointKey, body?: unknown, options: RequestOptions = {}): Promise<AxiosResponse<ApiResponse<T>>> {
    const { origin, url } = target(key, options.urlParams);
    return this.engine.put(url, body, { serverOrigin: origin, endpoint: key });
  }

  async delete<T = unknown>(key: EndpointKey, options: RequestOptions = {}): Promise<AxiosResponse<ApiResponse<T>>> {
    const { origin, url } = target(key, options.urlParams);
    return this.engine.delete(url, { serverOrigin: origin, endpoint: key });
  }

  /**
   * Saves the reply into the document folder under `fileName` (made safe to stay there) only for a 200.
   * Only the bearer token goes along: no "teoapp" header, no guard, no forced sign-out, no token refresh.
   * A transfer that cannot complete fails with a failure record.
   */
  async download(
    key: EndpointKey,
    query: QueryParams | undefined,
    fileName: string,
    urlParams: PathParams = {},
  ): Promise<DownloadOutcome> {
    const { origin, url } = target(key, urlParams);
    const token = await currentSession()?.bearerTokenFor(origin);
    logger.debug(`GET ${key}`);
    try {
      const outcome = await downloadFile(
        `${url}?${queryString(query)}`,
        { name: fileName },
        token ? { Authorization: `Bearer ${token}` } : {},
      );
      logger.debug(`${outcome.status} ${key}`);
      return outcome;
    } catch (error) {
      const failure: NoAnswerFailure = { success: false, kind: 'no-answer', message: messageOf(error) };
      throw failure;
    }
  }
}
