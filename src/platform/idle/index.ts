import { createLayer } from '../layer';

export interface IdleService {
  /** Runs the task once the page has nothing better to do (or after `timeoutMs` at the latest). */
  whenIdle(task: () => void, timeoutMs?: number): void;
  /**
   * Runs the task once the rider has left the screen alone for a while (no touch, scroll, wheel or
   * key) and the page is idle; never while the rider scrolls. Without it, `whenIdle` stands in.
   */
  whenRiderIdle?(task: () => void): void;
}

/** How long the rider must leave the screen alone before work that can wait runs. */
export const RIDER_IDLE_MS = 2000;

// A flick's momentum keeps scrolling for a second or more after the finger lifts, and scroll events
// do not bubble: listened for on the way down, from the window.
const INPUTS = ['scroll', 'wheel', 'touchstart', 'touchmove', 'pointerdown', 'keydown'] as const;

export function createWebIdle(): IdleService {
  const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());
  let lastInput = Number.NEGATIVE_INFINITY;
  let watching = false;
  const noteInput = () => {
    lastInput = now();
  };
  const watchInput = () => {
    if (watching || typeof window === 'undefined') return;
    watching = true;
    for (const type of INPUTS) window.addEventListener(type, noteInput, { capture: true, passive: true });
  };
  const whenIdle = (task: () => void, timeoutMs = 2000) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: timeoutMs });
    else setTimeout(task, 200);
  };
  return {
    whenIdle,
    whenRiderIdle(task) {
      watchInput();
      const attempt = () => {
        const wait = lastInput + RIDER_IDLE_MS - now();
        if (wait > 0) setTimeout(attempt, wait);
        // The rider may have come back while the page was busy.
        else whenIdle(() => (now() - lastInput < RIDER_IDLE_MS ? attempt() : task()));
      };
      attempt();
    },
  };
}

export const idleLayer = createLayer<IdleService>(createWebIdle);
