import { createLayer } from '../layer';

export interface BadgeService {
  /** The number on the app icon; 0 removes it. */
  setBadge(count: number): Promise<void>;
}

type BadgeNavigator = Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> };

function createWebBadge(): BadgeService {
  return {
    async setBadge(count) {
      const nav = typeof navigator !== 'undefined' ? (navigator as BadgeNavigator) : undefined;
      try {
        if (count > 0) await nav?.setAppBadge?.(count);
        else await nav?.clearAppBadge?.();
      } catch {
        // Installed-app badges only; a plain tab has none, and that is fine.
      }
    },
  };
}

export const badgeLayer = createLayer<BadgeService>(createWebBadge);

export const setBadge = (count: number) => badgeLayer.get().setBadge(count);

export function createFakeBadge() {
  const fake = {
    values: [] as number[],
    setBadge(count: number) {
      fake.values.push(count);
      return Promise.resolve();
    },
  };
  return fake;
}
