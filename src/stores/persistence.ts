import AsyncStorage from '@react-native-async-storage/async-storage';
import { isObservable, Reaction, runInAction, toJS } from 'mobx';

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
  /**
   * The plain JSON value written for the field, made from its value (a plain copy when the value is
   * observable); the value itself when absent.
   */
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

/** One kept field, as `persist` was given it. */
interface KeptField {
  key: string;
  shape: Shape;
  load?: (member: unknown, notes: RestoreNotes) => unknown;
  outdated?: (member: unknown) => boolean;
  save?: (value: unknown) => unknown;
}

interface CheckedEntry {
  members: Record<string, unknown>;
  outdated: boolean;
}

/** The entry's members, all of their field's shape and read by their field's `load`, or null for a bad entry. */
function readEntry(text: string, fields: readonly KeptField[]): CheckedEntry | null {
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
  for (const { key, shape, load, outdated } of fields) {
    const member = members[key];
    if (member === undefined) continue;
    if (!fits(shape, member)) return null;
    if (outdated?.(member)) entry.outdated = true;
    if (load) {
      try {
        members[key] = load(member, notes);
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

/**
 * Restores a store's kept fields from its key-value entry and writes the entry after each change of
 * one of them. It never throws: a failure is logged by store name.
 */
class EntryKeeper {
  private watcher: Reaction | null = null;
  private stopped = false;
  // The first write after a restore only repeats what was just read (and would cost a full
  // JSON.stringify at every start), so it is skipped, except after a bad or outdated entry, which must
  // be replaced by the store's values. An entry that could not be read at all is left alone.
  private echoPending = false;

  constructor(
    private readonly store: Record<string, unknown>,
    private readonly name: string,
    private readonly fields: readonly KeptField[],
  ) {}

  /** Reads the entry and assigns its members, then watches the fields again; never rejects. */
  async restore(): Promise<void> {
    this.watcher?.dispose();
    this.watcher = null;
    // The members arrive checked and read by their fields' `load` (`readEntry`), ready to assign.
    const entry = await this.read();
    if (this.stopped) return;
    if (entry) {
      const { store, fields } = this;
      runInAction(() => {
        for (const { key } of fields) if (key in store && entry[key] !== undefined) store[key] = entry[key];
      });
    }
    this.watch();
  }

  /** Writes no more (a store that another one under the same name replaces). */
  stop(): void {
    this.stopped = true;
    this.watcher?.dispose();
    this.watcher = null;
  }

  /** The entry's checked members; null when there is none or it is bad (which is logged). */
  private async read(): Promise<Record<string, unknown> | null> {
    const { name } = this;
    this.echoPending = true;
    debug(`${name}: restore`);
    let text: string | null;
    try {
      text = await AsyncStorage.getItem(name);
    } catch {
      logger.warn(`${name}: its stored entry could not be read`);
      return null;
    }
    if (text === null) return null;
    const entry = readEntry(text, this.fields);
    if (entry === null) {
      logger.warn(`${name}: its stored entry is unreadable, the store starts from its initial values`);
    }
    this.echoPending = entry !== null && !entry.outdated;
    return entry?.members ?? null;
  }

  /**
   * Writes the kept fields' values (in their order, as `values` reads them) as the entry's JSON, unless
   * they only echo the entry just read.
   */
  private async write(values: readonly unknown[]): Promise<void> {
    if (this.echoPending) {
      this.echoPending = false;
      return;
    }
    const { name, fields } = this;
    const members: Record<string, unknown> = {};
    for (let index = 0; index < fields.length; index += 1) {
      const { key, save } = fields[index];
      members[key] = save ? save(values[index]) : values[index];
    }
    debug(`${name}: save`);
    try {
      await AsyncStorage.setItem(name, JSON.stringify(members));
    } catch {
      logger.warn(`${name}: its entry could not be saved`);
    }
  }

  /** The kept fields' values, in their order: reading them is what the watch follows. */
  private values(): unknown[] {
    const { store, fields } = this;
    const values = new Array<unknown>(fields.length);
    for (let index = 0; index < fields.length; index += 1) {
      const value = store[fields[index].key];
      // toJS reads every nested observable, so a change deep inside a field writes the entry too.
      values[index] = isObservable(value) ? toJS(value) : value;
    }
    return values;
  }

  /** Writes the entry now (unless it only echoes the restored one) and after every change of a kept field. */
  private watch(): void {
    const watcher = new Reaction(`${this.name}: save`, () => this.save(watcher));
    this.watcher = watcher;
    this.save(watcher);
  }

  private save(watcher: Reaction): void {
    let values: unknown[] | undefined;
    watcher.track(() => {
      values = this.values();
    });
    if (values && !watcher.isDisposed) void this.write(values);
  }
}

const keepers = new WeakMap<object, EntryKeeper>();
const restores = new WeakMap<object, Promise<void>>();
const storesByName = new Map<string, object>();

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

  const kept: KeptField[] = [];
  for (const key of Object.keys(fields) as (keyof S & string)[]) {
    const field = fields[key];
    if (field === undefined) continue;
    if (typeof field !== 'object') {
      kept.push({ key, shape: field });
    } else {
      const { shape, load, outdated, save } = field as FieldCodec<unknown>;
      kept.push({ key, shape, load, outdated, save });
    }
  }

  const keeper = new EntryKeeper(store as Record<string, unknown>, name, kept);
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
