import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';

import { StoreProvider } from '../../stores';
import type { RootStore } from '../../stores/RootStore';

const Stack = createNativeStackNavigator();

/** One screen in a stack of its own, with the app's stores and theme, as the feature stack shows it. */
export function showScreen(root: RootStore, name: string, component: ComponentType) {
  return render(
    <PaperProvider>
      <StoreProvider store={root}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={name} component={component} />
          </Stack.Navigator>
        </NavigationContainer>
      </StoreProvider>
    </PaperProvider>,
  );
}
