/*
 * Runs the institute store of a `RootStore` against a development server and checks what it holds
 * after good, odd and failed replies. Before every test the server is reset and a student signed
 * in, and the resulting store goes into the shared `root`. A typical test scripts a reply, awaits
 * a load, then compares the stored value, the toast and sometimes the loader. Scripting has to
 * come before the load it is meant for. Tests that look into storage, or start a second store over
 * it, first let pending writes finish with `storageSettled`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { demoAppFeatures } from '../../devserver/demo/appFeatures';
import type { ScriptedReply } from '../../devserver/server';
import { setupDevServer } from '../../devserver/testing';
import { reloadApp } from '../platform/reload';
import type { AcademicYear, AppFeature } from '../services/api/types/institute';
import { registerStore } from './registry';
import { RootStore } from './RootStore';
import { sameValue } from './feedback';
import { errorToast, noToast, serverGone, signedInRoot, startRootStore, storageSettled } from './testing';

// Jest hoists this call above the imports, so the store gets the mock as well. The factory returns
// a promise because the real function may be awaited.
jest.mock('../platform/reload', () => ({ reloadApp: jest.fn(async () => undefined) }));

const restart = jest.mocked(reloadApp);
const server = setupDevServer();
/**
 * Some tests put a restarted store here. `expectLoaderHidden` reads the variable when it is
 * called, so it follows such a change.
 */
let root: RootStore;

/**
 * These texts are compared in full, so they have to equal the store's own character for character,
 * dots and spelling included.
 */
const YEARS_LOADER = 'Gathering required informations...';
const CALENDAR_LOADER = 'Gathering latest academic calendar....';
const FEATURES_FAILED = 'Something went wrong while loading app features';
const YEARS_FAILED = 'Something went wrong while loading institute academic years';
const CALENDAR_FAILED = 'Something went wrong while loading institute academic calendar.';
const BUS_FAILED = 'Something went wrong while loading bus position';

/**
 * The two years the development server lists. Tests compare them with `toMatchObject`, which lets
 * a stored year carry further fields.
 */
const CURRENT_YEAR: AcademicYear = { id: 7, title: '2026-27', start_date: '2026-06-01', end_date: '2027-03-31' };
const LAST_YEAR: AcademicYear = { id: 6, title: '2025-26', start_date: '2025-06-02', end_date: '2026-03-31' };


/**
 * The text stays behind when the loader is hidden, so matching it also shows which load used the
 * loader last.
 */
function expectLoaderHidden(text: string): void {
  expect(root.common.loader).toEqual({ loading: false, text });
}

function script(method: string, path: string, reply: ScriptedReply): void {
  server().script(method, path, reply);
}

/** The failures every load meets, with the toast each one shows: the server's message or the load's own text. */
function failureCases(path: string, ownText: string, wrongShape: unknown) {
  // Each row holds a name, a function that causes the failure, and the expected toast. The cause
  // is a function because the table is built while tests are being collected, before `beforeEach`
  // has reset the server; the test calls it when the failure is due. A refusal without a message
  // shows no toast at all: the load's own text is for unreadable replies and for no answer.
  return [
    ['a refusal with a message', () => script('GET', path, { body: { success: false, message: 'Try again after 5 pm' } }), errorToast('Try again after 5 pm')],
    ['an error status with a message', () => script('GET', path, { status: 503, body: { success: false, message: 'Down for maintenance' } }), errorToast('Down for maintenance')],
    ['a refusal without a message', () => script('GET', path, { body: { success: false } }), noToast],
    ['a success of the wrong shape', () => script('GET', path, { body: { success: true, data: wrongShape, message: '' } }), errorToast(ownText)],
    ['a success without data', () => script('GET', path, { body: { success: true, message: '' } }), errorToast(ownText)],
    ['a reply that is no envelope', () => script('GET', path, { body: '<html>Bad gateway</html>' }), errorToast(ownText)],
    ['no answer', serverGone, errorToast(ownText)],
  ] as const;
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // `restart` is one mock function for the whole file, so calls counted in an earlier test have to
  // be dropped before `toHaveBeenCalledTimes` can be relied on.
  restart.mockClear();
  server().reset();
  // Signing in talks to the server, so it has to follow the reset.
  root = await signedInRoot(server(), 'student');
});

afterEach(() => jest.restoreAllMocks());

describe('academic years', () => {
  it("keeps the institution's years and chooses the server's current one", async () => {
    await root.institute.getAcademicYears();

    // With arrays `toMatchObject` also demands equal length and order: exactly these two years,
    // the current one first.
    expect(root.institute.academicYears).toMatchObject([CURRENT_YEAR, LAST_YEAR]);
    expect(root.institute.activeYear).toEqual(7);
    expect(root.institute.year).toMatchObject(CURRENT_YEAR);
    expectLoaderHidden(YEARS_LOADER);
    expect(root.common.toastr).toEqual(noToast);
  });

  it('makes the current year the chosen one again after a year was picked on the dashboard', async () => {
    await root.institute.getAcademicYears();
    root.institute.changeAcademicYear(6);
    expect(root.institute.year).toMatchObject(LAST_YEAR);

    await root.institute.getAcademicYears();

    expect(root.institute.activeYear).toEqual(7);
    expect(root.institute.year).toMatchObject(CURRENT_YEAR);
  });

  // `activeYear` takes whatever id it is given, while `year` changes when an id matches. With 99
  // the two therefore disagree: `activeYear` is 99 and `year` is still the one with id 7.
  it.each([
    ['a number selects its year', 6, 6, LAST_YEAR],
    ['a text selects the year whose id is that number, and is kept as text', '6', '6', LAST_YEAR],
    ['an unknown id is kept while the year stays as it was', 99, 99, CURRENT_YEAR],
  ])('changeAcademicYear: %s', async (_case, id, activeYear, year) => {
    await root.institute.getAcademicYears();

    root.institute.changeAcademicYear(id);

    expect(root.institute.activeYear).toEqual(activeYear);
    expect(root.institute.year).toMatchObject(year);
  });

  it('reads a year list of such a server: ids as text, no current year (`active` null) keeping the chosen one', async () => {
    // This first load makes 7 the chosen year, which the reply with `active` null must then leave
    // in place.
    await root.institute.getAcademicYears();
    const years = [{ id: '7', title: '2026-27', start_date: '2026-06-01', end_date: '2027-03-31', active: null }];
    script('GET', '/academic/institute/academic-years', { body: { success: true, message: '', data: { list: years, active: null } } });

    await root.institute.getAcademicYears();

    expect(root.institute.academicYears).toEqual(years);
    expect(root.institute.activeYear).toEqual(7);
    // The chosen id is the number 7 and the new list has the text '7', yet the year is found:
    // `year` now points to the new record.
    expect(root.institute.year).toEqual(years[0]);
    expect(root.common.toastr).toEqual(noToast);

    // A null list reads as an empty one and is no failure. `active` is kept in the form it was
    // sent, so `toBe` expects the text '7' and not the number.
    script('GET', '/academic/institute/academic-years', { body: { success: true, message: '', data: { list: null, active: '7' } } });
    await root.institute.getAcademicYears();
    expect(root.institute.academicYears).toEqual([]);
    expect(root.institute.activeYear).toBe('7');
    expect(root.common.toastr).toEqual(noToast);
  });

  it.each(failureCases('/academic/institute/academic-years', YEARS_FAILED, { list: 'none', active: 7 }))(
    'keeps the years after %s',
    async (_case, fail, toast) => {
      await root.institute.getAcademicYears();
      // Year 6 differs from the server's current year 7, so a failed load that reset the choice
      // would be noticed.
      root.institute.changeAcademicYear(6);
      const { academicYears, year } = root.institute;
      fail();

      await root.institute.getAcademicYears();

      // `toBe` compares identity: a failed load must leave the very same array and record, not an
      // equal copy.
      expect(root.institute.academicYears).toBe(academicYears);
      expect(root.institute.activeYear).toBe(6);
      expect(root.institute.year).toBe(year);
      expect(root.common.toastr).toEqual(toast);
      expectLoaderHidden(YEARS_LOADER);
    },
  );
});

describe('academic calendar', () => {
  it("gives a student every event of the year, the exams' schedules, the section's homework and the class's week", async () => {
    await root.institute.getAcademicCalendar();

    // The defaults are there because a member the server leaves out is undefined in the store.
    const { calendar = [], homeworks = [], timetable = {} } = root.institute.academicCalendar;
    expect(calendar.map((entry) => entry.title)).toContain('Staff development day');
    const halfYearly = calendar.find((entry) => entry.title === 'Half Yearly Examination');
    // The flags are numbers here, while the class ids come as JSON text, '[5]', or as an empty
    // text for the holiday checked below.
    expect(halfYearly).toMatchObject({ date_from: '2026-09-21', date_upto: '2026-09-25', is_exam: 1, is_holiday: 0, class_ids: '[5]' });
    expect(halfYearly?.examtimetable?.[0]).toEqual({
      subject: { name: 'English' },
      iclass: { name: 'Class 5' },
      date: '2026-09-21',
      from: '10:00 AM',
      to: '01:00 PM',
    });
    expect(calendar.find((entry) => entry.title === 'Diwali')).toMatchObject({ is_holiday: 1, class_ids: '', examtimetable: [] });
    expect(homeworks.find((homework) => sameValue(homework.id, 9001))).toMatchObject({
      subject: { id: 52, name: 'Mathematics' },
      iclass: { name: 'Class 5' },
      section: { name: 'A' },
    });
    // JavaScript lists integer-like keys in ascending order whatever order they were added in, so
    // this checks which days exist, not the order they were sent in.
    expect(Object.keys(timetable)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(timetable['1'][0]).toEqual({ sub_name: 'Mathematics', class_name: 'Class 5', from: '09:00', to: '09:45', description: 'Meera Iyer' });
    expectLoaderHidden(CALENDAR_LOADER);
    expect(root.common.toastr).toEqual(noToast);
  });

  it('gives the teacher the periods she teaches and the homework she set', async () => {
    // A second store beside the student's one in `root`, signed in on the same server.
    const teacher = await signedInRoot(server(), 'teacher');

    await teacher.institute.getAcademicCalendar();

    const { homeworks = [], timetable = {} } = teacher.institute.academicCalendar;
    // Flattens the week's periods into distinct subject names. A set keeps the order of first
    // appearance, which depends on the timetable, hence the sort before comparing.
    const subjects = new Set(Object.values(timetable).flatMap((periods) => periods.map((period) => period.sub_name)));
    expect([...subjects].sort()).toEqual(['English', 'Mathematics']);
    expect(homeworks.length).toBeGreaterThan(0);
  });

  it('sets a member the reply lacks to nothing and takes the others from the reply', async () => {
    // Fills `homeworks` first, so that finding it undefined later means the second reply cleared
    // it, not that it was never there.
    await root.institute.getAcademicCalendar();
    const calendar = [{ title: 'Only entry', date_from: '2026-07-01', date_upto: '2026-07-01', is_holiday: 1, is_exam: 0, is_other: 0, is_halfday: 0 }];
    script('GET', '/academic/institute/calendar', { body: { success: true, message: '', data: { calendar, timetable: {} } } });

    await root.institute.getAcademicCalendar();

    expect(root.institute.academicCalendar).toEqual({ calendar, homeworks: undefined, timetable: {} });
  });

  it('reads `[]` for an empty week and null for no entries, and drops an entry of the wrong shape', async () => {
    // The flags are sent as text here and are expected back unchanged as text, unlike those of app
    // features, which become booleans.
    const entry = { title: 'Sports day', date_from: '2026-07-01', date_upto: '2026-07-01', is_holiday: '0', is_exam: '0', is_other: '1', is_halfday: '0' };
    // The second entry's title is an object, so that entry alone is dropped and the first
    // survives. A calendar that is no list at all, as in the failure cases below, fails the whole
    // reply instead.
    script('GET', '/academic/institute/calendar', {
      body: { success: true, message: '', data: { calendar: [entry, { title: { en: 'x' } }], homeworks: null, timetable: [] } },
    });

    await root.institute.getAcademicCalendar();

    expect(root.institute.academicCalendar).toEqual({ calendar: [entry], homeworks: undefined, timetable: {} });
    expect(root.common.toastr).toEqual(noToast);
  });

  it.each(failureCases('/academic/institute/calendar', CALENDAR_FAILED, { calendar: 'none' }))(
    'keeps the calendar after %s',
    async (_case, fail, toast) => {
      await root.institute.getAcademicCalendar();
      const before = root.institute.academicCalendar;
      fail();

      await root.institute.getAcademicCalendar();

      expect(root.institute.academicCalendar).toBe(before);
      expect(root.common.toastr).toEqual(toast);
      expectLoaderHidden(CALENDAR_LOADER);
    },
  );
});

describe('bus position', () => {
  const TRACKING = '/institute/bus/tracking';

  it('stores each reported position as a new record, without touching the loader', async () => {
    // Held by reference: the same object afterwards means the load never replaced the loader, not
    // even to show and hide it again.
    const loader = root.common.loader;

    await root.institute.getBusPosition();
    const first = root.institute.bustracking;
    await root.institute.getBusPosition();

    // The development server reports a different position for each request. `first` still has the
    // old numbers, so the store replaces the record and does not change it in place.
    expect(first).toEqual({ lat: 12.9166, long: 77.5736 });
    expect(root.institute.bustracking).toEqual({ lat: 12.9229, long: 77.5794 });
    expect(root.common.loader).toBe(loader);
    expect(root.common.toastr).toEqual(noToast);
  });

  it('stores a new record for an unmoved bus, so that observers see the reply', async () => {
    const still = { body: { success: true, message: '', data: { coordinate: { lat: 12.93, long: 77.58 } } } };
    // Scripted twice because the test makes two requests and both must report the same place.
    script('GET', TRACKING, still);
    script('GET', TRACKING, still);

    await root.institute.getBusPosition();
    const first = root.institute.bustracking;
    await root.institute.getBusPosition();

    expect(root.institute.bustracking).toEqual(first);
    // Equal numbers but a different object: an observer that compares references would miss the
    // second reply if the old record were kept.
    expect(root.institute.bustracking).not.toBe(first);
  });

  it('reads a coordinate sent as text as numbers', async () => {
    script('GET', TRACKING, { body: { success: true, message: '', data: { coordinate: { lat: '12.9166', long: '77.5736' } } } });

    await root.institute.getBusPosition();

    expect(root.institute.bustracking).toEqual({ lat: 12.9166, long: 77.5736 });
  });

  // A success without a usable coordinate empties the position, whereas a refusal or no answer,
  // tested next, keeps the last one.
  it.each([
    ['data without a coordinate (the trip has not started)', {}],
    ['no data', undefined],
    ['a coordinate without its numbers', { coordinate: { lat: 'north' } }],
  ])('stores an empty record for a reply with %s', async (_case, data) => {
    // Sets a real position first; otherwise an empty record could simply be the starting state.
    await root.institute.getBusPosition();
    script('GET', TRACKING, { body: { success: true, message: '', data } });

    await root.institute.getBusPosition();

    expect(root.institute.bustracking).toEqual({});
  });

  it.each([
    ['a refusal with a message', () => script('GET', TRACKING, { body: { success: false, message: 'No bus on this route' } }), errorToast('No bus on this route')],
    ['a refusal without a message', () => script('GET', TRACKING, { body: { success: false } }), noToast],
    ['no answer', serverGone, errorToast(BUS_FAILED)],
  ])('keeps the last position after %s', async (_case, fail, toast) => {
    await root.institute.getBusPosition();
    const before = root.institute.bustracking;
    fail();

    await root.institute.getBusPosition();

    expect(root.institute.bustracking).toBe(before);
    expect(root.common.toastr).toEqual(toast);
  });
});

describe('app features', () => {
  const FEATURES = '/app/features';
  const serverFeatures = demoAppFeatures() as AppFeature[];

  /** The features the "InstituteStore" entry holds now. */
  async function savedFeatures(): Promise<unknown> {
    // Goes past the store to the saved text. The result is undefined when there is no entry or no
    // list in it, which differs from a saved empty list.
    const text = await AsyncStorage.getItem('InstituteStore');
    return text === null ? undefined : (JSON.parse(text) as { appFeatures?: unknown }).appFeatures;
  }

  /** The app started again over the same storage, signed in as before. */
  async function restarted(): Promise<RootStore> {
    const next = await startRootStore();
    registerStore(next);
    return next;
  }

  it('reads flags sent as 1, "1", "0" and null, and drops a feature of the wrong shape, from a reply and a restore', async () => {
    const feature = { route: 'homeworks', title: 'Homework', showOnDashboard: '1', active: { 4: '1', 5: '0', 3: null } };
    // Of three elements one remains: null is no feature, and the last has an object for a title.
    script('GET', FEATURES, { body: { success: true, message: '', data: [feature, null, { route: 'x', title: { en: 'x' } }] } });

    await root.institute.getAppFeatures();

    // '1' becomes true, while '0' and null both become false, so class 3 stays in the map as
    // switched off.
    const read = { ...feature, showOnDashboard: true, active: { 3: false, 4: true, 5: false } };
    expect(root.institute.appFeatures).toEqual([read]);
    expect(root.common.toastr).toEqual(noToast);

    // A write still pending could overwrite the entry edited below, so the writes have to end
    // first.
    await storageSettled();
    const entry = JSON.parse((await AsyncStorage.getItem('InstituteStore')) ?? '{}');
    // Puts one broken element before and one after the good feature and leaves the rest of the
    // entry alone. The good one now carries booleans, so the restore has to accept those as well
    // as '1' and '0'.
    await AsyncStorage.setItem('InstituteStore', JSON.stringify({ ...entry, appFeatures: [null, ...entry.appFeatures, 'broken'] }));
    const next = await startRootStore();

    expect(next.institute.appFeatures).toEqual([read]);
    expect(next.institute.academicYears).toEqual(root.institute.academicYears);
  });

  it('replaces the list with the server list without restarting when not asked to', async () => {
    await root.institute.getAppFeatures();

    expect(root.institute.appFeatures).toEqual(serverFeatures);
    expect(restart).not.toHaveBeenCalled();
    expect(root.common.toastr).toEqual(noToast);
  });

  it('restarts once the non-empty list has been saved, and not again after the restart', async () => {
    let savedAtRestart: unknown;
    // Reads the storage at the moment of the restart. Reading it after the load would not tell
    // whether the save came first.
    restart.mockImplementationOnce(async () => {
      savedAtRestart = await savedFeatures();
    });

    await root.institute.getAppFeatures(true);

    expect(restart).toHaveBeenCalledTimes(1);
    expect(savedAtRestart).toEqual(serverFeatures);

    // After the restart the navigators find the list, so the root navigator asks for no restart; a
    // caller that asks all the same gets none either.
    root = await restarted();
    expect(root.institute.appFeatures).toEqual(serverFeatures);
    await root.institute.getAppFeatures(root.institute.appFeatures.length === 0);
    await root.institute.getAppFeatures(true);

    expect(restart).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a list is already stored', { stored: true, reply: undefined, features: serverFeatures, toast: noToast }],
    ['the server sends an empty list', { stored: false, reply: { body: { success: true, message: '', data: [] } }, features: [], toast: noToast }],
    ['the reply is a refusal', { stored: false, reply: { body: { success: false, message: 'Features are being updated' } }, features: [], toast: errorToast('Features are being updated') }],
    ['the reply holds no list', { stored: false, reply: { body: { success: true, message: '', data: { route: 'homeworks' } } }, features: [], toast: errorToast(FEATURES_FAILED) }],
    ['no answer comes', { stored: false, reply: 'none', features: [], toast: errorToast(FEATURES_FAILED) }],
  ] as const)('asked to restart, does not when %s', async (_case, { stored, reply, features, toast }) => {
    // Loads without asking for a restart, then starts a new store, so the list comes from storage
    // and not from this session's memory.
    if (stored) {
      await root.institute.getAppFeatures();
      root = await restarted();
    }
    // 'none' marks the row in which the server stops answering. With `reply` undefined nothing is
    // scripted and the server sends its usual list.
    if (reply === 'none') serverGone();
    else if (reply) script('GET', FEATURES, reply);

    await root.institute.getAppFeatures(true);

    expect(restart).not.toHaveBeenCalled();
    expect(root.institute.appFeatures).toEqual(features);
    expect(root.common.toastr).toEqual(toast);
  });

  it('stores an empty list from the server', async () => {
    await root.institute.getAppFeatures();
    // The list in the store is full at this point, so the empty one has to replace it both in
    // memory and in storage.
    script('GET', FEATURES, { body: { success: true, message: '', data: [] } });

    await root.institute.getAppFeatures(true);
    await storageSettled();

    expect(root.institute.appFeatures).toEqual([]);
    expect(await savedFeatures()).toEqual([]);
  });

  it('does not restart when the list could not be saved, since the restart would find no list again', async () => {
    // The storage double's own mock: restoreAllMocks leaves it alone, so its implementation is put back here.
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Kept so that other keys are still written and the mock can be put back as it was.
    const write = setItem.getMockImplementation();
    // Rejects writes of this one entry; other keys go to the previous implementation, or resolve
    // at once if there was none.
    setItem.mockImplementation((key, value) =>
      key === 'InstituteStore' ? Promise.reject(new Error('disk full')) : (write?.(key, value) ?? Promise.resolve()),
    );
    try {
      await root.institute.getAppFeatures(true);
    } finally {
      // In `finally`, so that a failing load cannot leave later tests with a storage that rejects
      // writes.
      setItem.mockImplementation(write);
    }

    // The list is in use in memory although saving it failed; the failed save holds back the
    // restart alone.
    expect(root.institute.appFeatures).toEqual(serverFeatures);
    expect(restart).not.toHaveBeenCalled();
  });

  it('keeps a list that arrives before the stored entry has been read, instead of the older stored one', async () => {
    await root.institute.getAppFeatures();
    // Two features against the full list from the load above, so the result shows which of the two
    // won.
    script('GET', FEATURES, { body: { success: true, message: '', data: serverFeatures.slice(0, 2) } });
    const getItem = jest.mocked(AsyncStorage.getItem);
    const read = getItem.getMockImplementation();
    // A placeholder until the next line: a promise runs its executor at once, so `release` is the
    // real resolver before anything can call it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back the read of this one entry until `release` is called; other keys are read without
    // delay.
    getItem.mockImplementation(async (key) => {
      if (key === 'InstituteStore') await held;
      return (await read?.(key)) ?? null;
    });
    try {
      const next = new RootStore();
      registerStore(next);
      // Not awaited yet, because the request has to go out while the stored entry is still held
      // back.
      const loading = next.institute.getAppFeatures();
      const featureRequests = () => server().requests.filter((request) => request.path === `/api/v2${FEATURES}`);
      // Polls every 5 ms, up to 400 times, which is about two seconds. The first request on record
      // is the load at the top of this test, so the second is the new store's. The check after the
      // loop makes the test fail if it never came.
      for (let i = 0; i < 400 && featureRequests().length < 2; i++) await new Promise((resolve) => setTimeout(resolve, 5));
      expect(featureRequests()).toHaveLength(2);
      // From here the older stored list can be read, after the new store has already sent its
      // request.
      release();
      await loading;
      await storageSettled();

      expect(next.institute.appFeatures).toEqual(serverFeatures.slice(0, 2));
      // The saved entry must have the newer list too, or the next start would bring the old one
      // back.
      expect(await savedFeatures()).toEqual(serverFeatures.slice(0, 2));
    } finally {
      getItem.mockImplementation(read);
    }
  });

  it('keeps the stored list after a failed load', async () => {
    await root.institute.getAppFeatures();
    const before = root.institute.appFeatures;
    serverGone();

    await root.institute.getAppFeatures();

    expect(root.institute.appFeatures).toBe(before);
    expect(root.common.toastr).toEqual(errorToast(FEATURES_FAILED));
  });
});

describe('persistence', () => {
  it('restores years, chosen year, calendar and features at the next start, but not the bus position', async () => {
    // The loads run side by side. The year is picked after all have ended, because a finished year
    // load makes the server's current year the chosen one again.
    await Promise.all([
      root.institute.getAcademicYears(),
      root.institute.getAcademicCalendar(),
      root.institute.getAppFeatures(),
      root.institute.getBusPosition(),
    ]);
    // Given as text, so the check after the restart also shows that the id keeps its type in
    // storage.
    root.institute.changeAcademicYear('6');
    await storageSettled();

    const next = await startRootStore();

    expect(next.institute.academicYears).toEqual(root.institute.academicYears);
    expect(next.institute.activeYear).toBe('6');
    expect(next.institute.year).toMatchObject(LAST_YEAR);
    expect(next.institute.academicCalendar).toEqual(root.institute.academicCalendar);
    expect(next.institute.appFeatures).toEqual(root.institute.appFeatures);
    // A position was loaded above, so an empty record here means it was not restored.
    expect(next.institute.bustracking).toEqual({});
  });

  it('outlives an account switch and a change of year, but for the account\'s homework, periods and bus', async () => {
    await Promise.all([
      root.institute.getAcademicYears(),
      root.institute.getAppFeatures(),
      root.institute.getAcademicCalendar(),
    ]);
    root.institute.setBusPosition({ lat: 12.9, long: 77.6 });
    // Taken before the resets, so that both can be compared with the same earlier values.
    const { academicYears, appFeatures, year, academicCalendar } = root.institute;
    // Without homework at this point, finding none after the account switch would prove nothing.
    expect(academicCalendar.homeworks?.length).toBeGreaterThan(0);

    // A change of year leaves all four values as they are, the homework included.
    root.yearReset();
    expect(root.institute).toMatchObject({ academicYears, appFeatures, year, academicCalendar });
    root.changeStore();
    expect(root.institute).toMatchObject({ academicYears, appFeatures, year, bustracking: {} });
    // The calendar entries survive the account switch while homework and periods go. `toEqual`
    // treats an undefined member like an absent one, so either form passes.
    expect(root.institute.academicCalendar).toEqual({ calendar: academicCalendar.calendar });
  });
});
