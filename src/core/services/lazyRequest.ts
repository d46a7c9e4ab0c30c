import type { RequestFn } from './types';

/** The app's request client, fetched on first use: it arrives with the effects, after the first screen. */
export function loadRequest(): Promise<RequestFn> {
  return import('./request').then((module) => module.request);
}
