/*
 * Checks the small pure helpers behind the homework screens: the student's status line, the
 * display and order of due dates, and the mean upload progress. The cases concentrate on missing,
 * unknown and unevenly written server values.
 */
import type { UploadProgress } from '../../stores/CommonStore';
import { compareDateTimes, getDateFormat, meanProgress, newestDueFirst, STATE_COLOURS, submissionStatusLine } from './homeworkWords';

describe('a student card\'s status line', () => {
  // Null means the card has nothing to say, as for an unknown word. The last case shows that a
  // later "pending" isn't looked at when the first status is unknown.
  it.each([
    ['no submissions', undefined, null],
    ['an empty list', [], null],
    ['"pending"', [{ status: 'pending' }], { text: 'Your submission is not yet reviewed', colour: STATE_COLOURS.pending }],
    // The review sends "completed"; a server that answers "complete" reads the same.
    ['"completed"', [{ status: 'completed' }], { text: 'Your submission is complete', colour: STATE_COLOURS.complete }],
    ['"complete"', [{ status: 'complete' }], { text: 'Your submission is complete', colour: STATE_COLOURS.complete }],
    ['"incomplete"', [{ status: 'incomplete' }], { text: 'You submission is incomplete, do resubmit again', colour: STATE_COLOURS.incomplete }],
    ['another word', [{ status: 'late' }], null],
    ['only the first submission', [{ status: 'late' }, { status: 'pending' }], null],
  ])('%s', (_case, submissions, line) => {
    expect(submissionStatusLine(submissions)).toEqual(line);
  });
});

describe('due dates', () => {
  // The parts are reordered as text, so the zeros in "05-03" stay, unlike in `shownDueDate`.
  it('shows the date part reversed', () => {
    expect(getDateFormat('2024-03-05 10:00:00')).toBe('05-03-2024');
    expect(getDateFormat(undefined)).toBe('');
  });

  // Comparing as text would put "2024-3" after "2024-03". As numbers, year, month and day are
  // equal and the hours decide: 9 - 10 = -1.
  it('orders by the digits of the server\'s text, whatever the phone\'s zone', () => {
    const list = ['2024-03-01 00:00:00', '2024-04-10 00:00:00', '2024-02-20 00:00:00'].map((submission_date) => ({ submission_date }));
    expect(newestDueFirst(list).map((h) => h.submission_date.slice(0, 10))).toEqual(['2024-04-10', '2024-03-01', '2024-02-20']);
    expect(compareDateTimes('2024-3-5 9:00:00', '2024-03-05 10:00:00')).toBeLessThan(0);
  });
});

describe('the upload\'s mean progress', () => {
  const entry = (progress: number) => ({ status: 'processing' as const, progress, result: null });
  // (100 + 50 + 0) / 3 / 100 gives 0.5. In the second case the entry without progress still counts
  // in the divisor: (100 + 0) / 2 / 100.
  it.each([
    ['three files at 100, 50 and 0', { 0: entry(100), 1: entry(50), 2: entry(0) }, 0.5],
    ['an entry without progress counting 0', { 0: entry(100), 1: { status: 'processing', result: null } }, 0.5],
  ])('%s', (_case, uploads, value) => {
    expect(meanProgress(uploads as UploadProgress)).toBe(value);
  });

  // Zero divided by zero entries gives NaN, which callers must expect before drawing a bar.
  it('is no number without entries', () => {
    expect(meanProgress({})).toBeNaN();
  });
});
