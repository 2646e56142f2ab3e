/*
 * Draws a half-ring gauge as two SVG arcs over the same path: a full track, and a fill that stops
 * where the percentage falls. The size and the arc's end point are worked out anew from the props
 * on each render; no state is kept.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

export interface SemiCircleGaugeProps {
  radius: number;
  /** How far the arc is filled, in per cent; kept within 0 and 100. */
  percentage: number;
  fillColor: string;
  trackColor: string;
  /** Drawn in the middle, under the arc's top. */
  label?: string;
  strokeWidth?: number;
}

/** The upper half of a ring filled from the left to `percentage`. */
export function SemiCircleGauge({ radius, percentage, fillColor, trackColor, label, strokeWidth = 12 }: SemiCircleGaugeProps) {
  // NaN and both infinities count as 0, so no broken number reaches the path; 130 becomes 1 and −5
  // becomes 0.
  const share = Number.isFinite(percentage) ? Math.min(Math.max(percentage, 0), 100) / 100 : 0;
  // Half the stroke lies outside the radius, so each side gets that much room: radius 50 and
  // stroke 12 give 112 by 62, centred at (56, 56).
  const width = 2 * (radius + strokeWidth / 2);
  const height = radius + strokeWidth;
  const centreX = width / 2;
  const centreY = radius + strokeWidth / 2;
  // Runs from π (left end) down to 0 (right end). With those sizes, 25 per cent gives 0.75π and an
  // end point near (20.6, 20.6); the sine is subtracted because SVG's y grows downwards.
  const angle = Math.PI * (1 - share);
  const endX = centreX + radius * Math.cos(angle);
  const endY = centreY - radius * Math.sin(angle);
  const track = `M ${centreX - radius} ${centreY} A ${radius} ${radius} 0 0 1 ${centreX + radius} ${centreY}`;
  // The large-arc flag stays 0 because the fill never exceeds half a turn.
  const fill = `M ${centreX - radius} ${centreY} A ${radius} ${radius} 0 0 1 ${endX} ${endY}`;
  return (
    <View style={[styles.gauge, { width, height }]} accessibilityLabel={label} testID="semi-circle-gauge">
      <Svg width={width} height={height}>
        <Path d={track} stroke={trackColor} strokeWidth={strokeWidth} fill="none" strokeLinecap="round" />
        {share > 0 && <Path d={fill} stroke={fillColor} strokeWidth={strokeWidth} fill="none" strokeLinecap="round" />}
      </Svg>
      {label !== undefined && <Text style={styles.label}>{label}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  gauge: { alignItems: 'center', justifyContent: 'flex-end' },
  label: { position: 'absolute', bottom: 0, fontWeight: 'bold', fontSize: 16 },
});
