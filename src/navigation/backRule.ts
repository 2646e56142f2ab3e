import type { NavigationState, PartialState } from '@react-navigation/native';

import { DASHBOARD, TOPIC } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Which way a back press goes:
 * - delegate: the container is not ready or holds nothing; the screen's own navigation goes back;
 * - exit: on the dashboard, back leaves the app;
 * - stay: the focused tab cannot be found; nothing happens;
 * - home: a tab without a stack (calendar, notifications); back to the dashboard by a reset;
 * - delayed: the topic screen closes itself first; one step back after a second;
 * - reset: a screen opened from the dashboard; back to it by a reset;
 * - back: deeper screens go one step back;
 * - fail: anything unexpected ends on the dashboard.
 */
export type BackDecision =
  | { kind: 'delegate' | 'exit' | 'stay' | 'home' | 'delayed' | 'reset' | 'back' }
  | { kind: 'fail'; error: unknown };

function tabHistoryKey(state: AnyState): string | undefined {
  const history = (state as { history?: readonly { key?: string }[] }).history;
  return history && history.length > 0 ? history[history.length - 1].key : undefined;
}

/** Decides from the current route's name and the root state (the drawer's), read when back is pressed. */
export function decideBack(current: string | undefined, root: AnyState | undefined): BackDecision {
  if (current === undefined) return { kind: 'delegate' };
  if (current === DASHBOARD) return { kind: 'exit' };
  if (!root || root.routes.length === 0) return { kind: 'delegate' };

  // The Home drawer screen holds the tab bar, whichever drawer screen is on show.
  const tabs = root.routes[0].state;
  const focusedKey = tabs ? tabHistoryKey(tabs) : undefined;
  if (!tabs || focusedKey === undefined || tabs.routes.length === 0) return { kind: 'home' };

  const tab = tabs.routes.find((route) => route.key === focusedKey);
  if (!tab) return { kind: 'stay' };
  const stack = tab.state;
  if (!stack || stack.routes.length === 0) return { kind: 'home' };

  const top = stack.routes[stack.routes.length - 1];
  const below = stack.routes.length > 1 ? stack.routes[stack.routes.length - 2] : undefined;
  if (top.name === TOPIC) return { kind: 'delayed' };
  if (!below) return { kind: 'fail', error: new Error(`nothing below "${top.name}" to go back to`) };
  if (below.key?.includes(DASHBOARD)) return { kind: 'reset' };
  return { kind: 'back' };
}
