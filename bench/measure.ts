// What one cold start of a page costs, seen from Chromium, and what it downloaded.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';

export const VIEWPORT = { width: 375, height: 667 };
/** The field whose being usable counts as started, in the app and in the blank app alike. */
export const READY_SELECTOR = '[data-testid="login-phone"]';

export interface StartOptions {
  cpuThrottle?: number;
  /** Stored values set before the page's own code runs (the intro already seen, for one). */
  storage?: Record<string, string>;
  /** Also collect garbage and read the JS heap once started. */
  heap?: boolean;
}

export interface StartRun {
  /** From navigation start until the field is drawn, visible and enabled. */
  readyMs: number;
  /** Total length of the long tasks that began before that moment. */
  longTaskMs: number;
  heapBytes?: number;
  /** Every script and stylesheet fetched before that moment, as paths on the origin. */
  assets: string[];
}

// Runs in the page before its own code: notes long tasks and the moment the field is usable. Kept
// as text: the TypeScript runner decorates named functions with helpers the page does not have.
const WATCH_START = `
(() => {
  const { selector, storage } = __ARGS__;
  for (const [key, value] of Object.entries(storage)) window.localStorage.setItem(key, value);
  const bench = { longTasks: [], ready: -1 };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  let observer = null;
  const check = () => {
    if (bench.ready >= 0) return;
    const field = document.querySelector(selector);
    if (!field || field.disabled || field.readOnly) return;
    const box = field.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || getComputedStyle(field).visibility === 'hidden') return;
    bench.ready = performance.now();
    if (observer) observer.disconnect();
    window.__benchReady();
  };
  // Styles arrive through rule insertion, which no observer sees; each frame looks again.
  observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  const frame = () => {
    check();
    if (bench.ready < 0) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();
`;

export async function measureStart(browser: Browser, url: string, options: StartOptions = {}): Promise<StartRun> {
  // A new context each time: an empty cache and empty storage.
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottle ?? 4 });
    // Told by a binding rather than polled: Playwright's polling evaluates its own large script in
    // the page, tens of milliseconds at 4x, which would land inside a slower start and not a faster one.
    let ready!: () => void;
    const started = new Promise<void>((resolve) => (ready = resolve));
    await page.exposeBinding('__benchReady', () => ready());
    await page.addInitScript(WATCH_START.replace('__ARGS__', JSON.stringify({ selector: READY_SELECTOR, storage: options.storage ?? {} })));
    await page.goto(url, { waitUntil: 'commit' });
    await timeout(started, 60_000, `${url}: the field was not usable within 60 s`);
    const seen = await page.evaluate(() => {
      const bench = (window as any).__bench as { longTasks: { start: number; duration: number }[]; ready: number };
      const assets = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < bench.ready && new URL(e.name).origin === location.origin && /\.(js|css)$/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname);
      const longTaskMs = bench.longTasks.filter((t) => t.start < bench.ready).reduce((sum, t) => sum + t.duration, 0);
      return { ready: bench.ready, longTaskMs, assets };
    });
    const run: StartRun = { readyMs: seen.ready, longTaskMs: seen.longTaskMs, assets: [...new Set(seen.assets)] };
    if (options.heap) run.heapBytes = await heapAfterCollection(page);
    return run;
  } finally {
    await context.close();
  }
}

function timeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(message)), ms)));
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** JS heap in use right after a forced garbage collection. */
export async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

export interface SizeFigures {
  raw: number;
  gzip: number;
  brotli: number;
}

/** Sizes of the built files at these paths, compressed the way the host serves them. */
export function sizesOf(distDir: string, paths: string[]): SizeFigures {
  const total: SizeFigures = { raw: 0, gzip: 0, brotli: 0 };
  for (const path of paths) {
    const body = readFileSync(join(distDir, decodeURIComponent(path)));
    total.raw += body.length;
    total.gzip += gzipSync(body, { level: 9 }).length;
    total.brotli += brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return total;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
