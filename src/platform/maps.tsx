/*
 * Shows a native Google map with one marker and moves it to the target through a ref shared by the
 * effect and the ready callback.
 */
import { useEffect, useRef } from 'react';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { BusMapProps } from './mapTypes';

export type { BusMapProps, MapMarker, MapRegion } from './mapTypes';

const MOVE_MS = 1000;

/** A Google map with one marker; the provider's key comes from the build (MAP_KEY). */
export default function BusMap({ initialRegion, target, marker, loadingColor, style }: BusMapProps) {
  const map = useRef<MapView>(null);
  // The dependency is compared by identity, so a new object with equal numbers starts the
  // animation again.
  useEffect(() => {
    if (target) map.current?.animateToRegion(target, MOVE_MS);
  }, [target]);
  return (
    <MapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={style}
      initialRegion={initialRegion}
      loadingEnabled
      loadingIndicatorColor={loadingColor}
      onMapReady={() => {
        // The effect may run before the native map is ready, so the move is repeated here.
        if (target) map.current?.animateToRegion(target, MOVE_MS);
      }}
    >
      <Marker coordinate={marker.coordinate} title={marker.title} description={marker.description} image={marker.image} />
    </MapView>
  );
}
