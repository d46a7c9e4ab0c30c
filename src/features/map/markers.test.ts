/*
 * Tests the plain functions behind the map screens, with no rendering and no network. The first
 * group checks which drop points are collected from the route parameters and the tours, and in
 * what order. The second checks the lookups from status to picture and from vehicle to travel
 * mode, fallbacks included. The third checks the directions query and the decoding of a reply.
 */
import { describe, expect, it } from 'vitest';
import type { DropPointRecord, TourRecord } from '../home/types';
import { collectDropPoints, markerPictureOf, travelMode } from './markers';
import { directionsQuery, routeOf } from './directions';

/**
 * Coordinates are typed unknown so that tests can pass text or null. A missing one must be given
 * as null, because undefined would take the default.
 */
const drop = (packageId: number, lat: unknown = 10.7, lng: unknown = 106.7, status = 'ASSIGNED'): DropPointRecord => ({
  packageId,
  status,
  packageDetail: { orderOutlet: { informationMobile: { receiverLat: lat, receiverLng: lng } } as never },
});
const tour = (tourId: number, status: string, drops: DropPointRecord[]): TourRecord => ({ tourId, status, dropOffOrders: drops });
const ids = (list: DropPointRecord[]) => list.map((d) => d.packageId);

describe('drop points on the map', () => {
  const running = tour(1, 'IN_PROGRESS', [drop(11), drop(12), drop(13)]);
  const second = tour(2, 'IN_PROGRESS', [drop(21), drop(22)]);
  const waiting = tour(3, 'WAITING_FOR_DELIVERY', [drop(31)]);
  // Mixes a completed and an assigned drop, so the card case also shows that a drop's own status
  // does not filter it out.
  const done = tour(4, 'COMPLETED', [drop(41, 10.7, 106.7, 'COMPLETED'), drop(42)]);

  it.each([
    ['the tab: running tours numbered on across', { default: true }, [11, 12, 13, 21, 22]],
    ['no parameters: as the tab', undefined, [11, 12, 13, 21, 22]],
    ['a card: only its tour, whatever its status', { default: false, data: done }, [41, 42]],
    ['a card of a waiting tour', { default: false, data: waiting }, [31]],
  ])('%s', (_name, params, expected) => {
    // The waiting tour stands between the two running ones, so the tab cases prove that it is
    // skipped and that collecting goes on after it.
    expect(ids(collectDropPoints(params, [running, waiting, second, done]))).toEqual(expected);
  });

  it('leaves off drop points without an order, a receiver or a non-zero coordinate, and renumbers', () => {
    const gappy = tour(5, 'IN_PROGRESS', [
      drop(1),
      drop(2, 10.7, null),
      drop(3),
      drop(4, 0, 106.7),
      drop(5, 'x', 106.7),
      { packageId: 6, status: 'ASSIGNED', packageDetail: {} },
      { packageId: 7, status: 'ASSIGNED' },
      drop(8, '10.75', '106.70'),
    ]);
    // Drops 1, 3 and 8 take places 1, 2 and 3, and those places are what the map numbers. Numeric
    // text such as '10.75' is accepted, while 'x', null and a latitude of 0 count as no
    // coordinate.
    expect(ids(collectDropPoints({ default: true }, [gappy]))).toEqual([1, 3, 8]);
  });

  it('is empty when the home slice has no tours', () => {
    expect(collectDropPoints({ default: true }, undefined)).toEqual([]);
    // The tour here has no dropOffOrders at all, which must give an empty list and not an error.
    expect(collectDropPoints({ default: false, data: { tourId: 1, status: 'IN_PROGRESS' } }, [])).toEqual([]);
  });
});

describe('marker pictures and travel modes', () => {
  // The last rows fix the fallback: a status without a picture of its own, an unknown one or none
  // at all shows marker1.
  it.each([
    ['IN_TRANSIT', 'marker4'],
    ['COMPLETED', 'marker2'],
    ['PARTIAL_COMPLETED', 'marker2'],
    ['CANCELED', 'marker3'],
    ['ASSIGNED', 'marker1'],
    ['CUSTOMER_REFUSE_ORDER', 'marker1'],
    ['CANNOT_CONTACT_WITH_CUSTOMER', 'marker1'],
    ['SOMETHING_NEW', 'marker1'],
    [undefined, 'marker1'],
  ])('status %s shows %s', (status, picture) => {
    expect(markerPictureOf(status)).toBe(picture);
  });

  // Matching is case-sensitive: 'VAN' gives TRANSIT, but 'van' falls back to DRIVING like a
  // missing vehicle.
  it.each([
    ['BIKE', 'DRIVING'],
    ['CAR', 'DRIVING'],
    ['VAN', 'TRANSIT'],
    [undefined, 'DRIVING'],
    ['van', 'DRIVING'],
  ])('vehicle %s routes by %s', (vehicle, mode) => {
    expect(travelMode(vehicle)).toBe(mode);
  });
});

describe('directions replies', () => {
  it('asks with both points and the mode, and the key only when one is set', () => {
    const a = { latitude: 10.77, longitude: 106.7 };
    const b = { latitude: 10.8, longitude: 106.65 };
    // Parsed back before comparing, so the test does not depend on how the comma is escaped or on
    // parameter order. The whole object is matched, so a stray parameter would fail it too.
    const query = new URLSearchParams(directionsQuery(a, b, 'TRANSIT', ''));
    expect(Object.fromEntries(query)).toEqual({ origin: '10.77,106.7', destination: '10.8,106.65', mode: 'transit' });
    expect(new URLSearchParams(directionsQuery(a, b, 'DRIVING', 'k')).get('key')).toBe('k');
  });

  it('decodes the overview line of an OK reply and refuses failed or broken ones', () => {
    // Two points, (38.5, -120.2) and (40.7, -120.95), in the usual encoding.
    expect(routeOf({ status: 'OK', routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulLnnqC' } }] })).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
    ]);
    // The replies fail at successive steps: no body, a status other than OK, no first route, a
    // route without an overview line, and a line without content.
    for (const bad of [null, { status: 'ZERO_RESULTS', routes: [] }, { status: 'OK', routes: [] }, { status: 'OK', routes: [{}] }, { status: 'OK', routes: [{ overview_polyline: { points: '' } }] }]) {
      expect(routeOf(bad)).toBeNull();
    }
  });
});
