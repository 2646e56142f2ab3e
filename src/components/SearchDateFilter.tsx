/*
 * Draws a search field and a round filter button that opens a dialog with a start and an end date.
 * Search text is reported on each change, but dates wait in local state until "Apply" or "Clear"
 * reports them. Picking a date runs from a field press through `picking` to the shared date
 * picker, whose result lands in `dates`. The component is memoised, so its owner's renders are
 * skipped only while both callbacks keep their identity.
 */
import dayjs from 'dayjs';
import { memo, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { colors, spacing } from '../theme';
import { DatePicker } from './DatePicker';
import { Icon } from './Icon';

/**
 * Null means that this end of the range is open.
 */
export type DateBound = Date | null;

export interface SearchDateFilterProps {
  /** Every change of the search text, at once. */
  onSearch: (text: string) => void;
  /** "Apply" (the chosen dates, either may be null) and "Clear" (both null). */
  onDateFilter: (start: DateBound, end: DateBound) => void;
}

const LIGHT_GREY = '#e6e6e6';

/**
 * The names double as the keys of `dates`, which lets one picker serve both fields.
 */
type Bound = 'start' | 'end';

/**
 * Shows a date such as 3 May 2024 as "May 03, 2024", or a placeholder when there is none. It is a
 * button, not an input: a press only asks the parent to open the picker.
 */
function DateField({ label, value, onPress }: { label: string; value: DateBound; onPress: () => void }) {
  return (
    <View style={styles.fieldBlock}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.dateField}>
        <Text style={value ? styles.dateText : styles.placeholder}>
          {value ? dayjs(value).format('MMM DD, YYYY') : 'Select date'}
        </Text>
        <Icon type="feather" name="calendar" size={18} color={colors.mutedText} />
      </Pressable>
    </View>
  );
}

/** A search field and a date-range dialog above a list; it filters nothing itself, it tells its owner. */
export const SearchDateFilter = memo(function SearchDateFilter({ onSearch, onDateFilter }: SearchDateFilterProps) {
  const [search, setSearch] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  // The dates shown in the dialog. They outlive its closing, so a choice that was not applied is
  // there again on reopening.
  const [dates, setDates] = useState<Record<Bound, DateBound>>({ start: null, end: null });
  // The field whose picker is open; null keeps the picker hidden.
  const [picking, setPicking] = useState<Bound | null>(null);
  // Whether the last reported range had at least one date. It is kept apart from `dates`, since a
  // picked date has no effect on the list until it is applied.
  const [applied, setApplied] = useState(false);

  // The "x" button also comes through here with an empty text, so the owner hears of a clear just
  // as it hears of typing.
  const changeSearch = (text: string) => {
    setSearch(text);
    onSearch(text);
  };

  // Receives undefined when the picker is dismissed, and the field then keeps its value. With
  // `picking` at 'end' and 3 May chosen, only `end` changes and `start` is carried over.
  const closePicker = (chosen: Date | undefined) => {
    const bound = picking;
    setPicking(null);
    if (bound && chosen) setDates((current) => ({ ...current, [bound]: chosen }));
  };

  // Reports the dates as they stand, without comparing them: a start of 20 May with an end of 3
  // May goes out unchanged. With both empty it reports two nulls and the button stays grey.
  const apply = () => {
    setApplied(dates.start !== null || dates.end !== null);
    onDateFilter(dates.start, dates.end);
    setDialogOpen(false);
  };

  const clear = () => {
    setDates({ start: null, end: null });
    setApplied(false);
    // Passes nulls directly, because `dates` still holds the old values until the next render.
    onDateFilter(null, null);
    setDialogOpen(false);
  };

  // Shared by the "x", the backdrop and Android's back button. It reports nothing and leaves
  // `dates` and `applied` alone.
  const close = () => setDialogOpen(false);

  // The backdrop comes before the card as its sibling, so the card lies on top and taps on it do
  // not close the dialog. The picker is placed inside the modal so that it can appear above the
  // dialog, and it starts at the field's own date, or at today when the field is empty.
  return (
    <View style={styles.bar}>
      <View style={styles.searchField}>
        <Icon type="feather" name="search" size={18} color={colors.mutedText} />
        <TextInput
          value={search}
          onChangeText={changeSearch}
          placeholder="Search messages..."
          placeholderTextColor={colors.mutedText}
          returnKeyType="search"
          style={styles.input}
        />
        {search ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear search" onPress={() => changeSearch('')}>
            <Icon type="feather" name="x" size={18} color={colors.mutedText} />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Filter by date"
        accessibilityState={{ selected: applied }}
        onPress={() => setDialogOpen(true)}
        style={[styles.filterButton, { backgroundColor: applied ? colors.brandBlue : LIGHT_GREY }]}
      >
        <Icon type="feather" name="filter" size={18} color={applied ? 'white' : colors.mutedText} />
      </Pressable>

      <Modal visible={dialogOpen} transparent animationType="fade" onRequestClose={close}>
        <View style={styles.screen}>
          <Pressable accessibilityRole="button" accessibilityLabel="Close filter" style={styles.backdrop} onPress={close} />
          <View style={styles.card}>
            <View style={styles.header}>
              <Text variant="titleMedium">Filter by Date</Text>
              <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close}>
                <Icon type="feather" name="x" size={20} color="black" />
              </Pressable>
            </View>
            <ScrollView contentContainerStyle={styles.body}>
              <DateField label="Start Date" value={dates.start} onPress={() => setPicking('start')} />
              <DateField label="End Date" value={dates.end} onPress={() => setPicking('end')} />
            </ScrollView>
            <View style={styles.footer}>
              <Button mode="outlined" onPress={clear} style={styles.footerButton}>
                Clear
              </Button>
              <Button mode="contained" buttonColor={colors.brandBlue} onPress={apply} style={styles.footerButton}>
                Apply
              </Button>
            </View>
          </View>
        </View>
        <DatePicker
          visible={picking !== null}
          value={(picking && dates[picking]) || new Date()}
          onClose={closePicker}
        />
      </Modal>
    </View>
  );
});

/**
 * A radius of 22 is half the height of 44, which makes the filter button a circle and rounds the
 * ends of the search field. The card is capped at 70% of the height, with the date fields in a
 * scroll view between header and footer.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  searchField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: 14,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'white',
  },
  input: { flex: 1, fontSize: 15, color: 'black' },
  filterButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: { width: '85%', maxHeight: '70%', backgroundColor: 'white', borderRadius: 12, overflow: 'hidden' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: spacing.lg },
  body: { paddingHorizontal: spacing.lg, gap: spacing.lg },
  fieldBlock: { gap: 6 },
  fieldLabel: { fontWeight: 'bold' },
  dateField: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: LIGHT_GREY,
    borderRadius: 8,
    padding: spacing.md,
  },
  dateText: { color: 'black' },
  placeholder: { color: colors.mutedText },
  footer: { flexDirection: 'row', gap: spacing.md, padding: spacing.lg },
  footerButton: { flex: 1 },
});
