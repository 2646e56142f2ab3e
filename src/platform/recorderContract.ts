/** A finished recording's file. */
export interface RecordedFile {
  uri: string;
  name?: string;
  type?: string;
}

/** What a recording tells about itself. Times in milliseconds. */
export interface RecordingReport {
  /** Prepared and able to take sound (also while recording). */
  canRecord: boolean;
  isRecording: boolean;
  /** Ended, by a stop or by the phone. */
  isDoneRecording: boolean;
  durationMillis: number;
}

export type RecordingReportListener = (report: RecordingReport) => void;

/** The settings of a voice clip on each platform (the web build records in the browser's own format). */
export interface RecordingSettings {
  android: { extension: string; outputFormat: 'default'; audioEncoder: 'default' };
  ios: {
    extension: string;
    outputFormat: 'aac ';
    /** Medium, on the platform's scale of 0 to 127. */
    audioQuality: number;
    linearPCMBitDepth: number;
    linearPCMIsBigEndian: boolean;
    linearPCMIsFloat: boolean;
  };
  sampleRate: number;
  numberOfChannels: number;
  bitRate: number;
  isMeteringEnabled: boolean;
}

/** The voice clips of messages and calls: named .mp3 on Android, MPEG-4 AAC on iOS. */
export const recordingSettings: RecordingSettings = {
  android: { extension: '.mp3', outputFormat: 'default', audioEncoder: 'default' },
  ios: {
    extension: '.mp4',
    outputFormat: 'aac ',
    audioQuality: 64,
    linearPCMBitDepth: 16,
    linearPCMIsBigEndian: false,
    linearPCMIsFloat: false,
  },
  sampleRate: 44100,
  numberOfChannels: 2,
  bitRate: 128000,
  isMeteringEnabled: true,
};

/** How the app's audio shares the phone with other apps' while it records or plays. */
export interface AudioModeSettings {
  allowsRecording: boolean;
  playsInSilentMode: boolean;
  /** Other apps' sound: paused ("doNotMix") or lowered ("duckOthers"). */
  interruptionMode: 'doNotMix' | 'duckOthers';
  shouldRouteThroughEarpiece: boolean;
  shouldPlayInBackground: boolean;
}

/** Stopping before any sound arrived. */
export const NO_DATA_CODE = 'E_AUDIO_NODATA';

/** A failure of the recording facility, with the platform's code where it gives one. */
export class RecordingError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'RecordingError';
  }
}

/**
 * One recording: prepared once, started once, stopped once. Reports arrive through the listener while
 * it records and once when it ends.
 */
export interface PlatformRecording {
  prepare(settings: RecordingSettings): Promise<void>;
  setReportListener(listener: RecordingReportListener | null): void;
  start(): Promise<void>;
  /** Ends the recording and frees the microphone; fails with code E_AUDIO_NODATA when no sound came yet. */
  stopAndUnload(): Promise<void>;
  getStatus(): Promise<RecordingReport>;
  /** The recorded file's address once stopped (the phone names the file while it records). */
  getURI(): string | null;
  /** The file as an upload takes it, named and typed where the address tells neither; null before the stop. */
  file(): RecordedFile | null;
}

export const noDataError = () => new RecordingError('no audio data has been received', NO_DATA_CODE);
export const notPreparedError = () => new RecordingError('The recording is not prepared', 'E_NOT_PREPARED');

/**
 * What both platforms' recordings keep alike: the listener, and the reports sent on a timer while
 * recording (neither platform pushes its progress) plus one when asked.
 */
export abstract class ReportingRecording implements PlatformRecording {
  private listener: RecordingReportListener | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  abstract prepare(settings: RecordingSettings): Promise<void>;
  abstract start(): Promise<void>;
  abstract stopAndUnload(): Promise<void>;
  abstract getURI(): string | null;
  abstract file(): RecordedFile | null;
  protected abstract report(): RecordingReport;

  setReportListener(listener: RecordingReportListener | null): void {
    this.listener = listener;
  }

  async getStatus(): Promise<RecordingReport> {
    return this.report();
  }

  /** Sends the report now and every `everyMs` until `stopReporting`. */
  protected startReporting(everyMs: number): void {
    this.timer = setInterval(() => this.notify(), everyMs);
    this.notify();
  }

  protected stopReporting(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  protected notify(): void {
    this.listener?.(this.report());
  }
}
