import { resolveEndpoint, type EndpointKey } from '../src/services/endpoints';

import type { RequestBody } from './body';
import type { DemoAccount, DemoData } from './demoData';
import type { Reply } from './reply';
import type { Sessions } from './sessions';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What every route works on: the demo data (replaced whole on reset) and the issued tokens. */
export interface ServerState {
  data: DemoData;
  readonly sessions: Sessions;
}

export interface RouteRequest {
  /** Path parameters, URL-decoded. */
  params: Record<string, string>;
  query: Record<string, string>;
  body: RequestBody;
}

export interface SignedInRequest extends RouteRequest {
  account: DemoAccount;
  token: string;
}

interface RouteBase {
  method: Method;
  /** Paths come from the app's own endpoint table, so the two cannot disagree. */
  key: EndpointKey;
}

export type Route =
  | (RouteBase & { access: 'public'; handle: (req: RouteRequest, state: ServerState) => Reply })
  | (RouteBase & { access: 'signed-in'; handle: (req: SignedInRequest, state: ServerState) => Reply });

export function publicRoute(
  method: Method,
  key: EndpointKey,
  handle: (req: RouteRequest, state: ServerState) => Reply,
): Route {
  return { method, key, access: 'public', handle };
}

/** A route that answers only a request bearing a token issued at sign-in. */
export function signedInRoute(
  method: Method,
  key: EndpointKey,
  handle: (req: SignedInRequest, state: ServerState) => Reply,
): Route {
  return { method, key, access: 'signed-in', handle };
}

type Segment = { literal: string } | { param: string };

interface CompiledRoute {
  route: Route;
  segments: Segment[];
}

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrong-method' }
  | { kind: 'none' };

export class Router {
  private readonly compiled: CompiledRoute[];

  constructor(routes: Route[]) {
    this.compiled = routes
      .map((route) => ({ route, segments: compile(resolveEndpoint(route.key)) }))
      // A literal segment beats a parameter, as in "/homeworks/submission" against "/homeworks/:id".
      .sort((a, b) => paramCount(a.segments) - paramCount(b.segments));
  }

  /** `path` is the part after the API prefix, still percent-encoded as it came. */
  match(method: string, path: string): RouteMatch {
    const parts = path.split('/').slice(1);
    let pathMatched = false;
    for (const { route, segments } of this.compiled) {
      const params = matchSegments(segments, parts);
      if (!params) continue;
      if (route.method === method) return { kind: 'found', route, params };
      pathMatched = true;
    }
    return pathMatched ? { kind: 'wrong-method' } : { kind: 'none' };
  }
}

function compile(path: string): Segment[] {
  return path
    .split('/')
    .slice(1)
    .map((part) => (part.startsWith(':') ? { param: part.slice(1) } : { literal: part }));
}

function paramCount(segments: Segment[]): number {
  return segments.filter((segment) => 'param' in segment).length;
}

function matchSegments(segments: Segment[], parts: string[]): Record<string, string> | null {
  if (segments.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    const value = decodeSegment(parts[i]);
    if (value === null) return null;
    if ('param' in segment) {
      if (value === '') return null;
      params[segment.param] = value;
    } else if (segment.literal !== value) {
      return null;
    }
  }
  return params;
}

function decodeSegment(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}
