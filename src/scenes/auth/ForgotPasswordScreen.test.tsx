/*
 * Walks the whole password reset as a user would: username, mailed code, new password, then back
 * to sign-in. The helpers each cover one step and must run in that order, because they wait for or
 * type into the form their step shows. Tests break the server at a chosen step, through a scripted
 * reply or a dead address, and then check which message appears and on which form. The requests
 * the server recorded show what was sent and when.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetCode } from '../../../devserver/routes/auth';
import { rawRequest, setupDevServer } from '../../../devserver/testing';
import { APIBASE } from '../../services/constants';
import { registerStore } from '../../stores/registry';
import { freshPhone, pointBuildAt, startRootStore } from '../../stores/testing';
import { renderStack, stub } from '../testing';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

const server = setupDevServer();
const NEW_PASSWORD = 'Riverstone42';

/**
 * Assigned in openFlow, since the store it watches is created there; it has no value before that.
 */
let finalizeLogout: jest.SpyInstance;

beforeEach(() => {
  server().reset();
  // Aimed again before each test, because some cases point the build at an address where no server
  // answers.
  pointBuildAt(server());
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** The flow opened from the sign-in screen, against the stand-in server. */
async function openFlow() {
  // The phone state is renewed before the store starts, and the spy is set before anything
  // renders, so a call made by the screens is counted.
  await freshPhone();
  const store = await startRootStore();
  registerStore(store);
  finalizeLogout = jest.spyOn(store.user, 'finalizeLogout');
  // A stub stands at the bottom of the stack in place of the real sign-in screen, which gives the
  // flow somewhere to return to.
  const stack = await renderStack(store, { SignIn3: stub('SignIn3'), ForgotPassword: ForgotPasswordScreen });
  await act(async () => stack.navigation.navigate('ForgotPassword'));
  return stack;
}

/**
 * Tries the placeholder first and falls back to the accessibility label, which is how the code
 * entry is found. The fallback throws when neither exists, so a mistyped name fails the test.
 */
const type = (placeholderOrLabel: string, text: string) =>
  fireEvent.changeText(screen.queryByPlaceholderText(placeholderOrLabel) ?? screen.getByLabelText(placeholderOrLabel), text);
const press = (title: string) => fireEvent.press(screen.getByText(title));

/**
 * Returns without waiting for the server's answer; the caller awaits the text it expects next.
 */
async function requestCode(username: string) {
  await type('Enter your username', username);
  await press('SEND INSTRUCTIONS');
}

/**
 * Waits for the code form at the start and for the password form at the end. Reaching the latter
 * says nothing about the code being right.
 */
async function enterCode(code: string) {
  expect(await screen.findByText('Enter Code')).toBeTruthy();
  await type('Verification code', code);
  await press('Next');
  expect(await screen.findByText('Create New Password')).toBeTruthy();
}

async function choosePassword(password: string) {
  await type('Enter your new password', password);
  await type('Re-enter your new password', password);
  await press('UPDATE PASSWORD');
}

const sentRequests = (path: string) => server().requests.filter((request) => request.path === `${APIBASE}${path}`);

describe('the road through the flow', () => {
  it('resets the password with the mailed code and returns to sign-in, where the new password works', async () => {
    const { routeNames } = await openFlow();
    await requestCode('student');
    expect(
      await screen.findByText('We sent a 6-digit verification code to your registered email account stu****@velmora.example'),
    ).toBeTruthy();
    await enterCode(resetCode());
    // The code is only kept: the server sees it with the new password.
    expect(sentRequests('/user/password/reset')).toEqual([]);
    await choosePassword(NEW_PASSWORD);

    expect(await screen.findByText('Password Changed!')).toBeTruthy();
    // The single request joins what the three steps gathered: the username, the code and the
    // password. The repeated password is not sent.
    expect(sentRequests('/user/password/reset').map((request) => request.body)).toEqual([
      { username: 'student', code: resetCode(), password: NEW_PASSWORD },
    ]);
    await press('Login Now');
    expect(await screen.findByText('SignIn3 screen')).toBeTruthy();
    // The flow has left the stack altogether, so going back from sign-in cannot reopen it.
    expect(routeNames()).toEqual(['SignIn3']);
    expect(finalizeLogout).toHaveBeenCalledTimes(1);

    const signIn = await rawRequest(server().origin, {
      method: 'POST',
      path: `${APIBASE}/login`,
      body: { username: 'student', password: NEW_PASSWORD, device: 'jest' },
    });
    expect(signIn.status).toBe(200);
  });

  it('reports a wrong code only after "UPDATE PASSWORD", and keeps the message on the code form after "Go Back"', async () => {
    await openFlow();
    await requestCode('student');
    // A wrong code passes this step too, because nothing is sent here; the refusal can only come
    // with the new password.
    await enterCode('000000');
    await choosePassword(NEW_PASSWORD);

    const refusal = 'The reset code is invalid or has expired.';
    expect(await screen.findByText(refusal)).toBeTruthy();
    expect(screen.getByText('Create New Password')).toBeTruthy();
    await press('Go Back');
    expect(await screen.findByText('Enter Code')).toBeTruthy();
    expect(screen.getByText(refusal)).toBeTruthy();
    // The entry is emptied while the refusal remains, so the user sees why a code has to be typed
    // again.
    expect(screen.getByLabelText('Verification code').props.value).toBe('');
  });
});

describe('a reset that fails', () => {
  it.each([
    ['no answer comes', () => pointBuildAt({ origin: 'http://127.0.0.1:9' })],
    ['the server fails without a message', () => server().script('POST', '/user/password/reset', { status: 500 })],
  ])('says the password could not be reset when %s', async (_case, fail) => {
    await openFlow();
    await requestCode('student');
    await enterCode(resetCode());
    // The failure starts only now, after the code has been requested. Set any earlier, it would
    // stop the flow at its first step.
    fail();
    await choosePassword(NEW_PASSWORD);
    expect(await screen.findByText('Failed to reset password. Please try again.')).toBeTruthy();
    expect(screen.getByText('Create New Password')).toBeTruthy();
  });
});

describe('the request step', () => {
  // "a.b" has three characters, so it passes the length rule and is refused for its dot alone;
  // "ab" is stopped by length before its characters matter.
  it.each([
    ['', 'Please enter your username'],
    ['ab', 'Username must be at least 3 characters long'],
    ['a.b', 'Username can only contain letters, numbers, and underscores'],
    ['first-last', 'Username can only contain letters, numbers, and underscores'],
    ['me@home', 'Username can only contain letters, numbers, and underscores'],
  ])('refuses %p from the keyboard with %p and sends nothing', async (username, message) => {
    await openFlow();
    await type('Enter your username', username);
    // Submits from the keyboard because the button is disabled below three characters, so pressing
    // it could not exercise the messages for "" and "ab".
    await fireEvent(screen.getByPlaceholderText('Enter your username'), 'submitEditing');
    expect(screen.getByText(message)).toBeTruthy();
    expect(sentRequests('/user/password/forgot')).toEqual([]);
  });

  // A lost connection, an HTML error page and a refusal without a message all lack a usable text,
  // and all three must end in the same general wording.
  it.each([
    ['no answer comes', () => pointBuildAt({ origin: 'http://127.0.0.1:9' })],
    ['the server fails without a message', () => server().script('POST', '/user/password/forgot', { status: 502, body: '<html>Bad gateway</html>' })],
    ['a refusal says nothing', () => server().script('POST', '/user/password/forgot', { body: { success: false } })],
  ])('says the code could not be sent when %s', async (_case, fail) => {
    await openFlow();
    // Comes before the request here, unlike in the reset cases, since this first request is the
    // one that has to fail.
    fail();
    await requestCode('student');
    expect(await screen.findByText('Failed to send reset code. Please try again.')).toBeTruthy();
    expect(screen.getByText('Reset Password')).toBeTruthy();
  });

  it('keeps "SEND INSTRUCTIONS" disabled below three characters', async () => {
    await openFlow();
    await type('Enter your username', 'ab');
    expect(screen.getByRole('button', { name: 'SEND INSTRUCTIONS' })).toBeDisabled();
    await type('Enter your username', 'abc');
    expect(screen.getByRole('button', { name: 'SEND INSTRUCTIONS' })).toBeEnabled();
  });

  it('keeps a refusal under the field while the user edits, until the next request starts', async () => {
    await openFlow();
    await requestCode('nobody');
    const refusal = 'No account has this username.';
    expect(await screen.findByText(refusal)).toBeTruthy();
    await type('Enter your username', 'student');
    expect(screen.getByText(refusal)).toBeTruthy();

    await press('SEND INSTRUCTIONS');
    expect(await screen.findByText('Enter Code')).toBeTruthy();
    // The old refusal must be gone once a later request succeeds, or it would greet the user on
    // the next form.
    expect(screen.queryByText(refusal)).toBeNull();
  });
});

describe('the code step', () => {
  // Restores the real clock even when the test fails, so that a frozen one does not stall the
  // tests after it.
  afterEach(() => jest.useRealTimers());

  // Matches only the beginning of the name, because the label carries the remaining time while the
  // button waits, as in "Resend Code (2:00)".
  const resend = () => screen.getByRole('button', { name: /^Resend Code/ });

  it('sends the code again to the same username after the wait, and shows a refusal under the code entry', async () => {
    // Timers are faked so that the wait can be skipped. The three functions left real let promises
    // and the server's replies go on moving.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openFlow();
    await requestCode('student');
    expect(await screen.findByText('Enter Code')).toBeTruthy();
    expect(resend()).toBeDisabled();

    // 120,000 ms is the full two-minute wait. The async variant lets promise callbacks run between
    // the ticks.
    await act(async () => jest.advanceTimersByTimeAsync(120_000));
    expect(screen.getByText('Resend Code')).toBeTruthy();
    // Scripted after the first request has succeeded, so the refusal meets the resend.
    server().script('POST', '/user/password/forgot', { status: 429, body: { success: false, message: 'Too many requests.' } });
    await fireEvent.press(screen.getByText('Resend Code'));
    expect(await screen.findByText('Too many requests.')).toBeTruthy();
    expect(sentRequests('/user/password/forgot').map((request) => request.body)).toEqual([
      { username: 'student' },
      { username: 'student' },
    ]);
    // The countdown starts from two minutes again even though this resend was refused, and the
    // user stays on the code form.
    expect(screen.getByText('Resend Code (2:00)')).toBeTruthy();
    expect(screen.getByText('Enter Code')).toBeTruthy();
  });
});
