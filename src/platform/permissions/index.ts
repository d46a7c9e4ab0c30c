// Permission state and requests. On the web most permissions are asked for by the feature itself
// (the position request asks for location), so a request reports what the browser says it knows.
export type PermissionStatus = 'granted' | 'denied';

export interface PermissionsLayer {
  request(name: string): Promise<PermissionStatus>;
}

const browserNames: Record<string, string> = {
  ACCESS_FINE_LOCATION: 'geolocation',
  ACCESS_COARSE_LOCATION: 'geolocation',
  CAMERA: 'camera',
  POST_NOTIFICATIONS: 'notifications',
};

const webPermissions: PermissionsLayer = {
  async request(name) {
    const query = typeof navigator !== 'undefined' ? navigator.permissions?.query : undefined;
    const browserName = browserNames[name.replace(/^android\.permission\./, '')];
    if (!query || !browserName) return 'granted';
    try {
      const state = await navigator.permissions.query({ name: browserName as PermissionName });
      return state.state === 'denied' ? 'denied' : 'granted';
    } catch {
      return 'granted'; // a name this browser cannot query: the feature's own request will ask
    }
  },
};

let current: PermissionsLayer = webPermissions;

export function getPermissions(): PermissionsLayer {
  return current;
}

/** Swaps the layer (tests); null goes back to the browser's. */
export function setPermissions(layer: PermissionsLayer | null): void {
  current = layer ?? webPermissions;
}
