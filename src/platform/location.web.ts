import type { Position } from './location';

export type { Position } from './location';

const READ_TIMEOUT_MS = 15_000;

function readPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('This browser cannot tell its position'));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, { timeout: READ_TIMEOUT_MS, maximumAge: 60_000 });
  });
}

/**
 * A browser asks for the position when it is first read, so reading it is the request: a refusal is
 * "denied", a position (or any other failure, which the position's own reading reports) is "granted".
 */
export async function requestLocationPermission(): Promise<string> {
  try {
    await readPosition();
    return 'granted';
  } catch (error) {
    return (error as GeolocationPositionError | undefined)?.code === 1 ? 'denied' : 'granted';
  }
}

export async function currentPosition(): Promise<Position> {
  const { coords } = await readPosition();
  return { latitude: coords.latitude, longitude: coords.longitude };
}
