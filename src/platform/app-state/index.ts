/*
 * Tells whether the app is in the foreground or background, read on the web from the page's
 * visibility, and passes changes to listeners. The fake holds its own state, which its caller
 * moves by hand.
 */
import { createLayer } from '../layer';

export type AppStateStatus = 'active' | 'background';

export interface AppStateService {
  current(): AppStateStatus;
  /** Called on each change between foreground and background; returns the remover. */
  addListener(listener: (state: AppStateStatus) => void): () => void;
}

function createWebAppState(): AppStateService {
  const read = (): AppStateStatus => (typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'background' : 'active');
  return {
    current: read,
    addListener(listener) {
      // Kept per listener, so an event that leaves the status as it was is not passed on.
      let last = read();
      const onChange = () => {
        const next = read();
        if (next !== last) {
          last = next;
          listener(next);
        }
      };
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  };
}

export const appStateLayer = createLayer<AppStateService>(createWebAppState);

export function createFakeAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  let state: AppStateStatus = 'active';
  return {
    current: () => state,
    addListener(listener: (s: AppStateStatus) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    change(next: AppStateStatus) {
      // Set before the listeners run, so current() called inside one gives the new state.
      // Repeating a state notifies again, unlike the web form.
      state = next;
      listeners.forEach((l) => l(next));
    },
  };
}
