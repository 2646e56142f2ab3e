/*
 * Draws one fee type as a card with a progress bar, up to four amount rows and a closing action.
 * The item's due sets the bar through paidShare and picks between the FULLY PAID banner and a way
 * to pay. The institution's display flags then decide which amounts appear and whether a due can
 * be paid from here. The card keeps no state; a press on Pay Now hands the item to the parent.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { FeeTypeTotal } from '../../services/api/types/fees';
import { formatCurrency } from '../../services/format';
import type { AppConstants } from '../../stores/CommonStore';
import { Button } from '../Button';
import { FEE_COLOURS } from './feeColours';
import { dueOf } from './feeItems';
import { decimal, feeDisplayFlag } from './ledger';

export interface FeeTypeCardProps {
  item: FeeTypeTotal;
  appconstants: AppConstants;
  onSelectFeeType: (item: FeeTypeTotal) => void;
}

/**
 * The share of a type that is settled, in per cent, the concession counted as settled: 100 without a
 * due; 0 for a total of 0 or below; at most 100.
 */
export function paidShare(item: Pick<FeeTypeTotal, 'total_fee' | 'paid_amount' | 'due_amount'>): number {
  // The due is asked before the total, so a type with a total of 0 and no due counts as 100, not
  // 0.
  if (dueOf(item) <= 0) return 100;
  const total = decimal(item.total_fee);
  // Keeps a zero or negative total out of the division below.
  if (total <= 0) return 0;
  // 500 paid of 2000 gives 25; 2500 of 2000 would give 125 and is held at 100, since the result is
  // also the bar's width.
  return Math.min((decimal(item.paid_amount) / total) * 100, 100);
}

/**
 * The error flag colours the amount alone; the label keeps its grey.
 */
function AmountRow({ label, amount, error = false }: { label: string; amount: number; error?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.amount, error && styles.due]}>{formatCurrency(amount)}</Text>
    </View>
  );
}

/** One fee type of the year: how much of it is settled, its amounts as the institution shows them, and Pay Now. */
export function FeeTypeCard({ item, appconstants, onSelectFeeType }: FeeTypeCardProps) {
  const due = dueOf(item) > 0;
  const share = paidShare(item);
  // paid_amount includes the concession, so the paid row takes it off again: 500 paid with a
  // concession of 100 shows 400 and 100, not 500 and 100.
  const concession = decimal(item.discount_amount);
  // The flag's type is borrowed from feeDisplayFlag, so the names accepted here follow that
  // function's.
  const shows = (flag: Parameters<typeof feeDisplayFlag>[1]) => feeDisplayFlag(appconstants, flag);
  const handlePress = () => {
    // Repeats the condition under which the button is drawn, so a type without a due does not
    // reach the payment.
    if (due) onSelectFeeType(item);
  };

  // With a due but online payment switched off, neither banner nor button is drawn. The bar takes
  // the exact share while the text is rounded: 1000 paid of 3000 fills a third and reads "33%
  // paid".
  return (
    <View style={styles.card} accessibilityLabel={item.type_name}>
      <Text style={styles.title}>{item.type_name}</Text>
      <View style={styles.bar} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(share) }}>
        <View style={[styles.filled, { width: `${share}%` }]} />
      </View>
      <Text style={styles.share}>{`${Math.round(share)}% paid`}</Text>
      {shows('show_total_fee') && <AmountRow label="Total Fee:" amount={decimal(item.total_fee)} />}
      {shows('show_total_paid') && <AmountRow label="Paid Amount:" amount={decimal(item.paid_amount) - concession} />}
      {shows('show_total_concession') && <AmountRow label="Concession Amount:" amount={concession} />}
      {shows('show_total_due') && <AmountRow label="Due Amount:" amount={dueOf(item)} error />}
      {!due ? (
        <View style={styles.fullyPaid}>
          <Text style={styles.fullyPaidText}>FULLY PAID</Text>
        </View>
      ) : shows('allow_online_payment') ? (
        <Button mode="contained" onPress={handlePress} style={styles.pay} accessibilityLabel={`Pay Now: ${item.type_name}`}>
          Pay Now
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The bar hides its overflow so that the fill stays inside the rounded track; the fill's width is
 * set inline because it depends on the item.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 12, padding: 16, marginHorizontal: 12, marginVertical: 6, gap: 6, boxShadow: '0 1px 3px rgba(0, 0, 0, 0.15)' },
  title: { fontSize: 17, fontWeight: 'bold', color: FEE_COLOURS.text },
  bar: { height: 8, borderRadius: 4, backgroundColor: FEE_COLOURS.track, overflow: 'hidden' },
  filled: { height: '100%', borderRadius: 4, backgroundColor: FEE_COLOURS.success },
  share: { fontSize: 12, color: FEE_COLOURS.secondary },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { color: FEE_COLOURS.secondary },
  amount: { fontWeight: '600', color: FEE_COLOURS.text },
  due: { color: FEE_COLOURS.error },
  pay: { marginTop: 8 },
  fullyPaid: { marginTop: 8, paddingVertical: 8, borderRadius: 8, alignItems: 'center', backgroundColor: FEE_COLOURS.successSoft },
  fullyPaidText: { color: FEE_COLOURS.success, fontWeight: 'bold', letterSpacing: 1 },
});
