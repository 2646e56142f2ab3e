import { memo, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Searchbar, Text } from 'react-native-paper';

import { Icon } from '../../../components/Icon';
import type { RecordId } from '../../../services/api/types/shared';
import { colors } from '../../../theme';

/** One entry of a tab: its id, what it shows and the texts the search looks in. */
export interface RecipientRow {
  id: RecordId;
  title: string;
  searchIn: readonly (string | undefined)[];
}

export interface RecipientTabProps {
  /** The tab's full list, in its order. */
  rows: readonly RecipientRow[];
  /** The ids chosen when the picker opened. */
  initial: readonly RecordId[];
  /** Told of the whole choice after every change. */
  onChange: (ids: RecordId[]) => void;
  /** Asks the store for the tab's list; called once, when the tab is built. */
  load: () => void;
  /** What "Select All" chooses from the rows listed now; the listed rows' ids unless the tab says otherwise. */
  selectAll?: (listed: readonly RecipientRow[]) => RecordId[];
  testID?: string;
}

const FIRST_ROWS = 20;

/** The rows whose texts hold the search text, case ignored and taken literally; all rows for no text. */
export function searchRows(rows: readonly RecipientRow[], search: string): readonly RecipientRow[] {
  const needle = search.toLowerCase();
  if (needle === '') return rows;
  return rows.filter((row) => row.searchIn.some((text) => (text ?? '').toLowerCase().includes(needle)));
}

/** An id and its decimal text name the same record: a choice kept from another reply's form still holds. */
const sameId = (a: RecordId, b: RecordId): boolean => String(a) === String(b);

export const isChosen = (ids: readonly RecordId[], id: RecordId): boolean => ids.some((chosen) => sameId(chosen, id));

/** A tap adds the id at the end, or takes it out when it is there. */
export function toggled(ids: readonly RecordId[], id: RecordId): RecordId[] {
  return isChosen(ids, id) ? ids.filter((chosen) => !sameId(chosen, id)) : [...ids, id];
}

/** The box of a row; the row itself is the check box that screen readers and presses reach. */
function Tick({ checked }: { checked: boolean }) {
  return <Icon type="material-community" name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'} size={24} color={checked ? colors.brandBlue : colors.mutedText} />;
}

const Row = memo(function Row({ row, checked, onToggle }: { row: RecipientRow; checked: boolean; onToggle: (id: RecordId) => void }) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={row.title}
      accessibilityState={{ checked }}
      onPress={() => onToggle(row.id)}
      style={styles.row}
    >
      <Tick checked={checked} />
      <Text style={styles.rowTitle}>{row.title}</Text>
    </Pressable>
  );
});

/**
 * One tab of the recipient picker: "Select All", a search field and the ticked list. Its choice starts
 * from the initial ids and is told to the picker at every change; a search never changes it.
 */
export function RecipientTab({ rows, initial, onChange, load, selectAll, testID }: RecipientTabProps) {
  const [chosen, setChosen] = useState<RecordId[]>(() => [...initial]);
  const [search, setSearch] = useState('');
  const listed = useMemo(() => searchRows(rows, search), [rows, search]);

  useEffect(() => {
    load();
    // Once per tab, when the picker opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const change = (next: RecordId[]) => {
    setChosen(next);
    onChange(next);
  };

  const allTicked = chosen.length === listed.length;
  const pressSelectAll = () => change(allTicked ? [] : (selectAll ?? ((shown) => shown.map((row) => row.id)))(listed));
  const toggle = (id: RecordId) => change(toggled(chosen, id));

  return (
    <View testID={testID} style={styles.tab}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="Select All"
        accessibilityState={{ checked: allTicked }}
        onPress={pressSelectAll}
        style={styles.row}
      >
        <Tick checked={allTicked} />
        <Text style={styles.selectAll}>Select All</Text>
      </Pressable>
      <Searchbar placeholder="Type Here..." value={search} onChangeText={setSearch} onClearIconPress={() => setSearch('')} style={styles.search} />
      <FlatList
        data={listed}
        keyExtractor={(row) => String(row.id)}
        initialNumToRender={FIRST_ROWS}
        renderItem={({ item }) => <Row row={item} checked={isChosen(chosen, item.id)} onToggle={toggle} />}
        extraData={chosen}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  rowTitle: { flex: 1, color: '#222222' },
  selectAll: { fontWeight: 'bold' },
  search: { marginVertical: 6, backgroundColor: 'white' },
});
