import { BackHandler } from 'react-native';

/** Answers whether it took the press; the latest listener is asked first. */
export type BackListener = () => boolean;

export interface BackSubscription {
  remove(): void;
}

/** The phone's back button. */
export function addBackListener(listener: BackListener): BackSubscription {
  return BackHandler.addEventListener('hardwareBackPress', listener);
}

/**
 * What a press that no listener takes does. The phone's navigation container already goes back a step
 * or leaves the app, so there is nothing to set here.
 */
export function setUnclaimedBack(_action: () => void): () => void {
  return () => {};
}

/** Leaves the app. */
export function exitApp(): void {
  BackHandler.exitApp();
}
