import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { setupDevServer } from '../../../devserver/testing';
import { navigationRef } from '../../navigation/navigationService';
import { pressAlertButton, resetAlerts, shownAlerts } from '../../platform/__mocks__/alerts';
import { answerThumbnail, failThumbnail, resetThumbnails, thumbnailRequests } from '../../platform/__mocks__/videoThumbnail';
import { queuePictures, resetImagePicker } from '../../platform/__mocks__/imagePicker';
import type { GalleryRecord } from '../../services/api/types/academic';
import { getFormDraft, saveFormDraft } from '../../services/formDrafts';
import type { RootStore } from '../../stores/RootStore';
import { localFile, signedInRoot, uploadRealFiles } from '../../stores/testing';
import { currentRoute, settle, showGalleryStack, stackRoutes } from './testing';

// The factory hands out the same module that the helpers above are imported from, so shownAlerts
// sees what the editor raised.
jest.mock('../../platform/alerts', () => jest.requireActual('../../platform/__mocks__/alerts'));
// Jest lifts this call above the imports, so the factory has to fetch React and View itself
// instead of using names from the file.
jest.mock('../../platform/camera', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { CameraPreview: () => createElement(View, { testID: 'camera-preview' }) };
});

/**
 * This is a function giving the server, so it is called inside the tests and hooks and not while
 * the file loads.
 */
const server = setupDevServer();
/**
 * Replaced by signIn before each test, so no store state passes from one test to the next.
 */
let root: RootStore;

/**
 * Written out here and not imported, so a change of the editor's wording fails these tests.
 */
const VIDEO_ERROR = 'Please enter a valid URL starting with http:// or https://';
const YOUTUBE = 'https://www.youtube.com/watch?v=aqz-KE-bpKQ';

/**
 * Matches a create by the exact path and an update by the path with an id after it. The slash in
 * the prefix keeps out other paths that merely begin with the same word. The method is not looked
 * at.
 */
const gallerySaves = () => server().requests.filter((r) => r.path === '/api/v2/gallery' || r.path.startsWith('/api/v2/gallery/'));
const lastSave = () => gallerySaves().at(-1);

/**
 * The features are asked for through the new root, so signing in has to finish first.
 */
async function signIn() {
  root = await signedInRoot(server(), 'teacher');
  await root.institute.getAppFeatures();
}

/** The viewer of section 12, and the editor opened from one of its cards. */
async function editFromViewer(title: string) {
  // Going through the viewer leaves it in the stack below the editor, unlike openEditor, which
  // starts on the editor itself.
  await showGalleryStack(root, 'gallery', { section_id: 12 });
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: `Edit ${title}` })));
  await settle();
}

/**
 * The default applies only when no argument is given. A test that passes galleryData has to name
 * the section again if it wants one.
 */
async function openEditor(params: { section_id?: number; galleryData?: GalleryRecord } = { section_id: 12 }) {
  await showGalleryStack(root, 'creategallery', params);
  await settle();
}

/** The demo's gallery records as the viewer hands them to the editor. */
async function storedGallery(id: number): Promise<GalleryRecord> {
  // The store has to load section 12 before its list can be searched. Ids are compared as text
  // because they may arrive as numbers or strings, and a missing record throws so that the test
  // fails here with a clear reason.
  await root.academic.getGallery(12);
  const record = root.academic.gallery.find((g) => String(g.id) === String(id));
  if (!record) throw new Error(`No gallery ${id}`);
  return record;
}

/**
 * Both helpers return what act returns, and callers await it so that the form has redrawn before
 * the next step.
 */
const type = (label: string, text: string) => act(() => fireEvent.changeText(screen.getByLabelText(label), text));
const press = (name: string | RegExp) => act(() => fireEvent.press(screen.getByRole('button', { name })));

/**
 * Typing and pressing are separate acts because the editor's add handler reads the link from its
 * last render. In a single act it could still see the old text.
 */
async function addVideo(url: string) {
  await type('Video URL', url);
  await act(() => fireEvent.press(screen.getByLabelText('Add video')));
}

/** Picks a picture from the phone's gallery through the image picker's Gallery tab. */
async function pickPicture(name: string) {
  // Writes a small file of 1,024 equal bytes; these tests look at its name, not at its content.
  const picked = localFile(name, Buffer.alloc(1024, 7), 'image/jpeg');
  // The picture is queued before the tile is pressed, so the picker has it ready when it opens.
  queuePictures(picked.uri);
  await act(() => fireEvent.press(screen.getByRole('tab', { name: 'Gallery' })));
  // Both tabs show the tile; the chosen tab decides what it opens.
  await act(() => fireEvent.press(screen.getAllByRole('button', { name: 'Add picture' })[0]));
  await settle();
}

// The server is reset before signing in, because the sign-in itself talks to it. The console spies
// are set up again each time since the hook below removes them.
beforeEach(async () => {
  server().reset();
  resetAlerts();
  resetThumbnails();
  uploadRealFiles();
  resetImagePicker();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await signIn();
});

// Puts the real console functions back after each test.
afterEach(() => jest.restoreAllMocks());

describe('checking the form', () => {
  // The check does not stop at the first problem: the missing name gives a message under the field
  // and the missing picture an alert, both from one press.
  it('shows the name message and the picture alert together, and sends nothing', async () => {
    await openEditor();
    await press('Save');
    expect(screen.getByText('Name is required')).toBeTruthy();
    expect(shownAlerts().map((alert) => alert.title)).toEqual(['Please select at least one image']);
    expect(gallerySaves()).toEqual([]);

    // A fixed field loses its message at the next check.
    await type('Gallery Name', 'Sports Day');
    // This save is refused again, as there is still no picture. It shows that each check replaces
    // the old messages instead of adding to them.
    await press('Save');
    expect(screen.queryByText('Name is required')).toBeNull();
  });

  // For videos the complaint appears as text under the link field, where a missing picture raises
  // an alert.
  it('asks a video gallery for at least one link', async () => {
    await openEditor();
    await type('Gallery Name', 'Sports Day');
    await act(() => fireEvent.press(screen.getByText('Video Gallery')));
    await press('Save');
    expect(screen.getByText('Please add at least one video URL')).toBeTruthy();
    expect(gallerySaves()).toEqual([]);
  });

  // The link is checked exactly as typed, with no trimming or change of case, so a leading space
  // or a scheme in capitals is refused like a wrong scheme.
  it.each([
    ['', 'Video URL cannot be empty'],
    ['ftp://media.example/clip.mp4', VIDEO_ERROR],
    [` ${YOUTUBE}`, VIDEO_ERROR],
    ['HTTPS://media.example/clip.mp4', VIDEO_ERROR],
    ['media.example/clip.mp4', VIDEO_ERROR],
  ])('refuses the link %j', async (url, message) => {
    await openEditor();
    await act(() => fireEvent.press(screen.getByText('Video Gallery')));
    await addVideo(url);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryAllByTestId('added-video')).toEqual([]);
    // A refused link returns before the thumbnail is asked for.
    expect(thumbnailRequests()).toEqual([]);
  });

  it('adds a link as typed, twice if asked, empties the field, clears the message and asks for its thumbnail', async () => {
    await openEditor();
    await act(() => fireEvent.press(screen.getByText('Video Gallery')));
    // A bad link goes first so that there is a message for the good one to clear.
    await addVideo('ftp://x');
    await addVideo(YOUTUBE);
    expect(screen.queryByText(VIDEO_ERROR)).toBeNull();
    expect(screen.getByLabelText('Video URL').props.value).toBe('');
    // The same link again makes a second row and a second request, since the list is not checked
    // for duplicates.
    await addVideo(YOUTUBE);
    expect(screen.getAllByTestId('added-video')).toHaveLength(2);
    expect(thumbnailRequests()).toEqual([YOUTUBE, YOUTUBE]);
  });
});

describe('video thumbnails', () => {
  // The third link is answered first, the second fails and the first comes last. The pictures are
  // still expected as first and third, because they follow the rows and not the order of arrival.
  it('adds each thumbnail as it comes, in any order; one that cannot be made keeps the placeholder', async () => {
    const links = ['https://media.example/a.mp4', 'https://media.example/b.mp4', 'https://media.example/c.mp4'];
    await openEditor();
    await act(() => fireEvent.press(screen.getByText('Video Gallery')));
    for (const link of links) await addVideo(link);
    expect(screen.getAllByLabelText('Video placeholder')).toHaveLength(3);

    await act(async () => answerThumbnail(links[2]));
    await act(async () => failThumbnail(links[1]));
    await act(async () => answerThumbnail(links[0]));

    expect(screen.getAllByLabelText('Video picture').map((image) => image.props.source.uri)).toEqual([
      `file:///thumbnails/${encodeURIComponent(links[0])}.jpg`,
      `file:///thumbnails/${encodeURIComponent(links[2])}.jpg`,
    ]);
    // Three placeholders less two pictures leaves one, for the link that failed.
    expect(screen.getAllByLabelText('Video placeholder')).toHaveLength(1);
  });

  // The requests must match the record's media in number and order. Answering just one then turns
  // one row into a picture.
  it("asks for every video of an edited gallery when it opens", async () => {
    const science = await storedGallery(802);
    await openEditor({ section_id: 12, galleryData: science });
    expect(thumbnailRequests()).toEqual(science.media);
    await act(async () => answerThumbnail(science.media![1]));
    expect(screen.getAllByLabelText('Video picture')).toHaveLength(1);
  });
});

describe('saving', () => {
  it('creates an image gallery with the picked pictures and returns to the viewer on the new gallery', async () => {
    // An earlier batch's marks do not show on this visit's pictures.
    runInAction(() => (root.common.uploadprogress = { 0: { status: 'done', progress: 100, result: 'old.jpg', data: {} } }));
    await openEditor();
    await type('Gallery Name', 'Sports Day');
    // The order field drops whatever is not a digit, so "4a" becomes "4".
    await type('Gallery Order', '4a');
    expect(screen.getByLabelText('Gallery Order').props.value).toBe('4');
    await pickPicture('track.jpg');
    expect(screen.getAllByLabelText('Remove picture 1')).not.toHaveLength(0);
    await pickPicture('relay.jpg');
    // Waits until a draft really exists. Otherwise its absence at the end could mean that it had
    // never been written.
    await waitFor(async () => expect(await getFormDraft('gallery_add_12')).not.toBeNull());

    await press('Save');

    await waitFor(() => expect(currentRoute()?.name).toBe('gallery'));
    expect(shownAlerts()).toEqual([]);
    // The whole body is compared, so an extra field would fail too. The order travels as text, and
    // each stored picture name ends in a dash and the picked file's name.
    expect(lastSave()?.body).toEqual({
      title: 'Sports Day',
      order: '4',
      mediatype: 'image',
      mediasource: 'local',
      section_id: [12],
      images: [expect.stringMatching(/-track\.jpg$/), expect.stringMatching(/-relay\.jpg$/)],
    });
    // Opened straight from the staff entry, so the viewer takes the editor's place.
    // The new gallery's id, unless the server's reply named none.
    expect(stackRoutes()).toEqual([{ name: 'gallery', params: { section_id: 12, galleryId: server().loose ? undefined : 803 } }]);
    // A successful save must also remove the draft, or the next new gallery for this section would
    // offer it again.
    expect(await getFormDraft('gallery_add_12')).toBeNull();
    expect(root.common.toastr).toMatchObject({ type: 'success', message: 'Gallery created successfully' });
  });

  // The first case expects the server's own message in the toast, and the second, which has none,
  // the general one.
  it.each([
    ['refused', { status: 422, body: { success: false, message: 'The order is taken.' } }, 'The order is taken.'],
    ['refused without a word', { body: { success: false } }, 'Something went wrong. Please try again later.'],
  ])('stays with the form and its draft when the create is %s, and the save can be tried again', async (_case, reply, toast) => {
    await openEditor();
    await type('Gallery Name', 'Sports Day');
    await act(() => fireEvent.press(screen.getByText('Video Gallery')));
    await addVideo(YOUTUBE);
    await waitFor(async () => expect((await getFormDraft('gallery_add_12'))?.data).toMatchObject({ videos: [YOUTUBE] }));
    // The scripted reply serves the first create only; the second press of Save below gets the
    // server's normal answer.
    server().script('POST', '/gallery', reply);

    await press('Save');

    await waitFor(() => expect(root.common.toastr).toMatchObject({ type: 'error', message: toast }));
    // Waits 100 ms, twice the editor's return delay of 50 ms, so a wrongly scheduled return would
    // have happened by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(currentRoute()?.name).toBe('creategallery');
    expect(screen.getByLabelText('Gallery Name').props.value).toBe('Sports Day');
    expect((await getFormDraft('gallery_add_12'))?.data).toMatchObject({ name: 'Sports Day', videos: [YOUTUBE] });

    await press('Save');
    await waitFor(() => expect(currentRoute()?.name).toBe('gallery'));
    // Counts the refused create and the repeated one, which shows that the failure did not leave
    // the save blocked.
    expect(gallerySaves()).toHaveLength(2);
  });

  // Each row gives the ids to remove, the id lists the body must hold and those it must leave out.
  // Removing 2 from 1, 2, 3 sends keep 1, 3 and deleted 2, while a list that would be empty is
  // left out altogether.
  it.each([
    ['untouched', [] as number[], { keep_image_ids: [1, 2, 3] }, ['deleted_images']],
    ['with every existing picture removed', [1, 2, 3], { deleted_images: [1, 2, 3] }, ['keep_image_ids']],
    ['with one existing picture removed', [2], { keep_image_ids: [1, 3], deleted_images: [2] }, []],
  ])('updates an image gallery %s with the right picture ids, and no new picture needed', async (_case, removed, ids, absent) => {
    const annual = await storedGallery(801);
    // The viewer stays in the stack below the editor.
    await editFromViewer('Annual Day 2026');
    expect(screen.getAllByLabelText(/Remove existing picture/)).toHaveLength(3);

    // Mirrors the rows on screen, because the buttons are numbered by position and move up after
    // each removal. Removing 1, 2 and 3 in turn therefore presses position 0 three times.
    const shown = annual.mediaId!.map(String);
    for (const id of removed) {
      const at = shown.indexOf(String(id));
      await act(() => fireEvent.press(screen.getAllByLabelText(/Remove existing picture/)[at]));
      shown.splice(at, 1);
    }
    await press('Update');

    await waitFor(() => expect(stackRoutes().map((r) => r.name)).toEqual(['gallery']));
    const body = lastSave()?.body as Record<string, unknown>;
    expect(lastSave()?.method).toBe('PUT');
    expect(body).toMatchObject({ title: 'Annual Day 2026', mediatype: 'image', images: [] });
    // Ids go back as the server sent them, numbers or their text.
    const sentIds = (member: string) => (body[member] as unknown[]).map(Number);
    // The order of the ids counts here as well as their values.
    for (const [member, expected] of Object.entries(ids)) expect(sentIds(member)).toEqual(expected);
    for (const member of absent) expect(body).not.toHaveProperty(member);
    expect(stackRoutes()[0].params).toMatchObject({ section_id: 12, galleryId: annual.id });
  });

  // With no section in the route, the editor falls back on the record's own, so the body names
  // section 12.
  it("saves an edit opened without a section (the dashboard's viewer) to the gallery's own section", async () => {
    const science = await storedGallery(802);
    await showGalleryStack(root, 'gallery', {});
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Edit Science Fair' })));
    await settle();
    await press('Update');

    await waitFor(() => expect(stackRoutes().map((r) => r.name)).toEqual(['gallery']));
    // The ids are turned into numbers before comparing, since they may come back as text.
    expect((lastSave()?.body as { section_id: unknown[] }).section_id.map(Number)).toEqual([12]);
    expect(stackRoutes()[0].params).toMatchObject({ galleryId: science.id });
  });

  // Only the other type is disabled; the gallery's own stays enabled.
  it('keeps the type of an edited gallery', async () => {
    const science = await storedGallery(802);
    await openEditor({ section_id: 12, galleryData: science });
    expect(screen.getByRole('button', { name: 'Image Gallery' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Video Gallery' })).toBeEnabled();
  });
});

describe('drafts', () => {
  // Nothing is typed here: opening a saved video gallery is enough for its draft to be stored.
  it('saves an edited video gallery at once and asks before leaving it', async () => {
    const science = await storedGallery(802);
    await editFromViewer('Science Fair');
    await waitFor(async () => expect((await getFormDraft(`gallery_edit_${science.id}_12`))?.data).toMatchObject({ videos: science.media }));

    // Going back is held up by the question, so the alert is the sign that leaving was caught.
    await act(() => navigationRef.goBack());
    expect(shownAlerts().at(-1)?.title).toBe('Discard changes?');
  });

  it('keeps one draft per section when adding, and starts afresh when the section changes', async () => {
    await openEditor();
    await type('Gallery Name', 'Sports Day');
    // The section is part of the editor's key, which changes from add-12 to add-13. React then
    // builds a new editor with an empty form instead of keeping the typed name.
    await act(() => navigationRef.setParams({ section_id: 13 }));
    await settle();
    expect(screen.getByLabelText('Gallery Name').props.value).toBe('');
    await type('Gallery Name', 'Prize Day');

    await waitFor(async () => expect((await getFormDraft('gallery_add_13'))?.data).toMatchObject({ name: 'Prize Day' }));
    // The draft for section 12 has its own id, so typing in section 13 does not overwrite it.
    expect((await getFormDraft('gallery_add_12'))?.data).toMatchObject({ name: 'Sports Day' });
  });

  // The draft is stored before the editor opens, because the offer to resume is expected at
  // opening. The half-typed link is part of the draft and returns with the added ones.
  it('offers a stored draft, and "Yes, Continue" brings it back without making thumbnails', async () => {
    await saveFormDraft('gallery_add_12', {
      mediatype: 'video',
      name: 'Science Week',
      order: '2',
      videos: [YOUTUBE],
      currentVideo: 'https://half',
      images: [],
      selectedMediaTypeIndex: 1,
    });
    await openEditor();
    expect(shownAlerts().at(-1)?.title).toBe('Resume Draft');
    await act(async () => pressAlertButton('Yes, Continue'));

    expect(screen.getByLabelText('Gallery Name').props.value).toBe('Science Week');
    expect(screen.getByLabelText('Video URL').props.value).toBe('https://half');
    expect(screen.getAllByTestId('added-video')).toHaveLength(1);
    expect(screen.getByLabelText('Video placeholder')).toBeTruthy();
    // The editor asks for thumbnails at opening, when this form still had no videos, and restoring
    // does not ask again.
    expect(thumbnailRequests()).toEqual([]);
  });
});
