import { call, Http } from '../Http';
import { loggedCall } from './common';
import type { RecordId } from './types/shared';
import type { EmployeeRecord, ProfileRecord, StudentDetails } from './types/user';

const http = new Http();

/** Sent as they are; they never reach a log line. */
export interface Credentials {
  username: string;
  password: string;
  device: string;
}

/** The sign-in reply's user record; the server may add members of its own. */
export interface SignInUser {
  id: RecordId;
  username: string;
  name: string;
  token: string;
  role_id: RecordId;
  [member: string]: unknown;
}

export function login(credentials: Credentials) {
  return loggedCall('login', call<SignInUser>(http.post('auth.login', credentials)));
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
