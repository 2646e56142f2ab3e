import { useEffect, useMemo } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

export interface ProgressIconProps {
  color?: string;
  dots?: number;
}

export const DOT_STEP_MS = 300;

/** One opacity per dot, all starting hidden. */
function useDotOpacities(count: number): Animated.Value[] {
  return useMemo(() => Array.from({ length: count }, () => new Animated.Value(0)), [count]);
}

/** Dots light up one after another, then go out in the same order, for as long as the icon shows. */
function useEllipsis(opacities: Animated.Value[]): void {
  useEffect(() => {
    const step = (opacity: Animated.Value, toValue: number) =>
      Animated.timing(opacity, { toValue, duration: DOT_STEP_MS, useNativeDriver: Platform.OS !== 'web' });
    const loop = Animated.loop(
      Animated.sequence([...opacities.map((o) => step(o, 1)), ...opacities.map((o) => step(o, 0))]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacities]);
}

/** An animated ellipsis that sits inside a small button while a file downloads. */
export function ProgressIcon({ color = '#fff', dots = 3 }: ProgressIconProps) {
  const opacities = useDotOpacities(dots);
  useEllipsis(opacities);
  return (
    <View style={styles.row} accessibilityLabel="In progress">
      {opacities.map((opacity, index) => (
        <Animated.Text key={index} style={[styles.dot, { color, opacity }]}>
          {' .'}
        </Animated.Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', top: -15 },
  dot: { fontSize: 20, letterSpacing: 0 },
});
