import { StyleSheet, View } from 'react-native';

import { vw } from '../../components/layout';

export interface ProgressLineProps {
  /** 0 to 1; more shows a full line. Drawn only while it is a number other than 0. */
  value: number;
}

/** The thin red line over an upload form that tells how far its files have got. */
export function ProgressLine({ value }: ProgressLineProps) {
  if (!Number.isFinite(value) || value === 0) return null;
  const width = vw(90);
  return (
    <View testID="upload-progress" accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(Math.min(value, 1) * 100) }} style={[styles.track, { width }]}>
      <View style={[styles.done, { width: width * Math.min(Math.max(value, 0), 1) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 1, alignSelf: 'center', backgroundColor: 'black', borderRadius: 0, borderWidth: 0, overflow: 'hidden' },
  done: { height: 1, backgroundColor: 'red' },
});
