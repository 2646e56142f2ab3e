import { requireOptionalNativeModule } from 'expo';
import * as Updates from 'expo-updates';

import type {
  AppStoreUpdateCheck,
  AppStoreUpdateClient,
  OtaUpdates,
  UpdateStatusListener,
} from './updateContract';

export * from './updateContract';

/**
 * The Play Store's in-app update API, through the app's own native module "AppStoreUpdates" with the
 * surface such clients offer. (The npm client of that API needs a native device-info module pinned to
 * a 2022 release, which Expo's autolinking leaves unlinked.) Until a build links the module there is
 * no store to ask, and nothing is ever due.
 */
interface AppStoreUpdatesModule {
  checkNeedsUpdate(): Promise<AppStoreUpdateCheck>;
  startFlexibleUpdate(): Promise<void>;
  installUpdate(): Promise<void>;
  addListener(event: 'onStatus', listener: UpdateStatusListener): { remove(): void };
}

const storeModule = requireOptionalNativeModule<AppStoreUpdatesModule>('AppStoreUpdates');

const nothingDue: AppStoreUpdateClient = {
  checkNeedsUpdate: async () => ({ shouldUpdate: false }),
  startFlexibleUpdate: async () => {},
  addStatusListener: () => () => {},
  installUpdate: async () => {},
};

export function createAppStoreUpdateClient(): AppStoreUpdateClient {
  const store = storeModule;
  if (!store) return nothingDue;
  return {
    checkNeedsUpdate: () => store.checkNeedsUpdate(),
    startFlexibleUpdate: () => store.startFlexibleUpdate(),
    addStatusListener(listener) {
      const subscription = store.addListener('onStatus', listener);
      return () => subscription.remove();
    },
    installUpdate: () => store.installUpdate(),
  };
}

export const ota: OtaUpdates = {
  async isUpdateAvailable() {
    return (await Updates.checkForUpdateAsync()).isAvailable;
  },
  async fetchUpdate() {
    await Updates.fetchUpdateAsync();
  },
};
