/*
 * Runs the staff homework screens in a navigation stack, with a signed-in teacher's stores talking
 * to a development server. Tests press buttons as a user would, then check the text on screen, the
 * open routes and the requests the server recorded. The server, the alerts and `root` are shared
 * by all tests and set anew before each one, and the helpers read them when called, so a helper
 * works only inside a test. The first group walks from the overview into the review; the second
 * opens the submissions screen alone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setupDevServer } from '../../../devserver/testing';
import { pressAlertButton, resetAlerts, shownAlerts } from '../../platform/__mocks__/alerts';
import type { RootStore } from '../../stores/RootStore';
import { signedInRoot } from '../../stores/testing';
import { renderStack, stub } from '../testing';
import { STATE_COLOURS } from './homeworkWords';
import { JUMP_DELAY_MS, StaffHomeworksScreen } from './StaffHomeworksScreen';
import { SubmissionsScreen } from './SubmissionsScreen';
import { ViewDetailStaffHomeworksScreen } from './ViewDetailStaffHomeworksScreen';
import { ViewStaffHomeworksScreen } from './ViewStaffHomeworksScreen';

// The factory hands the screens the same module that `shownAlerts` and `pressAlertButton` are
// imported from, so an alert raised by a screen can be read and answered here. Jest lifts this
// call above the imports, so the screens load with the replacement already in place.
jest.mock('../../platform/alerts', () => jest.requireActual('../../platform/__mocks__/alerts'));

const server = setupDevServer();
/**
 * Replaced before each test; `openOverview` and `openSubmissions` pick up whichever store is
 * current when they run.
 */
let root: RootStore;

/**
 * The keys must match the route names the screens navigate to. The editor is a stub because these
 * tests check only the params it is handed.
 */
const SCREENS = {
  staff_homeworks: StaffHomeworksScreen,
  view_staff_homeworks: ViewStaffHomeworksScreen,
  viewdetailstaffhomework: ViewDetailStaffHomeworksScreen,
  submissions: SubmissionsScreen,
  addstaffhomeworks: stub('addstaffhomeworks'),
};

/**
 * The path must match in full and the query is held apart, so '/homeworks' finds the list request
 * but not '/homeworks/submissions/9003'. Expecting an empty array therefore proves that nothing
 * was sent.
 */
const requests = (method: string, path: string) => server().requests.filter((r) => r.method === method && r.path === `/api/v2${path}`);
/**
 * A style may be a nested array; flattening merges it, with later entries winning, so the colour
 * read is the one that applies.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const badgeColour = (name: string) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor;
/**
 * `getByRole` throws unless exactly one button has the name, so an ambiguous press fails the test
 * instead of hitting the first match.
 */
const press = (name: string) => act(() => fireEvent.press(screen.getByRole('button', { name })));

/**
 * Returns only once the section's card is drawn, so callers may query the card straight away.
 * Without params the overview opens with no jump request.
 */
async function openOverview(params?: object) {
  const stack = await renderStack(root, SCREENS, { initialParams: params });
  await waitFor(() => expect(screen.getByText('Class 5 A')).toBeTruthy());
  return stack;
}

// The reset comes before the sign-in, because signing in already uses the server and must meet its
// starting data.
beforeEach(async () => {
  server().reset();
  resetAlerts();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  root = await signedInRoot(server(), 'teacher');
});

// Undoes the silenced `console.log`, so that it does not carry over to the next test.
afterEach(() => jest.restoreAllMocks());

describe('the staff homework overview and review', () => {
  it('shows each section with its counts, and "View" opens its review: subjects, then a subject\'s homework, then one homework', async () => {
    const { routeNames } = await openOverview();
    const card = screen.getByTestId('section-card');
    expect(within(card).getByText('1/5')).toBeTruthy();

    await act(() => fireEvent.press(within(card).getByRole('button', { name: 'View' })));
    await waitFor(() => expect(routeNames()).toEqual(['staff_homeworks', 'view_staff_homeworks']));
    // Comparing the whole array also proves that the list was asked for once. The ids are strings
    // because query values travel as text.
    expect(requests('GET', '/homeworks').map((r) => r.query)).toEqual([{ class_id: '5', section_id: '12' }]);
    expect(screen.getByText('Class: Class 5')).toBeTruthy();
    expect(screen.getByText('Section: A')).toBeTruthy();
    expect(within(screen.getByRole('button', { name: 'Mathematics' })).getByText('1/1')).toBeTruthy();
    expect(within(screen.getByRole('button', { name: 'Science' })).getByText('0/1')).toBeTruthy();

    await press('Mathematics');
    expect(screen.getByText('Fractions worksheet')).toBeTruthy();
    expect(screen.getByText('Sub Date: 2026-06-12 00:00:00')).toBeTruthy();

    await press('View');
    await waitFor(() => expect(routeNames()).toContain('viewdetailstaffhomework'));
    expect(screen.getByText('Subject: Mathematics')).toBeTruthy();
    expect(screen.getByText('Solve exercise 4.2, questions 1 to 10.')).toBeTruthy();
    // The state label is a Text that carries its own background, so both its colours are read from
    // the text's style.
    expect(colourOf('Completed')).toBe('white');
    expect(StyleSheet.flatten(screen.getByText('Completed').props.style).backgroundColor).toBe(STATE_COLOURS.complete);
    // The row with this caption is drawn only for a homework with an attachment, so its absence
    // shows that this one has none.
    expect(screen.queryByText('Attachments')).toBeNull();
  });

  it('a fresh jump opens the section\'s review at the subject, and with a homework its submissions, over a fresh overview', async () => {
    // As after a save: the sections are known, so the jump waits for nothing but the cards.
    await root.academic.getSections();
    // Had the sections not been loaded first, opening the screen would have cleared `jumpto` and
    // dropped the jump. The class id is a number and the section id a string here; both are
    // compared with `sameValue`, so the card for 5 and 12 is still found.
    const { routes } = await openOverview({ class_id: 5, section_id: '12', sid: 53, id: 9003, jumpto: true, jumptoTimestamp: Date.now() });

    await waitFor(() => expect(screen.getByText('Parts of a plant')).toBeTruthy());
    await waitFor(() => expect(routes().map((r) => r.name)).toEqual(['staff_homeworks', 'submissions']));
    // The overview underneath has no params left, so going back to it finds no jump request to run
    // again.
    expect(routes()[0].params).toBeUndefined();
    await waitFor(() => expect(screen.getByText('Aarav Sharma')).toBeTruthy());
    // One request only: the jump must not load the same submissions twice.
    expect(requests('GET', '/homeworks/submissions/9003')).toHaveLength(1);
  });

  it('a jump older than five seconds, or to a section not among the cards, opens nothing', async () => {
    await root.academic.getSections();
    const stale = { class_id: 5, section_id: 12, sid: 53, jumpto: true, jumptoTimestamp: Date.now() - 6000 };
    const { routeNames, navigation } = await openOverview(stale);
    // New params clear the waiting timer and start another. This request is fresh, but no card has
    // section 99, so `getHomeworkDetail` is not called and no homework is loaded.
    await act(() => navigation.setParams({ ...stale, section_id: 99, jumptoTimestamp: Date.now() }));
    // Past the jump's own delay, nothing has been asked for or opened.
    await act(() => new Promise((resolve) => setTimeout(resolve, JUMP_DELAY_MS + 300)));
    // The wait was 800 ms against the timer's 500, so the check has had its turn. An opened jump
    // would have asked for the section's homework first.
    expect(requests('GET', '/homeworks')).toEqual([]);
    expect(routeNames()).toEqual(['staff_homeworks']);
  });

  it('deletes a homework after asking, and the review starts again from the subjects with the counts rebuilt', async () => {
    await openOverview();
    await act(() => fireEvent.press(within(screen.getByTestId('section-card')).getByRole('button', { name: 'View' })));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Social Studies' })).toBeTruthy());
    await press('Social Studies');

    await press('Delete');
    expect(shownAlerts().map((a) => [a.title, a.message])).toEqual([['Delete Homework', 'Are you sure want to delete Map work: rivers of India?']]);
    // The async `act` lets the work that follows the answer, such as the request and the store's
    // update, run before the next check.
    await act(async () => pressAlertButton('Yes'));

    // The subject keeps its button although its last homework is gone. The overview still holds
    // the selected card, so the changed list makes it navigate to the review again with a newly
    // built view, here counting 0/0.
    await waitFor(() => expect(within(screen.getByRole('button', { name: 'Social Studies' })).getByText('0/0')).toBeTruthy());
    expect(requests('DELETE', '/homeworks/9004')).toHaveLength(1);
    expect(root.common.toastr).toMatchObject({ type: 'success', message: 'Homework deleted successfully' });
  });

  it('"Edit" opens the editor with the homework and its section and subject', async () => {
    const { routes } = await openOverview();
    await act(() => fireEvent.press(within(screen.getByTestId('section-card')).getByRole('button', { name: 'View' })));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Science' })).toBeTruthy());
    await press('Science');
    await press('Edit');

    const editor = routes().at(-1);
    expect(editor?.name).toBe('addstaffhomeworks');
    // `toMatchObject` ignores further fields, so the editor may be handed more than is listed
    // here.
    expect(editor?.params).toMatchObject({
      mode: 'edit',
      homeworkData: { title: 'Parts of a plant', attachment: 'uploads/plant-diagram.pdf' },
      classData: { className: 'Class 5', sectionName: 'A', subjectName: 'Science' },
    });
    const { classData } = editor?.params as { classData: Record<string, unknown> };
    // Converted to numbers first, so the check holds whether the ids arrive as numbers or as
    // strings.
    expect([classData.class_id, classData.section_id, classData.subject_id].map(Number)).toEqual([5, 12, 53]);
  });
});

describe('the submissions review', () => {
  // The screen reads nothing but the id from `homeworkData`, so a bare object will do and no
  // overview has to be opened first.
  async function openSubmissions(homeworkId: number) {
    return renderStack(root, { submissions: SubmissionsScreen }, { initialParams: { homeworkData: { id: homeworkId } } });
  }

  it('lists the students\' submissions and changes a status once the server has taken it', async () => {
    await openSubmissions(9002);
    await waitFor(() => expect(screen.getByText('Aarav Sharma')).toBeTruthy());
    expect(screen.getByText('Submitted On: 2026-10-29 19:05:00')).toBeTruthy();
    expect(badgeColour('Status incomplete')).toBe(STATE_COLOURS.incomplete);

    await press('Status incomplete');
    expect(screen.getByText('Status')).toBeTruthy();
    // The dialog opens with the submission's present status marked.
    expect(screen.getByRole('radio', { name: 'incomplete' }).props.accessibilityState).toMatchObject({ checked: true });
    // Choosing an option changes only the dialog's own copy; nothing is sent until "CONFIRM".
    await act(() => fireEvent.press(screen.getByRole('radio', { name: 'completed' })));
    await press('CONFIRM');

    await waitFor(() => expect(badgeColour('Status completed')).toBe(STATE_COLOURS.complete));
    // The submission's id is in the path, so the body holds the status alone.
    expect(requests('POST', '/homeworks/submission/7005').map((r) => r.body)).toEqual([{ status: 'completed' }]);
    expect(root.common.toastr).toMatchObject({ type: 'success', message: 'Status updated successfully!' });
  });

  it('"CANCEL" changes nothing; a status outside the three marks no option', async () => {
    server().script('GET', '/homeworks/submissions/9002', {
      body: { success: true, data: [{ id: 7005, student_name: 'Aarav Sharma', created_at: '', updated_at: '', attachment: '', status: 'late' }] },
    });
    await openSubmissions(9002);
    await waitFor(() => expect(screen.getByText('Aarav Sharma')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'View submission' })).toBeNull();
    // The badge knows two colours: any status that does not count as completed, 'late' included,
    // takes the incomplete one.
    expect(badgeColour('Status late')).toBe(STATE_COLOURS.incomplete);

    await press('Status late');
    const options = ['pending', 'incomplete', 'completed'].map((name) => screen.getByRole('radio', { name }));
    // The group's value is 'late', which equals none of the three options, so all stay unmarked.
    expect(options.map((radio) => radio.props.accessibilityState?.checked)).toEqual([false, false, false]);
    await press('CANCEL');
    expect(requests('POST', '/homeworks/submission/7005')).toEqual([]);
  });

  it('never shows another homework\'s submissions: not while the load runs, nor after it fails', async () => {
    // Fills the store with homework 9002's submissions, so that another homework's list is already
    // held when 9003 opens.
    await root.homework.getSubmissions(9002);
    server().script('GET', '/homeworks/submissions/9003', {
      delayMs: 300,
      body: { success: true, data: [{ id: 7007, student_name: 'Kabir Singh', created_at: '', updated_at: '', attachment: '', status: 'pending' }] },
    });
    await openSubmissions(9003);
    expect(screen.queryByText('Aarav Sharma')).toBeNull();
    // The empty message must wait for the load to settle; the 300 ms delay keeps the load running
    // while these two checks are made.
    expect(screen.queryByText('No submissions To Show')).toBeNull();
    await waitFor(() => expect(screen.getByText('Kabir Singh')).toBeTruthy());

    // The first screen goes before the second is rendered, so the queries below can see only the
    // new one.
    await screen.unmount();
    server().script('GET', '/homeworks/submissions/9004', { status: 500, body: { success: false, message: 'Server busy' } });
    await openSubmissions(9004);
    // A failed load settles too, which is what lets the empty message appear.
    await waitFor(() => expect(screen.getByText('No submissions To Show')).toBeTruthy());
    expect(screen.queryByText('Kabir Singh')).toBeNull();
    // The failed load is told by the empty list alone, with no toast.
    expect(root.common.toastr.show).toBe(false);
  });
});
