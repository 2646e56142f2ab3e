import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { DatePicker } from '../../../components/DatePicker';
import { TimePicker } from '../../../components/TimePicker';
import { deviceClockTime, deviceShortDate } from '../../../services/format';

export interface ScheduleBlockProps {
  /** When the server is to send; null sends at once. */
  scheduleDate: Date | null;
  onChange: (date: Date | null) => void;
}

/** A day with another moment's hour and minute. */
function withTimeOf(day: Date, time: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes());
}

/**
 * The date and the time at which the server sends the message, each with its own picker; the time
 * waits for a date. Loaded with the composer's schedule only, as the time dialog's library is large.
 */
export default function ScheduleBlock({ scheduleDate, onChange }: ScheduleBlockProps) {
  const [showDatePicker, setShowDatePicker] = useState(false);
  const [showTimePicker, setShowTimePicker] = useState(false);

  const closeDate = (day: Date | undefined) => {
    setShowDatePicker(false);
    if (day) onChange(withTimeOf(day, scheduleDate ?? new Date()));
  };

  const closeTime = (time: Date | undefined) => {
    setShowTimePicker(false);
    if (time) onChange(withTimeOf(scheduleDate ?? new Date(), time));
  };

  return (
    <View style={styles.block}>
      <View style={styles.heading}>
        <Text style={styles.label}>Schedule Message</Text>
        {scheduleDate ? (
          <Button mode="text" textColor="red" compact onPress={() => onChange(null)}>
            Reset
          </Button>
        ) : null}
      </View>
      <View style={styles.buttons}>
        <Button mode="outlined" style={styles.button} onPress={() => setShowDatePicker(true)}>
          {scheduleDate ? deviceShortDate(scheduleDate) : 'Select Date'}
        </Button>
        <Button mode="outlined" style={styles.button} disabled={!scheduleDate} onPress={() => setShowTimePicker(true)}>
          {scheduleDate ? deviceClockTime(scheduleDate) : 'Select Time'}
        </Button>
      </View>
      <DatePicker visible={showDatePicker} value={scheduleDate ?? new Date()} minimumDate={new Date()} onClose={closeDate} />
      {showTimePicker ? <TimePicker visible value={scheduleDate ?? new Date()} onClose={closeTime} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontWeight: 'bold' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
