import type { NetInfoState } from '@react-native-community/netinfo';
import { createLayer } from '../layer';
import { getPageOrigin } from '../origin';
import { platformOptions } from '../options';

/** The connection kinds a phone reports: "none", "unknown", "wifi", "cellular" and others. */
export interface NetworkState {
  type: string;
  isConnected: boolean;
}

export interface NetworkService {
  /** Called with every reachability change (and once with the current state); returns the remover. */
  addListener(listener: (state: NetworkState) => void): () => void;
}

// Browsers hide the connection kind ("other", or "unknown" while online) or name one the app
// does not count ("ethernet", "bluetooth", "wimax"); a working browser connection other than a
// phone network is reported as wifi, and a failed reachability check as no connection.
export function toNetworkState(state: Pick<NetInfoState, 'type' | 'isConnected' | 'isInternetReachable'>): NetworkState {
  if (state.isConnected === false || state.isInternetReachable === false) return { type: 'none', isConnected: false };
  if (state.isConnected !== true && state.type === 'unknown') return { type: 'unknown', isConnected: false };
  return { type: state.type === 'cellular' ? 'cellular' : 'wifi', isConnected: true };
}

function createWebNetwork(): NetworkService {
  let configured = false;
  return {
    addListener(listener) {
      let ended = false;
      let remove: (() => void) | null = null;
      // Loaded on first use, so nothing else pays for it.
      void import('@react-native-community/netinfo').then(({ default: NetInfo }) => {
        if (ended) return;
        if (!configured) {
          configured = true;
          NetInfo.configure({
            reachabilityUrl: `${getPageOrigin()}${platformOptions().networkHealthPath}`,
            // Any answer of the origin proves the way there; only a failed fetch means unreachable.
            reachabilityTest: () => Promise.resolve(true),
          });
        }
        remove = NetInfo.addEventListener((state) => listener(toNetworkState(state)));
      });
      return () => {
        ended = true;
        remove?.();
      };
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
