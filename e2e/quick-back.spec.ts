import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// A screen torn down while it still slides in must leave a working app: the slide is stopped on
// unmount, and a stopped animation once reached for a browser global that did not exist.

async function openLogin(page: Page) {
  await page.goto('/');
  const phone = page.getByTestId('login-phone');
  const skip = page.getByText('Skip', { exact: true });
  await expect(phone.or(skip).first()).toBeVisible({ timeout: 10_000 });
  if (await skip.isVisible()) await skip.click();
  await expect(phone).toBeVisible();
}

type Back = 'browser' | 'arrow' | 'escape';
const pressBack = (page: Page, how: Back, arrow?: string) => {
  if (how === 'browser' || !arrow) return page.goBack();
  if (how === 'escape') return page.keyboard.press('Escape');
  // The arrow is drawn as the screen mounts; a touch lands on it even mid-slide.
  return page.getByTestId(arrow).last().dispatchEvent('click');
};

interface Opening {
  name: string;
  /** Test id of the screen's own back arrow; without one the browser's back step stands in. */
  arrow?: string;
  /** Brings the app to the screen below (default: the sign-in form). */
  setup?: (page: Page) => Promise<void>;
  /** From the sign-in form, opens the screen; resolves as soon as the screen has started to slide in. */
  open(page: Page): Promise<void>;
  /** What shows once back on the screen below. */
  below: (page: Page) => ReturnType<Page['getByTestId']>;
  /** What shows once the screen is up. */
  shown?: (page: Page) => ReturnType<Page['getByTestId']>;
}

async function signedIn(page: Page) {
  // In English, so the drop points are found by their buttons' names.
  await page.addInitScript(() => {
    if (!localStorage.getItem('config')) localStorage.setItem('config', JSON.stringify({ language: 'en' }));
  });
  await openLogin(page);
  await page.getByTestId('login-phone').fill('912345678');
  await page.getByTestId('login-password').fill('123456');
  await page.getByRole('checkbox').click();
  await page.getByTestId('login-submit').click();
  await expect(page.locator('[data-testid^="drop-point-"]').first()).toBeVisible();
}

const orderDetail = (page: Page) => page.getByTestId('placeholder-OrderDetail').or(page.getByTestId('order-detail')).first();

// Screens of the signed-in tabs join this list as they land (one entry each: how to open it, its arrow).
const openings: Opening[] = [
  {
    name: 'language list',
    arrow: 'header-back',
    open: async (page) => { await page.getByTestId('login-language').click(); },
    below: (page) => page.getByTestId('login-phone'),
  },
  {
    name: 'country list',
    arrow: 'header-back',
    open: async (page) => { await page.getByTestId('login-country').click(); },
    below: (page) => page.getByTestId('login-phone'),
  },
  {
    name: 'tenant grid',
    arrow: 'tenant-back',
    open: async (page) => {
      await page.getByTestId('login-phone').fill('987654321');
      await page.getByTestId('login-password').fill('123456');
      const consent = page.getByRole('checkbox');
      if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click();
      await page.getByTestId('login-submit').click();
      await page.getByTestId('tenant-continue').waitFor({ state: 'attached' });
    },
    below: (page) => page.getByTestId('login-phone'),
  },
  {
    name: 'drop-point detail',
    setup: signedIn,
    open: async (page) => {
      await page.locator('[data-testid^="drop-point-"]').getByRole('button', { name: 'Delivering', disabled: false }).first().click();
      await orderDetail(page).waitFor({ state: 'attached' });
    },
    below: (page) => page.locator('[data-testid^="drop-point-"]').first(),
    shown: orderDetail,
  },
];

for (const opening of openings) {
  test(`back pressed while the ${opening.name} slides in leaves a working app`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await (opening.setup ?? openLogin)(page);
    for (const [how, delay] of [['browser', 80], ['arrow', 120], ['escape', 20], ['browser', 150]] as [Back, number][]) {
      await opening.open(page);
      await page.waitForTimeout(delay);
      await pressBack(page, how, opening.arrow);
      await expect(opening.below(page), `${how} after ${delay} ms`).toBeVisible();
      expect(errors, `${how} after ${delay} ms`).toEqual([]);
    }
    // The screen still opens and draws after all that.
    await opening.open(page);
    await expect(opening.shown ? opening.shown(page) : page.getByTestId(opening.arrow!).last()).toBeVisible();
    expect(errors).toEqual([]);
  });
}
