import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { BusMapProps, MapRegion } from '../mapTypes';

export type { BusMapProps, MapMarker, MapRegion } from '../mapTypes';

/** Every region the map moved to, in order. */
export const mapMoves: MapRegion[] = [];

export function resetMapMoves(): void {
  mapMoves.length = 0;
}

/** The map under Jest: its start, its marker and its moves, in words a test can read. */
export default function BusMap({ initialRegion, target, marker }: BusMapProps) {
  useEffect(() => {
    if (target) mapMoves.push(target);
  }, [target]);
  return (
    <View testID="bus-map">
      <Text>{`Starts at ${initialRegion.latitude}, ${initialRegion.longitude}`}</Text>
      <Text>{marker.title}</Text>
      <Text>{marker.description}</Text>
      <Text testID="bus-position">{`${marker.coordinate.latitude}, ${marker.coordinate.longitude}`}</Text>
    </View>
  );
}
