/*
 * Starts the app's services and decides what fills the screen: the navigator, or the update card
 * once the app store reports a due update. On mount two independent chains run: push set-up
 * followed by the store check, and the over-the-air check that ends in a restart prompt. The store
 * path then goes on by events: a press on the card subscribes to status reports and starts the
 * update, and the reports drive the progress state, the install call and the final restart.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AppUpdater, type UpdateProgress } from './components/AppUpdater';
import { AppNavigator } from './navigation/AppNavigator';
import { BottomBarProvider } from './navigation/BottomBarContext';
import { showAlert } from './platform/alerts';
import { logger } from './platform/logger';
import { reloadApp } from './platform/reload';
import { exposeForTests } from './platform/testHooks';
import {
  INSTALL_STATUS,
  createAppStoreUpdateClient,
  ota,
  type AppStoreUpdateCheck,
  type AppStoreUpdateClient,
  type UpdateStatusReport,
} from './platform/updates';
import { createNotificationChannel, requestUserPermission } from './services/push';
import { StoreProvider, registerStore, useStores } from './stores';
import { theme } from './theme';

/** Whole percent of the update downloaded; nothing reported yet counts as 0. */
export function downloadedPercent({ bytesDownloaded, totalBytesToDownload }: UpdateStatusReport): number {
  // Rounds down, so 999 of 1000 bytes gives 99 and not 100. The test on the total also keeps 0 / 0
  // from producing NaN.
  return totalBytesToDownload > 0 ? Math.floor((bytesDownloaded / totalBytesToDownload) * 100) : 0;
}

/** Notifications first; the in-app update check only once they are set up. */
async function initializeApp(
  client: AppStoreUpdateClient,
  onUpdateCheck: (result: AppStoreUpdateCheck) => void,
): Promise<void> {
  try {
    await requestUserPermission();
    await createNotificationChannel();
  } catch (error) {
    logger.error('Error initializing app:', error);
    // Leaving here skips the store check as well, so the update card stays away after a failed
    // push set-up.
    return;
  }
  // Not awaited: the promise of initializeApp settles without waiting for the store's answer,
  // hence the rejection handler right on this chain.
  client.checkNeedsUpdate().then(
    (result) => {
      logger.info('update result', { shouldUpdate: result.shouldUpdate });
      onUpdateCheck(result);
    },
    (error: unknown) => logger.warn('app update check error ', error),
  );
}

/** Newer app code from the over-the-air service: downloaded at once, run when the user agrees. */
async function checkUpdates(): Promise<void> {
  try {
    if (!(await ota.isUpdateAvailable())) return;
    await ota.fetchUpdate();
  } catch (error) {
    logger.warn('update error ', error);
    return;
  }
  showAlert(
    'Updates available!',
    'We have automatically downloaded updates for you. Do you want to load the latest updates?',
    [
      { text: 'Cancel', style: 'cancel', onPress: () => logger.info('Cancel Pressed') },
      { text: 'OK', onPress: () => void restart() },
    ],
    { cancelable: false },
  );
}

function restart(): Promise<void> {
  return reloadApp().catch((error: unknown) => logger.error('reload error ', error));
}

interface DueUpdate {
  due: boolean;
  info: AppStoreUpdateCheck | null;
}

export function AppContainer() {
  const store = useStores();
  registerStore(store);
  exposeForTests('__appStore', store);

  // Passed uncalled, so React creates the client on the first render only; its stable identity
  // keeps the effect below from running again on later renders.
  const [client] = useState(createAppStoreUpdateClient);
  const [update, setUpdate] = useState<DueUpdate>({ due: false, info: null });
  const [progress, setProgress] = useState<UpdateProgress | null>(null);
  const [downloaded, setDownloaded] = useState(0);
  const stopListening = useRef<(() => void) | null>(null);

  useEffect(() => {
    void initializeApp(client, (info) => setUpdate({ due: info.shouldUpdate, info }));
    void checkUpdates();
    // Reads the ref at clean-up time, because the subscription is made by a later button press.
    return () => stopListening.current?.();
  }, [client]);

  // The subscription keeps the function from the render in which it was made. That works because
  // it uses setters and the client, never progress or downloaded, which would be stale.
  const onStatus = (report: UpdateStatusReport) => {
    logger.info('update status', {
      status: report.status,
      bytesDownloaded: report.bytesDownloaded,
      totalBytesToDownload: report.totalBytesToDownload,
    });
    switch (report.status) {
      case INSTALL_STATUS.PENDING:
        setProgress('Downloading');
        break;
      case INSTALL_STATUS.DOWNLOADING:
        setDownloaded(downloadedPercent(report));
        break;
      case INSTALL_STATUS.DOWNLOADED:
        client.installUpdate().catch((error: unknown) => logger.warn('update install error ', error));
        break;
      case INSTALL_STATUS.INSTALLING:
        setProgress('Installing');
        break;
      case INSTALL_STATUS.FAILED:
        showAlert('Automatic update failed. Please install manually from playstore.');
        break;
      case INSTALL_STATUS.INSTALLED:
        void restart();
        break;
    }
  };

  const updateApp = () => {
    // The PENDING report moves progress away from null; from then on a press does nothing.
    if (progress !== null) return;
    // One subscription however often the button is pressed, so no report is handled twice.
    stopListening.current ??= client.addStatusListener(onStatus);
    // Started after subscribing, so early reports find a listener.
    client.startFlexibleUpdate().catch((error: unknown) => logger.warn('update start error ', error));
  };

  // The card takes the navigator's place instead of lying over it, so a due update unmounts the
  // screens.
  return (
    <BottomBarProvider>
      <StoreProvider store={store}>
        <PaperProvider theme={theme}>
          {update.due ? (
            <AppUpdater progress={progress} downloaded={downloaded} updateApp={updateApp} data={update.info} />
          ) : (
            <SafeAreaProvider>
              <SafeAreaView style={styles.screen}>
                <AppNavigator />
              </SafeAreaView>
            </SafeAreaProvider>
          )}
        </PaperProvider>
      </StoreProvider>
    </BottomBarProvider>
  );
}

const styles = StyleSheet.create({
  // Touches pass through to the screens.
  screen: { flex: 1, pointerEvents: 'box-none' },
});
