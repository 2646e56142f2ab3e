/*
 * Mounts the gallery screens in a real navigation stack for tests and offers ways to read where
 * that stack stands. The container is tied to the app's shared navigation ref, so the route
 * readers work without a handle from the render, but give routes only once the stack is shown.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { navigationRef } from '../../navigation/navigationService';
import type { FeatureStackParamList } from '../../navigation/types';
import { StoreProvider } from '../../stores';
import type { RootStore } from '../../stores/RootStore';
import { AddGallery } from './AddGallery';
import { GalleryScreen } from './GalleryScreen';
import { StaffGallery } from './StaffGallery';

type GalleryRoute = 'gallery' | 'staffgallery' | 'creategallery';

const Stack = createNativeStackNavigator<FeatureStackParamList>();

/** The gallery screens in one stack, opened on `first` with its params, as the feature stack holds them. */
export async function showGalleryStack<R extends GalleryRoute>(root: RootStore, first: R, params?: FeatureStackParamList[R]) {
  // Params go to the opening screen alone, so a screen reached later shows just what the
  // navigating screen passed to it.
  await render(
    <PaperProvider>
      <StoreProvider store={root}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={first}>
            <Stack.Screen name="staffgallery" component={StaffGallery} />
            <Stack.Screen name="gallery" component={GalleryScreen} initialParams={first === 'gallery' ? params : undefined} />
            <Stack.Screen name="creategallery" component={AddGallery} initialParams={first === 'creategallery' ? params : undefined} />
          </Stack.Navigator>
        </NavigationContainer>
      </StoreProvider>
    </PaperProvider>,
  );
}

/** The stack's routes from the bottom, with their params. */
export function stackRoutes(): { name: string; params?: Record<string, unknown> }[] {
  // Before a container is mounted there is no root state, and the list is then empty.
  return (navigationRef.getRootState()?.routes ?? []).map(({ name, params }) => ({ name, params: params as Record<string, unknown> | undefined }));
}

export const currentRoute = () => navigationRef.getCurrentRoute();

/** Lets promises that are under way settle, without moving the clock. */
export const settle = () =>
  act(async () => {
    // One await lets one round of queued promise callbacks run, so twenty cover a chain of about
    // that many steps. Work that waits for a timer is not reached.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

