import dayjs, { type Dayjs } from 'dayjs';

/** What the search field and the date dialog above a list have chosen. */
export interface ListFilters {
  search: string;
  start: Date | null;
  end: Date | null;
}

export const NO_FILTERS: ListFilters = { search: '', start: null, end: null };

export function hasFilters({ search, start, end }: ListFilters): boolean {
  return search !== '' || start !== null || end !== null;
}

/** How a list's entries are searched and dated: the texts the search looks in, and the entry's time. */
export interface FilterFields<T> {
  texts: (entry: T) => readonly (string | null | undefined)[];
  /** Null for an entry whose time cannot be read: a date filter leaves it out. */
  time: (entry: T) => Dayjs | Date | null;
}

/**
 * The entries one of whose texts holds the search text (case ignored, taken literally) and whose time
 * lies from the start of the first day to the end of the last, both ends included, in the given order.
 * A start after the end keeps nothing.
 */
export function applyListFilters<T>(entries: readonly T[], { search, start, end }: ListFilters, fields: FilterFields<T>): T[] {
  const needle = search.toLowerCase();
  const from = start ? dayjs(start).startOf('day') : null;
  const to = end ? dayjs(end).endOf('day') : null;
  return entries.filter((entry) => {
    if (needle !== '' && !fields.texts(entry).some((text) => (text ?? '').toLowerCase().includes(needle))) return false;
    if (!from && !to) return true;
    const raw = fields.time(entry);
    if (raw === null) return false;
    const time = dayjs(raw);
    return (!from || !time.isBefore(from)) && (!to || !time.isAfter(to));
  });
}
