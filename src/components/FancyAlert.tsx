import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, useWindowDimensions, type ColorValue } from 'react-native';

import { spacing } from '../theme';

export interface FancyAlertProps {
  visible: boolean;
  /** The content of the round badge on the card's top edge. */
  icon: ReactNode;
  /** The phone's back button while the alert shows. */
  onRequestClose?: () => void;
  /** Its background colour colours the card and the ring around the badge. */
  style?: { backgroundColor?: ColorValue };
  children?: ReactNode;
}

const BADGE = 64;
const RING = 4;

const doNothing = () => {};

/** A modal card with a round icon badge half above its top edge, over a dimmed screen. */
export function FancyAlert({ visible, icon, onRequestClose = doNothing, style, children }: FancyAlertProps) {
  const { width } = useWindowDimensions();
  const cardColour = { backgroundColor: style?.backgroundColor };
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View style={[styles.card, cardColour, { width: width * 0.75 }]}>
          <View style={[styles.ring, cardColour]}>{icon}</View>
          <View style={styles.content}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  card: { borderRadius: 8, alignItems: 'center', paddingTop: BADGE / 2 },
  ring: {
    position: 'absolute',
    top: -(BADGE / 2) - RING,
    width: BADGE + 2 * RING,
    height: BADGE + 2 * RING,
    borderRadius: BADGE / 2 + RING,
    padding: RING,
    overflow: 'hidden',
  },
  content: { alignSelf: 'stretch', padding: spacing.lg },
});
