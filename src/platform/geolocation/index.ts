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
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) {
      onError(new Error('Location is not available on this device'));
      return () => {};
    }
    const id = geo.watchPosition(
      (p) => onPosition(positionOf(p)),
      (e) => onError(new Error(e.message || 'Location request failed')),
      { enableHighAccuracy: options.enableHighAccuracy, timeout: options.timeout, maximumAge: options.maximumAge },
    );
    return () => geo.clearWatch(id);
  },
};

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
