/*
 * Opens the student's homework list with various params and checks which cards appear and how
 * often the list is fetched. Most tests fill the store first, through getHomeworks or by hand, so
 * that a further request can be put down to the screen. Jumps are played by changing the params of
 * an open list, and going offline shows what happens when no new list can be fetched. The rest
 * covers the attachment viewer, the camera permission sheet and the way to the submission screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { setupDevServer } from '../../../devserver/testing';
import { cameraPermissionRequests, resetImagePicker, setCameraPermission } from '../../platform/__mocks__/imagePicker';
import type { HomeworkRecord } from '../../services/api/types/homework';
import type { RootStore } from '../../stores/RootStore';
import { signedInRoot } from '../../stores/testing';
import type { RecordId } from '../../services/api/types/shared';
import { renderStack, stub } from '../testing';
import { STATE_COLOURS } from './homeworkWords';
import { HomeworksScreen } from './HomeworksScreen';

const server = setupDevServer();
let root: RootStore;
let studentId: RecordId;

/**
 * The path is built at each call, because studentId is only known after the sign-in in beforeEach.
 */
const listLoads = () => server().requests.filter((r) => r.method === 'GET' && r.path === `/api/v2/homeworks/student/${studentId}`);
/**
 * Takes the first non-empty text of each card, which is its title, in screen order. Without cards
 * the result is an empty array, so it can also be used on an empty list.
 */
const cardTitles = () => screen.queryAllByTestId('homework-card').map((card) => within(card).getAllByText(/./)[0].props.children);

/**
 * The submission screen is a stub: these tests need only its route and params, not its content.
 */
async function openList(params: object) {
  return renderStack(root, { homeworks: HomeworksScreen, homeworksubmit: stub('homeworksubmit') }, { initialParams: params });
}

/**
 * Builds a record with just what the jump tests need; class and due date are the same for all, so
 * only id, subject and title tell them apart.
 */
function homework(id: number, subjectId: RecordId, title: string): HomeworkRecord {
  return { id, class_id: 5, subject_id: subjectId, title, submission_date: '2027-02-01 00:00:00' };
}

beforeEach(async () => {
  server().reset();
  resetImagePicker();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  root = await signedInRoot(server(), 'student');
  // Read after the sign-in, since the profile is part of the signed-in root.
  studentId = root.user.profile.info?.student?.id ?? 0;
});

afterEach(() => {
  jest.restoreAllMocks();
  // Puts the connection back after the tests that switch it off, also when one of them fails
  // halfway.
  runInAction(() => (root.network.isConnected = true));
});

describe('the student homework list', () => {
  // Each row gives the subject to open, the texts expected on its card and the colour of the
  // status line. '53' is text on purpose, to show that a subject id matches whether it comes as a
  // number or as text. The last row has null for line and colour: nothing was handed in, so no
  // status is expected.
  it.each([
    ['a completed submission', 52, 'Fractions worksheet', 'Due Date: 12-06-2026', 'Your submission is complete', STATE_COLOURS.complete],
    ['an incomplete one', 51, 'Essay: My favourite festival', 'Due Date: 30-10-2026', 'You submission is incomplete, do resubmit again', STATE_COLOURS.incomplete],
    ['one not reviewed, the subject id as text', '53', 'Parts of a plant', 'Due Date: 04-12-2026', 'Your submission is not yet reviewed', STATE_COLOURS.pending],
    ['none at all', 55, 'Map work: rivers of India', 'Due Date: 08-01-2027', null, null],
  ])('shows the subject\'s homework with %s', async (_case, subjectId, title, due, line, colour) => {
    await root.homework.getHomeworks(studentId);
    await openList({ id: subjectId });

    const [card] = screen.getAllByTestId('homework-card');
    expect(within(card).getByText(title)).toBeTruthy();
    expect(within(card).getByText(due)).toBeTruthy();
    if (line === null) {
      // Both openings are listed because the incomplete status begins with "You submission" and
      // the others with "Your submission".
      expect(within(card).queryByText(/Your submission|You submission/)).toBeNull();
    } else {
      // A style prop may be a nested array; flattening merges it so that the final colour can be
      // read.
      expect(StyleSheet.flatten(within(card).getByText(line).props.style).color).toBe(colour);
    }
    // The one load is the call made at the start of the test: a list already in the store is not
    // fetched again on opening.
    expect(listLoads()).toHaveLength(1);
  });

  it('offers the teacher\'s attachment only where there is one, in the viewer with its type', async () => {
    await root.homework.getHomeworks(studentId);
    await openList({ id: 53 });
    // The name is looked up as a single button, so the test would fail if a second card offered an
    // attachment too.
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'View attachment' })));
    // A PDF (the media record says so) gets the viewer's Download button.
    expect(screen.getByText('Download')).toBeTruthy();

    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    expect(screen.queryByText('Download')).toBeNull();
  });

  it.each([
    ['without params', undefined],
    ['for a subject the student does not have', { id: 99 }],
  ])('opened %s, loads once and then says there is no homework', async (_case, params) => {
    await openList(params ?? {});
    // The store starts empty here, so the first records mark the end of the screen's own load.
    await waitFor(() => expect(root.homework.homeworks.length).toBeGreaterThan(0));
    // The list now holds homework, but none for these params. The count of 1 shows that finding no
    // match does not start another load.
    expect(listLoads()).toHaveLength(1);
    expect(screen.getByText('No Homework To Show')).toBeTruthy();
    expect(root.common.loader.loading).toBe(false);
  });

  it('narrows an open list to one homework on a jump, and shows the whole subject at the store\'s next change', async () => {
    runInAction(() => {
      // Offline, the screen cannot replace the three hand-made records with the server's; the
      // count of 0 at the end confirms it.
      root.network.isConnected = false;
      root.homework.homeworks = [homework(1, 52, 'Decimals'), homework(2, 51, 'Poem'), homework(3, 52, 'Fractions')];
    });
    const { navigation } = await openList({ id: 52, hid: 3, jumpto: true });
    // A list that opens with a jump shows the whole subject all the same.
    expect(cardTitles()).toEqual(['Decimals', 'Fractions']);

    // The extra t makes these params differ from the opening ones, so the same jump counts as a
    // new one. Of the two homeworks in subject 52, only number 3 remains.
    await act(() => navigation.setParams({ id: 52, hid: 3, jumpto: true, t: 1 }));
    expect(cardTitles()).toEqual(['Fractions']);

    // The copy holds the same records under a new array, which is enough for MobX to report a
    // change and for the list to drop the narrowing.
    await act(() => runInAction(() => (root.homework.homeworks = [...root.homework.homeworks])));
    expect(cardTitles()).toEqual(['Decimals', 'Fractions']);
    expect(listLoads()).toHaveLength(0);
  });

  it('loads again when a jump matches nothing, and shows the subject once the list arrives; offline it stays empty', async () => {
    await root.homework.getHomeworks(studentId);
    const { navigation } = await openList({ id: 52 });
    expect(cardTitles()).toEqual(['Fractions worksheet']);

    await act(() => navigation.setParams({ id: 52, hid: 424242, jumpto: true }));
    // Two loads: the test's own at the start and the one started by the jump to an unknown
    // homework.
    await waitFor(() => expect(listLoads()).toHaveLength(2));
    await waitFor(() => expect(cardTitles()).toEqual(['Fractions worksheet']));

    runInAction(() => (root.network.isConnected = false));
    // A different unknown id makes this a new jump. With no connection the count stays at 2 and
    // the empty text remains, since no arriving list undoes the narrowing.
    await act(() => navigation.setParams({ id: 52, hid: 424243, jumpto: true }));
    expect(screen.getByText('No Homework To Show')).toBeTruthy();
    expect(listLoads()).toHaveLength(2);
  });

  it('keeps the cards behind the camera permission sheet until the camera may be used', async () => {
    setCameraPermission(false, true);
    await root.homework.getHomeworks(studentId);
    await openList({ id: 52 });
    expect(screen.getByText('Tap to allow access camera features')).toBeTruthy();
    expect(screen.queryByTestId('homework-card')).toBeNull();
    // Showing the sheet alone asks for nothing; the request goes out only once "Camera" is
    // pressed.
    expect(cameraPermissionRequests()).toBe(0);

    await act(() => fireEvent.press(screen.getByText('Camera')));
    expect(cameraPermissionRequests()).toBe(1);
    await waitFor(() => expect(screen.getByTestId('homework-card')).toBeTruthy());
  });

  it('"Submit" clears the last outcome and opens the submission for that homework and subject', async () => {
    await root.homework.getHomeworks(studentId);
    const { routes } = await openList({ id: 55 });
    // Set after the list is open, so the empty state below can only come from pressing "Submit".
    runInAction(() => (root.homework.submissionstate = 'failed'));

    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));

    expect(root.homework.submissionstate).toBe('');
    const [list, submit] = routes();
    expect(list.name).toBe('homeworks');
    expect(submit.name).toBe('homeworksubmit');
    const { id, sid } = submit.params as { id: RecordId; sid: RecordId };
    // The homework id is converted because it may travel as text, while sid must arrive as the
    // number the list was opened with.
    expect([Number(id), sid]).toEqual([9004, 55]);
    // The list below shows a full progress line from then on.
    expect(screen.getByTestId('upload-progress', { includeHiddenElements: true })).toBeTruthy();
  });
});
