// Deployment settings, all from the build environment. No address or key is written here:
// an unset host means the origin that served the page.
import { getPageOrigin } from '../../platform/origin';

export type EnvironmentName = 'DEV' | 'UAT' | 'PRODUCTION';
export const ENVIRONMENTS: readonly EnvironmentName[] = ['DEV', 'UAT', 'PRODUCTION'];

export interface Endpoint {
  HOST: string;
  CHAT: string;
  CHATBOT: string;
}

type Env = Record<string, string | boolean | undefined>;

function env(): Env {
  return import.meta.env as unknown as Env;
}

function text(name: string): string {
  const value = env()[name];
  return typeof value === 'string' ? value.trim() : '';
}

export function getEnvironment(): EnvironmentName {
  const name = text('VITE_ENV').toUpperCase();
  return (ENVIRONMENTS as readonly string[]).includes(name) ? (name as EnvironmentName) : 'PRODUCTION';
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;
const reported = new Set<string>();

function refuse(name: string, message: string): void {
  if (reported.has(name)) return;
  reported.add(name);
  console.error(`Setting ${name} refused: ${message}`);
}

/**
 * A configured address is used only when it is secure (https or wss), or plain on the loopback
 * interface; anything else would send the session token in the clear.
 */
export function checkAddress(name: string, value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    refuse(name, `"${value}" is not an absolute address`);
    return null;
  }
  const secure = url.protocol === 'https:' || url.protocol === 'wss:';
  const plain = url.protocol === 'http:' || url.protocol === 'ws:';
  if (!secure && !(plain && LOOPBACK.test(url.hostname))) {
    refuse(name, `${url.protocol}// is allowed on the loopback interface only; use https`);
    return null;
  }
  return value.replace(/\/+$/, '');
}

function address(name: string, fallback: string): string {
  const value = text(name);
  if (!value) return fallback;
  return checkAddress(name, value) ?? fallback;
}

function endpointOf(environment: EnvironmentName): Endpoint {
  const origin = getPageOrigin();
  const HOST = address(`VITE_${environment}_HOST`, origin);
  return {
    HOST,
    CHAT: address(`VITE_${environment}_CHAT`, HOST),
    CHATBOT: address(`VITE_${environment}_CHATBOT`, ''),
  };
}

/** The addresses of the environment this build runs against; read afresh on each call. */
export function getEndpoint(): Endpoint {
  return endpointOf(getEnvironment());
}

/** Every environment's addresses. */
export function getDomain(): Record<EnvironmentName, Endpoint> {
  return { DEV: endpointOf('DEV'), UAT: endpointOf('UAT'), PRODUCTION: endpointOf('PRODUCTION') };
}

function json(name: string): Record<string, unknown> {
  const raw = text(name);
  if (!raw) return {};
  try {
    const value = JSON.parse(raw);
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // reported below
  }
  refuse(name, 'expected a JSON record');
  return {};
}

export interface Settings {
  environment: EnvironmentName;
  googleApiKey: string;
  mapTiles: string;
  directionsUrl: string;
  /** Route service of the web map page's routing plug-in; the host's own stand-in path when unset. */
  routerUrl: string;
  /** Directions page of the web maps service that drop points open; empty when none is set. */
  mapLaunchUrl: string;
  /** Base address of the static map picture service; the page's own origin when unset. */
  staticMapUrl: string;
  pushOptions: Record<string, unknown>;
  /** Path of the development push channel on the host; empty when off. */
  pushChannel: string;
  networkHealthPath: string;
  /** Debug log on; silent otherwise. */
  debugLog: boolean;
  /** The app's page in each app store; empty when the deployment gives none. */
  appStoreUrl: string;
  playStoreUrl: string;
}

export function getSettings(): Settings {
  return {
    environment: getEnvironment(),
    googleApiKey: text('VITE_GOOGLE_API_KEY'),
    mapTiles: text('VITE_MAP_TILES'),
    directionsUrl: text('VITE_DIRECTIONS_URL'),
    routerUrl: text('VITE_ROUTER_URL'),
    mapLaunchUrl: address('VITE_MAP_LAUNCH_URL', ''),
    // The maps key travels in its query, so it goes over https only (or plain on the loopback).
    staticMapUrl: address('VITE_STATIC_MAP_URL', getPageOrigin()),
    pushOptions: json('VITE_PUSH_OPTIONS'),
    pushChannel: text('VITE_PUSH_CHANNEL'),
    networkHealthPath: text('VITE_NETWORK_HEALTH_PATH') || '/health',
    debugLog: text('VITE_DEBUG_LOG') === 'true',
    appStoreUrl: address('VITE_APP_STORE_URL', ''),
    playStoreUrl: address('VITE_PLAY_STORE_URL', ''),
  };
}
