import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { spacing } from '../theme';

export const DEFAULT_LOADING_TEXT = 'Please be patient while we load your dashboard';

export interface LoadingProps {
  /** An empty text counts as none. */
  text?: string;
}

/** A card with one line of waiting text, while a screen body or a computed view is not ready. */
export function Loading({ text }: LoadingProps) {
  return (
    <View style={styles.card}>
      <Text style={styles.line}>{text || DEFAULT_LOADING_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'center', backgroundColor: 'white', borderRadius: 12, padding: spacing.xl, margin: spacing.lg },
  line: { color: 'black', fontSize: 18, textAlign: 'center' },
});
