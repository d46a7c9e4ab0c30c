import { Observable } from 'rxjs';
import { getGeolocation, type Position } from '../../platform/geolocation';
import { requestPermission } from './permission';

export { requestPermission, type PermissionAnswer } from './permission';

/**
 * One position fix, asked for after the location permission (whose answer the fix itself reflects).
 * `maximumAge` (ms) accepts a fix the device already holds from no longer ago than that.
 */
export function getLocation({ maximumAge }: { maximumAge?: number } = {}): Observable<Position> {
  return new Observable<Position>((subscriber) => {
    let live = true;
    requestPermission('ACCESS_FINE_LOCATION')
      .catch(() => undefined)
      .then(() => getGeolocation().getCurrentPosition(maximumAge === undefined ? { distanceFilter: 100 } : { distanceFilter: 100, maximumAge }))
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
