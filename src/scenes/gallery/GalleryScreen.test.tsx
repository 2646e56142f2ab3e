/*
 * Runs the gallery list on its real stores against a development server, and checks what the user
 * sees, what reaches the server and what the route's params become. A test usually scripts the
 * server's answer first, then signs in and shows the gallery stack, because the list starts
 * loading as soon as it mounts. The signed-in root is kept in a variable the tests share, so that
 * a test can read toasts and sections from the same stores the screen uses. Server, alerts and
 * console spies are set up again before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { FlatList } from 'react-native';

import { setupDevServer } from '../../../devserver/testing';
import { pressAlertButton, resetAlerts, shownAlerts } from '../../platform/__mocks__/alerts';
import { shownWebView } from '../../platform/__mocks__/webView';
import type { DemoUsername } from '../../../devserver/demoData';
import type { RootStore } from '../../stores/RootStore';
import { signedInRoot } from '../../stores/testing';
import { currentRoute, settle, showGalleryStack } from './testing';

// The factory returns the very module that pressAlertButton and shownAlerts are imported from. The
// list's alerts therefore land where the tests look for them, and a test can press their buttons.
jest.mock('../../platform/alerts', () => jest.requireActual('../../platform/__mocks__/alerts'));

const server = setupDevServer();
let root: RootStore;

/**
 * Thumbnails (t1.jpg) and full-size pictures (u1.jpg) get different addresses, so a test can tell
 * which of the two sets reached the viewer.
 */
const picture = (i: number) => `https://pics.example/t${i}.jpg`;
const big = (i: number) => `https://pics.example/u${i}.jpg`;

function imageGallery(id: number, count: number) {
  // Numbers start at 1, as the labels do: a count of 3 gives [1, 2, 3], so "Picture 2" belongs to
  // t2.jpg and u2.jpg.
  const range = Array.from({ length: count }, (_, i) => i + 1);
  return { id, title: `Pictures ${count}`, mediatype: 'image', thumb: range.map(picture), uri: range.map(big), mediaId: range, section_id: [12] };
}

/**
 * A video record carries its addresses in media and its previews in mediapreview, while thumb and
 * uri stay empty. Each address ends in its own number, which lets a test see which video was
 * opened.
 */
function videoGallery(id: number, count: number) {
  const range = Array.from({ length: count }, (_, i) => i + 1);
  return {
    id,
    title: `Videos ${count}`,
    mediatype: 'video',
    thumb: [],
    uri: [],
    media: range.map((i) => `https://www.youtube.com/watch?v=abcdefghij${i}`),
    mediapreview: range.map((i) => `https://pics.example/p${i}.jpg`),
    section_id: [12],
  };
}

const galleryPath = (section: number | string) => `/v1/media/gallery/${section}`;
/**
 * The server logs paths with the /api/v2 prefix, while scripts are given without it. Building both
 * from galleryPath keeps the count and the scripted answer on the same route.
 */
const loads = (section: number | string) => server().requests.filter((r) => r.path === `/api/v2${galleryPath(section)}`).length;

function serveGalleries(section: number, galleries: object[]) {
  server().script('GET', galleryPath(section), { body: { success: true, data: galleries } });
}

/**
 * The features are loaded before the stack is shown, since the list derives its edit and delete
 * buttons from them. Answers scripted by a test must be in place before this call.
 */
async function openViewer(username: DemoUsername, params: { section_id?: number; galleryId?: number } = { section_id: 12 }) {
  root = await signedInRoot(server(), username);
  await root.institute.getAppFeatures();
  await showGalleryStack(root, 'gallery', params);
  await settle();
}

/** The card whose title is `title`. */
function card(title: string) {
  // The pattern has no end anchor, so it also matches gallery-card-highlighted and a card is found
  // in either state.
  const found = screen.getAllByTestId(/^gallery-card/).find((each) => within(each).queryByText(title) !== null);
  if (!found) throw new Error(`No card "${title}"`);
  return found;
}

// The tests share one server, and one of them deletes a gallery that later ones expect to find.
// The request counts also hold only if each test starts with a fresh log.
beforeEach(() => {
  server().reset();
  resetAlerts();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Puts back the console methods and also the scrollToOffset spy of the jump test, which would
// otherwise stay on the FlatList prototype.
afterEach(() => jest.restoreAllMocks());

describe('gallery cards', () => {
  // Up to four pictures are all shown. From five on, three are shown and the tile counts the rest:
  // 5 - 3 gives +2, 9 - 3 gives +6.
  it.each([
    [0, [], null],
    [3, [1, 2, 3], null],
    [4, [1, 2, 3, 4], null],
    [5, [1, 2, 3], '+2'],
    [9, [1, 2, 3], '+6'],
  ])('an image gallery of %i pictures shows pictures %j and the tile %s', async (count, shown, tile) => {
    serveGalleries(12, [imageGallery(801, count)]);
    await openViewer('student');
    await screen.findByText(`Pictures ${count}`);
    const cells = within(card(`Pictures ${count}`));
    expect(cells.queryAllByRole('imagebutton').map((cell) => cell.props.accessibilityLabel)).toEqual(shown.map((i) => `Picture ${i}`));
    if (tile) expect(cells.getByText(tile)).toBeTruthy();
    else expect(cells.queryByText(/^\+/)).toBeNull();
  });

  // The third column holds functions because the table is built before anything is rendered; the
  // query may run only once the cards are on screen. With 6 pictures the tile stands for 6 - 3 = 3
  // more.
  it.each([
    ['the tile', 6, () => screen.getByRole('button', { name: '3 more pictures' })],
    ['the fourth picture', 4, () => screen.getByRole('imagebutton', { name: 'Picture 4' })],
  ])('%s opens the viewer at the fourth picture, over all of the full-size pictures', async (_case, count, fourth) => {
    serveGalleries(12, [imageGallery(801, count)]);
    await openViewer('student');
    await screen.findByText(`Pictures ${count}`);

    await act(() => fireEvent.press(fourth()));

    const viewer = within(screen.getByTestId('image-viewer'));
    // The fourth picture has index 3, and the footer adds one: 4/6 from the tile, 4/4 from the
    // picture.
    expect(viewer.getByText(`4/${count}`)).toBeTruthy();
    expect(viewer.getAllByRole('image').map((image) => image.props.source.uri)).toContain(big(4));
    await act(() => fireEvent.press(viewer.getByRole('button', { name: 'Close' })));
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });

  it('shows three of five video previews and plays the one tapped in the media popup', async () => {
    serveGalleries(12, [videoGallery(802, 5)]);
    await openViewer('student');
    await screen.findByText('Videos 5');
    expect(within(card('Videos 5')).getAllByRole('imagebutton').map((cell) => cell.props.accessibilityLabel)).toEqual([
      'Play video 1',
      'Play video 2',
      'Play video 3',
    ]);

    await act(() => fireEvent.press(screen.getByRole('imagebutton', { name: 'Play video 2' })));

    await screen.findByTestId('youtube-player');
    // "Play video 2" passes index 1, which picks the second address of media, the one ending in 2.
    expect(JSON.stringify(shownWebView().props.source)).toContain('embed/abcdefghij2');
    expect(screen.queryByRole('button', { name: /Download/ })).toBeNull();
  });

  it('keeps a video without a preview playable behind the placeholder picture', async () => {
    serveGalleries(12, [{ ...videoGallery(802, 2), mediapreview: ['', 'https://pics.example/p2.jpg'] }]);
    await openViewer('student');
    const first = await screen.findByRole('imagebutton', { name: 'Play video 1' });
    expect(within(first).getByLabelText('Video placeholder')).toBeTruthy();
  });

  it.each([
    ['student', [], false, false],
    ['teacher', [], true, true],
    // A school that lets its teachers edit galleries but not delete them.
    ['teacher', ['deletegallery'], true, false],
    ['teacher', ['editgallery', 'deletegallery'], false, false],
  ] as const)('gives the %s without %j the edit button: %s, the delete button: %s', async (username, withheld, edit, remove) => {
    // The steps of openViewer are written out here because the features must be changed after they
    // load and before the list is shown.
    root = await signedInRoot(server(), username);
    await root.institute.getAppFeatures();
    // MobX expects observable state to change inside an action. The map builds a new array and new
    // feature objects, so the list's memo, keyed on the array, sees a different value.
    runInAction(() => {
      root.institute.appFeatures = root.institute.appFeatures.map((feature) =>
        (withheld as readonly string[]).includes(feature.route) ? { ...feature, active: { ...feature.active, 3: false } } : feature,
      );
    });
    await showGalleryStack(root, 'gallery', { section_id: 12 });
    await screen.findByText('Annual Day 2026');
    expect(screen.queryByRole('button', { name: 'Edit Annual Day 2026' }) !== null).toBe(edit);
    expect(screen.queryByRole('button', { name: 'Delete Annual Day 2026' }) !== null).toBe(remove);
  });

  it('opens the editor with the section, the record and its id', async () => {
    await openViewer('teacher');
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Edit Science Fair' })));
    const route = currentRoute();
    expect(route).toMatchObject({ name: 'creategallery', params: { section_id: 12, galleryData: expect.objectContaining({ title: 'Science Fair' }) } });
    // 802, or "802" from a server that sends ids as text.
    const params = route?.params as { id: unknown; galleryData: { id: unknown } };
    expect([String(params.id), String(params.galleryData.id)]).toEqual(['802', '802']);
  });

  it('shows the empty card for a section without galleries', async () => {
    serveGalleries(12, []);
    await openViewer('student');
    expect(await screen.findByText('No Gallery To Show')).toBeTruthy();
  });
});

describe('deleting', () => {
  it('asks first; "Delete" removes the card and counts it off its section', async () => {
    await openViewer('teacher');
    // The sections must be in the store before the deletion, or the gallerycount read at the end
    // would be undefined.
    await act(() => root.academic.getSections());
    await screen.findByText('Annual Day 2026');

    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Delete Annual Day 2026' })));
    expect(shownAlerts().at(-1)).toMatchObject({
      title: 'Delete Gallery',
      message: 'Are you sure you want to delete Annual Day 2026 gallery?',
      buttons: [{ text: 'Cancel', style: 'cancel' }, expect.objectContaining({ text: 'Delete', style: 'destructive' })],
    });
    await act(async () => pressAlertButton('Cancel'));
    // Cancel has no onPress, so closing the alert must leave the server without any DELETE
    // request.
    expect(server().requests.some((r) => r.method === 'DELETE')).toBe(false);

    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Delete Annual Day 2026' })));
    await act(async () => pressAlertButton('Delete'));

    // Waits compare flags: a failed check on an element would print its whole tree at every look.
    await waitFor(() => expect(screen.queryByText('Annual Day 2026') === null).toBe(true));
    expect(screen.getByText('Science Fair')).toBeTruthy();
    expect(root.common.toastr).toMatchObject({ type: 'success', message: 'Gallery deleted successfully' });
    expect(root.academic.sections['5']?.[0]?.gallerycount).toBe(1);
  });

  it('leaves the card where it is when the server refuses', async () => {
    await openViewer('teacher');
    await screen.findByText('Annual Day 2026');
    server().script('DELETE', '/gallery/801', { status: 403, body: { success: false, message: 'Not yours to delete.' } });

    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Delete Annual Day 2026' })));
    await act(async () => pressAlertButton('Delete'));

    await waitFor(() => expect(root.common.toastr).toMatchObject({ type: 'error', message: 'Not yours to delete.' }));
    // The refusal surfaces as an error toast, and the card must outlast it: a gallery leaves the
    // list only when the server agrees.
    expect(screen.getByText('Annual Day 2026')).toBeTruthy();
  });
});

describe("another section's galleries", () => {
  it('never show while the section loads, nor after its load failed', async () => {
    root = await signedInRoot(server(), 'teacher');
    // Fills the store with section 12 before the screen exists. The screen then opens without a
    // section_id, which the list turns into section 0, so the stored galleries belong to a
    // different section.
    await root.academic.getGallery(12);
    // The delay keeps the load pending during the first check; the failure that follows covers the
    // second.
    server().script('GET', galleryPath(0), { delayMs: 300, body: { success: false, message: 'Try again later.' } });

    await showGalleryStack(root, 'gallery', {});
    await settle();
    expect(screen.queryByText('Annual Day 2026')).toBeNull();

    expect(await screen.findByText('No Gallery To Show')).toBeTruthy();
    expect(root.common.toastr).toMatchObject({ type: 'error', message: 'Try again later.' });
    expect(screen.queryByText('Annual Day 2026')).toBeNull();
  });

  it("show their own section's stored list at once, before its load ends", async () => {
    root = await signedInRoot(server(), 'teacher');
    await root.academic.getGallery(12);
    server().script('GET', galleryPath(12), { delayMs: 300, body: { success: true, data: [imageGallery(801, 1)] } });

    await showGalleryStack(root, 'gallery', { section_id: 12 });
    // getByText does not wait, so the stored card must already be drawn while the delayed answer
    // is on its way. Once that arrives, "Pictures 1" takes over.
    expect(screen.getByText('Annual Day 2026')).toBeTruthy();
    expect(await screen.findByText('Pictures 1')).toBeTruthy();
  });
});

describe('jump and highlight', () => {
  it('scrolls to the named gallery, highlights it for two seconds, then drops the id and loads again', async () => {
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    serveGalleries(12, [imageGallery(801, 2), imageGallery(805, 3), videoGallery(809, 1)]);
    await openViewer('student', { section_id: 12, galleryId: 809 });

    await waitFor(() => expect(screen.queryByTestId('gallery-card-highlighted') !== null).toBe(true));
    expect(within(screen.getByTestId('gallery-card-highlighted')).getByText('Videos 1')).toBeTruthy();
    // Gallery 809 is third, at index 2, and the offset is CARD_HEIGHT times the index: 300
    // corresponds to a card height of 150.
    expect(scrolls).toHaveBeenCalledWith({ offset: 300, animated: true });

    await waitFor(() => expect(screen.queryByTestId('gallery-card-highlighted') === null).toBe(true));
    // toEqual treats an undefined property like an absent one, so this passes whether the key is
    // kept or dropped, but fails if 809 is still there.
    expect(currentRoute()?.params).toEqual({ section_id: 12, galleryId: undefined });
    // The load effect depends on galleryId: one request on opening, a second when the id changes
    // from 809 to undefined.
    await waitFor(() => expect(loads(12)).toBe(2));
  });

  it('ignores an id that names no gallery of the list and leaves it in the params', async () => {
    await openViewer('student', { section_id: 12, galleryId: 4242 });
    await screen.findByText('Annual Day 2026');
    // A highlight would appear after 100 + 300 = 400 ms, so 600 ms is long enough to show that
    // none comes. With no matching index the effect returns early and never reaches setParams,
    // hence the id stays.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.queryByTestId('gallery-card-highlighted')).toBeNull();
    expect(currentRoute()?.params).toEqual({ section_id: 12, galleryId: 4242 });
  });
});
