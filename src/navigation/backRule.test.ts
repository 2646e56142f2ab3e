/*
 * Checks `decideBack` against hand-built navigation states, from a missing container to a drawer
 * screen over a deep stack. `stack` builds a tab's inner stack and `root` wraps it in the tab bar
 * and the drawer, giving the nesting the rule walks down. Only the kind of each decision is
 * compared.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { decideBack, type BackDecision } from './backRule';

type State = PartialState<NavigationState>;

/**
 * The name goes into the key because the rule looks for the dashboard in the key of the route
 * below the top: `stack('dashboard', 'homeworks')` gives "dashboard-0" and "homeworks-1", hence a
 * reset.
 */
const stack = (...names: string[]): State => ({
  routes: names.map((name, index) => ({ name, key: `${name}-${index}` })),
  index: names.length - 1,
});

/** The drawer on `drawerRoute` over Home's tab bar, focused on `tab`, whose stack (if any) is given. */
function root(tab: string, tabStack?: State, drawerRoute = 'dashboardtab'): State {
  const tabs = ['calendar', 'messagetab', 'dashboardtab', 'circulartab', 'notificationstab'];
  // The rule takes the focused tab from the last `history` entry, not from `index`, so the history
  // must name the wanted tab's key.
  const tabState = {
    routes: tabs.map((name) => ({ name, key: `${name}-key`, ...(name === tab && tabStack ? { state: tabStack } : {}) })),
    index: tabs.indexOf(tab),
    history: [{ type: 'route', key: `${tab}-key` }],
  } as State;
  const drawerRoutes = [{ name: 'dashboardtab', key: 'dashboardtab-key', state: tabState }];
  // Added after Home, since the rule reads the tab bar from the first drawer route even when
  // another is on show.
  if (drawerRoute !== 'dashboardtab') drawerRoutes.push({ name: drawerRoute, key: `${drawerRoute}-key` } as never);
  return { routes: drawerRoutes, index: drawerRoutes.length - 1 };
}

const kind = (decision: BackDecision) => decision.kind;

describe('the back rule', () => {
  // For "chapters" over "digilibrary" the key below the top is "digilibrary-1", which does not
  // name the dashboard, so the answer is one step back.
  it.each<[string, string | undefined, State | undefined, BackDecision['kind']]>([
    ['before the container is ready, the screen goes back itself', undefined, undefined, 'delegate'],
    ['the dashboard leaves the app', 'dashboard', root('dashboardtab', stack('dashboard')), 'exit'],
    ['a root with no routes lets the screen go back', 'homeworks', { routes: [] }, 'delegate'],
    ['a screen opened from the dashboard resets to it', 'homeworks', root('dashboardtab', stack('dashboard', 'homeworks')), 'reset'],
    ['deeper screens go one step back', 'chapters', root('dashboardtab', stack('dashboard', 'digilibrary', 'chapters')), 'back'],
    ['the topic screen goes back after its delay', 'topic', root('dashboardtab', stack('dashboard', 'chapters', 'topic')), 'delayed'],
    ['the root of a message tab fails over to the dashboard', 'communique', root('messagetab', stack('communique')), 'fail'],
    ['the calendar tab has no stack: home by a reset', 'calendar', root('calendar'), 'home'],
    ['the notifications tab has no stack: home by a reset', 'notificationstab', root('notificationstab'), 'home'],
    ['a drawer screen over the Home stack on its dashboard fails over', 'profile', root('dashboardtab', stack('dashboard'), 'profile'), 'fail'],
    ['a drawer screen over a deeper Home stack resets', 'profile', root('dashboardtab', stack('dashboard', 'homeworks'), 'profile'), 'reset'],
    ['Home not built yet: home by a reset', 'profile', { routes: [{ name: 'dashboardtab' }] }, 'home'],
  ])('%s', (_, current, state, expected) => {
    expect(kind(decideBack(current, state))).toBe(expected);
  });

  it('does nothing when the focused tab is not among the tabs', () => {
    const state = root('dashboardtab', stack('dashboard', 'homeworks'));
    const tabs = state.routes[0].state as { history: { key: string }[] };
    // The history is not empty, so the rule gets past its "home" answer and then finds no tab with
    // this key.
    tabs.history = [{ key: 'gone-key' }];
    expect(kind(decideBack('homeworks', state))).toBe('stay');
  });
});
