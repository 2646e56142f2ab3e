/*
 * Checks how server records become inbox entries: reading the time, keeping title and file,
 * ordering, paging, filtering and reusing unchanged entries. Two helpers build records and pages
 * that pass through the real functions, and the filter tests share one generated list whose sorted
 * order the expected ids follow.
 */
import type { CommuniqueMessage } from '../../../services/api/types/communique';
import { applyFilters, generateMsgData, hasMorePages, toInboxMessage } from './inboxMessages';

const record = (id: number | string, created_at: string, extra: Partial<CommuniqueMessage> = {}): CommuniqueMessage => ({
  id,
  message: `text ${id}`,
  created_at,
  ...extra,
});

const page = (messages: CommuniqueMessage[]) => ({ messages, current_page: 1, total: messages.length, to: messages.length });

describe('inbox entries', () => {
  // The second form's Z is not applied as an offset, and the 59 seconds are dropped, so both give
  // 14:07:00 local. Date counts months from 0, so 2 is March.
  it.each(['2024-03-05 14:07:59', '2024-03-05T14:07:59.000000Z'])('dates %s at 14:07 local time on 5 March 2024', (created) => {
    const { createdAt } = toInboxMessage(record(1, created), 'message');

    expect(createdAt?.toDate()).toEqual(new Date(2024, 2, 5, 14, 7));
  });

  it('keeps the title and file of circulars and announcements only, and makes the id text', () => {
    const titled = record(5, '2024-03-05 14:07:59', { title: 'Fees', file: 'https://media.example/fees.pdf' });

    expect(toInboxMessage(titled, 'message')).toEqual({ id: '5', text: 'text 5', createdAt: expect.anything(), type: 'message' });
    expect(toInboxMessage(titled, 'announcement')).toMatchObject({ title: 'Fees', file: 'https://media.example/fees.pdf' });
    // An empty title leaves the key out altogether instead of keeping it with an empty value.
    expect(toInboxMessage({ ...titled, title: '' }, 'circular')).not.toHaveProperty('title');
  });

  // 3 and 4 differ only in seconds, which are dropped, so they tie and stay in page order. 5 has a
  // date but no minute, so it counts as undated and follows 2 instead of preceding 1.
  it('lists the newest first; equal times keep the store order and undated entries come last', () => {
    const messages = generateMsgData(
      page([
        record(1, '2024-03-01 09:00:00'),
        record(2, 'no time'),
        record(3, '2024-03-05 14:07:00'),
        record(4, '2024-03-05 14:07:30'),
        record(5, '2024-03-02'),
      ]),
      'message',
    );

    expect(messages.map((message) => message.id)).toEqual(['3', '4', '1', '2', '5']);
  });

  it.each([
    [50, 50, false],
    [56, 50, true],
    [0, 0, false],
  ])('with total %i and to %i has more pages: %s', (total, to, more) => {
    expect(hasMorePages({ messages: [], current_page: 1, total, to })).toBe(more);
  });
});

describe('inbox filters', () => {
  const messages = generateMsgData(
    page([
      record(1, '2024-03-05 23:59:00', { message: 'Unit test on Monday' }),
      record(2, '2024-03-06 00:00:00', { message: 'Exam (final) timetable.', title: 'Notice' }),
      record(3, '2024-03-04 08:00:00', { message: 'Sports day', title: 'EXAM week' }),
      record(4, 'unknown', { message: 'No date' }),
    ]),
    'circular',
  );
  const ids = (search: string, start: Date | null = null, end: Date | null = null) =>
    applyFilters(messages, { search, start, end }).map((message) => message.id);

  // As a pattern, the dot would match any character and the parentheses would form a group; taken
  // literally, both searches fit only message 2. EXAM finds 2 by its text and 3 by its title.
  it.each([
    ['EXAM', ['2', '3']],
    ['(final)', ['2']],
    ['.', ['2']],
    ['', ['2', '1', '3', '4']],
  ])('the search %p finds the text or the title, case ignored and taken literally', (search, found) => {
    expect(ids(search)).toEqual(found);
  });

  it('keeps every message up to the last minute of the end day, from the first of the start day', () => {
    // An end at midnight on 5 March still takes in 23:59 of that day, but not 00:00 on the 6th.
    expect(ids('', null, new Date(2024, 2, 5))).toEqual(['1', '3']);
    expect(ids('', new Date(2024, 2, 5, 18), null)).toEqual(['2', '1']);
    expect(ids('', new Date(2024, 2, 4), new Date(2024, 2, 4))).toEqual(['3']);
  });

  it('keeps nothing for a start after the end, and leaves undated messages out of any date filter', () => {
    expect(ids('', new Date(2024, 2, 6), new Date(2024, 2, 4))).toEqual([]);
    // The search alone would find message 4 by its text; the start bound drops it.
    expect(ids('date', new Date(2000, 0, 1), null)).toEqual([]);
  });
});

describe('rebuilding the list', () => {
  it('keeps the entries that did not change, so that only new or changed cards are drawn', () => {
    const first = generateMsgData(page([record(1, '2024-03-01 09:00:00'), record(2, '2024-03-02 09:00:00')]), 'message');

    const next = generateMsgData(
      page([record(3, '2024-03-03 09:00:00'), record(1, '2024-03-01 09:00:00'), record(2, '2024-03-02 09:00:00', { message: 'edited' })]),
      'message',
      first,
    );

    expect(next.map((message) => message.id)).toEqual(['3', '2', '1']);
    // `first` is sorted too, so it holds 2 and then 1: message 1 comes back as the same object,
    // while the edited 2 is a new one.
    expect(next[2]).toBe(first[1]);
    expect(next[1]).not.toBe(first[0]);
    expect(next[1].text).toBe('edited');
  });
});
