/*
 * Drives the search bar and its date dialog as a user would, through button labels and visible
 * texts, and checks what the two callbacks receive. The clock is fixed at 10 May 2024, so an empty
 * date field opens its picker on a known month. The filter button's colour is read throughout as
 * the sign of whether a range is applied.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SearchDateFilter } from './SearchDateFilter';

/**
 * Months count from 0, so 4 is May.
 */
const TODAY = new Date(2024, 4, 10, 9, 30);

async function drawBar() {
  const onSearch = jest.fn();
  const onDateFilter = jest.fn();
  await render(<SearchDateFilter onSearch={onSearch} onDateFilter={onDateFilter} />);
  return { onSearch, onDateFilter };
}

const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
const filterColour = () => StyleSheet.flatten(button('Filter by date').props.style).backgroundColor;

/** Opens the picker of a date field and taps a day of the month it shows (May 2024, unless set). */
async function pickDay(field: 'Start Date' | 'End Date', day: number) {
  // The picker has to be open before the day is looked up, and the day's number must be the only
  // text of that kind on screen.
  await press(field);
  await fireEvent.press(screen.getByText(String(day)));
}

beforeEach(() => {
  // The component falls back to `new Date()` for an empty field, so the fixed time decides which
  // month the picker shows.
  jest.useFakeTimers({ now: TODAY });
});
afterEach(() => jest.useRealTimers());

describe('SearchDateFilter search field', () => {
  it('reports each typed text at once and clears with the "x" button', async () => {
    const { onSearch } = await drawBar();
    const field = screen.getByPlaceholderText('Search messages...');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    await fireEvent.changeText(field, 'h');
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeTruthy();
    await fireEvent.changeText(field, 'hw');
    // Comparing the full list of calls proves that there is one report per change, with no delay
    // and no extras.
    expect(onSearch.mock.calls).toEqual([['h'], ['hw']]);

    await press('Clear search');
    expect(onSearch).toHaveBeenLastCalledWith('');
    expect(screen.getByPlaceholderText('Search messages...').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });
});

describe('SearchDateFilter date dialog', () => {
  it('applies with both dates empty: two empty values, and the button stays grey', async () => {
    const { onDateFilter } = await drawBar();
    await press('Filter by date');
    expect(screen.getByText('Filter by Date')).toBeTruthy();
    // One placeholder for each of the two empty fields.
    expect(screen.getAllByText('Select date')).toHaveLength(2);
    await fireEvent.press(screen.getByText('Apply'));
    expect(onDateFilter).toHaveBeenCalledWith(null, null);
    expect(filterColour()).toBe('#e6e6e6');
    expect(screen.queryByText('Filter by Date')).toBeNull();
  });

  it('applies an end date alone, a start after the end unchanged, and turns the button blue', async () => {
    const { onDateFilter } = await drawBar();
    await press('Filter by date');
    await pickDay('End Date', 3);
    expect(screen.getByText('May 03, 2024')).toBeTruthy();
    await fireEvent.press(screen.getByText('Apply'));
    // The expected value is local midnight, so this also pins down that the picked date carries no
    // time of day.
    expect(onDateFilter).toHaveBeenLastCalledWith(null, new Date(2024, 4, 3));
    expect(filterColour()).toBe('#0f75b4');

    // The dialog keeps its dates after "Apply", so the end of 3 May is still set when 20 May is
    // picked as the start. The pair is reported in that order, neither swapped nor refused.
    await press('Filter by date');
    await pickDay('Start Date', 20);
    await fireEvent.press(screen.getByText('Apply'));
    expect(onDateFilter).toHaveBeenLastCalledWith(new Date(2024, 4, 20), new Date(2024, 4, 3));
  });

  it('keeps a field as it was when its picker is dismissed', async () => {
    await drawBar();
    await press('Filter by date');
    await pickDay('Start Date', 15);
    // Dismisses the picker once over a filled field and once over an empty one: the first keeps 15
    // May, the second keeps its placeholder, which leaves exactly one "Select date".
    await press('Start Date');
    await fireEvent.press(screen.getByText('Cancel'));
    await press('End Date');
    await fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByText('May 15, 2024')).toBeTruthy();
    expect(screen.getAllByText('Select date')).toHaveLength(1);
  });

  it.each([['Close'], ['Close filter']])(
    'closes on %p without reporting, and shows the chosen dates again when reopened',
    async (closer) => {
      const { onDateFilter } = await drawBar();
      await press('Filter by date');
      await pickDay('Start Date', 8);
      await press(closer);
      expect(screen.queryByText('Filter by Date')).toBeNull();
      expect(onDateFilter).not.toHaveBeenCalled();
      // A date was picked but not applied, so the button must not change colour.
      expect(filterColour()).toBe('#e6e6e6');

      await press('Filter by date');
      expect(screen.getByText('May 08, 2024')).toBeTruthy();
    },
  );

  it('clears an applied range: two empty values, empty fields, grey button', async () => {
    const { onDateFilter } = await drawBar();
    await press('Filter by date');
    await pickDay('Start Date', 2);
    await pickDay('End Date', 30);
    await fireEvent.press(screen.getByText('Apply'));
    expect(filterColour()).toBe('#0f75b4');

    await press('Filter by date');
    await fireEvent.press(screen.getByText('Clear'));
    expect(onDateFilter).toHaveBeenLastCalledWith(null, null);
    expect(filterColour()).toBe('#e6e6e6');
    // Opened once more because the emptied fields can be seen only inside the dialog, which
    // "Clear" has closed.
    await press('Filter by date');
    expect(screen.getAllByText('Select date')).toHaveLength(2);
  });
});
