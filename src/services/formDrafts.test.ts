/*
 * Checks that form drafts are stored per form and per account, and that storage trouble never
 * reaches the caller. The tests work on two levels: through the save, get and clear functions, and
 * directly on the AsyncStorage entry, to see the stored shape or plant an old or broken one. Who
 * is signed in comes from the plugged session, which a test can swap halfway to play a second
 * account on the same phone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../platform/logger';
import { clearFormDraft, getFormDraft, saveFormDraft } from './formDrafts';
import { plugSession, type SessionPort } from './session';

/**
 * Written out in full instead of built from ID, so a changed prefix fails here; drafts already on
 * phones would no longer be found under a new one.
 */
const KEY = 'form_draft_circular_announcement';
const ID = 'circular_announcement';

/** A session that knows only its account, as the form drafts read it. */
function signedInAs(id: number | string | undefined): void {
  // Only accountId exists on this port, and the cast below hides that from the compiler. The id
  // becomes a string, so 17 and "17" are the same account; undefined becomes null, meaning no one
  // is signed in.
  const port: Pick<SessionPort, 'accountId'> = { accountId: () => (id === undefined ? null : String(id)) };
  plugSession(port as SessionPort);
}

const stored = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null');

// Both the storage and the plugged session outlive a test, so each test starts with no drafts and
// account 17.
beforeEach(async () => {
  await AsyncStorage.clear();
  signedInAs(17);
});
afterEach(() => jest.restoreAllMocks());

describe('form drafts', () => {
  it('keeps one draft per form under "form_draft_" + id, with the time of the save and the account', async () => {
    // The clock is frozen so that the timestamp can be compared exactly. The finally block brings
    // real timers back even when a save fails, so later tests do not inherit the fake ones.
    jest.useFakeTimers({ now: new Date('2024-05-01T09:30:00.123Z') });
    try {
      await saveFormDraft(ID, { title: 'Sports day', body: 'first' });
      await saveFormDraft(ID, { title: 'Sports day', body: 'second' });
    } finally {
      jest.useRealTimers();
    }
    // Two saves by one account leave one entry: the second replaces the first instead of joining
    // the list.
    expect(await stored()).toEqual([
      { timestamp: '2024-05-01T09:30:00.123Z', data: { title: 'Sports day', body: 'second' }, account: '17' },
    ]);
    expect(await getFormDraft(ID)).toEqual({
      timestamp: '2024-05-01T09:30:00.123Z',
      data: { title: 'Sports day', body: 'second' },
      account: '17',
    });
  });

  it('removes a draft with clearFormDraft, and answers null for a form without one', async () => {
    await saveFormDraft(ID, { title: 'x' });
    await clearFormDraft(ID);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    expect(await getFormDraft(ID)).toBeNull();
  });

  // The last column says whether an error is logged. Only text that cannot be parsed is; valid
  // JSON of the wrong shape quietly counts as no draft.
  it.each([
    ['text that is not JSON', '{"timestamp":', true],
    ['a draft without data', JSON.stringify([{ timestamp: 't', account: '17' }]), false],
    ['a record instead of a list', JSON.stringify({ timestamp: 't', data: {}, account: '17' }), false],
  ])('reads %s as no draft', async (_, text, logged) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const error = jest.spyOn(logger, 'error');
    await AsyncStorage.setItem(KEY, text);
    expect(await getFormDraft(ID)).toBeNull();
    expect(error.mock.calls.some(([line]) => line === 'Error getting form draft:')).toBe(logged);
  });

  it('replaces an unreadable entry on the next save', async () => {
    await AsyncStorage.setItem(KEY, 'not json');
    await saveFormDraft(ID, { title: 'x' });
    expect((await getFormDraft(ID))?.data).toEqual({ title: 'x' });
  });

  it.each([
    ['saving', 'setItem', () => saveFormDraft(ID, { title: 'x' }), 'Error saving form draft:'],
    ['clearing', 'removeItem', () => clearFormDraft(ID), 'Error clearing form draft:'],
  ] as const)('logs a storage failure while %s and never fails towards the caller', async (_, method, operation, line) => {
    // Gives the clearing case a draft to remove, so that it gets as far as the removeItem call
    // that is made to fail.
    await saveFormDraft(ID, { title: 'x' });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const error = jest.spyOn(logger, 'error');
    jest.spyOn(AsyncStorage, method).mockRejectedValueOnce(new Error('disk full'));
    await expect(operation()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(line, expect.any(Error));
  });

  // The removal is issued before the save has finished. If the two overlapped, the removal could
  // read the storage before the draft was written, and the draft would survive.
  it('runs a save and a removal issued together in order, so the removal wins', async () => {
    const save = saveFormDraft(ID, { title: 'late' });
    const clear = clearFormDraft(ID);
    await Promise.all([save, clear]);
    expect(await getFormDraft(ID)).toBeNull();
  });

  describe('a draft stored before drafts named their account', () => {
    // The older shape has no account field, and it may be stored as a bare record or inside a
    // list.
    const LEGACY = { timestamp: '2024-04-30T08:00:00.000Z', data: { title: 'Sports day' } };

    it.each([
      ['the single record', LEGACY],
      ['an entry of the list', [LEGACY]],
    ])("reads %s as the signed-in account's draft", async (_, stored) => {
      await AsyncStorage.setItem(KEY, JSON.stringify(stored));
      expect(await getFormDraft(ID)).toEqual({ ...LEGACY, account: '17' });
      // Reading does not claim the draft: the account is filled in on the result only, so 23 is
      // offered the same stored record that 17 has just read.
      signedInAs(23);
      expect(await getFormDraft(ID)).toEqual({ ...LEGACY, account: '23' });
    });

    it("becomes the signed-in account's own: its save replaces the draft and its removal clears it", async () => {
      await AsyncStorage.setItem(KEY, JSON.stringify(LEGACY));
      await saveFormDraft(ID, { title: 'Sports day, with times' });
      expect(await stored()).toEqual([expect.objectContaining({ data: { title: 'Sports day, with times' }, account: '17' })]);

      // The old record is planted again because the save above has already replaced it with one
      // naming account 17.
      await AsyncStorage.setItem(KEY, JSON.stringify(LEGACY));
      await clearFormDraft(ID);
      expect(await AsyncStorage.getItem(KEY)).toBeNull();
    });
  });

  describe('two accounts on one phone', () => {
    it("neither offers nor deletes another account's draft", async () => {
      await saveFormDraft(ID, { title: 'by 17' });
      signedInAs(23);
      expect(await getFormDraft(ID)).toBeNull();
      // Account 23 has no draft yet, so this removal must leave 17's entry in the shared list
      // untouched.
      await clearFormDraft(ID);
      await saveFormDraft(ID, { title: 'by 23' });

      signedInAs('17');
      expect((await getFormDraft(ID))?.data).toEqual({ title: 'by 17' });
      await clearFormDraft(ID);
      signedInAs(23);
      expect((await getFormDraft(ID))?.data).toEqual({ title: 'by 23' });
      await clearFormDraft(ID);
      // The storage key goes only with the last entry: 17's removal left 23's draft in place, and
      // 23's own removal empties the list.
      expect(await AsyncStorage.getItem(KEY)).toBeNull();
    });

    it('keeps a draft typed while no one is signed in apart from every account', async () => {
      // With no account to name, the draft must not pass for an old one without an account, which
      // 17 would be offered.
      signedInAs(undefined);
      await saveFormDraft(ID, { title: 'anonymous' });
      signedInAs(17);
      expect(await getFormDraft(ID)).toBeNull();
    });
  });
});
