import { whenRestored } from './persistence';
import { RootStore } from './RootStore';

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
