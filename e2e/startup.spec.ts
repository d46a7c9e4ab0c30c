import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const PHONE = '912345678';
const PASSWORD = '123456';

async function signIn(page: Page) {
  await page.getByTestId('login-phone').fill(PHONE);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-consent').click();
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}

const pushToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('push-device-id'));

test('a fresh start shows the intro, then sign-in, and the intro not again', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByText('More Loyalty Shopper')).toBeVisible();
  await page.getByText('Skip').click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await expect(page.getByText('More Loyalty Shopper')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('swiping to the last slide offers Get Started, which opens sign-in', async ({ page }) => {
  await page.goto('/');
  const carousel = page.getByTestId('intro-carousel');
  await expect(page.getByText('More Loyalty Shopper')).toBeVisible();
  await expect(page.getByText('Get Started Now!')).toHaveCount(0);
  await carousel.evaluate((el) => {
    el.scrollLeft = el.clientWidth * 2;
  });
  await expect(page.getByText('Increasing Sales')).toBeVisible();
  await page.getByText('Get Started Now!').click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
});

test('a start with a stored session shows the tabs without signing in', async ({ page, platform }) => {
  await page.goto('/');
  await page.getByText('Skip').click();
  await signIn(page);
  await platform.clearJournal();
  await page.reload();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.getByTestId('login-submit')).toHaveCount(0);
  expect(await platform.journal({ path: 'rest/retailer/auth.html' })).toEqual([]);
});

test('an opened push of an assigned tour opens Home with that tour', async ({ page, platform }) => {
  await page.goto('/');
  await page.getByText('Skip').click();
  await signIn(page);
  await page.getByTestId('tab-history').click();
  await expect(page.getByTestId('tab-history')).toHaveAttribute('aria-selected', 'true');

  // Sign-in registered the device token; the platform pushes to it.
  await expect.poll(async () => (await platform.journal({ path: 'me/outlet/registerDevice.html' })).length).toBeGreaterThan(0);
  const token = await pushToken(page);
  expect(token).toBeTruthy();
  const { tourId, delivered } = await platform.assign();
  expect(delivered).toBeGreaterThan(0);

  const banner = page.getByTestId('push-banner');
  await expect(banner).toBeVisible();
  await banner.click();
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
  const [detail] = await platform.journal({ path: 'me/outlet/tour-detail.html' });
  expect(detail.fields).toMatchObject({ tourId: String(tourId) });
});

test('on Home the Escape key and the browser back step ask whether to leave', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Skip').click();
  await signIn(page);
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
  for (const press of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
    await press();
    const dialog = page.getByTestId('native-alert');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button').first().click(); // cancel: the app stays
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('tab-bar')).toBeVisible();
  }
});

test('the leave dialog lies over the whole screen, and a second back press closes it', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Skip').click();
  await signIn(page);
  const tabBarBottom = async () => {
    const box = await page.getByTestId('tab-bar').boundingBox();
    return box && Math.round(box.y + box.height);
  };
  await expect.poll(tabBarBottom).toBe(667); // the tabs have slid in
  for (const press of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
    await press();
    const dialog = page.getByTestId('native-alert');
    await expect(dialog).toBeVisible();
    expect(await dialog.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 667 });
    // The screen under it stays in place.
    expect(await tabBarBottom()).toBe(667);
    await press();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
  }
});

test('the browser back step and Escape close the terms and privacy pages and keep the form', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Skip').click();
  await page.getByTestId('login-phone').fill(PHONE);
  for (const [link, frame, press] of [
    ['login-terms-link', 'terms-frame', () => page.goBack()],
    ['login-privacy-link', 'policy-frame', () => page.keyboard.press('Escape')],
  ] as const) {
    await page.getByTestId(link).click();
    await expect(page.getByTestId(frame)).toBeVisible();
    await press();
    await expect(page.getByTestId(frame)).toHaveCount(0);
    await expect(page.getByTestId('login-phone')).toHaveValue(PHONE);
  }
});
