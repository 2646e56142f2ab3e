import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { observable, runInAction } from 'mobx';

export interface NetworkState {
  /** True while requests can reach the server. */
  isConnected: boolean;
}

/**
 * Usable unless the platform says otherwise: "unknown" (null) counts as online, so the first screen
 * loads before the first report arrives and on platforms that cannot tell.
 */
export function isUsableConnection(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/** One object for the whole process; the root store holds it as `network`. */
export const networkState: NetworkState = observable({ isConnected: true });

NetInfo.addEventListener((state) => {
  runInAction(() => {
    networkState.isConnected = isUsableConnection(state);
  });
});
