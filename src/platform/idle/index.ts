import { createLayer } from '../layer';

export interface IdleService {
  /** Runs the task once the page has nothing better to do (or after `timeoutMs` at the latest). */
  whenIdle(task: () => void, timeoutMs?: number): void;
}

function createWebIdle(): IdleService {
  return {
    whenIdle(task, timeoutMs = 2000) {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: timeoutMs });
      else setTimeout(task, 200);
    },
  };
}

export const idleLayer = createLayer<IdleService>(createWebIdle);
