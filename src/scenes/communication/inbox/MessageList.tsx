import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Modal } from '../../../components/AttachmentModal';
import { FilteredList, type EmptyTexts } from '../../../components/FilteredList';
import { colors } from '../../../theme';
import { applyFilters, type InboxMessage } from './inboxMessages';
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

const EMPTY: EmptyTexts = { noMatchText: 'No messages match your current filters', emptyText: 'Nothing to show at the moment' };

interface Viewer {
  visible: boolean;
  url: string;
  mime: string;
}

const CLOSED: Viewer = { visible: false, url: '', mime: '' };

/** The loaded messages under the search and date filter, pulled down to refresh, paged at the end. */
export function MessageList({ messages, refreshing, hasMore, onRefresh, onLoadMore, onMessagePress, containerStyle }: MessageListProps) {
  const [viewer, setViewer] = useState<Viewer>(CLOSED);
  // The state draws the footer's spinner; the timer also holds back an end reached again before it is drawn.
  const [loadingMore, setLoadingMore] = useState(false);
  const guard = useRef<ReturnType<typeof setTimeout> | null>(null);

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
  // Kept across draws, so that new messages draw neither the viewer nor the cards already shown.
  const closeViewer = useCallback(() => setViewer(CLOSED), []);
  const renderItem = useCallback(
    ({ item }: { item: InboxMessage }) => <MessageItem message={item} onLongPress={onMessagePress} showMedia={handleMediaPress} />,
    [onMessagePress, handleMediaPress],
  );

  return (
    <View style={[styles.list, containerStyle]}>
      <FilteredList
        testID="message-list"
        entries={messages}
        filter={applyFilters}
        refreshing={refreshing}
        onRefresh={onRefresh}
        empty={EMPTY}
        keyExtractor={(message) => message.id}
        renderItem={renderItem}
        ListFooterComponent={hasMore ? <View style={styles.footer}>{loadingMore ? <ActivityIndicator size="small" color={colors.brandBlue} /> : null}</View> : null}
        onEndReached={handleLoadMore}
        onEndReachedThreshold={END_THRESHOLD}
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
