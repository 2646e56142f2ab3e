/*
 * Renders the content viewer over mocked web view, PDF and orientation modules and checks what it
 * loads, when it hands a navigation to its owner and when it turns the screen. `showViewer` mounts
 * it and lets the header promise settle, so that a test meets the content and not the spinner.
 * `shownWebView` then gives the props the viewer passed, and tests call those handlers as a page
 * would. Time is fake, which lets a test stop 1 ms short of a delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { shownWebView, shownWebViewCount } from '../platform/__mocks__/webView';
import { lockLandscape, unlockOrientation } from '../platform/orientation';
import * as session from '../services/session';
import { store } from '../stores';
import { ContentViewer, type ContentViewerProps } from './ContentViewer';

// The factories load the hand-written mocks, so the web views that the viewer draws are the ones
// `shownWebView` and `shownWebViewCount` report.
jest.mock('../platform/webView', () => jest.requireActual('../platform/__mocks__/webView'));
jest.mock('../platform/pdf', () => jest.requireActual('../platform/__mocks__/pdf'));
jest.mock('../platform/orientation');

const SERVER = 'https://school.example';
const PAGE = `${SERVER}/api/user/payment`;

/**
 * The shape the injected script posts: `fullScreen(true)` gives {"fullscreen":true}.
 */
const fullScreen = (state: boolean) => JSON.stringify({ fullscreen: state });

async function showViewer(props: Partial<ContentViewerProps> = {}) {
  const onRedirect = jest.fn();
  const view = await render(
    <PaperProvider>
      <ContentViewer uri={PAGE} onRedirect={onRedirect} {...props} />
    </PaperProvider>,
  );
  // Preparing: the page's headers wait for the user's token.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { ...view, onRedirect };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(session, 'serverOrigin').mockReturnValue(SERVER);
  // Gives a token for `SERVER` alone, so an `Authorization` header shows that the token was asked
  // for with that exact origin.
  jest.spyOn(store.user, 'bearerTokenFor').mockImplementation(async (origin) => (origin === SERVER ? 'secret-token' : null));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // These mocks outlive a single test, so their calls are cleared to let the next one count from
  // zero.
  jest.mocked(lockLandscape).mockClear();
  jest.mocked(unlockOrientation).mockClear();
});

describe('ContentViewer content', () => {
  it('requests a page of the server in force with the referer and the bearer token', async () => {
    await showViewer();
    expect(shownWebView().props.source).toEqual({
      uri: PAGE,
      headers: { referer: SERVER, Authorization: 'Bearer secret-token' },
      ownServer: true,
    });
  });

  it('sends a page of another origin only the referer', async () => {
    // The server's address stands in the query here, so a check that merely searched the link for
    // it would take the page for the server's own.
    await showViewer({ uri: `https://other.example/?back=${SERVER}` });
    expect(shownWebView().props.source).toEqual({
      uri: `https://other.example/?back=${SERVER}`,
      headers: { referer: SERVER },
      ownServer: false,
    });
  });

  it('follows the chosen organisation in a multi-organisation build', async () => {
    const chosen = 'https://org-two.example';
    // Replaces the answers set in `beforeEach`, and does so before rendering, because the viewer
    // prepares its headers once, on mounting.
    jest.mocked(session.serverOrigin).mockReturnValue(chosen);
    jest.mocked(store.user.bearerTokenFor).mockResolvedValue('org-two-token');
    await showViewer({ uri: `${chosen}/page` });
    expect(store.user.bearerTokenFor).toHaveBeenCalledWith(chosen);
    expect(shownWebView().props.source).toEqual({
      uri: `${chosen}/page`,
      headers: { referer: chosen, Authorization: 'Bearer org-two-token' },
      ownServer: true,
    });
  });

  it('shows a PDF in the PDF viewer, without a web view', async () => {
    // The address has no .pdf ending, so the `mime` value is what marks it as a PDF.
    await showViewer({ uri: `${SERVER}/files/report`, mime: 'application/pdf' });
    expect(screen.getByTestId('pdf-view')).toHaveTextContent(`${SERVER}/files/report`);
    expect(shownWebViewCount()).toBe(0);
  });

  it('plays a YouTube link in the embedded player from a page of its own', async () => {
    await showViewer({ uri: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' });
    const { source } = shownWebView().props;
    expect(shownWebView().props.testID).toBe('youtube-player');
    expect('html' in source && source.html).toContain('https://www.youtube.com/embed/dQw4w9WgXcQ');
    expect(screen.queryByTestId('content-web-view')).toBeNull();
  });

  it("puts the player's frame in a sandbox", async () => {
    await showViewer({ uri: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' });
    const { source } = shownWebView().props;
    expect('html' in source && source.html).toMatch(/<iframe src="[^"]+" sandbox="allow-scripts allow-same-origin allow-presentation/);
  });

  it("never puts a link whose video id is not well-formed into the player's page", async () => {
    // The quote makes the id malformed, so the link yields no video and goes to the ordinary web
    // view as a plain `uri`.
    await showViewer({ uri: 'https://youtu.be/"onload=a//' });
    expect(shownWebView().props.testID).toBe('content-web-view');
    expect(shownWebView().props.source).toMatchObject({ uri: 'https://youtu.be/"onload=a//' });
  });

  it('shows a Drive preview with a button that opens the link itself', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const link = 'https://drive.google.com/file/d/1AbC/view';
    await showViewer({ uri: link });
    expect(shownWebView().props.source).toMatchObject({ uri: 'https://drive.google.com/file/d/1AbC/preview' });
    await fireEvent.press(screen.getByText('Open in Drive'));
    // The button opens the link as given, not the preview address that the web view loads.
    expect(openURL).toHaveBeenCalledWith(link);
  });
});

describe('ContentViewer navigation and failures', () => {
  it('refuses a navigation and hands it to its owner one second later', async () => {
    const { onRedirect } = await showViewer();
    const request = { url: `${SERVER}/receipt/42` };
    let allowed: boolean | undefined;
    await act(async () => {
      // The handler answers at once but also sets the phase to leaving, which swaps the web view
      // for the spinner, hence `act`.
      allowed = shownWebView().props.onShouldStartLoadWithRequest?.(request);
    });
    expect(allowed).toBe(false);
    expect(shownWebViewCount()).toBe(0);
    // 999 ms and then 1 ms more pin the 1000 ms delay from both sides.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(onRedirect).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(onRedirect).toHaveBeenCalledWith(request);
  });

  it('refuses a navigation to its own page and stays', async () => {
    const { onRedirect } = await showViewer();
    expect(shownWebView().props.onShouldStartLoadWithRequest?.({ url: PAGE })).toBe(false);
    // Twice the redirect delay, so a timer started by mistake would have fired by now.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(onRedirect).not.toHaveBeenCalled();
    expect(shownWebViewCount()).toBe(1);
  });

  it('shows the error view after a load error and loads the page anew on "Try Again"', async () => {
    await showViewer();
    const failed = shownWebView();
    await act(async () => failed.fail('net::ERR_NAME_NOT_RESOLVED'));
    expect(screen.getByText('Website Unavailable')).toBeTruthy();
    expect(shownWebViewCount()).toBe(0);

    await fireEvent.press(screen.getByText('Try Again'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByText('Website Unavailable')).toBeNull();
    // The failed view was unmounted when the error view took its place, so the retry mounts a new
    // one, which requests the page again.
    expect(shownWebView()).not.toBe(failed);
    expect(shownWebView().props.source).toMatchObject({ uri: PAGE });
  });
});

describe('ContentViewer orientation', () => {
  const post = (message: string) => act(async () => shownWebView().props.onMessage?.(message, { url: 'about:srcdoc' }));

  it('locks landscape 200 ms after the page enters full screen and unlocks when it leaves', async () => {
    await showViewer();
    await post(fullScreen(true));
    await act(() => jest.advanceTimersByTimeAsync(199));
    expect(lockLandscape).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(lockLandscape).toHaveBeenCalledTimes(1);

    await act(() => jest.advanceTimersByTimeAsync(800));
    // Leaving full screen has no delay: the unlock comes with the message.
    await post(fullScreen(false));
    expect(unlockOrientation).toHaveBeenCalledTimes(1);
  });

  it('follows the page state, not the count of messages', async () => {
    await showViewer();
    await post(fullScreen(true));
    // A repeat of the remembered state is ignored, as is a message without a boolean `fullscreen`;
    // toggling on each message would have unlocked here.
    await post(fullScreen(true));
    await post('{"type":"something else"}');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(lockLandscape).toHaveBeenCalledTimes(1);
    expect(unlockOrientation).not.toHaveBeenCalled();
  });

  // The lock waits 200 ms: at 100 ms it has not happened and `locksBefore` is 0, at 300 ms it has
  // and is 1.
  it.each([
    ['a lock still pending', 100],
    ['a lock in place', 300],
  ])('unlocks and drops %s when the viewer goes away', async (_, elapsed) => {
    const { unmount } = await showViewer();
    await post(fullScreen(true));
    await act(() => jest.advanceTimersByTimeAsync(elapsed));
    const locksBefore = jest.mocked(lockLandscape).mock.calls.length;
    await act(async () => unmount());
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(jest.mocked(lockLandscape).mock.calls.length).toBe(locksBefore);
    // Unlocked in both cases, as the viewer notes full screen when the message comes, not when the
    // lock runs.
    expect(unlockOrientation).toHaveBeenCalledTimes(1);
  });

  it('leaves the orientation alone when the viewer goes away in portrait', async () => {
    const { unmount } = await showViewer();
    await act(async () => unmount());
    expect(unlockOrientation).not.toHaveBeenCalled();
  });
});
