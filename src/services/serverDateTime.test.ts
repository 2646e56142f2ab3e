/*
 * Feeds server time texts to `localDateTime` and checks the minute it reads from them, or null
 * where they name no real one.
 */
import { localDateTime } from './serverDateTime';

/**
 * Seconds are left out because the parser drops them; `?? null` gives a failed parse one fixed
 * value.
 */
const wallClock = (text: string) => localDateTime(text)?.format('YYYY-MM-DD HH:mm') ?? null;

describe('localDateTime', () => {
  it.each([
    ['2024-03-05 14:07:59', '2024-03-05 14:07'],
    ['2024-03-05 14:07', '2024-03-05 14:07'],
    // The zone is ignored: the wall-clock time the server wrote is the one shown.
    ['2024-03-05T14:07:59.000000Z', '2024-03-05 14:07'],
    ['2024-03-05T14:07:59+05:30', '2024-03-05 14:07'],
    ['2024/3/5 9:7', '2024-03-05 09:07'],
  ])('reads %p as the local %p', (text, expected) => {
    expect(wallClock(text)).toBe(expected);
  });

  it('reads the pieces in the phone\'s own zone', () => {
    // `getHours` and `getDate` answer in the zone of the machine running the tests, so 14 and 5
    // come back only if nothing was converted.
    const parsed = localDateTime('2024-03-05 14:07:59');
    expect(parsed?.toDate().getHours()).toBe(14);
    expect(parsed?.toDate().getDate()).toBe(5);
  });

  // A bare date has three digit groups, short of the five needed. 30 February and hour 24 have
  // enough groups, but the strict parse refuses them.
  it.each([
    ['a date without its time', '2024-03-05'],
    ['a day the month lacks', '2024-02-30 10:00:00'],
    ['an hour past the day', '2024-03-05 24:10:00'],
    ['no digits at all', 'yesterday'],
    ['an empty text', ''],
    ['nothing', undefined],
  ])('gives null for %s', (_, text) => {
    expect(localDateTime(text)).toBeNull();
  });
});
