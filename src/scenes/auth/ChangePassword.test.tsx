/*
 * Drives the change-password screen against a development server, from typed text to the requests
 * that server recorded. Each test starts with a reset server and a newly signed-in teacher, then
 * opens the screen before filling or pressing anything, because the helpers look fields up in what
 * is rendered. The groups follow the order of the screen's own decisions: local rules that send
 * nothing, refusals by the server, and the way out after a successful change.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { demoPassword } from '../../../devserver/demoData';
import { rawRequest, setupDevServer } from '../../../devserver/testing';
import { APIBASE } from '../../services/constants';
import type { RootStore } from '../../stores/RootStore';
import { signedInRoot } from '../../stores/testing';
import { renderStack } from '../testing';
import { ChangePassword } from './ChangePassword';

const server = setupDevServer();
const CHANGE_PATH = `${APIBASE}/user/password/change`;

let store: RootStore;

beforeEach(async () => {
  server().reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  store = await signedInRoot(server(), 'teacher');
});

afterEach(() => jest.restoreAllMocks());

const openScreen = () => renderStack(store, { changePassword: ChangePassword });

async function fill(current: string, password: string, confirmation: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Enter current password'), current);
  await fireEvent.changeText(screen.getByPlaceholderText('Enter new password'), password);
  await fireEvent.changeText(screen.getByPlaceholderText('Confirm new password'), confirmation);
}

const update = () => fireEvent.press(screen.getByText('UPDATE PASSWORD'));
/**
 * Reads the server's list at the moment of the call, so it must be called again after each press.
 * Filtering by path keeps other traffic out of the counts.
 */
const changeRequests = () => server().requests.filter((request) => request.path === CHANGE_PATH);

describe('local rules', () => {
  // Two empty entries are equal, so they pass the match rule and fail on length 0. "abc" against
  // "abcd" breaks both rules, which shows which one is reported first.
  it.each([
    ['both empty: they match, then the length fails', '', '', 'Password must be at least 6 characters long'],
    ['5 characters, matching', 'abcde', 'abcde', 'Password must be at least 6 characters long'],
    ['a mismatch is reported before the length', 'abc', 'abcd', 'New passwords do not match'],
    ['a long mismatch', 'abcdefgh', 'abcdefgH', 'New passwords do not match'],
  ])('%s', async (_, password, confirmation, message) => {
    await openScreen();
    await fill(demoPassword(), password, confirmation);
    await update();
    expect(screen.getByText(message)).toBeTruthy();
    expect(changeRequests()).toEqual([]);
  });
});

describe('the server decides', () => {
  it.each([
    ['an empty current password, sent unchanged', '', 'The current and the new password are required.'],
    ['a wrong current password', 'not-mine', 'The current password is incorrect.'],
  ])('%s: its refusal shows inline and the fields stay filled', async (_, current, refusal) => {
    await openScreen();
    await fill(current, 'abcdef', 'abcdef');
    await update();
    expect(await screen.findByText(refusal)).toBeTruthy();
    // Comparing the whole list proves that one request was sent and that the confirmation is not
    // part of its body.
    expect(changeRequests().map((request) => request.body)).toEqual([{ current_password: current, password: 'abcdef' }]);
    expect(screen.getByPlaceholderText('Enter new password').props.value).toBe('abcdef');

    // Typing leaves the line until the next attempt.
    await fireEvent.changeText(screen.getByPlaceholderText('Enter current password'), 'something else');
    expect(screen.getByText(refusal)).toBeTruthy();
  });

  it('shows no line for a refusal without a message', async () => {
    server().script('POST', CHANGE_PATH, { status: 422, body: { success: false } });
    await openScreen();
    await fill(demoPassword(), 'abcdef', 'abcdef');
    // Collects each text with a visible character, so an added error line would show up as a
    // difference from the earlier snapshot.
    const shownTexts = () => screen.queryAllByText(/\S/).map((text) => text.props.children as unknown);
    const before = shownTexts();
    await update();
    await waitFor(() => expect(changeRequests()).toHaveLength(1));
    // The button's label is blank while the request runs. Waiting for it to return marks the end
    // of the attempt; comparing sooner would find the label absent.
    await waitFor(() => expect(screen.getByText('UPDATE PASSWORD')).toBeTruthy());
    expect(shownTexts()).toEqual(before);
  });
});

describe('after a change', () => {
  it('shows only the success view, ignores the back button, and "Login Now" ends the sign-in', async () => {
    // The spy has to be in place before rendering, or listeners added by the screens would go
    // unrecorded.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    await openScreen();
    await fill(demoPassword(), 'abc123', 'abc123');
    await update();
    expect(await screen.findByText('Password Changed!')).toBeTruthy();
    expect(screen.getByText('Your password has been changed successfully')).toBeTruthy();
    expect(screen.queryByText('Change Password')).toBeNull();

    // The latest registration is the one in force on the success view. A handler that returns true
    // tells React Native the press is handled, so the default back action does not run.
    const [event, handler] = listen.mock.calls.at(-1) ?? [];
    expect(event).toBe('hardwareBackPress');
    expect(handler?.({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true);

    await fireEvent.press(screen.getByText('Login Now'));
    // The press does not end the sign-in at once, hence the check that it still holds, followed by
    // a wait for its end.
    expect(store.user.auth.isAuthenticated).toBe(true);
    await waitFor(() => expect(store.user.auth.isAuthenticated).toBe(false));
    expect(store.user.tokenOrigin).toBeNull();

    // A direct request bypasses the app's stores, so status 200 shows that the server itself took
    // the new password.
    const signIn = await rawRequest(server().origin, {
      method: 'POST',
      path: `${APIBASE}/login`,
      body: { username: 'teacher', password: 'abc123', device: 'jest' },
    });
    expect(signIn.status).toBe(200);
  });
});
