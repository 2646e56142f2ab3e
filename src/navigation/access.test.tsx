/*
 * Runs the same feature lists through the route-permissions context and the `access` module and
 * pins where their answers differ. The context looks only at routes and answers with a strict
 * boolean; the module also matches a category or type and hands back the stored flag. The module's
 * list outlives a test, so each test that reads it feeds it first. The last two tests cover the
 * context alone: drawing again after a feed, and use without a provider.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { AppFeature } from '../services/api/types/institute';
import * as access from './access';
import { RoutePermissionsProvider, useRoutePermissions } from './RoutePermissions';

/**
 * `routeParam` is left out altogether when not given, so such a feature can be found by its route
 * only.
 */
const feature = (route: string, active: AppFeature['active'], routeParam?: AppFeature['routeParam']): AppFeature => ({
  route,
  title: route,
  active,
  ...(routeParam ? { routeParam } : {}),
});

/**
 * Shares its route with the next feature but holds the opposite flag for role 3, so the answer
 * tells which of the two was found.
 */
const SMS = feature('sendmessage', { '3': true }, { category: 'sms' });
const APP_MESSAGE = feature('sendmessage', { '3': false }, { category: 'appmessage' });
const ANNOUNCEMENT = feature('communique', { '4': true }, { type: 'announcement' });
const NUMERIC = feature('results', { '4': 1, '5': 0 });

const wrapper = ({ children }: { children: ReactNode }) => <RoutePermissionsProvider>{children}</RoutePermissionsProvider>;

/** The context's operations over `list`, as a component below the provider sees them after a feed. */
async function contextOver(list: AppFeature[]) {
  const { result } = await renderHook(() => useRoutePermissions(), { wrapper });
  await act(async () => result.current.setAppFeatures(list));
  // Read again after the feed: the earlier context value closes over the empty list and would go
  // on refusing.
  return result.current;
}

describe('the route-permissions context and the access module', () => {
  // The columns are title, list, key, role id, the context's answer and the module's. For the key
  // "sms" no route matches, so the context says false, while the module finds the feature by its
  // category and returns its flag, true.
  it.each<[string, AppFeature[], string, number | string, boolean, boolean | number | undefined]>([
    ['an empty list refuses', [], 'sendmessage', 3, false, undefined],
    ['the first feature of a route answers', [SMS, APP_MESSAGE], 'sendmessage', 3, true, true],
    ['the first feature of a route answers, in either order', [APP_MESSAGE, SMS], 'sendmessage', 3, false, false],
    ['a category stands for its feature in the module only', [SMS, APP_MESSAGE], 'sms', 3, false, true],
    ['a refused category', [SMS, APP_MESSAGE], 'appmessage', 3, false, false],
    ['a type stands for its feature in the module only', [ANNOUNCEMENT], 'announcement', 4, false, true],
    ['the route finds a typed feature in both', [ANNOUNCEMENT], 'communique', 4, true, true],
    ['a role missing from `active` is refused', [ANNOUNCEMENT], 'communique', 3, false, undefined],
    ['a numeric flag: strict yes in the context, the flag itself in the module', [NUMERIC], 'results', 4, true, 1],
    ['a numeric zero', [NUMERIC], 'results', 5, false, 0],
    ['a role id given as text finds the same entry', [NUMERIC], 'results', '4', true, 1],
    ['keys match case and all', [feature('changepassword', { '4': true })], 'changePassword', 4, false, undefined],
  ])('%s', async (_, list, key, roleId, contextAnswer, moduleAnswer) => {
    const context = await contextOver(list);
    access.setAppFeatures(list);
    // `toBe` does not convert, so a 1 passed through where true is due would fail here, as would
    // undefined in place of false.
    expect(context.hasAccessForFeature(key, roleId)).toBe(contextAnswer);
    expect(access.hasAccessForFeature(key, roleId)).toBe(moduleAnswer);
  });

  it('looks features up by route in the context, and by route, category or type in the module', async () => {
    const context = await contextOver([SMS, ANNOUNCEMENT]);
    access.setAppFeatures([SMS, ANNOUNCEMENT]);
    expect(context.getFeatureByRoute('sendmessage')).toBe(SMS);
    expect(context.getFeatureByRoute('announcement')).toBeUndefined();
    expect(access.getFeatureByRoute('announcement')).toBe(ANNOUNCEMENT);
    expect(access.getFeatureByRoute('sms')).toBe(SMS);
  });

  it('redraws the components that read the context when the list is replaced', async () => {
    function Gate({ onReady }: { onReady: (set: (list: AppFeature[]) => void) => void }) {
      const { hasAccessForFeature, setAppFeatures } = useRoutePermissions();
      // Hands the setter out while drawing, so the test can feed the list from outside. The
      // provider keeps the setter's identity, so the first one handed out stays good.
      onReady(setAppFeatures);
      return <Text>{hasAccessForFeature('results', 4) ? 'granted' : 'refused'}</Text>;
    }
    let feed: (list: AppFeature[]) => void = () => {};
    const screen = await render(
      <RoutePermissionsProvider>
        <Gate onReady={(set) => (feed = set)} />
      </RoutePermissionsProvider>,
    );
    expect(screen.getByText('refused')).toBeTruthy();
    await act(async () => feed([NUMERIC]));
    expect(screen.getByText('granted')).toBeTruthy();
    await act(async () => feed([]));
    expect(screen.getByText('refused')).toBeTruthy();
  });

  it('fails with its own message outside the provider', async () => {
    // React reports an error thrown while drawing through `console.error`; this keeps the expected
    // one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderHook(() => useRoutePermissions())).rejects.toThrow(
      'useRoutePermissions must be used within a RoutePermissionsProvider',
    );
    jest.restoreAllMocks();
  });
});
