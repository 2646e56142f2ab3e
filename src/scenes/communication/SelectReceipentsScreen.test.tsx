/*
 * Exercises the recipient picker with its five tabs against the dev server, with alerts replaced
 * by a mock that records them. Replies are scripted before `showPicker`, because the lists are
 * requested as soon as the picker opens; it returns once they are in. The tests then tick rows
 * within one tab's page, press the header button and compare the five lists given to `handleSend`,
 * or the alert shown when there is nothing to send.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { ScriptedReply } from '../../../devserver/server';
import { setupDevServer } from '../../../devserver/testing';
import { pressAlertButton, resetAlerts, shownAlerts } from '../../platform/__mocks__/alerts';
import { StoreProvider } from '../../stores';
import type { RootStore } from '../../stores/RootStore';
import { signedInRoot } from '../../stores/testing';
import { SelectReceipentsScreen, type SelectReceipentsProps } from './SelectReceipentsScreen';
import { byValue } from './testing';

// The factory loads the very module imported above, so `shownAlerts` and `pressAlertButton` work
// on the alerts the screen raises.
jest.mock('../../platform/alerts', () => jest.requireActual('../../platform/__mocks__/alerts'));

const server = setupDevServer();
let root: RootStore;

/**
 * Wraps a list the way these endpoints answer: `data` is an array whose element holds the list
 * under its own name, so `lastElement('groups', rows)` gives `data: [{ groups: rows }]`.
 */
const lastElement = (member: string, value: unknown): ScriptedReply => ({ body: { success: true, message: '', data: [{ [member]: value }] } });

/**
 * Sections come grouped by class id, not as one flat list: two under class 5 and one under class
 * 6, three in all.
 */
const SECTIONS = {
  5: [
    { id: 12, name: 'A', class_id: 5, class: { id: 5, name: 'Class 5' } },
    { id: 13, name: 'B', class_id: 5, class: { id: 5, name: 'Class 5' } },
  ],
  6: [{ id: 14, name: 'A', class_id: 6, class: { id: 6, name: 'Class 6' } }],
};

/**
 * Props given by a test are spread last, so they win over the defaults.
 */
async function showPicker(props: Partial<SelectReceipentsProps> = {}) {
  const handleSend = jest.fn();
  await render(
    <PaperProvider>
      <StoreProvider store={root}>
        <SelectReceipentsScreen cancelSend={jest.fn()} handleSend={handleSend} {...props} />
      </StoreProvider>
    </PaperProvider>,
  );
  // The requests are awaited before the loader, since a loader that has not started yet also reads
  // as not loading.
  await waitFor(() => expect(loads()).toHaveLength(5));
  await waitFor(() => expect(root.common.loader.loading).toBe(false));
  return handleSend;
}

/**
 * The path prefix leaves out whatever signing in requested, so the count of five covers the
 * recipient lists alone.
 */
const loads = () => server().requests.filter((request) => request.path.startsWith('/api/v2/academic/institute/'));

/** The five lists of the last send, by value. */
const lastSend = (handleSend: jest.Mock) => (handleSend.mock.calls.at(-1) as unknown[][]).map(byValue);

/** The page of one tab. */
const page = (tab: string) => within(screen.getByTestId(`recipients-${tab}`));

const TAB = { groups: 'groups', departments: 'departments', class: 'class', students: 'students', staff: 'staff' } as const;

/**
 * `getAllByRole` throws when it finds nothing. The 'Select All' box keeps it from doing so, and a
 * search without matches thus comes out as an empty array.
 */
const rowTitles = (tab: string) =>
  page(tab)
    .getAllByRole('checkbox')
    .map((box) => box.props.accessibilityLabel)
    .filter((label) => label !== 'Select All');

const ticked = (tab: string, name: string) => page(tab).getByRole('checkbox', { name }).props.accessibilityState.checked;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The recorded alerts live in the mock's module and would otherwise carry over from one test to
  // the next.
  resetAlerts();
  server().reset();
  root = await signedInRoot(server(), 'teacher');
});

afterEach(() => jest.restoreAllMocks());

describe('the recipient picker', () => {
  it('asks for all five lists when it opens and hands the five choices back in their order', async () => {
    const handleSend = await showPicker();
    // Sorted because the order in which the five requests go out doesn't matter.
    expect(loads().map((request) => request.path.split('/').at(-1)).sort()).toEqual(['department', 'group', 'section', 'staff', 'student']);

    await fireEvent.press(page(TAB.staff).getByRole('checkbox', { name: 'Meera Iyer' }));
    await fireEvent.press(page(TAB.class).getByRole('checkbox', { name: 'Class 5 A' }));
    await fireEvent.press(page(TAB.students).getByRole('checkbox', { name: 'Aarav Sharma-Rohit Sharma (Class 5 A)' }));
    await fireEvent.press(screen.getByText('Send'));

    // The order is that of `handleSend` (staff, sections, departments, groups, students), neither
    // that of the tabs nor that of the presses.
    expect(lastSend(handleSend)).toEqual([['21'], ['12'], [], [], ['1001']]);
  });

  it('refuses to send with nothing chosen', async () => {
    const handleSend = await showPicker();

    await fireEvent.press(screen.getByText('Send'));

    expect(shownAlerts().map(({ title, message }) => [title, message])).toEqual([['Error', 'Please select a User']]);
    // Closing the alert must not send either, so the check comes after 'OK'.
    pressAlertButton('OK');
    expect(handleSend).not.toHaveBeenCalled();
  });

  it('shows the initial choice ticked and keeps it when confirmed', async () => {
    // Nothing is ticked by hand here: the initial ids alone must reach `handleSend`, the staff id
    // in the first list and the group id in the fourth.
    const handleSend = await showPicker({ sendButtonText: 'Confirm', initialGroups: [2], initialUsers: [22] });

    expect(ticked(TAB.groups, 'Class 5 Parents')).toBe(true);
    expect(ticked(TAB.groups, 'All Parents')).toBe(false);
    await fireEvent.press(screen.getByText('Confirm'));

    expect(lastSend(handleSend)).toEqual([['22'], [], [], ['2'], []]);
  });

  it('lists groups by their order compared as numbers', async () => {
    // The orders mix text and numbers on purpose. Compared as text, '10' would come before '2' and
    // '9', and the list would start with 'Tenth'.
    server().script('GET', '/academic/institute/group', lastElement('groups', [
      { id: 1, group_name: 'Tenth', group_order: '10' },
      { id: 2, group_name: 'Ninth', group_order: '9' },
      { id: 3, group_name: 'Second', group_order: 2 },
    ]));
    await showPicker();

    expect(rowTitles(TAB.groups)).toEqual(['Second', 'Ninth', 'Tenth']);
  });

  it('filters the full list afresh at every change of the search, taking the text literally', async () => {
    server().script('GET', '/academic/institute/department', lastElement('departments', [
      { id: 1, dept_name: 'Science (Senior)' },
      { id: 2, dept_name: 'Science Junior' },
      { id: 3, dept_name: 'Sports' },
    ]));
    await showPicker();
    const search = page(TAB.departments).getByPlaceholderText('Type Here...');

    // As a regular expression this text would be invalid, for its bracket is never closed; taken
    // literally it finds the one name containing it.
    await act(() => fireEvent.changeText(search, 'science ('));
    expect(rowTitles(TAB.departments)).toEqual(['Science (Senior)']);
    // A shorter search has to bring rows back: 'Sports' was hidden a step ago and would stay lost
    // if the previous result were filtered again.
    await act(() => fireEvent.changeText(search, 's'));
    expect(rowTitles(TAB.departments)).toEqual(['Science (Senior)', 'Science Junior', 'Sports']);
    // A dot would match every name as a pattern, but no name contains one.
    await act(() => fireEvent.changeText(search, '.'));
    expect(rowTitles(TAB.departments)).toEqual([]);
    await act(() => fireEvent.changeText(search, ''));
    expect(rowTitles(TAB.departments)).toHaveLength(3);
  });

  it('lets "Select All" of the Class tab choose every section, also those a search hides', async () => {
    server().script('GET', '/academic/institute/section', lastElement('sections', SECTIONS));
    const handleSend = await showPicker();

    // Hides sections 12 and 13, leaving only 14 in view; 'Select All' must still choose all three.
    await act(() => fireEvent.changeText(page(TAB.class).getByPlaceholderText('Type Here...'), 'Class 6'));
    expect(rowTitles(TAB.class)).toEqual(['Class 6 A']);
    await fireEvent.press(page(TAB.class).getByRole('checkbox', { name: 'Select All' }));
    await fireEvent.press(screen.getByText('Send'));

    expect(lastSend(handleSend)).toEqual([[], ['12', '13', '14'], [], [], []]);
  });

  it('never lists or chooses a student record without its details, and ticks "Select All" once every listed one is chosen', async () => {
    // The record's own id is 501 and the one in `info` is 1001. The latter is what gets sent, and
    // a record without `info` has neither a name to show nor an id to send.
    server().script('GET', '/academic/institute/student', lastElement('students', [
      { id: 501, info: { id: 1001, name: 'Aarav Sharma', father_name: 'Rohit Sharma' }, class: { name: 'Class 5' }, section: { name: 'A' } },
      { id: 599 },
    ]));
    const handleSend = await showPicker();

    expect(rowTitles(TAB.students)).toEqual(['Aarav Sharma-Rohit Sharma (Class 5 A)']);
    await fireEvent.press(page(TAB.students).getByRole('checkbox', { name: 'Select All' }));
    // One student is listed and one is chosen. Counting record 599 as well would leave the box
    // unticked for good.
    expect(ticked(TAB.students, 'Select All')).toBe(true);
    await fireEvent.press(screen.getByText('Send'));
    expect(lastSend(handleSend)).toEqual([[], [], [], [], ['1001']]);

    // A second press clears the choice, which the refusal to send then confirms.
    await fireEvent.press(page(TAB.students).getByRole('checkbox', { name: 'Select All' }));
    await fireEvent.press(screen.getByText('Send'));
    expect(shownAlerts().at(-1)?.message).toBe('Please select a User');
  });

  it('shows "Select All" ticked on an empty tab, and pressing it chooses nothing', async () => {
    server().script('GET', '/academic/institute/staff', lastElement('teachers', []));
    const handleSend = await showPicker();

    // With no rows, "every listed one is chosen" holds without any choice, so the box starts out
    // ticked.
    expect(ticked(TAB.staff, 'Select All')).toBe(true);
    await fireEvent.press(page(TAB.staff).getByRole('checkbox', { name: 'Select All' }));
    await fireEvent.press(screen.getByText('Send'));

    // All five lists are still empty, so the send stops at the alert.
    expect(handleSend).not.toHaveBeenCalled();
  });
});
