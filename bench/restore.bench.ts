/**
 * Restoring every persisted store from a large snapshot (about 1 MB of entries) against JSON.parse of
 * the same bytes in the same run. Runs the real store classes and persistence layer in Node, with the
 * native modules stood in by nativeStandIns.cjs (see scripts/bench.mjs). Each run times a restore and
 * then a parse; the figure is the median of the runs' ratios, so a load that comes and goes on a shared
 * machine touches both halves of a ratio alike. BENCH_QUICK=1 makes it a short pass that only shows it
 * still runs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PERSISTED_NAMES, startRootStore, type PersistedMember } from '../src/stores/testing';

/**
 * Only the exact text "1" switches to the short pass; an unset variable or a value such as "true"
 * gives the full one.
 */
const QUICK = process.env.BENCH_QUICK === '1';
/**
 * These runs execute the same code but are left out of the figures, so one-time costs such as
 * compiling hot functions do not weigh on the medians.
 */
const WARM_UP_RUNS = QUICK ? 2 : 10;
/**
 * Odd in both modes, so the median is one measured value with as many runs below it as above: of
 * 41 sorted values, index 20 has 20 on either side.
 */
const RUNS = QUICK ? 5 : 41;

const range = (count: number) => Array.from({ length: count }, (_, index) => index);
const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Counts days from 1 June 2026; month 5 is June because Date.UTC numbers months from 0. Days past
 * the month's end roll over, so offset 30 gives "2026-07-01". Building and reading in UTC keeps
 * the result the same in every time zone.
 */
const day = (offset: number) => {
  const date = new Date(Date.UTC(2026, 5, 1 + offset));
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
};
/**
 * Repeatable filler: it walks the eight words in a circle, starting at the seed, so sentence(6, 3)
 * is "sports fees class". The same arguments give the same text, which keeps the snapshot's size
 * equal from one bench run to the next.
 */
const sentence = (seed: number, words: number) =>
  range(words)
    .map((index) => ['class', 'parents', 'exam', 'homework', 'notice', 'library', 'sports', 'fees'][(seed + index) % 8])
    .join(' ');

/**
 * A single page that holds the whole list, so `total` and `to` both equal the count. Dates start
 * over after 300 entries: id 305 is stamped 2026-06-06 09:05:00. Without `titled`, the title and
 * file keys are left out altogether.
 */
const page = (count: number, titled: boolean) => ({
  messages: range(count).map((id) => ({
    id,
    message: sentence(id, 40),
    created_at: `${day(id % 300)} 09:${pad(id % 60)}:00`,
    ...(titled ? { title: sentence(id, 5), file: `https://files.example/circulars/${id}.pdf` } : {}),
  })),
  current_page: 1,
  total: count,
  to: count,
});

/**
 * The remainders spread ids over fixed ranges that start at 1: id 25 gets class 6, section 26 and
 * subject 2. The calendar's homework entries spread this same object and add their names to it.
 */
const homework = (id: number) => ({
  id,
  class_id: 1 + (id % 10),
  section_id: 1 + (id % 30),
  subject_id: 1 + (id % 8),
  title: sentence(id, 6),
  description: sentence(id + 3, 30),
  submission_date: `${day(id % 300)} 23:59:00`,
  attachment: `https://files.example/homework/${id}.pdf`,
  media: [{ id, mime_type: 'application/pdf', original_url: `https://files.example/homework/${id}.pdf` }],
  status: id % 3,
  submissions: [{ id: id * 10, status: id % 2 }],
});

/**
 * The letter is picked by indexing into the string, so id 4 is section B of class 5. `class_id`
 * and `class.id` repeat one expression and have to change together to stay in agreement.
 */
const section = (id: number) => ({
  id,
  name: 'ABC'[id % 3],
  class_id: 1 + (id % 10),
  class: { id: 1 + (id % 10), name: `Class ${1 + (id % 10)}` },
  studentcount: 40,
  gallerycount: id % 4,
});

/**
 * `thumb`, `uri` and `mediaId` are parallel lists of twenty, matched by index, so their lengths
 * have to stay equal.
 */
const gallery = (id: number) => ({
  id,
  title: sentence(id, 4),
  order: id,
  mediatype: 'image',
  thumb: range(20).map((i) => `https://files.example/g/${id}/t${i}.jpg`),
  uri: range(20).map((i) => `https://files.example/g/${id}/${i}.jpg`),
  mediaId: range(20),
});

/**
 * `remaining_homeworks` repeats the length of the pending list by hand; change both together.
 */
const subject = (id: number) => ({
  id,
  name: `Subject ${id}`,
  class_id: 5,
  section_ids: [9],
  homework_complete: range(10).map((h) => ({ homeworks: h, section_id: 9, subject_id: id })),
  homework_incomplete: [],
  homework_pending: range(5).map((h) => ({ homeworks: h, section_id: 9, subject_id: id })),
  remaining_homeworks: 5,
  new_homeworks: 1,
});

/**
 * An entry starts every second day and covers one to three days: id 5 runs from 2026-06-11 to
 * 2026-06-13. Ids divisible by 35 are flagged as both holiday and exam. `class_ids` is text
 * holding a JSON array, so restoring the snapshot leaves it a string.
 */
const calendarEntry = (id: number) => ({
  title: sentence(id, 4),
  description: sentence(id, 20),
  date_from: day(id * 2),
  date_upto: day(id * 2 + (id % 3)),
  is_holiday: id % 5 === 0 ? 1 : 0,
  is_exam: id % 7 === 0 ? 1 : 0,
  is_other: 0,
  is_halfday: 0,
  class_ids: '[1,2,3,4,5]',
  examtimetable: [],
});

/**
 * The role flags have the keys "1" to "10". `role` counts from 0, so the odd keys are true and the
 * even ones false.
 */
const feature = (id: number) => ({
  route: `feature${id}`,
  routeParam: { category: 'sms', type: `type${id}`, path: `path${id}`, title: `Feature ${id}` },
  title: `Feature ${id}`,
  color: '#ffffff',
  backgroudColor: '#3f51b5',
  icon: { type: 'feather', name: 'book', size: 36, color: '#3f51b5' },
  showOnDashboard: true,
  active: Object.fromEntries(range(10).map((role) => [String(role + 1), role % 2 === 0])),
});

/** Weekday "1" to "6", eight periods each, made by `period`. */
const week = <P>(period: (index: number) => P) =>
  Object.fromEntries(range(6).map((weekday) => [String(weekday + 1), range(8).map(period)]));

/**
 * One object shared by all five account entries; JSON.stringify writes it out in full each time,
 * so it counts five times towards the snapshot's bytes.
 */
const summary = {
  todaycollection: { collection: 12500 },
  totalcollection: { collection: 840000 },
  concession: { today: 0, total: 15000 },
  expense: { today: 1200, total: 98000 },
  other: { today: 0, total: 4000 },
  summary: { totalfee: 1200000, totalDue: 360000 },
  typewisecollection: { Academic: 700000, Transportation: 140000, Trust: 25000 },
};

/**
 * Appears in the year list and as the current year; `activeYear` in the snapshot repeats its id as
 * a plain 3, so the two have to change together.
 */
const YEAR = { id: 3, title: '2026-27', start_date: '2026-06-01', end_date: '2027-03-31' };

/** The entries a busy school year leaves on a staff member's phone. */
function snapshot(): Record<PersistedMember, unknown> {
  // Runs from 2026-06-01 to 2027-05-31. `map` also hands over the index and the array, which `day`
  // ignores since it takes one parameter.
  const yearDays = range(365).map(day);
  // Eight subjects of ten chapters with six topics each, 480 topics in all. The keys start at 1
  // but the ids are built from the zero-based number: under key "2", chapter 3 has id 103 and its
  // topic 4 has id 1034. The snapshot uses the result for both `chapters` and `notes`, so its text
  // is written twice.
  const chapters = Object.fromEntries(
    range(8).map((subjectId) => [
      String(subjectId + 1),
      range(10).map((chapter) => ({
        id: subjectId * 100 + chapter,
        title: sentence(chapter, 4),
        topics: range(6).map((topic) => ({ id: subjectId * 1000 + chapter * 10 + topic, title: sentence(topic, 5) })),
      })),
    ]),
  );
  // The Record return type requires an entry for every persisted member, so a newly persisted
  // store without one here fails the type check. The values are `unknown`, so their shapes are not
  // checked. `main` tests for the 1000 messages and 500 homeworks below; change those counts in
  // both places.
  return {
    accountreport: {
      accountSummary: Object.fromEntries(range(5).map((id) => [String(id + 1), summary])),
      updateTime: { accountSummary: '2026-07-14T08:30:00.000Z' },
    },
    common: {
      domain: { baseurl: 'https://velmora.school-server.example', infourl: 'https://velmora.example' },
      notifications: {
        data: range(50).map((id) => ({
          id,
          created_at: `${day(id)} 10:00:00`,
          message: JSON.stringify({ msg_text: sentence(id, 25) }),
          read_at: null,
        })),
        current_page: 1,
        total: 50,
      },
      institutelist: range(5).map((id) => ({ id: id + 1, institute_name: `Velmora campus ${id + 1}` })),
    },
    communique: {
      message: page(1000, false),
      circular: page(100, true),
      announcement: page(100, true),
      sendstatus: 'done',
      dltemps: Object.fromEntries(
        range(20).map((id) => [String(1107 + id), { name: sentence(id, 3), tmp: `${sentence(id, 12)} {#var#}` }]),
      ),
    },
    homework: {
      homeworks: range(500).map(homework),
      submissions: range(40).map((id) => ({
        id,
        student_name: `Student ${id}`,
        created_at: day(id),
        updated_at: day(id),
        attachment: `s/${id}.jpg`,
        status: id % 3,
      })),
      submissionstate: '',
    },
    institute: {
      academicCalendar: {
        calendar: range(120).map(calendarEntry),
        homeworks: range(200).map((id) => ({
          ...homework(id),
          subject: { id: 1 + (id % 8), name: 'Mathematics' },
          iclass: { name: 'Class 5' },
          section: { name: 'A' },
        })),
        timetable: week((p) => ({ sub_name: 'Science', class_name: 'Class 5', from: `${9 + p}:00`, to: `${9 + p}:45` })),
      },
      academicYears: [YEAR, { id: 2, title: '2025-26', start_date: '2025-06-01', end_date: '2026-03-31' }],
      year: YEAR,
      activeYear: 3,
      appFeatures: range(40).map(feature),
    },
    academic: {
      subjects: range(10).map(subject),
      departments: range(12).map((id) => ({ id, dept_name: `Department ${id}` })),
      groups: range(8).map((id) => ({ id, group_name: `Group ${id}`, group_order: id })),
      students: range(400).map((id) => ({
        id,
        info: { id, name: `Student ${id}`, father_name: `Parent ${id}` },
        class: { name: `Class ${1 + (id % 10)}` },
        section: { name: 'ABC'[id % 3] },
      })),
      staffs: range(60).map((id) => ({ id, name: `Teacher ${id}` })),
      sections: { '2026': range(30).map(section) },
      timetable: week((p) => ({ subject: 'Mathematics', teacher: 'Meera Iyer', from: `${9 + p}:00`, to: `${9 + p}:45` })),
      gallery: range(30).map(gallery),
    },
    exam: {
      exams: range(6).map((id) => ({
        id,
        name: `Exam ${id}`,
        distribution_types: ['Theory', 'Practical'],
        subjects: 'Mathematics,English,Science,Social,Hindi,Kannada',
        result: { total_marks: 540, rank: 3, percentage: 90, grade: 'A+' },
      })),
      examlist: range(6).map((id) => ({ id, name: `Exam ${id}` })),
      examtimetables: range(8).map((id) => ({
        id,
        exam_id: 1,
        date: day(100 + id),
        from: '09:30 AM',
        to: '12:30 PM',
        subjectname: `Subject ${id}`,
      })),
      markcards: { '1': 'file:///documents/examreport-11-1.pdf' },
      result: range(6).map((exam) => ({
        exam_id: exam,
        marks: range(6).map((s) => ({ name: `Subject ${s}`, marks: { Theory: 70, Practical: 20 }, total_marks: 100 })),
      })),
    },
    attendance: {
      attendance: Object.fromEntries(
        range(10).map((sectionId) => [
          String(sectionId),
          range(40).map((id) => ({ id, student_name: `Student ${id}`, present: id % 7 === 0 ? 0 : 1 })),
        ]),
      ),
      studentAttendance: {
        monthDates: yearDays.map((date, index) => ({ date, weekend: index % 7 === 6 ? '1' : '0' })),
        attendanceData: {
          '31': Object.fromEntries(yearDays.map((date, index) => [date, { present: index % 9 === 0 ? 0 : 1 }])),
        },
        calendarData: Object.fromEntries(range(30).map((i) => [yearDays[i * 12], i % 4 === 0 ? 'E' : 'Holiday'])),
      },
    },
    user: {
      user: { id: 21, username: 'teacher', name: 'Meera Iyer', role_id: 3 },
      auth: { isAuthenticating: false, isAuthenticated: true },
      profile: { info: { id: 21, employee: { id: 21, name: 'Meera Iyer', designation: 'Teacher', photo: null } } },
    },
    ledger: {
      summary: { fee: { '1': 30000, '3': 12000 }, paid: { '1': 15000, '3': 'NA' } },
      bills: range(40).map((id) => ({ billNo: `TEO-${1000 + id}`, date: day(id * 7), paidAmount: 1500, status: 1 })),
    },
    digitallibrary: {
      chapters,
      notes: chapters,
      topic: {
        id: 10,
        title: 'Place value',
        description: `<p>${sentence(1, 600)}</p>`,
        files: range(5).map((i) => ({ url: `https://files.example/t/${i}.pdf` })),
      },
    },
  };
}

/**
 * Sorts a copy, so the caller's order survives. The comparator is needed because the default sort
 * compares as text and would put 10 before 9.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // An even count would give the upper of the two middle values, and an empty list gives
  // undefined.
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Node exposes `gc` only when started with --expose-gc; without it this does nothing. Called
 * before each timed half, it keeps garbage left by one half from being collected on the other's
 * clock.
 */
function collectGarbage(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

/**
 * Stores the snapshot once, then repeats a timed restore and a timed parse of the same texts, and
 * prints the medians of the runs kept.
 */
async function main(): Promise<void> {
  // This order pairs `members` with `texts` by index throughout, so neither list may be filtered
  // or sorted alone.
  const members = Object.keys(PERSISTED_NAMES) as PersistedMember[];
  const entries = snapshot();
  const texts = members.map((member) => JSON.stringify(entries[member]));
  // All writes have to finish before the first restore, or a store could start without its entry.
  await Promise.all(members.map((member, index) => AsyncStorage.setItem(PERSISTED_NAMES[member], texts[index])));
  // Counts UTF-8 bytes; a string's `length` would count UTF-16 units instead.
  const bytes = texts.reduce((sum, text) => sum + Buffer.byteLength(text), 0);

  const restoreTimes: number[] = [];
  const parseTimes: number[] = [];
  const ratios: number[] = [];
  // A full pass makes 51 runs, of which numbers 0 to 9 are warm-up; a quick one makes 7 and drops
  // the first 2.
  for (const run of range(WARM_UP_RUNS + RUNS)) {
    collectGarbage();
    const restoreStart = performance.now();
    // Awaited inside the timed span, so the asynchronous part of starting the stores counts too.
    const root = await startRootStore();
    const restoreTime = performance.now() - restoreStart;
    // A restore that left the stores at their defaults would look very fast, so two large lists
    // are checked. The clock has already stopped, and the check adds nothing to the time.
    if (root.communique.message.messages.length !== 1000 || root.homework.homeworks.length !== 500) {
      throw new Error('The snapshot was not restored');
    }

    collectGarbage();
    const parseStart = performance.now();
    const parsed = texts.map((text) => JSON.parse(text) as unknown);
    const parseTime = performance.now() - parseStart;
    // `map` keeps the length, so this never throws; reading the result gives the parsed values a
    // use, leaving the engine less room to drop the work being timed.
    if (parsed.length !== members.length) throw new Error('unreachable');

    if (run >= WARM_UP_RUNS) {
      restoreTimes.push(restoreTime);
      parseTimes.push(parseTime);
      // Divided within the run: 6 ms against 4 ms gives 1.5. The median of these ratios can differ
      // from the quotient of the two printed medians.
      ratios.push(restoreTime / parseTime);
    }
  }

  console.log(`snapshot: ${members.length} persisted stores, ${bytes} bytes`);
  console.log(`restore median: ${median(restoreTimes).toFixed(2)} ms over ${RUNS} runs`);
  console.log(`JSON.parse median: ${median(parseTimes).toFixed(2)} ms`);
  console.log(`restore/JSON.parse ratio: ${median(ratios).toFixed(2)}`);
}

// The non-zero exit code lets a calling script notice a failed restore.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
