// Long lists draw only what is near the screen: the specs scroll to what they need, as a rider does.
import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

const STEP = 500;

/**
 * The box of `target` once it has stopped moving: a screen that has just come may still be sliding
 * into place, and a gesture aimed at where it was lands elsewhere.
 */
export async function restingBox(target: Locator) {
  await expect(target).toBeVisible();
  let last: { x: number; y: number; width: number; height: number } | null = null;
  await expect
    .poll(async () => {
      const box = await target.boundingBox();
      const still = box !== null && last !== null && box.x === last.x && box.y === last.y && box.height === last.height;
      last = box;
      return still;
    }, { intervals: [100] })
    .toBe(true);
  return last!;
}

/** Points the mouse at the middle of `list`, so the wheel scrolls it. */
async function aimAt(list: Locator) {
  const box = await restingBox(list);
  await list.page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
}

const offsetOf = (list: Locator) => list.evaluate((el) => el.scrollTop);

/**
 * Wheels `list` down until `target` is drawn, then brings it on screen. Fails when the list ends (and
 * no further page arrives) without it.
 */
export async function scrollTo(list: Locator, target: Locator, { timeout = 20_000 }: { timeout?: number } = {}): Promise<Locator> {
  await aimAt(list);
  const page = list.page();
  const until = Date.now() + timeout;
  let still = 0;
  while ((await target.count()) === 0) {
    if (Date.now() > until || still >= 20) throw new Error(`scrolled ${still >= 20 ? 'to the end' : 'for too long'} without finding ${target}`);
    const before = await offsetOf(list);
    await page.mouse.wheel(0, STEP);
    await page.waitForTimeout(150);
    still = (await offsetOf(list)) === before ? still + 1 : 0;
  }
  await target.first().scrollIntoViewIfNeeded();
  return target.first();
}

/**
 * Wheels `list` down to its end (until it stops moving for a while, so further pages have come),
 * and returns the test ids matching `prefix` that were drawn on the way, in order.
 */
export async function scrollThrough(list: Locator, prefix: string, { timeout = 30_000 }: { timeout?: number } = {}): Promise<string[]> {
  await aimAt(list);
  const page = list.page();
  const seen: string[] = [];
  const note = async () => {
    const ids = await list.locator(`[data-testid^="${prefix}"]`).evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
    for (const id of ids) if (!seen.includes(id)) seen.push(id);
  };
  const until = Date.now() + timeout;
  let still = 0;
  while (still < 20) {
    if (Date.now() > until) throw new Error(`the list did not end within ${timeout} ms`);
    await note();
    const before = await offsetOf(list);
    await page.mouse.wheel(0, STEP);
    await page.waitForTimeout(150);
    still = (await offsetOf(list)) === before ? still + 1 : 0;
  }
  await note();
  return seen;
}
