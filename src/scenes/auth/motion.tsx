import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

// The web build has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

export type Motion = { duration: number } | { damping: number; stiffness: number };

export interface EntranceProps {
  children: ReactNode;
  motion: Motion;
  /** Milliseconds after mounting before the entrance starts. */
  delay?: number;
  fade?: boolean;
  /** Points travelled into place: positive comes up from below, negative down from above. */
  rise?: number;
  style?: StyleProp<ViewStyle>;
}

function animate(value: Animated.Value, motion: Motion, delay: number): Animated.CompositeAnimation {
  return 'duration' in motion
    ? Animated.timing(value, { toValue: 1, duration: motion.duration, delay, useNativeDriver })
    : Animated.spring(value, { toValue: 1, damping: motion.damping, stiffness: motion.stiffness, delay, useNativeDriver });
}

/** Content that fades and/or slides into place once, when it mounts. */
export function Entrance({ children, motion, delay = 0, fade = false, rise = 0, style }: EntranceProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const entrance = animate(progress, motion, delay);
    entrance.start();
    return () => entrance.stop();
    // Runs once: an entrance is not replayed when its props change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const motionStyle = {
    opacity: fade ? progress : 1,
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [rise, 0] }) }],
  };
  return <Animated.View style={[style, motionStyle]}>{children}</Animated.View>;
}

/** A press felt on the control: its scale springs to 0.95 and back. */
export function usePulse() {
  const [scale] = useState(() => new Animated.Value(1));
  const pulse = () => {
    Animated.sequence([
      Animated.spring(scale, { toValue: 0.95, useNativeDriver }),
      Animated.spring(scale, { toValue: 1, useNativeDriver }),
    ]).start();
  };
  return { style: { transform: [{ scale }] }, pulse };
}

export { useShake } from '../../components/useShake';
