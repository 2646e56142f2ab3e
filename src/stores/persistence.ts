import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  hydrateStore,
  makePersistable,
  stopPersisting,
  type PersistenceStorageOptions,
  type StorageController,
} from 'mobx-persist-store';

import { logger } from '../platform/logger';
import { isRecord, type ItemReader, readList } from '../services/api/reading';
import { ENABLE_STORE_DEBUG } from '../services/constants';

/**
 * What a kept field must look like in a restored entry: a JSON list, a JSON object (not a list, not
 * null), a text, a finite number, a flag, or a small validator for anything else.
 */
export type Shape = 'array' | 'record' | 'text' | 'number' | 'flag' | ((value: unknown) => boolean);

/** What a field's `load` may tell the restore. */
export interface RestoreNotes {
  /** An item of the member was dropped: the entry is rewritten without it right after the restore. */
  dropped(): void;
}

export interface FieldCodec<V> {
  shape: Shape;
  /** The plain JSON value written for the field; the field's value itself when absent. */
  save?: (value: V) => unknown;
  /** The field's value made from a restored member that has passed `shape`. */
  load?: (member: unknown, notes: RestoreNotes) => V;
  /** True for a member in an outdated format: the entry is then rewritten right after the restore. */
  outdated?: (member: unknown) => boolean;
}

/**
 * A kept list of server records: each restored item is read as a reply's item is, and one of the wrong
 * shape is dropped (and logged) while the rest stay, so one bad record cannot break every start.
 */
export function listField<T>(what: string, readItem: ItemReader<T>): FieldCodec<T[]> {
  return { shape: 'array', load: (member, notes) => readList(what, member, readItem, notes.dropped) ?? [] };
}

/** The kept fields of a store, in the order their members appear in its entry. */
export type KeptFields<S> = { [K in keyof S]?: Shape | FieldCodec<S[K]> };

function fits(shape: Shape, value: unknown): boolean {
  switch (shape) {
    case 'array':
      return Array.isArray(value);
    case 'record':
      return isRecord(value);
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'flag':
      return typeof value === 'boolean';
    default:
      return shape(value);
  }
}

interface FieldCheck {
  shape: Shape;
  load?: (member: unknown, notes: RestoreNotes) => unknown;
  outdated?: (member: unknown) => boolean;
}

interface CheckedEntry {
  members: Record<string, unknown>;
  outdated: boolean;
}

/** The entry's members, all of their field's shape and read by their field's `load`, or null for a bad entry. */
function readEntry(text: string, checks: ReadonlyMap<string, FieldCheck>): CheckedEntry | null {
  let members: unknown;
  try {
    members = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(members)) return null;
  let outdated = false;
  for (const [key, check] of checks) {
    const member = members[key];
    if (member === undefined) continue;
    if (!fits(check.shape, member)) return null;
    outdated ||= check.outdated?.(member) ?? false;
    if (check.load) {
      members[key] = check.load(member, {
        dropped: () => {
          outdated = true;
        },
      });
    }
  }
  return { members, outdated };
}

function debug(message: string): void {
  if (ENABLE_STORE_DEBUG) logger.info(message);
}

/**
 * The key-value storage behind one store. It parses and checks the entry itself, so mobx-persist-store
 * runs with `stringify: false` and receives the checked record, and it never throws: a read or write
 * failure is logged by store name and the store carries on with what it holds.
 */
function entryStorage(name: string, checks: ReadonlyMap<string, FieldCheck>): StorageController {
  // mobx-persist-store writes the entry again as soon as a restore has been assigned. That write only
  // repeats what was just read (and costs a full JSON.stringify at every start), so it is skipped,
  // except after a bad or outdated entry, which must be replaced by the store's values.
  let echoPending = false;
  return {
    // The library types the entry as whatever its caller expects; ours is the checked record.
    async getItem<T>(key: string): Promise<T | null> {
      echoPending = true;
      debug(`${name}: restore`);
      let text: string | null;
      try {
        text = await AsyncStorage.getItem(key);
      } catch {
        logger.warn(`${name}: its stored entry could not be read`);
        return null;
      }
      if (text === null) return null;
      const entry = readEntry(text, checks);
      if (entry === null) {
        logger.warn(`${name}: its stored entry is unreadable, the store starts from its initial values`);
      }
      echoPending = entry !== null && !entry.outdated;
      return (entry?.members as T | undefined) ?? null;
    },
    async setItem(key: string, value: unknown) {
      if (echoPending) {
        echoPending = false;
        return;
      }
      debug(`${name}: save`);
      try {
        await AsyncStorage.setItem(key, JSON.stringify(value));
      } catch {
        logger.warn(`${name}: its entry could not be saved`);
      }
    },
    removeItem: (key: string) => AsyncStorage.removeItem(key),
  };
}

const restores = new WeakMap<object, Promise<void>>();
const storesByName = new Map<string, object>();

const asIs = <V>(value: V): V => value;

/**
 * Keeps `fields` of `store` under the key-value entry `name`: restores them at once (asynchronously;
 * until then the store shows its initial values), then writes the entry, the JSON object of exactly
 * these fields, after every change of one of them. Call it at the end of the store's constructor.
 */
export function persist<S extends object>(store: S, name: string, fields: KeptFields<S>): void {
  // A second store under the same name (a restart within one process: tests, the benchmark) takes over
  // the entry; the first one stops writing it.
  const previous = storesByName.get(name);
  if (previous) stopPersisting(previous);
  storesByName.set(name, store);

  type Property = PersistenceStorageOptions<S, keyof S>['properties'][number];
  const checks = new Map<string, FieldCheck>();
  const properties: Property[] = [];
  for (const key of Object.keys(fields) as (keyof S & string)[]) {
    const field = fields[key];
    if (field === undefined) continue;
    const codec: FieldCodec<S[typeof key]> = typeof field === 'object' ? field : { shape: field };
    checks.set(key, { shape: codec.shape, load: codec.load, outdated: codec.outdated });
    // The library's property type is a union over the keys, which a loop over keys cannot name. The
    // entry's members arrive already read (`readEntry`), so the library assigns them as they are.
    properties.push({ key, serialize: codec.save ?? asIs, deserialize: asIs } as Property);
  }

  const restored = makePersistable(store, {
    name,
    properties,
    storage: entryStorage(name, checks),
    stringify: false,
  }).then(
    () => undefined,
    () => logger.warn(`${name}: restore failed, the store keeps its initial values`),
  );
  restores.set(store, restored);
}

/** Resolves once the store's first restore has been assigned (or has found nothing to assign). */
export function whenRestored(store: object): Promise<void> {
  return restores.get(store) ?? Promise.resolve();
}

/** Reads the store's entry again and assigns its members, as the first restore does. */
export function rehydrate(store: object): Promise<void> {
  return hydrateStore(store);
}
