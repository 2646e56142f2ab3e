import { Platform, ToastAndroid } from 'react-native';

/** The phone's own short message at the top of the screen, shown for the long duration. */
export function showShortToast(message: string): void {
  if (Platform.OS === 'android') ToastAndroid.showWithGravity(message, ToastAndroid.LONG, ToastAndroid.TOP);
  else console.log(`Toast: ${message}`);
}
