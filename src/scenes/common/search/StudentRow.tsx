/*
 * Draws a student found by the search as a pressable gradient card with photo, title and subtitle.
 * The record and its list position come in as props; the searchRows helpers turn them into texts
 * and colours, and a press hands the same record back through onPress. Two animated values held by
 * the row drive its look: opacity runs once after mounting, scale follows the finger.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { PersonPhoto } from '../../../components/dashboard/PersonPhoto';
import { Icon } from '../../../components/Icon';
import type { StudentRecord } from '../../../services/api/common';
import { Gradient } from '../../../platform/gradient';
import { spacing } from '../../../theme';
import { rowGradient, rowSubtitle, rowTitle } from './searchRows';

const AVATAR = { width: 48, height: 48, borderRadius: 24 } as const;
/**
 * Keeps the same useNativeDriver as the fade, because both values feed the style of one
 * Animated.View and the two drivers cannot be mixed there.
 */
const PRESS_SPRING = { friction: 90, tension: 100, useNativeDriver: false } as const;

export interface StudentRowProps {
  student: StudentRecord;
  position: number;
  onPress: (student: StudentRecord) => void;
}

/** One match of the search: fades in when drawn and gives a little under the finger. */
export function StudentRow({ student, position, onPress }: StudentRowProps) {
  // The lazy initialiser creates the value on the first render and keeps it, so a redraw does not
  // start the row at 0 again.
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [opacity]);

  // Position 11, for example, gives ceil(11 / 2) = 6, the seventh pair.
  const [first, second] = rowGradient(position);
  const photo = typeof student.photo === 'string' && student.photo !== '' ? student.photo : null;
  const title = rowTitle(student);
  return (
    <Animated.View style={[styles.space, { opacity, transform: [{ scale }] }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => onPress(student)}
        onPressIn={() => Animated.spring(scale, { ...PRESS_SPRING, toValue: 0.95 }).start()}
        onPressOut={() => Animated.spring(scale, { ...PRESS_SPRING, toValue: 1 }).start()}
      >
        <Gradient colors={[first, second]} start={{ x: 1, y: 0 }} end={{ x: 0.2, y: 0 }} style={styles.row}>
          <PersonPhoto uri={photo} frame={AVATAR} placeholder="picture" />
          <View style={styles.texts}>
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.subtitle}>{rowSubtitle(student)}</Text>
          </View>
          <Icon type="feather" name="chevron-right" size={22} color="white" />
        </Gradient>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  space: { marginHorizontal: spacing.lg, marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md, borderRadius: 12 },
  texts: { flex: 1 },
  title: { color: 'white', fontWeight: 'bold' },
  subtitle: { color: 'white' },
});
