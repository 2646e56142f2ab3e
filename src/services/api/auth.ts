import { bearerFromHeader, call, Http, type ApiResponse, type FailureRecord } from '../Http';
import { loggedCall } from './common';
import { isRecord, textFrom } from './reading';
import { recordReader } from './readers';
import type { RecordId } from './types/shared';
import type { EmployeeRecord, ProfileRecord, StudentDetails } from './types/user';

const http = new Http();

/** Sent as they are; they never reach a log line. */
export interface Credentials {
  username: string;
  password: string;
  device: string;
}

/**
 * The sign-in reply's user record; the server may add members of its own. The token may come in the
 * reply's authorization header instead, which the client has saved by the time the reply is read.
 */
export interface SignInUser {
  id: RecordId;
  username: string;
  name: string;
  token?: string;
  role_id: RecordId;
  [member: string]: unknown;
}

/**
 * Signs in. A server that gives the token in the reply's authorization header rather than in the user
 * record has it put into the record here: it belongs to the account signing in, not to the current one.
 */
export async function login(credentials: Credentials): Promise<ApiResponse<SignInUser> | FailureRecord> {
  const request = http.post<SignInUser>('auth.login', credentials);
  const reply = await loggedCall('login', call(request));
  if (!reply.success || !isRecord(reply.data) || textFrom(reply.data.token)) return reply;
  const token = bearerFromHeader((await request).headers);
  return token ? { ...reply, data: { ...reply.data, token } } : reply;
}

export function logout() {
  return loggedCall('logout', call<null>(http.post('auth.logout', {})));
}

export function profile() {
  return loggedCall('profile', call<ProfileRecord>(http.get('user.profile')));
}

/** The updated student record (students) or employee record (every other role). */
export function updateUserProfile(uid: RecordId, body: { photo: string }) {
  return loggedCall(
    'updateUserProfile',
    call<StudentDetails | EmployeeRecord>(http.post('user.update', body, undefined, undefined, { uid })),
  );
}

/** A sign-in reply's user: an id as given; names and role as texts or numbers; the token a text when sent. */
export const readSignInUser = recordReader<SignInUser>({
  id: 'id',
  username: 'text?',
  name: 'text?',
  role_id: 'id?',
  token: 'text?',
});

/** The profile reply's data: a record with the id of the student's registration or of the employee, as given. */
export const readProfileRecord = recordReader<ProfileRecord>({ id: 'id' });

export function changePassword(current_password: string, password: string) {
  return loggedCall('changePassword', call<null>(http.post('auth.changePassword', { current_password, password })));
}

/** `email` of the reply's data names where the reset code went. */
export function forgotPassword(username: string) {
  return loggedCall('forgotPassword', call<{ email: string }>(http.post('auth.forgotPassword', { username })));
}

export function resetPassword(username: string, code: string, password: string) {
  return loggedCall('resetPassword', call<null>(http.post('auth.resetPassword', { username, code, password })));
}
