import type { Page } from '@playwright/test';
import { expect, test, type AccessibilityCheck } from './fixtures';

async function signIn(page: Page) {
  await page.goto('/');
  const phone = page.getByTestId('login-phone');
  const skip = page.getByText('Skip', { exact: true });
  await expect(phone.or(skip).first()).toBeVisible({ timeout: 10_000 });
  if (await skip.isVisible()) await skip.click();
  await phone.fill('912345678');
  await page.getByTestId('login-password').fill('123456');
  await page.getByTestId('login-consent').click();
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('tab-home')).toBeVisible();
}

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
  await expect(selected(page)).toHaveAttribute('data-testid', 'tab-home');
  await drag(page, a11y, 200, 0);
  await expect(selected(page)).toHaveAttribute('data-testid', 'tab-home');
  await drag(page, a11y, -200, 0);
  await expect(selected(page)).toHaveAttribute('data-testid', 'tab-map');
  // The Map tab is all map: a sideways drag there pans the map and stays on the tab.
  await drag(page, a11y, -200, 0);
  await expect(selected(page)).toHaveAttribute('data-testid', 'tab-map');
  await page.getByTestId('tab-history').click();
  await expect(selected(page)).toHaveAttribute('data-testid', 'tab-history');
  await drag(page, a11y, 10, 250);
  await expect(selected(page)).toHaveAttribute('data-testid', 'tab-history');
  await drag(page, a11y, 200, 0);
  await expect(selected(page)).toHaveAttribute('data-testid', 'tab-map');
  await page.getByTestId('tab-home').click();
  await expect(selected(page)).toHaveAttribute('data-testid', 'tab-home');
  await drag(page, a11y, -200, 0);
  await expect(selected(page)).toHaveAttribute('data-testid', 'tab-map');
  // A swipe towards the previous tab is no browser back step: nothing asks to leave the app.
  await expect(page.getByTestId('native-alert')).toHaveCount(0);
});
