/*
 * Records voice clips on the phone through expo-audio, behind the contract shared with the
 * browser. A recording is prepared, started and stopped in that order, and it owns a native
 * recorder from prepare until release. The end can come from a status event or from the stop call;
 * both lead to finish, which fixes the address and the duration once. Later reports are answered
 * from those kept values, as the recorder may be gone by then.
 */
import {
  AudioModule,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioRecorder,
  type RecordingStatus,
} from 'expo-audio';
import { Platform } from 'react-native';

import {
  noDataError,
  notPreparedError,
  ReportingRecording,
  type AudioModeSettings,
  type PlatformRecording,
  type RecordedFile,
  type RecordingReport,
  type RecordingSettings,
} from './recorderContract';

export * from './recorderContract';

/** The phone's prompt; resolves with whether the microphone may be used now. */
export async function requestRecordingPermission(): Promise<boolean> {
  return (await requestRecordingPermissionsAsync()).granted;
}

export async function setAudioMode(mode: Partial<AudioModeSettings>): Promise<void> {
  await setAudioModeAsync(mode);
}

/** expo-audio reports a recorder's progress only when asked: the time is polled while it records. */
const POLL_MS = 500;

const IDLE: RecordingReport = { canRecord: false, isRecording: false, isDoneRecording: false, durationMillis: 0 };

function platformOptions(settings: RecordingSettings) {
  const common = {
    sampleRate: settings.sampleRate,
    numberOfChannels: settings.numberOfChannels,
    bitRate: settings.bitRate,
    isMeteringEnabled: settings.isMeteringEnabled,
  };
  // The platform's own block is spread last, so it would win over a common setting of the same
  // name. Any system other than iOS takes the android block.
  return Platform.OS === 'ios' ? { ...common, ...settings.ios } : { ...common, ...settings.android };
}

class ExpoRecording extends ReportingRecording {
  private recorder: AudioRecorder | null = null;
  private uri: string | null = null;
  private done = false;
  private lastDuration = 0;

  async prepare(settings: RecordingSettings): Promise<void> {
    // The module object carries the recorder class; the import plugin takes it for a namespace.
    // eslint-disable-next-line import/namespace
    const recorder = new AudioModule.AudioRecorder(platformOptions(settings));
    this.recorder = recorder;
    // Plain progress events are dropped here; an error ends the recording just as a normal finish
    // does.
    recorder.addListener('recordingStatusUpdate', (status: RecordingStatus) => {
      if (!status.isFinished && !status.hasError) return;
      this.finish(status.url);
    });
    await recorder.prepareToRecordAsync();
  }

  async start(): Promise<void> {
    const recorder = this.prepared();
    recorder.record();
    this.startReporting(POLL_MS);
  }

  async stopAndUnload(): Promise<void> {
    const recorder = this.prepared();
    // Read before the stop, because release drops the recorder. At 0 ms the caller gets
    // E_AUDIO_NODATA even if the native stop failed with an error of its own.
    const heard = recorder.getStatus().durationMillis > 0;
    try {
      await recorder.stop();
    } catch (error) {
      this.release();
      if (!heard) throw noDataError();
      throw error;
    }
    // Must precede release: finish takes the last duration from the recorder. If an event already
    // finished the recording, this call changes nothing.
    this.finish(recorder.uri);
    this.release();
    if (!heard) throw noDataError();
  }

  getURI(): string | null {
    return this.uri ?? this.recorder?.uri ?? null;
  }

  file(): RecordedFile | null {
    // Stays null until the end, even while getURI already gives the recorder's address.
    return this.done && this.uri ? { uri: this.uri } : null;
  }

  protected report(): RecordingReport {
    if (this.done) return { ...IDLE, isDoneRecording: true, durationMillis: this.lastDuration };
    if (!this.recorder) return IDLE;
    const status = this.recorder.getStatus();
    this.lastDuration = status.durationMillis;
    return { canRecord: status.canRecord, isRecording: status.isRecording, isDoneRecording: false, durationMillis: status.durationMillis };
  }

  /** The phone ended the recording, or the stop did: one last report, then no more. */
  private finish(url: string | null): void {
    // A stop can also raise the status event; whichever arrives first wins, so the listener gets a
    // single closing report.
    if (this.done) return;
    if (this.recorder) this.lastDuration = this.recorder.getStatus().durationMillis;
    this.uri = url ?? this.recorder?.uri ?? null;
    // Set before notify, so that the closing report says isDoneRecording.
    this.done = true;
    this.stopReporting();
    this.notify();
  }

  private prepared(): AudioRecorder {
    if (!this.recorder) throw notPreparedError();
    return this.recorder;
  }

  /**
   * Once the recorder is dropped, a second stop fails in prepared with the not-prepared error.
   */
  private release(): void {
    this.stopReporting();
    this.recorder?.release();
    this.recorder = null;
  }
}

export function createRecording(): PlatformRecording {
  return new ExpoRecording();
}
