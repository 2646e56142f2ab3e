import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Nodata } from '../../components/EmptyView';
import { Icon } from '../../components/Icon';
import { applyListFilters, NO_FILTERS } from '../../components/listFilters';
import { SearchDateFilter } from '../../components/SearchDateFilter';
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

const END_THRESHOLD = 0.5;
/** Roles below Student (Admin, Principal, Teacher) may delete. */
const FIRST_FAMILY_ROLE = 4;

type Navigation = NativeStackNavigationProp<ComuniqueStackParamList, 'circulars'>;

const FILTER_FIELDS = {
  texts: (record: CircularRecord) => [record.circular_message, record.title],
  time: (record: CircularRecord) => toDate(record.created_at),
};

/**
 * The circulars or announcements staff have sent, ten to a page, with search, date filter, paging by
 * scrolling, the editor's "+" and, for permitted staff, deletion.
 */
export const CircularsScreen = observer(function CircularsScreen() {
  const { circular: store, user } = useStores();
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<ComuniqueStackParamList, 'circulars'>>();
  const type = params?.type ?? 'circular';
  const announcements = type !== 'circular';
  const highlightedId = params?.highlightedId;
  const permissions = useRoutePermissions();
  const [refreshing, setRefreshing] = useState(false);
  const [filters, setFilters] = useState(NO_FILTERS);
  const roleId = user.user.role_id;

  useFeatureFeed(permissions.setAppFeatures);
  const checkAccess = (key: string) => permissions.hasAccessForFeature(key, roleId);

  const records = announcements ? store.announcements : store.circulars;
  const applyFilters = useCallback((list: typeof records) => applyListFilters(list, filters, FILTER_FIELDS), [filters]);
  const shown = useMemo(() => applyFilters(records), [records, applyFilters]);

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
      await loadData();
    } finally {
      setRefreshing(false);
    }
  };

  const handleLoadMore = async () => {
    if (store.loading) return;
    await (announcements ? store.loadMoreAnnouncements() : store.loadMoreCirculars());
  };

  const handleDelete = useCallback(
    async (id: RecordId) => {
      await store.deleteCircular(id);
    },
    [store],
  );

  const showDelete = checkAccess(announcements ? 'deleteannouncement' : 'deletecircular') && Number(roleId) < FIRST_FAMILY_ROLE;
  const canAdd = checkAccess(announcements ? 'addannouncement' : 'addcircular');
  const addLabel = announcements ? 'Add Announcement' : 'Add Circular';
  const openEditor = () => navigation.navigate('addcircular', { type });

  return (
    <View style={styles.screen}>
      <TopBar title={circularsTitle(type)} refreshable refreshScreen={() => void handleRefresh()} />
      <SearchDateFilter
        onSearch={(search) => setFilters((current) => ({ ...current, search }))}
        onDateFilter={(start, end) => setFilters((current) => ({ ...current, start, end }))}
      />
      <FlatList
        testID="circular-list"
        data={shown}
        keyExtractor={(record) => String(record.id)}
        renderItem={({ item }) => (
          <CircularCard circular={item} onDelete={handleDelete} showDelete={showDelete} highlighted={highlightedId !== undefined && item.id === highlightedId} />
        )}
        ListEmptyComponent={<Nodata text={`No ${announcements ? 'announcements' : 'circulars'} found`} fulltext />}
        ListFooterComponent={store.loading ? <ActivityIndicator style={styles.footer} size="small" color={colors.brandBlue} /> : null}
        onEndReached={() => void handleLoadMore()}
        onEndReachedThreshold={END_THRESHOLD}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void handleRefresh()} colors={[colors.brandBlue]} tintColor={colors.brandBlue} />}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  content: { flexGrow: 1, paddingBottom: 100 },
  footer: { marginVertical: 12 },
  add: { position: 'absolute', right: 16, bottom: 24, alignItems: 'center', gap: 6 },
  addLabel: { backgroundColor: 'white', borderRadius: 6, paddingHorizontal: 10, paddingVertical: 4 },
  addLabelText: { color: '#333333', fontSize: 12 },
  addButton: { width: 56, height: 56, borderRadius: 28, backgroundColor: colors.brandBlue, alignItems: 'center', justifyContent: 'center' },
});
