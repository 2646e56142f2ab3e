import { useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Nodata } from '../../../components/EmptyView';
import { SearchDateFilter } from '../../../components/SearchDateFilter';
import { colors, spacing } from '../../../theme';
import { applyFilters, hasFilters, type NotificationEntry, type NotificationFilters } from './notificationEntries';
import { NotificationItem } from './NotificationItem';

export interface NotificationListProps {
  /** Already sorted. */
  notifications: readonly NotificationEntry[];
  refreshing: boolean;
  onRefresh: () => void;
  onNotificationPress?: (notification: NotificationEntry) => void;
}

const NO_FILTERS: NotificationFilters = { search: '', start: null, end: null };

function EmptyList({ refreshing, filtered }: { refreshing: boolean; filtered: boolean }) {
  if (refreshing) return null;
  if (filtered) return <Text style={styles.noMatch}>No notifications match your current filters</Text>;
  return <Nodata icon="bell" text="No notifications to show" fulltext />;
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
        ListEmptyComponent={<EmptyList refreshing={refreshing} filtered={hasFilters(filters)} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.brandBlue]} tintColor={colors.brandBlue} />}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1 },
  noMatch: { textAlign: 'center', color: colors.secondaryText, marginTop: 32, paddingHorizontal: spacing.xxl },
});
