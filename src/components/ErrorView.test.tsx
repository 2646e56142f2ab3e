/*
 * Drives the error view through its two buttons and its message for a failed page. The retry runs
 * on a fake clock and the browser call on a stub, so nothing waits or leaves the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ErrorView } from './ErrorView';

const URL = 'https://school.example/api/user/profile';

async function showError() {
  const onRetry = jest.fn();
  await render(
    <PaperProvider>
      <ErrorView url={URL} onRetry={onRetry} />
    </PaperProvider>,
  );
  return onRetry;
}

// Installed before the render, so that the view's timers are set on the clock the tests advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ErrorView', () => {
  it('names the address and the likely causes', async () => {
    await showError();
    expect(screen.getByText('Website Unavailable')).toBeTruthy();
    expect(
      screen.getByText(
        `We couldn't load the website at ${URL}. This might be due to:\n\n• Network connectivity issues\n• The website being temporarily unavailable`,
      ),
    ).toBeTruthy();
  });

  it('retries 500 ms after "Try Again", once per press', async () => {
    const onRetry = await showError();
    await fireEvent.press(screen.getByText('Try Again'));
    // One millisecond short of the delay: at 499 the retry is still pending, and the next one
    // makes 500.
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(onRetry).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('opens the address in the browser', async () => {
    // Resolves to a promise because the view chains a `catch` on the result.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showError();
    await fireEvent.press(screen.getByText('Open in Browser'));
    expect(openURL).toHaveBeenCalledWith(URL);
  });
});
