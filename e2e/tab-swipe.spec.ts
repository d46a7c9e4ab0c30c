import type { Page } from '@playwright/test';
import { expect, test, type AccessibilityCheck } from './fixtures';
import { signIn, tab } from './rider';
import { en } from './texts';


/**
 * A finger drag across the middle of the screen, as the touch screen reports it. A swipe is told
 * by its speed, so no accessibility check may hold the page in the middle of it.
 */
async function drag(page: Page, a11y: AccessibilityCheck, dx: number, dy: number) {
  await a11y.pause();
  const cdp = await page.context().newCDPSession(page);
  const x = 375 / 2 - dx / 2;
  const y = 300;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: x + dx * at, y: y + dy * at }],
    });
  await touch('touchStart', 0);
  for (let step = 1; step <= 10; step += 1) await touch('touchMove', step / 10);
  await touch('touchEnd', 1);
  await cdp.detach();
  a11y.resume();
}

const selected = (page: Page) => page.getByRole('tab', { selected: true });

test('a sideways swipe moves to the neighbouring tab; a vertical drag and a swipe past the ends do not', async ({ page, a11y }) => {
  await signIn(page);
  await expect(selected(page)).toHaveAccessibleName(en.home.title);
  await drag(page, a11y, 200, 0);
  await expect(selected(page)).toHaveAccessibleName(en.home.title);
  await drag(page, a11y, -200, 0);
  await expect(selected(page)).toHaveAccessibleName(en.map.title);
  // The Map tab is all map: a sideways drag there pans the map and stays on the tab.
  await drag(page, a11y, -200, 0);
  await expect(selected(page)).toHaveAccessibleName(en.map.title);
  await tab(page, en.history.title).click();
  await expect(selected(page)).toHaveAccessibleName(en.history.title);
  await drag(page, a11y, 10, 250);
  await expect(selected(page)).toHaveAccessibleName(en.history.title);
  await drag(page, a11y, 200, 0);
  await expect(selected(page)).toHaveAccessibleName(en.map.title);
  await tab(page, en.home.title).click();
  await expect(selected(page)).toHaveAccessibleName(en.home.title);
  await drag(page, a11y, -200, 0);
  await expect(selected(page)).toHaveAccessibleName(en.map.title);
  // A swipe towards the previous tab is no browser back step: nothing asks to leave the app.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
