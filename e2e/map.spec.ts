import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { scrollTo } from './lists';
import { navigateByName } from './navigate';
import { signIn as signInRider, tab } from './rider';
import { en } from './texts';

async function signIn(page: Page) {
  await signInRider(page);
  await expect(page.locator('[data-testid^="tour-"]').first()).toBeVisible();
}

/** Every address the page and its frames ask for, to check that nothing leaves the machine. */
function watchRequests(page: Page): string[] {
  const seen: string[] = [];
  page.context().on('request', (request) => seen.push(request.url()));
  return seen;
}
const outside = (seen: string[]) => seen.filter((url) => !/^(https?:\/\/(127\.0\.0\.1|localhost)[:/]|data:|blob:|about:)/.test(url));

// Drop-point markers are buttons named by their number first.
const dropMarkers = (page: Page) => page.getByRole('button', { name: /^\d+ / });
const popup = (page: Page) => page.getByRole('dialog');

// Demo receivers share places, so markers overlap: a marker is opened from the keyboard.
async function openMarker(page: Page, number: number) {
  const marker = page.getByRole('button', { name: new RegExp(`^${number} `) });
  await marker.focus();
  await marker.press('Enter');
}

test.use({ geolocation: { latitude: 10.8, longitude: 106.65 }, permissions: ['geolocation'] });

test('the Map tab numbers the running tours\' drop points across tours and opens directions from a popup', async ({ page }) => {
  const seen = watchRequests(page);
  await signIn(page);
  await tab(page, en.map.title).click();
  await expect(dropMarkers(page).first()).toBeVisible();
  const count = await dropMarkers(page).count();
  // The first running tour alone has six drop points with a position; the others follow on.
  expect(count).toBeGreaterThan(6);
  const names = await dropMarkers(page).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  expect(names.map((name) => Number(name.split(' ')[0]))).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  // Placeholder tiles come from the local platform only.
  await expect(page.locator('img.leaflet-tile').first()).toHaveAttribute('src', /^\/tiles\/\d+\/\d+\/\d+\.svg$/);

  await openMarker(page, 1);
  await expect(popup(page).getByRole('button', { name: en.map.call })).toBeVisible();
  await expect(popup(page).getByRole('button', { name: en.map.seenOrder })).toBeVisible();
  await popup(page).getByRole('button', { name: en.map.seenway }).click();
  await expect(popup(page)).toHaveCount(0);
  // The straight line of the local directions service, drawn in the route colour.
  await expect(page.locator('path[stroke="hotpink"]')).toBeVisible();
  await page.screenshot({ path: '/tmp/map-direction.png' });

  await page.getByRole('button', { name: en.accessibility.back }).click();
  await expect(dropMarkers(page)).toHaveCount(count);
  expect(outside(seen)).toEqual([]);
});

test('a popup\'s order button opens the order detail', async ({ page }) => {
  await signIn(page);
  await tab(page, en.map.title).click();
  await openMarker(page, 2);
  await popup(page).getByRole('button', { name: en.map.seenOrder }).click();
  await expect(page.getByTestId('order-detail')).toBeVisible();
});

test('a tour card\'s map button shows only that tour', async ({ page }) => {
  await signIn(page);
  const card = await scrollTo(page.getByTestId('home-tours'), page.getByTestId('tour-5003'));
  await card.getByRole('button', { name: en.map.title }).click();
  await expect(dropMarkers(page)).toHaveCount(2);
  await page.screenshot({ path: '/tmp/map-tour.png' });
});

// Nothing in the app opens this screen: it is opened by its route name.
test('the web map page draws its demonstration route, and a tap on the located rider shows Route Maching', async ({ page }) => {
  const seen = watchRequests(page);
  await signIn(page);
  await navigateByName(page, 'OpenMap');
  const map = page.frameLocator('iframe[title="web-map"]');
  // About a second after opening: the route's two strokes from the motorbike marker to the green one.
  await expect(map.locator('path[stroke="blue"]')).toHaveCount(2, { timeout: 8_000 });
  await expect(map.locator('img.icon-markerMoto')).toHaveCount(1);
  await expect(map.locator('img.icon-markerGreen')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Get Location' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Show all Order' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Route Maching' })).toHaveCount(0);

  // A route marker carries no tap handler.
  await map.locator('img.icon-markerMoto').click();
  await page.waitForTimeout(300);
  await expect(page.getByRole('button', { name: 'Route Maching' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Show all Order' }).click();
  await expect(map.locator('.my-div-icon')).toHaveText(['1', '2', '3', '4']);

  await page.getByRole('button', { name: 'Get Location' }).click();
  await expect(map.locator('img.icon-markerMoto')).toHaveCount(2);
  await map.locator('img.icon-markerMoto').last().click();
  await expect(page.getByRole('button', { name: 'Route Maching' })).toBeVisible();
  await page.screenshot({ path: '/tmp/open-map.png' });
  await map.locator('img.icon-markerMoto').last().click();
  await expect(page.getByRole('button', { name: 'Route Maching' })).toHaveCount(0);
  expect(outside(seen)).toEqual([]);
});
