/*
 * Checks the back and navigate functions against a container that is never mounted: `homeStack`
 * builds a drawer, tab and stack state by hand, and `showing` makes the shared `navigationRef`
 * report it as ready and current. The rule in `decideBack` runs for real on that state, while the
 * ref's outgoing calls are replaced by recorders. Because those recorders change nothing, a second
 * press in the same test meets the same state as the first.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { BackHandler } from 'react-native';

import { logger } from '../platform/logger';
import { goBack, navigate, navigationRef, TOPIC_BACK_DELAY_MS } from './navigationService';

type State = PartialState<NavigationState>;

/** The Home tab focused, its feature stack holding `names`. */
function homeStack(...names: string[]): State {
  // No level has an `index`, so the last route counts as the focused one: `homeStack('dashboard',
  // 'homeworks')` stands on "homeworks" with the dashboard below it.
  const stack = { routes: names.map((name) => ({ name, key: `${name}-key` })) };
  const tabs = { routes: [{ name: 'dashboardtab', key: 'tab-key', state: stack }], history: [{ type: 'route', key: 'tab-key' }] };
  return { key: 'drawer-key', routes: [{ name: 'dashboardtab', key: 'home-key', state: tabs as State }] };
}

/** A ready container showing the top of `state`'s feature stack. */
function showing(state: State) {
  // Two levels down from the drawer: its Home route holds the tabs, whose only route holds the
  // feature stack.
  const routes = (state.routes[0].state as State).routes[0].state!.routes;
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(navigationRef, 'getCurrentRoute').mockReturnValue({ ...routes[routes.length - 1] } as never);
  jest.spyOn(navigationRef, 'getRootState').mockReturnValue(state as unknown as NavigationState);
  return {
    dispatch: jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => {}),
    navigate: jest.spyOn(navigationRef, 'navigate').mockImplementation(() => {}),
    back: jest.spyOn(navigationRef, 'goBack').mockImplementation(() => {}),
  };
}

const RESET_TO_HOME = { type: 'RESET', payload: { index: 0, routes: [{ name: 'dashboardtab' }] } };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // This spy still calls the real `warn`; it only makes the calls countable.
  jest.spyOn(logger, 'warn');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('goBack', () => {
  it('closes the app on the dashboard', () => {
    showing(homeStack('dashboard'));
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    goBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['resets the root from a screen opened from the dashboard', ['dashboard', 'homeworks'], 1, 0],
    ['steps back from deeper screens', ['dashboard', 'digilibrary', 'chapters'], 0, 1],
  ])('%s', (_, names, resets, backs) => {
    const container = showing(homeStack(...names));
    goBack();
    // Only RESET actions are counted, since going home sends a NAVIGATE through the same
    // `dispatch`.
    expect(container.dispatch.mock.calls.filter(([action]) => 'type' in action && action.type === 'RESET')).toHaveLength(resets);
    expect(container.back).toHaveBeenCalledTimes(backs);
  });

  it('takes each press on the topic screen one step back a second later, through the given navigation', () => {
    jest.useFakeTimers();
    const container = showing(homeStack('dashboard', 'chapters', 'topic'));
    const screen = { goBack: jest.fn() };
    goBack(screen);
    goBack(screen);
    // Both presses were made at fake time 0, so neither has fired at 999 ms, and the next
    // millisecond fires both: two presses, two steps back.
    jest.advanceTimersByTime(TOPIC_BACK_DELAY_MS - 1);
    expect(screen.goBack).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(screen.goBack).toHaveBeenCalledTimes(2);
    expect(container.back).not.toHaveBeenCalled();
  });

  it('ends on the dashboard of the Home tab when there is nothing below, logging the failure', () => {
    const container = showing(homeStack('communique'));
    goBack();
    expect(logger.warn).toHaveBeenCalledWith('root navigation error', expect.any(Error));
    // `failOver` first resets the root and then navigates to the dashboard, so both actions pass
    // through `dispatch`.
    expect(container.dispatch).toHaveBeenCalledWith(RESET_TO_HOME);
    // Addressed to the drawer: from inside Home the tab bar would take "dashboardtab" for its own tab.
    expect(container.dispatch).toHaveBeenCalledWith({
      type: 'NAVIGATE',
      payload: expect.objectContaining({
        name: 'dashboardtab',
        params: { screen: 'dashboardtab', params: { screen: 'dashboard', params: undefined, pop: true } },
      }),
      target: 'drawer-key',
    });
  });

  it('hands back to the screen while the container is not ready', () => {
    // With no container ready there is no current route and no root state to decide from, so the
    // step back is left to the navigation that was passed in.
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(false);
    const screen = { goBack: jest.fn() };
    goBack(screen);
    expect(screen.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('navigate', () => {
  it('does nothing before the container is ready', () => {
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(false);
    const dispatch = jest.spyOn(navigationRef, 'dispatch');
    navigate('dashboard');
    expect(dispatch).not.toHaveBeenCalled();
  });
});
