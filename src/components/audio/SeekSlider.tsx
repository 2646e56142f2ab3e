import { useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { colors } from '../../theme';

export interface SeekSliderProps {
  /** 0 to 1. */
  value: number;
  disabled: boolean;
  color: string;
  /** Called with the thumb's place, 0 to 1, when the user lets go of it. */
  onSlidingComplete(value: number): void;
}

const THUMB_SIZE = 14;

const clamp = (value: number) => Math.min(1, Math.max(0, value));

/**
 * A horizontal slider from 0 to 1. None of the installed libraries has one, so it is made here from
 * the responder system: the thumb follows the finger and the new place is reported on release.
 */
export function SeekSlider({ value, disabled, color, onSlidingComplete }: SeekSliderProps) {
  const [width, setWidth] = useState(0);
  const [dragged, setDragged] = useState<number | null>(null);
  const fractionAt = (event: GestureResponderEvent) => (width > 0 ? clamp(event.nativeEvent.locationX / width) : 0);
  const shown = clamp(dragged ?? value);
  const tint = disabled ? colors.disabled : color;

  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityState={{ disabled }}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
      style={styles.slider}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => !disabled}
      onResponderGrant={(event) => setDragged(fractionAt(event))}
      onResponderMove={(event) => setDragged(fractionAt(event))}
      onResponderRelease={(event) => {
        setDragged(null);
        onSlidingComplete(fractionAt(event));
      }}
      onResponderTerminate={() => setDragged(null)}
    >
      <View pointerEvents="none" style={styles.rail}>
        <View style={[styles.fill, { width: `${shown * 100}%`, backgroundColor: tint }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: shown * width - THUMB_SIZE / 2, backgroundColor: tint }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { height: 30, justifyContent: 'center' },
  rail: { height: 3, borderRadius: 2, backgroundColor: '#d9d9d9', overflow: 'hidden' },
  fill: { height: '100%' },
  thumb: { position: 'absolute', width: THUMB_SIZE, height: THUMB_SIZE, borderRadius: THUMB_SIZE / 2 },
});
