import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, Keyboard, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { IconButton, Text } from 'react-native-paper';

import { spacing } from '../theme';
import { RefreshIcon } from './Icon';

export interface BottomSheetProps {
  show: boolean;
  /** The user closed the sheet (drag or back action); the owner then turns `show` off. */
  onClose: () => void;
  title?: string;
  /** How far the sheet slides in and out, in points; not the panel's height. */
  height?: number;
  refresh?: boolean;
  onRefresh?: () => void;
  children?: ReactNode;
}

export const SLIDE_MS = 450;
const HEADER_HEIGHT = 50;
const PANEL_TOP = 55;

/** Released with a downward distance (points) and speed (points per ms): does the sheet close? */
export function closesOnRelease(dy: number, vy: number): boolean {
  return dy > 0 && vy > 0 && (vy >= 0.5 || dy >= 100);
}

/** The sheet's distance below its resting place, with the motions that move it. */
function useSheetOffset(height: number) {
  const [offset] = useState(() => new Animated.Value(0));
  const useNativeDriver = Platform.OS !== 'web';
  return useMemo(
    () => ({
      offset,
      slideTo(toValue: number, done?: () => void) {
        Animated.timing(offset, { toValue, duration: SLIDE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver }).start(
          ({ finished }) => {
            if (finished) done?.();
          },
        );
      },
      springBack() {
        Animated.spring(offset, { toValue: 0, useNativeDriver }).start();
      },
      lowered() {
        offset.setValue(height);
      },
      takeHold() {
        offset.stopAnimation();
        offset.setValue(0);
      },
      follow(dy: number) {
        if (dy > 0) offset.setValue(dy);
      },
    }),
    [offset, height, useNativeDriver],
  );
}

/** A modal panel that slides up over a dimmed screen; dragging its header down or the back action closes it. */
export function BottomSheet({ show, onClose, title = '', height = 300, refresh = false, onRefresh, children }: BottomSheetProps) {
  const sheet = useSheetOffset(height);

  useEffect(() => {
    if (!show) return;
    sheet.lowered();
    sheet.slideTo(0);
  }, [show, sheet]);

  const drag = useMemo(
    () =>
      Gesture.Pan()
        // Plain Animated values live on the JS thread; so must the callbacks that move them.
        .runOnJS(true)
        .withTestId('bottom-sheet-drag')
        .onBegin(() => sheet.takeHold())
        .onUpdate((event) => sheet.follow(event.translationY))
        .onEnd((event) => {
          if (closesOnRelease(event.translationY, event.velocityY / 1000)) sheet.slideTo(height, onClose);
          else sheet.springBack();
        }),
    [sheet, height, onClose],
  );

  if (!show) return null;
  const moving = { transform: [{ translateY: sheet.offset }] };

  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose}>
      <GestureHandlerRootView style={styles.fill}>
        <View style={styles.backdrop} />
        <Animated.View style={[styles.panel, moving]}>
          <Pressable accessible={false} style={styles.content} onPress={Keyboard.dismiss}>
            {children}
          </Pressable>
          <View style={styles.header}>
            <GestureDetector gesture={drag}>
              <View style={styles.grip} testID="bottom-sheet-header">
                <View style={styles.handle} />
                {title ? (
                  <Text variant="labelLarge" style={styles.title}>
                    {title}
                  </Text>
                ) : null}
              </View>
            </GestureDetector>
            {refresh ? (
              <IconButton
                accessibilityLabel="Refresh"
                icon={({ size, color }) => <RefreshIcon size={size} color={color} />}
                onPress={onRefresh}
                style={styles.refresh}
              />
            ) : null}
          </View>
        </Animated.View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: {
    position: 'absolute',
    top: PANEL_TOP,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: 'white',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  content: { flex: 1, marginTop: HEADER_HEIGHT, width: '100%', cursor: 'auto' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: HEADER_HEIGHT, flexDirection: 'row' },
  grip: { flex: 1, paddingTop: spacing.sm, paddingHorizontal: spacing.lg },
  handle: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, backgroundColor: '#c4c4c4' },
  title: { fontWeight: 'bold', marginTop: 6 },
  refresh: { alignSelf: 'flex-end', margin: 0 },
});
