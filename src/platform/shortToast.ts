import { Platform, ToastAndroid } from 'react-native';

import { logger } from './logger';

/** The phone's own short message at the top of the screen, shown for the long duration. */
export function showShortToast(message: string): void {
  if (Platform.OS === 'android') ToastAndroid.showWithGravity(message, ToastAndroid.LONG, ToastAndroid.TOP);
  // Where the phone has no short toast of its own: only that one was shown, not its words.
  else logger.info('Toast shown');
}
