/**
 * What the app needs of the app store's in-app update service and of the over-the-air update
 * service, shared by the phone, web and test implementations.
 */

/** The app store's published install statuses. */
export const INSTALL_STATUS = {
  UNKNOWN: 0,
  PENDING: 1,
  DOWNLOADING: 2,
  INSTALLING: 3,
  INSTALLED: 4,
  FAILED: 5,
  CANCELED: 6,
  DOWNLOADED: 11,
} as const;

export interface AppStoreUpdateCheck {
  shouldUpdate: boolean;
  /** The version the store offers, when it tells. */
  storeVersion?: string;
}

export interface UpdateStatusReport {
  status: number;
  bytesDownloaded: number;
  totalBytesToDownload: number;
}

export type UpdateStatusListener = (report: UpdateStatusReport) => void;

/** The app store's in-app update client: one flexible update, downloaded while the app runs. */
export interface AppStoreUpdateClient {
  checkNeedsUpdate(): Promise<AppStoreUpdateCheck>;
  startFlexibleUpdate(): Promise<void>;
  /** Returns the function that ends the subscription. */
  addStatusListener(listener: UpdateStatusListener): () => void;
  /** Installs a downloaded update; the app restarts into it. */
  installUpdate(): Promise<void>;
}

/** Newer app code from the over-the-air update service. */
export interface OtaUpdates {
  isUpdateAvailable(): Promise<boolean>;
  /** Downloads the newer code; it runs from the next reload. */
  fetchUpdate(): Promise<void>;
}
