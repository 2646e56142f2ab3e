import { useState } from 'react';
import { Animated, Platform } from 'react-native';

// The web build has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

const SHAKE_STEP_MS = 100;

/** A refusal felt on a field or an error line: it moves to +10, -10, +10 and back to rest, 100 ms a move. */
export function useShake() {
  const [offset] = useState(() => new Animated.Value(0));
  const shake = () => {
    Animated.sequence(
      [10, -10, 10, 0].map((toValue) => Animated.timing(offset, { toValue, duration: SHAKE_STEP_MS, useNativeDriver })),
    ).start();
  };
  return { style: { transform: [{ translateX: offset }] }, shake };
}
