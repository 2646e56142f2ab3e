import { createHash, timingSafeEqual } from 'node:crypto';

import { bodyFields, textField } from '../body';
import { demoPassword, type DemoAccount } from '../demoData';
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

export const authRoutes: Route[] = [
  publicRoute('POST', 'auth.login', ({ body }, { data, sessions }) => {
    const fields = bodyFields(body);
    const username = textField(fields.username);
    const password = textField(fields.password);
    if (!username || !password) return failure(422, 'Username and password are required');
    const account = data.accounts.find((a) => a.username === username);
    if (!account || !samePassword(password, demoPassword())) return failure(401, 'Invalid credentials');
    return ok(authUser(account, sessions.issue(account.id)), 'Login successful');
  }),

  signedInRoute('POST', 'auth.logout', ({ token }, { sessions }) => {
    sessions.revoke(token);
    return ok(null, 'Logged out successfully');
  }),
];

function authUser({ id, username, name, email, role_id }: DemoAccount, token: string): AuthUser {
  return { id, username, name, email, role_id, token };
}

/** Compares digests so the time taken tells nothing about the password's length or first difference. */
function samePassword(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}
