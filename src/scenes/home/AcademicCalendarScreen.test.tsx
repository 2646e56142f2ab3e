/*
 * Tests the academic calendar screen from the marks on its days to the routes its items open, with
 * the clock faked to a Monday in March 2027. A started root store is filled with an account and a
 * calendar, the screen is rendered around it, and advancing the fake clock delivers the month
 * builds. The clock must be faked before the screen's module loads, because the module fixes its
 * "today" at that moment. Most groups render the screen alone; the last one puts it beside a small
 * feature stack to check navigation.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet, Text } from 'react-native';

import { navigationRef } from '../../navigation/navigationService';
import type { AcademicCalendar, CalendarEntry, CalendarHomework } from '../../services/api/types/institute';
import type { RecordId } from '../../services/api/types/shared';
import type { ProfileRecord } from '../../services/api/types/user';
import { CalendarBuilder, type AgendaItem } from '../../services/calendarBuilder';
import { StoreProvider, type RootStore } from '../../stores';
import { startRootStore } from '../../stores/testing';
import { agendaItemTarget } from './calendar/agendaTarget';
import { MONTH_CHANGE_DELAY_MS } from './calendar/useCalendarMonth';

// Monday 1 March 2027, before noon in India too. Promises and storage keep their real scheduling.
const STARTED_AT = new Date(Date.UTC(2027, 2, 1, 4));
// This has to stand above the require below; faked any later, the screen would take the machine's
// real date as today. The exempted functions keep awaited promises from hanging on a clock that
// nobody advances.
jest.useFakeTimers({ now: STARTED_AT, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

// Required only now: the screen takes "today" when its module loads, as the app does when it starts.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { AcademicCalendarScreen } = require('./AcademicCalendarScreen') as typeof import('./AcademicCalendarScreen');

/**
 * The same day as the faked start: 04:00 UTC on 1 March is 09:30 in India, so the date agrees in
 * both zones.
 */
const TODAY = '2027-03-01';

/**
 * By default an entry carries no kind flag, is not a half day and belongs to class 5, with the
 * class list given as text. The given fields are spread last and so override these defaults.
 */
function entry(title: string, from: string, upto: string, fields: Partial<CalendarEntry> = {}): CalendarEntry {
  return { title, date_from: from, date_upto: upto, is_holiday: 0, is_exam: 0, is_other: 0, is_halfday: 0, class_ids: '[5]', ...fields };
}

/**
 * Due on the faked today, so it both marks that day and appears in today's list. Its ids differ
 * from one another, which lets the route tests tell the homework (9001) from the subject (52).
 */
const fractions: CalendarHomework = {
  id: 9001,
  title: 'Fractions',
  description: 'Exercise 4.2',
  submission_date: '2027-03-01 00:00:00',
  subject: { id: 52, name: 'Mathematics' },
  subject_id: 52,
  iclass: { name: 'Class 5' },
  section: { name: 'A' },
  section_id: 12,
  class_id: 5,
};

/** The school's March: a holiday, an exam, a fair for class 5 only, Monday periods and homework due today. */
const MARCH: AcademicCalendar = {
  calendar: [
    entry('Holi', '2027-03-22', '2027-03-22', { is_holiday: 1, class_ids: '' }),
    entry('Unit test', '2027-03-10', '2027-03-10', { is_exam: 1 }),
    entry('Science fair', '2027-03-30', '2027-04-02', { is_other: 1 }),
    entry('Staff meeting', '2027-03-12', '2027-03-12', { class_ids: '' }),
  ],
  timetable: { '1': [{ sub_name: 'English', class_name: 'Class 5', from: '09:00 AM', to: '09:45 AM', description: '' }] },
  homeworks: [fractions],
};

interface Account {
  role: RecordId;
  profile: ProfileRecord;
}

/**
 * Class 5 matches the default class list of an entry, so this student sees the exam and the fair
 * but not the staff meeting, which names no class.
 */
const STUDENT: Account = { role: 4, profile: { id: 501, class_id: 5, section_id: 12 } };
/**
 * The profile has no class, so entries for no class are shown as well.
 */
const TEACHER: Account = { role: 3, profile: { id: 21, name: 'Meera Iyer' } };

/** A started root store (its restore done, so that nothing overwrites the data later) with the user and the calendar. */
async function rootFor({ role, profile }: Account, calendar: AcademicCalendar = MARCH): Promise<RootStore> {
  const root = await startRootStore();
  // One action groups the changes, so observers see the finished state and not a user without a
  // calendar. The academic year is stored before it is selected by its id, and its end on 15 April
  // 2027 is what greys out later days.
  runInAction(() => {
    root.user.userInfo({ id: 1, username: 'someone', role_id: role });
    root.user.storeProfile(role, profile);
    root.institute.storeAcademics([{ id: 7, title: '2026-27', start_date: '2026-06-01', end_date: '2027-04-15' }]);
    root.institute.changeAcademicYear(7);
    root.institute.storeAcademicCalendar(calendar);
  });
  return root;
}

async function showCalendar(root: RootStore) {
  await render(
    <StoreProvider store={root}>
      <AcademicCalendarScreen />
    </StoreProvider>,
  );
  // The first month is built from a timer too, so without this step the days would still be
  // unmarked when a test looks at them.
  await settle();
}

/** Lets the builds that are due deliver their months. */
const settle = (ms = 0) =>
  act(async () => {
    // With 0 only the timers already due are run; a month move needs its delay passed in. Running
    // inside act lets the resulting state changes reach the screen before the test goes on.
    await jest.advanceTimersByTimeAsync(ms);
  });

const dayBox = (day: string) => screen.getByTestId(`academic-calendar.day_${day}`);
const dayStyle = (day: string) => StyleSheet.flatten(dayBox(day).props.style);
const dayNumberStyle = (day: string) => StyleSheet.flatten(screen.getByTestId(`academic-calendar.day_${day}.text`).props.style);

/** The names of the items a list shows: "today" under the month, "day" in the sheet; null when it is not shown. */
function listed(list: 'today' | 'day'): string[] | null {
  // Null means the list is not on screen, while an empty array means it is shown with no items;
  // the tests rely on that difference.
  const shown = screen.queryByTestId(`${list}-agenda`);
  return shown && within(shown).queryAllByRole('button').map((item) => item.props.accessibilityLabel as string);
}

/** The colour of an unmarked day's number. */
const PLAIN_DAY = '#00AAAF';

// The month view hides its arrows from accessibility services; its header takes swipe actions instead.
const pressArrow = (side: 'left' | 'right') =>
  fireEvent.press(screen.getByTestId(`academic-calendar.header.${side}Arrow`, { includeHiddenElements: true }));

afterEach(() => {
  // A month move's build still runs after its screen is gone; not into the next test.
  jest.clearAllTimers();
  // Puts back the build spy, so that calls counted in one test do not carry over into another.
  jest.restoreAllMocks();
  // The clock moves whenever a test advances timers, and one test sets it to the next day, so it
  // is put back to the start.
  jest.setSystemTime(STARTED_AT);
});

describe('the month view', () => {
  it("colours the month's days by their marks", async () => {
    await showCalendar(await rootFor(STUDENT));

    expect(dayStyle('2027-03-22')).toMatchObject({ backgroundColor: '#e71010' });
    expect(dayStyle('2027-03-10')).toMatchObject({ backgroundColor: '#fac114' });
    // The fair runs from 30 March to 2 April, so the 31st is a day inside the span and not one of
    // its ends.
    expect(dayStyle('2027-03-31')).toMatchObject({ borderWidth: 5, borderColor: '#0f75b4' });
    // Marked numbers are as large as the others and centred in their box.
    expect(dayNumberStyle('2027-03-22')).toMatchObject({ color: 'black', fontSize: 16, marginTop: 5 });
    expect(dayNumberStyle('2027-03-02')).toMatchObject({ fontSize: 16 });
    for (const day of ['2027-03-22', '2027-03-10', '2027-03-31']) expect(dayStyle(day)).toMatchObject({ justifyContent: 'center' });
    // Only users without a class see entries for no class.
    expect(dayNumberStyle('2027-03-12')).toMatchObject({ color: PLAIN_DAY });
  });

  it.each([
    ['in red on white without a mark of its own', [], { color: 'red', fontWeight: '900', marginTop: 5 }, { backgroundColor: 'white', justifyContent: 'center' }],
    ["in the month view's colour for today over the month's mark", [fractions], { color: '#af0078', fontSize: 16, marginTop: 5 }, { justifyContent: 'center' }],
  ])('shows today %s', async (_case, homeworks, number, box) => {
    // Only the homework list changes between the two cases. The Monday periods stay in both, which
    // shows that periods alone leave today without a mark.
    await showCalendar(await rootFor(STUDENT, { ...MARCH, homeworks }));

    expect(dayNumberStyle(TODAY)).toMatchObject(number);
    expect(dayStyle(TODAY)).toMatchObject(box);
  });

  it('shows only the red today and an empty list for a month with nothing in it', async () => {
    // The calendar object is empty, so the entries, timetable and homework are missing altogether
    // and not just empty lists.
    await showCalendar(await rootFor(STUDENT, {}));

    expect(dayNumberStyle(TODAY)).toMatchObject({ color: 'red' });
    expect(dayNumberStyle('2027-03-02')).toMatchObject({ color: PLAIN_DAY });
    expect(listed('today')).toEqual([]);
  });

  it('greys out the days after the academic year and opens nothing for them', async () => {
    await showCalendar(await rootFor(STUDENT));
    await act(async () => pressArrow('right'));
    await settle(MONTH_CHANGE_DELAY_MS);

    // The 20th lies after the year's end on 15 April, so the day is grey although its month can
    // still be reached.
    expect(dayNumberStyle('2027-04-20')).toMatchObject({ color: '#b0b0b0' });
    await act(async () => fireEvent.press(dayBox('2027-04-20')));
    expect(screen.queryByText('Tuesday, 20 April 2027')).toBeNull();
  });
});

describe("today's list and the day sheet", () => {
  it("lists today's items under the month: periods, then homework", async () => {
    await showCalendar(await rootFor(STUDENT));

    // The period comes from timetable key 1, which is Monday, and the homework from its submission
    // date; both fall on the faked today.
    expect(listed('today')).toEqual(['English', 'Fractions']);
    expect(screen.getByText('09:00 AM - 09:45 AM')).toBeTruthy();
    expect(screen.getByText('Subject - Mathematics')).toBeTruthy();
    expect(screen.getByText('Submission due')).toBeTruthy();
    expect(screen.getByText('Homework')).toBeTruthy();
    // Students see no class badges.
    expect(screen.queryByText('Class 5 A')).toBeNull();
  });

  it("moves today's list into the sheet for another day and back for today", async () => {
    await showCalendar(await rootFor(STUDENT));

    await act(async () => fireEvent.press(dayBox('2027-03-10')));
    expect(screen.getByText('Wednesday, 10 March 2027')).toBeTruthy();
    expect(listed('day')).toEqual(['Unit test']);
    // Null and not an empty list: the list under the month is gone while the sheet shows another
    // day.
    expect(listed('today')).toBeNull();
    expect(screen.getByText('Fullday')).toBeTruthy();

    await act(async () => fireEvent.press(dayBox(TODAY)));
    expect(screen.getByText('Monday, 1 March 2027')).toBeTruthy();
    expect(listed('day')).toEqual(['English', 'Fractions']);
    // For today itself both places show the same items, so later queries by item name would find
    // two matches here.
    expect(listed('today')).toEqual(['English', 'Fractions']);
  });

  it('shows staff the class badges and every entry of the month', async () => {
    await showCalendar(await rootFor(TEACHER));

    // The exact text "Class 5" is the period's badge, as a period has no section, while the
    // homework's badge adds its section and reads "Class 5 A".
    expect(screen.getByText('Class 5')).toBeTruthy();
    expect(screen.getByText('Class 5 A')).toBeTruthy();
    await act(async () => fireEvent.press(dayBox('2027-03-12')));
    expect(listed('day')).toEqual(['Staff meeting']);
  });

  it.each<[string, RecordId]>([
    ['a parent', 5],
    ['a student role given as text', '4'],
  ])('treats %s as no student: no class filter, class badges', async (_case, role) => {
    // The student's profile is kept, class included, so the role alone decides the outcome. The
    // text '4' must not pass for the number 4.
    await showCalendar(await rootFor({ role, profile: STUDENT.profile }));

    // Black is the number colour of a marked day, so the staff meeting, which names no class, is
    // shown here although the profile has class 5.
    expect(dayNumberStyle('2027-03-12')).toMatchObject({ color: 'black' });
    expect(screen.getByText('Class 5 A')).toBeTruthy();
  });

  it('closes the sheet on a tap of an item that opens nothing', async () => {
    await showCalendar(await rootFor(STUDENT));
    await act(async () => fireEvent.press(dayBox('2027-03-22')));
    expect(screen.getByText('Monday, 22 March 2027')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Holi' })));

    expect(screen.queryByText('Monday, 22 March 2027')).toBeNull();
  });
});

describe('builds', () => {
  // The spy lets the real build run and just records its calls, so it has to be set before the
  // screen is rendered to catch the first month. The returned function reads the calls at the time
  // it is asked, giving a date in March as "2027-03".
  const builtMonths = () => {
    const build = jest.spyOn(CalendarBuilder.prototype, 'getCalendarOfMonth');
    return () => build.mock.calls.map(([month]) => month.toISOString().slice(0, 7));
  };

  it('builds each month moved to after its own delay, the last move last', async () => {
    const months = builtMonths();
    const fair = entry('Summer fair', '2027-05-05', '2027-05-05', { is_other: 1 });
    await showCalendar(await rootFor(STUDENT, { ...MARCH, calendar: [...(MARCH.calendar ?? []), fair] }));

    await act(async () => pressArrow('right'));
    await act(async () => pressArrow('right'));
    // Both moves are made, but neither delay has run out, so March is still the only month built.
    expect(months()).toEqual(['2027-03']);
    await settle(MONTH_CHANGE_DELAY_MS);

    // A second move does not cancel the first: both delays end within the same advance, and April
    // is built before May.
    expect(months()).toEqual(['2027-03', '2027-04', '2027-05']);
    expect(dayStyle('2027-05-05')).toMatchObject({ borderColor: '#0f75b4' });
  });

  it('shows the spanning entry in the next month too', async () => {
    await showCalendar(await rootFor(STUDENT));
    await act(async () => pressArrow('right'));
    await settle(MONTH_CHANGE_DELAY_MS);

    expect(dayStyle('2027-04-02')).toMatchObject({ borderColor: '#0f75b4' });
    // The day after the fair's last day has no border, so the span ends on its closing date and
    // does not fill the new month.
    expect(dayStyle('2027-04-03')).not.toHaveProperty('borderColor');
  });

  it('rebuilds the shown month when the calendar changes, keeping today as the day the app started', async () => {
    const months = builtMonths();
    const root = await rootFor(STUDENT);
    await showCalendar(root);
    await act(async () => pressArrow('right'));
    await settle(MONTH_CHANGE_DELAY_MS);
    // Past midnight: the calendar's today stays the day the app started on.
    jest.setSystemTime(new Date(Date.UTC(2027, 2, 2, 4)));

    // The new calendar replaces the old one whole, so the fair that reached into April disappears
    // along with the other entries.
    await act(async () => root.institute.storeAcademicCalendar({ ...MARCH, calendar: [entry('Easter', '2027-04-05', '2027-04-05', { is_holiday: 1 })] }));
    // No delay is passed, since a change of data is built without the wait that a month move has.
    await settle();

    // April stands twice, once for the move and once for the new data; March is not on screen and
    // is not built again.
    expect(months()).toEqual(['2027-03', '2027-04', '2027-04']);
    expect(dayStyle('2027-04-05')).toMatchObject({ backgroundColor: '#e71010' });
    expect(dayStyle('2027-04-02')).not.toHaveProperty('borderColor');
    await act(async () => pressArrow('left'));
    await settle(MONTH_CHANGE_DELAY_MS);
    // The day the app started is still today, its homework mark under today's colour.
    expect(dayNumberStyle('2027-03-01')).toMatchObject({ color: '#af0078' });
    // The month view's own current date moves on; the calendar's today does not.
    expect(dayNumberStyle('2027-03-02')).toMatchObject({ color: '#af0078' });
    // The list still holds Monday's period and the homework due on the 1st, although the clock now
    // says the 2nd.
    expect(listed('today')).toEqual(['English', 'Fractions']);
  });
});

describe('where an item leads', () => {
  // The cast admits items with thin data; homework cases pass the full record because their params
  // are taken from it.
  const item = (type: AgendaItem['type'], data: object = {}) => ({ type, name: 'x', color: '', summary: '', height: 100, data }) as AgendaItem;

  it.each<[string, AgendaItem, boolean, object | null]>([
    ['homework, for a student', item('homework', fractions), true, { route: 'homeworks', params: { hid: 9001, id: 52, jumpto: true } }],
    [
      'homework, for staff',
      item('homework', fractions),
      false,
      { route: 'staff_homeworks', params: { id: 9001, sid: 52, section_id: 12, class_id: 5, jumpto: true, jumptoTimestamp: 1234 } },
    ],
    ['an exam', item('exam'), true, { route: 'examtimetable' }],
    ['a period or working day', item('workday'), false, { route: 'timetable' }],
    ['a holiday', item('holiday'), true, null],
    ['another event', item('other'), false, null],
  ])('%s', (_case, tapped, isStudent, target) => {
    // The third argument comes back as the jump timestamp for staff homework. Note that "id"
    // differs by role: it is the subject (52) for a student, but the homework (9001) for staff.
    expect(agendaItemTarget(tapped, isStudent, 1234)).toEqual(target);
  });
});

describe('opening items in the feature stack', () => {
  const Root = createNativeStackNavigator();
  const Tabs = createBottomTabNavigator();
  const Feature = createNativeStackNavigator();

  // Stands in for the real screens, since these tests look at the route reached and not at its
  // content.
  function Shown({ route }: { route: { name: string } }) {
    return <Text>{`${route.name} screen`}</Text>;
  }

  /** The home tabs in small: the calendar beside a feature stack that registers homework and the exams only. */
  function FeatureStack() {
    // The timetable route is left out on purpose of the last test, which taps a period and needs a
    // target that this stack does not know.
    return (
      <Feature.Navigator screenOptions={{ headerShown: false }}>
        <Feature.Screen name="dashboard" component={Shown} />
        <Feature.Screen name="homeworks" component={Shown} />
        <Feature.Screen name="examtimetable" component={Shown} />
      </Feature.Navigator>
    );
  }

  function HomeTabs() {
    return (
      // As in the app, where the feature stack's tab is the first shown, the stack is built from the start.
      <Tabs.Navigator initialRouteName="calendar" screenOptions={{ headerShown: false, lazy: false }}>
        <Tabs.Screen name="calendar" component={AcademicCalendarScreen} />
        <Tabs.Screen name="dashboardtab" component={FeatureStack} />
      </Tabs.Navigator>
    );
  }

  async function showInApp(root: RootStore) {
    await render(
      <StoreProvider store={root}>
        <NavigationContainer ref={navigationRef}>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name="dashboardtab" component={HomeTabs} />
          </Root.Navigator>
        </NavigationContainer>
      </StoreProvider>,
    );
    // Today's list has to be built before its items can be pressed.
    await settle();
  }

  // Reads the innermost focused route at the moment of the call, through the tabs and into the
  // feature stack.
  const current = () => ({ name: navigationRef.getCurrentRoute()?.name, params: navigationRef.getCurrentRoute()?.params });

  it("opens a student's homework in the Home tab's stack", async () => {
    await showInApp(await rootFor(STUDENT));

    // The search is limited to today's list, so the press lands on the item under the month.
    await act(async () => fireEvent.press(within(screen.getByTestId('today-agenda')).getByRole('button', { name: 'Fractions' })));
    await settle();

    expect(current()).toEqual({ name: 'homeworks', params: { hid: 9001, id: 52, jumpto: true } });
  });

  it('opens nothing, not even the Home tab, for a route the stack does not register', async () => {
    await showInApp(await rootFor(STUDENT));

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'English' })));
    await settle();

    // The period leads to the timetable, which the stack lacks, so the focus has to remain on the
    // calendar tab and not stop halfway at the dashboard.
    expect(current().name).toBe('calendar');
  });
});
