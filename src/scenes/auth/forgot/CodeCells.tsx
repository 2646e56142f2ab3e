import { StyleSheet, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, spacing } from '../../../theme';
import { CODE_LENGTH } from './rules';

export interface CodeCellsProps {
  value: string;
  onChangeText(text: string): void;
  disabled: boolean;
}

const CELLS = Array.from({ length: CODE_LENGTH }, (_, index) => index);

/**
 * The code entry: one cell per character. A single transparent field lies over the cells, so typing,
 * pasting and the keyboard's one-time-code suggestion all fill them in order.
 */
export function CodeCells({ value, onChangeText, disabled }: CodeCellsProps) {
  return (
    <View style={styles.row}>
      {CELLS.map((index) => (
        <View key={index} style={[styles.cell, index === value.length && !disabled ? styles.current : null]}>
          <Text style={styles.character}>{value[index] ?? ''}</Text>
        </View>
      ))}
      <TextInput
        accessibilityLabel="Verification code"
        value={value}
        onChangeText={onChangeText}
        editable={!disabled}
        maxLength={CODE_LENGTH}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        caretHidden
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: spacing.sm },
  cell: {
    width: 44,
    height: 52,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  current: { borderColor: colors.deepBlue, borderWidth: 2 },
  character: { fontSize: 22, fontWeight: 'bold' },
  // Covers the cells and is not seen: its text shows through them.
  input: { ...StyleSheet.absoluteFill, opacity: 0.01, color: 'transparent' },
});
