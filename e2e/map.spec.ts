import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const PASSWORD = '123456';

async function signIn(page: Page) {
  await page.goto('/');
  const login = page.getByTestId('login-phone');
  const skip = page.getByText('Skip', { exact: true });
  await expect(login.or(skip).first()).toBeVisible({ timeout: 10_000 });
  if (await skip.isVisible()) await skip.click();
  await page.getByTestId('login-language').click();
  await page.getByTestId('language-en').click();
  await page.keyboard.press('Escape');
  await login.fill('912345678');
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-consent').click();
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.locator('[data-testid^="tour-"]').first()).toBeVisible();
}

const dropMarkers = (page: Page) => page.locator('[data-testid^="map-marker-drop-"]');

// Demo receivers share places, so markers overlap: a marker is opened from the keyboard.
async function openMarker(page: Page, number: number) {
  const marker = page.getByRole('button', { name: new RegExp(`^${number} `) });
  await marker.focus();
  await marker.press('Enter');
}

test.use({ geolocation: { latitude: 10.8, longitude: 106.65 }, permissions: ['geolocation'] });

test('the Map tab numbers the running tours\' drop points across tours and opens directions from a popup', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('tab-map').click();
  await expect(dropMarkers(page).first()).toBeVisible();
  const count = await dropMarkers(page).count();
  // The first running tour alone has six drop points with a position; the others follow on.
  expect(count).toBeGreaterThan(6);
  const names = await dropMarkers(page).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  expect(names.map((name) => Number(name.split(' ')[0]))).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  // Placeholder tiles come from the local platform only.
  await expect(page.locator('img.leaflet-tile').first()).toHaveAttribute('src', /^\/tiles\/\d+\/\d+\/\d+\.svg$/);

  await openMarker(page, 1);
  const popup = page.getByTestId('drop-point-popup');
  await expect(popup.getByRole('button', { name: 'Call' })).toBeVisible();
  await expect(popup.getByRole('button', { name: 'View order' })).toBeVisible();
  await popup.getByRole('button', { name: 'Directions' }).click();
  await expect(popup).toHaveCount(0);
  // The straight line of the local directions service, drawn in the route colour.
  await expect(page.locator('path[stroke="hotpink"]')).toBeVisible();
  await page.screenshot({ path: '/tmp/map-direction.png' });

  await page.getByTestId('header-back').click();
  await expect(dropMarkers(page)).toHaveCount(count);
});

test('a popup\'s order button opens the order detail', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('tab-map').click();
  await openMarker(page, 2);
  await page.getByTestId('drop-point-popup').getByRole('button', { name: 'View order' }).click();
  await expect(page.getByTestId('order-detail')).toBeVisible();
});

test('a tour card\'s map button shows only that tour', async ({ page }) => {
  await signIn(page);
  const card = page.getByTestId('tour-5003');
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: 'Map' }).click();
  await expect(dropMarkers(page)).toHaveCount(2);
  await page.screenshot({ path: '/tmp/map-tour.png' });
});
