import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../platform/logger';
import { isRecord } from '../services/api/reading';
import type { RecordId } from '../services/api/types/shared';

/**
 * The expiring cache of the student details tabs: each server reply is kept under its key for a few
 * minutes, so that opening the same student again shows it without asking the server.
 */
export interface LocalCacheEntry {
  /** JSON text of the cached data, or for a mark card the location of its file. */
  value: string;
  /** Whole seconds since the epoch at which the entry lapses. */
  expiryTime: number;
}

/** How long the tabs keep a reply. */
export const STUDENT_CACHE_MINUTES = 5;

const nowInSeconds = (): number => Math.floor(Date.now() / 1000);

/** Writes the value under the key for `minutes`, replacing an earlier entry; a failed write is logged. */
export async function saveLocal(key: string, value: string, minutes = 9999): Promise<void> {
  const entry: LocalCacheEntry = { value, expiryTime: Math.floor((Date.now() + minutes * 60_000) / 1000) };
  try {
    await AsyncStorage.setItem(key, JSON.stringify(entry));
  } catch (error) {
    logger.warn('Local cache write failed:', error);
  }
}

/**
 * The value under the key while its entry has not lapsed. A lapsed entry, and one that cannot be read
 * (damaged text, a failed read), is removed and reads as nothing.
 */
export async function getLocal(key: string): Promise<string | undefined> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(key);
  } catch (error) {
    logger.warn('Local cache read failed:', error);
    return undefined;
  }
  if (text === null) return undefined;
  const entry = parseEntry(text);
  if (entry && nowInSeconds() < entry.expiryTime) return entry.value || undefined;
  await AsyncStorage.removeItem(key).catch((error: unknown) => logger.warn('Local cache removal failed:', error));
  return undefined;
}

function parseEntry(text: string): { expiryTime: number; value?: string } | undefined {
  try {
    const entry: unknown = JSON.parse(text);
    if (!isRecord(entry) || typeof entry.expiryTime !== 'number') return undefined;
    return { expiryTime: entry.expiryTime, value: typeof entry.value === 'string' ? entry.value : undefined };
  } catch {
    return undefined;
  }
}

/**
 * A tab's key as the details screen names it, followed by the academic year and the signed-in account,
 * so that neither another year's data nor another account's shows under it.
 */
export function studentCacheKey(base: string, year: RecordId, accountId: RecordId | undefined): string {
  return `${base}_${String(year)}_${String(accountId ?? '')}`;
}
