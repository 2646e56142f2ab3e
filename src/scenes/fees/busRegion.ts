import type { MapRegion } from '../../platform/mapTypes';

/** Metres in one degree of longitude at the equator: the earth's 40,075 km round divided by 360. */
const METRES_PER_DEGREE = 40_075_000 / 360;
const METRES_PER_DEGREE_OF_LONGITUDE_SPAN = 111_320;

/** The region `distance` metres across around a point. */
export function regionFrom(latitude: number, longitude: number, distance: number): MapRegion {
  const metresPerDegree = METRES_PER_DEGREE * Math.cos((latitude * Math.PI) / 180);
  return {
    latitude,
    longitude,
    latitudeDelta: Math.max(0, distance / metresPerDegree),
    longitudeDelta: Math.max(0, distance / METRES_PER_DEGREE_OF_LONGITUDE_SPAN),
  };
}
