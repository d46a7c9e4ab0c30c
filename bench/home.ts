// The Home list with many tours: from the list reply to the first tours drawn, and the long tasks
// while the rider scrolls to the end (further pages load on the way).
import type { Browser } from '@playwright/test';
import { VIEWPORT } from './measure';

export const SEED = { tours: 500, dropPoints: 10 };
const PHONE = '912345678';
const PASSWORD = '123456';
const TOURS_PATH = 'getDeliveryTours.html';
// A screen every 120 ms through 5,000 rows and 50 pages takes minutes at 4x even when nothing is slow.
const SCROLL_CAP_MS = 360_000;

export interface HomeRun {
  /** From the end of the first list reply until a tour card is drawn. */
  firstPageMs: number;
  /** Longest task while scrolling to the end. */
  scrollMaxLongTaskMs: number;
  scrollLongTasks: number;
  scrollLongTaskTotalMs: number;
  /** List pages fetched by the end. */
  pages: number;
  reachedEnd: boolean;
}

// In the page, before its code: notes long tasks and the first tour card drawn (text: see measure.ts).
const WATCH_HOME = `
(() => {
  window.localStorage.setItem('intro-retailer', 'pass');
  const bench = { longTasks: [], firstTour: -1 };
  window.__home = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const frame = () => {
    if (document.querySelector('[data-testid^="tour-"]')) bench.firstTour = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();
`;

async function control(url: string, path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${url}/__dev/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
}

export async function measureHome(browser: Browser, url: string, cpuThrottle = 4): Promise<HomeRun> {
  await control(url, 'reset', {});
  await control(url, 'seed', SEED);
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_HOME);
    await page.goto(`${url}/`);
    await page.getByTestId('login-phone').fill(PHONE);
    await page.getByTestId('login-password').fill(PASSWORD);
    // Tapped, as on a phone: a mouse left resting over the list would have every scrolled frame
    // hit-test and re-hover the rows under it, which a rider's phone never does.
    await page.getByTestId('login-consent').tap();
    // Throttled from the sign-in on: the list and its drawing are what is measured.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    await page.getByTestId('login-submit').tap();
    await page.waitForFunction(() => (window as any).__home.firstTour >= 0, undefined, { timeout: 120_000 });
    const firstPageMs = await page.evaluate((path) => {
      const reply = performance.getEntriesByType('resource').find((e) => e.name.includes(path)) as PerformanceResourceTiming | undefined;
      return (window as any).__home.firstTour - (reply?.responseEnd ?? 0);
    }, TOURS_PATH);

    const scrollStart = await page.evaluate(() => performance.now());
    // Scrolls a screen at a time, as a flick would, until the list ends and no page is loading.
    const outcome = await page.evaluate(async (cap) => {
      const list = document.querySelector('[data-testid="home-tours"]') as HTMLElement | null;
      if (!list) return { reachedEnd: false };
      const started = performance.now();
      let still = 0;
      while (performance.now() - started < cap) {
        const before = list.scrollTop;
        list.scrollTop = before + list.clientHeight;
        await new Promise((r) => setTimeout(r, 120));
        const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
        still = atEnd && list.scrollTop === before ? still + 1 : 0;
        // The end counts once the last tour is reachable and nothing more arrives for a while.
        if (still >= 15) return { reachedEnd: true };
      }
      return { reachedEnd: false };
    }, SCROLL_CAP_MS);
    const tasks = await page.evaluate((from) => ((window as any).__home.longTasks as { start: number; duration: number }[]).filter((t) => t.start >= from), scrollStart);
    return {
      firstPageMs,
      scrollMaxLongTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
      scrollLongTasks: tasks.length,
      scrollLongTaskTotalMs: tasks.reduce((sum, t) => sum + t.duration, 0),
      pages: await page.evaluate((path) => performance.getEntriesByType('resource').filter((e) => e.name.includes(path)).length, TOURS_PATH),
      reachedEnd: outcome.reachedEnd,
    };
  } finally {
    await context.close();
  }
}
