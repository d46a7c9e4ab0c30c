// Preloading while idle: a screen's large parts are fetched alone first, so their modules run in a
// task apart from the screen's own.
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { idleLayer } from '../platform/idle';
import { isLazyScreen, lazyScreen, preloadScreens, screenPart } from './lazyScreen';

/**
 * A loader settled by hand. Each call adds an entry to `asked`, so its length tells how often the
 * code was fetched and each fetch can be resolved or rejected on its own.
 */
function deferred<T>() {
  const asked: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const load = () => new Promise<T>((resolve, reject) => void asked.push({ resolve, reject }));
  return { asked, load };
}
/**
 * A timer runs after the pending promise callbacks, so the preload queue has moved on to its next
 * item by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  idleLayer.set(null);
  vi.restoreAllMocks();
});

describe('preloading a screen with parts', () => {
  it('fetches each part in an idle task of its own before the screen, and a failed part does not hold the screen back', async () => {
    const idle: (() => void)[] = [];
    // Holds the idle tasks so that the test decides when each one runs. There is no
    // `whenRiderIdle` here, so the queue falls back to `whenIdle`.
    idleLayer.set({ whenIdle: (task) => void idle.push(task) });
    const library = deferred<unknown>();
    const state = deferred<unknown>();
    const screen = deferred<ComponentType<any>>();
    const source = lazyScreen(screen.load, [screenPart(library.load), screenPart(state.load)]);
    preloadScreens([source]);

    idle.shift()!();
    // Only the first part is asked for; the next idle task is not even requested until this fetch
    // settles.
    expect([library.asked.length, state.asked.length, screen.asked.length]).toEqual([1, 0, 0]);
    library.asked[0].resolve({});
    await settle();
    idle.shift()!();
    expect([state.asked.length, screen.asked.length]).toEqual([1, 0]);
    // Offline for this part: the screen is still fetched (its own loader fetches the part again).
    state.asked[0].reject(new Error('offline'));
    await settle();
    idle.shift()!();
    expect(screen.asked).toHaveLength(1);
    screen.asked[0].resolve(() => null);
    await settle();
    // The failed part left no mark on the screen: its own load succeeded, so it now answers with a
    // component.
    expect(source.loaded()).toBeTypeOf('function');
    expect(idle).toHaveLength(0);
  });

  it('skips parts already fetched, once for several screens sharing them', async () => {
    const idle: (() => void)[] = [];
    idleLayer.set({ whenIdle: (task) => void idle.push(task) });
    const library = deferred<unknown>();
    const part = screenPart(library.load);
    const first = deferred<ComponentType<any>>();
    const second = deferred<ComponentType<any>>();
    // The shared part is queued once, giving three items: part, first screen, second screen. That
    // is why three idle tasks are run below.
    preloadScreens([lazyScreen(first.load, [part]), lazyScreen(second.load, [part])]);
    idle.shift()!();
    library.asked[0].resolve({});
    await settle();
    idle.shift()!();
    first.asked[0].resolve(() => null);
    await settle();
    idle.shift()!();
    expect([library.asked.length, first.asked.length, second.asked.length]).toEqual([1, 1, 1]);
    // Settling the last fetch lets the queue finish. It belongs to the module, so a fetch left
    // pending would keep it busy and stall the preloads of later tests.
    second.asked[0].resolve(() => null);
    await settle();
  });
  it('waits for the rider to leave the screen alone, not only for an idle page', async () => {
    const riderIdle: (() => void)[] = [];
    const whenIdle = vi.fn();
    // With both functions offered the rider's idleness must win, so `whenIdle` is there only to
    // prove that it is not called.
    idleLayer.set({ whenIdle, whenRiderIdle: (task) => void riderIdle.push(task) });
    const screen = deferred<ComponentType<any>>();
    preloadScreens([lazyScreen(screen.load)]);
    expect([riderIdle.length, screen.asked.length]).toEqual([1, 0]);
    riderIdle.shift()!();
    expect(screen.asked).toHaveLength(1);
    expect(whenIdle).not.toHaveBeenCalled();
    screen.asked[0].resolve(() => null);
    await settle();
  });
});

describe('what the sign-in screen preloads', () => {
  it('leaves the map, whose library runs in one long task, until the tabs are up', async () => {
    const { routeScreens, mainTabs, preloadFrom } = await import('./routes');
    const { AUTH_NAVIGATOR, MAIN_NAVIGATOR } = await import('./structure');
    const idle: (() => void)[] = [];
    idleLayer.set({ whenIdle: (task) => void idle.push(task) });
    const fetched: string[] = [];
    // Stands in for a real fetch: it logs the name and flips `done`, so `loaded` answers as it
    // would after the code arrived and a later preload skips the item.
    const fake = (name: string, item: { load(): Promise<unknown>; loaded(): unknown }) => {
      let done = false;
      vi.spyOn(item, 'loaded').mockImplementation(() => (done ? () => null : undefined));
      vi.spyOn(item, 'load').mockImplementation(() => {
        fetched.push(name);
        done = true;
        return Promise.resolve(() => null);
      });
    };
    for (const [name, source] of Object.entries({ ...routeScreens, mainTabs })) {
      if (!isLazyScreen(source)) continue;
      fake(name, source);
      source.parts?.forEach((part, at) => fake(`${name} part ${at}`, part));
    }
    // Each finished fetch may request another idle task, so the loop runs one, waits for it to
    // settle and looks again until none is left.
    const drain = async () => {
      while (idle.length > 0) {
        idle.shift()!();
        await settle();
      }
    };
    preloadFrom(AUTH_NAVIGATOR);
    await drain();
    expect(fetched).toEqual(expect.arrayContaining(['SelectTenant', 'mainTabs', 'Home', 'History', 'Notification', 'More']));
    // Covers parts as well as screens, since a part's logged name also begins with its screen's
    // name.
    expect(fetched.filter((name) => name.startsWith('Map'))).toEqual([]);

    // Follows the sign-in preload on purpose: what was fetched there counts as loaded, and
    // `fetched` keeps growing across both calls.
    preloadFrom(MAIN_NAVIGATOR);
    await drain();
    const map = fetched.filter((name) => name.startsWith('Map'));
    // The library once, alone and first, then each screen that draws it.
    expect(map[0]).toMatch(/part/);
    expect(map).toEqual(expect.arrayContaining(['Map', 'MapDirection']));
    expect(map.filter((name) => name.includes('part'))).toHaveLength(1);
  });
});
