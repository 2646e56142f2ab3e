import type { SignedInPerson } from './person';

export interface DetailRow {
  label: string;
  value: string;
}

export interface ProfileTabsContent {
  personal: DetailRow[];
  /** Students (and parents, who see their child) only. */
  parent?: DetailRow[];
}

type PersonRecord = Record<string, unknown>;

/** Texts as they are, numbers (a phone number sent as one) as digits; anything else shows empty. */
function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** The same, but the number 0 (a server's "none") shows empty too. */
const shownUnlessZero = (value: unknown): string => (value === 0 ? '' : shown(value));

const textOnly = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A row's label, the record's member it shows, and whether only a text is shown of it. */
type RowSpec = [label: string, member: string, textsOnly?: boolean];

const COMMON_ROWS: RowSpec[] = [
  ['Full Name', 'name'],
  ['Date of Birth', 'dob'],
  ['Gender', 'gender', true],
  ['Religion', 'religion', true],
  ['Blood Group', 'blood_group'],
  ['Email', 'email'],
  ['Phone No.', 'phone_no'],
];

const STUDENT_ROWS: RowSpec[] = [
  ['Nationality', 'nationality'],
  ['Extra Curricular Activities', 'extra_activity'],
  ['Note', 'note'],
];

const PARENT_ROWS: RowSpec[] = [
  ['Father Name', 'father_name'],
  ['Father Phone No.', 'father_phone_no'],
  ['Mother Name', 'mother_name'],
  ['Mother Phone No.', 'mother_phone_no'],
  ['Guardian Name', 'guardian'],
  ['Guardian Phone No.', 'guardian_phone_no'],
  ['Present Address', 'present_address'],
  ['Permanent Address', 'permanent_address'],
];

const rowsOf = (specs: RowSpec[], record: PersonRecord, show = shown): DetailRow[] =>
  specs.map(([label, member, textsOnly]) => ({ label, value: textsOnly ? textOnly(record[member]) : show(record[member]) }));

/**
 * The rows of the profile's tabs. "Username" is the signed-in account's own: the profile record has
 * none, and for a parent it is the parent's sign-in name, not the child's.
 */
export function profileRows(person: SignedInPerson, username: string | undefined): ProfileTabsContent {
  const record = person.record as PersonRecord;
  const personal = [...rowsOf(COMMON_ROWS, record), { label: 'Username', value: username ?? '' }];
  if (person.kind === 'employee') return { personal };
  return {
    personal: [
      ...personal,
      { label: 'Registration No.', value: shown(person.registration.regi_no) },
      ...rowsOf(STUDENT_ROWS, record),
    ],
    parent: rowsOf(PARENT_ROWS, record),
  };
}

/**
 * The rows of a student found by the search, as the student details' profile tab shows them: the
 * student's own sign-in name and the first registration's number; a missing value and 0 show empty.
 */
export function searchedStudentRows(student: PersonRecord, registration: { regi_no?: unknown }): Required<ProfileTabsContent> {
  const user = student.user;
  const username = user !== null && typeof user === 'object' ? (user as { username?: unknown }).username : undefined;
  return {
    personal: [
      ...rowsOf(COMMON_ROWS, student, shownUnlessZero),
      { label: 'Username', value: shownUnlessZero(username) },
      { label: 'Registration No.', value: shownUnlessZero(registration.regi_no) },
      ...rowsOf(STUDENT_ROWS, student, shownUnlessZero),
    ],
    parent: rowsOf(PARENT_ROWS, student, shownUnlessZero),
  };
}
