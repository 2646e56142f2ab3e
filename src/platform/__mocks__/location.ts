import type { Position } from '../location';

/**
 * The location adapter under Jest: a test says what the permission request answers and where the
 * phone is (or that its position cannot be read), and may hold either answer back until it releases it.
 */
let answer = 'granted';
let position: Position | Error = { latitude: 12.9716, longitude: 77.5946 };
let held: (() => void)[] | null = null;

export const locationRequests: string[] = [];

export function setLocationAnswer(status: string): void {
  answer = status;
}

export function setPhonePosition(next: Position | Error): void {
  position = next;
}

/** Answers wait from now on until `releaseLocation`. */
export function holdLocation(): void {
  held = [];
}

export function releaseLocation(): void {
  const waiting = held ?? [];
  held = null;
  waiting.forEach((resume) => resume());
}

export function resetLocation(): void {
  answer = 'granted';
  position = { latitude: 12.9716, longitude: 77.5946 };
  held = null;
  locationRequests.length = 0;
}

const whenReleased = (): Promise<void> => (held ? new Promise((resolve) => held?.push(resolve)) : Promise.resolve());

export async function requestLocationPermission(): Promise<string> {
  locationRequests.push('permission');
  await whenReleased();
  return answer;
}

export async function currentPosition(): Promise<Position> {
  locationRequests.push('position');
  await whenReleased();
  if (position instanceof Error) throw position;
  return position;
}
