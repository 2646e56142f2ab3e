import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { AcademicYear } from '../../services/api/types/institute';
import type { RecordId } from '../../services/api/types/shared';
import { spacing } from '../../theme';
import { DropdownMenu } from '../Dropdown';
import { Icon } from '../Icon';

export interface YearPickerProps {
  years: readonly AcademicYear[];
  /** Matched by value: 7 and "7" are the same year. */
  selected: RecordId;
  onChange: (id: RecordId) => void;
}

/** A field showing the selected year's title; a press lists the years, and a year chosen closes the list. */
export function YearPicker({ years, selected, onChange }: YearPickerProps) {
  const [open, setOpen] = useState(false);
  // Keyed as text so that 7 and "7" meet; the pick hands back the year's own id.
  const options = years.map((year) => ({ label: year.title, value: String(year.id) }));
  const current = years.find((year) => String(year.id) === String(selected));
  const pick = (key: string) => {
    const year = years.find((entry) => String(entry.id) === key);
    if (year) onChange(year.id);
  };

  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Academic year" onPress={() => setOpen(true)} style={styles.field}>
        <Text style={styles.fieldText}>{current?.title ?? ''}</Text>
        <Icon type="feather" name="chevron-down" size={16} color="white" />
      </Pressable>
      <DropdownMenu
        visible={open}
        onClose={() => setOpen(false)}
        options={options}
        value={String(selected)}
        onPick={pick}
        style={styles.list}
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.6)',
    borderRadius: 16,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
  fieldText: { color: 'white', fontWeight: 'bold' },
  list: { width: '70%', maxWidth: 320 },
});
