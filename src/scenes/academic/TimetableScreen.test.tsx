/*
 * Checks the timetable screen against a development server: its requests, its tabs and the periods
 * under them. Each test signs in through showTimetable, and a test that needs a special reply
 * scripts it first, because the screen loads as soon as it mounts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setupDevServer } from '../../../devserver/testing';
import type { RootStore } from '../../stores/RootStore';
import { signedInRoot } from '../../stores/testing';
import { showScreen } from '../exams/testing';
import { NOTHING_TEXT, TimetableScreen } from './TimetableScreen';

const server = setupDevServer();
let root: RootStore;

const loads = () => server().requests.filter((request) => request.path.startsWith('/api/v2/class/timetable/'));
const tabs = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
/**
 * Gives undefined when no tab is marked as selected, so a comparison with a day's name fails
 * clearly.
 */
const selectedTab = () => screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected)?.props.accessibilityLabel;

/**
 * The student belongs to class 5, while the teacher has no class and so makes the screen ask for
 * class 0.
 */
async function showTimetable(username: 'student' | 'teacher' = 'student') {
  root = await signedInRoot(server(), username);
  await showScreen(root, 'timetable', TimetableScreen);
}

beforeEach(() => {
  server().reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('TimetableScreen', () => {
  it("gives each day of the class's week a tab, Monday first and selected, with its periods as sent", async () => {
    await showTimetable();
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(6));
    expect(loads().map((r) => r.path)).toEqual(['/api/v2/class/timetable/5']);
    expect(tabs()).toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']);
    expect(selectedTab()).toBe('Monday');

    const monday = within(screen.getByTestId('timetable-day-1'));
    // The repeated teacher is expected: periods are neither merged nor sorted, and the list must
    // match the reply's order.
    expect(monday.getAllByText(/^Teacher: /).map((t) => t.props.children)).toEqual([
      'Teacher: Meera Iyer',
      'Teacher: Meera Iyer',
      'Teacher: Farhan Ali',
      'Teacher: Kavita Joshi',
      'Teacher: Suresh Pillai',
    ]);
    expect(monday.getByText('09:00')).toBeTruthy();
    expect(monday.getByText('13:45')).toBeTruthy();
  });

  it('keeps the chosen tab across a refresh', async () => {
    await showTimetable();
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(6));
    await act(() => fireEvent.press(screen.getByRole('tab', { name: 'Thursday' })));
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    // The second request proves that the refresh reached the server; without this wait the tab
    // could be checked before anything had happened.
    await waitFor(() => expect(loads()).toHaveLength(2));
    expect(selectedTab()).toBe('Thursday');
  });

  it('shows one tab for a week of one day, and asks for class 0 without a class', async () => {
    // The single key 3 must give Wednesday at position 0, which shows that selection goes by
    // position and not by day number. The times are free text and are shown unchanged.
    server().script('GET', '/class/timetable/0', { body: { success: true, data: { 3: [{ subject: 'Yoga', teacher: 'R', from: '7 am', to: '8 am' }] } } });
    await showTimetable('teacher');
    await waitFor(() => expect(tabs()).toEqual(['Wednesday']));
    expect(selectedTab()).toBe('Wednesday');
    expect(screen.getByText('7 am')).toBeTruthy();
  });

  it('says so for a week without days', async () => {
    // A week without days comes as an empty list here, not as an object keyed by day, and the
    // screen must take both.
    server().script('GET', '/class/timetable/5', { body: { success: true, data: [] } });
    await showTimetable();
    // Waits for the request first, so the message isn't accepted before the screen has asked at
    // all.
    await waitFor(() => expect(loads()).toHaveLength(1));
    expect(screen.getByText(NOTHING_TEXT)).toBeTruthy();
  });
});
