/*
 * Exercises the global toast and loader against a real root store instead of hand-made props. Each
 * test renders both overlays under the store and Paper providers, changes the store inside act,
 * and then checks what is drawn and what the store holds afterwards. Error reporting is replaced
 * by a mock, so reports can be asserted. The last group also calls the text-shortening function
 * directly.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { hostNodes } from '../components/testing';
import { logger, routeErrorsTo } from '../platform/logger';
import { reportError } from '../platform/reporting';
import { StoreProvider } from '../stores';
import type { RootStore } from '../stores/RootStore';
import type { ToastMessage } from '../stores/feedback';
import { startRootStore } from '../stores/testing';
import { GlobalSpinner, GlobalToast, TOAST_TEXT_LIMIT, toastText } from './GlobalOverlays';

// Jest lifts this call above the imports, so the reportError imported here is already the mock.
jest.mock('../platform/reporting', () => ({ reportError: jest.fn() }));

let root: RootStore;

// A new store for each test keeps a toast or loader left showing by one from appearing in the
// next.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  root = await startRootStore();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Both overlays are mounted together, so a test that looks for modals has to tell the toast's from
 * the loader's.
 */
async function showOverlays() {
  await render(
    <StoreProvider store={root}>
      <PaperProvider>
        <GlobalToast />
        <GlobalSpinner />
      </PaperProvider>
    </StoreProvider>,
  );
}

/**
 * Run inside act so that the observers have redrawn before the next assertion.
 */
const toast = (toastr: ToastMessage) => act(async () => root.common.showOrHideToast(toastr));

/** The character the material font draws for `name`. */
const glyph = (name: 'check' | 'close') => String.fromCodePoint(Number(MaterialIcons.getRawGlyphMap()[name]));

/**
 * The state after dismissal. toEqual ignores keys whose value is undefined, so a store that keeps
 * the key without a function matches, while one still holding a callback does not.
 */
const HIDDEN: ToastMessage = { message: null, show: false, type: 'success' };

describe('the global toast', () => {
  it.each([
    ['success', 'Success', 'green', 'check'],
    ['error', 'Error', '#C3272B', 'close'],
  ] as const)('draws a %s toast with its badge colour and glyph', async (type, label, colour, glyphName) => {
    await showOverlays();
    await toast({ message: 'Saved', show: true, type });
    expect(screen.getByLabelText(label)).toHaveStyle({ backgroundColor: colour });
    expect(within(screen.getByLabelText(label)).getByText(glyph(glyphName))).toBeTruthy();
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  it('shows only the badge and "OK" when the message is empty', async () => {
    await showOverlays();
    await toast({ message: '', show: true, type: 'success' });
    // With an empty message the scrolling text is not rendered at all, which leaves the icon's
    // glyph and the button's label, in that order.
    const texts = hostNodes('Text').map((node) => node.props.children);
    expect(texts.flat().filter((text) => text !== undefined)).toEqual([glyph('check'), 'OK']);
  });

  it.each([
    ['"OK"', () => fireEvent.press(screen.getByText('OK'))],
    ['the back button', () => hostNodes('Modal')[0].props.onRequestClose()],
  ])('%s runs the callback once, then hides the toast and forgets the callback', async (_, dismiss) => {
    await showOverlays();
    const callback = jest.fn(() => expect(root.common.toastr.show).toBe(true));
    await toast({ message: 'Homework submitted successfully!', show: true, type: 'success', callback });
    // Both ways out, the button and the modal's close request, go through the same handler in
    // GlobalToast, so one set of expectations covers them.
    await act(async () => {
      await dismiss();
    });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(root.common.toastr).toEqual(HIDDEN);
    expect(screen.queryByText('Homework submitted successfully!')).toBeNull();
  });

  it('hides the toast and reports the error when its callback throws', async () => {
    await showOverlays();
    const error = new Error('screen gone');
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Spied on without a replacement, so the real logger still runs and passes the error on to the
    // reporter set below; that is why both calls can be asserted.
    jest.spyOn(logger, 'error');
    // As the root shell routes them.
    routeErrorsTo(reportError);
    const callback = jest.fn(() => {
      throw error;
    });
    await toast({ message: 'Saved', show: true, type: 'success', callback });
    await act(async () => {
      await fireEvent.press(screen.getByText('OK'));
    });
    expect(root.common.toastr).toEqual(HIDDEN);
    expect(screen.queryByText('Saved')).toBeNull();
    expect(reportError).toHaveBeenCalledWith(error);
    expect(logger.error).toHaveBeenCalledWith('toast callback error', error);
    // The reporter was set by a plain call rather than a spy, so restoring mocks in afterEach
    // would not undo it.
    routeErrorsTo(null);

    // The next toast is dismissed by its own "OK" and runs only its own callback.
    const next = jest.fn();
    await toast({ message: 'Sent', show: true, type: 'success', callback: next });
    await act(async () => {
      await fireEvent.press(screen.getByText('OK'));
    });
    expect(next).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(root.common.toastr).toEqual(HIDDEN);
  });

  it('never runs the callback of a toast replaced before its dismissal', async () => {
    await showOverlays();
    const replaced = jest.fn();
    await toast({ message: 'first', show: true, type: 'success', callback: replaced });
    // This toast has no callback of its own, so pressing "OK" could only call the first one if the
    // store had kept it.
    await toast({ message: 'second', show: true, type: 'error' });
    await act(async () => {
      await fireEvent.press(screen.getByText('OK'));
    });
    expect(replaced).not.toHaveBeenCalled();
  });
});

describe('the global loader', () => {
  it('shows while the store says so, with a caption that follows its text', async () => {
    await showOverlays();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => root.common.showOrHideLoader({ loading: true, text: 'Logging you in...' }));
    expect(screen.getByText('Logging you in...')).toBeTruthy();
    await act(async () => root.common.showOrHideLoader({ loading: true, text: 'Please wait...' }));
    expect(screen.getByText('Please wait...')).toBeTruthy();
    await act(async () => root.common.showOrHideLoader({ loading: false, text: 'Please wait...' }));
    expect(screen.queryByText('Please wait...')).toBeNull();
  });

  it('is not dismissed by the back button', async () => {
    await showOverlays();
    await act(async () => root.common.showOrHideLoader({ loading: true, text: 'Please wait...' }));
    // No toast is up, so the filter on visible singles out the loader's modal. React Native calls
    // onRequestClose when Android's back button is pressed.
    const [loaderModal] = hostNodes('Modal', (node) => node.props.visible === true);
    await act(async () => loaderModal.props.onRequestClose());
    expect(screen.getByText('Please wait...')).toBeTruthy();
    expect(root.common.loader.loading).toBe(true);
  });
});

describe('a long toast message', () => {
  it('is cut to a few hundred characters with an ellipsis, and "OK" still dismisses it', async () => {
    await showOverlays();
    // Over five million characters. The cut takes the first 299, "<html>" and 293 times "x", and
    // the ellipsis brings the result to exactly 300, the limit expected below.
    const page = `<html>${'x'.repeat(5 * 1024 * 1024)}</html>`;
    await toast({ message: page, show: true, type: 'error' });

    const shown = screen.getByText(/^<html>x+…$/);
    expect(String(shown.props.children).length).toBe(TOAST_TEXT_LIMIT);
    await act(async () => {
      await fireEvent.press(screen.getByText('OK'));
    });
    expect(root.common.toastr).toEqual(HIDDEN);
  });

  it('keeps a short message whole and never cuts a character in half', () => {
    expect(toastText('Saved')).toBe('Saved');
    // Each emoji takes two UTF-16 units, so the string is 400 long. Cutting at 299 leaves 149
    // whole emoji and half of another; the half is dropped, and with the ellipsis the result has
    // 299 units.
    const emoji = '😀'.repeat(200);
    const cut = toastText(emoji);
    expect(cut.endsWith('…')).toBe(true);
    // Array.from walks by code point, so a leftover half would appear as an element of its own and
    // fail the comparison.
    expect(Array.from(cut.slice(0, -1)).every((character) => character === '😀')).toBe(true);
  });
});
