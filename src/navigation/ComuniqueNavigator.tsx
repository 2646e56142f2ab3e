/*
 * Builds a header-less stack of message and circular screens that serves two tabs. The tab's own
 * params become the first screen's initial params, which is how one component shows different
 * content in each tab.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AddCircularRoute, CircularsRoute, CommuniqueRoute, SendMessageRoute } from '../scenes/communication/routes';
import { colors } from '../theme';
import type { ComuniqueStackParamList, HomeTabParamList } from './types';

/**
 * Both tabs use this one stack definition, yet each mounted navigator keeps its own history.
 */
const Stack = createNativeStackNavigator<ComuniqueStackParamList>();


type Props = BottomTabScreenProps<HomeTabParamList, 'messagetab' | 'circulartab'>;

/** The stack of the "messagetab" and "circulartab" tabs; each tab has its own. Screens gate their own actions. */
export function ComuniqueNavigator({ route }: Props) {
  // No initial route is named, so the first screen, "communique", opens in both tabs: with type
  // "message" from "messagetab" and type "circular" from "circulartab".
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.deepBlue } }}>
      <Stack.Screen name="communique" component={CommuniqueRoute} initialParams={{ ...route.params }} />
      <Stack.Screen name="sendmessage" component={SendMessageRoute} />
      <Stack.Screen name="circulars" component={CircularsRoute} initialParams={{ type: 'circular' }} />
      <Stack.Screen name="addcircular" component={AddCircularRoute} />
    </Stack.Navigator>
  );
}
