import { BASE_URL, MULTI_ORG } from './constants';

/**
 * What the services need of the signed-in session, without knowing the stores: the root store plugs
 * its own in at start-up. A member that tells requests of one session from another's (the account and
 * token a request was sent for) belongs here too, so that the client can tag each request with it.
 */
export interface SessionPort {
  /** The chosen organisation's server origin; null while none is chosen. Read in multi-organisation builds. */
  chosenOrigin(): string | null;
  /** The bearer token to send to `origin`; null when none is held for that server. */
  bearerTokenFor(origin: string): Promise<string | null>;
  /** The server at `origin` sent a fresh token for the session. */
  tokenRefreshed(token: string, origin: string): void;
  isSignedIn(): boolean;
  /** The server asked for a new sign-in: the session ends. Started, not awaited. */
  signOutAsked(): void;
  /** The signed-in account's id as text; null when nobody is signed in. */
  accountId(): string | null;
  /**
   * The session in force, as an opaque tag: a new one with every sign-in, sign-out and account switch
   * (a renewed token stays in its session). A reply is applied only while its request's tag is current.
   */
  sessionTag(): object;
}

let plugged: SessionPort | undefined;

export function plugSession(port: SessionPort | undefined): void {
  plugged = port;
}

/** The session in force; undefined until the root store has plugged itself in. */
export function currentSession(): SessionPort | undefined {
  return plugged;
}

/** The server in force: the chosen organisation's in multi-organisation builds, else the build's own. */
export function serverOrigin(): string | null {
  if (!MULTI_ORG) return BASE_URL;
  return plugged ? plugged.chosenOrigin() : BASE_URL;
}
