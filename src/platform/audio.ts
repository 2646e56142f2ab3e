import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

/** What a sound object reports about its clip. Times in milliseconds. */
export interface SoundStatus {
  isLoaded: boolean;
  isPlaying: boolean;
  positionMillis: number;
  /** Missing while the clip's length is not known. */
  durationMillis?: number;
  volume: number;
  error?: string;
}

export type SoundStatusListener = (status: SoundStatus) => void;

/**
 * One sound object: it holds at most one loaded clip and reports its status to one listener. Loading
 * puts the clip at the start, not playing, at full volume. Unloading reports an unloaded clip.
 */
export interface PlatformSound {
  /** Resolves with whether the clip is loaded; fails with the platform's error. */
  load(uri: string): Promise<boolean>;
  unload(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops playback and goes back to the start. */
  stop(): Promise<void>;
  setPosition(millis: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  getStatus(): Promise<SoundStatus>;
  setStatusListener(listener: SoundStatusListener | null): void;
}

const UNLOADED: SoundStatus = { isLoaded: false, isPlaying: false, positionMillis: 0, volume: 1 };
const STATUS_INTERVAL_MS = 250;

function toSoundStatus(status: AudioStatus, volume: number): SoundStatus {
  return {
    isLoaded: status.isLoaded,
    isPlaying: status.playing,
    positionMillis: status.currentTime * 1000,
    ...(status.duration > 0 ? { durationMillis: status.duration * 1000 } : {}),
    volume,
    ...(status.error ? { error: status.error } : {}),
  };
}

/** expo-audio has no load or unload: a player is made for each load and removed to unload. */
class ExpoSound implements PlatformSound {
  private player: AudioPlayer | null = null;
  private listener: SoundStatusListener | null = null;

  async load(uri: string): Promise<boolean> {
    this.release();
    const player = createAudioPlayer(uri, { updateInterval: STATUS_INTERVAL_MS });
    this.player = player;
    return new Promise<boolean>((resolve, reject) => {
      if (player.isLoaded) resolve(true);
      player.addListener('playbackStatusUpdate', (status) => {
        if (status.error) reject(new Error(status.error));
        else if (status.isLoaded) resolve(true);
        this.listener?.(toSoundStatus(status, player.volume));
      });
    });
  }

  async unload(): Promise<void> {
    if (!this.player) return;
    this.release();
    this.listener?.(UNLOADED);
  }

  async play(): Promise<void> {
    this.loaded().play();
  }

  async pause(): Promise<void> {
    this.loaded().pause();
  }

  async stop(): Promise<void> {
    const player = this.loaded();
    player.pause();
    await player.seekTo(0);
  }

  async setPosition(millis: number): Promise<void> {
    await this.loaded().seekTo(millis / 1000);
  }

  async setVolume(volume: number): Promise<void> {
    this.loaded().volume = volume;
  }

  async getStatus(): Promise<SoundStatus> {
    return this.player ? toSoundStatus(this.player.currentStatus, this.player.volume) : UNLOADED;
  }

  setStatusListener(listener: SoundStatusListener | null): void {
    this.listener = listener;
  }

  private loaded(): AudioPlayer {
    if (!this.player) throw new Error('No clip is loaded');
    return this.player;
  }

  private release(): void {
    this.player?.remove();
    this.player = null;
  }
}

export function createSound(): PlatformSound {
  return new ExpoSound();
}
