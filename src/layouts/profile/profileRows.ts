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

type PersonRecord = SignedInPerson['record'];

/** Texts as they are, numbers (a phone number sent as one) as digits; anything else shows empty. */
function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

const textOnly = (value: unknown): string => (typeof value === 'string' ? value : '');

type RowSpec = [label: string, read: (record: PersonRecord) => string];

const field =
  (name: string) =>
  (record: PersonRecord): string =>
    shown(record[name]);

const COMMON_ROWS: RowSpec[] = [
  ['Full Name', field('name')],
  ['Date of Birth', field('dob')],
  ['Gender', (record) => textOnly(record.gender)],
  ['Religion', (record) => textOnly(record.religion)],
  ['Blood Group', field('blood_group')],
  ['Email', field('email')],
  ['Phone No.', field('phone_no')],
];

const STUDENT_ROWS: RowSpec[] = [
  ['Nationality', field('nationality')],
  ['Extra Curricular Activities', field('extra_activity')],
  ['Note', field('note')],
];

const PARENT_ROWS: RowSpec[] = [
  ['Father Name', field('father_name')],
  ['Father Phone No.', field('father_phone_no')],
  ['Mother Name', field('mother_name')],
  ['Mother Phone No.', field('mother_phone_no')],
  ['Guardian Name', field('guardian')],
  ['Guardian Phone No.', field('guardian_phone_no')],
  ['Present Address', field('present_address')],
  ['Permanent Address', field('permanent_address')],
];

const rowsOf = (specs: RowSpec[], record: PersonRecord): DetailRow[] =>
  specs.map(([label, read]) => ({ label, value: read(record) }));

/**
 * The rows of the profile's tabs. "Username" is the signed-in account's own: the profile record has
 * none, and for a parent it is the parent's sign-in name, not the child's.
 */
export function profileRows(person: SignedInPerson, username: string | undefined): ProfileTabsContent {
  const personal = [...rowsOf(COMMON_ROWS, person.record), { label: 'Username', value: username ?? '' }];
  if (person.kind === 'employee') return { personal };
  return {
    personal: [
      ...personal,
      { label: 'Registration No.', value: shown(person.registration.regi_no) },
      ...rowsOf(STUDENT_ROWS, person.record),
    ],
    parent: rowsOf(PARENT_ROWS, person.record),
  };
}
