/*
 * Binds the notification entries to the shared filtered list, supplying the filter function, the
 * empty texts and the card for a row. The data and the refresh state belong to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { FilteredList, type EmptyTexts } from '../../../components/FilteredList';
import { applyFilters, type NotificationEntry } from './notificationEntries';
import { NotificationItem } from './NotificationItem';

/**
 * Filtering keeps the given order, so whatever order the caller passes is the order shown.
 */
export interface NotificationListProps {
  /** Already sorted. */
  notifications: readonly NotificationEntry[];
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * Passed unchanged to the cards, which accept its absence.
   */
  onNotificationPress?: (notification: NotificationEntry) => void;
}

/**
 * Kept outside the component, so every render passes the same object.
 */
const EMPTY: EmptyTexts = {
  noMatchText: 'No notifications match your current filters',
  icon: 'bell',
  emptyText: 'No notifications to show',
};

/** The notifications under a search field and a date filter; pulling the list down refreshes it. */
export function NotificationList({ notifications, refreshing, onRefresh, onNotificationPress }: NotificationListProps) {
  return (
    <View style={styles.list}>
      <FilteredList
        entries={notifications}
        filter={applyFilters}
        refreshing={refreshing}
        onRefresh={onRefresh}
        empty={EMPTY}
        keyExtractor={(entry) => entry.id}
        renderItem={({ item }) => <NotificationItem notification={item} onPress={onNotificationPress} />}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1 },
});
