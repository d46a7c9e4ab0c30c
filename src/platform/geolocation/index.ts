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
}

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
};

let current: GeolocationLayer = webGeolocation;

export function getGeolocation(): GeolocationLayer {
  return current;
}

/** Swaps the layer (tests); null goes back to the browser's. */
export function setGeolocation(layer: GeolocationLayer | null): void {
  current = layer ?? webGeolocation;
}
