/*
 * Answers the staff screens' lists of departments, groups, employees, students and sections, and
 * reads and writes daily attendance. It also exports the lookups by which other route modules turn
 * an account into a registration or an employee. Attendance lives in `data.attendance` as one
 * sheet per section and day, with marks keyed by registration id. A sheet must be added before it
 * can be updated, and both writes check the whole request before touching the data. Days are
 * compared as zero-padded text throughout, so request dates go through `dayOf` first.
 */
import { bodyFields, idField } from '../body';
import { addDays, isSunday, type AttendanceSheet } from '../demo/academics';
import type { AcademicYear, DemoAccount, DemoData, Employee, Registration, SchoolClass, Section } from '../demoData';
import { failure, ok, type Reply } from '../reply';
import { signedInRoute, type Route } from '../routing';

/** A registration as the profile reply gives it: with its class and section records joined in. */
export interface RegistrationRecord extends Registration {
  /**
   * Null when the registration's class id matches no class.
   */
  class: SchoolClass | null;
  section: Pick<Section, 'id' | 'name'> | null;
}

/** A section as the staff screens list it, with its class and its counts. */
interface SectionRecord extends Section {
  class: SchoolClass | null;
  /**
   * Students enrolled in the active year only, as `sectionRoster` counts them.
   */
  studentcount: number;
  /**
   * A gallery shown to several sections counts once in each of them.
   */
  gallerycount: number;
}

/**
 * One student's line in an attendance reply. `id` is the registration id, the key of the sheet's
 * marks, not the student's own id.
 */
interface AttendanceRow {
  id: number;
  student_name: string;
  /** null until the day's attendance is taken. */
  present: 0 | 1 | null;
}

/**
 * One day of the school year; `weekend` is '1' on Sundays only, so a Saturday carries '0'.
 */
interface AttendanceDay {
  date: string;
  weekend: '0' | '1';
}

export const STAFF_ONLY = 'Only staff members may do this.';

/** Every enrolment the server knows: the signed-in students' and their classmates'. */
export function enrolments(data: DemoData): Registration[] {
  // A new array on each call, but holding the stored records themselves. `data.registrations`
  // comes first, so it wins in a lookup should an id occur in both lists.
  return [...data.registrations, ...data.classmates];
}

/**
 * Looks up by the registration's own id, which is what `account.person.id` holds for students and
 * parents; `registrationOfStudent` takes the student's id instead.
 */
export function findRegistration(data: DemoData, id: number): Registration | undefined {
  return enrolments(data).find((registration) => registration.id === id);
}

/** The enrolment of a student given by the student's own id, as the homework list names them. */
export function registrationOfStudent(data: DemoData, studentId: number): Registration | undefined {
  return enrolments(data).find((registration) => registration.student.id === studentId);
}

export function findEmployee(data: DemoData, id: number): Employee | undefined {
  return data.employees.find((employee) => employee.id === id);
}

/**
 * Goes by the kind of person behind the account, so every employee counts as staff, whatever their
 * role.
 */
export function isStaff(account: DemoAccount): boolean {
  return account.person.kind === 'employee';
}

/** A section's students in roll order. */
export function sectionRoster(data: DemoData, sectionId: number): Registration[] {
  // Enrolments of other years drop out even when their section matches. The filter produces a new
  // array, so sorting it leaves the stored order alone.
  return enrolments(data)
    .filter((registration) => registration.section_id === sectionId && registration.academic_year_id === data.activeYearId)
    .sort((a, b) => a.roll_no - b.roll_no);
}

/**
 * Copies the registration and joins in its records, leaving the stored one unchanged. The section
 * is cut down to id and name.
 */
export function registrationRecord(data: DemoData, registration: Registration): RegistrationRecord {
  const section = data.sections.find((s) => s.id === registration.section_id);
  return {
    ...registration,
    class: data.classes.find((c) => c.id === registration.class_id) ?? null,
    section: section ? { id: section.id, name: section.name } : null,
  };
}

/** The person an account signs in as: a student's (or a parent's child's) registration, or an employee. */
export function personOf(
  data: DemoData,
  account: DemoAccount,
): { kind: 'registration'; record: Registration } | { kind: 'employee'; record: Employee } | undefined {
  if (account.person.kind === 'registration') {
    const record = findRegistration(data, account.person.id);
    // A missing record passes through as undefined, so callers must handle an account whose person
    // is not in the data.
    return record && { kind: 'registration', record };
  }
  const record = findEmployee(data, account.person.id);
  return record && { kind: 'employee', record };
}

/** A student or parent sees only their own section; staff see the institution's. */
function visibleSections(data: DemoData, account: DemoAccount): Section[] {
  // This is the stored array itself, not a copy, so callers must not sort or change it.
  if (isStaff(account)) return data.sections;
  const own = findRegistration(data, account.person.id);
  // Without a registration the comparison is with undefined, which matches no section, so the
  // result is empty.
  return data.sections.filter((section) => section.id === own?.section_id);
}

function sectionRecord(data: DemoData, section: Section): SectionRecord {
  return {
    ...section,
    class: data.classes.find((c) => c.id === section.class_id) ?? null,
    studentcount: sectionRoster(data, section.id).length,
    gallerycount: data.galleries.filter((gallery) => gallery.section_ids.includes(section.id)).length,
  };
}

/** The recipient lists answer as a list whose last element holds the member the app reads. */
function lastElementReply(member: string, value: unknown): Reply {
  return ok([{ [member]: value }]);
}

/** The app writes days as year-month-day without leading zeros; "YYYY-MM-DD" for a real day, else undefined. */
export function dayOf(text: unknown): string | undefined {
  // Surrounding blanks are tolerated, but the year needs four digits.
  const match = typeof text === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim()) : null;
  if (!match) return undefined;
  // Padding turns month 3 and day 7 into 03 and 07. Without it, neither the equality test in
  // `sheetOf` nor the range tests on the year would work on plain text.
  const day = `${match[1]}-${match[2].padStart(2, '0')}-${match[3].padStart(2, '0')}`;
  // The pattern alone would let 30 February through; a day that does not come back unchanged from
  // adding zero days is refused.
  return addDays(day, 0) === day ? day : undefined;
}

/**
 * An unreadable value finds no year, so callers treat it like an unknown one.
 */
function yearOf(data: DemoData, value: unknown): AcademicYear | undefined {
  const id = idField(value);
  return data.academicYears.find((year) => year.id === id);
}

function sheetOf(data: DemoData, sectionId: number, day: string): AttendanceSheet | undefined {
  return data.attendance.find((sheet) => sheet.section_id === sectionId && sheet.date === day);
}

/**
 * Builds the rows from the current roster and looks up each mark, so a student missing from the
 * sheet still gets a row, with null. `only` narrows the result to one registration id.
 */
function attendanceRows(data: DemoData, sectionId: number, day: string, only?: number): AttendanceRow[] {
  const marks = sheetOf(data, sectionId, day)?.marks;
  // The marks are joined with `??`, so an absent student's 0 is kept and only a missing mark turns
  // into null.
  return sectionRoster(data, sectionId)
    .filter((registration) => only === undefined || registration.id === only)
    .map((registration) => ({ id: registration.id, student_name: registration.student.name, present: marks?.[registration.id] ?? null }));
}

/** The flag as the app sends it: 1 or 0, as a number or its text. */
function presentFlag(value: unknown): 0 | 1 | undefined {
  const flag = idField(value);
  // Anything else, such as 2, gives undefined so that the caller can refuse it and not record it
  // as an absence.
  return flag === 0 || flag === 1 ? flag : undefined;
}

/** A staff member's attendance write for a day of the active year, or the refusal. */
function attendanceDay(account: DemoAccount, data: DemoData, fields: Record<string, unknown>): string | Reply {
  // Comes before the field checks, so a caller who is not staff gets the 403 whatever the body
  // holds. Callers tell the two results apart by type: a string is the day, anything else the
  // reply to send.
  if (!isStaff(account)) return failure(403, STAFF_ONLY);
  const day = dayOf(fields.attendance_date);
  if (!day) return failure(422, 'The attendance date is required.');
  const year = yearOf(data, fields.academic_year);
  // Text comparison orders these days correctly because all parts have a fixed width. The first
  // and last day of the year both count as inside.
  if (!year || day < year.start_date || day > year.end_date) return failure(422, 'The date lies outside the academic year.');
  return day;
}

/**
 * Gathers one year for one student: every day of it, the student's marks by date, and the calendar
 * marks that fall within it. The registration may be undefined, in which case the days and
 * calendar marks are still returned, with no attendance.
 */
function studentSummary(data: DemoData, registration: Registration | undefined, year: AcademicYear) {
  const monthDates: AttendanceDay[] = [];
  // Both ends are included, and the loop moves on by text comparison of padded days.
  for (let day = year.start_date; day <= year.end_date; day = addDays(day, 1)) {
    monthDates.push({ date: day, weekend: isSunday(day) ? '1' : '0' });
  }
  const days: Record<string, { present: 0 | 1 }> = {};
  // A registration belonging to another year leaves `days` empty, so its marks are not shown under
  // the wrong year.
  if (registration?.academic_year_id === year.id) {
    for (const sheet of data.attendance) {
      const present = sheet.section_id === registration.section_id ? sheet.marks[registration.id] : undefined;
      // Tested against undefined, not for truth, because 0 is a valid mark meaning absent. Days
      // without a sheet or a mark are simply left out.
      if (present !== undefined) days[sheet.date] = { present };
    }
  }
  const calendarData = Object.fromEntries(
    Object.entries(data.calendarMarks).filter(([day]) => day >= year.start_date && day <= year.end_date),
  );
  // The marks sit under the registration id, so the reader needs that id to reach them.
  return { monthDates, attendanceData: registration ? { [registration.id]: days } : {}, calendarData };
}

export const peopleRoutes: Route[] = [
  signedInRoute('GET', 'academic.departments', ({ account }, { data }) =>
    isStaff(account) ? lastElementReply('departments', data.departments) : failure(403, STAFF_ONLY),
  ),

  signedInRoute('GET', 'institute.groups', ({ account }, { data }) =>
    isStaff(account) ? lastElementReply('groups', data.groups) : failure(403, STAFF_ONLY),
  ),

  signedInRoute('GET', 'institute.staffs', ({ account }, { data }) =>
    isStaff(account)
      ? lastElementReply('teachers', data.employees.map(({ id, name }) => ({ id, name })))
      : failure(403, STAFF_ONLY),
  ),

  signedInRoute('GET', 'institute.students', ({ account }, { data }) => {
    if (!isStaff(account)) return failure(403, STAFF_ONLY);
    // Students come section by section, in roll order within each; an enrolment whose section is
    // not in `data.sections` does not appear.
    const students = data.sections.flatMap((section) =>
      sectionRoster(data, section.id).map((registration) => {
        // Renamed because `class` is a reserved word and cannot be a variable name. In the result
        // below, the outer id is the registration's and `info.id` the student's own.
        const { class: schoolClass, section: ofSection, student } = registrationRecord(data, registration);
        return {
          id: registration.id,
          info: { id: student.id, name: student.name, father_name: student.father_name },
          class: schoolClass && { name: schoolClass.name },
          section: ofSection && { name: ofSection.name },
        };
      }),
    );
    return lastElementReply('students', students);
  }),

  // Grouped by class id, the key the staff screens group their cards by.
  signedInRoute('GET', 'institute.sections', ({ account }, { data }) => {
    const grouped: Record<string, SectionRecord[]> = {};
    for (const section of visibleSections(data, account)) {
      // The first section of a class creates its list and later ones join it, so a class without
      // visible sections has no key at all.
      (grouped[section.class_id] ??= []).push(sectionRecord(data, section));
    }
    return lastElementReply('sections', grouped);
  }),

  // Students and parents get their own row only.
  signedInRoute('GET', 'academic.attendance', ({ account, query }, { data }) => {
    const day = dayOf(query.attendance_date);
    if (!day) return failure(422, 'The attendance date is required.');
    const visible = visibleSections(data, account).map((section) => section.id);
    // Several sections may be asked for at once: `4,7` gives the ids 4 and 7.
    const asked = (query.section_id ?? '').split(',').map(idField);
    // For students and parents the person id is a registration id, which `attendanceRows` uses to
    // cut the roster down to one row.
    const only = isStaff(account) ? undefined : account.person.id;
    const rows: Record<string, AttendanceRow[]> = {};
    // Unreadable ids and sections the caller may not see are left out silently, so the reply can
    // hold fewer keys than were asked for, or none.
    for (const id of asked) if (id !== undefined && visible.includes(id)) rows[id] = attendanceRows(data, id, day, only);
    return ok(rows);
  }),

  signedInRoute('POST', 'academic.addAttendance', ({ account, body }, { data }) => {
    const fields = bodyFields(body);
    const day = attendanceDay(account, data, fields);
    if (typeof day !== 'string') return day;
    const sectionId = idField(fields.section_id);
    // The section must also belong to the class named in the request; a mismatched pair is refused
    // like an unknown section.
    const section = data.sections.find((s) => s.id === sectionId && s.class_id === idField(fields.class_id));
    if (!section) return failure(422, 'Unknown class section.');
    // An empty list is valid and means that everybody was present.
    if (!Array.isArray(fields.ids)) return failure(422, 'The ids field must list the absent students.');
    const roster = sectionRoster(data, section.id).map((registration) => registration.id);
    const absent = fields.ids.map(idField);
    // One stranger refuses the whole request, since an id outside the roster would otherwise be
    // ignored when the marks are built and the absence lost.
    if (absent.some((id) => id === undefined || !roster.includes(id))) return failure(422, 'An absent student is not in this section.');
    // Keeps to one sheet per section and day, which `sheetOf` relies on because it returns the
    // first match. Later corrections go through the update route.
    if (sheetOf(data, section.id, day)) return failure(422, 'Attendance for this date has already been taken.');
    // Everyone on the roster gets a mark, present unless listed: roster 11, 12, 13 with ids [12]
    // gives 11: 1, 12: 0, 13: 1. An id listed twice changes nothing.
    const marks: AttendanceSheet['marks'] = Object.fromEntries(roster.map((id) => [id, absent.includes(id) ? 0 : 1] as const));
    data.attendance.push({ section_id: section.id, date: day, marks });
    return ok({ [section.id]: attendanceRows(data, section.id, day) }, 'Attendance added successfully');
  }),

  // The changed rows name their students; each student's section is the server's to find.
  signedInRoute('PUT', 'academic.updateAttendance', ({ account, body }, { data }) => {
    const fields = bodyFields(body);
    const day = attendanceDay(account, data, fields);
    if (typeof day !== 'string') return day;
    // An entry that is not an object becomes an empty record, so it fails the id check below and
    // does not throw.
    const changes = Array.isArray(fields.students) ? fields.students.map(bodyRecord) : [];
    if (changes.length === 0) return failure(422, 'The students field must list the changed students.');
    // Changes are collected first and written only after the loop, so one bad entry leaves every
    // sheet as it was.
    const updates: { sheet: AttendanceSheet; id: number; present: 0 | 1 }[] = [];
    for (const change of changes) {
      // An unreadable id is looked up as -1, which ends in the same refusal as an unknown id as
      // long as no registration has that number.
      const registration = findRegistration(data, idField(change.id) ?? -1);
      const present = presentFlag(change.present);
      if (!registration || present === undefined) return failure(422, 'Each student needs a known id and a present flag of 1 or 0.');
      const sheet = sheetOf(data, registration.section_id, day);
      if (!sheet) return failure(422, 'Attendance for this date has not been taken yet.');
      updates.push({ sheet, id: registration.id, present });
    }
    // The sheets are the stored objects, so this writes straight into `data.attendance`. If a
    // student is listed twice, the later entry wins.
    for (const { sheet, id, present } of updates) sheet.marks[id] = present;
    // Each section touched is answered once with its full roster: changes in sections 4, 4 and 7
    // return rows for 4 and 7.
    const sections = [...new Set(updates.map(({ sheet }) => sheet.section_id))];
    return ok(Object.fromEntries(sections.map((id) => [id, attendanceRows(data, id, day)])), 'Attendance updated successfully');
  }),

  // `user_id` names a student's account (the student details screen); without it, the caller's own student.
  // A parent's account and the child's name the same registration.
  signedInRoute('POST', 'academic.studenetattendance', ({ account, body }, { data }) => {
    const fields = bodyFields(body);
    const year = yearOf(data, fields.academic_year);
    if (!year) return failure(422, 'Unknown academic year.');
    const userId = idField(fields.user_id);
    const subject = userId === undefined ? account : data.accounts.find((a) => a.id === userId);
    // Also stops an employee who sends no `user_id`, since their own account has no registration
    // behind it.
    if (!subject || subject.person.kind !== 'registration') return failure(422, 'The student is required.');
    // Compares registration ids, not account ids, which is what lets a parent ask by the child's
    // account.
    if (!isStaff(account) && subject.person.id !== account.person.id) return failure(403, 'You are not allowed to view this student.');
    return ok(studentSummary(data, findRegistration(data, subject.person.id), year));
  }),
];

/**
 * The extra tests are needed because `typeof` also reports 'object' for null and for arrays.
 */
function bodyRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}
