import type * as Native from '../recorder';
import { NO_DATA_CODE, RecordingError } from '../recorderContract';

export * from '../recorderContract';

/**
 * Jest double of the recorder adapter: recordings that record on the test's say-so.
 * `setPermission(false)` refuses the microphone, `failNext('prepare' | 'start' | 'stop')` makes the next
 * recording fail there, `recordings()` reaches the recordings the code made and `advance(ms)` on one lets
 * it record on (a stop before any advance fails as "no data"). `resetRecorder()` between tests.
 */
type Step = 'prepare' | 'start' | 'stop';

let permission = true;
let failing = new Set<Step>();
let made: FakeRecording[] = [];
let modes: Partial<Native.AudioModeSettings>[] = [];
let counter = 0;

export function setPermission(granted: boolean): void {
  permission = granted;
}

export function failNext(step: Step): void {
  failing.add(step);
}

export function recordings(): readonly FakeRecording[] {
  return made;
}

export function audioModes(): readonly Partial<Native.AudioModeSettings>[] {
  return modes;
}

export function resetRecorder(): void {
  permission = true;
  failing = new Set();
  made = [];
  modes = [];
}

export const requestRecordingPermission: typeof Native.requestRecordingPermission = async () => permission;

export const setAudioMode: typeof Native.setAudioMode = async (mode) => {
  modes.push(mode);
};

function failsAt(step: Step): boolean {
  const fails = failing.has(step);
  failing.delete(step);
  return fails;
}

export class FakeRecording implements Native.PlatformRecording {
  readonly uri = `file:///cache/Audio/recording-${(counter += 1)}.mp3`;
  settings: Native.RecordingSettings | null = null;
  recording = false;
  done = false;
  durationMillis = 0;
  private listener: Native.RecordingReportListener | null = null;

  get hasListener(): boolean {
    return this.listener !== null;
  }

  report(): Native.RecordingReport {
    return { canRecord: this.settings !== null && !this.done, isRecording: this.recording, isDoneRecording: this.done, durationMillis: this.durationMillis };
  }

  /** Records on for `millis`, with a report as the platform sends one. */
  advance(millis: number): void {
    if (!this.recording) return;
    this.durationMillis += millis;
    this.listener?.(this.report());
  }

  /** The phone ends the recording on its own (a call comes in, the disk is full). */
  endByPhone(): void {
    this.recording = false;
    this.done = true;
    this.listener?.(this.report());
  }

  async prepare(settings: Native.RecordingSettings): Promise<void> {
    if (failsAt('prepare')) throw new RecordingError('prepare failed', 'E_PREPARE');
    this.settings = settings;
  }

  setReportListener(listener: Native.RecordingReportListener | null): void {
    this.listener = listener;
  }

  async start(): Promise<void> {
    if (failsAt('start')) throw new RecordingError('start failed', 'E_START');
    this.recording = true;
    this.listener?.(this.report());
  }

  async stopAndUnload(): Promise<void> {
    const heard = this.durationMillis > 0;
    this.recording = false;
    this.done = true;
    this.listener?.(this.report());
    if (failsAt('stop')) throw new RecordingError('stop failed', 'E_STOP');
    if (!heard) throw new RecordingError('no audio data has been received', NO_DATA_CODE);
  }

  async getStatus(): Promise<Native.RecordingReport> {
    return this.report();
  }

  getURI(): string | null {
    return this.file()?.uri ?? null;
  }

  file(): Native.RecordedFile | null {
    return this.done && this.durationMillis > 0 ? { uri: this.uri } : null;
  }
}

export const createRecording: typeof Native.createRecording = () => {
  const recording = new FakeRecording();
  made.push(recording);
  return recording;
};
