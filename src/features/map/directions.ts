// Routes from the directions service: the common web-service reply, its overview line decoded.
import polyline from '@mapbox/polyline';
import { getSettings } from '../../core/config/settings';
import { getPageOrigin } from '../../platform/origin';
import type { LatLng } from '../home/launchers';
import type { TravelMode } from './markers';

/** The service address; the host's own stand-in path when none is set. */
export function directionsAddress(): string {
  return getSettings().directionsUrl || `${getPageOrigin()}/maps/api/directions/json`;
}

export function directionsQuery(origin: LatLng, destination: LatLng, mode: TravelMode, key: string): string {
  const query = new URLSearchParams({
    origin: `${origin.latitude},${origin.longitude}`,
    destination: `${destination.latitude},${destination.longitude}`,
    mode: mode.toLowerCase(),
  });
  if (key) query.set('key', key);
  return query.toString();
}

/** The route's points from a reply; null for a failed answer or one without a usable line. */
export function routeOf(reply: unknown): LatLng[] | null {
  const body = reply as { status?: unknown; routes?: { overview_polyline?: { points?: unknown } }[] } | null;
  if (!body || body.status !== 'OK' || !Array.isArray(body.routes)) return null;
  const encoded = body.routes[0]?.overview_polyline?.points;
  if (typeof encoded !== 'string' || encoded === '') return null;
  try {
    const points = polyline.decode(encoded).map(([latitude, longitude]) => ({ latitude, longitude }));
    return points.every((p) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude)) && points.length > 0 ? points : null;
  } catch {
    return null;
  }
}

export async function fetchRoute(origin: LatLng, destination: LatLng, mode: TravelMode, signal?: AbortSignal): Promise<LatLng[] | null> {
  const address = directionsAddress();
  const separator = address.includes('?') ? '&' : '?';
  const response = await fetch(`${address}${separator}${directionsQuery(origin, destination, mode, getSettings().googleApiKey)}`, { signal });
  if (!response.ok) return null;
  return routeOf(await response.json());
}
