import type * as Native from '../audio';

export type { PlatformSound, SoundStatus, SoundStatusListener } from '../audio';

/**
 * Jest double of the audio adapter: sound objects that play a clip on the test's say-so.
 * `jest.mock('<path>/platform/audio', () => jest.requireActual('<path>/platform/__mocks__/audio'))`,
 * then `setClip(uri, ...)` to give a clip its length (or a load failure), `sounds()` to reach the sound
 * objects the code made, and `advance(ms)` on one to let it play on. A clip set with `hangs` never
 * answers its load. `resetSounds()` between tests.
 */
interface Clip {
  durationMillis: number;
  loadError?: Error;
  /** The load never answers, neither loaded nor failed. */
  hangs?: boolean;
}

const DEFAULT_CLIP: Clip = { durationMillis: 60_000 };

let clips = new Map<string, Clip>();
let made: FakeSound[] = [];

export function setClip(uri: string, clip: Partial<Clip>): void {
  clips.set(uri, { ...DEFAULT_CLIP, ...clip });
}

export function sounds(): readonly FakeSound[] {
  return made;
}

export function resetSounds(): void {
  clips = new Map();
  made = [];
}

export class FakeSound implements Native.PlatformSound {
  uri: string | null = null;
  playing = false;
  positionMillis = 0;
  volume = 1;
  /** Every volume the code set, in order. */
  readonly volumes: number[] = [];
  loads = 0;
  private listener: Native.SoundStatusListener | null = null;

  get isLoaded(): boolean {
    return this.uri !== null;
  }

  private get durationMillis(): number | undefined {
    return this.uri === null ? undefined : (clips.get(this.uri) ?? DEFAULT_CLIP).durationMillis;
  }

  status(): Native.SoundStatus {
    return {
      isLoaded: this.isLoaded,
      isPlaying: this.playing,
      positionMillis: this.positionMillis,
      ...(this.durationMillis === undefined ? {} : { durationMillis: this.durationMillis }),
      volume: this.volume,
    };
  }

  /** Sends a status report as the platform does. */
  report(extra: Partial<Native.SoundStatus> = {}): void {
    this.listener?.({ ...this.status(), ...extra });
  }

  /** The clip plays on for `millis`; at its end it stops, still loaded. */
  advance(millis: number): void {
    if (!this.playing || this.durationMillis === undefined) return;
    this.positionMillis = Math.min(this.positionMillis + millis, this.durationMillis);
    if (this.positionMillis === this.durationMillis) this.playing = false;
    this.report();
  }

  async load(uri: string): Promise<boolean> {
    this.loads += 1;
    if (clips.get(uri)?.hangs) return new Promise<boolean>(() => {});
    const error = clips.get(uri)?.loadError;
    if (error) throw error;
    Object.assign(this, { uri, playing: false, positionMillis: 0, volume: 1 });
    this.report();
    return true;
  }

  async unload(): Promise<void> {
    Object.assign(this, { uri: null, playing: false, positionMillis: 0 });
    this.report();
  }

  async play(): Promise<void> {
    this.whileLoaded();
    this.playing = true;
    this.report();
  }

  async pause(): Promise<void> {
    this.whileLoaded();
    this.playing = false;
    this.report();
  }

  async stop(): Promise<void> {
    this.whileLoaded();
    Object.assign(this, { playing: false, positionMillis: 0 });
    this.report();
  }

  async setPosition(millis: number): Promise<void> {
    this.whileLoaded();
    this.positionMillis = millis;
    this.report();
  }

  async setVolume(volume: number): Promise<void> {
    this.whileLoaded();
    this.volume = volume;
    this.volumes.push(volume);
  }

  async getStatus(): Promise<Native.SoundStatus> {
    return this.status();
  }

  setStatusListener(listener: Native.SoundStatusListener | null): void {
    this.listener = listener;
  }

  private whileLoaded(): void {
    if (!this.isLoaded) throw new Error('No clip is loaded');
  }
}

export const createSound: typeof Native.createSound = () => {
  const sound = new FakeSound();
  made.push(sound);
  return sound;
};
