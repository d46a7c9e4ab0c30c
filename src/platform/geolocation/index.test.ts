/*
 * Checks that watchers share one device watch, against a stubbed navigator whose geolocation keeps
 * its callbacks in a map. `report` plays a fix into the callbacks still in that map, and `live`
 * counts the watches not yet cleared. The watch state belongs to the module, so the test has to
 * stop its watchers before it ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { watchPosition } from './index';

function fakeGeolocation() {
  const callbacks = new Map<number, PositionCallback>();
  let next = 1;
  const geo = {
    watchPosition: vi.fn((ok: PositionCallback) => {
      callbacks.set(next, ok);
      return next++;
    }),
    clearWatch: vi.fn((id: number) => callbacks.delete(id)),
    getCurrentPosition: vi.fn(),
  };
  const report = (latitude: number) =>
    callbacks.forEach((ok) => ok({ coords: { latitude, longitude: 106.7, accuracy: 5 }, timestamp: 1 } as unknown as GeolocationPosition));
  vi.stubGlobal('navigator', { geolocation: geo });
  return { geo, report, live: () => callbacks.size };
}

afterEach(() => vi.unstubAllGlobals());

describe('position watch', () => {
  it('runs one device watch for every watcher, gives a late watcher the last fix, and ends with the last one', async () => {
    const { geo, report, live } = fakeGeolocation();
    const first = vi.fn();
    const stopFirst = watchPosition(first, () => {});
    report(10.1);
    const second = vi.fn();
    const stopSecond = watchPosition(second, () => {});
    // The last fix reaches a late watcher through a queued microtask, so one turn must pass first.
    await Promise.resolve();
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ coords: expect.objectContaining({ latitude: 10.1 }) }));
    report(10.2);
    expect(first).toHaveBeenCalledTimes(2);
    expect(geo.watchPosition).toHaveBeenCalledTimes(1);

    stopFirst();
    // A repeated stop finds its watcher already removed and returns, leaving the second watcher's
    // watch running.
    stopFirst();
    expect(live()).toBe(1);
    stopSecond();
    expect(live()).toBe(0);
    // A new watch after all stopped starts afresh, with no stale fix.
    const third = vi.fn();
    const stopThird = watchPosition(third, () => {});
    await Promise.resolve();
    expect(third).not.toHaveBeenCalled();
    expect(geo.watchPosition).toHaveBeenCalledTimes(2);
    stopThird();
  });
});
