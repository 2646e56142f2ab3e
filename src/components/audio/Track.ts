import { createSound, type PlatformSound, type SoundStatus, type SoundStatusListener } from '../../platform/audio';
import { logger } from '../../platform/logger';

export interface PlayOptions {
  loop?: boolean;
  /** Starts the clip (at the pause point). Off, `play` only loads and listens. */
  continueFromPreviousPosition?: boolean;
  volume?: number;
  updateStatus?: SoundStatusListener;
}

export interface TrackStatus {
  loaded: boolean;
  /** Where the next play resumes; set by pause, reset by stop. */
  pauseTime: number;
  /** The last volume set while loaded. */
  volume: number;
}

/** A clip that has neither loaded nor failed by then counts as failed: some platforms never say. */
export const LOAD_TIMEOUT_MS = 20_000;
const FIRST_FADE_STEP_MS = 5;
const FADE_STEP_MS = 150;
/** A looping clip restarts this close to its end. */
const LOOP_LEAD_MS = 1500;

/**
 * One clip over one sound object for the life of a player. Pausing and stopping silence the sound at
 * once, fade the volume down and then unload, so an idle player holds no loaded audio; resuming from
 * a pause point fades back in.
 */
export class Track {
  readonly status: TrackStatus = { loaded: false, pauseTime: 0, volume: 1 };
  private readonly _uri: string;
  private readonly _sound: PlatformSound;
  private _fadeTimeout: ReturnType<typeof setTimeout> | null = null;
  private _loopHandlerWorking = false;

  constructor(uri: string) {
    this._uri = uri;
    this._sound = createSound();
  }

  async load(): Promise<true> {
    try {
      this.status.loaded = await this.loadInTime();
      return true;
    } catch (error) {
      logger.warn('audio load error', error);
      throw error;
    }
  }

  /** The platform's load, given up after `LOAD_TIMEOUT_MS`; the half-made sound is then let go. */
  private loadInTime(): Promise<boolean> {
    return new Promise((resolve, reject) => {
      let settled = false;
      const timer = setTimeout(() => {
        settled = true;
        this._sound.unload().catch((error: unknown) => logger.warn('audio unload error', error));
        reject(new Error(`The clip did not load within ${LOAD_TIMEOUT_MS / 1000} s`));
      }, LOAD_TIMEOUT_MS);
      this._sound.load(this._uri).then(
        (loaded) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          resolve(loaded);
        },
        (error: unknown) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  async unload(): Promise<true> {
    this.status.loaded = false;
    await this._sound.unload();
    return true;
  }

  async setVolume(volume: number): Promise<true> {
    if (!this.status.loaded) return true;
    this.status.volume = volume;
    await this._sound.setVolume(volume);
    return true;
  }

  async setCurrentTime(fraction: number): Promise<true> {
    if (!this.status.loaded) return true;
    const { durationMillis = 0 } = await this._sound.getStatus();
    await this._sound.setPosition(fraction * durationMillis);
    return true;
  }

  async play({
    loop = false,
    continueFromPreviousPosition = true,
    volume = 1,
    updateStatus = () => undefined,
  }: PlayOptions = {}): Promise<true> {
    try {
      if (!this.status.loaded) await this.load();
      if (continueFromPreviousPosition) {
        this.seek(this.status.pauseTime, volume).catch((error: unknown) => logger.warn('audio seek error', error));
      }
      this._sound.setStatusListener(updateStatus);
      if (loop) this.loopWithHandler();
      return true;
    } catch (error) {
      logger.warn('audiotract play error ', error);
      throw error;
    }
  }

  /** Starts the clip at `position`, fading in unless it starts from the very beginning. */
  async seek(position = 0, volume = 1): Promise<void> {
    const { durationMillis } = await this._sound.getStatus();
    // Paused at its very end: the next play starts over.
    const start = this.status.pauseTime === durationMillis ? 0 : position;
    const fadeIn = position !== 0;
    await this._sound.setPosition(start);
    await this.setVolume(fadeIn ? 0 : volume);
    await this._sound.play();
    if (fadeIn) await this.fade(volume);
  }

  async pause(): Promise<true> {
    if (!this.status.loaded) return true;
    this.status.pauseTime = (await this._sound.getStatus()).positionMillis ?? 0;
    await this._sound.pause();
    await this.fade(0);
    await this.unload();
    return true;
  }

  async stop(): Promise<true> {
    if (!this.status.loaded) return true;
    const { isPlaying } = await this._sound.getStatus();
    this.status.pauseTime = 0;
    if (isPlaying) {
      await this._sound.stop();
      await this.fade(0);
    }
    await this.unload();
    return true;
  }

  /**
   * Moves the volume to `target` (whole tenths) one tenth per step. A new fade takes over from a
   * running one: the earlier fade never resolves, so whatever waited for it goes no further (a play
   * during a pause's fade-out keeps the clip loaded).
   */
  fade(target: number): Promise<true> {
    if (this.status.volume === target) return Promise.resolve(true);
    if (this._fadeTimeout !== null) clearTimeout(this._fadeTimeout);
    const from = Math.floor(this.status.volume * 10);
    const to = Math.round(target * 10);
    let counter = from;
    return new Promise((resolve) => {
      const step = () => {
        if (counter === to) {
          this._fadeTimeout = null;
          resolve(true);
          return;
        }
        counter += from < to ? 1 : -1;
        this.setVolume(counter / 10).catch((error: unknown) => logger.warn('audio volume error', error));
        this._fadeTimeout = setTimeout(step, FADE_STEP_MS);
      };
      this._fadeTimeout = setTimeout(step, FIRST_FADE_STEP_MS);
    });
  }

  /** Restarts the clip from the beginning shortly before it ends, for as long as it plays. */
  private loopWithHandler(): void {
    this._loopHandlerWorking = false;
    this._sound.setStatusListener(this._loopHandler);
  }

  private readonly _loopHandler = (report: SoundStatus): void => {
    if (this._loopHandlerWorking || !report.isLoaded || !report.isPlaying) return;
    if ((report.durationMillis ?? 0) - report.positionMillis >= LOOP_LEAD_MS) return;
    this._loopHandlerWorking = true;
    this.stop()
      .then(() => this.play({ loop: true, volume: report.volume }))
      .catch((error: unknown) => logger.error('audio loop error', error))
      .finally(() => {
        this._loopHandlerWorking = false;
      });
  };
}
