import {
  flagFrom,
  idFrom,
  isRecord,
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

const isValue = (value: unknown): boolean => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

function readMember(rule: MemberRule, value: unknown): unknown {
  if (typeof rule === 'function') {
    if ((rule as NestedReader)[MAY_BE_ABSENT] && value == null) return value;
    const read = rule(value);
    return read === undefined ? REFUSED : read;
  }
  const optional = rule.endsWith('?');
  if (optional && value == null) return value;
  switch (rule) {
    case 'id':
    case 'id?':
      return idFrom(value) ?? REFUSED;
    case 'value':
    case 'value?':
      return isValue(value) ? value : REFUSED;
    case 'text':
    case 'text?':
      return textFrom(value) ?? REFUSED;
    case 'number':
    case 'number?':
      return numberFrom(value) ?? REFUSED;
    case 'flag':
      return flagFrom(value);
    case 'list':
    case 'list?':
      return listFrom(value) ?? REFUSED;
    case 'map':
      return mapFrom(value) ?? REFUSED;
    case 'record':
    case 'record?':
      return isRecord(value) ? value : REFUSED;
  }
}

/**
 * A reader of one kind of server record: a JSON object whose named members follow their rules. Members
 * not named are kept as they came. The record itself comes back when nothing needed reading anew, so a
 * restore of thousands of sound records copies none of them.
 */
export function recordReader<T>(rules: Readonly<Record<string, MemberRule>>): ItemReader<T> {
  const entries = Object.entries(rules);
  return (value) => {
    if (!isRecord(value)) return undefined;
    let copy: Record<string, unknown> | undefined;
    for (const [member, rule] of entries) {
      const given = value[member];
      const read = readMember(rule, given);
      if (read === REFUSED) return undefined;
      if (read !== given) {
        copy ??= { ...value };
        copy[member] = read;
      }
    }
    return (copy ?? value) as T;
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
