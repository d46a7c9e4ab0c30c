// Work that can wait (the other tabs' code) runs only once the rider has left the screen alone.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RIDER_IDLE_MS, createWebIdle } from './index';

describe('waiting for the rider to be idle', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
    // An idle page: the callback comes in the next task.
    window.requestIdleCallback = ((callback: IdleRequestCallback) =>
      setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 0) as unknown as number) as typeof window.requestIdleCallback;
  });
  afterEach(() => {
    vi.useRealTimers();
    delete (window as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  const scroll = () => document.body.dispatchEvent(new Event('scroll'));

  it('waits while the rider scrolls, touches or types, and runs once he has stopped for a while', () => {
    const idle = createWebIdle();
    const task = vi.fn();
    idle.whenRiderIdle!(() => {});
    for (const input of [scroll, () => window.dispatchEvent(new Event('touchstart')), () => document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }))]) {
      input();
      idle.whenRiderIdle!(task);
      vi.advanceTimersByTime(RIDER_IDLE_MS - 100);
      expect(task).not.toHaveBeenCalled();
      // Still going: each input starts the wait again.
      input();
      vi.advanceTimersByTime(RIDER_IDLE_MS - 100);
      expect(task).not.toHaveBeenCalled();
      vi.advanceTimersByTime(200);
      expect(task).toHaveBeenCalledTimes(1);
      task.mockClear();
    }
  });

  it('waits again when the rider comes back while the page was busy', () => {
    let pending: IdleRequestCallback | undefined;
    window.requestIdleCallback = ((callback: IdleRequestCallback) => ((pending = callback), 1)) as typeof window.requestIdleCallback;
    const idle = createWebIdle();
    const task = vi.fn();
    idle.whenRiderIdle!(task);
    // Nothing touched yet: only the page's own idleness is waited for.
    expect(pending).toBeTypeOf('function');
    scroll();
    const busy = pending!;
    pending = undefined;
    busy({ didTimeout: true, timeRemaining: () => 0 });
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(RIDER_IDLE_MS);
    pending!({ didTimeout: false, timeRemaining: () => 50 });
    expect(task).toHaveBeenCalledTimes(1);
  });
});
