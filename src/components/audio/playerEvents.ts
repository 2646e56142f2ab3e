import { DeviceEventEmitter } from 'react-native';

/** The app-wide announcement of a player that is about to play: every other playing player stops. */
export const STOP_IF_PLAYING = 'stopifpaying';

export function announcePlaying(): void {
  DeviceEventEmitter.emit(STOP_IF_PLAYING);
}

/** Returns the unsubscribe function. */
export function onOtherPlayerStarting(listener: () => void): () => void {
  const subscription = DeviceEventEmitter.addListener(STOP_IF_PLAYING, listener);
  return () => subscription.remove();
}
