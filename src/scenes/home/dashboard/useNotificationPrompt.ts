import { useCallback, useEffect, useState } from 'react';
import { Linking, Platform } from 'react-native';

import { notificationPermissionRows, type DeliverySettings } from '../../../components/dashboard/notificationPermissionRows';
import type { PermissionRow } from '../../../components/PermissionSheet';
import { useBottomBar } from '../../../navigation/BottomBarContext';
import { logger } from '../../../platform/logger';
import { getNotificationPermission, requestNotificationPermission, type NotificationPermission } from '../../../platform/push';
import { isPhysicalDevice } from '../../../services/push';

/**
 * A browser has no settings screen to send the user to, so a sheet that cannot be closed would lock the
 * dashboard for good once notifications are refused there: the web build goes without it.
 */
const SHEET_AVAILABLE = Platform.OS !== 'web';

/**
 * No installed library reads Android's battery-optimisation or power-manager state, so both read as
 * out of the way (their rows green) until a platform adapter reports them.
 */
const DELIVERY_SETTINGS: DeliverySettings = { batteryOptimised: false, powerManager: false };

/** The status now, after the phone's own prompt when it is not granted yet; undefined when unreadable. */
async function askedPermission(): Promise<NotificationPermission | undefined> {
  try {
    const status = await getNotificationPermission();
    return status === 'granted' ? status : await requestNotificationPermission();
  } catch (error) {
    logger.warn('Notification permission could not be read:', error);
    return undefined;
  }
}

function openAppSettings(): void {
  Linking.openSettings().catch((error: unknown) => logger.warn('Settings could not be opened:', error));
}

export interface NotificationPrompt {
  sheetVisible: boolean;
  rows: PermissionRow[];
}

/**
 * Asks for the notification permission when the dashboard mounts. While a real phone lacks it, the
 * permissions sheet stays open and the bottom bar hidden; otherwise the bar shows.
 */
export function useNotificationPrompt(): NotificationPrompt {
  const { dispatch } = useBottomBar();
  const [granted, setGranted] = useState(true);
  const sheetVisible = SHEET_AVAILABLE && isPhysicalDevice() && !granted;

  const checkPermission = useCallback(
    () =>
      askedPermission().then((status) => {
        if (status !== undefined) setGranted(status === 'granted');
        return status;
      }),
    [],
  );

  // Once, on mount; the sheet's row asks again.
  useEffect(() => {
    void checkPermission();
  }, [checkPermission]);

  useEffect(() => {
    dispatch({ type: sheetVisible ? 'hide' : 'show' });
  }, [sheetVisible, dispatch]);

  // Refused for good: only the phone's settings can grant it now.
  const setPermission = async () => {
    if ((await checkPermission()) === 'denied') openAppSettings();
  };

  const rows = notificationPermissionRows(DELIVERY_SETTINGS, {
    allowNotifications: () => void setPermission(),
    openAppSettings,
  });
  return { sheetVisible, rows };
}
