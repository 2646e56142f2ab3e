import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppContainer, downloadedPercent } from './AppContainer';
import * as alerts from './platform/__mocks__/alerts';
import * as updates from './platform/__mocks__/updates';
import { logger } from './platform/logger';
import { reloadApp } from './platform/reload';
import type { UpdateScript } from './platform/scriptedUpdates';
import * as push from './services/push';
import { currentSession } from './services/session';
import { store } from './stores';

// The factories return the same module instances that this file imports as `alerts` and `updates`,
// so what a test scripts or reads there is what the container uses.
jest.mock('./platform/alerts', () => jest.requireActual('./platform/__mocks__/alerts'));
jest.mock('./platform/updates', () => jest.requireActual('./platform/__mocks__/updates'));
jest.mock('./platform/reload', () => ({ reloadApp: jest.fn(async () => {}) }));
jest.mock('./platform/push', () => ({ setNotificationChannel: jest.fn(async () => {}) }));
const CARD_HEADING = 'Your app is better than ever!';
const FAILED_UPDATE = 'Automatic update failed. Please install manually from playstore.';

let log: jest.SpyInstance;
let logWarning: jest.SpyInstance;
let logError: jest.SpyInstance;

beforeEach(() => {
  updates.resetUpdates();
  alerts.resetAlerts();
  // This mock is created once for the file, so calls from an earlier test would count towards the
  // exact numbers of reloads expected below.
  jest.mocked(reloadApp).mockClear();
  // The logger spies below only record and still call the real methods, so the console is muted to
  // keep the test output readable.
  for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => {});
  log = jest.spyOn(logger, 'info');
  logWarning = jest.spyOn(logger, 'warn');
  logError = jest.spyOn(logger, 'error');
});

// Puts back the methods that single tests replace, such as those of the store and the push
// service, so that no scripted failure reaches the next test.
afterEach(() => jest.restoreAllMocks());

/** Lets the start-up's promises settle. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The script has to be in place before rendering, because the container asks for updates as it
 * starts. Once this resolves, the answers have arrived and the screen shows their outcome.
 */
async function startApp(script: UpdateScript = {}) {
  updates.scriptUpdates(script);
  const rendered = await render(<AppContainer />);
  await settle();
  return rendered;
}

/**
 * Sends one status report as the update service would; act applies the state changes it causes
 * before the test reads the screen.
 */
async function report(status: number, bytesDownloaded = 0, totalBytesToDownload = 0) {
  await act(async () => updates.reportStatus(status, bytesDownloaded, totalBytesToDownload));
}

/**
 * Finds the button by its visible text and throws when that text is not on screen, so a press also
 * checks the current label.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

describe('AppContainer start', () => {
  it('registers the root store and shows the navigator when no update is due', async () => {
    await startApp({ shouldUpdate: false });
    // The session in force is this root store's.
    jest.spyOn(store.user, 'bearerTokenFor').mockResolvedValue('its-token');
    // The token was planted on this file's `store`, so getting it back through currentSession()
    // shows that both are the same user store.
    await expect(currentSession()?.bearerTokenFor('https://school.example.in')).resolves.toBe('its-token');
    expect(screen.getByTestId('app-root')).toBeTruthy();
    expect(screen.queryByText(CARD_HEADING)).toBeNull();
    expect(log).toHaveBeenCalledWith('update result', { shouldUpdate: false });
  });

  it('shows the update card alone while an update is due', async () => {
    await startApp({ shouldUpdate: true });
    expect(screen.getByText(CARD_HEADING)).toBeTruthy();
    expect(screen.getByText('Update Now')).toBeTruthy();
    expect(screen.queryByTestId('app-root')).toBeNull();
  });

  it.each(['requestUserPermission', 'createNotificationChannel'] as const)(
    'skips the update check when %s fails',
    async (step) => {
      const failure = new Error('no notifications');
      jest.spyOn(push, step).mockRejectedValueOnce(failure);
      const check = jest.spyOn(updates.updateClient(), 'checkNeedsUpdate');
      // An update is scripted as due on purpose: had the check run, the card would have replaced
      // the navigator. Seeing the navigator therefore shows that the start-up went on without it.
      await startApp({ shouldUpdate: true });
      expect(logError).toHaveBeenCalledWith('Error initializing app:', failure);
      expect(check).not.toHaveBeenCalled();
      expect(screen.getByTestId('app-root')).toBeTruthy();
    },
  );

  it('starts normally when the update check fails', async () => {
    const failure = new Error('store unreachable');
    jest.spyOn(updates.updateClient(), 'checkNeedsUpdate').mockRejectedValueOnce(failure);
    // The rejection is set up before the app starts, since the check runs only during start-up. A
    // failed check is logged as a warning and treated like no update being due.
    await startApp();
    expect(logWarning).toHaveBeenCalledWith('app update check error ', failure);
    expect(screen.getByTestId('app-root')).toBeTruthy();
  });
});

describe('in-app update', () => {
  it('"Update Now" starts the update once; presses while it runs do nothing', async () => {
    await startApp({ shouldUpdate: true });
    await press('Update Now');
    expect(updates.updateCalls().startFlexibleUpdate).toBe(1);

    // Status 1 is what moves the label from "Update Now" to "Downloading"; the byte counts of
    // later reports then change the percentage.
    await report(1);
    await press('Downloading 0%');
    await report(2, 42, 100);
    expect(screen.getByText('Downloading 42%')).toBeTruthy();
    // This report carries 0 of 0 bytes, yet the label goes on showing 42: the percentage of the
    // last download report stands.
    await report(3);
    await press('Installing 42%');
    expect(updates.updateCalls().startFlexibleUpdate).toBe(1);
  });

  it('keeps "Update Now" for download reports before "pending"; a press then starts again on one subscription', async () => {
    await startApp({ shouldUpdate: true });
    await press('Update Now');
    // Without a status 1 before it, a report of 50 of 100 bytes leaves the button as it was, so it
    // can still be pressed.
    await report(2, 50, 100);
    expect(screen.getByText('Update Now')).toBeTruthy();

    await press('Update Now');
    expect(updates.updateCalls().startFlexibleUpdate).toBe(2);
    // Two presses have started the update twice, but one report must lead to one installation. A
    // second listener left by the second press would make it two.
    await report(11);
    expect(updates.updateCalls().installUpdate).toBe(1);
  });

  // Each row mounts a fresh container, presses the button and sends a single report with zero
  // bytes. That is why status 2 still shows "Update Now" here, while it shows a percentage in the
  // test above, where status 1 came first. Status 11 asks for the installation, 5 shows the
  // failure alert and 4 reloads the app; none of the other rows does any of these.
  it.each([
    { status: 1, label: 'Downloading 0%', installs: 0, alert: null, reloads: 0 },
    { status: 2, label: 'Update Now', installs: 0, alert: null, reloads: 0 },
    { status: 11, label: 'Update Now', installs: 1, alert: null, reloads: 0 },
    { status: 3, label: 'Installing 0%', installs: 0, alert: null, reloads: 0 },
    { status: 5, label: 'Update Now', installs: 0, alert: FAILED_UPDATE, reloads: 0 },
    { status: 4, label: 'Update Now', installs: 0, alert: null, reloads: 1 },
    { status: 6, label: 'Update Now', installs: 0, alert: null, reloads: 0 },
    { status: 0, label: 'Update Now', installs: 0, alert: null, reloads: 0 },
  ])('status $status: button "$label", $installs install, alert $alert, $reloads reload', async (row) => {
    await startApp({ shouldUpdate: true });
    await press('Update Now');
    await report(row.status);

    expect(log).toHaveBeenCalledWith('update status', {
      status: row.status,
      bytesDownloaded: 0,
      totalBytesToDownload: 0,
    });
    expect(screen.getByText(row.label)).toBeTruthy();
    expect(updates.updateCalls().installUpdate).toBe(row.installs);
    // The whole list of titles is compared, so a row without an alert also fails if some
    // unexpected one appears.
    expect(alerts.shownAlerts().map((a) => a.title)).toEqual(row.alert ? [row.alert] : []);
    expect(reloadApp).toHaveBeenCalledTimes(row.reloads);
  });

  it('stops listening to status reports when it unmounts', async () => {
    const { unmount } = await startApp({ shouldUpdate: true });
    await press('Update Now');
    await unmount();
    // Start-up has already logged, so those calls are dropped; anything counted from here on comes
    // from the report sent after unmounting.
    log.mockClear();
    updates.reportStatus(1, 0, 0);
    expect(log).not.toHaveBeenCalled();
  });

  // Percentages are rounded down: 999 of 1000 is 99.9 and shows as 99, so 100 appears only once
  // all the bytes are there. A total of 0 gives 0, where a plain division would give NaN.
  it.each([
    [42, 100, 42],
    [1, 3, 33],
    [999, 1000, 99],
    [5, 5, 100],
    [0, 0, 0],
  ])('%d of %d bytes is %d %% downloaded', (bytesDownloaded, totalBytesToDownload, percent) => {
    expect(downloadedPercent({ status: 2, bytesDownloaded, totalBytesToDownload })).toBe(percent);
  });
});

describe('over-the-air update', () => {
  it('downloads newer code and asks once, not dismissably; "Cancel" keeps the running app', async () => {
    await startApp({ otaAvailable: true });
    expect(updates.updateCalls().fetchUpdate).toBe(1);
    // Comparing the full list proves that there was exactly one alert, with "Cancel" before "OK".
    // The buttons are matched loosely because they also carry their press handlers.
    expect(alerts.shownAlerts()).toEqual([
      {
        title: 'Updates available!',
        message: 'We have automatically downloaded updates for you. Do you want to load the latest updates?',
        buttons: [expect.objectContaining({ text: 'Cancel', style: 'cancel' }), expect.objectContaining({ text: 'OK' })],
        options: { cancelable: false },
      },
    ]);

    // The handler runs inside act, so whatever it sets off has finished before the checks that
    // follow.
    await act(async () => alerts.pressAlertButton('Cancel'));
    expect(log).toHaveBeenCalledWith('Cancel Pressed');
    expect(reloadApp).not.toHaveBeenCalled();
    expect(screen.getByTestId('app-root')).toBeTruthy();
  });

  it('"OK" restarts into the downloaded code', async () => {
    await startApp({ otaAvailable: true });
    await act(async () => alerts.pressAlertButton('OK'));
    expect(reloadApp).toHaveBeenCalledTimes(1);
  });

  // The two steps run in order, and a failure in either ends the same way: one warning and no
  // question to the user, since there is no downloaded code to restart into.
  it.each(['isUpdateAvailable', 'fetchUpdate'] as const)('only logs a failure of %s', async (step) => {
    const failure = new Error('offline');
    jest.spyOn(updates.ota, step).mockRejectedValueOnce(failure);
    await startApp({ otaAvailable: true });
    expect(logWarning).toHaveBeenCalledWith('update error ', failure);
    expect(alerts.shownAlerts()).toEqual([]);
  });
});
