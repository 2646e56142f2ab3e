import { isValidElement, useCallback, useMemo, useState, type ReactElement } from 'react';
import { FlatList, RefreshControl, type FlatListProps } from 'react-native';

import { colors } from '../theme';
import { FilteredListEmpty, type FilteredListEmptyProps } from './EmptyView';
import { hasFilters, NO_FILTERS, type ListFilters } from './listFilters';
import { SearchDateFilter } from './SearchDateFilter';

export interface FilteredListProps<T>
  extends Omit<FlatListProps<T>, 'data' | 'ListEmptyComponent' | 'refreshControl' | 'refreshing' | 'onRefresh'> {
  entries: readonly T[];
  /** The entries the chosen search and dates keep, in order; kept stable, it runs only when they change. */
  filter: (entries: readonly T[], filters: ListFilters) => T[];
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * While nothing shows: the texts for a list with nothing to show and for one whose filters keep
   * nothing (nothing at all while it refreshes), or one view for both.
   */
  empty: EmptyTexts | ReactElement;
}

export type EmptyTexts = Pick<FilteredListEmptyProps, 'noMatchText' | 'emptyText' | 'icon'>;

/**
 * A list under the search field and the date filter, pulled down to refresh. Drawn as two siblings in
 * the owner's container; every other list prop is handed on.
 */
export function FilteredList<T>({ entries, filter, refreshing, onRefresh, empty, ...listProps }: FilteredListProps<T>) {
  const [filters, setFilters] = useState(NO_FILTERS);
  const shown = useMemo(() => filter(entries, filters), [filter, entries, filters]);
  // Kept across draws, so that new entries do not draw the filter bar again.
  const search = useCallback((text: string) => setFilters((current) => ({ ...current, search: text })), []);
  const filterDates = useCallback((start: Date | null, end: Date | null) => setFilters((current) => ({ ...current, start, end })), []);

  return (
    <>
      <SearchDateFilter onSearch={search} onDateFilter={filterDates} />
      <FlatList
        {...listProps}
        data={shown}
        ListEmptyComponent={
          isValidElement(empty) ? empty : <FilteredListEmpty refreshing={refreshing} filtered={hasFilters(filters)} {...empty} />
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.brandBlue]} tintColor={colors.brandBlue} />}
      />
    </>
  );
}
