import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { demoAppFeatures } from '../../../devserver/demo/appFeatures';
import { RoutePermissionsProvider } from '../../navigation/RoutePermissions';
import { StoreProvider } from '../../stores';
import type { AppFeature } from '../../services/api/types/institute';
import type { RootStore } from '../../stores/RootStore';

/** What a route opened from the screen under test was given. */
export function RouteProbe({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="opened">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export interface ScreenRoute {
  name: string;
  component: ComponentType<never>;
  params?: object;
}

/**
 * Renders the routes as one native stack over the store, inside the app's providers; the first route
 * is shown first with its params. The reference tells where the navigation went.
 */
export async function renderRoutes(store: RootStore, routes: readonly ScreenRoute[]) {
  const Stack = createNativeStackNavigator();
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = await render(
    <PaperProvider>
      <StoreProvider store={store}>
        <RoutePermissionsProvider>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              {routes.map(({ name, component, params }) => (
                <Stack.Screen key={name} name={name} component={component as ComponentType} initialParams={params} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </RoutePermissionsProvider>
      </StoreProvider>
    </PaperProvider>,
  );
  const currentRoute = () => navigation.getCurrentRoute();
  return { navigation, currentRoute, view };
}

/** Probes for the routes a screen may open. */
export const probes = (...names: string[]): ScreenRoute[] => names.map((name) => ({ name, component: RouteProbe as ComponentType<never> }));

/** The demo's features with the named keys' flags set for one role (others as the demo has them). */
export function featuresWith(roleId: number, grants: Record<string, boolean>): AppFeature[] {
  return demoAppFeatures().map((feature) => {
    const key = [feature.route, feature.routeParam?.category, feature.routeParam?.type].find((name) => name !== undefined && name in grants);
    return key === undefined ? feature : { ...feature, active: { ...feature.active, [String(roleId)]: grants[key] } };
  }) as AppFeature[];
}

/** Only the named keys, for the role. */
export function onlyFeatures(roleId: number, keys: readonly string[]): AppFeature[] {
  return demoAppFeatures().map((feature) => {
    const names = [feature.route, feature.routeParam?.category, feature.routeParam?.type];
    return { ...feature, active: { ...feature.active, [String(roleId)]: names.some((name) => name !== undefined && keys.includes(name)) } };
  }) as AppFeature[];
}

export function grantFeatures(store: RootStore, features: AppFeature[]): void {
  runInAction(() => {
    store.institute.appFeatures = features;
  });
}

/** Ids by value: the stand-in server's loose form sends them as their decimal text. */
export const byValue = (ids: readonly unknown[]): string[] => ids.map(String);

/** A send or create body with its lists of ids read by value. */
export function withIdsByValue(body: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(body).map(([key, value]) => [key, Array.isArray(value) ? byValue(value) : value]));
}
