import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useEffect } from 'react';

import { Icon } from '../components/Icon';
import { AcademicCalendarScreen } from '../scenes/home/AcademicCalendarScreen';
import { Notifications } from '../scenes/home/Notifications';
import { useBottomBar } from './BottomBarContext';
import { ComponentsNavigator } from './ComponentsNavigator';
import { ComuniqueNavigator } from './ComuniqueNavigator';
import { openOnHomeTab, resetFeatureStack, showDashboard } from './navigationService';
import { HOME } from './routes';
import type { DrawerParamList, HomeTabParamList } from './types';
import { WaveTabBar } from './WaveTabBar';

const Tabs = createBottomTabNavigator<HomeTabParamList>();

/** A tab's icon drawer: the glyph of that name and family, at the size and colour the bar asks for. */
export function tabBarIcon(name: string, family = 'material') {
  return function TabIcon({ color, size }: { color?: string; size?: number }) {
    return <Icon type={family} name={name} size={size ?? 30} color={color ?? 'white'} />;
  };
}

/** The Home tab always shows the dashboard, whichever screen of the feature stack was open. */
export const tabBarListeners = { tabPress: () => showDashboard() };

type Props = DrawerScreenProps<DrawerParamList, typeof HOME>;

/** The drawer's Home screen: the five bottom tabs, dashboardtab first shown. */
export function HomeTabsNavigator({ navigation }: Props) {
  const { state } = useBottomBar();

  // The drawer's Home item empties the feature stack to its dashboard instead of only switching to Home.
  useEffect(
    () =>
      navigation.addListener('drawerItemPress', (event) => {
        event.preventDefault();
        resetFeatureStack();
        openOnHomeTab();
        navigation.closeDrawer();
      }),
    [navigation],
  );

  return (
    <Tabs.Navigator
      initialRouteName={HOME}
      tabBar={(props) => <WaveTabBar {...props} visible={state.showBottomBar} />}
      screenOptions={{ headerShown: false }}
    >
      <Tabs.Screen
        name="calendar"
        component={AcademicCalendarScreen}
        options={{ tabBarLabel: 'Calendar', tabBarIcon: tabBarIcon('calendar-alt', 'FontAwesome5') }}
      />
      <Tabs.Screen
        name="messagetab"
        component={ComuniqueNavigator}
        initialParams={{ type: 'message' }}
        options={{ tabBarLabel: 'Message', tabBarIcon: tabBarIcon('message') }}
      />
      <Tabs.Screen
        name={HOME}
        component={ComponentsNavigator}
        listeners={tabBarListeners}
        options={{ tabBarLabel: 'Home', tabBarIcon: tabBarIcon('home') }}
      />
      <Tabs.Screen
        name="circulartab"
        component={ComuniqueNavigator}
        initialParams={{ type: 'circular' }}
        options={{ tabBarLabel: 'Circular', tabBarIcon: tabBarIcon('scroll', 'FontAwesome5') }}
      />
      <Tabs.Screen
        name="notificationstab"
        component={Notifications}
        options={{ tabBarLabel: 'Notification', tabBarIcon: tabBarIcon('notifications-none') }}
      />
    </Tabs.Navigator>
  );
}
