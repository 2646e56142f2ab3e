import AsyncStorage from '@react-native-async-storage/async-storage';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { reaction } from 'mobx';

import { createDemoData, demoPassword, type DemoUsername } from '../../devserver/demoData';
import type { DevServer } from '../../devserver/server';
import { rawRequest, type RawRequest } from '../../devserver/testing';
import * as files from '../platform/files';
import { deleteSecret } from '../platform/secureStorage';
import type { AuthUser, ProfileRecord } from '../services/api/types/user';
import * as constants from '../services/constants';
import type { LocalFile } from '../services/utils';
import { accountTokenKey } from '../services/savedAccounts';
import { whenRestored } from './persistence';
import { registerStore } from './registry';
import { RootStore } from './RootStore';
import { TOKEN_KEY } from './UserStore';

/** Each persisted member of the root store with its entry's key. */
export const PERSISTED_NAMES = {
  accountreport: 'AccountReportStore',
  common: 'CommonStore',
  communique: 'CommuniqueStore',
  homework: 'HomeworkStore',
  institute: 'InstituteStore',
  academic: 'AcademicStore',
  exam: 'ExamStore',
  attendance: 'AttendanceStore',
  user: 'UserStore',
  ledger: 'FeeLedgerStore',
  digitallibrary: 'DigitalLibraryStore',
} as const satisfies Partial<Record<keyof RootStore, string>>;

export type PersistedMember = keyof typeof PERSISTED_NAMES;

export const PERSISTED_MEMBERS = Object.keys(PERSISTED_NAMES) as PersistedMember[];

/**
 * Starts the app's stores over whatever key-value storage and secure storage hold (a restart, when a
 * root store ran before) and resolves once every restore, the user's token included, is done.
 */
export async function startRootStore(): Promise<RootStore> {
  const root = new RootStore();
  await Promise.all([...PERSISTED_MEMBERS.map((member) => whenRestored(root[member])), root.user.restored]);
  return root;
}

/** Lets pending storage writes finish: they settle within one turn of the event loop. */
export function storageSettled(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Points the build at a server for the rest of the test file: its origin becomes BASE_URL. */
export function pointBuildAt(server: Pick<DevServer, 'origin'>): void {
  // The constants module's exports are plain properties under Jest's module transform; the Http client
  // and the user store read BASE_URL through them at each request, so the change reaches both.
  Object.defineProperty(constants, 'BASE_URL', { value: server.origin, configurable: true, enumerable: true, writable: true });
}

/** Empties key-value storage and the demo accounts' tokens, as on a phone where the app never ran. */
export async function freshPhone(): Promise<void> {
  await AsyncStorage.clear();
  const accountTokens = createDemoData().accounts.map((account) => accountTokenKey(account.id));
  await Promise.all([TOKEN_KEY, ...accountTokens].map((key) => deleteSecret(key)));
}

interface SignInData extends AuthUser {
  id: number;
  token: string;
  role_id: number;
}

async function serverData<T>(server: DevServer, request: RawRequest): Promise<T> {
  const reply = await rawRequest(server.origin, request);
  if (reply.status !== 200) throw new Error(`${request.path} answered ${reply.status}`);
  return reply.json<{ data: T }>().data;
}

/**
 * A root store on a fresh phone, signed in as a demo account of `server` and registered for the Http
 * client, in the state a completed sign-in leaves: the user record, its token (issued by the server's
 * origin), the profile and both auth flags. The sign-in and profile requests stay in the server's log.
 */
export async function signedInRoot(server: DevServer, username: DemoUsername): Promise<RootStore> {
  pointBuildAt(server);
  await freshPhone();
  const root = await startRootStore();
  registerStore(root);
  const user = await serverData<SignInData>(server, {
    method: 'POST',
    path: `${constants.APIBASE}/login`,
    body: { username, password: demoPassword(), device: 'jest' },
  });
  const profile = await serverData<ProfileRecord>(server, { path: `${constants.APIBASE}/getProfile`, token: user.token });
  root.user.userInfo(user);
  root.user.saveToken(user.token, server.origin);
  root.user.storeProfile(user.role_id, profile);
  root.user.finalizeLogin();
  await storageSettled();
  return root;
}

/**
 * Makes uploads carry the bytes of the local file at each part's `file://` address (on the phone the
 * native FormData reads the file itself; under Node the part must hold the bytes). Undone by
 * `jest.restoreAllMocks()`, so call it in `beforeEach`.
 */
export function uploadRealFiles(): void {
  jest
    .spyOn(files, 'uploadPart')
    .mockImplementation(async (uri, name, type) => new File([readFileSync(fileURLToPath(uri))], name, { type }));
}

/** Every state of the global loader from now on: its text while shown, "hidden" once hidden. */
export function loaderTrail(root: RootStore): string[] {
  const trail: string[] = [];
  reaction(
    () => root.common.loader,
    (loader) => trail.push(loader.loading ? loader.text : 'hidden'),
  );
  return trail;
}

/** The loader's captions while `work` runs, "hidden" wherever it went away. */
export async function loaderSteps(root: RootStore, work: () => Promise<unknown>): Promise<string[]> {
  const steps: string[] = [];
  const stop = reaction(
    () => root.common.loader,
    (loader) => steps.push(loader.loading ? loader.text : 'hidden'),
  );
  try {
    await work();
  } finally {
    stop();
  }
  return steps;
}

/** The global toast as nothing has set it, and as an error or a success shows it. */
export const noToast = { message: null, show: false, type: 'success' };
export const errorToast = (message: string) => ({ message, type: 'error', show: true });
export const successToast = (message: string) => ({ message, type: 'success', show: true });

/** Requests from now on find nothing listening at the build's server address (the discard port). */
export function serverGone(): void {
  pointBuildAt({ origin: 'http://127.0.0.1:9' });
}

let fileFolder: string | undefined;

/** A real file on disk, as the pickers hand one over: its address, and its type when given. */
export function localFile(name: string, bytes: Buffer | string, type?: string): LocalFile {
  fileFolder ??= mkdtempSync(join(tmpdir(), 'local-files-'));
  const path = join(fileFolder, name);
  writeFileSync(path, bytes);
  return { uri: pathToFileURL(path).href, ...(type ? { type } : {}) };
}

/** An id as the stand-in server sends it: a number, or its decimal text in the loose forms. */
export function anyId(): unknown {
  return {
    $$typeof: Symbol.for('jest.asymmetricMatcher'),
    asymmetricMatch: (value: unknown) => (typeof value === 'number' && Number.isInteger(value)) || (typeof value === 'string' && /^\d+$/.test(value)),
    toString: () => 'AnyId',
    toAsymmetricMatcher: () => 'AnyId',
  };
}
