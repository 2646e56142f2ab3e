/*
 * Pins how the dashboard picks and prepares its tiles. A small factory builds features; the suites
 * pass them through the role filter, the route-parameter copy and the search for the messages
 * tile, comparing plain titles, objects and indexes. No store or rendering is involved.
 */
import type { AppFeature } from '../../../services/api/types/institute';
import { dashboardFeatures, messagesTileIndex, tileParams } from './dashboardFeatures';

/**
 * The spread is shallow, so an override of `active` replaces the whole map: `{ '3': true }` leaves
 * no entry for role 4.
 */
const feature = (title: string, overrides: Partial<AppFeature> = {}): AppFeature => ({
  route: title.toLowerCase(),
  title,
  showOnDashboard: true,
  active: { '4': true, '3': false },
  ...overrides,
});

describe('dashboardFeatures', () => {
  const list = [
    feature('Homework'),
    feature('Hidden', { showOnDashboard: false }),
    feature('Staff only', { active: { '3': true } }),
    feature('Off for students', { active: { '4': false } }),
    feature('Flagged by number', { showOnDashboard: 1, active: { '4': 1 } }),
    feature('Messages'),
  ];

  // Role 4 and '4' must give the same tiles, since the keys of `active` are strings. A flag of 1
  // counts like true, and an unknown or undefined role gives an empty list.
  it.each([
    ['the student role', 4, ['Homework', 'Flagged by number', 'Messages']],
    ['the student role given as text', '4', ['Homework', 'Flagged by number', 'Messages']],
    ['a role with one active tile', 3, ['Staff only']],
    ['a role no feature names', 9, []],
    ['no signed-in role', undefined, []],
  ])('keeps the dashboard features active for %s, in the server\'s order', (_, roleId, titles) => {
    expect(dashboardFeatures(list, roleId).map((tile) => tile.title)).toEqual(titles);
  });

  it('counts missing features as none', () => {
    expect(dashboardFeatures(undefined, 4)).toEqual([]);
  });
});

describe('tileParams', () => {
  it.each([
    ['a path alone becomes the type too', { path: 'payment' }, { path: 'payment', type: 'payment' }],
    ['a given type stays', { type: 'lms', path: 'library', title: 'Study Material' }, { type: 'lms', path: 'library', title: 'Study Material' }],
    ['no path, no type', { category: 'sms' }, { category: 'sms' }],
    ['no params at all', undefined, {}],
  ])('%s', (_, routeParam, expected) => {
    const tile = feature('Pay Online', { routeParam });
    expect(tileParams(tile)).toEqual(expected);
  });

  // `tileParams` writes the fallback `type` into its result, so without the clone this feature
  // would gain `type: 'payment'`.
  it('leaves the stored feature as it was', () => {
    const tile = feature('Pay Online', { routeParam: { path: 'payment' } });
    tileParams(tile);
    expect(tile.routeParam).toEqual({ path: 'payment' });
  });
});

describe('messagesTileIndex', () => {
  it.each([
    ['the first tile titled exactly "Messages"', ['Homework', 'Messages', 'Messages'], 1],
    ['none when only a near title is there', ['Homework', 'messages', 'Send Messages'], -1],
  ])('finds %s', (_, titles, index) => {
    expect(messagesTileIndex(titles.map((title) => feature(title)))).toBe(index);
  });
});
