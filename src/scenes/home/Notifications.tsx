import { useFocusEffect } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TopBar } from '../../components/TopBar';
import { logger } from '../../platform/logger';
import { useStores } from '../../stores';
import { colors } from '../../theme';
import { generateNotificationData, type NotificationEntry } from './notifications/notificationEntries';
import { NotificationList } from './notifications/NotificationList';

const logPress = (entry: NotificationEntry) => logger.info('Notification pressed:', entry.id);

/**
 * The signed-in user's notifications, newest first; read only. Each focus loads them again, and the
 * refreshing mark stops when that load ends, whatever its outcome.
 */
export const Notifications = observer(function Notifications() {
  const { user, common } = useStores();
  const insets = useSafeAreaInsets();
  const [entries, setEntries] = useState<NotificationEntry[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const uid = user.user.id;

  const refreshNotifications = useCallback(() => {
    if (uid === undefined) return;
    setRefreshing(true);
    void common.getNotifications(uid).finally(() => setRefreshing(false));
  }, [common, uid]);

  useFocusEffect(refreshNotifications);

  // Subscribed after the focus's refresh, so that the stored entries show at once, without the mark,
  // while the first load runs. A page that cannot be read leaves the entries as they were.
  useEffect(
    () =>
      reaction(
        () => common.notifications,
        (page) => {
          try {
            setEntries(generateNotificationData(page));
          } catch (error) {
            logger.warn('Error processing notifications:', error);
          }
          setRefreshing(false);
        },
        { fireImmediately: true },
      ),
    [common],
  );

  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom + 12 }]}>
      <TopBar title="Notifications" refreshable refreshScreen={refreshNotifications} />
      <NotificationList notifications={entries} refreshing={refreshing} onRefresh={refreshNotifications} onNotificationPress={logPress} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
});
