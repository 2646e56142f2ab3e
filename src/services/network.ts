import { observable, runInAction } from 'mobx';

import { type ConnectivityReport, subscribeToConnectivity } from '../platform/network';

export interface NetworkState {
  /** True while requests can reach the server. */
  isConnected: boolean;
}

/**
 * Usable unless the platform says otherwise: "unknown" (null) counts as online, so the first screen
 * loads before the first report arrives and on platforms that cannot tell.
 */
export function isUsableConnection(state: ConnectivityReport): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/** One object for the whole process; the root store holds it as `network`. */
export const networkState: NetworkState = observable({ isConnected: true });

subscribeToConnectivity((state) => {
  runInAction(() => {
    networkState.isConnected = isUsableConnection(state);
  });
});
