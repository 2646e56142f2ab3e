// The time dialog alone: the package's index also brings its calendars and thirty languages.
import TimePickerModal from 'react-native-paper-dates/lib/module/Time/TimePickerModal';
import en from 'react-native-paper-dates/lib/module/translations/en';
import { registerTranslation } from 'react-native-paper-dates/lib/module/translations/utils';

// The dialog's own labels ("Hour", "Minute"); the app speaks Indian English only.
const LOCALE = 'en-IN';
registerTranslation(LOCALE, en);

export interface TimePickerProps {
  visible: boolean;
  /** The day and the time the dialog starts at. */
  value: Date;
  /** The earliest moment that may come back: an earlier time on that day comes back as this one. */
  minimumDate?: Date | null;
  /** The latest moment that may come back: a later time comes back as this one. */
  maximumDate?: Date | null;
  /** `value`'s day at the chosen hour and minute, or undefined when the dialog was dismissed. */
  onClose: (chosen: Date | undefined) => void;
}

/** The day of `day` at the given hour and minute, seconds cleared, held within the bounds. */
export function atTime(day: Date, hours: number, minutes: number, earliest?: Date | null, latest?: Date | null): Date {
  const chosen = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
  if (earliest && chosen < earliest) return new Date(earliest);
  if (latest && chosen > latest) return new Date(latest);
  return chosen;
}

/** An hour-and-minute dialog: a clock face, or two number fields behind its keyboard button. */
export function TimePicker({ visible, value, minimumDate, maximumDate, onClose }: TimePickerProps) {
  return (
    <TimePickerModal
      visible={visible}
      locale={LOCALE}
      hours={value.getHours()}
      minutes={value.getMinutes()}
      onDismiss={() => onClose(undefined)}
      onConfirm={({ hours, minutes }) => onClose(atTime(value, hours, minutes, minimumDate, maximumDate))}
    />
  );
}
