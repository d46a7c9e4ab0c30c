// Phone and external map launches of the tour cards and drop-point rows. Server text never
// becomes an address as it stands: a number is cut down to phone characters, a map address is
// built here from coordinates only.
import { getSettings } from '../../core/config/settings';
import { log } from '../../core/utils/log';
import { translate } from '../../i18n';
import { canOpenURL, openURL } from '../../platform/linking';
import { GlobalModalSetup } from '../../shared/component/global/GlobalModalSetup';

/** "tel:" and the number's phone characters (digits, "+", "*", "#"); null when none are left. */
export function phoneUrl(phone: unknown): string | null {
  if (typeof phone !== 'string' && typeof phone !== 'number') return null;
  const number = String(phone).replace(/[^0-9+*#]/g, '');
  return number === '' ? null : `tel:${number}`;
}

const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A coordinate as a finite number: a number, or text that is one decimal number; else null. */
export function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return null;
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Both coordinates finite and inside their ranges; null otherwise. */
export function latLng(lat: unknown, lng: unknown): LatLng | null {
  const latitude = coordinate(lat);
  const longitude = coordinate(lng);
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** The receiver has a position for in-app directions: both coordinates present and neither zero. */
export function hasDirections(lat: unknown, lng: unknown): boolean {
  const point = latLng(lat, lng);
  return !!point && point.latitude !== 0 && point.longitude !== 0;
}

/**
 * The directions page of the configured web maps service from `destination` (and `start` when
 * known); null without a service address or without a destination.
 */
export function mapUrl(base: string, destination: LatLng | null, start: LatLng | null): string | null {
  if (!base || !destination) return null;
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const pair = (p: LatLng) => `${p.latitude},${p.longitude}`;
  if (start) url.searchParams.set('origin', pair(start));
  url.searchParams.set('destination', pair(destination));
  return url.toString();
}

async function launch(url: string): Promise<boolean> {
  try {
    if (!(await canOpenURL(url))) return false;
    await openURL(url);
    return true;
  } catch (error) {
    log('launch failed', error);
    return false;
  }
}

/** Opens the telephone with `phone`; nothing when it holds no phone characters. */
export function callPhone(phone: unknown): Promise<boolean> {
  const url = phoneUrl(phone);
  return url ? launch(url) : Promise.resolve(false);
}

/**
 * Opens the external map with the route from `start` (the rider's last position, may be empty)
 * to the receiver. A receiver without a position opens nothing; where no map service can be
 * opened the rider is told that a map app is needed.
 */
export async function openExternalMap(receiver: { receiverLat?: unknown; receiverLng?: unknown } | null | undefined, start: unknown): Promise<boolean> {
  const destination = latLng(receiver?.receiverLat, receiver?.receiverLng);
  if (!destination) return false;
  const from = start && typeof start === 'object' ? latLng((start as LatLng).latitude, (start as LatLng).longitude) : null;
  const url = mapUrl(getSettings().mapLaunchUrl, destination, from);
  if (url && (await launch(url))) return true;
  GlobalModalSetup.getGlobalModalHolder().alertMessage(translate('notify:notification'), translate('notify:requireInstallGoogleMap'));
  return false;
}
