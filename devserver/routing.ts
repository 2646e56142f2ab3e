import type { EndpointKey } from '../src/services/endpoints';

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
  /** The origin the request was sent to: where the server's own files are found. */
  origin: string;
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
