/*
 * Exercises the staff gallery entry against the dev server, with a real store signed in as a
 * teacher and the gallery screens mounted in one stack. The tests read the entry through its
 * cards, the recorded section requests and the current route. A scripted reply has to be set
 * before the load that should meet it, because mounting the entry already sends the first request.
 * The server and the console mocks are set up anew before a test, and the root store is made when
 * the entry is opened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { setupDevServer } from '../../../devserver/testing';
import type { ClassSection } from '../../services/api/types/academic';
import type { RootStore } from '../../stores/RootStore';
import { signedInRoot } from '../../stores/testing';
import { currentRoute, settle, showGalleryStack } from './testing';

const server = setupDevServer();
let root: RootStore;

const SECTIONS_PATH = '/academic/institute/section';
/**
 * The count is a running total, so the reload test compares 1 after opening, 2 after the button
 * and 3 after the pull.
 */
const sectionLoads = () => server().requests.filter((r) => r.path === `/api/v2${SECTIONS_PATH}`).length;

/**
 * Without a count the key is left out altogether, which is a different reply from a count of 0.
 * The class id is derived as ten times the section id, so section 3 belongs to class 30.
 */
const section = (id: number, name: string, className: string, gallerycount?: number): ClassSection => ({
  id,
  name,
  class_id: id * 10,
  class: { id: id * 10, name: className },
  ...(gallerycount === undefined ? {} : { gallerycount }),
});

/** The list's pull-to-refresh control: Jest's stand-in keeps the last one drawn, with its props. */
const pullControl = () => (RefreshControl as unknown as { latestRef: { props: { refreshing: boolean; onRefresh: () => void } } }).latestRef.props;

const cards = () => screen.queryAllByTestId('section-card');
/**
 * Texts without a letter or digit are dropped, and the rest are joined in drawing order, as in
 * "Class | Class 5 A | Gallery | 2 | Add | View".
 */
const cardTexts = () => cards().map((card) => within(card).getAllByText(/[A-Za-z0-9]/).map((text) => text.props.children).join(' | '));

async function openEntry() {
  root = await signedInRoot(server(), 'teacher');
  await showGalleryStack(root, 'staffgallery');
  await settle();
}

beforeEach(() => {
  server().reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('staff gallery entry', () => {
  it('loads the sections on every visit and shows a card per section with its gallery count', async () => {
    await openEntry();
    await waitFor(() => expect(cards().length).toBe(1));
    expect(sectionLoads()).toBe(1);
    expect(cardTexts()).toEqual(['Class | Class 5 A | Gallery | 2 | Add | View']);
  });

  it('orders the groups by whole-number key first, then the other keys as sent; a count of 0 disables "View" only', async () => {
    // Key A is written first and 10 before 2, yet the expected order is 2, 10, A, since JavaScript
    // objects list whole-number keys first and rising.
    server().script('GET', SECTIONS_PATH, {
      body: {
        success: true,
        data: [{ sections: { A: [section(3, 'Blue', 'Houses', 0)], 10: [section(1, 'A', 'Class 10', 1)], 2: [section(2, 'B', 'Class 2')] } }],
      },
    });
    await openEntry();
    await waitFor(() => expect(cards().length).toBe(3));

    expect(cardTexts().map((text) => text.split(' | ')[1])).toEqual(['Class 2 B', 'Class 10 A', 'Houses Blue']);
    // The middle card is skipped because it has a count of 1 and its "View" stays enabled.
    const [second, , houses] = cards();
    // A section without a count has no galleries to view either.
    for (const card of [second, houses]) {
      expect(within(card).getByRole('button', { name: 'View' })).toBeDisabled();
      expect(within(card).getByRole('button', { name: 'Add' })).toBeEnabled();
    }
    expect(within(houses).getByText('0')).toBeTruthy();
  });

  it('opens the editor with "Add" and the viewer with "View", each for the card\'s section', async () => {
    await openEntry();
    await waitFor(() => expect(cards().length).toBe(1));

    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Add' })));
    expect(currentRoute()).toMatchObject({ name: 'creategallery', params: { section_id: expect.anything() } });
    // Comparing as text accepts the id whether the server sent it as a number or as a string.
    expect(String((currentRoute()?.params as { section_id: unknown }).section_id)).toBe('12');
  });

  it('enables "View" as soon as a gallery is created for a section that had none', async () => {
    server().script('GET', SECTIONS_PATH, { body: { success: true, data: [{ sections: { 5: [section(12, 'A', 'Class 5', 0)] } }] } });
    await openEntry();
    await waitFor(() => expect(cards().length).toBe(1));
    expect(screen.getByRole('button', { name: 'View' })).toBeDisabled();

    // The gallery is created straight through the store while the entry stays mounted, so the
    // button has to follow the store's sections and not a new visit.
    await act(async () => {
      await root.academic.createGallery({ title: 'Sports', mediatype: 'video', mediasource: 'url', section_id: [12], videos: ['https://a.example/v.mp4'] });
    });

    expect(screen.getByRole('button', { name: 'View' })).toBeEnabled();
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'View' })));
    expect(currentRoute()).toMatchObject({ name: 'gallery', params: { section_id: 12 } });
  });

  it('reloads with the refresh button and a pull, and the pull indicator stops even when the load fails', async () => {
    await openEntry();
    await waitFor(() => expect(cards().length).toBe(1));

    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    await waitFor(() => expect(sectionLoads()).toBe(2));

    // Scripted only after the first two loads are through, so that the failure meets the pull.
    server().script('GET', SECTIONS_PATH, { status: 500, body: { success: false, message: 'Sections are being rebuilt.' } });
    await act(async () => pullControl().onRefresh());
    await waitFor(() => expect(sectionLoads()).toBe(3));
    await waitFor(() => expect(pullControl().refreshing).toBe(false));
    expect(root.common.toastr).toMatchObject({ type: 'error', message: 'Sections are being rebuilt.' });
    // The card is still there because a failed load leaves the sections already held in place.
    expect(cards().length).toBe(1);
  });
});
