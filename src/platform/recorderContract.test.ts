/*
 * Checks the timed reports that both platforms' recordings inherit, using a minimal subclass and
 * Jest's fake clock. The tests move time forward by hand and count what reaches the listener.
 */
import { ReportingRecording, type RecordedFile, type RecordingReport } from './recorderContract';

/** The least recording over the shared reporting: its progress is whatever the test sets. */
class Clip extends ReportingRecording {
  millis = 0;
  async prepare(): Promise<void> {}
  async start(): Promise<void> {
    this.startReporting(500);
  }
  async stopAndUnload(): Promise<void> {
    this.stopReporting();
    this.notify();
  }
  getURI(): string | null {
    return null;
  }
  file(): RecordedFile | null {
    return null;
  }
  protected report(): RecordingReport {
    return { canRecord: true, isRecording: true, isDoneRecording: false, durationMillis: this.millis };
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a recording’s reports', () => {
  it('come at the start, on every tick while recording and once at the stop, and none after', async () => {
    const clip = new Clip();
    const heard = jest.fn();
    clip.setReportListener(heard);
    await clip.start();
    clip.millis = 500;
    jest.advanceTimersByTime(500);
    clip.millis = 900;
    // Time stands at 900 ms, short of the second tick at 1000, so the 900 report can only come
    // from the notify in the stop.
    jest.advanceTimersByTime(400);
    await clip.stopAndUnload();
    // Ten more ticks would fall in this span if the interval had survived the stop.
    jest.advanceTimersByTime(5000);
    expect(heard.mock.calls.map(([report]) => report.durationMillis)).toEqual([0, 500, 900]);
    await expect(clip.getStatus()).resolves.toMatchObject({ durationMillis: 900 });
  });

  it('stop reaching a listener taken away', async () => {
    const clip = new Clip();
    const heard = jest.fn();
    clip.setReportListener(heard);
    await clip.start();
    clip.setReportListener(null);
    jest.advanceTimersByTime(2000);
    // The one call is the report sent at the start; the interval still ticks but finds no
    // listener.
    expect(heard).toHaveBeenCalledTimes(1);
    await clip.stopAndUnload();
  });
});
