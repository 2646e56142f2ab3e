/*
 * Checks what the persisted stores restore from AsyncStorage, what they write back, and what the
 * root store's two resets leave. A test seeds storage, mostly from `FIXTURES`, starts a root
 * store, then compares live fields through `keptValues` and saved text through `readEntry`.
 * `initial`, taken once from a root store started on empty storage, defines what "empty" means for
 * the later comparisons. Storage must be filled before the root store starts, because restoring
 * begins as the stores are built, and it must settle before it is read, because a change to a
 * store does not wait for its write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction, toJS } from 'mobx';

import type { CircularRecord } from '../services/api/types/circular';
import type { RootStore } from './RootStore';
import { PERSISTED_NAMES, startRootStore, storageSettled, type PersistedMember } from './testing';

/** One plausible entry per persisted store, members in the order the store saves them. */
const FIXTURES: Record<PersistedMember, Record<string, unknown>> = {
  accountreport: {
    accountSummary: {
      '1': {
        todaycollection: { collection: 12500 },
        totalcollection: { collection: 840000 },
        concession: { today: 0, total: 15000 },
        expense: { today: 1200, total: 98000 },
        other: { today: 0, total: 4000 },
        summary: { totalfee: 1200000, totalDue: 360000 },
        typewisecollection: { Academic: 700000, Transportation: 140000 },
      },
    },
    updateTime: { accountSummary: '2026-07-14T08:30:00.000Z' },
  },
  common: {
    domain: { baseurl: 'https://velmora.school-server.example', infourl: 'https://velmora.example' },
    notifications: {
      data: [{ id: 91, created_at: '2026-07-14 09:05:00', message: '{"msg_text":"PTM on Saturday"}', read_at: null }],
      current_page: 1,
      total: 1,
    },
    institutelist: [{ id: 1, institute_name: 'Velmora Public School' }],
  },
  communique: {
    message: {
      messages: [{ id: 7, message: 'School reopens on Monday', created_at: '2026-06-01 08:00:00' }],
      current_page: 1,
      total: 1,
      to: 1,
    },
    circular: { messages: [], current_page: 1, total: 0, to: 0 },
    announcement: {
      messages: [{ id: 3, message: 'Sports day', created_at: '2026-07-01 10:00:00', title: 'Sports day', file: '' }],
      current_page: 1,
      total: 1,
      to: 1,
    },
    sendstatus: 'done',
    dltemps: { '1107': { name: 'Holiday notice', tmp: 'Dear parent, school is closed on {#var#}.' } },
  },
  homework: {
    homeworks: [
      {
        id: 41,
        class_id: 5,
        section_id: 9,
        subject_id: 2,
        title: 'Fractions worksheet',
        description: 'Pages 12-13',
        submission_date: '2026-07-20 23:59:00',
        attachment: '',
        media: [],
        status: 1,
        submissions: [],
      },
    ],
    submissions: [
      {
        id: 5,
        student_name: 'Aarav Sharma',
        created_at: '2026-07-15',
        updated_at: '2026-07-15',
        attachment: 'a.jpg',
        status: 0,
      },
    ],
    submissionsFor: 41,
    submissionstate: 'failed',
  },
  institute: {
    academicCalendar: { calendar: [], homeworks: [], timetable: {} },
    academicYears: [{ id: 3, title: '2026-27', start_date: '2026-06-01', end_date: '2027-03-31' }],
    year: { id: 3, title: '2026-27', start_date: '2026-06-01', end_date: '2027-03-31' },
    activeYear: 3,
    appFeatures: [{ route: 'homeworks', title: 'Homework', showOnDashboard: true, active: { '4': true } }],
  },
  academic: {
    subjects: [
      { id: 2, name: 'Mathematics', class_id: 5, homework_complete: [], homework_incomplete: [], homework_pending: [] },
    ],
    departments: [{ id: 1, dept_name: 'Science' }],
    groups: [{ id: 1, group_name: 'Sports', group_order: 1 }],
    students: [
      {
        id: 11,
        info: { id: 11, name: 'Aarav Sharma', father_name: 'Rohit Sharma' },
        class: { name: 'Class 5' },
        section: { name: 'A' },
      },
    ],
    staffs: [{ id: 21, name: 'Meera Iyer' }],
    sections: { '5': [{ id: 9, name: 'A', class_id: 5, class: { id: 5, name: 'Class 5' }, gallerycount: 2 }] },
    timetable: { '1': [{ subject: 'Mathematics', teacher: 'Meera Iyer', from: '09:00 AM', to: '09:45 AM' }] },
    gallery: [{ id: 4, title: 'Annual day', mediatype: 'image', thumb: ['t.jpg'], uri: ['u.jpg'] }],
    gallerySection: 9,
  },
  exam: {
    exams: [{ id: 8, name: 'Term 1', distribution_types: ['Theory'], subjects: 'Mathematics,English' }],
    examlist: [{ id: 8, name: 'Term 1' }],
    examtimetables: [
      { id: 1, exam_id: 8, date: '2026-09-10', from: '09:30 AM', to: '12:30 PM', subjectname: 'Mathematics' },
    ],
    markcards: { '8': 'file:///documents/examreport-11-8.pdf' },
    result: [{ exam_id: 8, marks: [{ name: 'Mathematics', marks: { Theory: 88 }, total_marks: 100 }] }],
  },
  attendance: {
    attendance: { '9': [{ id: 11, student_name: 'Aarav Sharma', present: 1 }] },
    attendanceDates: { '9': '2026-7-14' },
    studentAttendance: {
      monthDates: [{ date: '2026-07-14', weekend: '0' }],
      attendanceData: { '11': { '2026-07-14': { present: 1 } } },
      calendarData: { '2026-08-15': 'Independence Day' },
    },
  },
  user: {
    user: { id: 11, username: 'student', name: 'Aarav Sharma', role_id: 4 },
    auth: { isAuthenticating: false, isAuthenticated: true },
    profile: { info: { id: 31, class_id: 5, section_id: 9, student: { id: 11, name: 'Aarav Sharma' } } },
  },
  ledger: {
    summary: { fee: { '1': 30000 }, paid: { '1': 'NA' } },
    bills: [{ billNo: 'TEO-1021', date: '2026-06-05', paidAmount: 15000, status: 1 }],
    pendingConfirmations: [{ account: '11', request: { encData: 'ab12cd', billNo: 'TEO-1022', pid: 901 } }],
  },
  digitallibrary: {
    chapters: { '2': [{ id: 1, title: 'Numbers', topics: [{ id: 10, title: 'Place value' }] }] },
    notes: [],
    topic: { id: 10, title: 'Place value', description: '<p>Ones, tens, hundreds</p>', files: [] },
  },
};

/**
 * Feeds the parameterised tests and the loops, so a member added to `PERSISTED_NAMES` is exercised
 * without touching them. `FIXTURES` is a full record over `PersistedMember`, so the compiler asks
 * for an entry as soon as that type grows.
 */
const MEMBERS = Object.keys(PERSISTED_NAMES) as PersistedMember[];

/** The kept fields of a store as plain values, in the order of its fixture. */
function keptValues(root: RootStore, member: PersistedMember): Record<string, unknown> {
  // The store classes have no index signature, hence the cast through `unknown` before fields can
  // be looked up by name.
  const store = root[member] as unknown as Record<string, unknown>;
  // The fixture's keys decide what is read, so members outside the saved format, such as a store's
  // `rootStore`, stay out of the comparison. `toJS` turns observable containers into plain ones,
  // which keeps `toEqual` and `JSON.stringify` working on ordinary values.
  return Object.fromEntries(Object.keys(FIXTURES[member]).map((field) => [field, toJS(store[field])]));
}

/** What an entry holds once it went through the store: dates come back as their ISO texts. */
const asJson = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

/**
 * Gives the raw text, so a caller can compare it exactly or parse it. An absent entry is null;
 * callers parse `?? 'null'`, so a missing entry shows up as a failed comparison with null.
 */
async function readEntry(member: PersistedMember): Promise<string | null> {
  await storageSettled();
  return AsyncStorage.getItem(PERSISTED_NAMES[member]);
}

/**
 * Seeds one entry for each persisted store under its storage key. Call it before `startRootStore`:
 * a store built earlier would already have started reading an empty storage.
 */
async function storeFixtures(): Promise<void> {
  await AsyncStorage.multiSet(MEMBERS.map((member) => [PERSISTED_NAMES[member], JSON.stringify(FIXTURES[member])]));
}

/**
 * Assigned in `beforeAll`, so it is still undefined while `describe` bodies and `it.each` tables
 * are evaluated. Read it inside a test or in a function called from one, as `afterReset` does.
 */
let initial: Record<PersistedMember, Record<string, unknown>>;

beforeAll(async () => {
  // The `beforeEach` below runs after this hook, so storage has to be cleared here as well for the
  // captured values to be the true defaults.
  await AsyncStorage.clear();
  const fresh = await startRootStore();
  initial = Object.fromEntries(MEMBERS.map((member) => [member, keptValues(fresh, member)])) as typeof initial;
});

beforeEach(() => AsyncStorage.clear());

describe('restoring', () => {
  it('starts every store from its initial values when nothing is stored, and writes nothing', async () => {
    // Forgets calls recorded by earlier work in this file, such as writes that followed the start
    // in `beforeAll`; the mock's implementation stays in place. Without it the final assertion
    // would count those too.
    jest.mocked(AsyncStorage.setItem).mockClear();
    const root = await startRootStore();
    expect(root.common.domain).toEqual({ baseurl: null });
    expect(root.communique.message).toEqual({ messages: [], current_page: 1, total: 0, to: 0 });
    expect(root.user.auth).toEqual({});
    // A write may still be pending when the store has started. Waiting first gives it the chance
    // to appear, so the negative assertion below means something.
    await storageSettled();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it.each(MEMBERS)('%s shows its stored entry after a restart and saves the same format back', async (member) => {
    await AsyncStorage.setItem(PERSISTED_NAMES[member], JSON.stringify(FIXTURES[member]));
    const root = await startRootStore();
    // The comparison is made in JSON form because a restored value need not be the stored one:
    // `updateTime` of the account report is text in the fixture and a `Date` in the store.
    expect(asJson(keptValues(root, member))).toEqual(FIXTURES[member]);

    // Any change writes the whole entry: exactly the kept fields, in their order, nothing added.
    const store = root[member] as unknown as Record<string, unknown>;
    // One field is enough to trigger a save. For `institute` it is `academicCalendar`, which goes
    // from the fixture's three members back to `{}` while the other four fields must be saved as
    // they were restored.
    const [firstField] = Object.keys(FIXTURES[member]);
    runInAction(() => {
      store[firstField] = initial[member][firstField];
    });
    const saved = JSON.parse((await readEntry(member)) ?? 'null');
    // `toEqual` ignores the order of object keys, so the order is checked on the key lists, where
    // it counts. The next assertion covers the values, with the changed field at its initial
    // value.
    expect(Object.keys(saved)).toEqual(Object.keys(FIXTURES[member]));
    expect(saved).toEqual(asJson({ ...FIXTURES[member], [firstField]: initial[member][firstField] }));
  });

  // The round trip above would also pass if the time were left as text, since both forms give the
  // same JSON. This test is what proves that a `Date` comes back.
  it('turns the account report time back into a time', async () => {
    await storeFixtures();
    const root = await startRootStore();
    expect(root.accountreport.updateTime.accountSummary).toEqual(new Date('2026-07-14T08:30:00.000Z'));
  });
});

describe('a corrupted entry', () => {
  // Builds an entry that parses well but has one member of the wrong shape, the later spread
  // overriding the fixture's. `spoilt('exam', { exams: 8 })` keeps good mark cards and results,
  // yet the test expects the whole exam store at its initial values: one bad member discards the
  // entry.
  const spoilt = <M extends PersistedMember>(member: M, members: Record<string, unknown>) =>
    JSON.stringify({ ...FIXTURES[member], ...members });

  it.each([
    ['CommonStore', 'text that is not JSON', 'common', '{"domain": {"baseurl": "https://velmora'],
    ['CommonStore', 'a list where a page record belongs', 'common', spoilt('common', { notifications: [] })],
    ['CommonStore', 'a number where a list belongs', 'common', spoilt('common', { institutelist: 3 })],
    ['ExamStore', 'text that is not JSON', 'exam', '<html>not json</html>'],
    ['ExamStore', 'a list where a record belongs', 'exam', spoilt('exam', { markcards: ['file:///a.pdf'] })],
    ['ExamStore', 'a number where a list belongs', 'exam', spoilt('exam', { exams: 8 })],
    ['InstituteStore', 'a list where a record belongs', 'institute', spoilt('institute', { year: [] })],
  ] as const)('%s holding %s: that store starts empty, the others restore', async (name, _case, member, text) => {
    // Keeps the expected warning out of the test output and records it for the two assertions on
    // its count and text.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The sound entries go in first and the bad text then replaces one of them, so the test can
    // tell a failure confined to one store from one that spreads to its neighbours.
    await storeFixtures();
    await AsyncStorage.setItem(name, text);

    const root = await startRootStore();
    expect(keptValues(root, member)).toEqual(initial[member]);
    expect(asJson(keptValues(root, 'user'))).toEqual(FIXTURES.user);
    expect(asJson(keptValues(root, 'homework'))).toEqual(FIXTURES.homework);
    // Exactly one warning means that the other stores restored without complaint, including those
    // whose values are not compared here.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(name));
    // The bad entry is replaced by the store's values at once.
    expect(JSON.parse((await readEntry(member)) ?? 'null')).toEqual(initial[member]);
    warn.mockRestore();
  });
});

describe('resets', () => {
  // The stores whose saved entries `changeStore` must bring back to `afterReset`. It also resets
  // `common` and `circular`, which are missing here on purpose: `common` keeps its domain and is
  // compared separately, and `circular` has no entry in `FIXTURES`, so its own test checks it in
  // memory.
  const ACCOUNT_BOUND: PersistedMember[] = [
    'communique',
    'homework',
    'academic',
    'exam',
    'attendance',
    'ledger',
    'digitallibrary',
    'accountreport',
  ];

  /** What a reset leaves of a store: its initial values, but a payment confirmation not yet answered stays. */
  const afterReset = (member: PersistedMember) =>
    member === 'ledger' ? { ...initial.ledger, pendingConfirmations: FIXTURES.ledger.pendingConfirmations } : initial[member];

  // Seeds, starts, resets, then reads the entries back, in that order. The root store is returned
  // with the texts so that a test can check memory and storage from the same run.
  async function entriesAfter(reset: (root: RootStore) => void) {
    await storeFixtures();
    const root = await startRootStore();
    reset(root);
    const entries = Object.fromEntries(
      await Promise.all(MEMBERS.map(async (member) => [member, await readEntry(member)] as const)),
    ) as Record<PersistedMember, string | null>;
    return { root, entries };
  }

  it('changeStore empties the account-bound entries; the user, the institution and the organisation stay', async () => {
    const { root, entries } = await entriesAfter((root) => root.changeStore());

    // Each value is paired with its member name, so that a failing comparison inside the loop says
    // which store it concerns.
    for (const member of ACCOUNT_BOUND) {
      expect([member, asJson(keptValues(root, member))]).toEqual([member, asJson(afterReset(member))]);
      expect([member, JSON.parse(entries[member] ?? 'null')]).toEqual([member, asJson(afterReset(member))]);
    }
    // The server address outlives an account switch, while notifications and the institution list
    // in the same store go back to their initial values.
    expect(JSON.parse(entries.common ?? 'null')).toEqual({ ...initial.common, domain: FIXTURES.common.domain });
    expect(root.common.domain).toEqual(FIXTURES.common.domain);
    // Compares text, not parsed values, so even a changed key order would fail. This works because
    // the fixtures list their members in the order in which the stores save them.
    expect(entries.user).toBe(JSON.stringify(FIXTURES.user));
    // The calendar's own homework and periods were the former account's.
    expect(entries.institute).toBe(JSON.stringify({ ...FIXTURES.institute, academicCalendar: { calendar: [] } }));
  });

  it('yearReset empties the year-bound entries and keeps the account report and the institution list', async () => {
    const { root, entries } = await entriesAfter((root) => root.yearReset());

    // The account report is bound to the account but not to the year, so the list for
    // `changeStore` is reused without it.
    for (const member of ACCOUNT_BOUND.filter((m) => m !== 'accountreport')) {
      expect([member, JSON.parse(entries[member] ?? 'null')]).toEqual([member, asJson(afterReset(member))]);
    }
    expect(root.common.institutelist).toEqual(FIXTURES.common.institutelist);
    expect(asJson(keptValues(root, 'accountreport'))).toEqual(FIXTURES.accountreport);
    // These four must hold exactly the seeded text after a change of year, the institute's
    // calendar homework and periods included, since `yearReset` leaves that store alone.
    for (const member of ['accountreport', 'common', 'user', 'institute'] as const) {
      expect([member, entries[member]]).toEqual([member, JSON.stringify(FIXTURES[member])]);
    }
  });

  it('changeStore empties the circulars, which a change of year keeps', async () => {
    const root = await startRootStore();
    const circular: CircularRecord = {
      id: 1,
      title: 'Sports day',
      circular_message: 'On Friday',
      circular_type: 'circular',
      created_at: '2026-07-14 08:30:00',
    };
    // Filled by hand, as there is no fixture entry from which the circulars could be restored.
    runInAction(() => {
      root.circular.circulars = [circular];
      root.circular.paging = { ...root.circular.paging, circular: { page: 1, lastPage: 1, hasMore: false, total: 1 } };
    });
    // The year reset has to come first: the circulars must survive it and then disappear with the
    // account switch. In the other order the first check would find nothing left to keep.
    root.yearReset();
    expect(root.circular.circulars).toHaveLength(1);
    root.changeStore();
    expect(root.circular.circulars).toEqual([]);
    expect(root.circular.paging.circular.total).toBe(0);
  });

  it('keeps what no reset names: the loader, the toast, the app constants and the upload progress', async () => {
    const root = await startRootStore();
    // The four members are moved away from their initial values before the comparison; a reset
    // that touched one of them would otherwise go unnoticed.
    runInAction(() => {
      root.common.uploadprogress = { 0: { status: 'done', progress: 100, result: 'a.jpg' } };
      root.common.appconstants = { ...root.common.appconstants, FEE_TYPES: { 1: 'Tuition' } };
    });
    root.common.showOrHideLoader({ loading: true, text: 'Please wait...' });
    root.common.showOrHideToast({ message: 'Saved', show: true, type: 'success' });
    const untouched = () => {
      const { loader, toastr, appconstants, uploadprogress } = root.common;
      return { loader, toastr, appconstants, uploadprogress };
    };
    const before = untouched();

    // Both resets run before the single comparison, so a change made by either one fails the test.
    root.changeStore();
    root.yearReset();
    expect(untouched()).toEqual(before);
  });
});
