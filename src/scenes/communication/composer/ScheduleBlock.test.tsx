import { render, screen } from '@testing-library/react-native';

import ScheduleBlock from './ScheduleBlock';

const DeviceDateFormat = Intl.DateTimeFormat;

/** The phone set to `locale`: a format asked for without a locale gets that one. */
function phoneLocale(locale: string) {
  return jest
    .spyOn(Intl, 'DateTimeFormat')
    .mockImplementation((locales, options) => new DeviceDateFormat(locales ?? locale, options));
}

afterEach(() => jest.restoreAllMocks());

// ICU writes a narrow space before "AM" in some versions and a plain one in others.
const shown = (text: string) =>
  screen.getByText(new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/ /g, '\\s')}$`));

describe('the schedule buttons', () => {
  it.each([
    ['en-IN', '19/12/26', '11:45 am'],
    ['en-US', '12/19/26', '11:45 AM'],
    ['de-DE', '19.12.26', '11:45'],
  ])('write the date and time the way a phone set to %s does', async (locale, day, time) => {
    phoneLocale(locale);
    await render(<ScheduleBlock scheduleDate={new Date(2026, 11, 19, 11, 45)} onChange={() => undefined} />);
    expect(shown(day)).toBeTruthy();
    expect(shown(time)).toBeTruthy();
  });

  it('ask for a date, and for a time only once a date is held', async () => {
    await render(<ScheduleBlock scheduleDate={null} onChange={() => undefined} />);
    expect(screen.getByText('Select Date')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Select Time' })).toBeDisabled();
  });
});
