import { useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { FilteredListEmpty } from '../../../components/EmptyView';
import { NO_FILTERS } from '../../../components/listFilters';
import { SearchDateFilter } from '../../../components/SearchDateFilter';
import { colors } from '../../../theme';
import { applyFilters, hasFilters, type NotificationEntry } from './notificationEntries';
import { NotificationItem } from './NotificationItem';

export interface NotificationListProps {
  /** Already sorted. */
  notifications: readonly NotificationEntry[];
  refreshing: boolean;
  onRefresh: () => void;
  onNotificationPress?: (notification: NotificationEntry) => void;
}

/** The notifications under a search field and a date filter; pulling the list down refreshes it. */
export function NotificationList({ notifications, refreshing, onRefresh, onNotificationPress }: NotificationListProps) {
  const [filters, setFilters] = useState(NO_FILTERS);
  const shown = useMemo(() => applyFilters(notifications, filters), [notifications, filters]);

  return (
    <View style={styles.list}>
      <SearchDateFilter
        onSearch={(search) => setFilters((current) => ({ ...current, search }))}
        onDateFilter={(start, end) => setFilters((current) => ({ ...current, start, end }))}
      />
      <FlatList
        data={shown}
        keyExtractor={(entry) => entry.id}
        renderItem={({ item }) => <NotificationItem notification={item} onPress={onNotificationPress} />}
        ListEmptyComponent={
          <FilteredListEmpty
            refreshing={refreshing}
            filtered={hasFilters(filters)}
            noMatchText="No notifications match your current filters"
            icon="bell"
            emptyText="No notifications to show"
          />
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.brandBlue]} tintColor={colors.brandBlue} />}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1 },
});
