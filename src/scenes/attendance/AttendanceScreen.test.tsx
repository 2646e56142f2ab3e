/*
 * Drives the attendance screens through the rendered interface against the development server,
 * with real stores and a real navigation stack. Each test signs in, which sets the shared `root`,
 * and only then renders, since the store provider reads `root`. The helpers bring a teacher to the
 * loaded list, press a text and retry an expectation until it holds. Results are checked on the
 * screen, in the server's recorded requests, in the stores and in the saved drafts. Clock,
 * storage, alerts and recorded calls are set back around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { PaperProvider } from 'react-native-paper';

import { setupDevServer } from '../../../devserver/testing';
import { openDrawer, openOnHomeTab, showDrawerScreen } from '../../navigation/navigationService';
import { resetAlerts, shownAlerts } from '../../platform/__mocks__/alerts';
import { COMMON_ERROR } from '../../services/constants';
import { getFormDraft } from '../../services/formDrafts';
import { StoreProvider } from '../../stores';
import type { RootStore } from '../../stores/RootStore';
import { signedInRoot } from '../../stores/testing';
import { AddAttendanceScreen } from './AddAttendanceScreen';
import { AttendanceScreen } from './AttendanceScreen';
import { OUT_OF_YEAR_TEXT } from './StaffAttendanceList';

// The alerts seen by the screens and the `shownAlerts` read here come from the same module, so the
// tests can look up what was shown.
jest.mock('../../platform/alerts', () => jest.requireActual('../../platform/__mocks__/alerts'));
// Four functions only record their calls; the rest of the module stays real. `openOnHomeTab`
// therefore opens nothing, and the drawer test has to render the form itself.
jest.mock('../../navigation/navigationService', () => ({
  ...jest.requireActual('../../navigation/navigationService'),
  goBack: jest.fn(),
  openDrawer: jest.fn(),
  openOnHomeTab: jest.fn(),
  showDrawerScreen: jest.fn(),
}));

const server = setupDevServer();
const Stack = createNativeStackNavigator();
let root: RootStore;

/** Wednesday 30 December 2026, a school day of the demo year on which no attendance is taken yet. */
const TODAY = new Date(2026, 11, 30, 10, 0);

/**
 * Loads the academic years as well, because the screens take the year's id and limits from the
 * institute store.
 */
async function signIn(username: 'student' | 'parent' | 'teacher'): Promise<RootStore> {
  root = await signedInRoot(server(), username);
  await root.institute.getAcademicYears();
  return root;
}

/**
 * The list can be mounted under another route name, which is how the screen tells a drawer item
 * from the Home stack. The form is registered beside it, so opening it really navigates.
 */
async function showAttendance(listRoute = 'attendance') {
  await render(
    <PaperProvider>
      <StoreProvider store={root}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={listRoute} component={AttendanceScreen} />
            <Stack.Screen name="addattendance" component={AddAttendanceScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </StoreProvider>
    </PaperProvider>,
  );
}

/**
 * Requests in the order they came, so `.at(-1)` is the latest one to that path.
 */
const requestsTo = (path: string) => server().requests.filter((request) => request.path === `/api/v2${path}`);

/** A body with its ids as numbers: the app sends ids as the server gave them, numbers or their texts. */
function byValue(value: unknown): unknown {
  // "12" becomes 12, while "2026-12-30" stays text because of its dashes. Arrays and objects are
  // converted value by value.
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  if (Array.isArray(value)) return value.map(byValue);
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, byValue(v)]));
  return value;
}
const Dashboard = () => null;
/**
 * A function, so each use looks the card up again in the tree as it is now rather than holding on
 * to an old node.
 */
const card = () => within(screen.getByTestId('section-card-12'));
const monthTitle = async (position: number) =>
  (await screen.findByTestId(`attendance-calendar-${position}.header.title`, { includeHiddenElements: true })).props.children;

/** The teacher's list, once the section's rows of the day have come. */
async function teacherOnList(prepare?: () => void) {
  await signIn('teacher');
  if (prepare) runInAction(prepare);
  await showAttendance();
  await waitFor(() => expect(card().getByText('0/4')).toBeTruthy());
  await waitFor(() => expect(card().getByText('Add')).toBeTruthy());
}

/** Chooses a day of this month in the top bar's date picker. */
async function chooseDay(day: string, done: () => void) {
  await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  await pressAndWait(day, done);
}

/**
 * `done` holds an expectation, not a callback for success: `waitFor` calls it repeatedly until it
 * stops throwing or time runs out.
 */
async function pressAndWait(text: string, done: () => void) {
  await act(async () => {
    await fireEvent.press(screen.getByText(text));
  });
  await waitFor(done);
}

beforeEach(async () => {
  server().reset();
  resetAlerts();
  await AsyncStorage.clear();
  // The clock starts at `TODAY` and still runs on with real time, so the form's delay before going
  // back passes without a test having to advance it.
  jest.useFakeTimers({ now: TODAY, advanceTimers: true });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  // Puts `console.log` back; the next line clears the recorded calls, so counts such as "called
  // once" concern a single test.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('AttendanceScreen for students and parents', () => {
  it.each(['student', 'parent'] as const)("shows the %s the student's summary, with no list and the menu button", async (username) => {
    await signIn(username);
    await showAttendance();

    await waitFor(() => expect(screen.getByText('Total Working days')).toBeTruthy());
    expect(byValue(requestsTo('/attendance').at(-1)?.body)).toEqual({ academic_year: 7 });
    expect(screen.getByText('June')).toBeTruthy();
    expect(screen.getByText('Sepetember')).toBeTruthy();
    expect(screen.queryByTestId('section-card-12')).toBeNull();
    // The section rows come from `/students`; none may be asked for on behalf of a student or
    // parent.
    expect(requestsTo('/students')).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(openDrawer).toHaveBeenCalledTimes(1);
  });

  it('opens one month at a time on its own calendar', async () => {
    await signIn('student');
    await showAttendance();
    await waitFor(() => expect(screen.getByText('July')).toBeTruthy());

    // Calendars are numbered by the month's place in the list, which starts with June as 0: July
    // is 1 and August 2.
    await act(() => fireEvent.press(screen.getByText('July')));
    expect(await monthTitle(1)).toBe('July, 2026');
    expect(screen.getByText('Attended Day')).toBeTruthy();
    // Opening August must close July, and pressing August again closes it too, leaving no calendar
    // open.
    await act(() => fireEvent.press(screen.getByText('August')));
    expect(screen.queryByTestId('attendance-calendar-1')).toBeNull();
    expect(await monthTitle(2)).toBe('August, 2026');
    await act(() => fireEvent.press(screen.getByText('August')));
    expect(screen.queryByTestId('attendance-calendar-2')).toBeNull();
  });
});

describe('AttendanceScreen for staff', () => {
  it("lists the sections for today and turns the menu button into the day's picker", async () => {
    await teacherOnList();

    // Query values arrive as text, hence '12' and '7' here, while bodies go through `byValue`
    // first.
    expect(requestsTo('/students').at(-1)?.query).toEqual({ section_id: '12', attendance_date: '2026-12-30', academic_year: '7' });
    expect(card().getByText('Class 5 A')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(openDrawer).not.toHaveBeenCalled();

    // The 14th already has its attendance, so the count is 4/4 and the button offers an update
    // instead of "Add".
    await pressAndWait('14', () => expect(card().getByText('4/4')).toBeTruthy());
    expect(requestsTo('/students').at(-1)?.query).toMatchObject({ attendance_date: '2026-12-14' });
    expect(card().getByText('Update')).toBeTruthy();
  });

  it('marks one absentee, waits for the server and shows the new count', async () => {
    await teacherOnList();
    await pressAndWait('Add', () => expect(screen.getByText('Total Student')).toBeTruthy());
    expect(screen.getByText('Add Attendance')).toBeTruthy();

    // The rows start as present in "add", so one press makes this student the only absentee.
    await act(() => fireEvent.press(screen.getByText('Aarav Sharma')));
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Add' })));
    expect(screen.getByText('These students are marked as absent')).toBeTruthy();
    expect(within(screen.getByTestId('confirm-row-501')).getByText('A')).toBeTruthy();
    // This single wait covers the server's answer, the form's delay, the way back and the list's
    // new count: 4 students less 1 absentee.
    await pressAndWait('Submit', () => expect(card().getByText('3/4')).toBeTruthy());

    // Only the absentees' ids are sent; the three present students don't appear in the body.
    expect(byValue(requestsTo('/attendancestudents')[0].body)).toEqual({
      attendance_date: '2026-12-30',
      ids: [501],
      class_id: 5,
      section_id: 12,
      academic_year: 7,
    });
    expect(root.common.toastr).toMatchObject({ type: 'success', message: 'Attendance added successfully' });
    expect(card().getByText('Update')).toBeTruthy();
    // A saved form must leave no draft behind, or the next opening of this section and day would
    // find old marks.
    expect(await getFormDraft('attendance_add_12_2026-12-30')).toBeNull();
  });

  it('keeps the marks and the draft when the server refuses them, and says why', async () => {
    await teacherOnList();
    await pressAndWait('Add', () => expect(screen.getByText('Total Student')).toBeTruthy());
    await act(() => fireEvent.press(screen.getByText('Kabir Singh')));
    // The request itself gets an answer, but with `success: false`; the form has to treat that as
    // not saved.
    server().script('POST', '/attendancestudents', { body: { success: false } });

    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Add' })));
    await act(async () => {
      await fireEvent.press(screen.getByText('Submit'));
    });
    await waitFor(() => expect(root.common.toastr).toMatchObject({ type: 'error', message: COMMON_ERROR, show: true }));

    expect(screen.getByText('Total Student')).toBeTruthy();
    expect(within(screen.getByTestId('attendance-row-503')).getByRole('switch').props.value).toBe(false);
    // One of four was marked absent, so the draft keeps a total of 3.
    expect((await getFormDraft('attendance_add_12_2026-12-30'))?.data).toMatchObject({ totalPresent: 3 });
  });

  it('shows the day\'s marks in "view" without switches or a button', async () => {
    await teacherOnList();
    await chooseDay('14', () => expect(card().getByText('4/4')).toBeTruthy());

    await pressAndWait('View', () => expect(screen.getByText('View Attendance')).toBeTruthy());
    expect(screen.queryAllByRole('switch')).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Update' })).toBeNull();
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
  });

  it('goes back at once from an update with nothing changed, sending nothing', async () => {
    await teacherOnList();
    await chooseDay('14', () => expect(card().getByText('4/4')).toBeTruthy());
    await pressAndWait('Update', () => expect(screen.getByText('Update Attendance')).toBeTruthy());

    // The second press undoes the first, so the row no longer counts as changed and the dialog has
    // nothing to list.
    await act(() => fireEvent.press(screen.getByText('Diya Menon')));
    await act(() => fireEvent.press(screen.getByText('Diya Menon')));
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Update' })));
    expect(screen.getByText('No any changes')).toBeTruthy();
    await pressAndWait('Submit', () => expect(screen.getByTestId('section-card-12')).toBeTruthy());

    expect(requestsTo('/attendance/students/update')).toEqual([]);
  });

  it('refuses a day outside the academic year with an alert and keeps the dialog', async () => {
    // Ends the year on the 29th, one day before `TODAY`, so the list's own day falls just outside
    // it.
    await teacherOnList(() => (root.institute.year = { ...root.institute.year, end_date: '2026-12-29' }));
    await pressAndWait('Add', () => expect(screen.getByText('Total Student')).toBeTruthy());
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Add' })));
    await act(() => fireEvent.press(screen.getByText('Submit')));

    expect(shownAlerts().at(-1)?.title).toBe('Selected date 2026-12-30 is not in the rage of selected academic year 2026-27.');
    // This text is part of the confirmation dialog; finding it shows that the refusal did not
    // close the question.
    expect(screen.getByText('All students are present')).toBeTruthy();
    expect(requestsTo('/attendancestudents')).toEqual([]);
  });

  it("shows no row of another day: the stored rows of the 14th are not today's", async () => {
    await signIn('teacher');
    await root.academic.getSections();
    // Puts the 14th's rows into the store before the screen exists, so they are there to be
    // mistaken for today's.
    await root.attendance.getAttendance({ section_ids: '12', attendance_date: '2026-12-14', acYear: 7 });
    // With `once: false` the failure stays in force for later loads too, so no rows for today can
    // arrive and cover up a mix-up.
    server().script('GET', '/students', { status: 500, body: { success: false }, once: false });

    await showAttendance();
    // The load above was the first request; a second one proves that the screen has asked for
    // today's rows itself.
    await waitFor(() => expect(requestsTo('/students').length).toBeGreaterThan(1));
    await waitFor(() => expect(root.common.loader.loading).toBe(false));

    expect(card().getByText('0/4')).toBeTruthy();
    expect(card().getByText('Update')).toBeTruthy();
    // The failed loads are over: a day chosen now is loaded.
    const before = requestsTo('/students').length;
    // Exactly one more request is expected: the earlier failure must neither block the new day's
    // load nor be repeated beside it.
    await chooseDay('29', () => expect(requestsTo('/students')).toHaveLength(before + 1));
  });

  it("opens the form in the Home stack from the drawer's item, and a saved form returns to that item", async () => {
    await signIn('teacher');
    // Under this route name the screen hands the form to `openOnHomeTab` instead of navigating in
    // its own stack.
    await showAttendance('viewattendance');
    await waitFor(() => expect(card().getByText('Add')).toBeTruthy());
    await act(() => fireEvent.press(card().getByText('Add')));
    // The recorded params are fed to the second render below, so the form opens with just what the
    // list passed on.
    const [route, params] = jest.mocked(openOnHomeTab).mock.calls[0];
    expect(route).toBe('addattendance');
    expect(params).toMatchObject({ mode: 'add', attendance_date: '2026-12-30', returnTo: 'viewattendance' });

    // The form, as the Home stack shows it over the dashboard with those params.
    await render(
      <PaperProvider>
        <StoreProvider store={root}>
          <NavigationContainer initialState={{ routes: [{ name: 'dashboard' }, { name: 'addattendance', params }] }}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="dashboard" component={Dashboard} />
              <Stack.Screen name="addattendance" component={AddAttendanceScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </StoreProvider>
      </PaperProvider>,
    );
    await waitFor(() => expect(screen.getByText('Total Student')).toBeTruthy());
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Add' })));
    await act(async () => {
      await fireEvent.press(screen.getByText('Submit'));
    });
    // Called only after the saved answer and the form's delay, hence the wait. The name is the
    // `returnTo` the list had added.
    await waitFor(() => expect(showDrawerScreen).toHaveBeenCalledWith('viewattendance'));
  });

  it('warns at once that attendance is out of reach when today lies outside the academic year', async () => {
    // Months count from 0, so this is 10 May 2027. It replaces the day set before each test and
    // has to come before the render, as the screen starts from the current day.
    jest.setSystemTime(new Date(2027, 4, 10, 10));
    await signIn('teacher');
    await showAttendance();
    await waitFor(() => expect(root.common.toastr).toMatchObject({ message: OUT_OF_YEAR_TEXT, type: 'error', show: true }));
    // 10 May lies in the year's first calendar year.
    await waitFor(() => expect(requestsTo('/students').at(-1)?.query).toMatchObject({ attendance_date: '2026-5-10' }));
  });
});
