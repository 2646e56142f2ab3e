import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { queuePictures } from '../platform/__mocks__/imagePicker';
import { StoreProvider } from '../stores';
import type { RootStore } from '../stores/RootStore';
import { localFile } from '../stores/testing';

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

/**
 * Picks pictures in a shown image library: its Gallery tab, then one press of that tab's add tile per
 * picture, each a small real JPEG (so an upload can send it) named as given.
 */
export async function pickPictures(...names: string[]): Promise<void> {
  queuePictures(...names.map((name) => localFile(name, Buffer.alloc(2048, name.length), 'image/jpeg').uri));
  await act(() => fireEvent.press(screen.getAllByRole('tab')[1]));
  for (let i = 0; i < names.length; i++) {
    await act(() => fireEvent.press(screen.getAllByRole('button', { name: 'Add picture' })[1]));
  }
}
