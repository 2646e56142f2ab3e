/*
 * Tests the voice recorder against a mocked platform recorder whose clock, failures and permission
 * the tests control. Each test draws the component through `showRecorder`, presses its buttons by
 * name, and then looks at three places: the two callbacks to the composer, the panel on screen,
 * and the log or toast. The store is built anew before each test and must be ready before anything
 * is drawn.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { failNext, recordings, resetRecorder, setPermission } from '../../platform/__mocks__/recorder';
import type { PlatformRecording } from '../../platform/recorder';
import { StoreProvider } from '../../stores';
import type { RootStore } from '../../stores/RootStore';
import { startRootStore } from '../../stores/testing';
import { PERMISSION_NEEDED, recordedTime, VoiceRecorder } from './VoiceRecorder';

let root: RootStore;
/**
 * The least a navigation object needs here: it is always focused, and its listeners never fire but
 * still return a function to unsubscribe with.
 */
const navigation = { isFocused: () => true, addListener: () => () => undefined } as never;

/**
 * `setRecorded` is a bare mock that does not feed its value back into `recorded`. A preview seen
 * after a stop thus comes from the recorder's own state.
 */
async function showRecorder(recorded: PlatformRecording | null = null) {
  const setRecorded = jest.fn();
  const canSend = jest.fn();
  const view = await render(
    <PaperProvider>
      <StoreProvider store={root}>
        <NavigationContext.Provider value={navigation}>
          <VoiceRecorder recorded={recorded} setRecorded={setRecorded} canSend={canSend} />
        </NavigationContext.Provider>
      </StoreProvider>
    </PaperProvider>,
  );
  return { setRecorded, canSend, view };
}

/** The press handler's chain of promises has run out once the next turn of the event loop comes. */
const settled = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Waits inside `act` until the handler's promises have run, so the assertions after a press see
 * the finished state and not a half-started recording.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await settled();
  });
const time = () => screen.getByTestId('recorded-time').props.children;
/**
 * The style may be a nested array, so it is flattened before the opacity is read.
 */
const dimmed = () => StyleSheet.flatten(screen.getByTestId('recorder-panel').props.style).opacity === 0.5;

beforeEach(async () => {
  // Clears what earlier tests left, so that `recordings()[0]` is the running test's own first
  // recording.
  resetRecorder();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  root = await startRootStore();
});

afterEach(() => jest.restoreAllMocks());

describe('recordedTime', () => {
  // 65,000 ms are 65 seconds, so 01:05. 6,000,000 ms are 100 minutes and read 100:00, as minutes
  // do not roll over into hours. Null, meaning no recording yet, reads as zero.
  it.each([
    [null, '00:00'],
    [65_000, '01:05'],
    [6_000_000, '100:00'],
  ])('reads %p as %s', (millis, text) => {
    expect(recordedTime(millis)).toBe(text);
  });
});

describe('VoiceRecorder', () => {
  it('records, hands the finished recording over and shows its preview', async () => {
    const { setRecorded, canSend } = await showRecorder();
    expect(time()).toBe('00:00');

    await press('Record');
    const [recording] = recordings();
    expect(recording.settings).toMatchObject({ android: { extension: '.mp3' }, ios: { extension: '.mp4' }, sampleRate: 44100, numberOfChannels: 2, bitRate: 128000 });
    // Sending is turned off as soon as recording starts, so an unfinished clip cannot go on to the
    // recipients.
    expect(canSend).toHaveBeenLastCalledWith(false);
    expect(dimmed()).toBe(true);
    await act(async () => recording.advance(65_000));
    expect(time()).toBe('01:05');

    await press('Stop recording');

    expect(setRecorded).toHaveBeenCalledWith(recording);
    expect(canSend).toHaveBeenLastCalledWith(true);
    expect(dimmed()).toBe(false);
    expect(screen.getByText('Preview Audio File')).toBeTruthy();
  });

  // Two ways for a stop to fail. With 0 ms heard the mock needs no armed failure; with 5,000 ms
  // `failNext` makes the stop fail. In both cases the composer receives nothing and sending stays
  // off.
  it.each([
    // A file that holds sound stays in the recorder's own preview.
    ['stopped before any sound came', 0, /^Stop was called too quickly, no data has yet been received \(.+\)$/, false],
    ['failing to stop', 5_000, /^STOP ERROR: E_STOP RecordingError stop failed$/, true],
  ])('hands nothing over when %s, and says why in the log', async (_case, heard, line, preview) => {
    const { setRecorded, canSend } = await showRecorder();

    await press('Record');
    await act(async () => recordings()[0].advance(heard));
    if (heard > 0) failNext('stop');
    await press('Stop recording');

    expect(setRecorded).not.toHaveBeenCalled();
    expect(canSend).toHaveBeenLastCalledWith(false);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(line));
    expect(screen.queryByText('Preview Audio File') !== null).toBe(preview);
  });

  it('stays usable when the microphone is refused, and says so', async () => {
    setPermission(false);
    const { canSend } = await showRecorder();

    await press('Record');

    // A refusal reaches the user as a toast in the store. It comes before any recording exists, so
    // `canSend` is not called even with false.
    expect(root.common.toastr).toMatchObject({ message: PERMISSION_NEEDED, type: 'error', show: true });
    expect(recordings()).toHaveLength(0);
    expect(dimmed()).toBe(false);
    expect(canSend).not.toHaveBeenCalled();

    // Pressing again after permission is given shows that the refusal left no busy state behind.
    setPermission(true);
    await press('Record');
    expect(recordings()).toHaveLength(1);
  });

  // Both steps end in the same log line, and the panel must lose its dimming again, or the
  // recorder would look busy with nothing running.
  it.each(['prepare', 'start'] as const)('stays usable when the recording fails to %s', async (step) => {
    failNext(step);
    const { canSend } = await showRecorder();

    await press('Record');

    expect(console.warn).toHaveBeenCalledWith('rec error 1', expect.stringContaining('failed'));
    expect(canSend).toHaveBeenLastCalledWith(false);
    expect(dimmed()).toBe(false);
    expect(screen.queryByText('Preview Audio File')).toBeNull();
  });

  it('stops and hands over a recording the phone ended', async () => {
    const { setRecorded } = await showRecorder();
    await press('Record');
    const [recording] = recordings();
    await act(async () => recording.advance(3_000));

    // No button is pressed here: the end reported by the phone has to lead to the same handover as
    // a stop.
    await act(async () => recording.endByPhone());

    expect(setRecorded).toHaveBeenCalledWith(recording);
    expect(screen.getByText('Preview Audio File')).toBeTruthy();
  });

  it('replaces the first recording with a second one', async () => {
    const { setRecorded } = await showRecorder();
    for (const millis of [2_000, 4_000]) {
      await press('Record');
      await act(async () => recordings().at(-1)?.advance(millis));
      await press('Stop recording');
    }

    const [first, second] = recordings();
    expect(setRecorded.mock.calls.map(([recording]) => recording)).toEqual([first, second]);
    // A listener left on the first recording could still move the time on screen. The time then
    // reads 00:04, the second clip alone and not the sum of both.
    expect(first.hasListener).toBe(false);
    expect(time()).toBe('00:04');
  });

  it("shows the composer's recording again with its time and preview when built anew, and offers sending", async () => {
    const first = await showRecorder();
    await press('Record');
    const [recording] = recordings();
    await act(async () => recording.advance(7_000));
    await press('Stop recording');
    await act(async () => first.view.unmount());

    // The same recording goes into a fresh component, as when the composer's form returns from the
    // recipient picker. This `canSend` is a new mock, so its call with true comes from building
    // the component, without a press.
    const { canSend } = await showRecorder(recording);

    await waitFor(() => expect(time()).toBe('00:07'));
    expect(screen.getByText('Preview Audio File')).toBeTruthy();
    expect(canSend).toHaveBeenCalledWith(true);
  });
});
