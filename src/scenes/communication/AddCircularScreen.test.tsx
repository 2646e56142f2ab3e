/*
 * Drives the form that creates circulars and announcements, from typing to the request the dev
 * server receives. Before each test the mocks and the server are reset and a new root is signed
 * in. The tests then open the editor, fill it, choose recipients, pick a file where needed and
 * submit, in that order. Results are read from the recorded requests, the mocked alerts, the toast
 * in the store and the current route; drafts are checked through formDrafts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { setupDevServer } from '../../../devserver/testing';
import { pressAlertButton, resetAlerts, shownAlerts } from '../../platform/__mocks__/alerts';
import { askedKinds, resetDocumentPicker, setNextPick } from '../../platform/__mocks__/documentPicker';
import * as files from '../../platform/files';
import * as formDrafts from '../../services/formDrafts';
import type { RootStore } from '../../stores/RootStore';
import { signedInRoot } from '../../stores/testing';
import { AddCircularScreen, EMPTY_FORM } from './AddCircularScreen';
import { probes, renderRoutes, withIdsByValue } from './testing';

// The screen gets the same mock module that the test reads, so shownAlerts sees its alerts and
// pressAlertButton can answer them. Jest hoists this call above the imports.
jest.mock('../../platform/alerts', () => jest.requireActual('../../platform/__mocks__/alerts'));

const server = setupDevServer();
let root: RootStore;

/**
 * The method is checked as well as the path, so a GET that loads the list of circulars is not
 * taken for a created one.
 */
const created = () => server().requests.filter((request) => request.method === 'POST' && request.path === '/api/v2/circulars').map((request) => request.body as Record<string, unknown>);
const uploads = () => server().requests.filter((request) => request.path === '/api/v2/files/upload');
/**
 * Joins both parts into one text, such as 'Error: Please enter a title', so one comparison covers
 * title and message.
 */
const alerts = () => shownAlerts().map(({ title, message }) => `${title}: ${message}`);

const PDF = { uri: 'file:///cache/DocumentPicker/sports-day.pdf', name: 'sports-day.pdf', type: 'application/pdf' };

async function openEditor(type?: string) {
  const rendered = await renderRoutes(root, [...probes('communique', 'circulars'), { name: 'addcircular', component: AddCircularScreen }]);
  // Without a type the route gets no params at all, and the screen then falls back to a circular.
  await act(async () => rendered.navigation.navigate('addcircular', type ? { type } : undefined));
  await screen.findByPlaceholderText('Enter title');
  return rendered;
}

async function fill(title: string, message: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Enter title'), title);
  await fireEvent.changeText(screen.getByPlaceholderText('Enter message'), message);
}

/** Ticks one entry of one tab of the picker and confirms. */
async function choose(tab: string, entry: string) {
  await fireEvent.press(screen.getByText('Select Recipients'));
  // Entries are looked up inside the tab's own container, so an equal name in another tab cannot
  // match. The wait lets the entry appear before it is pressed.
  await waitFor(() => expect(within(screen.getByTestId(`recipients-${tab}`)).getByRole('checkbox', { name: entry })).toBeTruthy());
  await fireEvent.press(within(screen.getByTestId(`recipients-${tab}`)).getByRole('checkbox', { name: entry }));
  await fireEvent.press(screen.getByText('Confirm'));
}

/** Presses the submit button and waits until the send, when one starts, has ended for the screen too. */
async function submit(kind = 'Circular') {
  // The label depends on the kind, so an announcement test has to pass 'Announcement' or the
  // button is not found. It is looked up anew on each call because it can vanish after a success.
  const button = () => screen.queryByRole('button', { name: `Create ${kind}` });
  await fireEvent.press(button()!);
  // When the form check refuses, no send starts and loading is already false, so the helper works
  // for refused forms too.
  await waitFor(() => expect(root.circular.loading).toBe(false));
  // The form shows again after a failure; a success leaves it.
  await waitFor(() => expect(button()?.props.accessibilityState?.disabled).toBeFalsy());
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // There is no real file behind the picked uri. The replacement builds a small one in memory and
  // keeps the name and type, which the upload needs.
  jest.spyOn(files, 'uploadPart').mockImplementation(async (_uri, name, type) => new File([Buffer.from('%PDF-1.4 demo')], name, { type }));
  resetAlerts();
  resetDocumentPicker();
  server().reset();
  // A new root for each test keeps toasts and upload progress from leaking into the next one.
  root = await signedInRoot(server(), 'teacher');
  runInAction(() => {
    root.institute.activeYear = 7;
  });
});

afterEach(() => jest.restoreAllMocks());

describe('checking the form', () => {
  // No row has recipients, yet each expects a single alert: the check stops at its first
  // complaint, and the title and message are looked at before the recipients.
  it.each([
    ['a title of spaces only', '   ', 'Sports day', false, 'Error: Please enter a title'],
    ['no message', 'Sports day', ' \n ', false, 'Error: Please enter a message'],
    ['no recipient', 'Sports day', 'On Friday', false, 'Error: Please select at least one recipient'],
  ])('refuses %s', async (_case, title, message, recipients, alert) => {
    await openEditor();
    await fill(title, message);
    if (recipients) await choose('class', 'Class 5 A');

    await submit();

    expect(alerts()).toEqual([alert]);
    expect(created()).toEqual([]);
  });
});

describe('publishing', () => {
  it('sends what was typed to the chosen section with the file, and lands on the circulars', async () => {
    const { currentRoute } = await openEditor();
    // The words stand on the screen twice, so a lookup by text alone would be ambiguous; submit
    // asks for the button role instead.
    expect(screen.getAllByText('Create Circular')).toHaveLength(2);
    // The outer spaces are deliberate: a title of spaces alone is refused, but one with real text
    // is sent exactly as typed.
    await fill('  Sports day  ', 'On Friday, in house colours.');
    await choose('class', 'Class 5 A');
    expect(screen.getByText('Sections: 1')).toBeTruthy();
    // The result has to be set before the press, because the press is what opens the mocked
    // picker.
    setNextPick({ document: PDF });
    await fireEvent.press(screen.getByText('Add File'));
    expect(await screen.findByText('sports-day.pdf')).toBeTruthy();

    await submit();

    expect(askedKinds()).toEqual(['any']);
    // The stored name and path come from the upload's reply, so the expected attachment is built
    // from the store instead of being written out.
    const upload = root.common.uploadprogress[0].data as { name: string; path: string };
    // The ticked 'Class 5 A' arrives as section '12', and the recipient lists without a choice are
    // sent as empty arrays.
    expect(created().map(withIdsByValue)).toEqual([
      {
        title: '  Sports day  ',
        circular_message: 'On Friday, in house colours.',
        circular_type: 'circular',
        academic_year: 7,
        students: [],
        section: ['12'],
        staffdept: [],
        studentdept: [],
        users: [],
        group: [],
        attachment: `${upload.path}/${upload.name}`,
      },
    ]);
    expect(root.common.toastr).toMatchObject({ type: 'success', message: 'Circular created successfully!' });
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'circulars', params: { type: 'circular' } }));
    // Leaving after a success must not ask about unsaved changes, although the fields were filled.
    expect(alerts().filter((alert) => alert.startsWith('Discard changes?'))).toEqual([]);
    // The draft's id is 'circular_' followed by the kind. It must be gone after publishing, or the
    // next visit would offer the sent text again.
    expect(await formDrafts.getFormDraft('circular_circular')).toBeNull();
  });

  it('publishes an announcement under its own words and lands on the announcements', async () => {
    const { currentRoute } = await openEditor('announcement');
    expect(screen.getAllByText('Create Announcement')).toHaveLength(2);
    await fill('Holiday', 'School stays closed on Monday.');
    await choose('departments', 'Teaching');
    expect(screen.getByText('Departments: 1')).toBeTruthy();
    // The spy has no replacement, so drafts are still saved; it records the saves made from here
    // on, after the form was filled.
    const save = jest.spyOn(formDrafts, 'saveFormDraft');

    await submit('Announcement');

    // One ticked department goes out in two lists, staffdept and studentdept, with the same id.
    expect(withIdsByValue(created()[0])).toMatchObject({ circular_type: 'announcement', staffdept: ['1'], studentdept: ['1'], students: [], section: [], users: [], group: [] });
    // With no file picked the key is left out altogether, not sent empty.
    expect(created()[0]).not.toHaveProperty('attachment');
    expect(uploads()).toEqual([]);
    expect(root.common.toastr).toMatchObject({ type: 'success', message: 'Announcement created successfully!' });
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'circulars', params: { type: 'announcement' } }));
    expect(save.mock.calls.every(([id]) => id === 'circular_announcement')).toBe(true);
  });

  it('attaches only the file picked last', async () => {
    await openEditor();
    await fill('Fees', 'The schedule is attached.');
    await choose('staff', 'Meera Iyer');
    setNextPick({ document: PDF });
    await fireEvent.press(screen.getByText('Add File'));
    // A second pick replaces the first. The single upload found after submitting shows that the
    // PDF was not sent when it was picked.
    setNextPick({ document: { uri: 'file:///cache/DocumentPicker/fees.jpg', name: 'fees.jpg', type: 'image/jpeg' } });
    await fireEvent.press(await screen.findByText('Change File'));
    expect(await screen.findByText('fees.jpg')).toBeTruthy();

    await submit();

    expect(uploads()).toHaveLength(1);
    expect(String(created()[0].attachment)).toMatch(/fees\.jpg$/);
  });

  it('posts nothing after a failed upload and says the circular was not created', async () => {
    // The upload comes before the post, so refusing it must keep the circular from being created.
    server().script('POST', '/files/upload', { status: 422, body: { success: false, message: 'The file is too large.' } });
    await openEditor();
    await fill('Fees', 'The schedule is attached.');
    await choose('staff', 'Meera Iyer');
    setNextPick({ document: PDF });
    await fireEvent.press(screen.getByText('Add File'));

    await submit();

    expect(created()).toEqual([]);
    // The user gets two messages: the alert in the screen's own words and the toast with the
    // server's reason.
    expect(alerts()).toEqual(['Error: Failed to create circular']);
    expect(root.common.toastr).toMatchObject({ type: 'error', message: 'The file is too large.' });
  });

  it('keeps the form after a refusal, and sends an empty active year as an empty text', async () => {
    runInAction(() => {
      // Converting an empty text with Number would give 0, so the strict check for '' below
      // catches such a change.
      root.institute.activeYear = '';
    });
    server().script('POST', '/circulars', { status: 422, body: { success: false, message: 'The year is closed.' } });
    const { currentRoute } = await openEditor();
    await fill('Fees', 'Due on Friday.');
    await choose('staff', 'Meera Iyer');

    await submit();

    expect(created()[0].academic_year).toBe('');
    expect(root.common.toastr).toMatchObject({ type: 'error', message: 'The year is closed.' });
    // A refusal must not navigate away, or the typed text would be lost with the form.
    expect(currentRoute()?.name).toBe('addcircular');
    expect(screen.getByPlaceholderText('Enter title').props.value).toBe('Fees');
  });
});

describe('the attachment picker', () => {
  it('changes nothing when cancelled and says so when it fails', async () => {
    await openEditor();

    setNextPick({ cancel: true });
    await fireEvent.press(screen.getByText('Add File'));
    expect(alerts()).toEqual([]);
    setNextPick({ error: new Error('The picker failed') });
    await fireEvent.press(screen.getByText('Add File'));

    // The list holds this one alert after both picks, which also confirms that the cancelled one
    // added nothing.
    expect(alerts()).toEqual(['Error: Failed to pick document']);
    expect(screen.getByText('Add File')).toBeTruthy();
  });
});

describe('the draft', () => {
  it('sends a restored draft meant for everybody without the lists, and hides the recipients', async () => {
    // The draft is stored before the editor opens, because the offer to resume appears on opening.
    // It holds both allUsers and department 4, so the test can tell which of them wins.
    await formDrafts.saveFormDraft('circular_circular', { ...EMPTY_FORM, title: 'Annual day', message: 'Everyone is invited.', allUsers: true, selectedStudentDepts: [4] });
    await openEditor();
    await waitFor(() => expect(alerts()).toContain('Resume Draft: Would you like to continue from where you left off?'));
    await act(async () => pressAlertButton('Yes, Continue'));

    expect(screen.getByPlaceholderText('Enter title').props.value).toBe('Annual day');
    expect(screen.queryByText('Select Recipients')).toBeNull();
    await submit();

    // toEqual rejects extra keys: all_user stands alone, and department 4 from the draft is
    // dropped. No recipient had to be chosen, since allUsers satisfies the check.
    expect(created()).toEqual([{ title: 'Annual day', circular_message: 'Everyone is invited.', circular_type: 'circular', academic_year: 7, all_user: true }]);
  });

  it('keeps what was typed as the draft of its kind', async () => {
    await openEditor('announcement');
    await fill('Holiday', '');

    // The draft is not necessarily stored by the time fill returns, so it is read again until it
    // matches. An empty message does not prevent saving.
    await waitFor(async () => expect((await formDrafts.getFormDraft('circular_announcement'))?.data).toMatchObject({ title: 'Holiday', message: '' }));
  });
});
