import { Observable } from 'rxjs';
import { getGeolocation, type Position } from '../../platform/geolocation';
import { getPermissions } from '../../platform/permissions';

export interface PermissionAnswer {
  status: 'granted' | 'denied';
}

/** {status: "granted"} or {status: "denied"}; a request that fails rejects with {status: "denied"}. */
export async function requestPermission(name: string): Promise<PermissionAnswer> {
  try {
    const status = await getPermissions().request(name);
    return { status: status === 'granted' ? 'granted' : 'denied' };
  } catch {
    throw { status: 'denied' } satisfies PermissionAnswer;
  }
}

/** One position fix, asked for after the location permission (whose answer the fix itself reflects). */
export function getLocation(): Observable<Position> {
  return new Observable<Position>((subscriber) => {
    let live = true;
    requestPermission('ACCESS_FINE_LOCATION')
      .catch(() => undefined)
      .then(() => getGeolocation().getCurrentPosition({ distanceFilter: 100 }))
      .then(
        (position) => {
          if (!live) return;
          subscriber.next(position);
          subscriber.complete();
        },
        (error) => {
          if (live) subscriber.error(error);
        },
      );
    return () => {
      live = false;
    };
  });
}
