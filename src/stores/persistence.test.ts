/*
 * Exercises the persistence layer through a small MobX store: an entry is put into AsyncStorage, a
 * store is built over it, and its fields, the entry written back and the warnings are compared.
 * The store's constructor calls `persist`, so an entry must be in storage before the store is
 * created. Writes finish later than the change that causes them, so the tests let storage settle
 * before they look at it. Storage and the mocks are shared by all cases and are reset before each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { isObservable, makeObservable, observable, observableRef, runInAction } from 'mobx';

import * as constants from '../services/constants';
import { persist, rehydrate, whenRestored, type KeptFields } from './persistence';


/** Storage writes settle within one turn of the event loop. */
const storageSettled = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Lesson {
  id: number;
  title: string;
}

/**
 * The storage key of the entry, and the name that warnings and debug lines are expected to carry.
 */
const ENTRY = 'LessonStore';

/**
 * The order of these members matters: the first test expects the saved entry to list its keys in
 * the same order.
 */
const EVERY_SHAPE: KeptFields<LessonStore> = {
  lessons: 'array',
  teacher: 'record',
  room: 'text',
  period: 'number',
  published: 'flag',
};

/** A store of every shape the layer checks; `draft` is not kept. */
class LessonStore {
  lessons: Lesson[] = [];
  teacher: Record<string, string> = {};
  room = '';
  period = 0;
  published = false;
  draft = 'not kept';

  /**
   * The field initialisers have run by now, so `persist` receives a store that holds its initial
   * values and whose members are already observable. Tests pass their own `fields` to keep fewer
   * members or to use codecs.
   */
  constructor(fields: KeptFields<LessonStore> = EVERY_SHAPE) {
    makeObservable(this, {
      lessons: observableRef,
      teacher: observableRef,
      room: observable,
      period: observable,
      published: observable,
      draft: observable,
    });
    persist(this, ENTRY, fields);
  }
}

/**
 * Must match the initialisers of `LessonStore`, leaving out `draft`. It is also the content
 * expected in storage once a bad entry has been replaced.
 */
const initialValues = { lessons: [], teacher: {}, room: '', period: 0, published: false };

/**
 * Picks out the kept fields, so that comparisons are not disturbed by `draft`.
 */
const keptValues = ({ lessons, teacher, room, period, published }: LessonStore) => ({
  lessons,
  teacher,
  room,
  period,
  published,
});

/**
 * Resolves only after the restore, so a change made by the caller afterwards cannot be overwritten
 * by it.
 */
async function startStore(fields?: KeptFields<LessonStore>): Promise<LessonStore> {
  const store = new LessonStore(fields);
  await whenRestored(store);
  return store;
}

/**
 * Waits for pending writes before reading, and gives null when nothing is stored under the key.
 */
async function entry(): Promise<unknown> {
  await storageSettled();
  const text = await AsyncStorage.getItem(ENTRY);
  return text === null ? null : JSON.parse(text);
}

let warn: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets the recorded calls but keeps the mock's implementation, so storage goes on working.
  jest.mocked(AsyncStorage.setItem).mockClear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

describe('restore and save', () => {
  const kept = {
    lessons: [{ id: 1, title: 'Fractions' }],
    teacher: { name: 'Meera Iyer' },
    room: '5-A',
    period: 3,
    published: true,
  };

  it('assigns every member of the entry and then saves exactly the kept fields, in their order', async () => {
    await AsyncStorage.setItem(ENTRY, JSON.stringify(kept));
    const store = await startStore();
    expect(keptValues(store)).toEqual(kept);

    // Both changes share one action, so MobX reacts once, after the second. The change to `draft`
    // must leave no trace in the entry.
    runInAction(() => {
      store.period = 4;
      store.draft = 'changed';
    });
    const saved = await entry();
    expect(saved).toEqual({ ...kept, period: 4 });
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(saved as object)).toEqual(['lessons', 'teacher', 'room', 'period', 'published']);
  });

  it('keeps the initial value of a field the entry does not hold', async () => {
    await AsyncStorage.setItem(ENTRY, JSON.stringify({ room: '6-B' }));
    const store = await startStore();
    expect(keptValues(store)).toEqual({ ...initialValues, room: '6-B' });
  });

  it('writes nothing before the restore, and the restored value wins over an earlier change', async () => {
    await AsyncStorage.setItem(ENTRY, JSON.stringify(kept));
    // Seeding the entry was itself a `setItem` call; without this the final check would count it.
    jest.mocked(AsyncStorage.setItem).mockClear();
    // Built directly instead of through `startStore`, which would wait for the restore and leave
    // no moment to change `room` before it.
    const store = new LessonStore();
    runInAction(() => {
      store.room = 'changed before the restore';
    });
    await whenRestored(store);
    await storageSettled();
    expect(store.room).toBe('5-A');
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('does not rewrite a sound entry on restore: the first change writes it', async () => {
    await AsyncStorage.setItem(ENTRY, JSON.stringify(kept));
    jest.mocked(AsyncStorage.setItem).mockClear();
    const store = await startStore();
    // Gives an unwanted write time to reach the mock before its absence is checked.
    await storageSettled();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();

    runInAction(() => {
      store.lessons = [];
    });
    expect(await entry()).toEqual({ ...kept, lessons: [] });
  });

  it('rehydrate assigns the entry again, as the restore does', async () => {
    const store = await startStore();
    // Written past the running store, which learns of it only through `rehydrate`.
    await AsyncStorage.setItem(ENTRY, JSON.stringify({ room: '7-C', period: 2 }));
    await rehydrate(store);
    expect(keptValues(store)).toEqual({ ...initialValues, room: '7-C', period: 2 });

    runInAction(() => {
      store.published = true;
    });
    expect(await entry()).toEqual({ ...initialValues, room: '7-C', period: 2, published: true });
  });

  it('writes the entry after a change deep inside an observable field, its save given a plain copy', async () => {
    // `observable` also makes the nested object and its list observable, so a `push` counts as a
    // change although `teacher` itself is never reassigned.
    class TimetableStore {
      teacher = { name: 'Meera Iyer', subjects: ['Maths'] };

      constructor() {
        makeObservable(this, { teacher: observable });
        // Were `save` handed the live observable, the text "observable" would land in the entry
        // and fail the comparison below.
        persist<TimetableStore>(this, 'TimetableStore', {
          teacher: { shape: 'record', save: (teacher) => (isObservable(teacher) ? 'observable' : teacher) },
        });
      }
    }
    await AsyncStorage.setItem('TimetableStore', JSON.stringify({ teacher: { name: 'Asha Rao', subjects: [] } }));
    const store = new TimetableStore();
    await whenRestored(store);

    runInAction(() => {
      store.teacher.subjects.push('Science');
    });
    await storageSettled();
    expect(JSON.parse((await AsyncStorage.getItem('TimetableStore')) ?? 'null')).toEqual({
      teacher: { name: 'Asha Rao', subjects: ['Science'] },
    });
  });

  it('hands a restarted store the entry: the earlier store writes no more', async () => {
    const first = await startStore();
    const second = await startStore();
    // Both stores share one entry and change in the same action, so a write by the first could
    // compete with that of the second.
    runInAction(() => {
      first.room = 'from the stopped store';
      second.room = 'from the running store';
    });
    expect(await entry()).toMatchObject({ room: 'from the running store' });
  });
});

describe('a bad entry', () => {
  // Each row gives the stored text and a fragment of it that no warning may reveal; an empty
  // fragment skips that check. Where a sound `room` stands beside a bad member, it is dropped too:
  // with `lessons: 42`, `room` stays '' and not '5-A'. `1e999` is valid JSON but parses to
  // Infinity, which is still of type number.
  it.each([
    ['text that is not JSON', '{"lessons": [', 'lessons'],
    ['JSON that is not an object', '[1, 2, 3]', ''],
    ['JSON null', 'null', ''],
    ['a list where a record belongs', JSON.stringify({ room: '5-A', teacher: ['Meera Iyer'] }), 'Meera'],
    ['a number where a list belongs', JSON.stringify({ room: '5-A', lessons: 42 }), '5-A'],
    ['a text where a flag belongs', JSON.stringify({ published: 'yes' }), 'yes'],
    ['a number that is not finite', '{"period": 1e999}', ''],
  ])('holding %s starts the store from its initial values, warns once and is replaced', async (_case, text, data) => {
    await AsyncStorage.setItem(ENTRY, text);
    const store = await startStore();

    expect(keptValues(store)).toEqual(initialValues);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain(ENTRY);
    if (data) expect(JSON.stringify(warn.mock.calls)).not.toContain(data);
    // No field was changed here, so the replacement must come from the restore itself.
    expect(await entry()).toEqual(initialValues);
  });

  it('is judged by a field validator where one is given', async () => {
    // 9 would pass as a plain 'number'; only the upper bound of 8 refuses it, and `room` falls
    // with it.
    const isPeriod = (value: unknown) => typeof value === 'number' && value >= 1 && value <= 8;
    await AsyncStorage.setItem(ENTRY, JSON.stringify({ room: '5-A', period: 9 }));
    const store = await startStore({ room: 'text', period: { shape: isPeriod } });
    expect(store.room).toBe('');
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('that cannot even be read leaves the store at its initial values and running', async () => {
    // Only the next read fails, the one made by the restore; the read in `entry()` below works
    // again.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk I/O error'));
    const store = await startStore();
    expect(keptValues(store)).toEqual(initialValues);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(ENTRY));

    runInAction(() => {
      store.room = '5-A';
    });
    expect(await entry()).toEqual({ ...initialValues, room: '5-A' });
  });

  it('whose save fails is logged, not thrown', async () => {
    const store = await startStore();
    // Set up after the start, so that the failure meets the write caused by the change to `room`.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('quota exceeded'));
    runInAction(() => {
      store.room = '5-A';
    });
    await storageSettled();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(ENTRY));
  });
});

describe('field codecs', () => {
  // Lessons are saved as [id, title] rows; an older format saved the records themselves.
  const codecFields: KeptFields<LessonStore> = {
    lessons: {
      shape: 'array',
      save: (lessons) => lessons.map(({ id, title }) => [id, title]),
      // Accepts both formats, even mixed in one list: `[1, 'Fractions']` becomes a record, and a
      // record passes through as it is.
      load: (rows) =>
        (rows as ([number, string] | Lesson)[]).map((row) =>
          Array.isArray(row) ? { id: row[0], title: row[1] } : row,
        ),
      // A single record among the rows is enough to mark the whole member as old.
      outdated: (rows) => (rows as unknown[]).some((row) => !Array.isArray(row)),
    },
  };

  it('save and load translate between the field and its member', async () => {
    await AsyncStorage.setItem(ENTRY, JSON.stringify({ lessons: [[1, 'Fractions']] }));
    const store = await startStore(codecFields);
    expect(store.lessons).toEqual([{ id: 1, title: 'Fractions' }]);

    runInAction(() => {
      store.lessons = [...store.lessons, { id: 2, title: 'Decimals' }];
    });
    expect(await entry()).toEqual({ lessons: [[1, 'Fractions'], [2, 'Decimals']] });
  });

  it('an outdated member has the entry rewritten right after the restore', async () => {
    await AsyncStorage.setItem(ENTRY, JSON.stringify({ lessons: [[1, 'Fractions'], { id: 2, title: 'Decimals' }] }));
    const store = await startStore(codecFields);
    expect(store.lessons).toEqual([
      { id: 1, title: 'Fractions' },
      { id: 2, title: 'Decimals' },
    ]);
    // Nothing was changed after the restore, so the record with id 2 can have become a row only
    // through the rewrite.
    expect(await entry()).toEqual({ lessons: [[1, 'Fractions'], [2, 'Decimals']] });
  });

  it('a member its load cannot read leaves every field at its initial value, and the store keeps saving', async () => {
    // `room` is sound and listed first, yet it must keep its initial value when the `load` of
    // `lessons` throws: the entry is applied whole or not at all.
    const fields: KeptFields<LessonStore> = {
      room: 'text',
      lessons: { shape: 'array', load: () => { throw new Error('row without an id'); } },
    };
    await AsyncStorage.setItem(ENTRY, JSON.stringify({ room: '5-A', lessons: [[1]] }));
    const store = await startStore(fields);
    expect(store.room).toBe('');
    expect(store.lessons).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(await entry()).toEqual({ room: '', lessons: [] });

    runInAction(() => {
      store.room = '6-B';
    });
    expect(await entry()).toEqual({ room: '6-B', lessons: [] });
  });
});

describe('debug logging', () => {
  // Collects what one restore and one save print. The spy and the flag are put back in `finally`,
  // so a failure here does not leak into later tests.
  async function logsOf(debug: boolean): Promise<string[]> {
    const flag = jest.replaceProperty(constants, 'ENABLE_STORE_DEBUG', debug);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const store = await startStore();
      runInAction(() => {
        store.room = 'private data';
      });
      await storageSettled();
      return log.mock.calls.map((call) => call.join(' '));
    } finally {
      log.mockRestore();
      flag.restore();
    }
  }

  it('names the store on each restore and save, and shows no data', async () => {
    // The exact list also rules out further lines and the text assigned to `room`.
    expect(await logsOf(true)).toEqual([`${ENTRY}: restore`, `${ENTRY}: save`]);
  });

  it('is silent without ENABLE_STORE_DEBUG', async () => {
    expect(await logsOf(false)).toEqual([]);
  });
});
