import { logger } from '../../platform/logger';
import type { RecordId } from './types/shared';

/**
 * Reading replies as real servers of this kind send them. A server written in a dynamic language sends
 * numbers as their text, an empty map as `[]`, `null` for an absent list, and flags as 1 or "1". Every
 * store reads through these helpers, one per rule, so that no reply is refused for its JSON type alone.
 */

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const NUMERIC_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A number from a finite number or its decimal text; undefined for anything else ("", "abc", null). */
export function numberFrom(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value)) return Number(value);
  return undefined;
}

/** An id kept as given: a finite number or a non-empty text, never turned into the other. */
export function idFrom(value: unknown): RecordId | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A text as given; numbers (an id or a count sent where a text was meant) become their text. */
export function textFrom(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** A flag from true, 1 or "1"; false, 0, "0", null and an absent member all read as false. */
export function flagFrom(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** A list from a list; null or an absent member reads as the empty list; anything else is no list. */
export function listFrom<T = unknown>(value: unknown): T[] | undefined {
  if (value === null || value === undefined) return [];
  return Array.isArray(value) ? (value as T[]) : undefined;
}

/**
 * A map from a record; `[]`, null or an absent member read as the empty map. A list that is not empty is
 * what such a server sends for a map whose keys run 0, 1, 2...: it reads as the map of its indexes.
 */
export function mapFrom<T = unknown>(value: unknown): Record<string, T> | undefined {
  if (value === null || value === undefined) return {};
  if (Array.isArray(value)) return Object.fromEntries(value.map((item, index) => [String(index), item as T]));
  return isRecord(value) ? (value as Record<string, T>) : undefined;
}

/** A server's success flag: `success` true (or 1, "1") and nothing else decides it. */
export function isSuccess(reply: unknown): boolean {
  return isRecord(reply) && flagFrom(reply.success);
}

/** Reads one item of a list: the item in the form the app keeps it, or undefined to drop it. */
export type ItemReader<T> = (value: unknown) => T | undefined;

/**
 * The items of a list that `readItem` accepts, in order; the others are dropped and logged (by count and
 * position only, never their contents). Null reads as the empty list; anything else but a list, and a
 * list not sent at all, is no list. The list itself comes back when every item reads as itself, so a
 * restore of thousands of sound records copies none of them.
 * `onDrop` hears of each dropped item, so a restore can rewrite the entry without it.
 */
export function readList<T>(what: string, value: unknown, readItem: ItemReader<T>, onDrop?: () => void): T[] | undefined {
  // Sent as null, the list is empty; not sent at all, there is nothing to read.
  const list = value === undefined ? undefined : listFrom(value);
  if (list === undefined) return undefined;
  // Made only from the first item that reads as something else.
  let items: T[] | undefined;
  let dropped: number[] | undefined;
  for (let index = 0; index < list.length; index += 1) {
    const entry: unknown = list[index];
    const item = readItem(entry);
    if (items === undefined) {
      if (item !== undefined && item === entry) continue;
      items = list.slice(0, index) as T[];
    }
    if (item === undefined) (dropped ??= []).push(index);
    else items.push(item);
  }
  if (dropped) {
    logger.warn(`${what}: ${dropped.length} item(s) of the wrong shape dropped, at ${dropped.join(', ')}`);
    if (onDrop) dropped.forEach(() => onDrop());
  }
  return items ?? (list as T[]);
}

/**
 * Like `readList` for the values of a map (`[]` and null read as empty); keys whose value is refused go.
 * The map itself comes back when every value reads as itself.
 */
export function readMap<T>(what: string, value: unknown, readValue: ItemReader<T>, onDrop?: () => void): Record<string, T> | undefined {
  const map = value === undefined ? undefined : mapFrom(value);
  if (map === undefined) return undefined;
  const keys = Object.keys(map);
  let kept: Record<string, T> | undefined;
  let dropped = 0;
  for (let index = 0; index < keys.length; index += 1) {
    const key = keys[index];
    const entry = map[key];
    const read = readValue(entry);
    if (kept === undefined) {
      if (read !== undefined && read === entry) continue;
      kept = {};
      for (let earlier = 0; earlier < index; earlier += 1) kept[keys[earlier]] = map[keys[earlier]] as T;
    }
    if (read === undefined) dropped += 1;
    else kept[key] = read;
  }
  if (dropped > 0) {
    logger.warn(`${what}: ${dropped} entr(ies) of the wrong shape dropped`);
    for (let drop = 0; drop < dropped; drop += 1) onDrop?.();
  }
  return kept ?? (map as Record<string, T>);
}

/**
 * A map whose values are lists of records (section id to its rows, weekday to its periods): `[]` and
 * null read as the empty map, a null value as an empty list; records of the wrong shape inside the
 * lists are dropped. A value that is no list at all makes it no such map. The map itself comes back
 * when every list reads as itself.
 */
export function readListMap<T>(
  what: string,
  value: unknown,
  readItem: ItemReader<T>,
  onDrop?: () => void,
): Record<string, T[]> | undefined {
  const map = value === undefined ? undefined : mapFrom(value);
  if (map === undefined) return undefined;
  const keys = Object.keys(map);
  let read: Record<string, T[]> | undefined;
  for (let index = 0; index < keys.length; index += 1) {
    const key = keys[index];
    const list = map[key];
    const items = readList(what, list, readItem, onDrop);
    if (items === undefined) return undefined;
    if (read === undefined) {
      if (items === list) continue;
      read = {};
      for (let earlier = 0; earlier < index; earlier += 1) read[keys[earlier]] = map[keys[earlier]] as T[];
    }
    read[key] = items;
  }
  return read ?? (map as Record<string, T[]>);
}

/** True when every named member of the record is a text or absent (null counts as absent). */
export function optionalTexts(record: Record<string, unknown>, members: readonly string[]): boolean {
  return members.every((member) => record[member] == null || typeof record[member] === 'string');
}
