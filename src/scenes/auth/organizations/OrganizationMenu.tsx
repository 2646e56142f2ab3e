/*
 * Draws organisations in a FlatList and reports a tap by the entry's position, leaving the caller
 * to look it up in the same data. A tile is one button: a coloured badge with the title, laid over
 * a hexagon that receives the entry's sub text. Other list props pass through to the FlatList.
 */
import { FlatList, Pressable, StyleSheet, View, type FlatListProps, type ListRenderItemInfo } from 'react-native';
import { Text } from 'react-native-paper';

import { Hexagon } from '../../../components/dashboard/Hexagon';
import type { OrganizationEntry } from '../../../services/AppModuleService';

/**
 * Omits the props the grid sets itself, so a caller cannot pass them.
 */
export interface OrganizationMenuProps
  extends Omit<FlatListProps<OrganizationEntry>, 'data' | 'renderItem' | 'numColumns' | 'keyExtractor'> {
  data: readonly OrganizationEntry[];
  /** The tapped tile's index within `data`. */
  onItemPress(index: number): void;
}

const TILE_SIZE = 150;
/**
 * The badge is 40 high and the hexagon is pulled up by 32, so the hexagon starts 8 below the
 * tile's top.
 */
const BADGE_OVERLAP = 32;

/** The organisations as a grid of two columns, one badge-over-hexagon tile each. */
export function OrganizationMenu({ data, onItemPress, ...listProps }: OrganizationMenuProps) {
  const renderItem = (info: ListRenderItemInfo<OrganizationEntry>) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={info.item.title}
      onPress={() => onItemPress(info.index)}
      style={styles.tile}
    >
      <View style={[styles.badge, { backgroundColor: info.item.backgroudColor }]}>
        <Text style={[styles.title, { color: info.item.color }]}>{info.item.title}</Text>
      </View>
      <View style={styles.shape}>
        <Hexagon info={info} content={info.item.sub} width={TILE_SIZE} height={TILE_SIZE} />
      </View>
    </Pressable>
  );
  // The passed props are spread first so the grid's own settings win, columnWrapperStyle included.
  // Titles serve as keys and so must be unique within the data.
  return (
    <FlatList
      {...listProps}
      data={data}
      numColumns={2}
      keyExtractor={(entry) => entry.title}
      renderItem={renderItem}
      columnWrapperStyle={styles.row}
    />
  );
}

/**
 * The badge's zIndex keeps it above the hexagon, which is drawn later and would otherwise cover
 * the overlap.
 */
const styles = StyleSheet.create({
  row: { justifyContent: 'space-around' },
  tile: { width: TILE_SIZE, height: TILE_SIZE, alignItems: 'center' },
  badge: { zIndex: 1, width: 110, height: 40, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 10, fontWeight: 'bold', textAlign: 'center' },
  shape: { marginTop: -BADGE_OVERLAP },
});
