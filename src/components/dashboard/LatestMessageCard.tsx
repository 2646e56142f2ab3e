import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, spacing } from '../../theme';
import { AudioPlayerWithStop } from '../audio';
import { Icon } from '../Icon';

/** A voice message plays in place; a text message shows its date, title and the start of its text. */
export type LatestMessage =
  | {
      kind: 'audio';
      uri: string;
      /** Names the message: a player keeps the clip it was made with, so a new message gets a new player. */
      key: string;
    }
  | {
      kind: 'text';
      /** Already in the form to show. */
      date: string;
      title?: string;
      text: string;
      /** Given only for a long text: the eye that opens the messages screen. */
      onOpen?: () => void;
    };

export function LatestMessageCard({ message }: { message: LatestMessage }) {
  if (message.kind === 'audio') {
    return (
      <View style={styles.card} testID="latest-message">
        <AudioPlayerWithStop key={message.key} uri={message.uri} />
      </View>
    );
  }
  return (
    <View style={styles.card} testID="latest-message">
      {message.onOpen ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Open messages" onPress={message.onOpen} style={styles.eye}>
          <Icon type="feather" name="eye" size={15} color="#0f75b4" />
        </Pressable>
      ) : null}
      <Text style={styles.date}>{message.date}</Text>
      {message.title ? <Text style={styles.title}>{message.title}</Text> : null}
      <Text numberOfLines={2} style={styles.text}>
        {message.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.lg, marginTop: spacing.md, padding: 14, borderRadius: 12, backgroundColor: 'white', gap: spacing.xs },
  eye: { position: 'absolute', top: 8, right: 8, padding: spacing.xs, zIndex: 1 },
  date: { color: colors.secondaryText, fontSize: 12 },
  title: { fontWeight: 'bold' },
  text: { color: 'black' },
});
