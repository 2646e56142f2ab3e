/*
 * Drives the exam results screen against the dev server: the list of exams, the mark sheet and the
 * mark card. Each test signs in a student, renders the screen and presses a card's buttons, then
 * checks the sheet that opens, the stores or the requests recorded. Exam 31 is the one with a
 * result and a complete mark card; exam 32 has no result, and its card download fails.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { setupDevServer } from '../../../devserver/testing';
import { documentDirectory } from '../../platform/files';
import { COMMON_ERROR } from '../../services/constants';
import type { RootStore } from '../../stores/RootStore';
import { signedInRoot } from '../../stores/testing';
import { ExamsScreen } from './ExamsScreen';
import { showScreen } from './testing';

const server = setupDevServer();
let root: RootStore;

/**
 * Matches the whole path, so '/exam' does not pick up '/exam/result/marks'.
 */
const requestsTo = (path: string) => server().requests.filter((request) => request.path === `/api/v2${path}`);
/**
 * Limits a query to one exam's card, since the same labels and buttons can appear on several
 * cards.
 */
const card = (id: number) => within(screen.getByTestId(`exam-card-${id}`));

async function studentOnExams() {
  root = await signedInRoot(server(), 'student');
  await showScreen(root, 'results', ExamsScreen);
  await waitFor(() => expect(screen.getByText('Unit Test 1')).toBeTruthy());
}

beforeEach(() => {
  server().reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Needs `root`, which each test assigns first. The offline test leaves its store disconnected,
  // and this connects it again.
  runInAction(() => (root.network.isConnected = true));
  jest.restoreAllMocks();
});

describe('ExamsScreen', () => {
  it("lists the class's exams with the student's result, asking by class alone", async () => {
    await studentOnExams();
    // The comparison is exact: a student id added to the query would fail it. Query values arrive
    // as text, hence '5'.
    expect(requestsTo('/exam').at(-1)?.query).toEqual({ class_id: '5' });
    expect(screen.getByText('Half Yearly Examination')).toBeTruthy();
    expect(card(31).getByText('Obtained')).toBeTruthy();
    expect(card(31).getByText('Grade')).toBeTruthy();
    expect(card(32).queryByText('Obtained')).toBeNull();
  });

  it("opens the student's mark sheet of an exam", async () => {
    await studentOnExams();
    await act(() => fireEvent.press(card(31).getByText('Result')));
    await waitFor(() => expect(screen.getByTestId('mark-table')).toBeTruthy());
    expect(requestsTo('/exam/result/marks').at(-1)?.query).toEqual({ student_id: '501', exam_id: '31' });
    expect(within(screen.getByTestId('mark-table')).getByText('Mathematics')).toBeTruthy();
  });

  it('downloads the mark card into the document folder and shows it', async () => {
    await studentOnExams();
    await act(() => fireEvent.press(card(31).getByText('Mark Card')));
    await waitFor(() => expect(screen.getByTestId('pdf-view')).toBeTruthy());
    // The file name is built from both ids, student 501 and exam 31, so cards of different
    // students or exams do not share a file.
    expect(within(screen.getByTestId('pdf-view')).getByText(`${documentDirectory()}examreport-501-31.pdf`)).toBeTruthy();
  });

  it('opens nothing for a card the server does not send whole', async () => {
    await studentOnExams();
    await act(() => fireEvent.press(card(32).getByText('Mark Card')));
    // The error toast marks the end of the failed download; checked earlier, the two absences
    // below would hold simply because nothing had arrived yet.
    await waitFor(() => expect(root.common.toastr).toMatchObject({ type: 'error', message: COMMON_ERROR, show: true }));
    expect(root.exam.markcards).toEqual({});
    expect(screen.queryByTestId('exam-sheet-content')).toBeNull();
  });

  it('asks nothing without a connection and shows what the phone holds', async () => {
    root = await signedInRoot(server(), 'student');
    runInAction(() => {
      root.network.isConnected = false;
      root.exam.storeExams([{ id: 31, name: 'Stored test', distribution_types: [], subjects: 'English' }]);
    });
    // Counted after signing in, so that requests made by the sign-in do not matter; from here on
    // the number must not grow.
    const before = server().requests.length;
    await showScreen(root, 'results', ExamsScreen);
    // One stored exam means one card, so its buttons can be found without `card`. Both presses
    // reach handlers that stop at the connection check.
    await act(() => fireEvent.press(screen.getByText('Result')));
    await act(() => fireEvent.press(screen.getByText('Mark Card')));
    expect(screen.getByText('Stored test')).toBeTruthy();
    expect(server().requests).toHaveLength(before);
  });
});
