import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AcademicYear } from '../../services/api/types/institute';
import type { RecordId } from '../../services/api/types/shared';
import { colors, spacing } from '../../theme';
import { Icon } from '../Icon';

export interface YearPickerProps {
  years: readonly AcademicYear[];
  /** Matched by value: 7 and "7" are the same year. */
  selected: RecordId;
  onChange: (id: RecordId) => void;
}

const sameYear = (a: RecordId, b: RecordId) => String(a) === String(b);

/** A field showing the selected year's title; a press lists the years, and a year chosen closes the list. */
export function YearPicker({ years, selected, onChange }: YearPickerProps) {
  const [open, setOpen] = useState(false);
  const current = years.find((year) => sameYear(year.id, selected));

  const choose = (year: AcademicYear) => {
    setOpen(false);
    onChange(year.id);
  };

  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Academic year" onPress={() => setOpen(true)} style={styles.field}>
        <Text style={styles.fieldText}>{current?.title ?? ''}</Text>
        <Icon type="feather" name="chevron-down" size={16} color="white" />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.screen}>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" style={styles.backdrop} onPress={() => setOpen(false)} />
          <View style={styles.list} accessibilityRole="menu">
            {years.map((year) => {
              const isSelected = sameYear(year.id, selected);
              return (
                <Pressable
                  key={String(year.id)}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: isSelected }}
                  onPress={() => choose(year)}
                  style={[styles.entry, isSelected && styles.selectedEntry]}
                >
                  <Text style={isSelected ? styles.selectedText : undefined}>{year.title}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </Modal>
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
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  list: { width: '70%', maxWidth: 320, backgroundColor: 'white', borderRadius: 12, paddingVertical: spacing.sm },
  entry: { paddingHorizontal: spacing.xl, paddingVertical: spacing.md },
  selectedEntry: { backgroundColor: '#e8f1f8' },
  selectedText: { fontWeight: 'bold', color: colors.brandBlue },
});
