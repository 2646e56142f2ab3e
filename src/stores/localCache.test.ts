/*
 * Checks the expiring cache against AsyncStorage with `Date.now` replaced, so that a lapse is
 * tested without waiting. Storage is cleared before each case and the real clock restored after
 * it, since both are shared by the cases.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getLocal, saveLocal, studentCacheKey } from './localCache';

/** 10:00:30 on a day, as the phone's clock reads it. */
const WRITTEN_AT = new Date(2026, 6, 1, 10, 0, 30).getTime();

/**
 * Can be called again within a test: the newest time replaces the earlier one.
 */
function clockAt(time: number) {
  jest.spyOn(Date, 'now').mockReturnValue(time);
}

beforeEach(async () => {
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('the local cache', () => {
  it('keeps an entry written for 5 minutes up to the second before it lapses, then removes it', async () => {
    // The extra 250 ms are lost when the lapse time is rounded down, so the entry lapses at
    // 10:05:30 exactly.
    clockAt(WRITTEN_AT + 250);
    await saveLocal('payment_1001_7_103', '{"bills":[]}', 5);
    expect(JSON.parse((await AsyncStorage.getItem('payment_1001_7_103'))!)).toEqual({
      value: '{"bills":[]}',
      expiryTime: Math.floor((WRITTEN_AT + 250 + 300_000) / 1000),
    });

    // One millisecond earlier still counts as second 10:05:29, below the lapse time; at 10:05:30
    // the two are equal, which already means lapsed.
    clockAt(WRITTEN_AT + 299_999);
    expect(await getLocal('payment_1001_7_103')).toBe('{"bills":[]}');
    clockAt(WRITTEN_AT + 300_000);
    expect(await getLocal('payment_1001_7_103')).toBeUndefined();
    expect(await AsyncStorage.getItem('payment_1001_7_103')).toBeNull();
  });

  it('reads nothing and writes nothing for a key never written', async () => {
    expect(await getLocal('attendance_1001_7_103')).toBeUndefined();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  // The last row lapses far in the future, so its empty value alone makes it read as nothing.
  it.each([
    ['text that is no JSON', 'not json'],
    ['an entry without a lapse time', '{"value":"x"}'],
    ['an entry with an empty value', JSON.stringify({ value: '', expiryTime: 9_999_999_999 })],
  ])('reads %s as nothing instead of failing', async (_, stored) => {
    await AsyncStorage.setItem('examlist_5_1001_7_103', stored);
    expect(await getLocal('examlist_5_1001_7_103')).toBeUndefined();
  });

  it('replaces an earlier entry under the same key', async () => {
    await saveLocal('k', 'first', 5);
    await saveLocal('k', 'second', 5);
    expect(await getLocal('k')).toBe('second');
  });

  it("names the active year and the signed-in account after the tab's own key", () => {
    expect(studentCacheKey('payment_877', 7, 318)).toBe('payment_877_7_318');
    expect(studentCacheKey('examreport-877-31', '7', '318')).toBe('examreport-877-31_7_318');
  });
});
