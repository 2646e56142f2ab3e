import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { GRADIENTS } from '../../services/constants';
import { getRandomInt } from '../../services/utils';
import { spacing } from '../../theme';
import { shownAmount } from './reportData';

export interface SummaryRowProps {
  title: string;
  /** Shown as the server sent it. */
  amount: unknown;
  bold?: boolean;
}

/** One figure of the report; its dot takes a colour of the table at random each time it is drawn. */
export function SummaryRow({ title, amount, bold = false }: SummaryRowProps) {
  const dot = GRADIENTS[getRandomInt(0, GRADIENTS.length - 1)][0];
  return (
    <View>
      <View style={styles.row}>
        <View style={[styles.dot, { backgroundColor: dot }]} />
        <Text style={[styles.title, bold && styles.bold]}>{title}</Text>
        <Text style={[styles.amount, bold && styles.bold]}>{shownAmount(amount)}</Text>
      </View>
      <Divider />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: 10, paddingHorizontal: spacing.md },
  dot: { width: 12, height: 12, borderRadius: 6 },
  title: { flex: 1, color: 'black' },
  amount: { color: 'green' },
  bold: { fontWeight: 'bold' },
});
