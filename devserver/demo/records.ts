/**
 * The core records of the demo institution, apart from the data that holds them, so the domain modules
 * under demo/ can name them without importing the data module that imports them.
 */

export const DEMO_USERNAMES = ['student', 'parent', 'teacher', 'admin', 'office'] as const;
export type DemoUsername = (typeof DEMO_USERNAMES)[number];

export interface Institute {
  id: number;
  name: string;
}

export interface AcademicYear {
  id: number;
  title: string;
  start_date: string;
  end_date: string;
}

export interface SchoolClass {
  id: number;
  name: string;
}

export interface Section {
  id: number;
  name: string;
  class_id: number;
  class_teacher_id: number;
}

export interface Subject {
  id: number;
  name: string;
  class_id: number;
}

/** What the profile shows of any person, student or staff. */
interface PersonDetails {
  id: number;
  name: string;
  photo: string | null;
  dob: string;
  gender: string;
  religion: string;
  blood_group: string;
  email: string;
  phone_no: string;
}

export interface Student extends PersonDetails {
  nationality: string;
  extra_activity: string;
  note: string;
  father_name: string;
  father_phone_no: string;
  mother_name: string;
  mother_phone_no: string;
  guardian: string;
  guardian_phone_no: string;
  present_address: string;
  permanent_address: string;
}

/** A student's enrolment in a class section for a year; its id is the `student_id` the app sends. */
export interface Registration {
  id: number;
  academic_year_id: number;
  class_id: number;
  section_id: number;
  regi_no: string;
  roll_no: number;
  student: Student;
}

export interface Employee extends PersonDetails {
  designation: string;
  joining_date: string;
}

/** Whose details the profile shows: the registration of a student or a parent's child, or an employee. */
export type AccountPerson = { kind: 'registration'; id: number } | { kind: 'employee'; id: number };

export interface DemoAccount {
  id: number;
  username: DemoUsername;
  name: string;
  email: string;
  role_id: number;
  person: AccountPerson;
}

export interface StoredUpload {
  name: string;
  path: string;
  original_name: string;
  content_type: string;
  size: number;
  uploaded_by: number;
  /** The file as it came, served back at "/path/name". */
  bytes: Buffer;
}
