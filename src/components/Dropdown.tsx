import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, Text } from 'react-native-paper';

import { Icon } from './Icon';

export interface DropdownOption<V extends string | number> {
  label: string;
  value: V;
}

export interface DropdownProps<V extends string | number> {
  /** The entries in the order they are offered. */
  options: readonly DropdownOption<V>[];
  /** The chosen entry's value; the placeholder shows while no entry has it. */
  value: V | null | undefined;
  /** Called with the value of the entry the user picks, also when it is the chosen one already. */
  onChange: (value: V) => void;
  placeholder?: string;
  /** Names the field for screen readers and tests. */
  label?: string;
  disabled?: boolean;
}

const GREY = '#777777';

/** A field showing the chosen entry's label; a press opens the entries in a menu below it. */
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

  const field = (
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
      <Icon type="feather" name="chevron-down" size={18} color={GREY} />
    </Pressable>
  );

  return (
    <View>
      <Menu visible={open} onDismiss={() => setOpen(false)} anchor={field} anchorPosition="bottom">
        {options.map((option) => (
          <Menu.Item
            key={String(option.value)}
            title={option.label}
            accessibilityState={{ selected: option.value === value }}
            onPress={() => {
              setOpen(false);
              onChange(option.value);
            }}
          />
        ))}
      </Menu>
    </View>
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
    paddingHorizontal: 12,
    minHeight: 44,
    backgroundColor: 'white',
  },
  disabled: { opacity: 0.5 },
  text: { flex: 1, color: '#222222' },
  placeholder: { color: GREY },
});
