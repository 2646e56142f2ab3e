import NetInfo from '@react-native-community/netinfo';

export interface ConnectivityReport {
  isConnected: boolean | null;
  isInternetReachable?: boolean | null;
}

/** Calls the listener with every connectivity change the platform reports. */
export function subscribeToConnectivity(listener: (report: ConnectivityReport) => void): () => void {
  return NetInfo.addEventListener(listener);
}
