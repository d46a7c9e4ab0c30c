// Stands in for react-native-web's own idle callback, which its interaction manager (and so every
// list's rendering batch) waits on. A browser that is never idle, on a slow phone or behind a
// running animation, never calls back: the list stopped drawing rows and the rider hit a blank end.
// A timeout keeps "after interactions" a short wait rather than an endless one.
const LONGEST_WAIT_MS = 50;

type IdleCallback = (deadline: { didTimeout: boolean; timeRemaining: () => number }) => void;

export default function requestIdleCallback(callback: IdleCallback, options?: { timeout?: number }): number {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    return window.requestIdleCallback(callback, { timeout: LONGEST_WAIT_MS, ...options });
  }
  return setTimeout(() => {
    const start = Date.now();
    callback({ didTimeout: false, timeRemaining: () => Math.max(0, 50 - (Date.now() - start)) });
  }, 1) as unknown as number;
}
