import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AddCircularScreen } from '../scenes/communication/AddCircularScreen';
import { CircularsScreen } from '../scenes/communication/CircularsScreen';
import { CommuniqueScreen } from '../scenes/communication/CommuniqueScreen';
import { SendCommuniqueContainer } from '../scenes/communication/SendCommuniqueContainer';
import { colors } from '../theme';
import type { ComuniqueStackParamList, HomeTabParamList } from './types';

const Stack = createNativeStackNavigator<ComuniqueStackParamList>();


type Props = BottomTabScreenProps<HomeTabParamList, 'messagetab' | 'circulartab'>;

/** The stack of the "messagetab" and "circulartab" tabs; each tab has its own. Screens gate their own actions. */
export function ComuniqueNavigator({ route }: Props) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.deepBlue } }}>
      <Stack.Screen name="communique" component={CommuniqueScreen} initialParams={{ ...route.params }} />
      <Stack.Screen name="sendmessage" component={SendCommuniqueContainer} />
      <Stack.Screen name="circulars" component={CircularsScreen} initialParams={{ type: 'circular' }} />
      <Stack.Screen name="addcircular" component={AddCircularScreen} />
    </Stack.Navigator>
  );
}
