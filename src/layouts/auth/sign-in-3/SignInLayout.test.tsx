/*
 * Drives the sign-in screen inside a navigation stack with a started root store whose login is
 * replaced by a spy, so the checks cover what the form sends and where it leads, not how signing
 * in ends. The hooks rebuild the store and put the build flag back before each test. A test that
 * starts from another flag, domain or device sets it before openSignIn, because the first render
 * already depends on the flag and the domain.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack, stub } from '../../../scenes/testing';
import { SignIn3Screen } from '../../../scenes/auth/SignIn3Screen';
import * as constants from '../../../services/constants';
import type { RootStore } from '../../../stores/RootStore';
import { freshPhone, startRootStore } from '../../../stores/testing';
import { AppInfoService } from './AppInfoService';

/**
 * Overwrites the flag on the shared module object, which jest.restoreAllMocks does not undo; that
 * is why beforeEach sets it to false again.
 */
function buildWith(multiOrg: boolean): void {
  // The constants module's exports are plain properties under Jest's module transform.
  Object.defineProperty(constants, 'MULTI_ORG', { value: multiOrg, configurable: true, enumerable: true, writable: true });
}

let store: RootStore;
let login: jest.SpyInstance;

beforeEach(async () => {
  await freshPhone();
  buildWith(false);
  store = await startRootStore();
  login = jest.spyOn(store.user, 'login').mockResolvedValue();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const openSignIn = () =>
  renderStack(store, { SignIn3: SignIn3Screen, organizations: stub('organizations'), ForgotPassword: stub('ForgotPassword') });

const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const USERNAME_MISSING = 'You must provide your username';
const PASSWORD_MISSING = 'You must provide your password';

/**
 * Keyed by the text that it.each puts into the test names through %s.
 */
const submitBy = {
  'the "Sign In" button': () => fireEvent.press(screen.getByText('Sign In')),
  'the password key "done"': () => fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing'),
};

describe('signing in', () => {
  it.each(Object.entries(submitBy))('%s sends the fields exactly as typed, spaces included', async (_, submit) => {
    await openSignIn();
    await type('Username', ' student ');
    // Three spaces count as a filled password: the layout compares with '' and does not trim.
    await type('Password', '   ');
    await submit();
    expect(login).toHaveBeenCalledWith({ username: ' student ', password: '   ', device: 'simulator' });
    expect(screen.queryByText(USERNAME_MISSING)).toBeNull();
  });

  it.each(Object.entries(submitBy))('%s with empty fields sends nothing and shows both lines', async (_, submit) => {
    await openSignIn();
    await submit();
    expect(login).not.toHaveBeenCalled();
    expect(screen.getByText(USERNAME_MISSING)).toBeTruthy();
    expect(screen.getByText(PASSWORD_MISSING)).toBeTruthy();
  });

  // The first attempt, with both fields empty, turns the shared flag on, and from then on a line
  // shows while its own field is empty. The second attempt finds both filled and turns the flag
  // off, so emptying the password afterwards brings no line back. Login ran once because the first
  // attempt sent nothing.
  it('lets the error lines follow the typing until an attempt with both fields filled', async () => {
    await openSignIn();
    await submitBy['the "Sign In" button']();
    await type('Username', 'student');
    expect(screen.queryByText(USERNAME_MISSING)).toBeNull();
    expect(screen.getByText(PASSWORD_MISSING)).toBeTruthy();
    await type('Username', '');
    expect(screen.getByText(USERNAME_MISSING)).toBeTruthy();

    await type('Username', 'student');
    await type('Password', 'demo1234');
    await submitBy['the "Sign In" button']();
    await type('Password', '');
    expect(screen.queryByText(PASSWORD_MISSING)).toBeNull();
    expect(login).toHaveBeenCalledTimes(1);
  });

  // An empty identifier is falsy, so the request falls back to "simulator"; a reported one goes
  // out unchanged.
  it.each([
    ['no identifier', '', 'simulator'],
    ['an identifier', '9774d56d682e549c', '9774d56d682e549c'],
  ])('names the device by the phone when it reports %s', async (_, reported, device) => {
    jest.spyOn(AppInfoService, 'getDeviceID').mockReturnValue(reported);
    await openSignIn();
    await type('Username', 'student');
    await type('Password', 'demo1234');
    await submitBy['the "Sign In" button']();
    expect(login).toHaveBeenCalledWith(expect.objectContaining({ device }));
  });

  it('shows the typed password only while the eye is on', async () => {
    await openSignIn();
    // A function, so that each check reads the props of the current render and not those from
    // before the press.
    const field = () => screen.getByPlaceholderText('Password');
    expect(field().props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByLabelText('Show password'));
    expect(field().props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByLabelText('Hide password'));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('opens the forgot-password flow', async () => {
    await openSignIn();
    await fireEvent.press(screen.getByText('Forgot your password?'));
    expect(await screen.findByText('ForgotPassword screen')).toBeTruthy();
  });
});

describe('organisation rule', () => {
  it('is off in a single-organisation build: no greeting, and no organisation is asked for', async () => {
    // With the flag on, this domain would send the user to the organisations; here the flag alone
    // keeps the form open.
    store.common.updateDomain({ baseurl: null });
    const { routeNames } = await openSignIn();
    expect(screen.queryByText('Hello')).toBeNull();
    expect(screen.queryByText('Change institution')).toBeNull();
    expect(routeNames()).toEqual(['SignIn3']);
  });

  // Both null and '' are falsy and count as no organisation, and an infourl beside an empty
  // baseurl does not change that.
  it.each([
    ['no organisation', { baseurl: null }],
    ['an empty server', { baseurl: '', infourl: 'https://info.example' }],
  ])('gives way to the organisations with %s chosen', async (_, domain) => {
    buildWith(true);
    store.common.updateDomain(domain);
    const { routeNames } = await openSignIn();
    expect(await screen.findByText('organizations screen')).toBeTruthy();
    // The sign-in route has left the stack because the layout replaces it; a push would leave both
    // names here.
    expect(routeNames()).toEqual(['organizations']);
  });

  it('stays with an organisation chosen until "Change institution" drops it, information page and all', async () => {
    buildWith(true);
    store.common.updateDomain({ baseurl: 'https://school.example', infourl: 'https://school.example/about' });
    const { routeNames } = await openSignIn();
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.getByText('Sign in to your account')).toBeTruthy();

    await fireEvent.press(screen.getByText('Change institution'));
    // The infourl has to go together with the baseurl, so the update must not merge into the old
    // domain.
    expect(store.common.domain).toEqual({ baseurl: null });
    expect(await screen.findByText('organizations screen')).toBeTruthy();
    expect(routeNames()).toEqual(['organizations']);
  });

  it('leaves as soon as the organisation is dropped from elsewhere', async () => {
    buildWith(true);
    store.common.updateDomain({ baseurl: 'https://school.example' });
    await openSignIn();
    // Wrapped in act so that the observer's re-render and its effect are flushed before the screen
    // is searched.
    await act(async () => store.common.updateDomain({ baseurl: null }));
    expect(await screen.findByText('organizations screen')).toBeTruthy();
  });
});
