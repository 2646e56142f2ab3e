import * as Location from 'expo-location';

/** A point of the earth in degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** Asks for the location while the app is in use; "granted" or another status of the phone's answer. */
export async function requestLocationPermission(): Promise<string> {
  const { status } = await Location.requestForegroundPermissionsAsync();
  return status;
}

/** The phone's current position; rejects when it cannot be read. */
export async function currentPosition(): Promise<Position> {
  const { coords } = await Location.getCurrentPositionAsync({});
  return { latitude: coords.latitude, longitude: coords.longitude };
}
