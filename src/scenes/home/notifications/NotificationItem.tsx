/*
 * Draws one notification as a pressable card. The entry arrives already parsed, so the component
 * just decides between a player and text, and between the read and unread looks. A press hands the
 * whole entry back to the caller; the card itself changes no read state.
 */
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { AudioPlayer } from '../../../components/audio';
import { Icon } from '../../../components/Icon';
import { isAudioType, validURL } from '../../../services/utils';
import { colors, spacing } from '../../../theme';
import type { NotificationEntry } from './notificationEntries';

// `fromNow()` below comes from this plugin and does not exist on a Dayjs object until the plugin
// is registered.
dayjs.extend(relativeTime);


export interface NotificationItemProps {
  notification: NotificationEntry;
  /**
   * May be left out; the card then still takes presses but does nothing with them.
   */
  onPress?: (notification: NotificationEntry) => void;
}

/** One notification: when it came, and its text or, for the address of an audio file, a player. */
export function NotificationItem({ notification, onPress }: NotificationItemProps) {
  const { text, createdAt, read } = notification;
  // Both tests must pass: a plain sentence is no address, and the address of a PDF is no audio, so
  // either one is shown as text.
  const audio = validURL(text) && isAudioType(text);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: !read }}
      onPress={() => onPress?.(notification)}
      style={({ pressed }) => [styles.card, !read && styles.unread, pressed && styles.pressed]}
    >
      {read ? null : <View style={styles.dot} testID="unread-dot" />}
      <View style={styles.header}>
        <View style={styles.since}>
          <Icon type="feather" name="bell" size={12} color="#888888" />
          <Text style={styles.meta}>{createdAt.fromNow()}</Text>
        </View>
        <Text style={styles.meta}>{createdAt.format('MMM DD, YYYY')}</Text>
      </View>
      <Divider style={styles.divider} />
      {audio ? (
        <AudioPlayer uri={text} />
      ) : (
        <Text numberOfLines={3} ellipsizeMode="tail" style={read ? styles.text : styles.unreadText}>
          {text}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * In the card's style array later entries win, so `unread` replaces the white background of
 * `card`, and `pressed` adds its opacity to either look. The dot is positioned absolutely, so its
 * presence or absence does not shift the header.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.md, marginVertical: 6, padding: spacing.md, paddingLeft: spacing.xl, borderRadius: 10, backgroundColor: 'white' },
  unread: { backgroundColor: '#f0f7ff', borderLeftWidth: 3, borderLeftColor: colors.brandBlue },
  pressed: { opacity: 0.7 },
  dot: { position: 'absolute', left: 6, top: 16, width: 8, height: 8, borderRadius: 4, backgroundColor: colors.brandBlue },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  since: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  meta: { color: '#888888', fontSize: 12 },
  divider: { marginVertical: spacing.sm },
  text: { color: '#333333' },
  unreadText: { color: 'black', fontWeight: '600' },
});
