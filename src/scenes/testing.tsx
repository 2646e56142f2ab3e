import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { StoreProvider } from '../stores';
import type { RootStore } from '../stores/RootStore';

/** Each screen reads its own params and navigation; the stack only places it. */
export type StackScreens = Record<string, ComponentType<never>>;

/** A route standing in for a screen a test does not look into: it shows its own name. */
export function stub(name: string): ComponentType<never> {
  return function StubScreen() {
    return <Text>{`${name} screen`}</Text>;
  };
}

export interface StackOptions {
  /** The params the first route opens with (that route only, not a later one of the same name). */
  initialParams?: object;
}

/**
 * Renders the screens as one native stack over `store` inside the UI kit's provider, the first being
 * the initial route. The returned reference tells which routes the stack holds and with what params.
 */
export async function renderStack(store: RootStore, screens: StackScreens, { initialParams }: StackOptions = {}) {
  const Stack = createNativeStackNavigator();
  const navigation = createNavigationContainerRef<ParamListBase>();
  const [first] = Object.keys(screens);
  await render(
    <PaperProvider>
      <StoreProvider store={store}>
        <NavigationContainer ref={navigation} initialState={initialParams ? { routes: [{ name: first, params: initialParams }] } : undefined}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {Object.entries(screens).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component as ComponentType} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </StoreProvider>
    </PaperProvider>,
  );
  const routes = () => navigation.getRootState()?.routes ?? [];
  const routeNames = () => routes().map((route) => route.name);
  return { navigation, routes, routeNames };
}
