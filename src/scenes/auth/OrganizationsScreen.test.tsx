/*
 * Renders the organisation screen in a small stack with a stubbed sign-in route and checks when it
 * leaves for sign-in, what it stores on a choice, and which entries it lists. Each test fixes the
 * build flag and the institution list first, because the screen reads both while rendering, then
 * opens the stack and looks at the common store and the route names. The last block calls
 * `localServer` directly and needs no screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppModuleService, LOCAL_DEV_SERVER, localServer, type OrganizationEntry } from '../../services/AppModuleService';
import * as constants from '../../services/constants';
import type { RootStore } from '../../stores/RootStore';
import { freshPhone, startRootStore } from '../../stores/testing';
import { renderStack, stub } from '../testing';
import { OrganizationsScreen } from './OrganizationsScreen';

/**
 * Call it before the screen renders, since `MULTI_ORG` is read during render.
 * `jest.restoreAllMocks` does not undo a redefined property, so the `buildWith(true)` in
 * `beforeEach` is what resets it after a test that set false.
 */
function buildWith(multiOrg: boolean): void {
  // The constants module's exports are plain properties under Jest's module transform.
  Object.defineProperty(constants, 'MULTI_ORG', { value: multiOrg, configurable: true, enumerable: true, writable: true });
}

const entry = (title: string, school: boolean, extra: Partial<OrganizationEntry> = {}): OrganizationEntry => ({
  title,
  sub: school ? 'School' : 'College',
  school,
  domain: `https://${title.toLowerCase()}.example`,
  backgroudColor: '#000000',
  color: '#FFFFFF',
  ...extra,
});

let store: RootStore;

beforeEach(async () => {
  await freshPhone();
  buildWith(true);
  store = await startRootStore();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Spies on the prototype because the screen's module creates its own service instance on import,
 * out of a test's reach. It must run before `openOrganizations`.
 */
function listing(entries: OrganizationEntry[]): void {
  jest.spyOn(AppModuleService.prototype, 'institutions').mockReturnValue(entries);
}

const openOrganizations = () => renderStack(store, { organizations: OrganizationsScreen, SignIn3: stub('SignIn3') });

describe('forward rule', () => {
  it('forwards a single-organisation build to sign-in at once, whatever is chosen', async () => {
    buildWith(false);
    const { routeNames } = await openOrganizations();
    expect(await screen.findByText('SignIn3 screen')).toBeTruthy();
    // A single route shows that the screen was replaced; a push would leave 'organizations'
    // beneath 'SignIn3'.
    expect(routeNames()).toEqual(['SignIn3']);
  });

  it('forwards once a persisted organisation arrives after the first render', async () => {
    await openOrganizations();
    expect(screen.getByText('Choose your institution')).toBeTruthy();
    // `act` lets the re-render and the effect that follow the store change finish before the
    // assertion.
    await act(async () => store.common.updateDomain({ baseurl: 'https://school.example' }));
    expect(await screen.findByText('SignIn3 screen')).toBeTruthy();
  });
});

describe('choosing', () => {
  it('keeps the chosen server and information page and leaves for sign-in in its place', async () => {
    listing([entry('Velmora', true, { infodomain: 'https://info.velmora.example' })]);
    const { routeNames } = await openOrganizations();
    await fireEvent.press(screen.getByLabelText('Velmora'));
    expect(store.common.domain).toEqual({ baseurl: 'https://velmora.example', infourl: 'https://info.velmora.example' });
    expect(await screen.findByText('SignIn3 screen')).toBeTruthy();
    expect(routeNames()).toEqual(['SignIn3']);
  });

  // In the second case `updateDomain` is never called, so the store keeps its starting value and
  // the effect has no server to react to; the press handler alone opens sign-in.
  it.each([
    ['without an information page keeps infourl null', entry('Velmora', true), { baseurl: 'https://velmora.example', infourl: null }],
    ['without a server keeps nothing', entry('Velmora', true, { domain: '' }), { baseurl: null }],
  ])('an entry %s, and sign-in opens all the same', async (_, chosen, domain) => {
    listing([chosen]);
    await openOrganizations();
    await fireEvent.press(screen.getByLabelText('Velmora'));
    expect(store.common.domain).toEqual(domain);
    expect(await screen.findByText('SignIn3 screen')).toBeTruthy();
  });
});

describe('kinds', () => {
  const tiles = () => screen.queryAllByRole('button').map((tile) => tile.props.accessibilityLabel as string);

  // The third case casts undefined past the boolean type. It equals neither true nor false, so
  // 'Nowhere' adds no college, the school list stays selected and the entry is filtered out.
  it.each([
    ['only schools', [entry('North', true), entry('South', true)], ['North', 'South']],
    ['only colleges', [entry('Arts', false)], ['Arts']],
    ['an entry of no kind, beside a school', [entry('North', true), { ...entry('Nowhere', true), school: undefined as unknown as boolean }], ['North']],
  ])('%s: no switch, that kind listed', async (_, entries, shown) => {
    listing(entries);
    await openOrganizations();
    expect(screen.queryByLabelText('Show schools')).toBeNull();
    expect(tiles()).toEqual(shown);
  });

  it('shows colleges first beside schools, and the switch turns to the schools', async () => {
    listing([entry('North', true), entry('Arts', false), entry('Science', false)]);
    await openOrganizations();
    expect(screen.getByLabelText('Show schools').props.value).toBe(false);
    expect(tiles()).toEqual(['Arts', 'Science']);

    await fireEvent(screen.getByLabelText('Show schools'), 'valueChange', true);
    expect(tiles()).toEqual(['North']);
    // The pressed index counts within the list now shown: index 0 is North here, but was Arts
    // before the switch turned.
    await fireEvent.press(screen.getByLabelText('North'));
    expect(store.common.domain.baseurl).toBe('https://north.example');
  });
});

describe('the built-in list', () => {
  it.each([
    ['a demo build names the stand-in server it was built for', 'http://127.0.0.1:8751', 'http://127.0.0.1:8751'],
    ['a local host counts too', 'http://localhost:8731/', 'http://localhost:8731'],
    ['any other build names the usual local server', 'https://vlmo.school-server.example', LOCAL_DEV_SERVER],
  ])('%s', (_, baseUrl, origin) => {
    expect(localServer(baseUrl)).toBe(origin);
  });
});
