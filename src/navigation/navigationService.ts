import {
  CommonActions,
  DrawerActions,
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type Route,
} from '@react-navigation/native';

import { exitApp } from '../platform/backButton';
import { logger } from '../platform/logger';
import { decideBack, type BackDecision } from './backRule';
import { DASHBOARD, HOME } from './routes';

export type RouteParams = Record<string, unknown>;

/** The container's reference, for code that is not a screen (stores, push handling, the top bar). */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** What a screen hands to `goBack`: only its own one-step back is used. */
export interface BackNavigation {
  goBack(): void;
}

export const TOPIC_BACK_DELAY_MS = 1000;

/**
 * Navigates when the container is ready, else does nothing. A route already in its stack is returned to
 * rather than opened a second time, so "dashboard" from deep in the stack ends on the one dashboard.
 */
export function navigate(name: string, params: RouteParams = {}): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
}

export function openDrawer(): void {
  navigationRef.dispatch(DrawerActions.openDrawer());
}

/** The focused route's name at each level of the tree, outermost first. */
function routeNames(state: NavigationState | PartialState<NavigationState> | undefined): string {
  const names: string[] = [];
  let level = state;
  while (level?.routes?.length) {
    const route = level.routes[level.index ?? level.routes.length - 1];
    names.push(route.name);
    level = route.state;
  }
  return names.join(' > ');
}

/** Shows a screen of the drawer itself (as its items do), leaving the Home stack as it stands. */
export function showDrawerScreen(name: string): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(DrawerActions.jumpTo(name));
}

/** Rebuilds the signed-in tree from its start: drawer on Home, Home tab, feature stack on the dashboard. */
export function reset(): void {
  if (!navigationRef.isReady()) return;
  // Route names only: a route's parameters can hold records of people.
  logger.debug('state ', routeNames(navigationRef.getRootState()));
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: HOME }] }));
}

/**
 * The Home drawer screen, its Home tab and, given one, the feature stack's `screen` route. The drawer
 * screen and its tab share the name "dashboardtab", so the nested target is spelled out, and the action
 * is addressed to the drawer: the container offers an action to the focused navigator first, and from
 * inside Home the tab bar would take "dashboardtab" as its own and hand the feature stack a "dashboardtab"
 * it lacks.
 */
export function openOnHomeTab(screen?: string, params?: RouteParams): void {
  if (!navigationRef.isReady()) return;
  const action = CommonActions.navigate(HOME, { screen: HOME, params: screen ? { screen, params, pop: true } : undefined });
  navigationRef.dispatch({ ...action, target: navigationRef.getRootState()?.key });
}

export function showDashboard(): void {
  openOnHomeTab(DASHBOARD);
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The state of the navigator that holds `routeName` among its own routes, searched from the root down. */
export function findNavigatorHolding(state: AnyState | undefined, routeName: string): AnyState | undefined {
  if (!state) return undefined;
  if (state.routes.some((route) => route.name === routeName)) return state;
  for (const route of state.routes) {
    const found = findNavigatorHolding(route.state, routeName);
    if (found) return found;
  }
  return undefined;
}

/** The feature stack's key; undefined while it is not built. */
function featureStackKey(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  return findNavigatorHolding(navigationRef.getRootState(), DASHBOARD)?.key;
}

/** Empties the feature stack down to its dashboard, wherever the user is. */
export function resetFeatureStack(): void {
  const target = featureStackKey();
  if (target) navigationRef.dispatch({ ...CommonActions.reset({ index: 0, routes: [{ name: DASHBOARD }] }), target });
}

/**
 * Opens a route of the feature stack itself. Addressed to the stack, because the drawer holds a route
 * of the same name ("addattendance") that a navigation from the root would reach first.
 */
export function navigateInFeatureStack(name: string, params?: RouteParams): void {
  const target = featureStackKey();
  if (target) navigationRef.dispatch({ ...CommonActions.navigate(name, params, { pop: true }), target });
}

function failOver(error: unknown): void {
  logger.warn('root navigation error', error);
  reset();
  showDashboard();
}

function apply(decision: BackDecision, navigation: BackNavigation | undefined): void {
  switch (decision.kind) {
    case 'delegate':
      navigation?.goBack();
      return;
    case 'exit':
      exitApp();
      return;
    case 'stay':
      return;
    case 'home':
      reset();
      openOnHomeTab();
      return;
    case 'delayed':
      // Not cancelled by a navigation in between: each press schedules its own step back.
      setTimeout(() => (navigation ? navigation.goBack() : navigationRef.goBack()), TOPIC_BACK_DELAY_MS);
      return;
    case 'reset':
      logger.debug('in reset');
      reset();
      return;
    case 'back':
      logger.debug('in else');
      navigationRef.goBack();
      return;
    case 'fail':
      failOver(decision.error);
      return;
  }
}

/**
 * A back press that no screen takes, as the phone's navigation container answers it: one step back
 * where the focused navigator can go back, else out of the app.
 */
export function containerBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  else exitApp();
}

/** The app's own back, used by every top bar's back arrow and the phone's back button; see `decideBack`. */
export function goBack(navigation?: BackNavigation): void {
  const current: Route<string> | undefined = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  logger.debug('current ', current?.name);
  try {
    apply(decideBack(current?.name, current ? navigationRef.getRootState() : undefined), navigation);
  } catch (error) {
    // Whatever goes wrong, the user ends on the dashboard rather than on no screen.
    failOver(error);
  }
}
