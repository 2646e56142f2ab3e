/*
 * Exercises the app store client against a fake native module, and once with no module at all.
 * Each test loads its own copy of the updates code around the module it supplies, then calls the
 * client and checks what reached the fake or the log. The fake keeps its subscribers in a set that
 * the test fires by hand, so status reports arrive exactly when the test sends them.
 */
import type { UpdateStatusReport } from './updateContract';

/** The app store module as the phone build links it, with the test's answers. */
function fakeStoreModule() {
  const listeners = new Set<(report: UpdateStatusReport) => void>();
  return {
    listeners,
    checkNeedsUpdate: jest.fn(async () => ({ shouldUpdate: true, storeVersion: '4194390' })),
    startFlexibleUpdate: jest.fn(async () => undefined),
    installUpdate: jest.fn(async () => undefined),
    addListener: jest.fn((event: string, listener: (report: UpdateStatusReport) => void) => {
      if (event === 'onStatus') listeners.add(listener);
      // Removing the subscription drops the listener from the set, so a later loop over the set no
      // longer reaches it.
      return { remove: () => listeners.delete(listener) };
    }),
  };
}

function loadUpdates(storeModule: unknown): typeof import('./updates') {
  let updates: typeof import('./updates') | undefined;
  // The updates code looks up its native module once, while loading, so the mocks must be in place
  // first and each call needs a fresh module registry.
  jest.isolateModules(() => {
    jest.doMock('expo', () => ({ requireOptionalNativeModule: (name: string) => (name === 'AppStoreUpdates' ? storeModule : null) }));
    jest.doMock('expo-updates', () => ({}));
    updates = jest.requireActual('./updates');
  });
  if (!updates) throw new Error('updates did not load');
  return updates;
}

afterEach(() => jest.restoreAllMocks());

describe('the app store update client', () => {
  it("asks the app's store module and passes its status reports on until the subscription ends", async () => {
    const store = fakeStoreModule();
    const client = loadUpdates(store).createAppStoreUpdateClient();

    await expect(client.checkNeedsUpdate()).resolves.toEqual({ shouldUpdate: true, storeVersion: '4194390' });
    const reports: UpdateStatusReport[] = [];
    const stop = client.addStatusListener((report) => reports.push(report));
    await client.startFlexibleUpdate();
    store.listeners.forEach((listener) => listener({ status: 2, bytesDownloaded: 50, totalBytesToDownload: 200 }));
    stop();
    // The set is empty after stop(), so this report of 200 bytes reaches nobody and only the
    // 50-byte one remains in the list.
    store.listeners.forEach((listener) => listener({ status: 11, bytesDownloaded: 200, totalBytesToDownload: 200 }));
    await client.installUpdate();

    expect(reports).toEqual([{ status: 2, bytesDownloaded: 50, totalBytesToDownload: 200 }]);
    expect(store.startFlexibleUpdate).toHaveBeenCalledTimes(1);
    expect(store.installUpdate).toHaveBeenCalledTimes(1);
  });

  it('finds nothing due in a build without the module, and says so', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const client = loadUpdates(null).createAppStoreUpdateClient();
    await expect(client.checkNeedsUpdate()).resolves.toEqual({ shouldUpdate: false });
    expect(log).toHaveBeenCalledWith('In-app updates: the app store module is not in this build; no update is ever due');
  });
});
