/*
 * Checks how browser connection facts map to a phone's connection kinds, then how the web service
 * reports changes over time. The service tests control its inputs: `navigator.onLine` reads a
 * variable, idle work runs at once, timers are fake and each reachability check waits for the
 * test's answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { idleLayer } from '../idle';
import { createWebNetwork, toNetworkState } from './index';

describe('browser connection as a phone would name it', () => {
  // A false in either flag gives "none" before the kind is looked at, while a null reachability
  // does not count as a failure. "unknown" stays only when the browser does not say it is
  // connected.
  it.each([
    ['offline', { type: 'none', isConnected: false, isInternetReachable: false }, 'none'],
    ['online but the origin unreachable', { type: 'other', isConnected: true, isInternetReachable: false }, 'none'],
    ['a kind the browser hides', { type: 'other', isConnected: true, isInternetReachable: true }, 'wifi'],
    ['a wired connection', { type: 'ethernet', isConnected: true, isInternetReachable: null }, 'wifi'],
    ['a phone network', { type: 'cellular', isConnected: true, isInternetReachable: true }, 'cellular'],
    ['reachability not yet known', { type: 'wifi', isConnected: true, isInternetReachable: null }, 'wifi'],
    ['online, kind unknown to the browser', { type: 'unknown', isConnected: true, isInternetReachable: null }, 'wifi'],
    ['a tethered connection', { type: 'bluetooth', isConnected: true, isInternetReachable: null }, 'wifi'],
    ['nothing known yet', { type: 'unknown', isConnected: null, isInternetReachable: null }, 'unknown'],
  ])('%s', (_name, state, type) => {
    expect(toNetworkState(state as never).type).toBe(type);
  });
});

describe('the web network service', () => {
  let online = true;
  beforeEach(() => {
    online = true;
    // The getter reads the variable on each access, so a test flips `online` first and then sends
    // the window event, as the service reads `onLine` while handling it.
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
    // Running idle tasks at once makes the first check start inside `addListener`.
    idleLayer.set({ whenIdle: (task) => task() });
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    idleLayer.set(null);
  });

  /** A reachability check answered by the test. */
  function manualCheck() {
    const answers: ((ok: boolean) => void)[] = [];
    const check = vi.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)));
    const answer = async (ok: boolean) => {
      // Answers go to the oldest waiting check first. Advancing by 0 ms then lets the promise
      // callbacks run, so the service has handled the answer when this returns.
      answers.shift()!(ok);
      await vi.advanceTimersByTimeAsync(0);
    };
    return { check, answer };
  }

  it('checks the origin once at start, then again sooner while it is unreachable', async () => {
    const { check, answer } = manualCheck();
    const heard: string[] = [];
    const remove = createWebNetwork(check).addListener((s) => heard.push(s.type));
    // The first state arrives in a microtask after `addListener` returns, so `heard` is still
    // empty until this line.
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual(['wifi']);
    expect(check).toHaveBeenCalledTimes(1);
    await answer(false);
    expect(heard).toEqual(['wifi', 'none']);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(check).toHaveBeenCalledTimes(2);
    await answer(true);
    expect(heard).toEqual(['wifi', 'none', 'wifi']);
    // After a good answer the next check is due in 60 s, so 59 s bring none.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(check).toHaveBeenCalledTimes(2);
    // Removing the last listener stops the service and clears its timer, so even two minutes bring
    // no third check.
    remove();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('reports going offline at once and checks again on return, ignoring a check that was overtaken', async () => {
    const { check, answer } = manualCheck();
    const heard: string[] = [];
    createWebNetwork(check).addListener((s) => heard.push(s.type));
    await vi.advanceTimersByTimeAsync(0);
    online = false;
    window.dispatchEvent(new Event('offline'));
    expect(heard).toEqual(['wifi', 'none']);
    online = true;
    window.dispatchEvent(new Event('online'));
    expect(heard).toEqual(['wifi', 'none', 'wifi']);
    expect(check).toHaveBeenCalledTimes(2);
    // The answer of the check from before going offline comes late and says nothing.
    await answer(false);
    // The first check ran as number 1, going offline raised the count to 2 and the return online
    // started number 3, so the answer to 1 is dropped. The next answer belongs to 3 and counts.
    expect(heard).toEqual(['wifi', 'none', 'wifi']);
    await answer(false);
    expect(heard).toEqual(['wifi', 'none', 'wifi', 'none']);
  });
});
