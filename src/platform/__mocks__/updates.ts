import { createScriptedUpdates, type UpdateScript } from '../scriptedUpdates';
import type * as Native from '../updates';

export * from '../updateContract';

/**
 * Jest double of the updates adapter:
 * `jest.mock('<path>/platform/updates', () => jest.requireActual('<path>/platform/__mocks__/updates'))`,
 * then `scriptUpdates({...})` before the app mounts.
 */
let script: UpdateScript | undefined;
let scripted = createScriptedUpdates(() => script);

export const createAppStoreUpdateClient: typeof Native.createAppStoreUpdateClient = () => scripted.client;

export const ota: typeof Native.ota = {
  isUpdateAvailable: () => scripted.ota.isUpdateAvailable(),
  fetchUpdate: () => scripted.ota.fetchUpdate(),
};

export function scriptUpdates(next: UpdateScript): void {
  script = next;
}

/** The client the app gets, so that a test can spy on it. */
export function updateClient(): Native.AppStoreUpdateClient {
  return scripted.client;
}

/** Counts of the calls made since the last reset. */
export function updateCalls(): Readonly<typeof scripted.calls> {
  return scripted.calls;
}

/** Sends one status report to the listeners, as the store would while an update runs. */
export function reportStatus(status: number, bytesDownloaded = 0, totalBytesToDownload = 0): void {
  scripted.report({ status, bytesDownloaded, totalBytesToDownload });
}

export function resetUpdates(): void {
  script = undefined;
  scripted = createScriptedUpdates(() => script);
}
