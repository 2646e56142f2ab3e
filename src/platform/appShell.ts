import * as SplashScreen from 'expo-splash-screen';
import { setBackgroundColorAsync } from 'expo-system-ui';

export { StatusBar } from 'expo-status-bar';

/** Keeps the splash screen up until `hideSplash`; resolves to whether it could be kept. */
export function keepSplash(): Promise<boolean> {
  return SplashScreen.preventAutoHideAsync();
}

export function hideSplash(): Promise<void> {
  return SplashScreen.hideAsync();
}

/** The colour behind the app's root view, seen while screens change. */
export function setRootBackground(color: string): Promise<void> {
  return setBackgroundColorAsync(color);
}
