// What the device layers take from the deployment settings. The layers know nothing above them, so the
// app hands these over at start, before a layer is first used.
export interface PlatformOptions {
  /** Path of the development push channel on the host; empty when off. */
  pushChannel: string;
  /** Path the reachability check asks on the page's origin. */
  networkHealthPath: string;
}

const defaults: PlatformOptions = { pushChannel: '', networkHealthPath: '/health' };
let current: PlatformOptions = defaults;

export function configurePlatform(options: Partial<PlatformOptions> | null): void {
  current = { ...defaults, ...options };
}

export function platformOptions(): PlatformOptions {
  return current;
}
