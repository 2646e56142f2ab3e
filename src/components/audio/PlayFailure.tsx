import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

export const PLAY_FAILURE_TEXT = 'This clip could not be played.';

/** Said under a player whose last play failed, so that a press that came to nothing is not a mystery. */
export function PlayFailure({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <Text accessibilityRole="alert" pointerEvents="none" style={styles.failure}>
      {PLAY_FAILURE_TEXT}
    </Text>
  );
}

const styles = StyleSheet.create({ failure: { color: '#C3272B', fontSize: 12 } });
