import { plugSession, type SessionPort } from '../services/session';
import type { RootStore } from './RootStore';

/** The root store as the services' session; each call reads the stores as they stand then. */
export function sessionOf(store: RootStore): SessionPort {
  return {
    chosenOrigin: () => store.common.domain.baseurl ?? null,
    bearerTokenFor: (origin) => store.user.bearerTokenFor(origin),
    tokenRefreshed: (token, origin) => store.user.saveToken(token, origin),
    isSignedIn: () => Boolean(store.user.auth.isAuthenticated),
    signOutAsked: () => void store.user.logout(),
    accountId: () => {
      const { id } = store.user.user;
      return id === undefined || id === null || id === '' ? null : String(id);
    },
    sessionTag: () => store.user.sessionTag(),
  };
}

let registered: RootStore | undefined;

/**
 * Plugs the root store in as the session of the HTTP client and the form drafts. The app container
 * calls it on every render; before the first, requests go to the build's server without a token.
 */
export function registerStore(store: RootStore): void {
  registered = store;
  plugSession(sessionOf(store));
}

/** The root store for code outside the screen tree; nothing before the app container's first render. */
export function getStore(): RootStore | undefined {
  return registered;
}
