import { useState } from 'react';
import { Modal, Pressable, ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, spacing } from '../theme';
import { Icon } from './Icon';

export interface DropdownOption<V extends string | number> {
  label: string;
  value: V;
}

export interface DropdownProps<V extends string | number> {
  /** The entries in the order they are offered. */
  options: readonly DropdownOption<V>[];
  /** The chosen entry's value (compared exactly); the placeholder shows while no entry has it. */
  value: V | null | undefined;
  /** Called with the value of the entry the user picks, also when it is the chosen one already. */
  onChange: (value: V) => void;
  placeholder?: string;
  /** Names the field for screen readers and tests. */
  label?: string;
  disabled?: boolean;
}

/**
 * A field showing the chosen entry's label; a press lists the entries over the screen, and picking one
 * (or a tap beside the list, or back) closes the list. A dialog list rather than the kit's anchored menu:
 * that one shows only after measuring its anchor, so its opening hung on timing.
 */
export function Dropdown<V extends string | number>({
  options,
  value,
  onChange,
  placeholder = 'Select',
  label,
  disabled = false,
}: DropdownProps<V>) {
  const [open, setOpen] = useState(false);
  const chosen = options.find((option) => option.value === value);
  const close = () => setOpen(false);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled, expanded: open }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[styles.field, disabled && styles.disabled]}
      >
        <Text numberOfLines={1} style={[styles.text, !chosen && styles.placeholder]}>
          {chosen ? chosen.label : placeholder}
        </Text>
        <Icon type="feather" name="chevron-down" size={18} color={colors.mutedText} />
      </Pressable>
      <DropdownMenu
        visible={open}
        onClose={close}
        options={options}
        value={value}
        onPick={onChange}
        label={label}
      />
    </>
  );
}

export interface DropdownMenuProps<V extends string | number> {
  visible: boolean;
  /** Called on a tap beside the list, on back, and before `onPick`. */
  onClose: () => void;
  options: readonly DropdownOption<V>[];
  /** The entry marked as chosen (compared exactly). */
  value: V | null | undefined;
  onPick: (value: V) => void;
  label?: string;
  /** The list's box, for a field that wants it narrower or wider. */
  style?: StyleProp<ViewStyle>;
}

/** The dropdown's list over the screen, on its own for fields drawn otherwise (the dashboard's year). */
export function DropdownMenu<V extends string | number>({
  visible,
  onClose,
  options,
  value,
  onPick,
  label,
  style,
}: DropdownMenuProps<V>) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.screen}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" style={styles.backdrop} onPress={onClose} />
        <View style={[styles.list, style]} accessibilityRole="menu" accessibilityLabel={label}>
          <ScrollView>
            {options.map((option) => {
              const selected = option.value === value;
              return (
                <Pressable
                  key={String(option.value)}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected }}
                  onPress={() => {
                    onClose();
                    onPick(option.value);
                  }}
                  style={[styles.entry, selected && styles.selectedEntry]}
                >
                  <Text style={selected ? styles.selectedText : undefined}>{option.label}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 6,
    paddingHorizontal: spacing.md,
    minHeight: 44,
    backgroundColor: 'white',
  },
  disabled: { opacity: 0.5 },
  text: { flex: 1, color: '#222222' },
  placeholder: { color: colors.mutedText },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  list: { width: '80%', maxWidth: 360, maxHeight: '60%', backgroundColor: 'white', borderRadius: 12, paddingVertical: spacing.sm },
  entry: { paddingHorizontal: spacing.xl, paddingVertical: spacing.md },
  selectedEntry: { backgroundColor: '#e8f1f8' },
  selectedText: { fontWeight: 'bold', color: colors.brandBlue },
});
