/*
 * Checks how a student's attendance record becomes month groups, totals, percentages and calendar
 * marks. The first group of tests sends whole records through buildAttendanceSummary; the second
 * hands small day lists or bare counts straight to the functions that work out the figures, so it
 * needs no record. Presence marks appear as numbers and as texts, since both must count alike.
 */
import type { AttendanceDay, StudentAttendanceRecord } from '../../services/api/types/attendance';
import {
  buildAttendanceSummary,
  calendarMonth,
  monthFigures,
  monthMarks,
  MONTH_NUMBERS,
  totalPercentage,
  type SummaryDay,
} from './attendanceSummary';

const day = (date: string, weekend: '0' | '1' = '0', extra: Partial<AttendanceDay> = {}): AttendanceDay => ({ date, weekend, ...extra });

/**
 * A week in June and one in July of the student 501: an exam on the 2nd, a holiday on the 3rd (attended
 * all the same), the 7th a Sunday; the marks of another student are ignored.
 */
function record(): StudentAttendanceRecord {
  return {
    monthDates: [
      day('2026-06-01'),
      day('2026-06-02'),
      day('2026-06-03'),
      day('2026-06-04'),
      day('2026-06-07', '1'),
      day('2026-07-01'),
      day('2026-07-02'),
    ],
    attendanceData: {
      501: { '2026-06-01': { present: 1 }, '2026-06-02': { present: '1' }, '2026-06-03': { present: 1 }, '2026-06-04': { present: 0 }, '2026-07-01': { present: '0' } },
      502: { '2026-07-02': { present: 1 } },
    },
    calendarData: { '2026-06-02': 'E', '2026-06-03': 'H', '2026-06-09': 'H' },
  };
}

describe('buildAttendanceSummary', () => {
  it("marks the student's days and counts exam days as working days, holidays and weekends not", () => {
    const source = record();
    const summary = buildAttendanceSummary(source, '501');

    expect(summary?.months).toEqual(['June', 'July']);
    // Working are 1, 2 and 4 June and both July days; the holiday on the 3rd and the Sunday drop
    // out. 9 June stands in the calendar only, so it makes no day.
    expect(summary?.workingDays).toBe(5);
    // 1, 2 and 3 June: attendance on a holiday still counts, so the attended days are no subset of
    // the working days.
    expect(summary?.attendedDays).toBe(3);
    const june = summary?.groups.get(6) ?? [];
    expect(june.map((d) => [d.date, d.present, d.exam, d.holyday])).toEqual([
      ['2026-06-01', 1, undefined, undefined],
      ['2026-06-02', '1', '1', undefined],
      ['2026-06-03', 1, undefined, '1'],
      ['2026-06-04', 0, undefined, undefined],
      ['2026-06-07', undefined, undefined, undefined],
    ]);
    // 2 July has a mark for student 502 only, so it stays undefined for 501.
    expect(summary?.groups.get(7)?.map((d) => d.present)).toEqual(['0', undefined]);
    // The record handed in stays as it came.
    expect(source).toEqual(record());
  });

  it('keeps nothing while the record holds no days, and reads days given as a map', () => {
    expect(buildAttendanceSummary({ ...record(), monthDates: null }, 501)).toBeNull();
    expect(buildAttendanceSummary({}, 501)).toBeNull();
    // An empty list still gives a summary, just without months; only null or absent days give
    // null.
    expect(buildAttendanceSummary({ ...record(), monthDates: [] }, 501)?.months).toEqual([]);
    // September comes first in the map, yet August must lead: groups are sorted by their first
    // day, not by insertion.
    const asMap = buildAttendanceSummary({ ...record(), monthDates: { a: day('2026-09-01'), b: day('2026-08-31') } }, 501);
    expect(asMap?.months).toEqual(['August', 'Sepetember']);
    expect(MONTH_NUMBERS.Sepetember).toBe(9);
  });

  it('puts the same month of two calendar years in one row placed by its first day, and unreadable days last', () => {
    // June 2027 joins the group of June 2026, whose first day puts it ahead of December and
    // January. The text that is no date goes under key 0, which has no month name, hence the
    // undefined at the end; its weekend flag '0' still makes it the fifth working day.
    const days = [day('2026-06-01'), day('2026-12-01'), day('2027-01-04'), day('2027-06-01'), day('someday')];
    const summary = buildAttendanceSummary({ monthDates: days, attendanceData: {}, calendarData: {} }, 501);
    expect(summary?.months).toEqual(['June', 'December', 'January', undefined]);
    expect(summary?.groups.get(6)?.map((d) => d.date)).toEqual(['2026-06-01', '2027-06-01']);
    expect(summary?.workingDays).toBe(5);
  });
});

describe('figures', () => {
  // Dates follow the position in the list, from 2026-06-01 on, and stay readable up to nine
  // entries.
  const days = (...list: Partial<SummaryDay>[]): SummaryDay[] => list.map((d, i) => ({ date: `2026-06-0${i + 1}`, weekend: '0', ...d }));

  // Zero attended is tested before zero working, so 0 of 0 reads '0' and not '100'.
  it.each([
    ['no day attended', 0, 12, '0'],
    ['no working day', 3, 0, '100'],
    ['neither', 0, 0, '0'],
    ['two decimals', 2, 3, '66.67'],
  ])('header percentage with %s', (_case, attended, working, text) => {
    expect(totalPercentage(attended, working)).toBe(text);
  });

  it.each([
    ['a row without days', [], { working: 0, attended: 0, percentage: '100' }],
    ['weekends and holidays only', days({ weekend: '1' }, { holyday: '1' }), { working: 0, attended: 0, percentage: '0' }],
    ['one of them attended', days({ weekend: '1', present: 1 }, { holyday: '1' }), { working: 0, attended: 1, percentage: '100' }],
    ['more attended than working', days({ present: 1 }, { weekend: '1', present: '1' }), { working: 1, attended: 2, percentage: '200.00' }],
    ['an absence', days({ present: 1 }, { present: 0 }, { weekend: '1' }), { absent: 1, weekend: 1, working: 2, percentage: '50.00' }],
  ])('month row with %s', (_case, list, expected) => {
    expect(monthFigures(list)).toMatchObject(expected);
  });

  it('colours working days grey, then absences red, then attendance green, and weekends orange on top', () => {
    const marks = monthMarks(
      days({ present: 1 }, { present: 0 }, {}, { holyday: '1' }, { exam: '1' }, { weekend: '1', present: 1 }, { weekend: '1' }),
    );
    // The holiday, 4 June, has no entry because no rule paints it. 6 June is attended and a
    // weekend, so orange is added to its green dot; 7 June has no dot to keep.
    expect(marks).toEqual({
      '2026-06-01': { marked: true, dotColor: 'green' },
      '2026-06-02': { marked: true, dotColor: 'red' },
      '2026-06-03': { marked: true, dotColor: 'grey' },
      '2026-06-05': { marked: true, dotColor: 'grey' },
      '2026-06-06': { marked: true, dotColor: 'green', selected: true, selectedColor: 'orange' },
      '2026-06-07': { selected: true, selectedColor: 'orange' },
    });
  });

  it('shows a row its first day\'s month, or the month of its position counted from the year\'s start', () => {
    expect(calendarMonth([{ date: '2027-03-09', weekend: '0' }], 9, '2026-06-01')).toBe('2027-03-01');
    // Position 0 gives month index 1, February; position 11 gives index 12, which wraps to January
    // of the next year.
    expect(calendarMonth(undefined, 0, '2026-06-01')).toBe('2026-02-01');
    expect(calendarMonth([], 11, '2026-06-01')).toBe('2027-01-01');
  });
});
