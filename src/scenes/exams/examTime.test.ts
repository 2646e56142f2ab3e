/*
 * Checks the clock and date helpers behind a schedule row, from single texts up to the whole set a
 * row shows. Unreadable input is expected to give an empty or unchanged text, not an exception.
 */
import { diff, get24HourTime, joinDateTime, paperTimes } from './examTime';

describe('get24HourTime', () => {
  it.each([
    ['1:05 PM', '13:05:00'],
    ['12:30 AM', '00:30:00'],
    ['12:30 PM', '12:30:00'],
    ['9:5 AM', '09:05:00'],
    ['11:00 pm', '11:00:00'],
    ['', ''],
    ['0930 AM', ''],
    ['09:30AM', ''],
  ])('%p gives %p', (clock, time) => {
    expect(get24HourTime(clock)).toBe(time);
  });
});

describe('diff', () => {
  // Puts both times on the same day, so 11:00 to 10:00 is a negative span and gives an empty text,
  // while equal times give '0m'.
  const at = (time: string) => joinDateTime('2026-07-13', time);
  it.each([
    ['09:30:00', '11:00:00', '1h 30m'],
    ['09:30:00', '10:15:00', '45m'],
    ['10:00:00', '12:00:00', '2h 0m'],
    ['10:00:00', '10:00:00', '0m'],
    ['11:00:00', '10:00:00', ''],
  ])('%s to %s is %p', (start, end, text) => {
    expect(diff(at(start), at(end))).toBe(text);
  });
});

describe('paperTimes', () => {
  it('shows the times in the 12-hour form, the weekday and the medium date of the local day', () => {
    expect(paperTimes('2026-07-13', '9:5 AM', '11:00 AM')).toEqual({
      from: '9:05 AM',
      to: '11:00 AM',
      duration: '1h 55m',
      weekday: 'Monday',
      day: 'Jul 13, 2026',
    });
  });

  it('counts a missing start or end as midnight of the day', () => {
    // The missing start becomes 00:00, and 00:00 to 13:00 is 13h 0m.
    expect(paperTimes('2026-09-21', undefined, '01:00 PM')).toMatchObject({ from: '12:00 AM', to: '1:00 PM', duration: '13h 0m' });
  });

  it('shows an unreadable entry as sent', () => {
    // '11:00 AM' is readable by itself, but without a valid date no time can be formed, so it
    // comes back as sent.
    expect(paperTimes('someday', 'ten', '11:00 AM')).toEqual({ from: 'ten', to: '11:00 AM', duration: '', weekday: '', day: 'someday' });
  });
});
