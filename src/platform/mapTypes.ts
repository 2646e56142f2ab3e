import type { ImageURISource, StyleProp, ViewStyle } from 'react-native';

/** The part of the earth a map shows: its centre and its spans, in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  coordinate: { latitude: number; longitude: number };
  title: string;
  description: string;
  /** A bundled picture (its module number) or an address. */
  image: number | ImageURISource;
}

export interface BusMapProps {
  /** Where the map starts. */
  initialRegion: MapRegion;
  /** Where the map moves, animated, when it is shown and whenever a new value comes. */
  target?: MapRegion;
  marker: MapMarker;
  /** The colour of the spinner while the map loads. */
  loadingColor: string;
  /** When the marker's position was told; the web build writes it beside the position. */
  updatedAt?: Date;
  style?: StyleProp<ViewStyle>;
}
