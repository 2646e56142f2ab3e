/*
 * A bottom panel that keeps its own open state, which the owner changes through a ref handle
 * rather than a prop. The "Close" button, a tap above the panel and the back button all clear that
 * same state. The owner is not called back when this happens.
 */
import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from './Button';
import { colors } from '../theme';

export interface FixedContentModalHandle {
  open(): void;
  close(): void;
}

export interface FixedContentModalProps {
  title: string;
  subtitle?: string;
  children?: ReactNode;
  ref?: Ref<FixedContentModalHandle>;
}

/**
 * A panel that rises from the bottom above everything, as tall as its content: the title, the
 * subtitle, the content and a full-width "Close". Its owner opens and closes it through its handle.
 */
export function FixedContentModal({ title, subtitle, children, ref }: FixedContentModalProps) {
  const [shown, setShown] = useState(false);
  const insets = useSafeAreaInsets();
  // The handle is built once and stays valid across draws, because the state setter it uses never
  // changes. Opening an open panel or closing a closed one changes nothing.
  useImperativeHandle(ref, () => ({ open: () => setShown(true), close: () => setShown(false) }), []);
  const close = () => setShown(false);

  return (
    <Modal visible={shown} transparent animationType="slide" onRequestClose={close}>
      <View style={styles.backdrop}>
        <Pressable style={styles.outside} onPress={close} accessibilityLabel="Close" importantForAccessibility="no" />
        <View style={[styles.panel, { paddingBottom: 16 + insets.bottom }]} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          <View style={styles.content}>{children}</View>
          <Button mode="contained" onPress={close} style={styles.close} uppercase>
            Close
          </Button>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `outside` takes all the height the panel leaves, which holds the panel at the bottom and makes
 * the whole area above it close on a tap. The panel's bottom padding is overridden when drawn:
 * with an inset of 34 it becomes 50, which keeps the button clear of the system's bar.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  outside: { flex: 1 },
  panel: { backgroundColor: 'white', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { textAlign: 'center', color: colors.secondaryText, marginTop: 4 },
  content: { marginTop: 16, gap: 8 },
  close: { marginTop: 20, alignSelf: 'stretch' },
});
