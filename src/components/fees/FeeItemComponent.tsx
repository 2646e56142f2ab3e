/*
 * Renders one payable fee item as a card: the titles, amounts and installments form one large
 * checkbox, and an amount field appears below it while the item is chosen. The parent owns both
 * the selection and the amount; they come in as props, and changes go back through callbacks that
 * carry the item. The only state held here is the text last typed, which is shown just as long as
 * it still reads as the parent's amount. The due decides whether the card responds at all and caps
 * what can be typed.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Checkbox, Text } from 'react-native-paper';

import type { PayableFeeItem } from '../../services/api/types/fees';
import { formatCurrency, toDate } from '../../services/format';
import { FEE_COLOURS } from './feeColours';
import { dueOf, installmentTitle, typedAmount } from './feeItems';
import { decimal, isOne } from './ledger';

export interface FeeItemComponentProps {
  item: PayableFeeItem;
  isSelected: boolean;
  /** The amount to pay for the item while it is chosen. */
  payingAmount: number;
  /**
   * Gets the wanted new state, not the present one: pressing an unchosen item passes true. The
   * tick moves only when the parent answers with a new `isSelected`.
   */
  onSelect: (item: PayableFeeItem, selected: boolean) => void;
  /**
   * Called only when the typed text could be read as an amount; otherwise the parent keeps the
   * amount it has.
   */
  onAmountChange: (item: PayableFeeItem, amount: number) => void;
  /**
   * False blocks the checkbox and makes the field read-only, but the card still shows its amounts.
   */
  isEditable: boolean;
}

/** The phone's own short form of a day; a text that is no date shows as it came. */
const phoneDate = (value: string) => toDate(value)?.toLocaleDateString() ?? value;

/**
 * Takes any value because `decimal` turns it into a number before formatting; `error` changes the
 * colour only.
 */
function Amount({ label, value, error = false }: { label: string; value: unknown; error?: boolean }) {
  return (
    <View style={styles.amount}>
      <Text style={styles.amountLabel}>{label}</Text>
      <Text style={[styles.amountValue, error && styles.due]}>{formatCurrency(decimal(value))}</Text>
    </View>
  );
}

/**
 * One payable item: tick it to pay it (only an editable item with a due responds), then change the
 * amount, which never goes above the due. The field keeps what is being typed ("12.") while it reads
 * as the amount.
 */
export function FeeItemComponent({ item, isSelected, payingAmount, onSelect, onAmountChange, isEditable }: FeeItemComponentProps) {
  // This one number drives the PAID badge, the checkbox, the field and the typing limit, so they
  // cannot disagree with each other.
  const due = dueOf(item);
  const hasDue = due > 0;
  const enabled = isEditable && hasDue;
  // Anything that is not an array counts as no installments, which hides the block and keeps `map`
  // from failing.
  const installments = Array.isArray(item.fee_installments) ? item.fee_installments : [];
  // Null until the first keystroke; until then the field shows the parent's amount.
  const [typed, setTyped] = useState<string | null>(null);
  // With "12." typed and an amount of 12, the text is kept; showing `String(12)` would drop the
  // point and make "12.5" impossible to type. The text is read here without the due as a limit:
  // "900" against a due of 500 cannot equal an amount held within the due, so the field falls back
  // to the parent's number.
  const shown = typed !== null && typedAmount(typed, Number.POSITIVE_INFINITY) === payingAmount ? typed : String(payingAmount);

  const handleSelect = () => {
    if (enabled) onSelect(item, !isSelected);
  };
  const handleAmountChange = (text: string) => {
    // The text is stored before it is judged; whether it stays visible is settled by `shown` at
    // the next render.
    setTyped(text);
    const amount = typedAmount(text, due);
    // Compared with null rather than tested for truth, so that an amount of 0 is still reported.
    if (amount !== null) onAmountChange(item, amount);
  };

  // The amount field lies outside the Pressable, so touching it to type does not untick the item.
  return (
    <View style={[styles.row, isSelected && styles.selected]}>
      <Pressable
        onPress={handleSelect}
        disabled={!enabled}
        accessibilityRole="checkbox"
        accessibilityLabel={item.title}
        accessibilityState={{ checked: isSelected, disabled: !enabled }}
      >
        <View style={styles.head}>
          {/* The whole row is the checkbox: the box only shows its state. */}
          <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
            <Checkbox.Android status={isSelected ? 'checked' : 'unchecked'} disabled={!enabled} color={FEE_COLOURS.brand} />
          </View>
          <View style={styles.titles}>
            <Text style={styles.title}>{item.title}</Text>
            <Text style={styles.typeLabel}>{item.fee_type_name}</Text>
          </View>
          {!hasDue ? (
            <Text style={[styles.badge, styles.paidBadge]}>PAID</Text>
          ) : !isOne(item.allow_online_payment) ? (
            <Text style={[styles.badge, styles.offlineBadge]}>Offline payment only</Text>
          ) : null}
        </View>
        <View style={styles.amounts}>
          <Amount label="Total Fee:" value={item.fee} />
          <Amount label="Paid:" value={item.paid_amount} />
          <Amount label="Due:" value={item.due_amount} error />
        </View>
        {installments.length > 0 && (
          <View style={styles.installments}>
            <Text style={styles.installmentsTitle}>Installments:</Text>
            {installments.map((installment) => (
              <Text key={String(installment.key)} style={styles.installment}>
                {`${installmentTitle(installment)}  Due: ${formatCurrency(decimal(installment.due_amount))}  Due Date: ${phoneDate(installment.due_date)}`}
              </Text>
            ))}
          </View>
        )}
      </Pressable>
      {isSelected && hasDue && (
        <View style={styles.payRow}>
          <Text style={styles.payLabel}>Amount to Pay:</Text>
          <TextInput
            value={shown}
            onChangeText={handleAmountChange}
            placeholder="Enter amount"
            keyboardType="decimal-pad"
            editable={isEditable}
            accessibilityLabel={`Amount to pay for ${item.title}`}
            style={styles.input}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Later entries in a style array win: `selected` follows `row` and `due` follows `amountValue`, so
 * their colours replace the ordinary ones.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: 'white', borderRadius: 10, padding: 12, marginHorizontal: 12, marginVertical: 5, borderWidth: 1, borderColor: FEE_COLOURS.track },
  selected: { borderColor: FEE_COLOURS.brand },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  titles: { flex: 1 },
  title: { fontWeight: 'bold', color: FEE_COLOURS.text },
  typeLabel: { fontSize: 11, color: FEE_COLOURS.secondary },
  badge: { fontSize: 10, fontWeight: 'bold', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, overflow: 'hidden' },
  paidBadge: { color: FEE_COLOURS.success, backgroundColor: FEE_COLOURS.successSoft },
  offlineBadge: { color: FEE_COLOURS.secondary, backgroundColor: FEE_COLOURS.track },
  amounts: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  amount: { alignItems: 'flex-start' },
  amountLabel: { fontSize: 11, color: FEE_COLOURS.secondary },
  amountValue: { fontWeight: '600', color: FEE_COLOURS.text },
  due: { color: FEE_COLOURS.error },
  installments: { marginTop: 8, gap: 2 },
  installmentsTitle: { fontSize: 12, fontWeight: 'bold', color: FEE_COLOURS.text },
  installment: { fontSize: 12, color: FEE_COLOURS.secondary },
  payRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  payLabel: { fontWeight: '600', color: FEE_COLOURS.text },
  input: { flex: 1, borderWidth: 1, borderColor: FEE_COLOURS.track, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
});
