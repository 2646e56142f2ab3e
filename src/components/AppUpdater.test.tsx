/*
 * Renders the update card inside a paper provider and checks what a user would see: its texts, the
 * button in its idle and busy forms, and the rocket's path. The rocket test runs on fake timers
 * and the web platform, so more than a minute of flight passes at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppUpdater, type AppUpdaterProps } from './AppUpdater';

/**
 * Overrides are spread last and win over the defaults, which describe a due update not yet
 * started.
 */
async function drawCard(props: Partial<AppUpdaterProps> = {}) {
  const updateApp = jest.fn();
  await render(
    <PaperProvider>
      <AppUpdater progress={null} downloaded={0} updateApp={updateApp} data={{ shouldUpdate: true }} {...props} />
    </PaperProvider>,
  );
  return updateApp;
}

describe('AppUpdater', () => {
  it('tells of the update and offers "Update Now"', async () => {
    const updateApp = await drawCard();
    for (const text of [
      'Your app is better than ever!',
      'There is an update available for your app.',
      'Please install the update for the enhanced experience.',
      "What's new?",
      'Release details are not available',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByText('Update Now'));
    expect(updateApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Downloading', 42, 'Downloading 42%'],
    ['Installing', 100, 'Installing 100%'],
  ] as const)('shows the progress "%s" with the percentage and a spinner', async (progress, downloaded, label) => {
    await drawCard({ progress, downloaded });
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText('Update Now')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  describe('the rocket', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      // Jest has a native animation module whose values never move; the web build's JS driver does.
      jest.replaceProperty(Platform, 'OS', 'web');
    });
    afterEach(() => {
      jest.useRealTimers();
      // Also puts the replaced Platform.OS back.
      jest.restoreAllMocks();
    });

    // Reads translateX and translateY by position, so reordering the transform list in the card
    // breaks this helper.
    const rocketRise = () => {
      const transform = StyleSheet.flatten(screen.getByTestId('update-rocket').props.style).transform as Record<
        string,
        number
      >[];
      return { x: transform[0].translateX, y: transform[1].translateY };
    };

    it('climbs from 50 to -180 in 25 s, comes back in 25 s and starts again, 90 to the left', async () => {
      await drawCard();
      expect(rocketRise()).toEqual({ x: -90, y: 50 });
      // The times add up: 12.5 s is half a leg, 50 - 0.5 * 230 = -65; 25 s is the top, 50 s the
      // start again, and 62.5 s halfway up the second round.
      for (const [ms, y] of [
        [12500, -65],
        [12500, -180],
        [25000, 50],
        [12500, -65],
      ]) {
        await act(async () => {
          jest.advanceTimersByTime(ms);
        });
        expect(rocketRise().y).toBeCloseTo(y, 0);
      }
    });
  });
});
