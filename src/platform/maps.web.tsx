import { useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { Circle, Line } from 'react-native-svg';

import type { BusMapProps, MapRegion } from './mapTypes';

export type { BusMapProps, MapMarker, MapRegion } from './mapTypes';

const MARKER_SIZE = 40;
/**
 * The number of parts per side, so three lines are drawn each way, at 0.25, 0.5 and 0.75.
 */
const GRID_LINES = 4;

const degrees = (value: number) => value.toFixed(5);

/**
 * The browser has no map tiles here (the build reaches no map service), so the map is a plain plane
 * around the region's centre with the marker where the coordinate falls, and the coordinate in words.
 */
export default function BusMap({ initialRegion, target, marker, updatedAt, style }: BusMapProps) {
  const region: MapRegion = target ?? initialRegion;
  // Zero until the first layout event, which puts the marker's computed centre at 0, 0 for that
  // first render.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => setSize(event.nativeEvent.layout);

  const { latitude, longitude } = marker.coordinate;
  // With a width of 400, a span of 0.02 and a marker 0.005 degrees east of the centre, x is 200 +
  // 0.25 * 400 = 300. A span of zero counts as 1 to avoid dividing by zero.
  const x = size.width / 2 + ((longitude - region.longitude) / (region.longitudeDelta || 1)) * size.width;
  // Subtracted because latitude grows northwards while screen y grows downwards.
  const y = size.height / 2 - ((latitude - region.latitude) / (region.latitudeDelta || 1)) * size.height;
  // Tests the marker's centre, edges included; a picture near an edge is cut off by the plane's
  // hidden overflow.
  const inside = x >= 0 && x <= size.width && y >= 0 && y <= size.height;

  return (
    <View style={[styles.map, style]} testID="bus-map">
      <View style={styles.plane} onLayout={onLayout}>
        <Svg width={size.width} height={size.height}>
          {Array.from({ length: GRID_LINES - 1 }, (_, i) => (i + 1) / GRID_LINES).map((share) => (
            <Line key={`v${share}`} x1={share * size.width} y1={0} x2={share * size.width} y2={size.height} stroke="#c8d6e5" />
          ))}
          {Array.from({ length: GRID_LINES - 1 }, (_, i) => (i + 1) / GRID_LINES).map((share) => (
            <Line key={`h${share}`} x1={0} y1={share * size.height} x2={size.width} y2={share * size.height} stroke="#c8d6e5" />
          ))}
          <Circle cx={size.width / 2} cy={size.height / 2} r={4} fill="#8395a7" />
        </Svg>
        {inside ? (
          <Image
            source={marker.image}
            accessibilityLabel={marker.title}
            style={[styles.marker, { left: x - MARKER_SIZE / 2, top: y - MARKER_SIZE / 2 }]}
          />
        ) : null}
      </View>
      <View style={styles.caption}>
        <Text style={styles.title}>{marker.title}</Text>
        <Text>{marker.description}</Text>
        <Text testID="bus-position">{`Latitude ${degrees(latitude)}, Longitude ${degrees(longitude)}`}</Text>
        {updatedAt ? <Text style={styles.time}>{`Updated at ${updatedAt.toLocaleTimeString()}`}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  map: { backgroundColor: '#eef3f8' },
  plane: { flex: 1, overflow: 'hidden' },
  marker: { position: 'absolute', width: MARKER_SIZE, height: MARKER_SIZE, resizeMode: 'contain' },
  caption: { padding: 12, backgroundColor: 'white', gap: 2 },
  title: { fontWeight: 'bold' },
  time: { color: '#555555' },
});
