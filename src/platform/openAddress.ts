import { Linking } from 'react-native';

import { logger } from './logger';

/**
 * Hands an address (a "upi:" payment link, a web page, "tel:", "mailto:") to the phone, which opens the
 * app that handles it. Resolves false when no app takes it; it never throws.
 */
export async function openAddress(address: string): Promise<boolean> {
  try {
    // canOpenURL answers false for schemes the app has not declared, so the opening itself is the test.
    await Linking.openURL(address);
    return true;
  } catch (error) {
    logger.warn('openAddress', error);
    return false;
  }
}
