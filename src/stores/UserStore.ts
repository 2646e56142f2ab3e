import AsyncStorage from '@react-native-async-storage/async-storage';
import { action, makeObservable, observable, reaction, runInAction, toJS } from 'mobx';

import { logger } from '../platform/logger';
import { deleteSecret, getSecret, setSecret } from '../platform/secureStorage';
import * as api from '../services/api/auth';
import { isRecord } from '../services/api/reading';
import type { RecordId } from '../services/api/types/shared';
import type {
  AuthUser,
  EmployeeRecord,
  ProfileInfo,
  ProfileRecord,
  StudentDetails,
  ProfileRegistration,
  UserProfile,
} from '../services/api/types/user';
import { BASE_URL, COMMON_ERROR, MULTI_ORG } from '../services/constants';
import {
  getStoredToken,
  getStoredUsers,
  getStoredUserState,
  isAccountToken,
  preserveUserState,
  removeStoredUser,
  sameAccount,
  storeUsers,
  type AccountSnapshot,
  type AccountToken,
  type AuthState,
  type StoredAccount,
} from '../services/savedAccounts';
import { isStudentOrParent } from '../services/roles';
import { serverOrigin } from '../services/session';
import type { LocalFile } from '../services/utils';
import { type CommonStore, UploadFailedError } from './CommonStore';
import type { CommuniqueStore } from './CommuniqueStore';
import { answered, Feedback, failureMessage, isStale, succeeded, type Reply } from './feedback';
import type { InstituteStore } from './InstituteStore';
import { persist, whenRestored } from './persistence';

/** Secure-storage key of the signed-in token; its value is the JSON of an `AccountToken`. */
export const TOKEN_KEY = 'UserStore.token';

const USER_ENTRY = 'UserStore';

async function readStoredToken(): Promise<AccountToken | null> {
  try {
    const text = await getSecret(TOKEN_KEY);
    if (text === null) return null;
    const stored: unknown = JSON.parse(text);
    if (isAccountToken(stored)) return stored;
  } catch {
    // An unreadable keystore entry counts as no token.
  }
  logger.warn('UserStore: the kept token could not be read');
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


/** Where `user` and its token stood before a sign-in began; a failed sign-in returns to it. */
interface SignInStart {
  user: AuthUser;
  tokenOrigin: string | null;
}

/** The members of the root store this store reaches; the root store passes itself. */
interface UserRoot {
  readonly common: CommonStore;
  readonly communique: CommuniqueStore;
  readonly institute: InstituteStore;
  changeStore(): void;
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

  private readonly feedback = new Feedback(() => this.rootStore.common);
  /** Keystore writes run one after another, so a deletion never overtakes an earlier write. */
  private tokenWrites: Promise<void> = Promise.resolve();
  private signingOut = false;
  /**
   * The session in force: replaced whenever the signed-in account changes (a sign-in, a sign-out, a
   * closed sign-in, a switch), so that the replies of an ended session are told apart and dropped.
   */
  private session: object = {};

  constructor(readonly rootStore: UserRoot) {
    makeObservable<UserStore, 'applySnapshot' | 'returnTo'>(this, {
      user: observable,
      auth: observable,
      profile: observable,
      tokenOrigin: observable,
      saveToken: action,
      finalizeLogin: action,
      userInfo: action,
      saveStudentProfile: action,
      updateStudentProfile: action,
      saveEmployeeProfile: action,
      storeProfile: action,
      logoutSuccess: action,
      finalizeLogout: action,
      applySnapshot: action,
      returnTo: action,
    });
    persist<UserStore>(this, USER_ENTRY, {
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

  /**
   * Signs in. The saved accounts learn of the account only once the sign-in has completed; any failure
   * puts `user` and its token back as they were. Stores holding another account's data are emptied.
   */
  async login(credentials: api.Credentials): Promise<void> {
    // A copy: saving the new token writes into the record in place.
    const start: SignInStart = { user: toJS(this.user), tokenOrigin: this.tokenOrigin };
    runInAction(() => {
      this.auth.isAuthenticating = true;
    });
    let completed = false;
    await this.feedback.withLoader('Logging you in...', async () => {
      try {
        completed = await this.signIn(credentials, start);
      } finally {
        if (!completed) this.returnTo(start);
      }
    });
  }

  /** Ends the sign-in on the phone whatever the server answers; a call while one runs returns at once. */
  async logout(): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    try {
      await this.feedback.withLoader('Logging you out...', async () => {
        let reply: Reply<null> | undefined;
        try {
          reply = await api.logout();
        } finally {
          this.logoutSuccess(this.user);
          // Nothing of this account may show to the next one.
          this.rootStore.changeStore();
        }
        if (succeeded(reply)) this.feedback.success(reply.message);
        else this.feedback.replyFailed(reply);
      });
      await this.tokenWrites;
    } finally {
      this.signingOut = false;
    }
  }

  async updateProfilePic(uid: RecordId, photo: LocalFile): Promise<void> {
    await this.feedback.withLoader('Uploading files...', async () => {
      const uploaded = await this.uploadPhoto(photo);
      if (uploaded === null) return;
      const reply = await api.updateUserProfile(uid, { photo: uploaded });
      if (!succeeded(reply)) return;
      if (!isRecord(reply.data)) {
        // Saved, but the reply holds no record to show: the profile is loaded again instead.
        const profile = await api.profile();
        const data = succeeded(profile) ? api.readProfileRecord(profile.data) : undefined;
        if (data) this.storeProfile(this.user.role_id, data);
        return;
      }
      // A parent's profile holds the child's registration too, so the reply is the child's record.
      if (isStudentOrParent(this.user.role_id)) this.updateStudentProfile(reply.data as StudentDetails);
      else this.saveEmployeeProfile({ employee: reply.data as EmployeeRecord });
    });
  }

  /**
   * Switches to a saved account: the current one is saved (snapshot and token), the account-bound
   * stores are emptied and the target's snapshot and token become the signed-in state. The caller
   * restarts the app once this has resolved.
   */
  async userSwitch(targetId: string): Promise<void> {
    await this.feedback.withLoader('Hang on switch your account..', async () => {
      const saving = this.saveCurrentAccount();
      const snapshot = await getStoredUserState(targetId);
      this.rootStore.changeStore();
      if (snapshot === undefined) throw new Error('No snapshot is saved for the account');
      // An unreadable snapshot signs nobody in, so no token goes with it.
      const token = snapshot.user ? await getStoredToken(targetId) : null;
      await this.updateState(snapshot);
      // In place of reading the entry back: the snapshot is what it now holds, and applying it together
      // with the target's token keeps the kept secret on the target's token throughout.
      this.applySnapshot(snapshot, token);
      await Promise.all([saving, this.tokenWrites]);
    });
  }

  /**
   * Saves the current account's snapshot and token under `id`, before another account is added. Both
   * are taken when called, so later changes of the store do not reach them.
   */
  async saveUserState(id: RecordId): Promise<void> {
    try {
      await preserveUserState(id, this.snapshot(), this.currentToken());
    } catch (error) {
      logger.warn('saveUserState failed:', error);
    }
  }

  getAccounts(): Promise<StoredAccount[]> {
    return getStoredUsers();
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

  userInfo(user: AuthUser): void {
    this.user = user;
    this.beginSession();
  }

  /** The session in force, for tagging requests; see `session`. */
  sessionTag(): object {
    return this.session;
  }

  /** Students and parents: the registration's fields go into `info`. */
  saveStudentProfile(registration: ProfileInfo): void {
    this.mergeInfo(registration);
  }

  updateStudentProfile(student: StudentDetails): void {
    this.mergeInfo({ student });
  }

  /** Every other role: `id` and `employee` go into `info`; the other members stay. */
  saveEmployeeProfile(record: Pick<ProfileInfo, 'id' | 'employee'>): void {
    this.mergeInfo(record);
  }

  /** A profile reply: students and parents keep the registration, every other role the employee. */
  storeProfile(roleId: RecordId | undefined, data: ProfileRecord): void {
    this.profile = {};
    if (isStudentOrParent(roleId)) this.saveStudentProfile(data as ProfileRegistration);
    // Kept as given: an employee id such as "EMP-0042" is no number.
    else this.saveEmployeeProfile({ id: data.id, employee: data as EmployeeRecord });
  }

  /** Ends the signed-in state on the phone: the account leaves the saved accounts, its token secure storage. */
  logoutSuccess(user: AuthUser): void {
    if (user.id !== undefined) void removeStoredUser(user.id);
    this.user = {};
    this.profile = {};
    this.auth = { isAuthenticating: false, isAuthenticated: false };
    this.tokenOrigin = null;
    this.beginSession();
  }

  /**
   * Closes the sign-in without a request. The user record keeps its token for the account snapshot,
   * but with no origin the token is never sent again.
   */
  finalizeLogout(): void {
    this.auth.isAuthenticating = false;
    this.auth.isAuthenticated = false;
    this.tokenOrigin = null;
    this.beginSession();
  }

  /** Writes the snapshot's persisted members as the "UserStore" entry; never with a token. */
  async updateState(snapshot: AccountSnapshot): Promise<true> {
    const entry = Object.fromEntries(this.properties.map((name) => [name, toJS(snapshot[name])]));
    if (isRecord(entry.user)) entry.user = withoutToken(entry.user);
    await AsyncStorage.setItem(USER_ENTRY, JSON.stringify(entry));
    return true;
  }

  /** The token to send to `origin`: only to the server that issued it, and only while one is held. */
  async bearerTokenFor(origin: string): Promise<string | null> {
    await this.restored;
    const { token } = this.user;
    if (!token || this.tokenOrigin === null) return null;
    return this.tokenOrigin === originOf(origin) ? token : null;
  }

  /** True once the sign-in has completed; false after a failure, whose toast has been shown. */
  private async signIn(credentials: api.Credentials, start: SignInStart): Promise<boolean> {
    // No answer, nothing sent or no envelope: the generic failure, never a transport error's text.
    const reply = answered(await api.login(credentials));
    if (!succeeded(reply)) {
      // The user asked: a refusal always says something, the server's word or the generic one.
      if (!isStale(reply)) this.feedback.error(failureMessage(reply) ?? COMMON_ERROR);
      return false;
    }
    const data = api.readSignInUser(reply.data);
    if (!data) throw new Error('The sign-in reply holds no user');
    const anotherAccount = !sameAccount(start.user.id, data.id);
    if (anotherAccount) this.rootStore.changeStore();
    // The user record is what the sign-in needs; its token may have come in the reply's header (the
    // sign-in call puts it into the record), and without any the server refuses the profile below.
    this.userInfo(data);
    if (data.token) this.saveToken(data.token, serverOrigin() ?? undefined);
    await this.rootStore.institute.getAppFeatures();
    this.feedback.showLoader('Fetching profile info...');
    const messages = this.rootStore.communique.getMessages({ page: 1 });
    const profile = await api.profile();
    const profileData = succeeded(profile) ? api.readProfileRecord(profile.data) : undefined;
    if (!profileData) {
      if (anotherAccount) {
        // The messages of the account that failed to sign in must not stay behind for the previous one.
        await messages;
        this.rootStore.changeStore();
      }
      throw new Error('The profile reply holds no profile');
    }
    this.storeProfile(data.role_id, profileData);
    await this.rememberAccount(data);
    this.finalizeLogin();
    return true;
  }

  private returnTo(start: SignInStart): void {
    this.user = start.user;
    this.tokenOrigin = start.tokenOrigin;
    this.auth.isAuthenticating = false;
    this.beginSession();
  }

  private beginSession(): void {
    this.session = {};
  }

  /** The account moves to the end of the saved accounts, with its current username and name. */
  private async rememberAccount({ id, username, name }: api.SignInUser): Promise<void> {
    const others = (await getStoredUsers()).filter((account) => !sameAccount(account.id, id));
    storeUsers([...others, { id, username, name }]);
  }

  /** The stored photo as "path/name"; null when it was not stored. */
  private async uploadPhoto(photo: LocalFile): Promise<string | null> {
    try {
      return await this.rootStore.common.firstUploadPath([photo]);
    } catch (error) {
      // The common store has shown the upload's failure.
      if (error instanceof UploadFailedError) return null;
      throw error;
    }
  }

  private snapshot(): AccountSnapshot {
    return { user: withoutToken(toJS(this.user)), auth: toJS(this.auth), profile: toJS(this.profile) };
  }

  private currentToken(): AccountToken | null {
    const { token } = this.user;
    return token ? { token, origin: this.tokenOrigin } : null;
  }

  /** Runs alongside the switch's later steps, which use other keys; a failure is only logged. */
  private saveCurrentAccount(): Promise<void> {
    const { id } = this.user;
    return id === undefined ? Promise.resolve() : this.saveUserState(id);
  }

  private applySnapshot(snapshot: AccountSnapshot, token: AccountToken | null): void {
    this.user = { ...snapshot.user, token: token?.token };
    this.auth = snapshot.auth ?? {};
    this.profile = snapshot.profile ?? {};
    this.tokenOrigin = token?.origin ?? null;
    this.beginSession();
  }

  private mergeInfo(fields: ProfileInfo): void {
    this.profile = { ...this.profile, info: { ...this.profile.info, ...fields } };
  }

  private async restoreToken(): Promise<void> {
    const [stored] = await Promise.all([readStoredToken(), whenRestored(this)]);
    // Without a kept token, a token in the restored user came from an entry written in the clear. It
    // was being sent to the server in force, so that server keeps receiving it, now from secure storage.
    const migrating = !stored && Boolean(this.user.token);
    if (stored) {
      runInAction(() => {
        this.user.token = stored.token;
        this.tokenOrigin = stored.origin;
      });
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

  private async originInForce(): Promise<string> {
    const { common } = this.rootStore;
    await whenRestored(common);
    return originOf((MULTI_ORG ? common.domain?.baseurl : null) ?? BASE_URL);
  }

  private keepToken(token: string | undefined, origin: string | null): void {
    const write = async () => {
      if (token) await setSecret(TOKEN_KEY, JSON.stringify({ token, origin } satisfies AccountToken));
      else await deleteSecret(TOKEN_KEY);
    };
    this.tokenWrites = this.tokenWrites.then(write).catch(() => {
      logger.warn('UserStore: the token could not be kept in secure storage');
    });
  }
}
