import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { AgendaItem } from '../../../services/calendarBuilder';
import { spacing } from '../../../theme';

export interface AgendaListProps {
  items: readonly AgendaItem[];
  /** Staff teach several classes, so their items name the class; a student's are all the student's own. */
  showClass: boolean;
  onItemPress: (item: AgendaItem) => void;
  testID?: string;
}

const WARNING = '#f0a30a';

/** "09:00 AM - 09:45 AM", or "Subject - Science" for homework; null for untimed items. */
export function hourLine({ from, to }: AgendaItem): string | null {
  return from || to ? `${from ?? ''} - ${to ?? ''}` : null;
}

/** The item's duration, else whether it takes half or the whole day. */
export function lengthLine({ duration, halfday, fullday }: AgendaItem): string {
  if (duration !== undefined) return duration;
  if (halfday) return 'Halfday';
  return fullday ? 'Fullday' : '';
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

function Badge({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

function AgendaItemCard({ item, showClass, onPress }: { item: AgendaItem; showClass: boolean; onPress: () => void }) {
  const { colors } = useTheme();
  const hours = hourLine(item);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={onPress}
      style={[styles.card, { height: item.height, backgroundColor: item.color }]}
    >
      <View style={styles.body}>
        {hours ? <Text style={styles.text}>{hours}</Text> : null}
        <Text style={styles.text}>{lengthLine(item)}</Text>
        <Text style={[styles.text, styles.name]}>{item.name}</Text>
        <Text style={styles.text} numberOfLines={3}>
          {item.summary}
        </Text>
      </View>
      <View style={styles.badges}>
        {showClass && item.sub ? <Badge text={item.sub} color={WARNING} /> : null}
        <Badge text={capitalised(item.type)} color={colors.primary} />
      </View>
    </Pressable>
  );
}

/** A day's agenda: one coloured box per item, in the order the builder gave them. */
export function AgendaList({ items, showClass, onItemPress, testID }: AgendaListProps) {
  return (
    <View style={styles.list} testID={testID}>
      {items.map((item, index) => (
        // Items have no ids of their own, and a day's list is replaced whole.
        <AgendaItemCard key={index} item={item} showClass={showClass} onPress={() => onItemPress(item)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.md, gap: 10 },
  card: { flexDirection: 'row', borderRadius: 8, padding: spacing.md, overflow: 'hidden' },
  body: { flex: 1, gap: 2 },
  text: { color: 'white' },
  name: { fontWeight: 'bold', fontSize: 16 },
  badges: { alignItems: 'flex-end', gap: 6, marginLeft: spacing.sm },
  badge: { borderRadius: 10, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  badgeText: { color: 'white', fontSize: 12 },
});
