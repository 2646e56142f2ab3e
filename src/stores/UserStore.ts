import { action, makeObservable, observable, reaction, runInAction, toJS } from 'mobx';

import { deleteSecret, getSecret, setSecret } from '../platform/secureStorage';
import { BASE_URL, MULTI_ORG } from '../services/constants';
import { isRecord, persist, whenRestored } from './persistence';
import type { RootStore } from './RootStore';

/** The signed-in user as the sign-in reply gives it; the server may add members of its own. */
export interface AuthUser {
  id?: number | string;
  username?: string;
  name?: string;
  /** The bearer token. Kept in secure storage, never in the "UserStore" entry. */
  token?: string;
  role_id?: number | string;
  [member: string]: unknown;
}

/** An absent flag counts as false. */
export interface AuthState {
  isAuthenticating?: boolean;
  isAuthenticated?: boolean;
}

export interface NamedRef {
  id: number;
  name: string;
}

/** The student's personal and parent details. */
export interface StudentDetails {
  id: number;
  name: string;
  photo?: string | null;
  father_name?: string;
  mother_name?: string;
  phone?: string;
  [member: string]: unknown;
}

/** A student's registration in a class and section for the year. */
export interface StudentRegistration {
  id: number;
  class_id: number;
  section_id: number;
  regi_no?: string;
  class?: NamedRef;
  section?: NamedRef;
  student?: StudentDetails;
}

export interface EmployeeRecord {
  id: number;
  name: string;
  designation?: string;
  photo?: string | null;
  [member: string]: unknown;
}

/** Students and parents: the registration's fields. Every other role: `id` and `employee`. */
export interface ProfileInfo extends Partial<StudentRegistration> {
  employee?: EmployeeRecord;
}

export interface UserProfile {
  info?: ProfileInfo;
}

/** Secure-storage key of the token; its value is the JSON of a `StoredToken`. */
export const TOKEN_KEY = 'UserStore.token';

interface StoredToken {
  token: string;
  /** The server origin that issued the token; null once the sign-in was closed. */
  origin: string | null;
}

function isStoredToken(value: unknown): value is StoredToken {
  return (
    isRecord(value) &&
    typeof value.token === 'string' &&
    value.token !== '' &&
    (value.origin === null || typeof value.origin === 'string')
  );
}

async function readStoredToken(): Promise<StoredToken | null> {
  try {
    const text = await getSecret(TOKEN_KEY);
    if (text === null) return null;
    const stored: unknown = JSON.parse(text);
    if (isStoredToken(stored)) return stored;
  } catch {
    // An unreadable keystore entry counts as no token.
  }
  console.warn('UserStore: the kept token could not be read');
  return null;
}

/** Origins compare by their canonical form ("HTTP://Host:80/" and "http://host" are the same server). */
function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
}

function withoutToken(user: AuthUser): AuthUser {
  const copy = { ...user };
  delete copy.token;
  return copy;
}

export class UserStore {
  user: AuthUser = {};
  auth: AuthState = {};
  profile: UserProfile = {};
  /** The persisted fields, in entry order; `updateState` copies exactly these. */
  readonly properties = ['user', 'auth', 'profile'] as const;
  tokenOrigin: string | null = null;
  /** Settles once the "UserStore" entry and the kept token have both been restored. */
  readonly restored: Promise<void>;

  /** Keystore writes run one after another, so a deletion never overtakes an earlier write. */
  private tokenWrites: Promise<void> = Promise.resolve();
  private signingOut = false;

  constructor(readonly rootStore: RootStore) {
    makeObservable(this, {
      user: observable,
      auth: observable,
      profile: observable,
      tokenOrigin: observable,
      saveToken: action,
      finalizeLogin: action,
      finalizeLogout: action,
      userInfo: action,
      logoutSuccess: action,
    });
    persist<UserStore>(this, 'UserStore', {
      user: {
        shape: 'record',
        save: (user) => withoutToken(toJS(user)),
        // Older versions kept the token in the clear here; such an entry is rewritten without it at once.
        outdated: (user) => isRecord(user) && user.token !== undefined,
      },
      auth: 'record',
      profile: 'record',
    });
    this.restored = this.restoreToken();
  }

  /** Sets the bearer token; `origin` is the server that issued it. */
  saveToken(token: string, origin?: string): void {
    this.user.token = token;
    if (origin !== undefined) this.tokenOrigin = originOf(origin);
  }

  finalizeLogin(): void {
    this.auth.isAuthenticating = false;
    this.auth.isAuthenticated = true;
  }

  /**
   * Closes the sign-in without a request. The user record keeps its token for the account snapshot,
   * but with no origin the token is never sent again.
   */
  finalizeLogout(): void {
    this.auth.isAuthenticating = false;
    this.auth.isAuthenticated = false;
    this.tokenOrigin = null;
  }

  userInfo(user: AuthUser): void {
    this.user = user;
  }

  /** Ends the signed-in state on the phone; the emptied token also leaves secure storage. */
  logoutSuccess(user: AuthUser): void {
    // Seam for the saved-accounts module: `user.id` and its snapshot leave the saved accounts here
    // (removeStoredUser, not awaited).
    this.user = {};
    this.profile = {};
    this.auth = { isAuthenticating: false, isAuthenticated: false };
    this.tokenOrigin = null;
  }

  /** Signs out; a call while a sign-out runs returns at once. */
  async logout(): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    try {
      this.logoutSuccess(this.user);
      await this.tokenWrites;
    } finally {
      this.signingOut = false;
    }
  }

  /** The token to send to `origin`: only to the server that issued it, and only while one is held. */
  async bearerTokenFor(origin: string): Promise<string | null> {
    await this.restored;
    const { token } = this.user;
    if (!token || this.tokenOrigin === null) return null;
    return this.tokenOrigin === originOf(origin) ? token : null;
  }

  private async restoreToken(): Promise<void> {
    const [stored] = await Promise.all([readStoredToken(), whenRestored(this)]);
    // Without a kept token, a token in the restored user came from an entry written in the clear. It
    // was being sent to the server in force, so that server keeps receiving it, now from secure storage.
    const migrating = !stored && Boolean(this.user.token);
    if (stored) {
      runInAction(() => this.applyToken(stored));
    } else if (migrating) {
      const origin = await this.originInForce();
      runInAction(() => {
        this.tokenOrigin = origin;
      });
    }
    reaction(
      () => ({ token: this.user.token, origin: this.tokenOrigin }),
      ({ token, origin }) => this.keepToken(token, origin),
      { fireImmediately: migrating },
    );
  }

  private applyToken({ token, origin }: StoredToken): void {
    this.user.token = token;
    this.tokenOrigin = origin;
  }

  private async originInForce(): Promise<string> {
    const { common } = this.rootStore;
    await whenRestored(common);
    return originOf((MULTI_ORG ? common.domain?.baseurl : null) ?? BASE_URL);
  }

  private keepToken(token: string | undefined, origin: string | null): void {
    const write = async () => {
      if (token) await setSecret(TOKEN_KEY, JSON.stringify({ token, origin } satisfies StoredToken));
      else await deleteSecret(TOKEN_KEY);
    };
    this.tokenWrites = this.tokenWrites.then(write).catch(() => {
      console.warn('UserStore: the token could not be kept in secure storage');
    });
  }
}
