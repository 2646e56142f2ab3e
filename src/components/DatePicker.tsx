import dayjs from 'dayjs';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import type { DateData } from 'react-native-calendars';
import { ActivityIndicator, Button } from 'react-native-paper';

import { Calendar } from './Calendar';

export interface DatePickerProps {
  visible: boolean;
  /** The day the month opens on and shows as chosen. */
  value: Date;
  /** The chosen day at local midnight, or undefined when the picker was dismissed. */
  onClose: (chosen: Date | undefined) => void;
}

const DAY_FORMAT = 'YYYY-MM-DD';

/** A month calendar in a dialog: a tap on a day chooses it; "Cancel", a tap beside it or back dismiss it. */
export function DatePicker({ visible, value, onClose }: DatePickerProps) {
  const shown = dayjs(value).format(DAY_FORMAT);
  const dismiss = () => onClose(undefined);
  const choose = ({ year, month, day }: DateData) => onClose(new Date(year, month - 1, day));

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={dismiss}>
      <View style={styles.screen}>
        <Pressable accessibilityRole="button" accessibilityLabel="Dismiss" style={styles.backdrop} onPress={dismiss} />
        <View style={styles.card}>
          <Calendar
            key={shown}
            current={shown}
            hideExtraDays
            markedDates={{ [shown]: { selected: true, selectedColor: '#0f75b4' } }}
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
  card: { width: '90%', maxWidth: 400, backgroundColor: 'white', borderRadius: 12, padding: 8 },
  cancel: { alignSelf: 'flex-end' },
  // About the height of a month, so the card does not jump when the calendar arrives.
  loading: { height: 330 },
});
