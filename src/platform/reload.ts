import * as Updates from 'expo-updates';

/** Restarts the app's code, with a downloaded over-the-air update when there is one. */
export function reloadApp(): Promise<void> {
  return Updates.reloadAsync();
}
