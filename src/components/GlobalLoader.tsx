import { Modal, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import type { LoaderState } from '../stores/feedback';
import { spacing } from '../theme';

const doNothing = () => {};

/** A spinner over the whole screen that takes every touch until the stores hide it. */
export function GlobalLoader({ loading, text }: LoaderState) {
  return (
    // The back button cannot dismiss it either: only the store action that showed it ends it.
    <Modal transparent visible={loading} animationType="none" onRequestClose={doNothing}>
      <View style={styles.overlay} accessibilityRole="progressbar" accessibilityLabel={text}>
        <ActivityIndicator size="large" color="white" />
        {text ? <Text style={styles.caption}>{text}</Text> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  caption: { color: 'white', marginTop: spacing.md, fontSize: 16 },
});
