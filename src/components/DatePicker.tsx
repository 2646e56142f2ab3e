import dayjs from 'dayjs';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import type { DateData } from 'react-native-calendars';
import { ActivityIndicator, Button } from 'react-native-paper';

import { Calendar } from './Calendar';

import { colors, spacing } from '../theme';

export interface DatePickerProps {
  visible: boolean;
  /** The day the month opens on and shows as chosen. */
  value: Date;
  /** The earliest day offered; the days before it cannot be chosen. */
  minimumDate?: Date | null;
  /** The latest day offered; the days after it cannot be chosen. */
  maximumDate?: Date | null;
  /** The chosen day at local midnight, or undefined when the picker was dismissed. */
  onClose: (chosen: Date | undefined) => void;
}

const DAY_FORMAT = 'YYYY-MM-DD';
const dayText = (date: Date | null | undefined) => (date ? dayjs(date).format(DAY_FORMAT) : undefined);

/**
 * A month calendar in a dialog: a tap on a day chooses it; "Cancel", a tap beside it or back dismiss it.
 * Days outside the earliest and latest are drawn dimmed and do not answer a tap.
 */
export function DatePicker({ visible, value, minimumDate, maximumDate, onClose }: DatePickerProps) {
  const shown = dayjs(value).format(DAY_FORMAT);
  const earliest = dayText(minimumDate);
  const latest = dayText(maximumDate);
  const dismiss = () => onClose(undefined);
  const choose = ({ year, month, day, dateString }: DateData) => {
    // The calendar refuses these already; the texts compare as dates because they are zero-padded.
    if ((earliest && dateString < earliest) || (latest && dateString > latest)) return;
    onClose(new Date(year, month - 1, day));
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={dismiss}>
      <View style={styles.screen}>
        <Pressable accessibilityRole="button" accessibilityLabel="Dismiss" style={styles.backdrop} onPress={dismiss} />
        <View style={styles.card}>
          <Calendar
            key={`${shown}/${earliest ?? ''}/${latest ?? ''}`}
            current={shown}
            minDate={earliest}
            maxDate={latest}
            hideExtraDays
            markedDates={{ [shown]: { selected: true, selectedColor: colors.brandBlue } }}
            onDayPress={choose}
            placeholder={<ActivityIndicator style={styles.loading} />}
          />
          <Button mode="text" onPress={dismiss} style={styles.cancel}>
            Cancel
          </Button>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: { width: '90%', maxWidth: 400, backgroundColor: 'white', borderRadius: 12, padding: spacing.sm },
  cancel: { alignSelf: 'flex-end' },
  // About the height of a month, so the card does not jump when the calendar arrives.
  loading: { height: 330 },
});
