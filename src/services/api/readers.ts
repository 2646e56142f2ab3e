import {
  flagFrom,
  listFrom,
  mapFrom,
  numberFrom,
  readList,
  readMap,
  textFrom,
  type ItemReader,
} from './reading';

/**
 * How one member of a server record is read:
 * - "id": a number or a non-empty text, kept as given; "value": a number or any text, as given
 *   (amounts and flags the screens read themselves);
 * - "text": a text (a number sent for it becomes its text); "number": a number, numeric text read as one;
 * - "flag": true, 1 or "1", everything else false;
 * - "list" and "map": null and an absent member read as empty, `[]` as an empty map ("list?" leaves an
 *   absent or null member as it came, for readers that tell "none sent" from "empty");
 * - "record": a JSON object;
 * - a trailing "?" lets the member be absent or null (then it is left as it came);
 * - a reader function: a nested record, which refuses the whole item when it refuses the member.
 */
export type MemberRule =
  | 'id'
  | 'id?'
  | 'value'
  | 'value?'
  | 'text'
  | 'text?'
  | 'number'
  | 'number?'
  | 'flag'
  | 'list'
  | 'list?'
  | 'map'
  | 'record'
  | 'record?'
  | ItemReader<unknown>;

const REFUSED = Symbol('refused');
/** Marks a nested reader whose member may be absent or null. */
const MAY_BE_ABSENT = Symbol('may be absent');

type NestedReader = ItemReader<unknown> & { [MAY_BE_ABSENT]?: true };

const isNumber = (value: unknown): boolean => typeof value === 'number' && Number.isFinite(value);
const isValue = (value: unknown): boolean => typeof value === 'string' || isNumber(value);
/** What `idFrom` keeps as given: a finite number or a non-empty text. */
const isId = (value: unknown): boolean => (typeof value === 'string' && value !== '') || isNumber(value);
/** As `isRecord`: a JSON object, not a list, not null. */
const isObjectRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads one member: its value in the form the app keeps it, or REFUSED. */
type MemberRead = (value: unknown) => unknown;

// A restore reads every member of thousands of records, nearly all already in their kept form: that
// form is recognised here at once, and only the rest goes to the reading helpers.
const READS: Record<Exclude<MemberRule, ItemReader<unknown>>, MemberRead> = {
  id: (value) => (isId(value) ? value : REFUSED),
  'id?': (value) => (value == null || isId(value) ? value : REFUSED),
  value: (value) => (isValue(value) ? value : REFUSED),
  'value?': (value) => (value == null || isValue(value) ? value : REFUSED),
  text: (value) => (typeof value === 'string' ? value : (textFrom(value) ?? REFUSED)),
  'text?': (value) => (value == null || typeof value === 'string' ? value : (textFrom(value) ?? REFUSED)),
  number: (value) => (isNumber(value) ? value : (numberFrom(value) ?? REFUSED)),
  'number?': (value) => (value == null || isNumber(value) ? value : (numberFrom(value) ?? REFUSED)),
  flag: (value) => (typeof value === 'boolean' ? value : flagFrom(value)),
  list: (value) => (Array.isArray(value) ? value : (listFrom(value) ?? REFUSED)),
  'list?': (value) => (value == null || Array.isArray(value) ? value : REFUSED),
  map: (value) => (isObjectRecord(value) ? value : (mapFrom(value) ?? REFUSED)),
  record: (value) => (isObjectRecord(value) ? value : REFUSED),
  'record?': (value) => (value == null || isObjectRecord(value) ? value : REFUSED),
};

/** The rule as one function, chosen once per reader rather than at every member read. */
function memberRead(rule: MemberRule): MemberRead {
  if (typeof rule !== 'function') return READS[rule];
  const mayBeAbsent = (rule as NestedReader)[MAY_BE_ABSENT] === true;
  return (value) => {
    if (mayBeAbsent && value == null) return value;
    const read = rule(value);
    return read === undefined ? REFUSED : read;
  };
}

/** A member's rule as `recordReader` applies it. */
interface MemberEntry {
  read: MemberRead;
  /** False when the member may be left out: its rule keeps absence as it is. */
  needed: boolean;
}

/**
 * A reader of one kind of server record: a JSON object whose named members follow their rules. Members
 * not named are kept as they came. The record itself comes back when nothing needed reading anew, so a
 * restore of thousands of sound records copies none of them.
 */
export function recordReader<T>(rules: Readonly<Record<string, MemberRule>>): ItemReader<T> {
  const members = Object.keys(rules);
  const reads = members.map((member) => memberRead(rules[member]));
  const entries = new Map<string, MemberEntry>(
    members.map((member, index) => [member, { read: reads[index], needed: reads[index](undefined) !== undefined }]),
  );
  let neededCount = 0;
  for (const entry of entries.values()) if (entry.needed) neededCount += 1;

  /** Every rule in turn, copying the record at the first member that reads as something else. */
  const readEach = (record: Record<string, unknown>): T | undefined => {
    let copy: Record<string, unknown> | undefined;
    for (let index = 0; index < members.length; index += 1) {
      const member = members[index];
      const given = record[member];
      const read = reads[index](given);
      if (read === REFUSED) return undefined;
      if (read !== given) {
        copy ??= { ...record };
        copy[member] = read;
      }
    }
    return (copy ?? record) as T;
  };

  return (value) => {
    if (!isObjectRecord(value)) return undefined;
    // Nearly every restored record is sound. A walk over its own properties, each read where it lies
    // rather than looked up by name, finds every named member already in its kept form and none missing
    // that must be there; anything else is read rule by rule.
    let present = 0;
    for (const member in value) {
      const entry = entries.get(member);
      if (entry === undefined) continue;
      const given = value[member];
      if (entry.read(given) !== given) return readEach(value);
      if (entry.needed) present += 1;
    }
    return present === neededCount ? (value as T) : readEach(value);
  };
}

/** A nested record that may be absent or null; one that is present follows its reader. */
export function optional<T>(reader: ItemReader<T>): ItemReader<T> {
  const nested: NestedReader = (value) => reader(value);
  nested[MAY_BE_ABSENT] = true;
  return nested as ItemReader<T>;
}

/** A member that is a list of records (null or absent: none): the records of the wrong shape go, the list stays. */
export function listOfRecords<T>(what: string, reader: ItemReader<T>): ItemReader<T[]> {
  return (value) => readList(what, value ?? null, reader);
}

/** A member that is a map of lists of records (`[]` for the empty map). */
export function mapOfLists<T>(what: string, reader: ItemReader<T>): ItemReader<Record<string, T[]>> {
  return (value) => readMap(what, value, (list) => readList(what, list, reader));
}

/** A list of texts (null or absent: none): entries that are no text (or number) go. */
export const textList: ItemReader<string[]> = (value) => readList('Texts', value ?? null, textFrom);
