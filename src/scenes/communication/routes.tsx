import { Suspense, lazy, type FunctionComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

/**
 * The communication screens as the navigators register them. Each comes with its first opening, not
 * with the app's start: this file is the one place that imports them, so that the bundler keeps them
 * out of the start-up bundle.
 */
function lazyRoute(load: () => Promise<FunctionComponent>): FunctionComponent {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function CommunicationRoute() {
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Screen />
      </Suspense>
    );
  }
  return CommunicationRoute;
}

export const CommuniqueRoute = lazyRoute(() => import('./CommuniqueScreen').then((module) => module.CommuniqueScreen));
export const SendMessageRoute = lazyRoute(() => import('./SendCommuniqueContainer').then((module) => module.SendCommuniqueContainer));
export const CircularsRoute = lazyRoute(() => import('./CircularsScreen').then((module) => module.CircularsScreen));
export const AddCircularRoute = lazyRoute(() => import('./AddCircularScreen').then((module) => module.AddCircularScreen));

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.page },
});
