/*
 * Runs the password and profile calls against the development server and judges them by their
 * effect: after a password change or reset, a new sign-in shows which password counts. The console
 * is replaced by spies during each test, and their recorded calls are searched for passwords and
 * the token.
 */
import { resetCode } from '../../../devserver/routes/auth';
import { demoPassword } from '../../../devserver/demoData';
import { setupDevServer } from '../../../devserver/testing';
import { pointBuildAt, signedInRoot } from '../../stores/testing';
import { changePassword, forgotPassword, login, resetPassword, updateUserProfile } from './auth';

const server = setupDevServer();
const NEW_PASSWORD = 'river-stone-42';

let logged: jest.SpyInstance[];

beforeEach(() => {
  // The tests change passwords, so each starts from a reset server and not from what the one
  // before left.
  server().reset();
  pointBuildAt(server());
  logged = (['log', 'info', 'warn', 'error'] as const).map((level) => jest.spyOn(console, level).mockImplementation(() => undefined));
});

afterEach(() => jest.restoreAllMocks());

const signInWith = (username: string, password: string) => login({ username, password, device: 'jest' });

/**
 * Objects are written out with their members, so a password logged inside one is found too.
 * NEW_PASSWORD has no character that JSON escapes, so it would appear unchanged.
 */
function consoleText(): string {
  return JSON.stringify(logged.map((spy) => spy.mock.calls));
}

describe('passwords', () => {
  it('changePassword needs the current password, and the new one signs in from then on', async () => {
    const { token } = (await signedInRoot(server(), 'teacher')).user.user;

    await expect(changePassword('not-the-password', NEW_PASSWORD)).resolves.toMatchObject({
      success: false,
      message: 'The current password is incorrect.',
    });
    await expect(changePassword(demoPassword(), NEW_PASSWORD)).resolves.toMatchObject({ success: true });

    // This must come before the sign-ins below, as each of them would become the last request.
    expect(server().requests.at(-1)?.body).toEqual({ current_password: demoPassword(), password: NEW_PASSWORD });
    await expect(signInWith('teacher', demoPassword())).resolves.toMatchObject({ success: false, message: 'Invalid credentials' });
    await expect(signInWith('teacher', NEW_PASSWORD)).resolves.toMatchObject({ success: true });
    expect(consoleText()).not.toContain(NEW_PASSWORD);
    expect(consoleText()).not.toContain(demoPassword());
    expect(consoleText()).not.toContain(token);
  });

  it('forgotPassword names where the code went; resetPassword takes only that code', async () => {
    await expect(forgotPassword('parent')).resolves.toMatchObject({ success: true, data: { email: 'parent@velmora.example' } });

    await expect(resetPassword('parent', '000000', NEW_PASSWORD)).resolves.toMatchObject({
      success: false,
      message: 'The reset code is invalid or has expired.',
    });
    await expect(resetPassword('parent', resetCode(), NEW_PASSWORD)).resolves.toMatchObject({ success: true });
    // A second reset with resetCode() fails after a successful one, and the sign-in below proves
    // that NEW_PASSWORD stayed in force.
    await expect(resetPassword('parent', resetCode(), 'another-one')).resolves.toMatchObject({ success: false });

    await expect(signInWith('parent', NEW_PASSWORD)).resolves.toMatchObject({ success: true, data: { username: 'parent' } });
    expect(consoleText()).not.toContain(NEW_PASSWORD);
  });

  it('forgotPassword for an unknown username is a failure with the server message', async () => {
    await expect(forgotPassword('nobody')).resolves.toMatchObject({ success: false, message: 'No account has this username.' });
  });
});

describe('updateUserProfile', () => {
  it('puts the uid into the path, URL-encoded', async () => {
    await signedInRoot(server(), 'student');

    const reply = await updateUserProfile('7/../8 x', { photo: 'uploads/me.jpg' });

    // encodeURIComponent-style escaping turns "/" into %2F and the space into %20 but keeps the
    // dots. Unescaped, "7/../8 x" could be normalised to "8%20x" and address another user.
    expect(server().requests.at(-1)?.path).toBe('/api/v2/user/update/7%2F..%2F8%20x');
    expect(reply).toMatchObject({ success: true, data: { photo: 'uploads/me.jpg', uid: '7/../8 x' } });
  });
});
