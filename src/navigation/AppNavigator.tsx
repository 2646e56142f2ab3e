import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { setUnclaimedBack } from '../platform/backButton';
import { logger } from '../platform/logger';
import { exposeForTests } from '../platform/testHooks';
import { useStores } from '../stores';
import { colors } from '../theme';
import { AuthNavigator } from './AuthNavigator';
import { GlobalSpinner, GlobalToast } from './GlobalOverlays';
import { HomeNavigator } from './HomeNavigator';
import { initMessaging } from './initMessaging';
import { containerBack, navigationRef } from './navigationService';
import { RoutePermissionsProvider } from './RoutePermissions';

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
            {signedIn ? <HomeNavigator /> : <AuthNavigator />}
          </View>
        </Portal.Host>
      </NavigationContainer>
    </RoutePermissionsProvider>
  );
});

const styles = StyleSheet.create({ root: { flex: 1 } });
