/*
 * Checks how `Track` plays, pauses, stops, seeks, loops and fails, with a fake sound object in
 * place of the platform's. A typical test makes a track, takes hold of the sound it created, moves
 * the clip's position by hand and moves fake time forward to run the fades. The expectations then
 * read the fake, such as its position, its load count and the list of volumes written to it.
 * `play` returns before its seek has finished, so tests let pending promises settle before they
 * look at the sound.
 */
import { setClip, sounds, resetSounds, type FakeSound } from '../../platform/__mocks__/audio';
import { logger } from '../../platform/logger';
import { LOAD_TIMEOUT_MS, Track } from './Track';

// `Track` has to get the same fake module that the helpers above come from, or `sounds()` would
// not list the sound it makes.
jest.mock('../../platform/audio', () => jest.requireActual('../../platform/__mocks__/audio'));

const CLIP = 'https://school.example/voice/clip.mp3';
/**
 * The fade counts in whole tenths and divides by 10, so its volumes equal these literals exactly.
 * The starting volume is not written again, which is why the list begins one step below 1.
 */
const FADE_DOWN = [0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1, 0];
const FADE_UP = [0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1];
/** First step after 5 ms, ten steps 150 ms apart, and one more to finish. */
const FULL_FADE_MS = 5 + 10 * 150;

/**
 * Advancing by 0 ms runs queued promise callbacks without setting off a fade step, whose first
 * timer needs 5 ms.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

function newTrack(): { track: Track; sound: FakeSound } {
  const track = new Track(CLIP);
  // The constructor creates its sound straight away, so the newest one belongs to this track.
  const sound = sounds().at(-1);
  if (!sound) throw new Error('The track made no sound object');
  return { track, sound };
}

/** Plays and lets the clip run to `millis`. */
async function playTo(track: Track, sound: FakeSound, millis: number): Promise<void> {
  await track.play();
  await settle();
  // `advance` takes a distance, not a place: after a resume at 10,000, reaching 60,000 takes
  // 50,000 more.
  sound.advance(millis - sound.positionMillis);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(logger, 'warn');
  resetSounds();
  setClip(CLIP, { durationMillis: 60_000 });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Track pause and resume', () => {
  it('silences at once, unloads after the fade-out, and resumes at the pause point rising from silence', async () => {
    const { track, sound } = newTrack();
    await playTo(track, sound, 10_000);
    // Drops the full volume written when the clip started, so that the list holds only the fade.
    sound.volumes.length = 0;

    const paused = track.pause();
    await settle();
    expect(sound.playing).toBe(false);
    expect(sound.isLoaded).toBe(true);

    // At 1,495 ms the volume has been 0 since the tenth step at 1,355 ms, but the fade resolves
    // only in the extra step at 1,505 ms, and the unload waits for that.
    await jest.advanceTimersByTimeAsync(FULL_FADE_MS - 10);
    expect(sound.isLoaded).toBe(true);
    await jest.advanceTimersByTimeAsync(10);
    await expect(paused).resolves.toBe(true);
    expect(sound.volumes).toEqual(FADE_DOWN);
    expect(sound.isLoaded).toBe(false);
    expect(track.status).toEqual({ loaded: false, pauseTime: 10_000, volume: 0 });

    sound.volumes.length = 0;
    await track.play();
    await settle();
    expect(sound.loads).toBe(2);
    expect(sound.positionMillis).toBe(10_000);
    expect(sound.playing).toBe(true);
    await jest.advanceTimersByTimeAsync(FULL_FADE_MS);
    // The leading 0 is written by `seek` before it starts the clip, so nothing is heard at full
    // volume first; the fade adds the rest.
    expect(sound.volumes).toEqual([0, ...FADE_UP]);
  });

  it('starts over, still fading in, after a pause at the very end of the clip', async () => {
    const { track, sound } = newTrack();
    await playTo(track, sound, 59_000);
    // The pause lands on the clip's last instant, before the platform has marked it ended.
    sound.positionMillis = 60_000;
    void track.pause();
    await jest.advanceTimersByTimeAsync(FULL_FADE_MS);
    sound.volumes.length = 0;

    await track.play();
    await settle();
    // The pause point of 60,000 equals the duration, so `seek` moves to 0. Whether to fade in
    // depends on the position asked for, still 60,000, so the volume rises from silence all the
    // same.
    expect(sound.positionMillis).toBe(0);
    await jest.advanceTimersByTimeAsync(FULL_FADE_MS);
    expect(sound.volumes).toEqual([0, ...FADE_UP]);
  });

  it.each([
    ['resumes at an earlier pause point', 10_000, 10_000],
    ['starts at the beginning when never paused', 0, 0],
  ])('after playing to its end, %s', async (_, pausedAt, expectedStart) => {
    const { track, sound } = newTrack();
    if (pausedAt > 0) {
      await playTo(track, sound, pausedAt);
      void track.pause();
      await jest.advanceTimersByTimeAsync(FULL_FADE_MS);
    }
    await playTo(track, sound, 60_000);
    await jest.advanceTimersByTimeAsync(FULL_FADE_MS);
    expect(sound.playing).toBe(false);
    expect(sound.isLoaded).toBe(true);

    // Reaching the end neither unloads the clip nor changes `pauseTime`, so this play skips
    // loading and seeks to the old pause point.
    await track.play();
    await settle();
    expect(sound.positionMillis).toBe(expectedStart);
    expect(sound.playing).toBe(true);
  });

  it('completes a pause at once when the volume is already 0', async () => {
    const { track, sound } = newTrack();
    await playTo(track, sound, 5_000);
    await track.setVolume(0);
    // The fade's target is already the current volume, so it resolves without a timer and no time
    // has to be advanced here.
    await expect(track.pause()).resolves.toBe(true);
    expect(sound.isLoaded).toBe(false);
  });

  it('keeps the clip loaded when play comes during the fade-out of a pause', async () => {
    const { track, sound } = newTrack();
    await playTo(track, sound, 10_000);
    const paused = jest.fn();
    void track.pause().then(paused);
    // Steps have run at 5, 155, 305 and 455 ms, leaving the volume at 0.6 with the next step due
    // at 605 ms.
    await jest.advanceTimersByTimeAsync(600);

    await track.play();
    await jest.advanceTimersByTimeAsync(3 * FULL_FADE_MS);
    // The fade-in cancelled the timer that the pause was waiting on. Had the pause gone on, it
    // would have unloaded the clip while it was playing.
    expect(paused).not.toHaveBeenCalled();
    expect(sound.isLoaded).toBe(true);
    expect(sound.loads).toBe(1);
    expect(sound.playing).toBe(true);
    expect(sound.volume).toBe(1);
  });
});

describe('Track stop', () => {
  it('rewinds, so the next play starts at the beginning at full volume', async () => {
    const { track, sound } = newTrack();
    await playTo(track, sound, 20_000);
    const stopped = track.stop();
    await jest.advanceTimersByTimeAsync(FULL_FADE_MS);
    await expect(stopped).resolves.toBe(true);
    expect(sound.isLoaded).toBe(false);
    expect(track.status.pauseTime).toBe(0);

    sound.volumes.length = 0;
    await track.play();
    await settle();
    expect(sound.positionMillis).toBe(0);
    // A start from position 0 writes the requested volume once and runs no fade.
    expect(sound.volumes).toEqual([1]);
  });

  it.each([
    ['pause', (track: Track) => track.pause()],
    ['stop', (track: Track) => track.stop()],
    ['setCurrentTime', (track: Track) => track.setCurrentTime(0.5)],
  ])('%s does nothing while no clip is loaded', async (_, operation) => {
    const { track, sound } = newTrack();
    await expect(operation(track)).resolves.toBe(true);
    expect(sound.loads).toBe(0);
  });
});

describe('Track seeking and failures', () => {
  it('moves to the fraction of the clip it is given', async () => {
    const { track, sound } = newTrack();
    await playTo(track, sound, 1_000);
    await track.setCurrentTime(0.25);
    expect(sound.positionMillis).toBe(15_000);
  });

  it('fails play with the load error and stays unloaded', async () => {
    const error = new Error('404 Not Found');
    setClip(CLIP, { loadError: error });
    const { track } = newTrack();
    // `load` logs the error and rethrows it, then `play` does the same, so the caller gets the
    // very same object and two warnings are expected.
    await expect(track.play()).rejects.toBe(error);
    expect(track.status.loaded).toBe(false);
    expect(logger.warn).toHaveBeenCalledWith('audio load error', error);
    expect(logger.warn).toHaveBeenCalledWith('audiotract play error ', error);
  });

  it('fails play once a clip has neither loaded nor failed within the load time, and lets the sound go', async () => {
    setClip(CLIP, { hangs: true });
    const { track, sound } = newTrack();
    const unload = jest.spyOn(sound, 'unload');
    let outcome: unknown = 'pending';
    // Not awaited, because the promise stays open until the fake clock reaches the limit; the
    // second handler also keeps the rejection from going unhandled.
    track.play().then(
      () => (outcome = 'played'),
      (error: unknown) => (outcome = error),
    );
    await jest.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual(new Error('The clip did not load within 20 s'));
    expect(track.status.loaded).toBe(false);
    expect(unload).toHaveBeenCalled();
  });

  it('restarts a looping clip from the beginning shortly before its end', async () => {
    const { track, sound } = newTrack();
    await track.play({ loop: true });
    await settle();
    // This leaves 1,000 ms, less than the 1,500 ms lead, so the loop handler stops the track. The
    // new play, and with it the second load, comes only after the fade-out.
    sound.advance(59_000);
    await jest.advanceTimersByTimeAsync(FULL_FADE_MS);
    await settle();
    expect(sound.loads).toBe(2);
    expect(sound.playing).toBe(true);
    expect(sound.positionMillis).toBe(0);
  });
});
