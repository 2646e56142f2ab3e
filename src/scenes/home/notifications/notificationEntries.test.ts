/*
 * Covers the path from a server page to the entries on screen: decoding the message text, building
 * and sorting the entries, then filtering them by text and day. `record` and `page` imitate the
 * server's shape, while the filter suite builds finished entries directly, so a failure there does
 * not come from parsing.
 */
import dayjs from 'dayjs';

import type { NotificationRecord } from '../../../services/api/common';
import { applyFilters, generateNotificationData, notificationText, type NotificationEntry } from './notificationEntries';

/**
 * Unread by default, as `read_at` is null.
 */
const record = (id: number, created_at: string, message = 'Hello', read_at: string | null = null): NotificationRecord => ({
  id,
  created_at,
  message,
  read_at,
});

const page = (...data: NotificationRecord[]) => ({ data, current_page: 1, total: data.length });

describe('notificationText', () => {
  // Empty text counts as missing, so `msg_text: ''` falls through to `message`. "42" is valid JSON
  // but no object, so the original string comes back, just as it does when parsing fails.
  it.each([
    ['msg_text of a JSON object', JSON.stringify({ msg_text: 'Fee due', message: 'other' }), 'Fee due'],
    ['its message when msg_text is missing', JSON.stringify({ message: 'Bus late' }), 'Bus late'],
    ['its message when msg_text is empty', JSON.stringify({ msg_text: '', message: 'Bus late' }), 'Bus late'],
    ['nothing for an object with neither', JSON.stringify({ title: 'x' }), ''],
    ['a plain text unchanged', 'School reopens on Monday.', 'School reopens on Monday.'],
    ['a number written as text unchanged', '42', '42'],
    ['broken JSON unchanged', '{"msg_text": "Fee', '{"msg_text": "Fee'],
  ])('takes %s', (_, message, text) => {
    expect(notificationText(message)).toBe(text);
  });
});

describe('generateNotificationData', () => {
  // The trailing Z of record 2 is not converted: 14:07 stays 14:07 in whatever zone the test runs.
  // An empty `read_at`, as in record 3, counts as unread.
  it('builds entries newest first, reading each time as local time', () => {
    const entries = generateNotificationData(
      page(
        record(1, '2024-03-05 09:00:00', 'morning'),
        record(2, '2024-03-05T14:07:59.000000Z', 'afternoon', '2024-03-05 15:00:00'),
        record(3, '2024-03-04 23:59:00', 'day before', ''),
      ),
    );
    // Ids become strings. The input order 1, 2, 3 turns into 2, 1, 3 by descending time.
    expect(entries.map(({ id, text, read, createdAt }) => [id, text, read, createdAt.format('YYYY-MM-DD HH:mm')])).toEqual([
      ['2', 'afternoon', true, '2024-03-05 14:07'],
      ['1', 'morning', false, '2024-03-05 09:00'],
      ['3', 'day before', false, '2024-03-04 23:59'],
    ]);
  });

  it('refuses the whole page when one record has no readable time', () => {
    // The cast gets a record without `created_at` past the type checker, as a faulty server reply
    // would.
    const broken = { id: 4, message: 'x' } as unknown as NotificationRecord;
    expect(() => generateNotificationData(page(record(1, '2024-03-05 09:00:00'), broken))).toThrow();
  });
});

describe('applyFilters', () => {
  const entry = (id: string, text: string, at: string): NotificationEntry => ({
    id,
    text,
    createdAt: dayjs(at, 'YYYY-MM-DD HH:mm'),
    read: false,
  });
  // The times sit on the edges of their days: 23:59 on the 10th and 00:00 on the 8th show whether
  // the boundary days count in full.
  const entries = [
    entry('a', 'Term fees are due', '2024-03-10 23:59'),
    entry('b', 'Sports day', '2024-03-08 00:00'),
    entry('c', 'Fee receipt ready', '2024-03-05 12:00'),
  ];
  const day = (date: string) => dayjs(date, 'YYYY-MM-DD').toDate();
  const ids = (search: string, start: Date | null, end: Date | null) =>
    applyFilters(entries, { search, start, end }).map((shown) => shown.id);

  // With an end of March 8 alone, the entry at 00:00 that day stays and the one of the 10th goes.
  // With a start of March 8 alone, the same midnight entry stays because the lower bound is
  // inclusive.
  it.each([
    ['no filter keeps all, in order', '', null, null, ['a', 'b', 'c']],
    ['a search ignores case', 'FEE', null, null, ['a', 'c']],
    ['an end date alone keeps up to the end of its day', '', null, day('2024-03-08'), ['b', 'c']],
    ['a start date alone keeps from the start of its day', '', day('2024-03-08'), null, ['a', 'b']],
    ['both dates include both whole days', '', day('2024-03-05'), day('2024-03-10'), ['a', 'b', 'c']],
    ['search and dates together', 'fee', day('2024-03-06'), null, ['a']],
    ['a start after the end keeps nothing', '', day('2024-03-10'), day('2024-03-05'), []],
  ])('%s', (_, search, start, end, expected) => {
    expect(ids(search, start, end)).toEqual(expected);
  });
});
