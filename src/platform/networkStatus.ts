import NetInfo from '@react-native-community/netinfo';

/**
 * Whether the device has a network at all: false when it reports none (airplane mode, no Wi-Fi and
 * no mobile data), null while it cannot tell. A network that is there but does not reach the
 * server still counts as connected.
 */
export type NetworkListener = (isConnected: boolean | null) => void;

/** The device's network, as the system reports it (NetInfo: Android's, or the browser's). */
export interface NetworkStatus {
  /** Calls `listener` with the state now and at every change; returns the clean-up. */
  watch(listener: NetworkListener): () => void;
}

let isConfigured = false;

export const deviceNetworkStatus: NetworkStatus = {
  watch(listener) {
    if (!isConfigured) {
      isConfigured = true;
      // Only the connection itself is asked for: NetInfo's own reachability check would send
      // requests of its own, every few seconds, on the web.
      NetInfo.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false });
    }
    return NetInfo.addEventListener((state) => listener(state.isConnected));
  },
};
