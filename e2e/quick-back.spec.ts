import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MULTI, loginForm, openLogin as openRiderLogin, signIn, submitLogin } from './rider';
import { en, vi } from './texts';

// A screen torn down while it still slides in must leave a working app: the slide is stopped on
// unmount, and a stopped animation once reached for a browser global that did not exist.

type Back = 'browser' | 'arrow' | 'escape';
const pressBack = (page: Page, how: Back, arrow?: (page: Page) => Locator) => {
  if (how === 'browser' || !arrow) return page.goBack();
  if (how === 'escape') return page.keyboard.press('Escape');
  // The arrow is drawn as the screen mounts; a touch lands on it even mid-slide.
  return arrow(page).last().dispatchEvent('click');
};

// The sign-in side stays in the language the app starts in.
const openLogin = (page: Page) => openRiderLogin(page, { keepLanguage: true });
const backArrow = (page: Page) => page.getByRole('button', { name: vi.accessibility.back });

interface Opening {
  name: string;
  /** The screen's own back arrow; without one the browser's back step stands in. */
  arrow?: (page: Page) => Locator;
  /** Brings the app to the screen below (default: the sign-in form). */
  setup?: (page: Page) => Promise<void>;
  /** From the sign-in form, opens the screen; resolves as soon as the screen has started to slide in. */
  open(page: Page): Promise<void>;
  /** What shows once back on the screen below. */
  below: (page: Page) => Locator;
  /** What shows once the screen is up. */
  shown?: (page: Page) => Locator;
}

async function signedIn(page: Page) {
  // In English, so the drop points are found by their buttons' names.
  await page.addInitScript(() => {
    if (!localStorage.getItem('config')) localStorage.setItem('config', JSON.stringify({ language: 'en' }));
  });
  await signIn(page);
  await expect(page.locator('[data-testid^="drop-point-"]').first()).toBeVisible();
}

const orderDetail = (page: Page) => page.getByTestId('placeholder-OrderDetail').or(page.getByTestId('order-detail')).first();

// Screens of the signed-in tabs join this list as they land (one entry each: how to open it, its arrow).
const openings: Opening[] = [
  {
    name: 'language list',
    arrow: backArrow,
    open: async (page) => { await page.getByRole('link', { name: vi.more.language }).click(); },
    below: (page) => loginForm(page).phone,
  },
  {
    name: 'country list',
    arrow: backArrow,
    open: async (page) => { await page.getByRole('link', { name: vi.more.country }).click(); },
    below: (page) => loginForm(page).phone,
  },
  {
    name: 'tenant grid',
    arrow: backArrow,
    open: async (page) => {
      await submitLogin(page, MULTI);
      await page.getByRole('button', { name: vi.signup.btnContinue }).waitFor({ state: 'attached' });
    },
    below: (page) => loginForm(page).phone,
  },
  {
    name: 'drop-point detail',
    setup: signedIn,
    open: async (page) => {
      await page.locator('[data-testid^="drop-point-"]').getByRole('button', { name: en.home.statusEnd, disabled: false }).first().click();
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
    await expect(opening.shown ? opening.shown(page) : opening.arrow!(page).last()).toBeVisible();
    expect(errors).toEqual([]);
  });
}
