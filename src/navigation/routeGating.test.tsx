/*
 * Tests which drawer items and feature stack routes a role gets from a list of app features.
 * `accessOver` feeds the list to the real permissions provider and returns its access test, which
 * is then handed to `drawerEntriesFor` and `registeredRoutes` together with a role id. No
 * navigator is drawn, so the results are plain lists, compared in order. The lists come from
 * `grant` for small cases and from the demo features where several features share a route.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { demoAppFeatures } from '../../devserver/demo/appFeatures';
import type { AppFeature } from '../services/api/types/institute';
import type { RecordId } from '../services/api/types/shared';
import { CARD_ROUTES, MODAL_ROUTES, registeredRoutes } from './ComponentsNavigator';
import { drawerEntriesFor } from './drawerEntries';
import { RoutePermissionsProvider, useRoutePermissions, type RoutePermissions } from './RoutePermissions';

const wrapper = ({ children }: { children: ReactNode }) => <RoutePermissionsProvider>{children}</RoutePermissionsProvider>;

/** The navigators' access test after a feed of `list`. */
async function accessOver(list: AppFeature[]): Promise<RoutePermissions['hasAccessForFeature']> {
  const { result } = await renderHook(() => useRoutePermissions(), { wrapper });
  // The provider draws again after the feed, so the access test is read from `result.current`
  // afterwards; one taken before it could still answer for the empty list.
  await act(async () => result.current.setAppFeatures(list));
  return result.current.hasAccessForFeature;
}

/**
 * `grant(['4'], 'homeworks')` gives one feature with route and title "homeworks" and `active` set
 * to `{ '4': true }`. A role that is not named is absent from `active`, not set to false.
 */
const grant = (roles: string[], ...routes: string[]): AppFeature[] =>
  routes.map((route) => ({ route, title: route, active: Object.fromEntries(roles.map((role) => [role, true])) }));

const drawerTitles = async (list: AppFeature[], roleId: RecordId | undefined) =>
  drawerEntriesFor(await accessOver(list), roleId).map((entry) => entry.title);

const EVERY_DRAWER_KEY = ['profile', 'addattendance', 'viewattendance', 'reports', 'changepassword'];

describe('drawer items', () => {
  // The columns are the features, the signed-in role and the expected titles. Home is not among
  // the entries that `drawerEntriesFor` returns, so an empty list means a drawer with Home alone.
  it.each<[string, AppFeature[], RecordId | undefined, string[]]>([
    ['no features yet: Home alone', [], 3, []],
    ['a teacher with every key', grant(['3'], ...EVERY_DRAWER_KEY), 3, ['Profile', 'Add Attendance', 'Attendance', 'Reports', 'Change Password']],
    ['a student never gets "Add Attendance"', grant(['4'], ...EVERY_DRAWER_KEY), 4, ['Profile', 'Attendance', 'Reports', 'Change Password']],
    ['a student role given as text neither', grant(['4'], ...EVERY_DRAWER_KEY), '4', ['Profile', 'Attendance', 'Reports', 'Change Password']],
    ['"changePassword" is not the key "changepassword"', grant(['3'], 'changePassword'), 3, []],
    ['another role\'s grant gives nothing', grant(['5'], ...EVERY_DRAWER_KEY), 3, []],
    ['no signed-in role', grant(['3'], ...EVERY_DRAWER_KEY), undefined, []],
  ])('%s', async (_, list, roleId, titles) => {
    expect(await drawerTitles(list, roleId)).toEqual(titles);
  });

  it('opens both attendance items on the same screen', async () => {
    const entries = drawerEntriesFor(await accessOver(grant(['3'], 'addattendance', 'viewattendance')), 3);
    expect(entries.map((entry) => entry.route)).toEqual(['addattendance', 'viewattendance']);
    // `toBe` compares identity: the two items keep separate routes and titles but share one
    // component.
    expect(entries[0].component).toBe(entries[1].component);
  });
});

describe('feature stack routes', () => {
  // Cards come before modals, each in the order of its table, so a comparison with `toEqual` also
  // fixes the order of registration.
  const names = async (list: AppFeature[], roleId: RecordId) => {
    const access = await accessOver(list);
    return [...registeredRoutes(CARD_ROUTES, access, roleId), ...registeredRoutes(MODAL_ROUTES, access, roleId)].map(
      (entry) => entry.name,
    );
  };
  // These routes need no feature. The dashboard has to stay first, because a stack navigator opens
  // on its first route unless told otherwise.
  const UNGATED = ['dashboard', 'changePasswordSuccess', 'manageaccount', 'login', 'gallery', 'circulars', 'addcircular', 'fileviewer'];

  it('holds only the ungated routes, dashboard first, before any feature is in', async () => {
    expect(await names([], 4)).toEqual(UNGATED);
  });

  it('leaves out a gated route whose own feature is off, even beside a related one that is on', async () => {
    // The grant names "homeworks" alone. "homeworksubmit" is looked up under its own key, finds no
    // feature and is left out.
    const routes = await names(grant(['4'], 'homeworks'), 4);
    expect(routes).toContain('homeworks');
    expect(routes).not.toContain('homeworksubmit');
  });

  it('answers a route shared by several features with the first of them', async () => {
    // The demo's first "sendmessage" feature is for teaching staff; its "SMS" kind also grants the principal.
    const features = demoAppFeatures();
    // Role 3 is the teacher and role 4 the student, as in the drawer cases.
    expect(await names(features, 3)).toContain('sendmessage');
    expect(await names(features, 4)).not.toContain('sendmessage');
  });

  it('presents the four homework review routes as modals, for staff only', async () => {
    const features = demoAppFeatures();
    const modal = MODAL_ROUTES.map((entry) => entry.name);
    // The exact list guards both ways: a review route moved to the cards fails here, and so does a
    // new modal.
    expect(modal).toEqual(['addstaffhomeworks', 'view_staff_homeworks', 'viewdetailstaffhomework', 'submissions']);
    expect(await names(features, 3)).toEqual(expect.arrayContaining(modal));
    // Filtering down to the modal names makes a failure show just the routes that a student should
    // not have.
    expect((await names(features, 4)).filter((name) => modal.includes(name))).toEqual([]);
  });
});
