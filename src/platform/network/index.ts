import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { createLayer } from '../layer';

/** The connection kinds a phone reports: "none", "unknown", "wifi", "cellular" and others. */
export interface NetworkState {
  type: string;
  isConnected: boolean;
}

export interface NetworkService {
  /** Called with every reachability change (and once with the current state); returns the remover. */
  addListener(listener: (state: NetworkState) => void): () => void;
}

const HEALTH_PATH: string = import.meta.env.VITE_NETWORK_HEALTH_PATH || '/health';

// Browsers hide the connection kind ("other") or name one no phone has ("ethernet"); a working
// browser connection is reported as wifi, and a failed reachability check as no connection.
export function toNetworkState(state: Pick<NetInfoState, 'type' | 'isConnected' | 'isInternetReachable'>): NetworkState {
  if (state.isConnected === false || state.isInternetReachable === false) return { type: 'none', isConnected: false };
  if (state.type === 'other' || state.type === 'ethernet') return { type: 'wifi', isConnected: true };
  return { type: state.type, isConnected: true };
}

function createWebNetwork(): NetworkService {
  let configured = false;
  return {
    addListener(listener) {
      if (!configured) {
        configured = true;
        NetInfo.configure({
          reachabilityUrl: `${window.location.origin}${HEALTH_PATH}`,
          // Any answer of the origin proves the way there; only a failed fetch means unreachable.
          reachabilityTest: () => Promise.resolve(true),
        });
      }
      return NetInfo.addEventListener((state) => listener(toNetworkState(state)));
    },
  };
}

export const networkLayer = createLayer<NetworkService>(createWebNetwork);

/** A network whose changes a test sends by hand. */
export function createFakeNetwork() {
  const listeners = new Set<(state: NetworkState) => void>();
  return {
    addListener(listener: (state: NetworkState) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    change(type: string) {
      listeners.forEach((l) => l({ type, isConnected: type !== 'none' && type !== 'unknown' }));
    },
    listenerCount: () => listeners.size,
  };
}
