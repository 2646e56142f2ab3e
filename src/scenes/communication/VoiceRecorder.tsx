import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AudioPlayerWithStop } from '../../components/audio';
import { Icon } from '../../components/Icon';
import { logger } from '../../platform/logger';
import {
  createRecording,
  NO_DATA_CODE,
  requestRecordingPermission,
  setAudioMode,
  recordingSettings,
  type AudioModeSettings,
  type PlatformRecording,
  type RecordingReport,
} from '../../platform/recorder';

import { useStores } from '../../stores';

export interface VoiceRecorderProps {
  /** The finished recording the composer holds, or null. */
  recorded: PlatformRecording | null;
  setRecorded: (recording: PlatformRecording) => void;
  /** True once a recording is ready to send; false while one is made or when one failed. */
  canSend: (ready: boolean) => void;
}

export const PERMISSION_NEEDED = 'Microphone permission is needed to record a voice message';

/** Set before every recording: the phone's other sound is held back while the microphone listens. */
const RECORDING_MODE: AudioModeSettings = {
  allowsRecording: true,
  playsInSilentMode: true,
  // Other apps pause on both platforms. Android has one mode for this, so they are not lowered
  // instead: lowered music would still reach the recording.
  interruptionMode: 'doNotMix',
  shouldRouteThroughEarpiece: false,
  shouldPlayInBackground: true,
};

const IDLE_GREEN = '#2e7d32';
const RECORDING_RED = '#c62828';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Minutes and seconds, each at least two digits: 65 s read 01:05, 100 minutes 100:00. */
export function recordedTime(millis: number | null): string {
  const seconds = Math.floor((millis ?? 0) / 1000);
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

function errorCode(error: unknown): string | undefined {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : undefined;
}

/**
 * Records a voice clip with the microphone and plays it back before it is sent. Each finished
 * recording goes to the composer; a new press drops the current one and starts another.
 */
export function VoiceRecorder({ recorded, setRecorded, canSend }: VoiceRecorderProps) {
  const { common } = useStores();
  const [current, setCurrent] = useState<PlatformRecording | null>(recorded);
  const currentRef = useRef<PlatformRecording | null>(recorded);
  const [isRecording, setIsRecording] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const inProgress = useRef(false);
  // A press while a start is under way is ignored: the recording being prepared stays the one.
  const starting = useRef(false);
  const [recordingDuration, setRecordingDuration] = useState<number | null>(null);
  const latest = useRef({ setRecorded, canSend });
  useEffect(() => {
    latest.current = { setRecorded, canSend };
  });

  const markInProgress = (value: boolean) => {
    inProgress.current = value;
    setIsLoading(value);
  };

  const stop = async () => {
    const recording = currentRef.current;
    if (!recording) return;
    markInProgress(false);
    try {
      await recording.stopAndUnload();
      setIsRecording(false);
      latest.current.setRecorded(recording);
      latest.current.canSend(true);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (errorCode(error) === NO_DATA_CODE) logger.warn(`Stop was called too quickly, no data has yet been received (${message})`);
      else logger.warn(`STOP ERROR: ${errorCode(error) ?? ''} ${error instanceof Error ? error.name : ''} ${message}`);
      setIsRecording(false);
      latest.current.canSend(false);
    }
  };

  const onReport = (report: RecordingReport) => {
    if (report.canRecord) {
      setIsRecording(report.isRecording);
      setRecordingDuration(report.durationMillis);
    } else if (report.isDoneRecording) {
      setIsRecording(false);
      setRecordingDuration(report.durationMillis);
      // Ended by the phone, not by the button.
      if (inProgress.current) void stop();
    }
  };
  const reportRef = useRef(onReport);
  useEffect(() => {
    reportRef.current = onReport;
  });

  const start = async () => {
    try {
      await setAudioMode(RECORDING_MODE);
      currentRef.current?.setReportListener(null);
      currentRef.current = null;
      setCurrent(null);
      markInProgress(true);
      const recording = createRecording();
      currentRef.current = recording;
      setCurrent(recording);
      await recording.prepare(recordingSettings);
      recording.setReportListener((report) => reportRef.current(report));
      await recording.start();
      latest.current.canSend(false);
    } catch (error) {
      logger.warn('rec error 1', error);
      // Nothing records: the panel stays usable and no preview of the failed recording shows.
      currentRef.current?.setReportListener(null);
      currentRef.current = null;
      setCurrent(null);
      markInProgress(false);
      latest.current.canSend(false);
    }
  };

  const press = async () => {
    if (isRecording) {
      await stop();
      return;
    }
    if (starting.current) return;
    starting.current = true;
    try {
      if (!(await requestRecordingPermission())) {
        common.showOrHideToast({ message: PERMISSION_NEEDED, type: 'error', show: true });
        return;
      }
      await setAudioMode({ allowsRecording: true, playsInSilentMode: true });
      await start();
    } catch (error) {
      logger.warn('rec error', error);
    } finally {
      starting.current = false;
    }
  };

  // Built again with the composer's recording: its time and preview show, and sending is offered again.
  useEffect(() => {
    if (!recorded) return;
    void recorded.getStatus().then((report) => {
      reportRef.current(report);
      latest.current.canSend(true);
    });
    // Once, when the recorder is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Taken down while it records (the composer shows the recipient picker): the microphone is let go.
  useEffect(
    () => () => {
      const recording = currentRef.current;
      recording?.setReportListener(null);
      if (inProgress.current && recording) void recording.stopAndUnload().catch(() => undefined);
    },
    [],
  );

  const uri = current?.getURI();
  return (
    <View style={styles.recorder}>
      <View testID="recorder-panel" style={[styles.panel, isLoading && styles.dimmed]}>
        <Text style={styles.caption}>Press the button to RECORD</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isRecording ? 'Stop recording' : 'Record'}
          onPress={() => void press()}
          style={[styles.button, { backgroundColor: isRecording ? RECORDING_RED : IDLE_GREEN }]}
        >
          <Icon type="material-community" name={isRecording ? 'microphone-off' : 'microphone'} size={28} color="white" />
        </Pressable>
        <Text testID="recorded-time" style={styles.time}>
          {recordedTime(recordingDuration)}
        </Text>
      </View>
      {current && !isLoading && uri ? (
        <View style={styles.panel}>
          <Text style={styles.previewTitle}>Preview Audio File</Text>
          <AudioPlayerWithStop key={uri} uri={uri} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  recorder: { gap: 12 },
  panel: { backgroundColor: '#eeeeee', borderRadius: 10, padding: 16, alignItems: 'stretch', gap: 10 },
  dimmed: { opacity: 0.5 },
  caption: { textAlign: 'center', color: '#444444' },
  button: { alignSelf: 'center', width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  time: { textAlign: 'center', fontSize: 18, fontVariant: ['tabular-nums'] },
  previewTitle: { fontWeight: 'bold' },
});
