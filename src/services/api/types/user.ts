import type { RecordId } from './shared';

/** The signed-in user as the sign-in reply gives it; the server may add members of its own. */
export interface AuthUser {
  id?: RecordId;
  username?: string;
  name?: string;
  /** The bearer token. Kept in secure storage, never in the "UserStore" entry. */
  token?: string;
  role_id?: RecordId;
  [member: string]: unknown;
}

export interface NamedRef {
  id: number;
  name: string;
}

/** The student's personal and parent details. */
export interface StudentDetails {
  id: number;
  name: string;
  photo?: string | null;
  father_name?: string;
  mother_name?: string;
  phone?: string;
  [member: string]: unknown;
}

/** The signed-in student's own registration in a class and section for the year, as the profile gives it. */
export interface ProfileRegistration {
  id: number;
  class_id: number;
  section_id: number;
  regi_no?: string;
  class?: NamedRef;
  section?: NamedRef;
  student?: StudentDetails;
}

export interface EmployeeRecord {
  id: number;
  name: string;
  designation?: string;
  photo?: string | null;
  [member: string]: unknown;
}

/** The profile reply's data: a student's registration (students and parents) or an employee record. */
export type ProfileRecord = ProfileRegistration | EmployeeRecord;

/** Students and parents: the registration's fields. Every other role: `id` and `employee`. */
export interface ProfileInfo extends Partial<ProfileRegistration> {
  employee?: EmployeeRecord;
}

export interface UserProfile {
  info?: ProfileInfo;
}
