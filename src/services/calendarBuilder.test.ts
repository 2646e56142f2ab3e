/*
 * Checks how a calendar source turns into one month's agenda days and day marks, chiefly through
 * buildMonth and at the end through the CalendarBuilder class that stores the source. Small
 * factories make entries, homework and periods with neutral defaults, `build` runs them for March
 * 2027 unless told otherwise, and `agenda` and `marks` shrink the result to short texts that
 * compare easily. Many expectations rest on the order of the passes: holidays, other entries,
 * timetable, then homework. The weekday expectations depend on the real calendar of 2027, so
 * changing the fixed months means recomputing the dates.
 */
import type { AcademicCalendar, CalendarEntry, CalendarHomework, CalendarPeriod } from './api/types/institute';
import type { RecordId } from './api/types/shared';
import { AGENDA_COLORS, buildMonth, CalendarBuilder, daysOfMonth, type MonthCalendar } from './calendarBuilder';

// March 2027 begins on a Monday; April 2027 on a Thursday.
const MARCH = new Date(Date.UTC(2027, 2, 10));
/**
 * Date.UTC counts months from 0, so 3 is April. The day within the month has no effect, because
 * daysOfMonth goes back to the first.
 */
const APRIL = new Date(Date.UTC(2027, 3, 10));

/**
 * With every flag at 0, kindOf falls through to "workday". The empty `class_ids` names no class,
 * so such an entry shows when no class id is passed and is filtered out when one is. `fields` is
 * spread last and overrides any default.
 */
function entry(title: string, from: string, upto: string, fields: Partial<CalendarEntry> = {}): CalendarEntry {
  return { title, date_from: from, date_upto: upto, is_holiday: 0, is_exam: 0, is_other: 0, is_halfday: 0, class_ids: '', ...fields };
}

/**
 * Covers a single day unless `upto` is given. Since `fields` comes after the flag, a test can add
 * `is_other: 1`, which kindOf checks before the holiday flag.
 */
const holiday = (title: string, from: string, upto = from, fields: Partial<CalendarEntry> = {}) =>
  entry(title, from, upto, { is_holiday: 1, ...fields });
/**
 * Has no `examtimetable` by default, so it produces one item per day; passing rows through
 * `fields` switches it to timed items.
 */
const exam = (title: string, from: string, upto = from, fields: Partial<CalendarEntry> = {}) =>
  entry(title, from, upto, { is_exam: 1, ...fields });
const other = (title: string, from: string, upto = from, fields: Partial<CalendarEntry> = {}) =>
  entry(title, from, upto, { is_other: 1, ...fields });

/**
 * The time is appended to `due` because readDay uses just the first ten characters: "2027-03-12
 * 00:00:00" counts as 2027-03-12. An explicit `subject: undefined` in `fields` replaces the
 * default subject, which is how a test takes it away.
 */
function homework(title: string, due: string, fields: Partial<CalendarHomework> = {}): CalendarHomework {
  return {
    id: 9001,
    title,
    description: '',
    submission_date: `${due} 00:00:00`,
    subject: { id: 52, name: 'Mathematics' },
    subject_id: 52,
    iclass: { name: 'Class 5' },
    section: { name: 'A' },
    section_id: 12,
    class_id: 5,
    ...fields,
  };
}

/**
 * The default times are 45 minutes apart, which durationOf cuts down to "0h".
 */
const period = (sub_name: string, from = '09:00 AM', to = '09:45 AM'): CalendarPeriod => ({
  sub_name,
  class_name: 'Class 5',
  from,
  to,
  description: '',
});

/** Each day with items, as "type:name" lines in their order. */
function agenda([days]: MonthCalendar): Record<string, string[]> {
  // Day names such as "2027-03-01" are not integer-like keys, so the object keeps the order of the
  // agenda array and Object.keys can be used to check that order.
  return Object.fromEntries(days.map((day) => [day.name, day.data.map((item) => `${item.type}:${item.name}`)]));
}

/**
 * "plain" stands for working days and homework alike, since neither kind has a background or
 * border; a test cannot tell the two apart by this look.
 */
type MarkLook = 'red' | 'yellow' | 'border' | 'plain';

/** Each marked day with how its mark looks. */
function marks([, markedDates]: MonthCalendar): Record<string, MarkLook> {
  return Object.fromEntries(
    Object.entries(markedDates).map(([day, { customStyles }]) => {
      // The colours are compared with AGENDA_COLORS, so these looks follow a palette change, while
      // tests that spell out hex values do not.
      const { backgroundColor, borderColor } = customStyles.container;
      const look: MarkLook =
        backgroundColor === AGENDA_COLORS.holiday
          ? 'red'
          : backgroundColor === AGENDA_COLORS.exam
            ? 'yellow'
            : borderColor === AGENDA_COLORS.other
              ? 'border'
              : 'plain';
      return [day, look];
    }),
  );
}

/**
 * Both ends are included: range(29, 31) has length 31 - 29 + 1 = 3 and gives 2027-03-29,
 * 2027-03-30 and 2027-03-31. The padding matters because days are compared as texts.
 */
const range = (from: number, upto: number, month = '2027-03') =>
  Array.from({ length: upto - from + 1 }, (_, i) => `${month}-${String(from + i).padStart(2, '0')}`);

/**
 * Leaving out `classId` passes undefined, which switches the class filter off.
 */
const build = (source: AcademicCalendar, month = MARCH, classId?: RecordId) => buildMonth(source, month, classId);

describe('the month an entry shows in', () => {
  const spanning = { calendar: [other('Science week', '2027-03-29', '2027-04-02')] };

  it.each([
    ['March', MARCH, range(29, 31)],
    ['April', APRIL, range(1, 2, '2027-04')],
  ])('shows an entry over two months in %s, clipped to its days there', (_month, month, days) => {
    // spanInMonth cuts 29 March to 2 April down to 29-31 March for one case and 1-2 April for the
    // other. Items and marks are made separately from that span, so both are checked.
    const built = build(spanning, month);

    expect(Object.keys(agenda(built))).toEqual(days);
    expect(Object.keys(marks(built))).toEqual(days);
  });

  // The clipping compares "YYYY-MM-DD" texts, whose alphabetical order is also their date order.
  // In the last row the start is readable, yet "soon" makes readDay return null and the whole
  // entry is dropped.
  it.each<[string, CalendarEntry, string[]]>([
    ['the whole month', other('Term', '2027-03-01', '2027-03-31'), range(1, 31)],
    ['three months', other('Term', '2027-02-20', '2027-04-05'), range(1, 31)],
    ['one day', other('Fair', '2027-03-31', '2027-03-31'), ['2027-03-31']],
    ['the month before', other('Fair', '2027-02-01', '2027-02-28'), []],
    ['the month after', other('Fair', '2027-04-01', '2027-04-01'), []],
    ['unreadable dates', other('Fair', '2027-03-01', 'soon'), []],
  ])('shows an entry over %s on its days of the month', (_case, calendarEntry, days) => {
    expect(Object.keys(agenda(build({ calendar: [calendarEntry] })))).toEqual(days);
  });

  it('schedules only the exam rows dated in the month', () => {
    const finals = exam('Finals', '2027-03-30', '2027-04-01', {
      examtimetable: [
        { subject: { name: 'English' }, iclass: { name: 'Class 5' }, date: '2027-03-30', from: '10:00 AM', to: '01:00 PM' },
        { subject: { name: 'Hindi' }, iclass: { name: 'Class 5' }, date: '2027-04-01', from: '10:00 AM', to: '12:00 PM' },
      ],
    });

    // 31 March gets no item although the exam covers it, because an entry with a schedule shows
    // its rows instead of its days.
    expect(agenda(build({ calendar: [finals] }))).toEqual({ '2027-03-30': ['exam:English'] });
    expect(agenda(build({ calendar: [finals] }, APRIL))).toEqual({ '2027-04-01': ['exam:Hindi'] });
    // Marks follow the entry's clipped span, not its rows, so 31 March is yellow without having an
    // item.
    expect(marks(build({ calendar: [finals] }))).toEqual({ '2027-03-30': 'yellow', '2027-03-31': 'yellow' });
  });

  it('reads the month in UTC, whatever the local zone', () => {
    // Already 1 April in India.
    const lateOnMarch31 = new Date(Date.UTC(2027, 2, 31, 20));
    expect(daysOfMonth(lateOnMarch31)).toEqual(range(1, 31));
    // 2028 is a leap year, so February must run to the 29th.
    expect(daysOfMonth(new Date(Date.UTC(2028, 1, 1)))).toHaveLength(29);
  });

  it('builds nothing for an invalid month', () => {
    // daysOfMonth returns an empty list for such a date and buildMonth stops there, before a
    // MonthBuild would take its first and last day from that list.
    expect(build({ calendar: [other('Term', '2027-03-01', '2027-03-31')] }, new Date(Number.NaN))).toEqual([[], {}]);
  });
});

describe('holidays', () => {
  it('keeps only the first of two overlapping holidays on their shared days', () => {
    // Holi's days are recorded before Spring break is handled, so 23 March is skipped for the
    // second holiday. The general pass meets both holidays again, and the same record keeps it
    // from adding them twice.
    const built = build({ calendar: [holiday('Holi', '2027-03-22', '2027-03-23'), holiday('Spring break', '2027-03-23', '2027-03-24')] });

    expect(agenda(built)).toEqual({
      '2027-03-22': ['holiday:Holi'],
      '2027-03-23': ['holiday:Holi'],
      '2027-03-24': ['holiday:Spring break'],
    });
    expect(marks(built)).toEqual({ '2027-03-22': 'red', '2027-03-23': 'red', '2027-03-24': 'red' });
  });

  it('leaves a holiday Monday to itself: no periods, exam items or homework, and its red stays', () => {
    const built = build({
      calendar: [
        exam('Unit test', '2027-03-01', '2027-03-02', {
          class_ids: '[5]',
          examtimetable: [{ subject: { name: 'Science' }, iclass: { name: 'Class 5' }, date: '2027-03-01', from: '10:00', to: '11:00' }],
        }),
        // Later in the server's list, but holidays go first.
        holiday('Founders day', '2027-03-01'),
      ],
      timetable: { '1': [period('Mathematics')] },
      homeworks: [homework('Fractions', '2027-03-01')],
    });

    expect(agenda(built)['2027-03-01']).toEqual(['holiday:Founders day']);
    expect(marks(built)['2027-03-01']).toBe('red');
    // The next Monday still has its period, which shows that a holiday blocks its own date and not
    // the weekday.
    expect(agenda(built)['2027-03-08']).toEqual(['workday:Mathematics']);
  });

  it('shows holidays to a student whatever classes they name, and lists them before other entries', () => {
    // The Assembly names class 5 and passes the filter, but its day already belongs to Holi. Holi
    // names class 9 and still shows, because the holiday pass never looks at `class_ids`.
    const built = build(
      { calendar: [entry('Assembly', '2027-03-05', '2027-03-05', { class_ids: '[5]' }), holiday('Holi', '2027-03-05', '2027-03-05', { class_ids: '[9]' })] },
      MARCH,
      5,
    );

    expect(agenda(built)).toEqual({ '2027-03-05': ['holiday:Holi'] });
  });

  it('makes an entry flagged both other and holiday an "other" entry, whose days keep periods and homework', () => {
    const built = build({
      calendar: [holiday('Sports week', '2027-03-01', '2027-03-01', { is_other: 1 })],
      timetable: { '1': [period('Mathematics')] },
      homeworks: [homework('Fractions', '2027-03-01')],
    });

    expect(agenda(built)['2027-03-01']).toEqual(['other:Sports week', 'workday:Mathematics', 'homework:Fractions']);
    // The border is gone because homework overwrites the mark of any day it lands on; the build
    // without homework below shows the border itself.
    expect(marks(built)['2027-03-01']).toBe('plain');
    expect(build({ calendar: [holiday('Sports week', '2027-03-01', '2027-03-01', { is_other: 1 })] })[1]['2027-03-01']).toEqual({
      customStyles: { container: { justifyContent: 'center', borderWidth: 5, borderColor: '#0f75b4' }, text: { marginTop: 5, fontSize: 16, color: 'black' } },
    });
  });
});

describe('exams', () => {
  it('gives an exam without schedule one day item per day, yellow days and no periods', () => {
    const built = build({
      calendar: [exam('Unit test', '2027-03-02', '2027-03-04', { is_halfday: '1' })],
      timetable: { '2': [period('English')], '3': [period('Science')], '4': [period('Hindi')] },
    });
    const [days] = built;

    // toMatchObject allows further days in the object but compares each listed array in full. An
    // extra period on 2, 3 or 4 March, a Tuesday to Thursday matching keys 2 to 4, would therefore
    // fail, while 9 March proves the timetable resumes.
    expect(agenda(built)).toMatchObject({
      '2027-03-02': ['exam:Unit test'],
      '2027-03-03': ['exam:Unit test'],
      '2027-03-04': ['exam:Unit test'],
      '2027-03-09': ['workday:English'],
    });
    expect(days[0].data[0]).toMatchObject({ halfday: true, fullday: false, color: '#fac114', height: 120 });
    expect(days[0].data[0]).not.toHaveProperty('duration');
    expect(marks(built)).toEqual(Object.fromEntries(range(2, 4).map((day) => [day, 'yellow'])));
  });

  it('gives an exam with schedule one timed item per row on its date, with the entry as source', () => {
    const unitTest = exam('Unit test', '2027-03-02', '2027-03-04', {
      description: 'Bring your hall ticket.',
      examtimetable: [
        { subject: { name: 'English' }, iclass: { name: 'Class 5' }, date: '2027-03-02', from: '10:00 AM', to: '01:00 PM' },
        { subject: { name: 'Hindi' }, iclass: { name: 'Class 5' }, date: '2027-03-04', from: '10:00 AM', to: '11:30 AM' },
      ],
    });
    const built = build({ calendar: [unitTest], timetable: { '3': [period('Science')] } });

    expect(agenda(built)).toMatchObject({ '2027-03-02': ['exam:English'], '2027-03-04': ['exam:Hindi'] });
    // The exam's days have no periods even without a row on them.
    expect(agenda(built)['2027-03-03']).toBeUndefined();
    // 10:00 AM is minute 600 and 01:00 PM is minute 780, so the 180 minutes give "3h". The height
    // is 140 because the summary comes from the entry's description; the row supplies the name,
    // badge and times.
    expect(built[0][0].data[0]).toEqual({
      name: 'English',
      color: '#fac114',
      type: 'exam',
      sub: 'Class 5',
      from: '10:00 AM',
      to: '01:00 PM',
      duration: '3h',
      summary: 'Bring your hall ticket.',
      height: 140,
      data: unitTest,
    });
    expect(marks(built)).toEqual(Object.fromEntries(range(2, 4).map((day) => [day, 'yellow'])));
  });
});

describe('day marks', () => {
  // List order decides between non-holiday entries: a working-day or "other" mark can be replaced,
  // whereas recorded holiday and exam days refuse later marks from entries.
  it.each<[string, CalendarEntry[], MarkLook]>([
    ['an exam replaces an earlier working-day mark', [entry('Assembly', '2027-03-10', '2027-03-10'), exam('Quiz', '2027-03-10')], 'yellow'],
    ['an exam replaces an earlier other border', [other('Fair', '2027-03-10'), exam('Quiz', '2027-03-10')], 'yellow'],
    ['a later entry leaves an exam mark', [exam('Quiz', '2027-03-10'), other('Fair', '2027-03-10')], 'yellow'],
    ['a later exam leaves a holiday mark', [holiday('Holi', '2027-03-10'), exam('Quiz', '2027-03-10')], 'red'],
    ['a later entry replaces a working-day mark', [entry('Assembly', '2027-03-10', '2027-03-10'), other('Fair', '2027-03-10')], 'border'],
  ])('%s', (_case, calendar, look) => {
    expect(marks(build({ calendar }))['2027-03-10']).toBe(look);
  });

  it.each([
    ['an exam day loses its yellow', exam('Quiz', '2027-03-10')],
    ['an other day loses its border', other('Fair', '2027-03-10')],
  ])('lists homework due on its day, where %s', (_case, calendarEntry) => {
    const built = build({ calendar: [calendarEntry], homeworks: [homework('Fractions', '2027-03-10')] });

    expect(agenda(built)['2027-03-10']).toEqual([`${calendarEntry.is_exam ? 'exam' : 'other'}:${calendarEntry.title}`, 'homework:Fractions']);
    // Without homework the same day is coloured, so the plain look checked next can come only from
    // the homework.
    expect(marks(build({ calendar: [calendarEntry] }))['2027-03-10']).not.toBe('plain');
    expect(marks(built)['2027-03-10']).toBe('plain');
  });

  it.each([
    ['the day before', '2027-03-11'],
    ['the month before', '2027-02-25'],
  ])('marks at least the first day of an entry that ends %s it starts, with no items', (_case, upto) => {
    // daysFrom yields nothing when the end precedes the start, hence no item. updateMarkedDates
    // raises the end to the start first, so 12 March alone is marked.
    const built = build({ calendar: [other('Typo', '2027-03-12', upto)] });

    expect(marks(built)).toEqual({ '2027-03-12': 'border' });
    expect(agenda(built)).toEqual({});
    // Even an end of 2027-02-25 does not bring the entry into February: its start lies after that
    // month's last day, and the start decides.
    expect(build({ calendar: [other('Typo', '2027-03-12', upto)] }, new Date(Date.UTC(2027, 1, 10)))).toEqual([[], {}]);
  });
});

describe('which entries a user sees', () => {
  // An explicit undefined still overrides the empty default when spread, so the "missing classes"
  // case really reaches isForClass as undefined.
  const assembly = (class_ids: string | null | undefined) => entry('Assembly', '2027-03-10', '2027-03-10', { class_ids });

  // The text "5" parses to a number, not a list, and "[5" makes JSON.parse throw; both count as
  // naming no class. Without a class id isForClass is not called at all, so even an entry for
  // class 7 shows.
  it.each<[string, string | null | undefined, RecordId | undefined, boolean]>([
    ['a list holding the class', '[5,7]', 5, true],
    // Class ids compare by value: a server sends class 5 as 5 or as "5", the profile not always alike.
    ['a list holding the class as text', '["5"]', 5, true],
    ['a list of texts for a class id given as text', '["5"]', '5', true],
    ['a list of numbers for a class id given as text', '[5,7]', '5', true],
    ['a list holding other digits as text', '["55"]', 5, false],
    ['a list of other classes', '[7]', 5, false],
    ['no classes', '', 5, false],
    ['missing classes', undefined, 5, false],
    ['no list but a number', '5', 5, false],
    ['broken JSON', '[5', 5, false],
    ['no classes, for a user without a class', '', undefined, true],
    ['other classes, for a user without a class', '[7]', undefined, true],
  ])('%s: shown %p', (_case, classIds, classId, shown) => {
    expect(Object.keys(agenda(build({ calendar: [assembly(classIds)] }, MARCH, classId)))).toEqual(shown ? ['2027-03-10'] : []);
  });
});

describe('timetable periods', () => {
  it('repeats each weekday key on its days, 1 Monday to 7 Sunday, after the day entries', () => {
    // Keys are taken modulo 7 to match JavaScript's day numbers, so "7" becomes 0, Sunday.
    // "weekend" and the empty key are not made of digits and are passed over.
    const built = build({
      calendar: [entry('Assembly', '2027-03-01', '2027-03-01')],
      timetable: { '1': [period('Mathematics'), period('English', '09:45 AM', '10:30 AM')], '7': [period('Yoga')], weekend: [period('Chess')], '': [period('Chess')] },
    });
    const days = agenda(built);

    expect(days['2027-03-01']).toEqual(['workday:Assembly', 'workday:Mathematics', 'workday:English']);
    expect(Object.keys(days).filter((day) => days[day].includes('workday:Yoga'))).toEqual(['2027-03-07', '2027-03-14', '2027-03-21', '2027-03-28']);
    expect(Object.values(days).flat()).not.toContain('workday:Chess');
    // Periods leave no marks, so the Assembly's day is the only one marked although many days have
    // items.
    expect(built[1]).toEqual({ '2027-03-01': expect.anything() });
    // Days come in order of first use: Monday's pass covers the month before Sunday's does.
    expect(Object.keys(days).slice(0, 6)).toEqual(['2027-03-01', '2027-03-08', '2027-03-15', '2027-03-22', '2027-03-29', '2027-03-07']);
  });

  // Minutes are cut toward zero: 14:00 to 15:59 is 119 minutes, "1h", and 10:30 back to 09:00 is
  // -90 minutes, "-1h". 12:00 AM counts as minute 0 and 12:15 PM as 735. In the last row the first
  // time in the text wins, so 09:00 to 11:00 gives "2h".
  it.each([
    ['09:00 AM', '09:45 AM', '0h'],
    ['09:00 AM', '11:00 AM', '2h'],
    ['11:00 AM', '01:00 PM', '2h'],
    ['12:00 AM', '01:00 AM', '1h'],
    ['12:15 PM', '02:15 PM', '2h'],
    ['14:00', '15:59', '1h'],
    ['9:30am', '11:00 am', '1h'],
    ['10:30', '09:00', '-1h'],
    ['10:00', '09:30', '0h'],
    ['09:00 AM to 10:00 AM', '11:00 AM', '2h'],
  ])('gives a period from %p to %p the duration %p', (from, to, duration) => {
    const [[monday]] = build({ timetable: { '1': [period('Mathematics', from, to)] } });

    expect(monday.data[0]).toMatchObject({ from, to, duration });
  });

  it('gives a period with an unreadable time no duration', () => {
    // "after lunch" holds no hours:minutes pair, and one unreadable end is enough to leave the
    // duration undefined.
    const [[monday]] = build({ timetable: { '1': [period('Games', 'after lunch', '02:00 PM')] } });

    expect(monday.data[0].duration).toBeUndefined();
  });

  it('draws a period as a blue timed item with its class badge', () => {
    const withNote = { ...period('Science', '10:45', '11:30'), description: 'Lab' };
    const [[monday]] = build({ timetable: { '1': [withNote, period('Hindi')] } });

    expect(monday.data).toEqual([
      { name: 'Science', color: '#2556b0', type: 'workday', sub: 'Class 5', from: '10:45', to: '11:30', duration: '0h', summary: 'Lab', height: 140, data: withNote },
      expect.objectContaining({ name: 'Hindi', summary: '', height: 120 }),
    ]);
  });
});

describe('homework', () => {
  it('lists homework on the date of its submission with class and section, subject and a due line', () => {
    const fractions = homework('Fractions', '2027-03-12', { description: 'Exercise 4.2' });
    const built = build({ homeworks: [fractions] });

    expect(built[0]).toEqual([
      {
        name: '2027-03-12',
        data: [
          {
            name: 'Fractions',
            color: '#0a5960',
            type: 'homework',
            sub: 'Class 5 A',
            from: 'Subject',
            to: 'Mathematics',
            duration: 'Submission due',
            halfday: false,
            fullday: false,
            summary: 'Exercise 4.2',
            height: 140,
            data: fractions,
          },
        ],
      },
    ]);
    expect(built[1]['2027-03-12'].customStyles.container).toEqual({ justifyContent: 'center' });
  });

  it.each<[string, CalendarHomework]>([
    ['without a subject', homework('Loose sheet', '2027-03-12', { subject: undefined })],
    ['due in another month', homework('Fractions', '2027-04-01')],
    ['with an unreadable due date', homework('Fractions', 'next week')],
  ])('skips homework %s: no item, no mark', (_case, skipped) => {
    // The subject, month and date checks come before the mark is set, so skipped homework cannot
    // leave a marked day with nothing in it.
    expect(build({ homeworks: [skipped] })).toEqual([[], {}]);
  });

  it('counts a missing class or section name as empty in the badge', () => {
    const [[day]] = build({ homeworks: [homework('Fractions', '2027-03-12', { section: undefined })] });

    // The space between class and section is part of the template and stays when the section name
    // is empty.
    expect(day.data[0].sub).toBe('Class 5 ');
  });
});

describe('day items', () => {
  // A description gives 140; without one a holiday's day item gets 100 and other items 120. The
  // last row guards the flag reading: the text "0" is truthy in JavaScript but must count as not
  // set.
  it.each<[string, CalendarEntry, Partial<Record<'summary' | 'height' | 'halfday' | 'fullday', unknown>>]>([
    ['a holiday without description', holiday('Holi', '2027-03-22'), { summary: '', height: 100, halfday: false, fullday: true }],
    ['a holiday with one', holiday('Holi', '2027-03-22', '2027-03-22', { description: 'Colours' }), { summary: 'Colours', height: 140 }],
    ['a half working day', entry('PTM', '2027-03-22', '2027-03-22', { is_halfday: 1, description: null }), { summary: '', height: 120, halfday: true, fullday: false }],
    ['an entry with flags as texts', entry('PTM', '2027-03-22', '2027-03-22', { is_halfday: '0', is_holiday: '0' }), { height: 120, fullday: true }],
  ])('sizes %s', (_case, calendarEntry, fields) => {
    const [[day]] = build({ calendar: [calendarEntry] });

    expect(day.data[0]).toMatchObject({ ...fields, name: calendarEntry.title, data: calendarEntry });
    // Day items carry no times, unlike exam rows, periods and homework.
    expect(day.data[0]).not.toHaveProperty('from');
  });
});

describe('a source with missing or odd members', () => {
  it.each<[string, AcademicCalendar]>([
    ['an empty record', {}],
    ['empty members', { calendar: [], homeworks: [], timetable: {} }],
    ['members that are not records', { calendar: [null, 3] as unknown as CalendarEntry[], homeworks: ['x'] as unknown as CalendarHomework[] }],
  ])('builds nothing from %s', (_case, source) => {
    expect(build(source)).toEqual([[], {}]);
  });

  it('reads a missing exam schedule as none', () => {
    const quiz = exam('Quiz', '2027-03-10');
    delete quiz.examtimetable;

    // A missing schedule reads as an empty list, so the exam falls back to one item per day.
    expect(agenda(build({ calendar: [quiz] }))).toEqual({ '2027-03-10': ['exam:Quiz'] });
  });
});

describe('CalendarBuilder', () => {
  it('builds from the record it was given as that record is at the build', async () => {
    const builder = new CalendarBuilder();
    const source: AcademicCalendar = { calendar: [] };
    builder.updateAgendaItems(source);
    // The list is replaced after the record was handed over; a builder that copied the record in
    // updateAgendaItems would miss the fair.
    source.calendar = [other('Fair', '2027-03-10')];

    const [days] = await builder.getCalendarOfMonth(MARCH);

    expect(days.map((day) => day.name)).toEqual(['2027-03-10']);
  });

  it('starts each build afresh, filtered by the class it is given', async () => {
    const builder = new CalendarBuilder();
    builder.updateAgendaItems({ calendar: [other('Fair', '2027-03-10', '2027-03-10', { class_ids: '[5]' }), holiday('Holi', '2027-03-22')] });

    const staff = await builder.getCalendarOfMonth(MARCH);
    const student = await builder.getCalendarOfMonth(MARCH, 7);
    const april = await builder.getCalendarOfMonth(APRIL, 7);

    // Holi comes first despite its later date, because the holiday pass marks its days before the
    // other entries are read.
    expect(Object.keys(marks(staff))).toEqual(['2027-03-22', '2027-03-10']);
    expect(Object.keys(marks(student))).toEqual(['2027-03-22']);
    // Each call creates its own MonthBuild, so no March items, marks or recorded holidays carry
    // over into April.
    expect(april).toEqual([[], {}]);
  });
});
