/*
 * Handles signing in and out and the two ways to set a new password, all against the shared demo
 * data. New passwords are kept by account id and looked up before the demo password, so the next
 * login already uses them. A reset takes two calls in order: the first stores a code for the
 * account, the second needs that code and removes it. Handlers return their failures before they
 * write anything.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

import { bodyFields, textField } from '../body';
import { demoPassword, type DemoAccount, type DemoData } from '../demoData';
import { failure, ok } from '../reply';
import { publicRoute, signedInRoute, type Route } from '../routing';

/** The signed-in user as the sign-in reply gives it. */
export interface AuthUser {
  id: number;
  username: string;
  name: string;
  email: string;
  role_id: number;
  token: string;
}

export const DEFAULT_RESET_CODE = '123456';

/** The code every "sent" reset e-mail carries; fixed so a test or a demo can type it. */
export function resetCode(): string {
  // `||` rather than `??` lets an empty variable fall back too; resetPassword refuses an empty
  // stored code.
  return process.env.DEMO_RESET_CODE || DEFAULT_RESET_CODE;
}

/**
 * Applies to new passwords only; login never checks length, so a shorter demo password still
 * works.
 */
const MIN_PASSWORD_LENGTH = 6;

export const authRoutes: Route[] = [
  publicRoute('POST', 'auth.login', ({ body }, { data, sessions }) => {
    const fields = bodyFields(body);
    const username = textField(fields.username);
    const password = textField(fields.password);
    if (!username || !password) return failure(422, 'Username and password are required');
    const account = findAccount(data, username);
    // An unknown username and a wrong password share one reply, so it doesn't tell which was
    // wrong. The account test must come first because passwordOf reads its id.
    if (!account || !samePassword(password, passwordOf(data, account))) return failure(401, 'Invalid credentials');
    return ok(authUser(account, sessions.issue(account.id)), 'Login successful');
  }),

  signedInRoute('POST', 'auth.logout', ({ token }, { sessions }) => {
    sessions.revoke(token);
    return ok(null, 'Logged out successfully');
  }),

  signedInRoute('POST', 'auth.changePassword', ({ account, body }, { data }) => {
    const fields = bodyFields(body);
    const current = textField(fields.current_password);
    const password = textField(fields.password);
    if (!current || !password) return failure(422, 'The current and the new password are required.');
    if (!samePassword(current, passwordOf(data, account))) return failure(422, 'The current password is incorrect.');
    const weak = weakness(password);
    if (weak) return failure(422, weak);
    data.passwords[account.id] = password;
    return ok(null, 'Password changed successfully');
  }),

  publicRoute('POST', 'auth.forgotPassword', ({ body }, { data }) => {
    const username = textField(bodyFields(body).username);
    if (!username) return failure(422, 'The username field is required.');
    const account = findAccount(data, username);
    if (!account) return failure(404, 'No account has this username.');
    data.resetCodes[account.id] = resetCode();
    return ok({ email: account.email }, `A reset code has been sent to ${account.email}`);
  }),

  publicRoute('POST', 'auth.resetPassword', ({ body }, { data }) => {
    const fields = bodyFields(body);
    const username = textField(fields.username);
    const code = textField(fields.code);
    const password = textField(fields.password);
    if (!username || !code || !password) return failure(422, 'The username, code and password are required.');
    const account = findAccount(data, username);
    // Stays undefined for an unknown account or one with no pending code, and the next line
    // refuses both.
    const sent = account && data.resetCodes[account.id];
    if (!account || !sent || !samePassword(code, sent)) return failure(422, 'The reset code is invalid or has expired.');
    // Checked before the code is deleted, so a refused password doesn't use it up: "abcde" gets
    // 422, then "abcdef" passes with the same code.
    const weak = weakness(password);
    if (weak) return failure(422, weak);
    data.passwords[account.id] = password;
    // Makes the code single-use: repeating the request finds nothing stored and gets 422.
    delete data.resetCodes[account.id];
    return ok(null, 'Password reset successfully');
  }),
];

function findAccount(data: DemoData, username: string): DemoAccount | undefined {
  return data.accounts.find((a) => a.username === username);
}

/** A password set by a change or a reset, else the demo password read from the environment now. */
function passwordOf(data: DemoData, account: DemoAccount): string {
  return data.passwords[account.id] ?? demoPassword();
}

function weakness(password: string): string | null {
  return password.length < MIN_PASSWORD_LENGTH ? `The password must be at least ${MIN_PASSWORD_LENGTH} characters.` : null;
}

/**
 * Picks fields by name so that the account's other fields, such as `person`, stay out of the
 * reply.
 */
function authUser({ id, username, name, email, role_id }: DemoAccount, token: string): AuthUser {
  return { id, username, name, email, role_id, token };
}

/** Compares digests so the time taken tells nothing about the secret's length or first difference. */
function samePassword(given: string, expected: string): boolean {
  // timingSafeEqual throws on buffers of unequal length; SHA-256 digests are 32 bytes whatever the
  // text.
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}
