// Device position. The web form asks the browser once per call.
export interface Position {
  coords: {
    latitude: number;
    longitude: number;
    accuracy?: number;
    altitude?: number | null;
    heading?: number | null;
    speed?: number | null;
  };
  timestamp: number;
}

export interface PositionOptions {
  /** Metres the device must move before a watcher reports again; the web reports every fix. */
  distanceFilter?: number;
  enableHighAccuracy?: boolean;
  timeout?: number;
  maximumAge?: number;
}

export interface GeolocationLayer {
  getCurrentPosition(options?: PositionOptions): Promise<Position>;
  /** Reports each fix until the returned stop is called. */
  watchPosition?(onPosition: (position: Position) => void, onError: (error: Error) => void, options?: PositionOptions): () => void;
}

const positionOf = (p: GeolocationPosition): Position => ({
  coords: {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    altitude: p.coords.altitude,
    heading: p.coords.heading,
    speed: p.coords.speed,
  },
  timestamp: p.timestamp,
});

const webGeolocation: GeolocationLayer = {
  getCurrentPosition(options = {}) {
    // While a watch runs, its fixes answer: a browser may leave a second request unanswered.
    if (browserWatch) {
      if (lastFix) return Promise.resolve(lastFix);
      return new Promise((resolve, reject) => {
        const stop = sharedWatch((p) => { stop(); resolve(p); }, (e) => { stop(); reject(e); }, options);
      });
    }
    return new Promise((resolve, reject) => {
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
      if (!geo) {
        reject(new Error('Location is not available on this device'));
        return;
      }
      geo.getCurrentPosition(
        (p) =>
          resolve({
            coords: {
              latitude: p.coords.latitude,
              longitude: p.coords.longitude,
              accuracy: p.coords.accuracy,
              altitude: p.coords.altitude,
              heading: p.coords.heading,
              speed: p.coords.speed,
            },
            timestamp: p.timestamp,
          }),
        (e) => reject(new Error(e.message || 'Location request failed')),
        { enableHighAccuracy: options.enableHighAccuracy, timeout: options.timeout, maximumAge: options.maximumAge },
      );
    });
  },
  watchPosition(onPosition, onError, options = {}) {
    return sharedWatch(onPosition, onError, options);
  },
};

type Watcher = { onPosition: (position: Position) => void; onError: (error: Error) => void };
const watchers = new Set<Watcher>();
let browserWatch: { geo: Geolocation; id: number } | null = null;
let lastFix: Position | null = null;

/**
 * One device watch serves every watcher, and a new watcher gets the last fix at once: browsers
 * may leave a second request unanswered while a watch runs.
 */
function sharedWatch(onPosition: Watcher['onPosition'], onError: Watcher['onError'], options: PositionOptions): () => void {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geo) {
    onError(new Error('Location is not available on this device'));
    return () => {};
  }
  const watcher: Watcher = { onPosition, onError };
  watchers.add(watcher);
  if (lastFix) {
    const fix = lastFix;
    queueMicrotask(() => {
      if (watchers.has(watcher)) watcher.onPosition(fix);
    });
  }
  if (!browserWatch) {
    const id = geo.watchPosition(
      (p) => {
        lastFix = positionOf(p);
        for (const w of Array.from(watchers)) w.onPosition(lastFix);
      },
      (e) => {
        const error = new Error(e.message || 'Location request failed');
        for (const w of Array.from(watchers)) w.onError(error);
      },
      { enableHighAccuracy: options.enableHighAccuracy, timeout: options.timeout, maximumAge: options.maximumAge },
    );
    browserWatch = { geo, id };
  }
  return () => {
    if (!watchers.delete(watcher) || watchers.size > 0 || !browserWatch) return;
    browserWatch.geo.clearWatch(browserWatch.id);
    browserWatch = null;
    lastFix = null;
  };
}

let current: GeolocationLayer = webGeolocation;

/** Watches the position through the current layer; a layer that cannot watch reports nothing. */
export function watchPosition(onPosition: (position: Position) => void, onError: (error: Error) => void, options?: PositionOptions): () => void {
  return current.watchPosition?.(onPosition, onError, options) ?? (() => {});
}

export function getGeolocation(): GeolocationLayer {
  return current;
}

/** Swaps the layer (tests); null goes back to the browser's. */
export function setGeolocation(layer: GeolocationLayer | null): void {
  current = layer ?? webGeolocation;
}
