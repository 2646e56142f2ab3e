import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TopBar } from '../../components/TopBar';
import { hasAccessForFeature, setAppFeatures } from '../../navigation/access';
import type { ComuniqueStackParamList } from '../../navigation/types';
import { useFeatureFeed } from '../../navigation/useFeatureFeed';
import { logger } from '../../platform/logger';
import { useStores } from '../../stores';
import { colors } from '../../theme';
import { communiqueTitle } from '../titles';
import { FabMenu, type FabEntry } from './inbox/FabMenu';
import { generateMsgData, hasMorePages, inboxKind, type InboxKind, type InboxMessage } from './inbox/inboxMessages';
import { MessageList } from './inbox/MessageList';

/** Any of these opens the menu button, whatever the inbox's kind. */
const MENU_KEYS = ['voicemessage', 'voicecall', 'sms', 'appmessage', 'addcircular', 'addannouncement', 'manageannouncements', 'managecirculars'];

type Navigation = NativeStackNavigationProp<ComuniqueStackParamList, 'communique'>;

/**
 * The inbox of one kind (messages, circulars or announcements) addressed to the user, newest first.
 * Page 1 is asked for when the screen mounts and at every focus; staff reach the composer, the
 * circular editor and the sent lists through the floating menu.
 */
export const CommuniqueScreen = observer(function CommuniqueScreen() {
  const { communique, network, user, institute } = useStores();
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<ComuniqueStackParamList, 'communique'>>();
  const type = params?.type ?? 'message';
  const kind = inboxKind(type);
  const [refreshing, setRefreshing] = useState(false);
  const roleId = user.user.role_id;

  useFeatureFeed(setAppFeatures);
  // Read while drawing, so that a new feature list draws the menu again.
  void institute.appFeatures;

  const refreshCommunique = useCallback(
    (page = 1) => {
      if (!network.isConnected) {
        setRefreshing(false);
        return;
      }
      setRefreshing(true);
      const load =
        kind === 'announcement'
          ? communique.getAnnouncements({ page })
          : kind === 'circular'
            ? communique.getCircular({ page })
            : communique.getMessages({ page });
      // A load that fails leaves the page as it was: the mark goes off all the same, so paging goes on.
      void load.finally(() => setRefreshing(false));
    },
    [communique, kind, network],
  );

  // Every focus asks for the first page of the kind shown then; a new kind waits for it.
  const latestRefresh = useRef(refreshCommunique);
  useEffect(() => {
    latestRefresh.current = refreshCommunique;
  }, [refreshCommunique]);
  useEffect(() => latestRefresh.current(1), []);
  useFocusEffect(useCallback(() => latestRefresh.current(1), []));

  const checkAccess = (key: string): boolean => {
    const granted = Boolean(hasAccessForFeature(key, roleId));
    logger.debug('checkAccess', { key, granted });
    return granted;
  };

  const messageMenu = type === 'message';
  const renderMessageFABs = (): FabEntry[] => [
    ...(checkAccess('voicemessage') || checkAccess('voicecall')
      ? [{ label: 'Voice Message', icon: 'microphone', onPress: () => navigation.navigate('sendmessage', { type, category: 'voicemessage', title: 'Voice Message' }) }]
      : []),
    ...(checkAccess('appmessage') || checkAccess('sms')
      ? [{ label: 'App Message', icon: 'message-text', onPress: () => navigation.navigate('sendmessage', { type, category: 'appmessage', title: 'App Message' }) }]
      : []),
  ];
  const renderCircularFABs = (): FabEntry[] => [
    ...(checkAccess('addcircular') ? [{ label: 'Add Circular', icon: 'file-document-edit', onPress: () => navigation.navigate('addcircular', { type: 'circular' }) }] : []),
    ...(checkAccess('managecirculars') ? [{ label: 'Manage Circular', icon: 'file-document-multiple', onPress: () => navigation.navigate('circulars', { type: 'circular' }) }] : []),
    ...(checkAccess('addannouncement') ? [{ label: 'Add Announcement', icon: 'bullhorn', onPress: () => navigation.navigate('addcircular', { type: 'announcement' }) }] : []),
    ...(checkAccess('manageannouncements') ? [{ label: 'Manage Announcement', icon: 'bullhorn-outline', onPress: () => navigation.navigate('circulars', { type: 'announcement' }) }] : []),
  ];
  const entries = messageMenu ? renderMessageFABs() : renderCircularFABs();
  const showMenu = MENU_KEYS.some(checkAccess);

  return (
    <View style={styles.screen}>
      <TopBar title={communiqueTitle(type)} refreshable refreshScreen={() => refreshCommunique(1)} />
      <InboxList kind={kind} type={type} refreshing={refreshing} refresh={refreshCommunique} />
      {showMenu ? <FabMenu key={type} entries={entries} caption={messageMenu ? undefined : 'Add / View / Delete'} /> : null}
    </View>
  );
});

interface InboxListProps {
  kind: InboxKind;
  type: string;
  refreshing: boolean;
  /** Asks for a page of the kind. */
  refresh: (page?: number) => void;
}

/**
 * The kind's page as the list shows it. It alone observes the page, so a new message draws the list
 * (and, of the cards, only the new one) while the top bar and the menu stay as they are.
 */
const InboxList = observer(function InboxList({ kind, type, refreshing, refresh }: InboxListProps) {
  const { communique } = useStores();
  const [messages, setMessages] = useState<InboxMessage[]>([]);

  // Each replacement of the kind's page rebuilds the list; a new kind is shown from what the store holds.
  useEffect(
    () =>
      reaction(
        () => communique[kind],
        (page) => setMessages((previous) => generateMsgData(page, type, previous)),
        { fireImmediately: true },
      ),
    [communique, kind, type],
  );

  const page = communique[kind];
  const loadMore = () => {
    if (hasMorePages(page)) refresh(page.current_page + 1);
  };
  const refreshFirst = useCallback(() => refresh(1), [refresh]);

  return <MessageList messages={messages} refreshing={refreshing} hasMore={hasMorePages(page)} onRefresh={refreshFirst} onLoadMore={loadMore} />;
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
});
