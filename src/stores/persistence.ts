import AsyncStorage from '@react-native-async-storage/async-storage';
import { reaction, runInAction, toJS } from 'mobx';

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
  // One set of notes for the whole entry: any dropped item makes it outdated.
  const entry: CheckedEntry = { members, outdated: false };
  const notes: RestoreNotes = {
    dropped: () => {
      entry.outdated = true;
    },
  };
  for (const [key, check] of checks) {
    const member = members[key];
    if (member === undefined) continue;
    if (!fits(check.shape, member)) return null;
    if (check.outdated?.(member)) entry.outdated = true;
    if (check.load) {
      try {
        members[key] = check.load(member, notes);
      } catch {
        return null;
      }
    }
  }
  return entry;
}

function debug(message: string): void {
  if (ENABLE_STORE_DEBUG) logger.info(message);
}

/** The key-value entry behind one store. It never throws: a failure is logged by store name. */
interface EntryStorage {
  /** The entry's checked members; null when there is none or it is bad (which is logged). */
  read(): Promise<Record<string, unknown> | null>;
  /** Writes the members as the entry's JSON, unless they only echo the entry just read. */
  write(members: Record<string, unknown>): Promise<void>;
}

function entryStorage(name: string, checks: ReadonlyMap<string, FieldCheck>): EntryStorage {
  // The first write after a restore only repeats what was just read (and would cost a full
  // JSON.stringify at every start), so it is skipped, except after a bad or outdated entry, which must
  // be replaced by the store's values. An entry that could not be read at all is left alone.
  let echoPending = false;
  return {
    async read() {
      echoPending = true;
      debug(`${name}: restore`);
      let text: string | null;
      try {
        text = await AsyncStorage.getItem(name);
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
      return entry?.members ?? null;
    },
    async write(members) {
      if (echoPending) {
        echoPending = false;
        return;
      }
      debug(`${name}: save`);
      try {
        await AsyncStorage.setItem(name, JSON.stringify(members));
      } catch {
        logger.warn(`${name}: its entry could not be saved`);
      }
    },
  };
}

interface KeptField {
  key: string;
  save: (value: unknown) => unknown;
}

/** Restores a store's kept fields from its entry and writes the entry after each change of one of them. */
interface EntryKeeper {
  /** Reads the entry and assigns its members, then watches the fields again; never rejects. */
  restore(): Promise<void>;
  /** Writes no more (a store that another one under the same name replaces). */
  stop(): void;
}

function entryKeeper(store: object, storage: EntryStorage, fields: readonly KeptField[]): EntryKeeper {
  const target = store as Record<string, unknown>;
  let unwatch: (() => void) | null = null;
  let stopped = false;

  // toJS reads every nested observable, so a change deep inside a field writes the entry too.
  const members = () => Object.fromEntries(fields.map(({ key, save }) => [key, toJS(save(target[key]))]));
  const watch = () => {
    unwatch = reaction(members, (entry) => void storage.write(entry), { fireImmediately: true });
  };

  return {
    async restore() {
      unwatch?.();
      unwatch = null;
      // The members arrive checked and read by their fields' `load` (`readEntry`), ready to assign.
      const entry = await storage.read();
      if (stopped) return;
      if (entry) {
        runInAction(() => {
          for (const { key } of fields) if (key in target && entry[key] !== undefined) target[key] = entry[key];
        });
      }
      watch();
    },
    stop() {
      stopped = true;
      unwatch?.();
      unwatch = null;
    },
  };
}

const keepers = new WeakMap<object, EntryKeeper>();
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
  if (previous) keepers.get(previous)?.stop();
  storesByName.set(name, store);

  const checks = new Map<string, FieldCheck>();
  const kept: KeptField[] = [];
  for (const key of Object.keys(fields) as (keyof S & string)[]) {
    const field = fields[key];
    if (field === undefined) continue;
    const codec = (typeof field === 'object' ? field : { shape: field }) as FieldCodec<unknown>;
    checks.set(key, { shape: codec.shape, load: codec.load, outdated: codec.outdated });
    kept.push({ key, save: codec.save ?? asIs });
  }

  const keeper = entryKeeper(store, entryStorage(name, checks), kept);
  keepers.set(store, keeper);
  restores.set(store, keeper.restore());
}

/** Resolves once the store's first restore has been assigned (or has found nothing to assign). */
export function whenRestored(store: object): Promise<void> {
  return restores.get(store) ?? Promise.resolve();
}

/** Reads the store's entry again and assigns its members, as the first restore does. */
export function rehydrate(store: object): Promise<void> {
  return keepers.get(store)?.restore() ?? Promise.resolve();
}
