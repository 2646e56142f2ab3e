/*
 * Lays the subjects out two to a row and reports a press by its position in the list. The grid
 * holds no state: the owner passes the subjects in and looks the pressed one up by that position,
 * so both must use the same list in the same order. For homework, each tile also carries badges
 * made from the subject's two counts.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import { Nodata } from '../../components/EmptyView';
import type { ClassSubject } from '../../services/api/types/academic';
import { colors } from '../../theme';

export interface SubjectMenuProps {
  /** "lms", "note" or "homework"; only the homework kind shows counts. */
  type: string;
  data: readonly ClassSubject[];
  /** The pressed subject's position in `data`. */
  onItemPress: (index: number) => void;
}

/**
 * Reads a count that may be absent or text: '3' gives 3, while undefined, null and text that is no
 * number give 0.
 */
const count = (value: unknown): number => Number(value) || 0;

function Badges({ subject }: { subject: ClassSubject }) {
  const fresh = count(subject.new_homeworks);
  const pending = count(subject.remaining_homeworks);
  // With both counts at zero nothing is drawn, not even an empty box in the corner.
  if (fresh === 0 && pending === 0) return null;
  return (
    <View style={styles.badges}>
      {fresh !== 0 ? <Text style={[styles.badge, styles.fresh]}>{`New ${fresh}`}</Text> : null}
      {pending !== 0 ? <Text style={[styles.badge, styles.pending]}>{`Pending ${pending}`}</Text> : null}
    </View>
  );
}

/** The class's subjects as a grid of square tiles; for homework each tile tells what is new or pending. */
export function SubjectMenu({ type, data, onItemPress }: SubjectMenuProps) {
  // The hook stands before the early return, since React needs the same hooks on each render even
  // when the list goes from empty to filled.
  const { width } = useWindowDimensions();
  if (data.length === 0) return <Nodata icon="book" text="Subject" />;
  // Two tiles must fit beside each other: a width of 360 gives a side of 156, so a pair takes 312
  // and leaves 48 for the gap of 16 and the space around.
  const side = width / 2 - 24;
  return (
    <View style={styles.grid}>
      {data.map((subject, index) => (
        <Pressable
          key={String(subject.id)}
          accessibilityRole="button"
          accessibilityLabel={subject.name ?? ''}
          onPress={() => onItemPress(index)}
          style={[styles.tile, { width: side, height: side }]}
        >
          <Text style={styles.name}>{subject.name ?? ''}</Text>
          {type === 'homework' ? <Badges subject={subject} /> : null}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: 16, paddingVertical: 16 },
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
    padding: 8,
  },
  name: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', color: '#1e3c72' },
  badges: { position: 'absolute', top: 8, right: 8, alignItems: 'flex-end', gap: 4 },
  badge: { color: 'white', fontSize: 12, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, overflow: 'hidden' },
  fresh: { backgroundColor: '#d32f2f' },
  pending: { backgroundColor: colors.brandBlue },
});
