import * as ScreenOrientation from 'expo-screen-orientation';

import { logger } from './logger';

// A browser refuses a lock outside full screen and some phones refuse any; the screen then simply
// keeps turning with the device, so a refusal is only logged.

export async function lockLandscape(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
  } catch (error) {
    logger.warn('Orientation lock refused:', error);
  }
}

export async function unlockOrientation(): Promise<void> {
  try {
    await ScreenOrientation.unlockAsync();
  } catch (error) {
    logger.warn('Orientation unlock refused:', error);
  }
}
