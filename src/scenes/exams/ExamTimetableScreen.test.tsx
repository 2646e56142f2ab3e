/*
 * Drives the exam timetable screen against the dev server, from the list request to the rows of an
 * expanded exam. Each test signs in a student, renders the screen in a stack of its own and checks
 * the text on screen, the requests the server recorded, or both. `root` is assigned before
 * rendering, so a store change such as going offline reaches the stores the screen reads. The
 * server is reset before each test, which keeps the request lists exact.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { setupDevServer } from '../../../devserver/testing';
import type { RootStore } from '../../stores/RootStore';
import { signedInRoot } from '../../stores/testing';
import { NOT_PUBLISHED_TEXT } from './ExamTimetableList';
import { ExamTimetableScreen, NO_EXAMS_TEXT } from './ExamTimetableScreen';
import { showScreen } from './testing';

const server = setupDevServer();
let root: RootStore;

/**
 * Schedule requests in the order they came; the request for the exam list has another path and
 * stays out.
 */
const schedules = () => server().requests.filter((request) => request.path.startsWith('/api/v2/exam/schedules/'));
const exam = (id: number) => within(screen.getByTestId(`exam-timetable-${id}`));

async function studentOnTimetables() {
  root = await signedInRoot(server(), 'student');
  await showScreen(root, 'examtimetable', ExamTimetableScreen);
  await waitFor(() => expect(screen.getByText('Unit Test 1')).toBeTruthy());
}

beforeEach(() => {
  server().reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ExamTimetableScreen', () => {
  it("expands one exam at a time and shows its papers' times, weekdays and durations", async () => {
    await studentOnTimetables();
    expect(server().requests.find((r) => r.path === '/api/v2/exam/list')?.query).toEqual({ class_id: '5' });
    expect(exam(31).getByText('Tap to expand')).toBeTruthy();

    await act(() => fireEvent.press(screen.getByText('Unit Test 1')));
    await waitFor(() => expect(exam(31).getByText('Jul 13, 2026')).toBeTruthy());
    expect(exam(31).getByText('Monday')).toBeTruthy();
    // All five papers start at 9:30 AM and last 1h 30m, so both texts are counted; a single-match
    // query would throw on five.
    expect(exam(31).getAllByText('9:30 AM')).toHaveLength(5);
    expect(exam(31).getAllByText('1h 30m')).toHaveLength(5);
    expect(exam(31).getByText('Mathematics')).toBeTruthy();

    // Unit Test 2 has no papers yet: its empty schedule says so once it has come.
    await act(() => fireEvent.press(screen.getByText('Unit Test 2')));
    await waitFor(() => expect(exam(33).getByText(NOT_PUBLISHED_TEXT)).toBeTruthy());
    // Opening Unit Test 2 has closed Unit Test 1, so its rows are gone without a press on it.
    expect(exam(31).queryByText('Jul 13, 2026')).toBeNull();

    await act(() => fireEvent.press(screen.getByText('Unit Test 2')));
    expect(exam(33).queryByText(NOT_PUBLISHED_TEXT)).toBeNull();
    // Three presses but two requests: the last press closed Unit Test 2 and asked for nothing.
    expect(schedules().map((r) => r.path)).toEqual(['/api/v2/exam/schedules/31', '/api/v2/exam/schedules/33']);
  });

  it('shows the stored schedule at once on expanding, with a placeholder for an exam whose schedule is not held', async () => {
    root = await signedInRoot(server(), 'student');
    runInAction(() => {
      // Offline before the first render, so neither the opening load nor an expanded exam sends a
      // request.
      root.network.isConnected = false;
      root.exam.storeExamList([{ id: 31, name: 'Unit Test 1' }, { id: 32, name: 'Half Yearly' }]);
      root.exam.storeExamTimeTable([{ id: 1, exam_id: 31, date: '2026-07-14', from: '12:30 PM', to: '', subjectname: 'Hindi' }]);
    });
    await showScreen(root, 'examtimetable', ExamTimetableScreen);

    await act(() => fireEvent.press(screen.getByText('Unit Test 1')));
    expect(exam(31).getByText('12:30 PM')).toBeTruthy();
    // The stored paper has an empty `to`, which counts as midnight: 00:00 is shown as 12:00 AM.
    expect(exam(31).getByText('12:00 AM')).toBeTruthy();
    await act(() => fireEvent.press(screen.getByText('Half Yearly')));
    expect(exam(32).getByTestId('timescape-loading')).toBeTruthy();
    expect(schedules()).toEqual([]);
    runInAction(() => (root.network.isConnected = true));
  });

  it('says so when the class has no exams', async () => {
    root = await signedInRoot(server(), 'student');
    server().script('GET', '/exam/list', { body: { success: true, data: [] } });
    await showScreen(root, 'examtimetable', ExamTimetableScreen);
    // The empty text shows for any empty list, also before a reply, so the wait is for the
    // request; the text alone would not prove that the server was asked.
    await waitFor(() => expect(server().requests.some((r) => r.path === '/api/v2/exam/list')).toBe(true));
    expect(screen.getByText(NO_EXAMS_TEXT)).toBeTruthy();
  });
});
