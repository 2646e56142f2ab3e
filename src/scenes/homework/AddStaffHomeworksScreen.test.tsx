/*
 * Drives the homework editor through its rendered screen, with a development server answering
 * requests and fakes standing in for alerts, toasts, pickers and PDF printing. A test opens the
 * editor with route params, presses and types as a teacher would, then checks the requests sent,
 * the route reached and the draft left in storage. The suites follow adding, draft recovery and
 * editing. Server, fakes and store are shared at module level, so the setup before each test has
 * to renew them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { setupDevServer } from '../../../devserver/testing';
import { pressAlertButton, resetAlerts, shownAlerts } from '../../platform/__mocks__/alerts';
import { resetDocumentPicker, setNextPick } from '../../platform/__mocks__/documentPicker';
import { resetImagePicker } from '../../platform/__mocks__/imagePicker';
import { failNextPrint, printedPictures, resetPrinting } from '../../platform/__mocks__/imagesPdf';
import { clearToasts, shownToasts } from '../../platform/__mocks__/shortToast';
import { COMMON_ERROR } from '../../services/constants';
import type { RootStore } from '../../stores/RootStore';
import { localFile, signedInRoot, storageSettled, uploadRealFiles } from '../../stores/testing';
import { pickPictures, renderStack, stub } from '../testing';
import { AddStaffHomeworksScreen } from './AddStaffHomeworksScreen';
import { sentDueDate, shownDueDate } from './homeworkForm';

// Both mocks resolve to the same modules the helpers are imported from, so `shownAlerts` and
// `shownToasts` read what the screen recorded.
jest.mock('../../platform/alerts', () => jest.requireActual('../../platform/__mocks__/alerts'));
jest.mock('../../platform/shortToast', () => jest.requireActual('../../platform/__mocks__/shortToast'));

const server = setupDevServer();
/**
 * Replaced before each test, so no store state carries over from one to the next.
 */
let root: RootStore;

/**
 * What the add mode receives: a class section with several subjects and none chosen. Its ids 5 and
 * 12 return in the draft key `homework_add_5_12`, in the request body and in the params of the
 * overview route.
 */
const CARD = {
  class_id: 5,
  section_id: 12,
  className: 'Class 5',
  sectionName: 'A',
  homeworksCount: 5,
  completedHomeworksCount: 1,
  subjects: [
    { id: 52, name: 'Mathematics', homeworksCount: 1, completedHomeworksCount: 1 },
    { id: 53, name: 'Science', homeworksCount: 1, completedHomeworksCount: 0 },
  ],
};

/**
 * Has an attachment path but no newly picked file, which lets the update test see whether the
 * stored path is sent back.
 */
const PLANT = {
  id: 9003,
  title: 'Parts of a plant',
  description: 'Label the diagram and colour it.',
  attachment: 'uploads/plant-diagram.pdf',
  submission_date: '2027-12-04 00:00:00',
  status: 'pending',
  media: [],
};

/**
 * Unlike the add card, `classData` here names one subject, so the editor can open at the form
 * without a subject being chosen.
 */
const editParams = (homework = PLANT) => ({
  mode: 'edit',
  homeworkData: homework,
  classData: { className: 'Class 5', sectionName: 'A', class_id: 5, section_id: 12, subjectName: 'Science', subject_id: 53 },
});

/**
 * The path must match exactly, so counting posts to `/homeworks` leaves out those to
 * `/homeworks/update/9003`.
 */
const requests = (method: string, path: string) => server().requests.filter((r) => r.method === method && r.path === `/api/v2${path}`);
/**
 * `getByRole` throws when no button or more than one has the name, so a press also checks that its
 * target is there exactly once.
 */
const press = (name: string) => act(() => fireEvent.press(screen.getByRole('button', { name })));
const type = (placeholder: string, text: string) => act(() => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text));
/**
 * Waits for pending storage work before reading; otherwise a draft still being written would look
 * absent. Gives null when there is none.
 */
const draft = async (id: string) => {
  await storageSettled();
  return AsyncStorage.getItem(`form_draft_${id}`);
};

/**
 * The overview is a stub: it gives the editor a route to go to, whose name and params the tests
 * can read.
 */
async function openEditor(params: object) {
  return renderStack(root, { addstaffhomeworks: AddStaffHomeworksScreen, staff_homeworks: stub('staff_homeworks') }, { initialParams: params });
}

// The server is reset before the teacher signs in against it. The fakes hold their records in
// modules, so without these resets an alert or print from one test would show up in the next.
beforeEach(async () => {
  server().reset();
  resetAlerts();
  resetDocumentPicker();
  resetImagePicker();
  resetPrinting();
  clearToasts();
  uploadRealFiles();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  root = await signedInRoot(server(), 'teacher');
});

// Puts back the `console.log` silenced by the setup.
afterEach(() => jest.restoreAllMocks());

describe('setting a new homework', () => {
  it('chooses the subject, joins two pictures into one PDF and saves; then the overview opens with a jump to the subject', async () => {
    const { routes } = await openEditor({ mode: 'add', classData: CARD });
    expect(screen.getByText('Class: Class 5 A')).toBeTruthy();
    await press('Science');
    expect(screen.getByText('Meera Iyer')).toBeTruthy();
    expect(screen.getByText('Science')).toBeTruthy();
    // A new homework starts with today as its due date, without the teacher choosing one.
    expect(screen.getByText(shownDueDate(new Date()))).toBeTruthy();
    await type('Homework Title', 'Leaf shapes');
    await type('Description', 'Draw three leaves.');
    await pickPictures('leaf-1.jpg', 'leaf-2.jpg');
    // The draft is checked before submitting, so that its absence at the end proves it was removed
    // rather than never written.
    expect(await draft('homework_add_5_12')).toContain('Leaf shapes');

    await press('Submit');

    // Saving runs on after the press, so the test waits for the route change before it looks at
    // the requests.
    await waitFor(() => expect(routes().map((r) => r.name)).toEqual(['staff_homeworks']));
    expect(printedPictures()).toEqual([[expect.stringMatching(/leaf-1\.jpg$/), expect.stringMatching(/leaf-2\.jpg$/)]]);
    // Two pictures make one print and one upload; the homework then carries the single path that
    // the upload returned.
    expect(requests('POST', '/files/upload')).toHaveLength(1);
    expect(requests('POST', '/homeworks').map((r) => r.body)).toEqual([
      {
        attachment: expect.stringMatching(/^uploads\/upload-\d+-print-1\.pdf$/),
        class_id: 5,
        section_id: 12,
        subject_id: 53,
        title: 'Leaf shapes',
        description: 'Draw three leaves.',
        submission_date: sentDueDate(new Date()),
      },
    ]);
    expect(shownToasts()).toEqual(['Homework submitted.']);
    // `sid` is the chosen subject, 53 for Science. The timestamp differs between runs, so only its
    // type is checked.
    expect(routes()[0].params).toEqual({ class_id: 5, section_id: 12, sid: 53, jumpto: true, jumptoTimestamp: expect.any(Number) });
    // An empty state marks a finished save; a refused one leaves 'failed'.
    expect(root.homework.submissionstate).toBe('');
    expect(await draft('homework_add_5_12')).toBeNull();
  });

  it('shows neither a tick nor the bar of an earlier batch on the pictures picked now', async () => {
    // A student's failed submission on this phone, say.
    runInAction(() => (root.common.uploadprogress = { 0: { status: 'error', progress: 100, result: null, data: {} }, 1: { status: 'done', progress: 100, result: 'old.jpg', data: {} } }));
    // The leftover progress uses the keys 0 and 1, the same positions the two new pictures take,
    // so a screen that showed it would mark them as failed and done.
    await openEditor({ mode: 'add', classData: CARD });
    await press('Science');
    await pickPictures('leaf-1.jpg', 'leaf-2.jpg');
    const labels = screen.getAllByRole('button', { name: /Remove picture/ }).map((b) => String(b.props.accessibilityLabel));
    // Compared as sets, so neither order nor repeated labels matter; a status added to a label
    // would still make the sets differ.
    expect(new Set(labels)).toEqual(new Set(['Remove picture 1', 'Remove picture 2']));
    expect(screen.queryByTestId('upload-progress')).toBeNull();
  });

  // The title is checked first: with both fields empty just the title alert appears. The texts are
  // compared exactly, including the comma and double space.
  it.each([
    ['no title and no description', '', '', 'Please enter some title,  to your homework'],
    ['no title', '', 'Draw leaves.', 'Please enter some title,  to your homework'],
    ['no description', 'Leaves', '', 'Please enter some description to your homework'],
  ])('with %s, says what is missing and sends nothing', async (_case, title, description, alert) => {
    await openEditor({ mode: 'add', classData: CARD });
    await press('Mathematics');
    await type('Homework Title', title);
    await type('Description', description);
    await press('Submit');
    expect(shownAlerts().map((a) => a.title)).toEqual([alert]);
    expect(requests('POST', '/homeworks')).toEqual([]);
  });

  // Alternates picture, PDF, picture, PDF, so that both directions of the replacement are seen
  // before the last choice is submitted.
  it('keeps one attachment: a PDF clears the pictures and a picture clears the PDF; the PDF goes as chosen', async () => {
    await openEditor({ mode: 'add', classData: CARD });
    await press('Mathematics');
    await type('Homework Title', 'Fractions quiz');
    await type('Description', 'Print and solve.');
    await pickPictures('page.jpg');
    const worksheet = localFile('quiz.pdf', '%PDF-1.4 quiz', 'application/pdf');
    setNextPick({ document: { ...worksheet, name: 'quiz.pdf', type: 'application/pdf' } });
    await press('Choose pdf');
    expect(screen.getByText('quiz.pdf')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /Remove picture/ })).toEqual([]);

    await pickPictures('page-again.jpg');
    expect(screen.queryByText('quiz.pdf')).toBeNull();
    setNextPick({ document: { ...worksheet, name: 'quiz.pdf', type: 'application/pdf' } });
    await press('Choose pdf');

    await press('Submit');
    await waitFor(() => expect(requests('POST', '/homeworks')).toHaveLength(1));
    // No print took place, so neither earlier picture went into the attachment.
    expect(printedPictures()).toEqual([]);
    // The stored name ends in the chosen file's name, whereas a PDF made from pictures ends in
    // `print-1.pdf`.
    expect(requests('POST', '/homeworks')[0].body).toMatchObject({ attachment: expect.stringMatching(/-quiz\.pdf$/) });
  });

  // A cancel is reported too, not passed over in silence. For a failure the alert carries the
  // error's name and message as JSON text.
  it.each([
    ['a cancel', { cancel: true } as const, 'Canceled from single doc picker'],
    ['a failure', { error: new Error('no picker') }, 'Unknown Error: {"name":"Error","message":"no picker"}'],
  ])('tells of %s of the document picker and changes nothing', async (_case, pick, alert) => {
    await openEditor({ mode: 'add', classData: CARD });
    await press('Mathematics');
    await pickPictures('page.jpg');
    setNextPick(pick);
    await press('Choose pdf');
    expect(shownAlerts().map((a) => a.title)).toEqual([alert]);
    // The button still offers a choice and the picture is still there: a PDF replaces the pictures
    // once it is really picked, not when the picker opens.
    expect(screen.getByText('Choose pdf')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Remove picture 1' }).length).toBeGreaterThan(0);
  });

  it('stops with an error when the pictures cannot be made into a PDF, sending nothing', async () => {
    await openEditor({ mode: 'add', classData: CARD });
    await press('Mathematics');
    await type('Homework Title', 'Graph paper');
    await type('Description', 'Plot the points.');
    await pickPictures('graph.jpg');
    // Set before the press, because printing begins during the submit.
    failNextPrint();
    await press('Submit');
    await waitFor(() => expect(root.common.toastr).toMatchObject({ show: true, type: 'error', message: COMMON_ERROR }));
    // Printing comes before uploading, and uploading before saving, so a failed print must leave
    // both request lists empty.
    expect(requests('POST', '/files/upload')).toEqual([]);
    expect(requests('POST', '/homeworks')).toEqual([]);
    // The loader has to go on the failure path as well, or it would stay over the form.
    expect(root.common.loader.loading).toBe(false);
  });

  it('keeps the form and its draft when the server refuses the save', async () => {
    // Scripts a refusal for this request; its message is what the toast must show in place of the
    // common error text.
    server().script('POST', '/homeworks', { status: 422, body: { success: false, message: 'The due date has passed.' } });
    const { routeNames } = await openEditor({ mode: 'add', classData: CARD });
    await press('Mathematics');
    await type('Homework Title', 'Tables');
    await type('Description', 'Learn the 7 times table.');
    await press('Submit');
    await waitFor(() => expect(root.homework.submissionstate).toBe('failed'));
    expect(root.common.toastr).toMatchObject({ type: 'error', message: 'The due date has passed.' });
    // The editor remains the sole route, so the teacher can correct the homework and submit again.
    expect(routeNames()).toEqual(['addstaffhomeworks']);
    expect(screen.getByDisplayValue('Tables')).toBeTruthy();
    expect(await draft('homework_add_5_12')).toContain('Tables');
  });
});

describe('drafts of the editor', () => {
  // The due date is filled in on opening. If it counted as input, merely looking at the editor
  // would leave a draft and bring up the resume question next time.
  it('keeps no draft for the due date alone, keeps one once a subject is chosen, and offers it again', async () => {
    await openEditor({ mode: 'add', classData: CARD });
    expect(await draft('homework_add_5_12')).toBeNull();
    await press('Science');
    await type('Homework Title', 'Seeds');
    expect(await draft('homework_add_5_12')).toContain('Seeds');

    // Leaving and opening again keeps the same store and storage, so the draft is what brings the
    // title back.
    await screen.unmount();
    await openEditor({ mode: 'add', classData: CARD });
    await waitFor(() => expect(shownAlerts().map((a) => a.title)).toEqual(['Resume Draft']));
    await act(async () => pressAlertButton('Yes, Continue'));
    await waitFor(() => expect(screen.getByDisplayValue('Seeds')).toBeTruthy());
    // The chosen subject is restored with the title, without the teacher pressing it again.
    expect(screen.getByText('Science')).toBeTruthy();
  });

  // Both homeworks belong to class 5, section 12; their ids 9003 and 9002 are what keeps the
  // drafts apart.
  it('keys an edit\'s draft by its homework, so another homework of the section is never offered it', async () => {
    await openEditor(editParams());
    await type('Homework Title', 'Parts of a flower');
    expect(await draft('homework_edit_5_12_9003')).toContain('Parts of a flower');

    await screen.unmount();
    await openEditor(editParams({ ...PLANT, id: 9002, title: 'Essay: My favourite festival' }));
    // Lets the storage work finish first. Checked too early, the empty alert list would pass even
    // if a draft were about to be offered.
    await storageSettled();
    expect(screen.getByDisplayValue('Essay: My favourite festival')).toBeTruthy();
    expect(shownAlerts()).toEqual([]);
  });
});

describe('changing a homework', () => {
  it('opens at the form with the homework, keeps no draft while unchanged, and an update without a file keeps the attachment', async () => {
    const { routes } = await openEditor(editParams());
    expect(screen.getByText('Edit Homework')).toBeTruthy();
    expect(screen.getByDisplayValue('Parts of a plant')).toBeTruthy();
    // The stored `2027-12-04 00:00:00` is shown day first, without a leading zero, and goes out
    // below with slashes as `4/12/2027`.
    expect(screen.getByText('4-12-2027')).toBeTruthy();
    expect(screen.getByText(/If you want to update the attachment re-upload the full file\(s\)/)).toBeTruthy();
    // Values loaded from the homework are no changes, so filling the form must not write a draft.
    expect(await draft('homework_edit_5_12_9003')).toBeNull();

    await type('Description', 'Label the diagram.');
    await press('Update');

    await waitFor(() => expect(routes().map((r) => r.name)).toEqual(['staff_homeworks']));
    // With no file picked, the body repeats the existing attachment path. The other fields are
    // sent in full too, although just the description changed.
    expect(requests('POST', '/homeworks/update/9003').map((r) => r.body)).toEqual([
      {
        attachment: 'uploads/plant-diagram.pdf',
        class_id: 5,
        section_id: 12,
        subject_id: 53,
        title: 'Parts of a plant',
        description: 'Label the diagram.',
        submission_date: '4/12/2027',
      },
    ]);
    expect(shownToasts()).toEqual(['Homework updated.']);
    // Typing the new description may have stored a draft; after a successful update none may
    // remain to be offered for this homework.
    expect(await draft('homework_edit_5_12_9003')).toBeNull();
  });
});
