import { useCallback, useRef, useState } from 'react';

import type { SoundStatus } from '../../platform/audio';
import { logger } from '../../platform/logger';
import { formatClock } from './clock';
import { announcePlaying, onOtherPlayerStarting } from './playerEvents';
import { Track } from './Track';
import { useWhileFocused } from './useWhileFocused';

/** Where the two players differ in what they show and log. */
export interface PlayerVariant {
  /** Position and duration shown for a report of a clip that is not loaded. */
  unloadedTime: 0 | undefined;
  /** The time text while no clip is loaded. */
  idleTimeText: string;
  errorLog: string;
  playFailureLog: string;
}

/** The player's mirror of the platform's reports. Times in milliseconds. */
export interface PlayerDisplay {
  position: number | undefined;
  duration: number | undefined;
  playing: boolean;
  loaded: boolean;
}

export interface TrackPlayer {
  display: PlayerDisplay;
  /** The seek slider's value, 0 to 1. */
  progress: number;
  timeText: string;
  /** The last play failed (the clip could not be loaded in time); cleared by the next play. */
  failed: boolean;
  togglePlay(): Promise<void>;
  stop(): void;
  seek(fraction: number): void;
}

const INITIAL_DISPLAY: PlayerDisplay = { position: 0, duration: 0, playing: false, loaded: false };

const quietly = (promise: Promise<unknown>) => {
  // Pause, stop and seek are not waited for, and their failures are not the user's concern.
  promise.catch((error: unknown) => logger.warn('audio control error', error));
};

/**
 * One track for the player's whole life, made from the address it was first shown with. While its
 * screen has focus the player stops when another player announces itself; losing focus or going away
 * stops it.
 */
export function useTrackPlayer(uri: string, variant: PlayerVariant): TrackPlayer {
  const [track] = useState(() => new Track(uri));
  const [display, setDisplay] = useState(INITIAL_DISPLAY);
  const [failed, setFailed] = useState(false);
  // The announcement handler and the toggle read the flag as it is at that moment, not at the last render.
  const playing = useRef(false);

  const show = useCallback((update: (previous: PlayerDisplay) => PlayerDisplay) => {
    setDisplay((previous) => {
      const next = update(previous);
      playing.current = next.playing;
      return next;
    });
  }, []);

  const updateStatus = useCallback(
    (report: SoundStatus) => {
      if (report.isLoaded) {
        show(() => ({ duration: report.durationMillis, position: report.positionMillis, loaded: true, playing: report.isPlaying }));
        return;
      }
      if (report.error) logger.warn(variant.errorLog, report.error);
      show(() => ({ duration: variant.unloadedTime, position: variant.unloadedTime, loaded: false, playing: false }));
    },
    [show, variant],
  );

  const stop = useCallback(() => quietly(track.stop()), [track]);

  useWhileFocused(() => {
    const unsubscribe = onOtherPlayerStarting(() => {
      if (playing.current) stop();
    });
    return () => {
      stop();
      unsubscribe();
    };
  });

  const togglePlay = async () => {
    if (playing.current) {
      quietly(track.pause());
      return;
    }
    announcePlaying();
    setFailed(false);
    try {
      if (await track.play({ loop: false, continueFromPreviousPosition: true, volume: 1, updateStatus })) {
        show((previous) => ({ ...previous, playing: true }));
      }
    } catch (error) {
      logger.warn(variant.playFailureLog, error);
      setFailed(true);
    }
  };

  const { position, duration } = display;
  return {
    display,
    progress: display.playing && position && duration ? position / duration : 0,
    timeText: display.loaded ? `${formatClock(position)} / ${formatClock(duration)}` : variant.idleTimeText,
    failed,
    togglePlay,
    stop,
    seek: (fraction) => quietly(track.setCurrentTime(fraction)),
  };
}
