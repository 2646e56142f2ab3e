/*
 * Shows one kind of sent message, circulars or announcements, chosen by the route's type. That
 * choice picks the store list to observe, the load and paging calls, the permission keys and the
 * labels, so the two kinds share all the code here. Records live in the store: the screen asks for
 * pages and redraws when the observed list or loading flag changes, while search and date filters
 * work on the records already loaded. Mounting and refreshing both go through the same first-page
 * load.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Nodata } from '../../components/EmptyView';
import { FilteredList } from '../../components/FilteredList';
import { Icon } from '../../components/Icon';
import { applyListFilters, type ListFilters } from '../../components/listFilters';
import { TopBar } from '../../components/TopBar';
import { useRoutePermissions } from '../../navigation/RoutePermissions';
import type { ComuniqueStackParamList } from '../../navigation/types';
import { useFeatureFeed } from '../../navigation/useFeatureFeed';
import { toDate } from '../../services/format';
import { useStores } from '../../stores';
import type { CircularRecord } from '../../services/api/types/circular';
import type { RecordId } from '../../services/api/types/shared';
import { colors } from '../../theme';
import { circularsTitle } from '../titles';
import { CircularCard } from './circulars/CircularCard';

/**
 * Measured in visible list lengths: the next page is asked for when half a screen is left below.
 */
const END_THRESHOLD = 0.5;
/** Roles below Student (Admin, Principal, Teacher) may delete. */
const FIRST_FAMILY_ROLE = 4;

type Navigation = NativeStackNavigationProp<ComuniqueStackParamList, 'circulars'>;

/**
 * Tells the shared filter where to look in a record: the search runs over message and title, the
 * date filter over the creation time.
 */
const FILTER_FIELDS = {
  texts: (record: CircularRecord) => [record.circular_message, record.title],
  time: (record: CircularRecord) => toDate(record.created_at),
};

/**
 * Defined outside the component so that the list gets the same function on every render.
 */
const applyFilters = (records: readonly CircularRecord[], filters: ListFilters) => applyListFilters(records, filters, FILTER_FIELDS);

/**
 * The circulars or announcements staff have sent, ten to a page, with search, date filter, paging by
 * scrolling, the editor's "+" and, for permitted staff, deletion.
 */
export const CircularsScreen = observer(function CircularsScreen() {
  const { circular: store, user } = useStores();
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<ComuniqueStackParamList, 'circulars'>>();
  const type = params?.type ?? 'circular';
  // Anything but 'circular' counts as announcements, matching how the editor reads its type.
  const announcements = type !== 'circular';
  const highlightedId = params?.highlightedId;
  const permissions = useRoutePermissions();
  const [refreshing, setRefreshing] = useState(false);
  const roleId = user.user.role_id;

  useFeatureFeed(permissions.setAppFeatures);
  const checkAccess = (key: string) => permissions.hasAccessForFeature(key, roleId);

  const records = announcements ? store.announcements : store.circulars;

  // The effect below depends on this function, so it must keep its identity between renders.
  // Without useCallback each render would start a load, whose store changes would cause the next
  // render. It returns the promise so that a refresh can wait for it.
  const loadData = useCallback(
    () => (announcements ? store.getAnnouncements({ type: 'announcement', limit: 10, page: 1 }) : store.getCirculars({ type: 'circular', limit: 10, page: 1 })),
    [announcements, store],
  );

  useEffect(() => {
    void loadData();
  }, [loadData]);

  const handleRefresh = async () => {
    setRefreshing(true);
    try {
      // The indicator is cleared in the finally block, so a load that throws does not leave it
      // spinning.
      await loadData();
    } finally {
      setRefreshing(false);
    }
  };

  const handleLoadMore = async () => {
    // The end of the list can be reported again while a page is still on its way; without this
    // check the same stretch of scrolling could ask twice. Whether a further page exists is left
    // to the store.
    if (store.loading) return;
    await (announcements ? store.loadMoreAnnouncements() : store.loadMoreCirculars());
  };

  const handleDelete = useCallback(
    async (id: RecordId) => {
      await store.deleteCircular(id);
    },
    [store],
  );

  // Both conditions must hold. With the feature granted, role 3 passes (3 < 4) and role 4 does
  // not; an undefined role becomes NaN, which is below nothing, so no Delete shows.
  const showDelete = checkAccess(announcements ? 'deleteannouncement' : 'deletecircular') && Number(roleId) < FIRST_FAMILY_ROLE;
  // Adding depends on the feature alone, with no role limit as for deleting.
  const canAdd = checkAccess(announcements ? 'addannouncement' : 'addcircular');
  const addLabel = announcements ? 'Add Announcement' : 'Add Circular';
  // Passing the type on opens the editor for the kind on display, which also decides the draft it
  // restores.
  const openEditor = () => navigation.navigate('addcircular', { type });

  // The wrapper around the add controls uses "box-none", so touches that miss the label and the
  // button reach the cards beneath.
  return (
    <View style={styles.screen}>
      <TopBar title={circularsTitle(type)} refreshable refreshScreen={() => void handleRefresh()} />
      <FilteredList
        testID="circular-list"
        entries={records}
        filter={applyFilters}
        refreshing={refreshing}
        onRefresh={() => void handleRefresh()}
        empty={<Nodata text={`No ${announcements ? 'announcements' : 'circulars'} found`} fulltext />}
        keyExtractor={(record) => String(record.id)}
        renderItem={({ item }) => (
          <CircularCard circular={item} onDelete={handleDelete} showDelete={showDelete} highlighted={highlightedId !== undefined && item.id === highlightedId} />
        )}
        ListFooterComponent={store.loading ? <ActivityIndicator style={styles.footer} size="small" color={colors.brandBlue} /> : null}
        onEndReached={() => void handleLoadMore()}
        onEndReachedThreshold={END_THRESHOLD}
        contentContainerStyle={styles.content}
      />
      {canAdd ? (
        <View style={styles.add} pointerEvents="box-none">
          {/* The same action as the button below it, which screen readers announce. */}
          <Pressable accessible={false} onPress={openEditor} style={styles.addLabel}>
            <Text style={styles.addLabelText}>{addLabel}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel={addLabel} onPress={openEditor} style={styles.addButton}>
            <Icon type="feather" name="plus" size={26} color="white" />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The list's bottom padding of 100 exceeds the top edge of the floating button (24 + 56 = 80), so
 * the last card can be scrolled clear of it. Keep the two in step when resizing the button; its
 * radius is half its width, which makes it round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  content: { flexGrow: 1, paddingBottom: 100 },
  footer: { marginVertical: 12 },
  add: { position: 'absolute', right: 16, bottom: 24, alignItems: 'center', gap: 6 },
  addLabel: { backgroundColor: 'white', borderRadius: 6, paddingHorizontal: 10, paddingVertical: 4 },
  addLabelText: { color: '#333333', fontSize: 12 },
  addButton: { width: 56, height: 56, borderRadius: 28, backgroundColor: colors.brandBlue, alignItems: 'center', justifyContent: 'center' },
});
