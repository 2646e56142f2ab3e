/*
 * Checks the path from a stored profile to the texts on the profile screen: personOf chooses the
 * record by role, the subtitle functions name the class or designation, and profileRows lays out
 * the rows. The functions are pure, so the tests pass in plain objects and need no store or
 * rendering. One registration and one employee fixture serve all the cases.
 */
import type { EmployeeRecord, UserProfile } from '../../services/api/types/user';
import { personOf, profileSubtitle, headerSubtitle } from './person';
import { profileRows } from './profileRows';

/**
 * The pupil's own phone number is a number while the parents' are texts, so both ways of showing a
 * value are met; the empty note must still get a row.
 */
const student = {
  id: 1001,
  name: 'Aarav Sharma',
  dob: '2016-08-14',
  gender: 'Male',
  religion: 'Hindu',
  blood_group: 'B+',
  email: 'aarav@school.in',
  phone_no: 9845012345,
  nationality: 'Indian',
  extra_activity: 'Chess club',
  note: '',
  father_name: 'Rohit Sharma',
  father_phone_no: '9845012345',
  mother_name: 'Sunita Sharma',
  mother_phone_no: '9845067890',
  guardian: 'Sunita Sharma',
  guardian_phone_no: '9845067890',
  present_address: '14, 3rd Cross, Jayanagar',
  permanent_address: '14, 3rd Cross, Jayanagar',
};

/**
 * The overrides are spread last, so passing section: undefined removes the default section.
 */
const registrationProfile = (overrides: Record<string, unknown> = {}): UserProfile => ({
  info: { id: 42, class_id: 5, section_id: 51, regi_no: 'VPS-0042', class: { id: 5, name: 'Class 5' }, section: { id: 51, name: 'A' }, student, ...overrides },
});

/**
 * Gender is a number and religion null on purpose: neither is a text, so both rows must come out
 * empty.
 */
const employee: EmployeeRecord = { id: 9, name: 'Meera Iyer', designation: 'Class Teacher', gender: 2, religion: null, email: 'meera@school.in' };
const employeeProfile: UserProfile = { info: { id: 9, employee } };

describe('personOf', () => {
  it.each([
    ['a student reads the registration', 4, registrationProfile(), 'Aarav Sharma', 'Class 5'],
    ['a student role given as text too', '4', registrationProfile(), 'Aarav Sharma', 'Class 5'],
    ['a parent reads the child\'s registration', 5, registrationProfile(), 'Aarav Sharma', 'Class 5'],
    ['staff read the employee record', 3, employeeProfile, 'Meera Iyer', 'Class Teacher'],
  ])('%s', (_, roleId, profile, name, subtitle) => {
    const person = personOf(roleId, profile);
    // If personOf finds nobody, the left side is null and the comparison fails instead of throwing
    // on person.record.
    expect(person && [person.record.name, headerSubtitle(person)]).toEqual([name, subtitle]);
  });

  // The last two cases hold a record, but the other kind's: the role decides which one is read,
  // with no fallback to the one present.
  it.each([
    ['an empty profile', 4, {}],
    ['a parent whose profile holds no student', 5, employeeProfile],
    ['staff whose profile holds no employee', 3, registrationProfile()],
  ])('finds nobody in %s', (_, roleId, profile) => {
    expect(personOf(roleId, profile)).toBeNull();
  });
});

describe('profileRows', () => {
  it('gives staff the eight personal rows alone, a non-text gender or religion shown empty', () => {
    const person = personOf(3, employeeProfile);
    if (!person) throw new Error('no person');
    // No parent key is expected, which is what keeps the second tab away for staff.
    expect(profileRows(person, 'teacher')).toEqual({
      personal: [
        { label: 'Full Name', value: 'Meera Iyer' },
        { label: 'Date of Birth', value: '' },
        { label: 'Gender', value: '' },
        { label: 'Religion', value: '' },
        { label: 'Blood Group', value: '' },
        { label: 'Email', value: 'meera@school.in' },
        { label: 'Phone No.', value: '' },
        { label: 'Username', value: 'teacher' },
      ],
    });
    expect(profileSubtitle(person)).toBe('Class Teacher');
  });

  it('gives a student the registration rows and the parent tab', () => {
    const person = personOf(4, registrationProfile());
    if (!person) throw new Error('no person');
    const { personal, parent } = profileRows(person, 'student');
    // Order matters here: the registration number stands between the common rows and the student's
    // own.
    expect(personal.map((row) => row.label)).toEqual([
      'Full Name',
      'Date of Birth',
      'Gender',
      'Religion',
      'Blood Group',
      'Email',
      'Phone No.',
      'Username',
      'Registration No.',
      'Nationality',
      'Extra Curricular Activities',
      'Note',
    ]);
    // Keyed by label to check values without their positions; toMatchObject leaves the rows not
    // named here unchecked.
    expect(Object.fromEntries(personal.map((row) => [row.label, row.value]))).toMatchObject({
      'Phone No.': '9845012345',
      Username: 'student',
      'Registration No.': 'VPS-0042',
      Note: '',
    });
    expect(parent).toEqual([
      { label: 'Father Name', value: 'Rohit Sharma' },
      { label: 'Father Phone No.', value: '9845012345' },
      { label: 'Mother Name', value: 'Sunita Sharma' },
      { label: 'Mother Phone No.', value: '9845067890' },
      { label: 'Guardian Name', value: 'Sunita Sharma' },
      { label: 'Guardian Phone No.', value: '9845067890' },
      { label: 'Present Address', value: '14, 3rd Cross, Jayanagar' },
      { label: 'Permanent Address', value: '14, 3rd Cross, Jayanagar' },
    ]);
  });

  // The "-" stays even when a side is missing: class "Class 5" without a section gives "Class 5-",
  // and with neither the dash stands alone.
  it.each([
    ['class and section', registrationProfile(), 'Class 5-A'],
    ['no section', registrationProfile({ section: undefined }), 'Class 5-'],
    ['neither', registrationProfile({ section: undefined, class: undefined }), '-'],
  ])('joins a student\'s %s by "-" under the name', (_, profile, subtitle) => {
    const person = personOf(4, profile);
    expect(person && profileSubtitle(person)).toBe(subtitle);
  });
});
