/*
 * Drives the date picker, the time picker and the dropdown through the rendered screen, pressing
 * texts, roles and labels and reading the outcome from the callbacks. Both pickers answer through
 * onClose alone: a Date for a choice, undefined for a dismissal. Their visible prop stays true
 * throughout, so one rendering serves several presses in a row. The clamping of times is checked
 * directly on atTime, without drawing anything.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { DatePicker } from './DatePicker';
import { Dropdown } from './Dropdown';
import { atTime, TimePicker } from './TimePicker';

/**
 * Months count from 1 here, while Date counts them from 0: day(2024, 3, 15) is 15 March 2024 in
 * local time.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('DatePicker', () => {
  // Resolves to the onClose mock once the picker is drawn. The given props are spread last, so a
  // test may replace the value or add bounds.
  const open = (props: Partial<Parameters<typeof DatePicker>[0]> = {}) => {
    const onClose = jest.fn();
    return render(<DatePicker visible value={day(2024, 3, 15)} onClose={onClose} {...props} />).then(() => onClose);
  };

  it('chooses a tapped day at local midnight, and dismisses with nothing', async () => {
    const onClose = await open();
    await fireEvent.press(screen.getByText('20'));
    expect(onClose).toHaveBeenLastCalledWith(day(2024, 3, 20));
    await fireEvent.press(screen.getByText('Cancel'));
    expect(onClose).toHaveBeenLastCalledWith(undefined);
  });

  it('offers no day before the earliest nor after the latest, the bounds themselves included', async () => {
    // The bounds carry times of day, yet they count by whole days: midnight of the 10th lies
    // before 15:30 and must still be offered.
    const onClose = await open({ minimumDate: day(2024, 3, 10, 15, 30), maximumDate: day(2024, 3, 20, 8) });
    for (const refused of ['9', '21']) await fireEvent.press(screen.getByText(refused));
    expect(onClose).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('10'));
    await fireEvent.press(screen.getByText('20'));
    expect(onClose.mock.calls).toEqual([[day(2024, 3, 10)], [day(2024, 3, 20)]]);
  });
});

describe('TimePicker', () => {
  it('starts at the value and gives its day at the confirmed time', async () => {
    const onClose = jest.fn();
    await render(
      <PaperProvider>
        <TimePicker visible value={day(2024, 3, 15, 9, 5)} onClose={onClose} />
      </PaperProvider>,
    );
    await fireEvent.press(screen.getByText('Ok'));
    expect(onClose).toHaveBeenLastCalledWith(day(2024, 3, 15, 9, 5));
    await fireEvent.press(screen.getByLabelText('toggle keyboard'));
    // The keyboard layout has one two-digit field for the hours and one for the minutes, found in
    // that order.
    const [hours, minutes] = screen.getAllByDisplayValue(/^\d\d$/);
    await fireEvent.changeText(hours, '16');
    await fireEvent.changeText(minutes, '45');
    await fireEvent.press(screen.getByText('Ok'));
    expect(onClose).toHaveBeenLastCalledWith(day(2024, 3, 15, 16, 45));
    await fireEvent.press(screen.getByText('Cancel'));
    expect(onClose).toHaveBeenLastCalledWith(undefined);
  });

  it.each([
    ['inside the bounds', 10, 30, day(2024, 3, 15, 10, 30)],
    ['before the earliest', 7, 0, day(2024, 3, 15, 8, 15)],
    ['after the latest', 23, 59, day(2024, 3, 15, 18)],
  ])('holds a time %s within them', (_, hours, minutes, expected) => {
    // Only the day of the first argument is kept, its 12:40 is replaced. Times outside the bounds
    // are moved, not refused: 7:00 becomes 8:15 and 23:59 becomes 18:00.
    expect(atTime(day(2024, 3, 15, 12, 40), hours, minutes, day(2024, 3, 15, 8, 15), day(2024, 3, 15, 18))).toEqual(expected);
  });
});

describe('Dropdown', () => {
  const options = [
    { label: 'English', value: '0' },
    { label: 'Regional', value: '2' },
  ];

  // Feeds each choice back as the value prop, so that the second opening of the menu has a
  // selected entry to show.
  function Language({ onChange }: { onChange: (value: string) => void }) {
    const [value, setValue] = useState<string | null>(null);
    return (
      <Dropdown
        label="SMS Language"
        placeholder="English"
        options={options}
        value={value}
        onChange={(next) => {
          setValue(next);
          onChange(next);
        }}
      />
    );
  }

  it('shows the placeholder, then the label of the entry picked from its menu', async () => {
    const onChange = jest.fn();
    await render(
      <PaperProvider>
        <Language onChange={onChange} />
      </PaperProvider>,
    );
    const field = () => screen.getByRole('button', { name: 'SMS Language' });
    expect(within(field()).getByText('English')).toBeTruthy();
    expect(screen.queryByText('Regional')).toBeNull();

    await fireEvent.press(field());
    const entries = screen.getAllByRole('menuitem');
    // A null value selects nothing, although the placeholder reads the same as the first entry's
    // label.
    expect(entries.map((entry) => entry.props.accessibilityState.selected)).toEqual([false, false]);
    await fireEvent.press(within(entries[1]).getByText('Regional'));
    expect(onChange).toHaveBeenCalledWith('2');
    expect(within(field()).getByText('Regional')).toBeTruthy();
    expect(screen.queryAllByRole('menuitem')).toEqual([]);

    await fireEvent.press(field());
    expect(screen.getAllByRole('menuitem').map((entry) => entry.props.accessibilityState.selected)).toEqual([false, true]);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    // Closing the menu is no choice, so the count stays at the one call made by picking Regional.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('does not open while disabled', async () => {
    await render(
      <PaperProvider>
        <Dropdown label="Template" options={options} value="0" onChange={jest.fn()} disabled />
      </PaperProvider>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Template' }));
    // Regional can only come from an open menu, whereas English is the label of the current value
    // and would prove nothing.
    expect(screen.queryByText('Regional')).toBeNull();
  });
});
