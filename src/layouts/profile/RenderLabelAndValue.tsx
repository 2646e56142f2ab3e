import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { spacing } from '../../theme';

export interface RenderLabelAndValueProps {
  label: string;
  value?: string;
}

/** One detail row: the label in bold on the left, ": " and the value (wrapped when long) on the right. */
export function RenderLabelAndValue({ label, value }: RenderLabelAndValueProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{`: ${value ?? ''}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: spacing.sm, paddingHorizontal: spacing.lg },
  label: { flex: 2, fontWeight: 'bold' },
  value: { flex: 3, flexWrap: 'wrap' },
});
