// Utilities that many parts of the app need.
export * from './country';
export * from './date';
export * from './chat';
export * from './layout';
export * from './navigation';
export * from './device';
export * from './images';
export { log, redact, setLogSink } from './log';
export { getEndpoint, getDomain, getSettings, getEnvironment } from '../config/settings';
export type { Endpoint, EnvironmentName, Settings } from '../config/settings';
import { getSettings } from '../config/settings';
import { getDomain } from '../config/settings';

/** Key of the maps web services, from the build environment. */
export const GOOGLE_API_KEY: string = getSettings().googleApiKey;

/** Every environment's addresses as this build sees them. */
export const DOMAIN = getDomain();
