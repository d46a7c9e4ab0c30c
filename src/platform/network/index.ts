import { createLayer } from '../layer';
import { getPageOrigin } from '../origin';
import { idleLayer } from '../idle';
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
export interface BrowserConnection {
  type: string;
  isConnected: boolean | null;
  /** null while no check has answered. */
  isInternetReachable: boolean | null;
}

export function toNetworkState(state: BrowserConnection): NetworkState {
  if (state.isConnected === false || state.isInternetReachable === false) return { type: 'none', isConnected: false };
  if (state.isConnected !== true && state.type === 'unknown') return { type: 'unknown', isConnected: false };
  return { type: state.type === 'cellular' ? 'cellular' : 'wifi', isConnected: true };
}

// Between checks the origin is asked again after a minute, or after 5 s while it is unreachable.
const REACHABLE_RECHECK_MS = 60_000;
const UNREACHABLE_RECHECK_MS = 5_000;
const CHECK_TIMEOUT_MS = 15_000;

interface Connection {
  type?: string;
  addEventListener?(type: 'change', listener: () => void): void;
  removeEventListener?(type: 'change', listener: () => void): void;
}

/**
 * The browser's online state and connection kind, plus a reachability check of the page's own
 * origin: one check at start (once the page is idle), one on each return online, then on a timer.
 */
export function createWebNetwork(check: () => Promise<boolean> = checkOrigin): NetworkService {
  const listeners = new Set<(state: NetworkState) => void>();
  let reachable: boolean | null = null;
  let last: NetworkState | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let run = 0;
  let stop: (() => void) | null = null;

  const connection = () => (navigator as Navigator & { connection?: Connection }).connection;
  const current = (): NetworkState =>
    toNetworkState({ type: connection()?.type ?? (navigator.onLine ? 'unknown' : 'none'), isConnected: navigator.onLine, isInternetReachable: reachable });
  const emit = () => {
    const next = current();
    if (last && last.type === next.type && last.isConnected === next.isConnected) return;
    last = next;
    listeners.forEach((listener) => listener(next));
  };
  const schedule = (ms: number) => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(probe, ms);
  };
  function probe() {
    timer = null;
    if (!navigator.onLine) return;
    const mine = ++run;
    void check().then((ok) => {
      // A newer check (a return online) has the say.
      if (mine !== run || !stop) return;
      reachable = ok;
      emit();
      schedule(ok ? REACHABLE_RECHECK_MS : UNREACHABLE_RECHECK_MS);
    });
  }
  const onOnline = () => {
    reachable = null;
    emit();
    probe();
  };
  const onOffline = () => {
    run += 1;
    if (timer) clearTimeout(timer);
    timer = null;
    reachable = false;
    emit();
  };

  const start = () => {
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    connection()?.addEventListener?.('change', emit);
    let started = true;
    idleLayer.get().whenIdle(() => {
      if (started && timer === null && run === 0) probe();
    });
    stop = () => {
      started = false;
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
      connection()?.removeEventListener?.('change', emit);
      if (timer) clearTimeout(timer);
      timer = null;
      run += 1;
      stop = null;
    };
  };

  return {
    addListener(listener) {
      listeners.add(listener);
      if (!stop) start();
      const state = last ?? current();
      last = state;
      // Like a phone's network module: the current state arrives after the call returns.
      void Promise.resolve().then(() => {
        if (listeners.has(listener)) listener(state);
      });
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) stop?.();
      };
    },
  };
}

/** Any answer of the origin proves the way there; only a failed or timed-out fetch means unreachable. */
async function checkOrigin(): Promise<boolean> {
  const controller = new AbortController();
  const timeout = setTimeout(() => controller.abort(), CHECK_TIMEOUT_MS);
  try {
    await fetch(`${getPageOrigin()}${platformOptions().networkHealthPath}`, { method: 'HEAD', cache: 'no-cache', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timeout);
  }
}

export const networkLayer = createLayer<NetworkService>(() => createWebNetwork());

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
