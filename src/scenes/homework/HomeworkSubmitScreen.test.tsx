/*
 * Runs the hand-in screen against a development server and a signed-in student's store, with the
 * image picker and short toasts mocked. The tests pick pictures, press the submit button and then
 * read three places: the requests the server recorded, the store's outcome and toast, and the
 * labels on the picture marks. The second group looks at upload marks alone, since they live in
 * the shared common store and could show up on pictures they do not belong to.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { setupDevServer } from '../../../devserver/testing';
import { resetImagePicker } from '../../platform/__mocks__/imagePicker';
import { clearToasts, shownToasts } from '../../platform/__mocks__/shortToast';
import type { RootStore } from '../../stores/RootStore';
import { signedInRoot, uploadRealFiles } from '../../stores/testing';
import { pickPictures, renderStack } from '../testing';
import { HomeworkSubmitScreen } from './HomeworkSubmitScreen';
import { HomeworksScreen } from './HomeworksScreen';

// Jest lifts this call above the imports, so the factory loads the mock itself with requireActual
// instead of using an imported name. The screen and shownToasts then share one list of toasts.
jest.mock('../../platform/shortToast', () => jest.requireActual('../../platform/__mocks__/shortToast'));

const server = setupDevServer();
let root: RootStore;

const submissions = () => server().requests.filter((r) => r.method === 'POST' && r.path === '/api/v2/homeworks/submission');
/**
 * The pattern matches anywhere in the label, so it finds "Uploaded. Remove picture 1" as well as
 * the plain form. A picture may have more than one such button, which is why callers compare sets
 * or filter.
 */
const markLabels = () => screen.getAllByRole('button', { name: /Remove picture/ }).map((b) => String(b.props.accessibilityLabel));
const uploads = () => server().requests.filter((r) => r.method === 'POST' && r.path === '/api/v2/files/upload');

/** Two pictures handed in while the server refuses one of their uploads; ends once the store says so. */
async function handInWithRefusedUpload() {
  await pickPictures('blurry-1.jpg', 'blurry-2.jpg');
  // Has to be scripted before the press that starts the uploads. The refusal meets one of the two
  // requests, and which picture that is depends on their arrival.
  server().script('POST', '/files/upload', { status: 422, body: { success: false, message: 'The file is too large.' } });
  await act(() => fireEvent.press(screen.getByRole('button', { name: 'Submit Homework' })));
  await waitFor(() => expect(root.homework.submissionstate).toBe('failed'));
}

/**
 * Both screens are registered for real, so a successful submission can land on the list. Homework
 * 9004 belongs to subject 55 in the server's data.
 */
async function openSubmission() {
  return renderStack(root, { homeworksubmit: HomeworkSubmitScreen, homeworks: HomeworksScreen }, { initialParams: { id: 9004, sid: 55 } });
}

beforeEach(async () => {
  // The server is reset before the sign-in at the end, so each root is built on fresh data and no
  // test sees the requests of another.
  server().reset();
  resetImagePicker();
  clearToasts();
  uploadRealFiles();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  root = await signedInRoot(server(), 'student');
});

afterEach(() => jest.restoreAllMocks());

describe('handing in a homework', () => {
  it('uploads the pictures, submits their names in order and opens the subject\'s list showing the new state', async () => {
    // The list held before shows the homework as not handed in.
    await root.homework.getHomeworks(root.user.profile.info?.student?.id ?? 0);
    const { routeNames } = await openSubmission();
    expect(screen.getByText('Add your homework files to submit.')).toBeTruthy();
    await pickPictures('page-1.jpg', 'page-2.jpg');

    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Submit Homework' })));

    // Uploads and submission go on after the press has returned, so the route change is waited
    // for.
    await waitFor(() => expect(routeNames()).toEqual(['homeworksubmit', 'homeworks']));
    // Only the end of each stored name is compared, which leaves room for a prefix added on
    // storing. The array itself fixes the order: page 1 before page 2.
    expect(submissions().map((r) => r.body)).toEqual([
      { attachment: [expect.stringMatching(/page-1\.jpg$/), expect.stringMatching(/page-2\.jpg$/)], homework_id: 9004 },
    ]);
    expect(shownToasts()).toEqual(['Homework submitted.']);
    expect(root.common.toastr).toMatchObject({ show: true, type: 'success', message: 'Homework submitted successfully!' });
    // The list the student lands on shows the submission without a refresh of its own.
    await waitFor(() => expect(screen.getByText('Your submission is not yet reviewed')).toBeTruthy());
    // The outcome must be empty again by now, or the next visit to the submission screen would
    // start with 'done'.
    expect(root.homework.submissionstate).toBe('');
  });

  it('stays with the pictures chosen when an upload fails, showing the server\'s words and sending no submission', async () => {
    await openSubmission();
    await handInWithRefusedUpload();

    // Both uploads were sent although one was refused, yet no submission followed: a partly
    // uploaded batch is not handed in.
    expect(uploads()).toHaveLength(2);
    expect(submissions()).toEqual([]);
    expect(root.common.toastr).toMatchObject({ type: 'error', message: 'The file is too large.' });
    expect(shownToasts()).toEqual([]);
    // The uploads run side by side: whichever the server refused keeps the plain remove mark.
    const marks = new Set(markLabels());
    // The set folds repeated labels together. With one of two uploads refused, exactly one
    // distinct label has the tick's prefix and one is plain.
    expect([...marks].filter((label) => label.startsWith('Uploaded. '))).toHaveLength(1);
    expect([...marks].filter((label) => label.startsWith('Remove picture'))).toHaveLength(1);
  });

  it('sends an empty list without pictures', async () => {
    await openSubmission();
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Submit Homework' })));
    await waitFor(() => expect(submissions()).toHaveLength(1));
    expect(submissions()[0].body).toEqual({ attachment: [], homework_id: 9004 });
  });

  it('removes a picture by its mark, keeping the others in order', async () => {
    await openSubmission();
    await pickPictures('a.jpg', 'b.jpg', 'c.jpg');
    // The name matches more than one button for picture 2, and the second match is pressed.
    // Removing b.jpg leaves a.jpg and c.jpg, as the request shows.
    await act(() => fireEvent.press(screen.getAllByRole('button', { name: 'Remove picture 2' })[1]));
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Submit Homework' })));
    await waitFor(() => expect(submissions()).toHaveLength(1));
    expect(submissions()[0].body).toMatchObject({ attachment: [expect.stringMatching(/a\.jpg$/), expect.stringMatching(/c\.jpg$/)] });
  });
});

describe('upload marks', () => {
  it('shows neither a tick nor the bar of an earlier batch on a picture picked now', async () => {
    // What a gallery save or a profile photo left behind.
    runInAction(() => {
      // Marks are keyed by position, so these two entries sit at 0 and 1, where newly picked
      // pictures will go. The first new picture would inherit the tick of old-1.jpg if the marks
      // were taken over.
      root.common.uploadprogress = {
        0: { status: 'done', progress: 100, result: 'old-1.jpg', data: {} },
        1: { status: 'done', progress: 100, result: 'old-2.jpg', data: {} },
      };
    });
    await openSubmission();
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    await pickPictures('page-1.jpg');
    expect(new Set(markLabels())).toEqual(new Set(['Remove picture 1']));
    expect(screen.queryByTestId('upload-progress')).toBeNull();
  });

  it('drops a failed batch\'s marks once the pictures change, so a picture picked after shows no tick', async () => {
    await openSubmission();
    await handInWithRefusedUpload();
    // Makes sure there is a mark to lose; otherwise the final check could pass without proving
    // anything.
    expect(markLabels().filter((label) => label.startsWith('Uploaded. '))).not.toEqual([]);

    // The pattern is tied to the end of the label only, so it finds picture 1 whether or not its
    // upload was the one that succeeded.
    await act(() => fireEvent.press(screen.getAllByRole('button', { name: /Remove picture 1$/ })[0]));
    await pickPictures('sharp.jpg');
    // One of two pictures was removed and one added, so the numbers run from 1 to 2 again, and
    // neither label has the "Uploaded. " prefix.
    expect(new Set(markLabels())).toEqual(new Set(['Remove picture 1', 'Remove picture 2']));
  });
});
