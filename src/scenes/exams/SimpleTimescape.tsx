/*
 * Draws one row of an exam's schedule, either the paper itself or a pulsing grey placeholder of
 * the same layout. The raw texts go through paperTimes, which formats them and works out duration
 * and weekday; the row prints the result as it comes. The animation lives in a component of its
 * own, so its hooks run only while a placeholder is mounted.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../../theme';
import { paperTimes } from './examTime';

export interface SimpleTimescapeProps {
  from?: string;
  to?: string;
  date?: string;
  /** The subject's name. */
  label?: string;
  /** Drawn as a grey placeholder while the schedule loads; the other props are not used. */
  loader?: boolean;
}

function Placeholder() {
  // Created once by the initialiser and kept across renders; a new value on each render would cut
  // the bars off from the running animation.
  const [pulse] = useState(() => new Animated.Value(0.4));
  useEffect(() => {
    // One round takes 1.2 seconds: 600 ms up to full opacity and 600 ms back to 0.4, where the
    // next round starts without a jump. The native driver is left off on the web.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 600, useNativeDriver: Platform.OS !== 'web' }),
        Animated.timing(pulse, { toValue: 0.4, duration: 600, useNativeDriver: Platform.OS !== 'web' }),
      ]),
    );
    loop.start();
    // Without this the loop would go on after the schedule has replaced the placeholder.
    return () => loop.stop();
  }, [pulse]);
  // The bars share one opacity value and so fade in step.
  const bar = (width: number) => <Animated.View style={[styles.bar, { width, opacity: pulse }]} />;
  return (
    <View style={styles.row} testID="timescape-loading">
      <View style={styles.side}>
        {bar(60)}
        {bar(40)}
        {bar(60)}
      </View>
      <View style={styles.centre}>
        {bar(90)}
        {bar(110)}
      </View>
      <View style={styles.subject}>{bar(80)}</View>
    </View>
  );
}

/** One paper of an exam's schedule: start, duration and end; weekday and date; the subject. */
export function SimpleTimescape({ from, to, date = '', label, loader }: SimpleTimescapeProps) {
  if (loader) return <Placeholder />;
  // For '2026-07-14', '12:30 PM' and an empty end this gives 12:30 PM and 12:00 AM with an empty
  // duration, because midnight of the same day lies before the start.
  const times = paperTimes(date, from, to);
  return (
    <View style={styles.row}>
      <View style={styles.side}>
        <Text style={styles.time}>{times.from}</Text>
        <Text style={styles.duration}>{times.duration}</Text>
        <Text style={styles.time}>{times.to}</Text>
      </View>
      <View style={styles.centre}>
        <Text style={styles.weekday}>{times.weekday}</Text>
        <Text>{times.day}</Text>
      </View>
      <View style={styles.subject}>
        <Text style={styles.subjectText}>{label}</Text>
      </View>
    </View>
  );
}

/**
 * The time column has a fixed width and the centre takes the space left over, so times line up
 * from row to row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, borderBottomWidth: 1, borderColor: '#eeeeee' },
  side: { width: 80, alignItems: 'center', gap: 4 },
  time: { fontWeight: 'bold' },
  duration: { fontSize: 11, color: colors.brandBlue },
  centre: { flex: 1, gap: 4 },
  weekday: { fontWeight: 'bold', color: colors.deepBlue },
  subject: { minWidth: 90, padding: 8, borderRadius: 8, backgroundColor: '#eef2f6', alignItems: 'center' },
  subjectText: { fontSize: 18, fontWeight: 'bold' },
  bar: { height: 10, borderRadius: 5, backgroundColor: '#d0d0d0' },
});
