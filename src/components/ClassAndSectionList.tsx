import { RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Button } from './Button';
import { renderIcon } from './Icon';
import { ListFrame, type FrameProps } from './ScreenFrame';
import { colors } from '../theme';

/** One card's class section; the count fields are the owner's, named by `count` and `disablePropName`. */
export interface ClassSectionCardItem {
  className: string;
  sectionName: string;
}

export interface SectionCount<T> {
  /** The item field shown as the count. */
  totalKey: keyof T & string;
  /** An item field shown before the count, joined to it by "/". */
  completedKey?: keyof T & string;
}

export interface ClassAndSectionListProps<T extends ClassSectionCardItem> {
  data: readonly T[];
  /** The count row's left cell. */
  label: string;
  /** Without it the card has no count row. */
  count?: SectionCount<T>;
  /** The item field whose falsy value (0, missing) disables "View". */
  disablePropName: keyof T & string;
  /** Pull-to-refresh, when the owner offers it. */
  isRefreshing?: boolean;
  refreshCallback?: () => void;
  onPressAdd: (item: T) => void;
  onPressView: (item: T) => void;
  /** The screen frame the list scrolls in: its top bar, how it floats, the room left below. */
  frame?: Pick<FrameProps, 'bar' | 'bottomSpace' | 'floating' | 'backgroundColor'>;
}

const BAND_HEIGHT = 36;

const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function countText<T extends ClassSectionCardItem>(item: T, { totalKey, completedKey }: SectionCount<T>): string {
  const total = shown(item[totalKey]);
  return completedKey === undefined ? total : `${shown(item[completedKey])}/${total}`;
}

/**
 * One card per class section with an optional count, "Add" and "View": the staff screens' way into a
 * section. It knows nothing of what is counted; the owner names the fields.
 */
export function ClassAndSectionList<T extends ClassSectionCardItem>({
  data,
  label,
  count,
  disablePropName,
  isRefreshing,
  refreshCallback,
  onPressAdd,
  onPressView,
  frame,
}: ClassAndSectionListProps<T>) {
  /** One section's card: the class band, the count row when asked for, and "Add" and "View". */
  const renderList = (item: T) => (
    <View style={styles.card} testID="section-card">
      <View style={styles.band}>
        <Text style={styles.bandText}>Class</Text>
        <View style={styles.divider} />
        <Text style={styles.bandText}>{`${item.className} ${item.sectionName}`}</Text>
      </View>
      {count && (
        <View style={styles.countRow}>
          <Text>{label}</Text>
          <Text style={styles.count}>{countText(item, count)}</Text>
        </View>
      )}
      <View style={styles.actions}>
        <Button
          mode="text"
          accessibilityLabel="Add"
          icon={({ size, color }) => renderIcon('feather', 'plus', size, color)}
          onPress={() => onPressAdd(item)}
        >
          Add
        </Button>
        <Button
          mode="text"
          accessibilityLabel="View"
          icon={({ size, color }) => renderIcon('feather', 'eye', size, color)}
          disabled={!item[disablePropName]}
          onPress={() => onPressView(item)}
        >
          View
        </Button>
      </View>
    </View>
  );

  return (
    <ListFrame
      {...frame}
      data={data}
      keyExtractor={(_, index) => String(index)}
      contentContainerStyle={styles.list}
      refreshControl={refreshCallback ? <RefreshControl refreshing={isRefreshing ?? false} onRefresh={refreshCallback} /> : undefined}
      renderItem={({ item }) => renderList(item)}
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 12, gap: 12 },
  // A plain view, not the kit's card: the card's surface would clip the band that stands out of it.
  card: {
    backgroundColor: 'white',
    borderRadius: 8,
    marginTop: BAND_HEIGHT / 2 + 8,
    paddingTop: BAND_HEIGHT / 2,
    elevation: 2,
    shadowColor: 'black',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  band: {
    position: 'absolute',
    top: -BAND_HEIGHT / 2,
    left: 12,
    right: 12,
    height: BAND_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: colors.brandBlue,
  },
  bandText: { color: 'white', fontWeight: 'bold' },
  divider: { width: 1, alignSelf: 'stretch', marginVertical: 6, backgroundColor: 'rgba(255, 255, 255, 0.6)' },
  countRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 12 },
  count: { fontWeight: 'bold' },
  actions: { flexDirection: 'row', justifyContent: 'space-between', padding: 4 },
});
