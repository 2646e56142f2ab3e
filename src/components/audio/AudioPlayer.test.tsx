/*
 * Drives both audio players through their buttons, slider and screen events against a fake audio
 * module, and checks the sound objects as well as the text on screen. Each test sets how a clip
 * behaves, presses a button, lets pending work settle, then moves the fake sound or the fake clock
 * on by hand. Sounds are looked up by index in the list the fake keeps, which is reset before each
 * test. Unloading is checked only after the fade-out time has been run through.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { resetSounds, setClip, sounds, type FakeSound } from '../../platform/__mocks__/audio';
import { logger } from '../../platform/logger';
import { AudioPlayer } from './AudioPlayer';
import { AudioPlayerWithStop } from './AudioPlayerWithStop';
import { formatClock } from './clock';
import { PLAY_FAILURE_TEXT } from './PlayFailure';
import { LOAD_TIMEOUT_MS } from './Track';

// The factory returns the very module imported above as the fake, so the players and the tests
// share one list of sounds and one set of clip settings.
jest.mock('../../platform/audio', () => jest.requireActual('../../platform/__mocks__/audio'));

const CLIP_A = 'https://school.example/voice/a.mp3';
const CLIP_B = 'https://school.example/voice/b.mp3';
/** Long enough for any fade-out to finish and unload. */
const FADE_OUT_MS = 1600;

/**
 * Advancing by zero milliseconds still runs timers that are due and lets promise callbacks finish,
 * and act applies the state updates they cause. Without it the assertions after a press could run
 * before the load has answered.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * Throwing on a missing index names the real problem in the failure, and spares the callers a
 * check for undefined.
 */
function soundOf(index: number): FakeSound {
  const sound = sounds()[index];
  if (!sound) throw new Error(`No sound object ${index}`);
  return sound;
}

async function draw(element: ReactElement) {
  return render(<PaperProvider>{element}</PaperProvider>);
}

// Fake timers must be in place before a player is drawn, so that its timeouts and fades run on the
// test's clock. The spy on logger.warn only records; the call still goes through. Clip A lasts 60
// s and clip B 30 s, which the expected times and percentages below rest on.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(logger, 'warn');
  resetSounds();
  setClip(CLIP_A, { durationMillis: 60_000 });
  setClip(CLIP_B, { durationMillis: 30_000 });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('formatClock', () => {
  // Fractions of a second are dropped (9,999 ms is 00:09), and minutes run on past an hour: 3,725
  // s is 62 minutes and 5 seconds.
  it.each([
    [61_500, '01:01'],
    [3_725_000, '62:05'],
    [9_999, '00:09'],
    [undefined, '00:00'],
  ])('shows %p ms as %s', (millis, text) => {
    expect(formatClock(millis)).toBe(text);
  });
});

describe('AudioPlayer', () => {
  it('plays, follows the clip in its time text and pauses', async () => {
    await draw(<AudioPlayer uri={CLIP_A} />);
    expect(screen.getByText('00:00 / 00:00')).toBeTruthy();
    expect(screen.getByRole('adjustable')).toBeDisabled();

    await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await settle();
    // 15 s of the 60 s clip is a quarter, hence the slider value of 25 below.
    await act(async () => soundOf(0).advance(15_000));
    expect(screen.getByText('00:15 / 01:00')).toBeTruthy();
    expect(screen.getByRole('adjustable')).toHaveAccessibilityValue({ now: 25 });

    await fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    await settle();
    // The sound is silent at once, but it is unloaded only later; the idle time text is checked
    // after that.
    expect(soundOf(0).playing).toBe(false);
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(FADE_OUT_MS));
    expect(soundOf(0).isLoaded).toBe(false);
    expect(screen.getByText('00:00 / 00:00')).toBeTruthy();
  });

  it('seeks to where the thumb is let go', async () => {
    await draw(<AudioPlayer uri={CLIP_A} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await settle();
    const slider = screen.getByRole('adjustable');
    // No real layout happens in a test, so the slider has to be told its width. A release at 150
    // of 200 is 75 percent, and 75 percent of 60,000 ms is 45,000 ms.
    await fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 200, height: 30, x: 0, y: 0 } } });
    await fireEvent(slider, 'responderRelease', { nativeEvent: { locationX: 150 } });
    await settle();
    expect(soundOf(0).positionMillis).toBe(45_000);
  });

  it('stops the playing player when another one starts', async () => {
    await draw(
      <View>
        <View testID="player-a">
          <AudioPlayer uri={CLIP_A} />
        </View>
        <View testID="player-b">
          <AudioPlayer uri={CLIP_B} />
        </View>
      </View>,
    );
    // Both players carry the same button names, so each query is limited to its own wrapper.
    const playerA = within(screen.getByTestId('player-a'));
    const playerB = within(screen.getByTestId('player-b'));
    await fireEvent.press(playerA.getByRole('button', { name: 'Play' }));
    await settle();
    await fireEvent.press(playerB.getByRole('button', { name: 'Play' }));
    // Gives player A the time to fade out and unload after B's press; B must be untouched by the
    // stop it caused.
    await act(() => jest.advanceTimersByTimeAsync(FADE_OUT_MS));

    expect(soundOf(0).isLoaded).toBe(false);
    expect(playerA.getByText('00:00 / 00:00')).toBeTruthy();
    expect(soundOf(1).playing).toBe(true);
    expect(playerB.getByText('00:00 / 00:30')).toBeTruthy();
    expect(playerB.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('keeps its first address when the prop changes', async () => {
    const { rerender } = await draw(<AudioPlayer uri={CLIP_A} />);
    // The tree has the same shape as before, so React keeps the player instance and only its prop
    // changes. A player mounted anew would take clip B.
    await rerender(
      <PaperProvider>
        <AudioPlayer uri={CLIP_B} />
      </PaperProvider>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await settle();
    expect(sounds()).toHaveLength(1);
    expect(soundOf(0).uri).toBe(CLIP_A);
  });

  it('stays ready to play when the clip cannot be loaded', async () => {
    const error = new Error('unreachable');
    setClip(CLIP_A, { loadError: error });
    await draw(<AudioPlayer uri={CLIP_A} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await settle();
    // The logger must get the very error the load failed with, next to the player's own failure
    // text.
    expect(logger.warn).toHaveBeenCalledWith('Failed to play audio', error);
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(screen.getByRole('adjustable')).toBeDisabled();
    expect(screen.getByText(PLAY_FAILURE_TEXT)).toBeTruthy();
  });
});

describe('a clip that never answers its load', () => {
  it.each([
    ['AudioPlayer', AudioPlayer, 'Play'],
    ['AudioPlayerWithStop', AudioPlayerWithStop, 'Play or pause'],
  ] as const)('%s shows the failure after the load time and clears it on the next play', async (_, Player, play) => {
    // The load neither succeeds nor fails, so only the player's own time limit can end the wait.
    setClip(CLIP_A, { hangs: true });
    await draw(<Player uri={CLIP_A} />);
    await fireEvent.press(screen.getByRole('button', { name: play }));
    // One millisecond short of the limit nothing may show yet; the single millisecond below tips
    // it over.
    await act(() => jest.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS - 1));
    expect(screen.queryByText(PLAY_FAILURE_TEXT)).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText(PLAY_FAILURE_TEXT)).toBeTruthy();
    expect(screen.getByRole('adjustable')).toBeDisabled();

    // The address answers now: the next press plays, and the failure goes.
    setClip(CLIP_A, { durationMillis: 60_000 });
    await fireEvent.press(screen.getByRole('button', { name: play }));
    await settle();
    expect(screen.queryByText(PLAY_FAILURE_TEXT)).toBeNull();
    // Index 0 again: the retry plays through the sound object of the failed attempt.
    expect(soundOf(0).playing).toBe(true);
  });
});

describe('AudioPlayerWithStop', () => {
  it('shows no time until loaded and rewinds on stop', async () => {
    await draw(<AudioPlayerWithStop uri={CLIP_A} />);
    // The pattern fits any clock text, so finding none proves that no time is shown, whatever its
    // value.
    expect(screen.queryByText(/\d\d:\d\d/)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Play or pause' }));
    await settle();
    await act(async () => soundOf(0).advance(20_000));
    expect(screen.getByText('00:20 / 01:00')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    await act(() => jest.advanceTimersByTimeAsync(FADE_OUT_MS));
    expect(soundOf(0).isLoaded).toBe(false);
    expect(screen.queryByText(/\d\d:\d\d/)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Play or pause' }));
    await settle();
    // The clip had reached 20 s before the stop; starting from 0 again shows that the position was
    // not kept.
    expect(soundOf(0).positionMillis).toBe(0);
    expect(soundOf(0).playing).toBe(true);
  });

  it.each([
    [AudioPlayer, 'AUDIO PLAYER ERROR: ', '00:00 / 00:00'],
    [AudioPlayerWithStop, 'FATAL PLAYER ERROR: ', null],
  ])('%p logs a reported error with its own text and resets its display', async (Player, log, idleText) => {
    await draw(<Player uri={CLIP_A} />);
    // The play button comes first in both players, so one index serves both although their labels
    // differ.
    await fireEvent.press(screen.getAllByRole('button')[0]);
    await settle();
    // The error arrives as a status report while playing, not as a failed load, so it takes the
    // other log text.
    await act(async () => soundOf(0).report({ isLoaded: false, isPlaying: false, error: 'decoder failed' }));
    expect(logger.warn).toHaveBeenCalledWith(log, 'decoder failed');
    if (idleText) expect(screen.getByText(idleText)).toBeTruthy();
    else expect(screen.queryByText(/\d\d:\d\d/)).toBeNull();
  });
});

describe('players and their screen', () => {
  /** A screen's navigation as players see it: focus and blur on the test's say-so. */
  function fakeScreen(focused: boolean) {
    const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
    let isFocused = focused;
    const navigation = {
      isFocused: () => isFocused,
      addListener: (event: 'focus' | 'blur', listener: () => void) => {
        listeners[event].add(listener);
        return () => listeners[event].delete(listener);
      },
    };
    // The flag changes before the listeners run, so a listener that asks isFocused() already gets
    // the new state.
    const emit = (event: 'focus' | 'blur') => {
      isFocused = event === 'focus';
      listeners[event].forEach((listener) => listener());
    };
    return { navigation, emit };
  }

  it('stops when the screen loses focus and listens again once it regains it', async () => {
    const screenNavigation = fakeScreen(true);
    await draw(
      <NavigationContext.Provider value={screenNavigation.navigation as never}>
        <View testID="player-a">
          <AudioPlayer uri={CLIP_A} />
        </View>
      </NavigationContext.Provider>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await settle();
    await act(async () => soundOf(0).advance(10_000));

    await act(async () => screenNavigation.emit('blur'));
    await act(() => jest.advanceTimersByTimeAsync(FADE_OUT_MS));
    expect(soundOf(0).isLoaded).toBe(false);

    await act(async () => screenNavigation.emit('focus'));
    await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await settle();
    expect(soundOf(0).positionMillis).toBe(0);

    // Listening again: another player's announcement stops this one.
    await draw(<AudioPlayer uri={CLIP_B} />);
    // After the second draw, screen queries the newest tree, so this presses clip B's button. The
    // first player is still mounted and owns sound 0.
    await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await act(() => jest.advanceTimersByTimeAsync(FADE_OUT_MS));
    expect(soundOf(0).isLoaded).toBe(false);
  });

  it('stops when it goes away', async () => {
    const { unmount } = await draw(<AudioPlayer uri={CLIP_A} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await settle();
    await act(async () => unmount());
    // The fade-out outlives the component: the sound must still be unloaded after the unmount.
    await act(() => jest.advanceTimersByTimeAsync(FADE_OUT_MS));
    expect(soundOf(0).isLoaded).toBe(false);
  });
});
