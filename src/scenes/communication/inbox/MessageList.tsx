import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Modal } from '../../../components/AttachmentModal';
import { FilteredListEmpty } from '../../../components/EmptyView';
import { hasFilters, NO_FILTERS } from '../../../components/listFilters';
import { SearchDateFilter } from '../../../components/SearchDateFilter';
import { colors } from '../../../theme';
import { applyInboxFilters, type InboxMessage } from './inboxMessages';
import { MessageItem } from './MessageItem';

/** A second end of the list within this time asks for nothing. */
export const LOAD_MORE_GUARD_MS = 2000;
const END_THRESHOLD = 0.3;
/** Room below the last entry for the floating menu. */
const MENU_ROOM = 80;

export interface MessageListProps {
  /** Already sorted. */
  messages: readonly InboxMessage[];
  refreshing: boolean;
  hasMore: boolean;
  onRefresh: () => void;
  onLoadMore: () => void;
  /** Handed to each card as its long-press handler. */
  onMessagePress?: (message: InboxMessage) => void;
  containerStyle?: StyleProp<ViewStyle>;
}

interface Viewer {
  visible: boolean;
  url: string;
  mime: string;
}

const CLOSED: Viewer = { visible: false, url: '', mime: '' };

/** The loaded messages under the search and date filter, pulled down to refresh, paged at the end. */
export function MessageList({ messages, refreshing, hasMore, onRefresh, onLoadMore, onMessagePress, containerStyle }: MessageListProps) {
  const [filters, setFilters] = useState(NO_FILTERS);
  const [viewer, setViewer] = useState<Viewer>(CLOSED);
  // The state draws the footer's spinner; the timer also holds back an end reached again before it is drawn.
  const [loadingMore, setLoadingMore] = useState(false);
  const guard = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useMemo(() => applyInboxFilters(messages, filters), [messages, filters]);

  useEffect(
    () => () => {
      if (guard.current !== null) clearTimeout(guard.current);
    },
    [],
  );

  const handleLoadMore = () => {
    if (!hasMore || guard.current !== null || refreshing) return;
    setLoadingMore(true);
    onLoadMore();
    guard.current = setTimeout(() => {
      guard.current = null;
      setLoadingMore(false);
    }, LOAD_MORE_GUARD_MS);
  };

  // The inbox opens every attachment by its address alone, as the viewer's own type test decides.
  const handleMediaPress = useCallback((url: string) => setViewer({ visible: true, url, mime: '' }), []);
  // Kept across draws, so that new messages draw neither the filter bar nor the viewer.
  const search = useCallback((text: string) => setFilters((current) => ({ ...current, search: text })), []);
  const filterDates = useCallback((start: Date | null, end: Date | null) => setFilters((current) => ({ ...current, start, end })), []);
  const closeViewer = useCallback(() => setViewer(CLOSED), []);
  const renderItem = useCallback(
    ({ item }: { item: InboxMessage }) => <MessageItem message={item} onLongPress={onMessagePress} showMedia={handleMediaPress} />,
    [onMessagePress, handleMediaPress],
  );

  return (
    <View style={[styles.list, containerStyle]}>
      <SearchDateFilter onSearch={search} onDateFilter={filterDates} />
      <FlatList
        testID="message-list"
        data={shown}
        keyExtractor={(message) => message.id}
        renderItem={renderItem}
        ListEmptyComponent={
          <FilteredListEmpty
            refreshing={refreshing}
            filtered={hasFilters(filters)}
            noMatchText="No messages match your current filters"
            emptyText="Nothing to show at the moment"
          />
        }
        ListFooterComponent={hasMore ? <View style={styles.footer}>{loadingMore ? <ActivityIndicator size="small" color={colors.brandBlue} /> : null}</View> : null}
        onEndReached={handleLoadMore}
        onEndReachedThreshold={END_THRESHOLD}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.brandBlue]} tintColor={colors.brandBlue} />}
        contentContainerStyle={styles.content}
      />
      <Modal show={viewer.visible} url={viewer.url} mime={viewer.mime} hideModal={closeViewer} />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: MENU_ROOM },
  footer: { height: 40, alignItems: 'center', justifyContent: 'center' },
});
