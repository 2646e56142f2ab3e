/*
 * Exercises the attachment popup from its choice of viewer to a finished download. The platform
 * wrappers are replaced by mocks, while downloads go as requests to a scripted development server.
 * A download test sets up the answers, renders the popup, presses or long-presses, and then
 * compares the recorded requests, toasts and notices. Those records are shared by the tests, so
 * they are cleared before each one, and the exact counts rely on that.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { setupDevServer } from '../../devserver/testing';
import { clearNotices, postedNotices } from '../platform/__mocks__/localNotifications';
import { clearToasts, shownToasts } from '../platform/__mocks__/shortToast';
import { shownWebView, shownWebViewCount } from '../platform/__mocks__/webView';
import { store } from '../stores';
import { AttachmentModal, type AttachmentModalProps } from './AttachmentModal';

// For notices, toasts and the web view, the factories hand out the very mock modules imported
// above, so the helpers here read the records that the components' calls leave behind.
jest.mock('../platform/push', () => jest.requireActual('../platform/__mocks__/push'));
jest.mock('../platform/localNotifications', () => jest.requireActual('../platform/__mocks__/localNotifications'));
jest.mock('../platform/shortToast', () => jest.requireActual('../platform/__mocks__/shortToast'));
jest.mock('../platform/webView', () => jest.requireActual('../platform/__mocks__/webView'));
jest.mock('../platform/pdf', () => jest.requireActual('../platform/__mocks__/pdf'));

const server = setupDevServer();
/**
 * Neither path has an extension, so the MIME type alone makes the first a PDF and gives the saved
 * names their .pdf and .jpg endings.
 */
const PDF_PATH = '/api/v2/attachments/homework/report';
const IMAGE_PATH = '/api/v2/attachments/gallery/photo';

/** Lets the viewer prepare and a download's notice be posted. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function showModal(props: Partial<AttachmentModalProps> & Pick<AttachmentModalProps, 'url'>) {
  const hideModal = jest.fn();
  await render(
    <PaperProvider>
      <AttachmentModal show hideModal={hideModal} {...props} />
    </PaperProvider>,
  );
  await settle();
  return hideModal;
}

const downloadRequests = (path: string) => server().requests.filter((request) => request.path === path);

beforeEach(() => {
  server().reset();
  clearNotices();
  clearToasts();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(store.user, 'bearerTokenFor').mockResolvedValue(null);
});

afterEach(() => jest.restoreAllMocks());

describe('AttachmentModal viewer choice', () => {
  // A missing type or exactly "video" leads to the document viewer; "video/mp4" is neither, so it
  // lands with the pictures. None of the four is a PDF, hence no Download button.
  it.each([
    ['a gallery video', 'document', 'https://cdn.example/clip', 'video'],
    ['a link of unknown type', 'document', 'https://school.example/page', undefined],
    ['an mp4 file by its type', 'picture', 'https://cdn.example/clip.mp4', 'video/mp4'],
    ['a picture', 'picture', 'https://cdn.example/photo.png', 'image/png'],
  ])('shows %s in the %s viewer', async (_, viewer, url, mime) => {
    await showModal({ url, mime });
    expect(shownWebViewCount()).toBe(viewer === 'document' ? 1 : 0);
    expect(screen.queryAllByRole('image')).toHaveLength(viewer === 'picture' ? 1 : 0);
    expect(screen.queryByText('Download')).toBeNull();
  });

  it('counts a ".pdf" address as a PDF whatever its type, with a Download button', async () => {
    await showModal({ url: 'https://cdn.example/notes.pdf', mime: 'image/png' });
    expect(screen.getByTestId('pdf-view')).toHaveTextContent('https://cdn.example/notes.pdf');
    expect(screen.getByText('Download')).toBeTruthy();
  });

  it('does not count a capital ".PDF" without a type, which the document viewer shows as a page', async () => {
    // The ending is matched by case, so this is no PDF; it still reaches the document viewer
    // because its type is missing.
    await showModal({ url: 'https://cdn.example/Notes.PDF' });
    expect(screen.queryByText('Download')).toBeNull();
    expect(shownWebView().props.source).toMatchObject({ uri: 'https://cdn.example/Notes.PDF' });
  });

  it('closes through its close button', async () => {
    const hideModal = await showModal({ url: 'https://cdn.example/photo.png', mime: 'image/png' });
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(hideModal).toHaveBeenCalledTimes(1);
  });
});

describe('AttachmentModal downloads', () => {
  it('starts one download for two quick presses, showing progress meanwhile', async () => {
    // The delay keeps the first download running while the second press and the progress check
    // happen; with an instant answer the second press could rightly start a new download.
    server().script('GET', PDF_PATH, { body: Buffer.from('%PDF-1.4'), delayMs: 100 });
    await showModal({ url: `${server().origin}${PDF_PATH}`, mime: 'application/pdf' });

    await fireEvent.press(screen.getByText('Download'));
    await fireEvent.press(screen.getByText('Download'));
    expect(screen.getByLabelText('In progress')).toBeTruthy();

    await waitFor(() => expect(postedNotices()).toHaveLength(1));
    expect(downloadRequests(PDF_PATH)).toHaveLength(1);
    expect(screen.queryByLabelText('In progress')).toBeNull();
    expect(shownToasts()).toEqual(['File saved']);
    expect(postedNotices().map((notice) => notice.body)).toEqual(['report.pdf has been downloaded. Tap here to open!']);
  });

  it('becomes usable again after a failed download', async () => {
    // Answers are used in the order scripted: the first press gets the 500, the second the file.
    server().script('GET', PDF_PATH, { status: 500, body: { success: false } });
    server().script('GET', PDF_PATH, { body: Buffer.from('%PDF-1.4') });
    await showModal({ url: `${server().origin}${PDF_PATH}`, mime: 'application/pdf' });

    await fireEvent.press(screen.getByText('Download'));
    await waitFor(() => expect(shownToasts()).toEqual(['Filed to save the file']));
    expect(postedNotices()).toEqual([]);

    await fireEvent.press(screen.getByText('Download'));
    await waitFor(() => expect(shownToasts()).toEqual(['Filed to save the file', 'File saved']));
    // Two requests show that the failure released the guard; had it stayed set, the second press
    // would have been ignored.
    expect(downloadRequests(PDF_PATH)).toHaveLength(2);
  });

  it('saves a picture on a long press, with the same toast and notice', async () => {
    server().script('GET', IMAGE_PATH, { body: Buffer.from('jpeg bytes') });
    await showModal({ url: `${server().origin}${IMAGE_PATH}`, mime: 'image/jpeg' });

    // The whole gesture is played from BEGAN through ACTIVE to END, inside act because the long
    // press starts a download that sets state.
    await act(async () => {
      fireGestureHandler(getByGestureTestId('image-long-press'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
    });
    await waitFor(() => expect(postedNotices()).toHaveLength(1));
    expect(downloadRequests(IMAGE_PATH)).toHaveLength(1);
    expect(shownToasts()).toEqual(['File saved']);
    const [notice] = postedNotices();
    expect(notice.body).toBe('photo.jpg has been downloaded. Tap here to open!');
    // The notice carries its params as a JSON string, so they are parsed before the name is
    // compared.
    expect(JSON.parse(notice.data.params)).toMatchObject({ name: 'photo.jpg' });
  });
});
