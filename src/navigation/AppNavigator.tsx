import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { setUnclaimedBack } from '../platform/backButton';
import { RenderFailureBoundary } from '../components/RenderFailureBoundary';
import { logger } from '../platform/logger';
import { reportError } from '../platform/reporting';
import { COMMON_ERROR } from '../services/constants';
import { exposeForTests } from '../platform/testHooks';
import { useStores } from '../stores';
import { colors } from '../theme';
import { AuthNavigator } from './AuthNavigator';
import { GlobalSpinner, GlobalToast } from './GlobalOverlays';
import { HomeNavigator } from './HomeNavigator';
import { initMessaging } from './initMessaging';
import { containerBack, navigationRef } from './navigationService';
import { RoutePermissionsProvider } from './RoutePermissions';
import { serverDataOf } from './screenData';

const navigationTheme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.surface } };

exposeForTests('__navigation', navigationRef);

/**
 * The top of the screen tree: the sign-in stack or, once signed in, the home navigator, under the
 * stores' toast and loader. Sheets drawn through the portal host lie above the navigators.
 */
export const AppNavigator = observer(function AppNavigator() {
  const { user, institute } = useStores();
  const signedIn = user.auth.isAuthenticated === true;

  // Where the platform leaves unclaimed presses to the app (the browser's back button), they go as the
  // phone's do.
  useEffect(() => setUnclaimedBack(containerBack), []);

  useEffect(() => {
    // Nothing waits for it: gated routes appear once the features are in.
    initMessaging(institute, signedIn).catch((error: unknown) => logger.warn('initMessaging failed:', error));
  }, [institute, signedIn]);

  return (
    <RoutePermissionsProvider>
      <NavigationContainer ref={navigationRef} theme={navigationTheme}>
        <GlobalToast />
        <GlobalSpinner />
        <Portal.Host>
          <View testID="app-root" style={styles.root}>
            {signedIn ? <SignedInApp /> : <AuthNavigator />}
          </View>
        </Portal.Host>
      </NavigationContainer>
    </RoutePermissionsProvider>
  );
});

const SCREEN_FAILED = { title: 'This screen could not be shown', text: COMMON_ERROR, retryTitle: 'Back to Dashboard' };

/**
 * The home navigator under a boundary: a screen that cannot be drawn (a record the server sent in a
 * form nothing expected) leaves the error view with a way back to the dashboard instead of a blank app.
 * The failure is reported, and the stores that screen draws are emptied, so that their data come from
 * the server again rather than from storage, which would fail the same way at every start.
 */
function SignedInApp() {
  const root = useStores();
  const shownRoute = useRef<string | undefined>(undefined);
  useEffect(
    () =>
      navigationRef.addListener('state', () => {
        shownRoute.current = navigationRef.getCurrentRoute()?.name;
      }),
    [],
  );

  const failed = (error: unknown) => {
    logger.warn('A screen could not be drawn:', error);
    reportError(error);
    root.reloadAfterRenderFailure(serverDataOf(shownRoute.current));
  };

  return (
    <RenderFailureBoundary texts={SCREEN_FAILED} onFailure={failed} onBack={() => undefined}>
      <HomeNavigator />
    </RenderFailureBoundary>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
