import {
  noDataError,
  notPreparedError,
  RecordingError,
  ReportingRecording,
  type AudioModeSettings,
  type PlatformRecording,
  type RecordedFile,
  type RecordingReport,
  type RecordingSettings,
} from './recorderContract';

export * from './recorderContract';

/**
 * The browser asks for the microphone when a page first opens it: opening it and letting it go at once
 * is the permission request. False when refused, or when the browser has no microphone access at all.
 */
export async function requestRecordingPermission(): Promise<boolean> {
  if (!navigator.mediaDevices?.getUserMedia) return false;
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    stream.getTracks().forEach((track) => track.stop());
    return true;
  } catch {
    return false;
  }
}

/** A browser has no audio session to set up. */
export async function setAudioMode(_mode: Partial<AudioModeSettings>): Promise<void> {}

const REPORT_MS = 250;
/** Chunks at this interval, so that a stop soon after the start still finds sound. */
const CHUNK_MS = 200;

const EXTENSIONS: Record<string, string> = { 'audio/webm': 'webm', 'audio/ogg': 'ogg', 'audio/mp4': 'm4a', 'audio/mpeg': 'mp3' };

function extensionOf(type: string): string {
  return EXTENSIONS[type.split(';')[0]] ?? 'webm';
}

/** The browser's MediaRecorder over the microphone's stream; the clip is kept as a blob: address. */
class BrowserRecording extends ReportingRecording {
  private stream: MediaStream | null = null;
  private media: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private startedAt: number | null = null;
  private durationMillis = 0;
  private done = false;
  private recorded: RecordedFile | null = null;

  async prepare(settings: RecordingSettings): Promise<void> {
    if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
      throw new RecordingError('This browser cannot record audio', 'E_NO_RECORDER');
    }
    this.stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: settings.numberOfChannels, sampleRate: settings.sampleRate },
    });
    // MPEG-4 audio where the browser records it: an address ending in .m4a plays as a voice message.
    const mimeType = MediaRecorder.isTypeSupported('audio/mp4') ? 'audio/mp4' : undefined;
    this.media = new MediaRecorder(this.stream, { audioBitsPerSecond: settings.bitRate, ...(mimeType ? { mimeType } : {}) });
    this.media.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    });
  }

  async start(): Promise<void> {
    const media = this.prepared();
    media.start(CHUNK_MS);
    this.startedAt = Date.now();
    this.startReporting(REPORT_MS);
  }

  async stopAndUnload(): Promise<void> {
    const media = this.prepared();
    this.durationMillis = this.elapsed();
    if (media.state !== 'inactive') {
      await new Promise<void>((resolve) => {
        media.addEventListener('stop', () => resolve(), { once: true });
        media.stop();
      });
    }
    this.release();
    this.done = true;
    const type = media.mimeType || 'audio/webm';
    const blob = new Blob(this.chunks, { type });
    this.chunks = [];
    this.notify();
    if (blob.size === 0) throw noDataError();
    this.recorded = { uri: URL.createObjectURL(blob), name: `recording.${extensionOf(type)}`, type: type.split(';')[0] };
  }

  getURI(): string | null {
    return this.recorded?.uri ?? null;
  }

  file(): RecordedFile | null {
    return this.recorded;
  }

  private elapsed(): number {
    return this.startedAt === null ? this.durationMillis : Date.now() - this.startedAt;
  }

  protected report(): RecordingReport {
    if (this.done) return { canRecord: false, isRecording: false, isDoneRecording: true, durationMillis: this.durationMillis };
    const recording = this.media?.state === 'recording';
    return { canRecord: this.media !== null, isRecording: recording, isDoneRecording: false, durationMillis: this.elapsed() };
  }

  private prepared(): MediaRecorder {
    if (!this.media) throw notPreparedError();
    return this.media;
  }

  /** Lets the microphone go: the browser's recording mark goes off with it. */
  private release(): void {
    this.stopReporting();
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
  }
}

export function createRecording(): PlatformRecording {
  return new BrowserRecording();
}
