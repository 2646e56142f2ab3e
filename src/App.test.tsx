import { act, render } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { setBackgroundColorAsync } from 'expo-system-ui';
import type { ComponentType } from 'react';

import App from './App';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => {}) }));
jest.mock('./platform/push', () => ({ setNotificationChannel: jest.fn(async () => {}) }));
jest.mock('./platform/updates', () => jest.requireActual('./platform/__mocks__/updates'));
// Loading the reporting library starts timers of its own; reporting is off here anyway (no DSN).
jest.mock('./platform/reporting', () => ({ withErrorReporting: (Root: unknown) => Root }));

type AppModule = typeof import('./App');

/** The app's start-up runs when its module loads, so each test loads it afresh. */
function loadApp(): AppModule {
  let app: AppModule | undefined;
  jest.isolateModules(() => {
    app = jest.requireActual<AppModule>('./App');
  });
  return app!;
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  it('keeps the splash up, logging the answer, and sets the background behind the app to black', async () => {
    loadApp();
    await act(async () => {});
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('splash screen kept:', true);
    expect(setBackgroundColorAsync).toHaveBeenCalledWith('black');
  });

  it('warns when the splash cannot be kept, and starts all the same', async () => {
    const failure = new Error('no splash');
    jest.mocked(SplashScreen.preventAutoHideAsync).mockRejectedValueOnce(failure);
    const { default: LoadedApp } = loadApp();
    await act(async () => {});
    // The module loads in a registry of its own, so its log shows on the console, the error as its text.
    expect(console.warn).toHaveBeenCalledWith('splash screen could not be kept:', 'Error: no splash');
    expect(LoadedApp).toBeDefined();
  });

  it('hides the splash 2000 ms after the root shell mounts', async () => {
    jest.useFakeTimers();
    const Root = App as ComponentType;
    const { unmount } = await render(<Root />);
    jest.advanceTimersByTime(1999);
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    // Unmounted while the clock is still fake: the automatic clean-up stalls after the switch back.
    await unmount();
    jest.useRealTimers();
  });
});

describe('ensureAllSettled', () => {
  const platformAllSettled = Promise.allSettled;
  afterEach(() => {
    Promise.allSettled = platformAllSettled;
  });

  it("keeps the platform's own operation", () => {
    loadApp().ensureAllSettled();
    expect(Promise.allSettled).toBe(platformAllSettled);
  });

  it('fills in where the platform lacks it, with each outcome in order', async () => {
    const { ensureAllSettled } = loadApp();
    // @ts-expect-error: an engine without the operation
    delete Promise.allSettled;
    ensureAllSettled();
    const failure = new Error('bad');
    await expect(Promise.allSettled([Promise.resolve(1), Promise.reject(failure), 3])).resolves.toEqual([
      { status: 'fulfilled', value: 1 },
      { status: 'rejected', reason: failure },
      { status: 'fulfilled', value: 3 },
    ]);
  });
});
