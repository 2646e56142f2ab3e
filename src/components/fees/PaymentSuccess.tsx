/*
 * Draws the closing screen of a payment from plain props, without state or requests of its own.
 * Text that is missing becomes an empty string, and Particular drops the row of an empty value, so
 * the card shrinks to what is known. Amounts arrive as numbers or texts and go through decimal
 * before they are formatted. Leaving the screen and opening the receipt are both left to the
 * parent's callbacks.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatCurrency, formatDate } from '../../services/format';
import { Button } from '../Button';
import { Icon } from '../Icon';
import { FEE_COLOURS } from './feeColours';
import { decimal } from './ledger';

/**
 * Both parts are optional: without feeType its row goes, and without items the whole "Items Paid:"
 * block goes.
 */
export interface PaymentDetails {
  feeType?: string;
  /**
   * Names may repeat within the list; the rows are keyed by name and position together, so two
   * items called "Term 2" stay apart.
   */
  items?: { name: string; amount: number | string }[];
}

export interface PaymentSuccessProps {
  /**
   * An empty or missing number leaves out the "Receipt #:" row.
   */
  receiptNumber?: string;
  /** The amount paid, a numeric text. */
  amount?: string;
  /** When paid; now, as drawn, without it. */
  date?: string;
  studentName?: string;
  paymentDetails?: PaymentDetails;
  /**
   * "Done" is drawn with or without this callback, so a caller that leaves it out offers a button
   * that leads nowhere.
   */
  onClose?: () => void;
  /** Without it there is no "View Receipt". */
  onViewReceipt?: () => void;
}

/**
 * The empty string is the sign for "not known", so callers turn a missing value into '' instead of
 * testing for it around each row.
 */
function Particular({ label, value }: { label: string; value: string }) {
  if (value === '') return null;
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** Shown once the server has confirmed a payment: its particulars, the receipt and the way back. */
export function PaymentSuccess({
  receiptNumber = '',
  amount = '',
  date = new Date().toISOString(),
  studentName = '',
  paymentDetails = {},
  onClose,
  onViewReceipt,
}: PaymentSuccessProps) {
  // A missing list and an empty one are treated alike, so the heading does not stand above
  // nothing.
  const items = paymentDetails.items ?? [];
  // The amount is tested for '' before it is formatted; formatted first, a missing amount would no
  // longer be empty and Particular would draw its row. "1500" shows as ₹1,500.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Icon type="material-community" name="check-circle" size={96} color={FEE_COLOURS.success} />
      <Text style={styles.title} accessibilityRole="header">
        Payment Successful!
      </Text>
      <View style={styles.card}>
        <Particular label="Student:" value={studentName} />
        <Particular label="Receipt #:" value={receiptNumber} />
        <Particular label="Amount:" value={amount === '' ? '' : formatCurrency(decimal(amount))} />
        <Particular label="Date:" value={formatDate(date)} />
        <Particular label="Fee Type:" value={paymentDetails.feeType ?? ''} />
        {items.length > 0 && (
          <View style={styles.items}>
            <Text style={styles.itemsTitle}>Items Paid:</Text>
            {items.map((item, index) => (
              <View key={`${item.name}-${index}`} style={styles.row}>
                <Text style={styles.itemName}>{item.name}</Text>
                <Text style={styles.value}>{formatCurrency(decimal(item.amount))}</Text>
              </View>
            ))}
          </View>
        )}
      </View>
      {onViewReceipt && (
        <Button
          mode="outlined"
          icon={({ size, color }) => <Icon type="material-community" name="receipt" size={size} color={color} />}
          onPress={onViewReceipt}
          style={styles.button}
        >
          View Receipt
        </Button>
      )}
      <Button mode="contained" onPress={onClose} style={styles.button}>
        Done
      </Button>
    </ScrollView>
  );
}

/**
 * The page centres its children, so the card and the buttons stretch themselves to full width.
 * Values and item names may shrink, which lets a long text wrap inside its row instead of running
 * out of it.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', padding: 20, gap: 12 },
  title: { fontSize: 22, fontWeight: 'bold', color: FEE_COLOURS.success },
  card: { alignSelf: 'stretch', backgroundColor: 'white', borderRadius: 12, padding: 16, gap: 8, boxShadow: '0 1px 3px rgba(0, 0, 0, 0.15)' },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  label: { color: FEE_COLOURS.secondary },
  value: { fontWeight: '600', color: FEE_COLOURS.text, flexShrink: 1, textAlign: 'right' },
  items: { borderTopWidth: 1, borderTopColor: FEE_COLOURS.track, paddingTop: 8, gap: 4 },
  itemsTitle: { fontWeight: 'bold', color: FEE_COLOURS.text },
  itemName: { color: FEE_COLOURS.text, flexShrink: 1 },
  button: { alignSelf: 'stretch' },
});
