import type {
  AppStoreUpdateCheck,
  AppStoreUpdateClient,
  OtaUpdates,
  UpdateStatusListener,
  UpdateStatusReport,
} from './updateContract';

/**
 * Update services that never reach a store: with no script nothing is due. A script makes the
 * in-app check answer `shouldUpdate` and plays `statuses` to the listeners, one per tick, once a
 * flexible update starts; `otaAvailable` makes newer over-the-air code "available".
 */
export interface UpdateScript {
  shouldUpdate?: boolean;
  statuses?: UpdateStatusReport[];
  otaAvailable?: boolean;
}

export interface ScriptedUpdates {
  client: AppStoreUpdateClient;
  ota: OtaUpdates;
  /** Calls made so far, for tests. */
  calls: { startFlexibleUpdate: number; installUpdate: number; fetchUpdate: number };
  /** Sends one status report to the current listeners, as the store would. */
  report(report: UpdateStatusReport): void;
}

export function createScriptedUpdates(readScript: () => UpdateScript | undefined): ScriptedUpdates {
  const listeners = new Set<UpdateStatusListener>();
  const calls = { startFlexibleUpdate: 0, installUpdate: 0, fetchUpdate: 0 };
  const report = (r: UpdateStatusReport) => listeners.forEach((listener) => listener(r));

  const client: AppStoreUpdateClient = {
    async checkNeedsUpdate(): Promise<AppStoreUpdateCheck> {
      return { shouldUpdate: readScript()?.shouldUpdate ?? false };
    },
    async startFlexibleUpdate() {
      calls.startFlexibleUpdate += 1;
      for (const status of readScript()?.statuses ?? []) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        report(status);
      }
    },
    addStatusListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async installUpdate() {
      calls.installUpdate += 1;
    },
  };

  const ota: OtaUpdates = {
    async isUpdateAvailable() {
      return readScript()?.otaAvailable ?? false;
    },
    async fetchUpdate() {
      calls.fetchUpdate += 1;
    },
  };

  return { client, ota, calls, report };
}
