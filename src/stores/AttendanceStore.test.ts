/*
 * Runs section attendance and the student's summary through a dev server, using its own data or
 * replies scripted for one request. Loads and saves fill the same per-section rows, and each
 * section's rows belong to a single day, which `rowsOn` checks. A save takes the rows from the
 * reply when it brings them and otherwise marks the rows already held, provided they are of the
 * day sent. Failures must leave the held maps untouched, down to object identity. Roots started
 * again from storage show what survives a restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setupDevServer } from '../../devserver/testing';
import type { SectionAttendanceRow } from '../services/api/types/attendance';
import { COMMON_ERROR } from '../services/constants';
import type { RootStore } from './RootStore';
import { loaderTrail, signedInRoot, startRootStore, storageSettled } from './testing';

const server = setupDevServer();
// Tests save attendance for the same section and date, 2027-1-11 for one, so the server is put
// back after each of them.
afterEach(() => server().reset());

const YEAR = 7;

/** Ids and marks as numbers, so that loose replies (numbers as text) read as tidy ones. */
const asNumber = (value: unknown) => (value === null || value === undefined ? value : Number(value));
/**
 * Reduces rows to `[id, present]` pairs in their stored order. Undefined stays undefined, which
 * keeps "no rows for this day" apart from an empty list.
 */
const flags = (rows: SectionAttendanceRow[] | undefined) => rows?.map((row) => [asNumber(row.id), asNumber(row.present)]);

const row = (id: number, present: number | null): SectionAttendanceRow => ({ id, student_name: `Student ${id}`, present });

/**
 * Reads the mark through a separate student root, so it proves what the server saved and not what
 * the teacher's store shows. `day` needs the padded form, `2027-01-11`, although the teacher's
 * calls send `2027-1-11`.
 */
async function studentSees(day: string): Promise<unknown> {
  const student = await signedInRoot(server(), 'student');
  await student.attendance.getStudentAttendance(YEAR);
  return asNumber(student.attendance.studentAttendance.attendanceData?.['501']?.[day]?.present);
}

describe('section attendance', () => {
  it('loads the rows of the sections asked for, for the day asked for', async () => {
    const root = await signedInRoot(server(), 'teacher');
    // The trail has to be attached before the call, or it would miss the loading text.
    const trail = loaderTrail(root);
    await root.attendance.getAttendance({ section_ids: '12', attendance_date: '2026-7-14', acYear: YEAR });
    // `section_ids` goes out as `section_id` and `acYear` as `academic_year`; in a query the year
    // arrives as text.
    expect(server().requests.at(-1)?.query).toEqual({ section_id: '12', attendance_date: '2026-7-14', academic_year: '7' });
    // The rows keep the order of the reply, which is not sorted by id.
    expect(flags(root.attendance.attendance['12'])).toEqual([[502, 1], [501, 0], [503, 1], [504, 1]]);
    expect(trail).toEqual(['Getting attendance...', 'hidden']);
  });

  it('replaces the rows of the sections in the reply and keeps the others', async () => {
    const root = await signedInRoot(server(), 'teacher');
    server().script('GET', '/students', { body: { success: true, data: { 1: [row(1, 1)], 2: [row(2, 1)], 3: [row(3, 1)] } } });
    await root.attendance.getAttendance({ section_ids: '1,2,3', attendance_date: '2026-7-1', acYear: YEAR });
    // Section 2 comes back with an empty list and section 3 is left out. The first must be
    // emptied, while the second keeps its rows of the earlier load.
    server().script('GET', '/students', { body: { success: true, data: { 1: [row(1, 0)], 2: [] } } });
    await root.attendance.getAttendance({ section_ids: '1,2', attendance_date: '2026-7-2', acYear: YEAR });
    expect(root.attendance.attendance).toEqual({ 1: [row(1, 0)], 2: [], 3: [row(3, 1)] });
  });

  it('reads `[]` for no section and for empty maps, and drops a row of the wrong shape', async () => {
    const root = await signedInRoot(server(), 'teacher');
    server().script('GET', '/students', { body: { success: true, data: [] } });
    await root.attendance.getAttendance({ section_ids: '12', attendance_date: '2026-7-1', acYear: YEAR });
    expect(root.attendance.attendance).toEqual({});

    // The first row has its id and mark as text and is kept unchanged. The second has a list for a
    // name and is dropped alone, without costing the section its good row.
    server().script('GET', '/students', { body: { success: true, data: { 12: [{ id: '1', student_name: 'A', present: '1' }, { id: 2, student_name: ['B'] }] } } });
    await root.attendance.getAttendance({ section_ids: '12', attendance_date: '2026-7-1', acYear: YEAR });
    expect(root.attendance.attendance).toEqual({ 12: [{ id: '1', student_name: 'A', present: '1' }] });

    const student = await signedInRoot(server(), 'student');
    // `[]` stands for an empty map in the two map members and becomes `{}`, while a null
    // `monthDates` stays null.
    server().script('POST', '/attendance', { body: { success: true, data: { monthDates: null, attendanceData: [], calendarData: [] } } });
    await student.attendance.getStudentAttendance(YEAR);
    expect(student.attendance.studentAttendance).toEqual({ monthDates: null, attendanceData: {}, calendarData: {} });
    // Loose shapes and a dropped row are handled silently; only the store's contents show them.
    expect(root.common.toastr.show).toBe(false);
    expect(student.common.toastr.show).toBe(false);
  });

  it('counts a saved day whose reply holds no rows as saved, and shows what was sent', async () => {
    const teacher = await signedInRoot(server(), 'teacher');
    // Loads the rows of the very day saved below; without them there would be nothing to mark when
    // the reply brings no rows.
    await teacher.attendance.getAttendance({ section_ids: '12', attendance_date: '2027-1-13', acYear: YEAR });
    // `data: true` holds no rows, yet `success` alone decides that the day was saved.
    server().script('POST', '/attendancestudents', { body: { success: true, message: 'Saved', data: true } });

    await teacher.attendance.addAttendance({ ids: [501], attendance_date: '2027-1-13', class_id: 5, section_id: 12, acYear: YEAR });

    expect(teacher.common.toastr).toMatchObject({ type: 'success', message: 'Attendance added successfully' });
    expect(flags(teacher.attendance.attendance['12'])?.find(([id]) => String(id) === '501')).toEqual([501, 0]);
  });

  it('marks the absent by value when the rows come with ids as text', async () => {
    const teacher = await signedInRoot(server(), 'teacher');
    // The ids are text here but numbers in the `ids` sent below. Compared strictly, `'501'` would
    // not match 501 and the absent student would be marked present.
    const textRows = { 12: [{ id: '501', student_name: 'Aarav', present: null }, { id: '502', student_name: 'Diya', present: null }] };
    server().script('GET', '/students', { body: { success: true, data: textRows } });
    await teacher.attendance.getAttendance({ section_ids: '12', attendance_date: '2027-1-12', acYear: YEAR });
    server().script('POST', '/attendancestudents', { body: { success: true, data: [] } });

    await teacher.attendance.addAttendance({ ids: [501], attendance_date: '2027-1-12', class_id: 5, section_id: 12, acYear: YEAR });

    // Read without `flags`, to show that the ids stay text while the marks filled in are numbers:
    // 501 was sent as absent and gets 0, 502 was not and gets 1.
    expect(teacher.attendance.attendance['12']?.map((r) => [r.id, r.present])).toEqual([['501', 0], ['502', 1]]);
  });

  it('marks everyone but the absent present, and the student sees what the teacher marked', async () => {
    const teacher = await signedInRoot(server(), 'teacher');
    const trail = loaderTrail(teacher);

    // Nothing was loaded before, so the rows checked below can only come from the reply to the
    // save.
    await teacher.attendance.addAttendance({ ids: [501], attendance_date: '2027-1-11', class_id: 5, section_id: 12, acYear: YEAR });

    // `ids` names the absent students only; the marks of the others follow from their not being
    // listed.
    expect(server().requests.at(-1)?.body).toEqual({
      attendance_date: '2027-1-11',
      ids: [501],
      class_id: 5,
      section_id: 12,
      academic_year: YEAR,
    });
    expect(flags(teacher.attendance.attendance['12'])).toEqual([[502, 1], [501, 0], [503, 1], [504, 1]]);
    expect(teacher.common.toastr).toMatchObject({ show: true, type: 'success', message: 'Attendance added successfully' });
    expect(trail).toEqual(['Adding attendance...', 'hidden']);
    // 501 was sent as absent, and the student's own summary must say so under the padded date.
    expect(await studentSees('2027-01-11')).toEqual(0);

    // `studentSees` has signed in as a student in the meantime, so the update runs on a new
    // teacher root.
    const again = await signedInRoot(server(), 'teacher');
    const students = [{ id: 501, present: 1, name: 'Aarav Sharma' }];
    await again.attendance.updateAttendance({ students, attendance_date: '2027-1-11', section_id: 12, acYear: YEAR });

    // The body carries no `section_id`, although the caller passes one.
    expect(server().requests.at(-1)?.body).toEqual({ attendance_date: '2027-1-11', students, academic_year: YEAR });
    // An update lists only changed students: 501 goes from 0 to 1 and the three others keep their
    // marks.
    expect(flags(again.attendance.attendance['12'])).toEqual([[502, 1], [501, 1], [503, 1], [504, 1]]);
    expect(again.common.toastr).toMatchObject({ type: 'success', message: 'Attendance updated successfully' });
    expect(await studentSees('2027-01-11')).toEqual(1);
  });

  it('shows what was sent in the section\'s rows when the reply leaves the section out, and keeps the student summary', async () => {
    const root = await signedInRoot(server(), 'teacher');
    server().script('GET', '/students', { body: { success: true, data: { 12: [row(501, null), row(502, null), row(503, null)] } } });
    await root.attendance.getAttendance({ section_ids: '12', attendance_date: '2027-1-12', acYear: YEAR });
    server().script('POST', '/attendance', { body: { success: true, data: { monthDates: [], attendanceData: {}, calendarData: {} } } });
    await root.attendance.getStudentAttendance(YEAR);
    // Held by reference, so that the last check can tell an untouched summary from an equal copy.
    const summary = root.attendance.studentAttendance;
    // A success whose map leaves out section 12, which makes the store fall back on what was sent.
    const emptyReply = { body: { success: true, data: {} } };

    server().script('POST', '/attendancestudents', emptyReply);
    await root.attendance.addAttendance({ ids: [502], attendance_date: '2027-1-12', class_id: 5, section_id: 12, acYear: YEAR });
    // An addition settles every row held: 502 was sent as absent and gets 0, and the null marks of
    // 501 and 503 become 1.
    expect(flags(root.attendance.attendance['12'])).toEqual([[501, 1], [502, 0], [503, 1]]);

    server().script('PUT', '/attendance/students/update', emptyReply);
    const students = [{ id: 503, present: 0, name: 'Kabir Singh' }];
    await root.attendance.updateAttendance({ students, attendance_date: '2027-1-12', section_id: 12, acYear: YEAR });
    // An update touches only the students sent: 503 becomes 0, while 501 and 502 keep the marks
    // from the addition.
    expect(flags(root.attendance.attendance['12'])).toEqual([[501, 1], [502, 0], [503, 0]]);

    expect(root.attendance.studentAttendance).toBe(summary);
  });

  it('shows a refused addition\'s message as an error, and a later success as a success', async () => {
    const root = await signedInRoot(server(), 'teacher');
    // The server already has attendance for this date, so it refuses; the refusal must not leave
    // rows behind.
    await root.attendance.addAttendance({ ids: [], attendance_date: '2026-7-14', class_id: 5, section_id: 12, acYear: YEAR });
    expect(root.common.toastr).toMatchObject({ type: 'error', message: 'Attendance for this date has already been taken.' });
    expect(root.attendance.attendance).toEqual({});

    // A date not yet taken succeeds, and its toast must replace both the message and the type of
    // the earlier error.
    await root.attendance.addAttendance({ ids: [], attendance_date: '2027-1-13', class_id: 5, section_id: 12, acYear: YEAR });
    expect(root.common.toastr).toMatchObject({ type: 'success', message: 'Attendance added successfully' });
  });
});

describe('the day the rows are of', () => {
  const rowsOf = (root: RootStore, day: string) => flags(root.attendance.rowsOn(12, day));

  it("gives a section's rows only for the day they were loaded or sent for", async () => {
    const root = await signedInRoot(server(), 'teacher');
    await root.attendance.getAttendance({ section_ids: '12', attendance_date: '2026-7-14', acYear: YEAR });
    expect(rowsOf(root, '2026-7-14')).toEqual([[502, 1], [501, 0], [503, 1], [504, 1]]);
    // Rows of another day give undefined, not an empty list, so a caller can tell "not loaded"
    // from "no students".
    expect(rowsOf(root, '2026-7-15')).toBeUndefined();

    expect(await root.attendance.addAttendance({ ids: [503], attendance_date: '2027-1-11', class_id: 5, section_id: 12, acYear: YEAR })).toBe(true);
    // The save's reply replaced the section's rows and their day together. Only one day is held
    // per section, so the rows of 14 July are gone.
    expect(rowsOf(root, '2026-7-14')).toBeUndefined();
    expect(rowsOf(root, '2027-1-11')).toEqual([[502, 1], [501, 1], [503, 0], [504, 1]]);
  });

  it('counts a success without rows as saved, and marks only rows of the day sent', async () => {
    const root = await signedInRoot(server(), 'teacher');
    server().script('GET', '/students', { body: { success: true, data: { 12: [row(501, null), row(502, null)] } } });
    await root.attendance.getAttendance({ section_ids: '12', attendance_date: '2027-1-12', acYear: YEAR });

    // This reply has no `data` at all, and the save still counts.
    server().script('POST', '/attendancestudents', { body: { success: true } });
    const added = await root.attendance.addAttendance({ ids: [502], attendance_date: '2027-1-12', class_id: 5, section_id: 12, acYear: YEAR });
    expect(added).toBe(true);
    expect(root.common.toastr).toMatchObject({ type: 'success', message: 'Attendance added successfully' });
    // The rows held are of the day sent, so they can be marked: 502 is absent and 501 becomes
    // present.
    expect(rowsOf(root, '2027-1-12')).toEqual([[501, 1], [502, 0]]);

    // The rows held are of the 12th: an update of the 13th cannot tell the unchanged marks of that day.
    server().script('PUT', '/attendance/students/update', { body: { success: true, data: [] } });
    const students = [{ id: 501, present: 0, name: 'Student 501' }];
    // The save succeeds and returns true even though the store cannot show its result.
    expect(await root.attendance.updateAttendance({ students, attendance_date: '2027-1-13', section_id: 12, acYear: YEAR })).toBe(true);
    expect(rowsOf(root, '2027-1-12')).toEqual([[501, 1], [502, 0]]);
    // Moving the rows of the 12th to the 13th would pass off their marks as those of another day,
    // so the 13th stays unknown until it is loaded.
    expect(rowsOf(root, '2027-1-13')).toBeUndefined();
  });

  it("takes the reply's rows as they are, ids and marks as text included", async () => {
    const root = await signedInRoot(server(), 'teacher');
    const textRows = [{ id: '501', student_name: 'A', present: '0' }, { id: '502', student_name: 'B', present: '1' }];
    server().script('POST', '/attendancestudents', { body: { success: true, data: { 12: textRows } } });
    await root.attendance.addAttendance({ ids: [501], attendance_date: '2027-1-14', class_id: 5, section_id: 12, acYear: YEAR });
    // Compared without `flags`, since turning the values into numbers would hide a conversion made
    // by the store.
    expect(root.attendance.rowsOn(12, '2027-1-14')).toEqual(textRows);
  });

  it('keeps the days across a restart; rows stored without their day show for none', async () => {
    const root = await signedInRoot(server(), 'teacher');
    await root.attendance.getAttendance({ section_ids: '12', attendance_date: '2026-7-14', acYear: YEAR });
    // The write to storage must be done before the next root reads it.
    await storageSettled();
    const restarted = await startRootStore();
    // The section may be given as text or as a number; other calls here pass 12.
    expect(flags(restarted.attendance.rowsOn('12', '2026-7-14'))).toEqual([[502, 1], [501, 0], [503, 1], [504, 1]]);

    // Writes a saved state without `attendanceDates` straight to storage; it has to be in place
    // before the next root starts.
    await AsyncStorage.setItem('AttendanceStore', JSON.stringify({ attendance: { 12: [row(501, 1)] }, studentAttendance: {} }));
    const older = await startRootStore();
    expect(older.attendance.attendance).toEqual({ 12: [row(501, 1)] });
    // The rows are restored, but without a day they match none, so they are not shown under a
    // wrong date.
    expect(older.attendance.rowsOn(12, '2026-7-14')).toBeUndefined();
  });
});

describe('the student\'s summary', () => {
  it('sends the year alone and holds the whole reply', async () => {
    const root = await signedInRoot(server(), 'student');
    await root.attendance.getStudentAttendance(YEAR);
    expect(server().requests.at(-1)?.body).toEqual({ academic_year: YEAR });
    const { monthDates, attendanceData, calendarData } = root.attendance.studentAttendance;
    expect(monthDates).toHaveLength(304);
    // `monthDates` may be null, so the list check comes first; if it is not a list, the expression
    // is false and the comparison fails. Entry 5 is a Saturday and entry 6 a Sunday, and only the
    // Sunday carries weekend `'1'`.
    expect(Array.isArray(monthDates) && monthDates[5]).toEqual({ date: '2026-06-06', weekend: '0' });
    expect(Array.isArray(monthDates) && monthDates[6]).toEqual({ date: '2026-06-07', weekend: '1' });
    // Days are keyed in padded form. The 0 for 14 July agrees with the mark the teacher's load
    // shows for student 501.
    expect(asNumber(attendanceData?.['501']?.['2026-07-14']?.present)).toBe(0);
    expect(asNumber(attendanceData?.['501']?.['2026-07-15']?.present)).toBe(1);
    expect(calendarData).toMatchObject({ '2026-08-15': 'H', '2026-09-21': 'E' });
  });
});

describe('failures', () => {
  const query = { section_ids: '12', attendance_date: '2026-7-14', acYear: YEAR };
  // Pairs each action with the method and path it requests, so a test can script a failure for
  // exactly that request and then run the action by name.
  const actions = {
    getAttendance: { method: 'GET', path: '/students', run: (root: RootStore) => root.attendance.getAttendance(query) },
    getStudentAttendance: { method: 'POST', path: '/attendance', run: (root: RootStore) => root.attendance.getStudentAttendance(YEAR) },
    addAttendance: {
      method: 'POST',
      path: '/attendancestudents',
      run: (root: RootStore) =>
        root.attendance.addAttendance({ ids: [], attendance_date: '2027-2-1', class_id: 5, section_id: 12, acYear: YEAR }),
    },
    updateAttendance: {
      method: 'PUT',
      path: '/attendance/students/update',
      run: (root: RootStore) =>
        root.attendance.updateAttendance({
          students: [{ id: 501, present: 0, name: 'Aarav' }],
          attendance_date: '2026-7-15',
          section_id: 12,
          acYear: YEAR,
        }),
    },
  };
  type ActionName = keyof typeof actions;
  // `Object.keys` is typed as plain strings, so the cast brings back the names that index
  // `actions`.
  const names = Object.keys(actions) as ActionName[];

  // A save the form waits for says why it failed, whatever the server sent; a load shows only the server's words.
  const saves: readonly ActionName[] = ['addAttendance', 'updateAttendance'];

  // Four actions with three replies each give twelve cases. A null toast means that none may show:
  // a load refused without a message stays silent, while a save falls back to `COMMON_ERROR`.
  it.each(
    names.flatMap((name) => [
      [name, 'a refusal without a message', { body: { success: false } }, saves.includes(name) ? COMMON_ERROR : null],
      [name, 'an error status with a message', { status: 422, body: { success: false, message: 'Closed today.' } }, 'Closed today.'],
      [name, 'a body that is no envelope', { body: 'oops' }, COMMON_ERROR],
    ] as const),
  )('%s after %s changes nothing', async (name, _case, reply, toast) => {
    const root = await signedInRoot(server(), 'teacher');
    // A good load first, so there is something to lose. It must come before the script, because in
    // the `getAttendance` case the scripted reply would otherwise be used up here.
    await root.attendance.getAttendance(query);
    const { attendance, attendanceDates, studentAttendance } = root.attendance;
    server().script(actions[name].method, actions[name].path, reply);

    const outcome = await actions[name].run(root);

    // A waiting form relies on the result of a save, so a failure must resolve to false and not
    // reject.
    if (saves.includes(name)) expect(outcome).toBe(false);
    // Identity is checked, not equality: a failure may not even replace a map with an equal copy.
    // The days are included because a day changed without its rows would make `rowsOn` show them
    // for the wrong date.
    expect(root.attendance.attendance).toBe(attendance);
    expect(root.attendance.attendanceDates).toBe(attendanceDates);
    expect(root.attendance.studentAttendance).toBe(studentAttendance);
    if (toast === null) expect(root.common.toastr.show).toBe(false);
    else expect(root.common.toastr).toMatchObject({ show: true, type: 'error', message: toast });
    expect(root.common.loader.loading).toBe(false);
  });

  // Here the envelope reports success but the data cannot be read. A single bad row is dropped,
  // but a section that is no list fails the whole load, and so does a filled list where the
  // summary should be a record.
  it.each([
    ['getAttendance', { 12: 'not a list' }],
    ['getStudentAttendance', ['not', 'a', 'record']],
  ] as const)('%s with data of the wrong shape shows COMMON_ERROR', async (name, data) => {
    const root = await signedInRoot(server(), 'teacher');
    server().script(actions[name].method, actions[name].path, { body: { success: true, data } });
    await actions[name].run(root);
    expect(root.attendance).toMatchObject({ attendance: {}, studentAttendance: {} });
    expect(root.common.toastr).toMatchObject({ type: 'error', message: COMMON_ERROR });
  });
});

it('reset empties every map, also in storage', async () => {
  const root = await signedInRoot(server(), 'student');
  // Both loads run first, so that the reset has rows, days and a summary to clear.
  await root.attendance.getStudentAttendance(YEAR);
  await root.attendance.getAttendance({ section_ids: '12', attendance_date: '2026-7-14', acYear: YEAR });
  root.attendance.reset();
  await storageSettled();
  const empty = { attendance: {}, attendanceDates: {}, studentAttendance: {} };
  expect(root.attendance).toMatchObject(empty);
  // Reads the saved text itself, since a store emptied only in memory would bring the old rows
  // back at the next start. If nothing is saved, `JSON.parse` throws and the test fails.
  expect(JSON.parse((await AsyncStorage.getItem('AttendanceStore')) ?? '')).toEqual(empty);
});
