import { requireOptionalNativeModule } from 'expo';
import * as Updates from 'expo-updates';

import { logger } from './logger';
import type {
  AppStoreUpdateCheck,
  AppStoreUpdateClient,
  OtaUpdates,
  UpdateStatusListener,
} from './updateContract';

export * from './updateContract';

/**
 * The Play Store's in-app update service, through the app's own Expo module "AppStoreUpdates"
 * (modules/app-store-updates, over the store's in-app update library), which Expo's autolinking links
 * into every Android build. It reports the store's install statuses with the bytes downloaded, which
 * the update card shows; the kept npm modules over the same service report neither. A build without
 * the module (none but the phone's has it) has no store to ask, and nothing is ever due.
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
  if (!store) {
    logger.info('In-app updates: the app store module is not in this build; no update is ever due');
    return nothingDue;
  }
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
