/*
 * Wraps the bottom tabs in a drawer and draws the drawer's panel. The navigator registers Home
 * plus the entries that the current role may open, and the panel lists whatever is registered, so
 * access is decided in one place for both. Items that are no drawer routes, "Manage accounts" and
 * "Logout", are drawn by hand and act through nested navigation and the user store.
 */
import {
  createDrawerNavigator,
  DrawerContentScrollView,
  DrawerItem,
  DrawerItemList,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { Icon, LogoutIcon } from '../components/Icon';
import { useStores } from '../stores';
import { colors, spacing } from '../theme';
import { drawerEntriesFor } from './drawerEntries';
import { HomeTabsNavigator } from './HomeTabsNavigator';
import { HOME } from './routes';
import { useRoutePermissions } from './RoutePermissions';
import type { DrawerParamList } from './types';
import { useFeatureFeed } from './useFeatureFeed';

const appIcon = require('../assets/images/image-app-icon.png');

/**
 * Kept outside the component so that its type stays the same between renders and the screens below
 * are not remounted.
 */
const Drawer = createDrawerNavigator<DrawerParamList>();

const LOGOUT_BLUE = '#2288DC';

/** The drawer's panel: close, app icon, "Manage accounts", the items, "Logout". */
export const DrawerContent = observer(function DrawerContent(props: DrawerContentComponentProps) {
  const { user } = useStores();
  const { navigation } = props;

  // The target is nested: the outer HOME is the drawer's screen, the inner one the tab, and the
  // innermost params reach ComponentsNavigator, whose effect opens "manageaccount" in the feature
  // stack.
  const manageAccounts = () => {
    // An accounts screen already open in the stack is returned to rather than stacked a second time.
    navigation.navigate(HOME, { screen: HOME, params: { screen: 'manageaccount', pop: true } });
    navigation.closeDrawer();
  };

  const logout = () => {
    // Not awaited: the drawer toggles at once while the sign-out proceeds. The change of screens
    // comes from AppNavigator, which shows the sign-in stack as soon as the store's
    // isAuthenticated is no longer true.
    void user.logout();
    navigation.toggleDrawer();
  };

  // The panel's props go on to DrawerItemList, which draws one item for each registered drawer
  // screen. A new entry therefore needs no change here, whereas "Logout" has no screen and gets an
  // item of its own.
  return (
    <DrawerContentScrollView {...props} testID="drawer-content">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close menu"
        onPress={() => navigation.toggleDrawer()}
        style={styles.close}
      >
        <Icon type="material" name="close" size={26} color="#333333" />
      </Pressable>
      <Image source={appIcon} style={styles.appIcon} accessibilityIgnoresInvertColors />
      <Pressable accessibilityRole="button" onPress={manageAccounts} style={styles.accounts}>
        <Icon type="material" name="people-outline" size={18} color="white" />
        <Text style={styles.accountsText}> Manage accounts</Text>
      </Pressable>
      <Divider style={styles.divider} />
      <DrawerItemList {...props} />
      <DrawerItem
        label="Logout"
        labelStyle={[styles.itemLabel, { color: LOGOUT_BLUE }]}
        icon={({ color, size }) => <LogoutIcon color={color} size={size} />}
        onPress={logout}
      />
    </DrawerContentScrollView>
  );
});

/** The signed-in app: a drawer around the five bottom tabs. */
export const HomeNavigator = observer(function HomeNavigator() {
  const { user } = useStores();
  const permissions = useRoutePermissions();
  useFeatureFeed(permissions.setAppFeatures);
  // Recomputed on each render from the current permissions and role. Home is registered apart from
  // these entries, so the drawer has its initial route even when the list is empty.
  const entries = drawerEntriesFor(permissions.hasAccessForFeature, user.user.role_id);

  return (
    <Drawer.Navigator
      id="app-drawer"
      initialRouteName={HOME}
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{ headerShown: false, drawerLabelStyle: styles.itemLabel }}
    >
      <Drawer.Screen
        name={HOME}
        component={HomeTabsNavigator}
        options={{
          title: 'Home',
          drawerIcon: ({ color, size }) => <Icon type="feather" name="home" color={color} size={size} />,
        }}
      />
      {entries.map((entry) => (
        <Drawer.Screen
          key={entry.route}
          name={entry.route}
          component={entry.component}
          initialParams={entry.initialParams}
          options={{ title: entry.title, drawerIcon: entry.icon }}
        />
      ))}
    </Drawer.Navigator>
  );
});

/**
 * itemLabel styles both the registered items, through the navigator's options, and the separate
 * "Logout" item, which keeps their text the same size.
 */
const styles = StyleSheet.create({
  close: { alignSelf: 'flex-end', padding: spacing.sm },
  appIcon: { width: 64, height: 64, alignSelf: 'center', marginBottom: spacing.md },
  accounts: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    backgroundColor: colors.deepBlue,
    borderRadius: 16,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
  accountsText: { color: 'white', fontSize: 13 },
  divider: { marginVertical: spacing.md },
  itemLabel: { fontSize: 17 },
});
