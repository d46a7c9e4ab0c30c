import type { Page } from '@playwright/test';
import { expect, test, type PlatformHelpers } from './fixtures';
import { scrollThrough } from './lists';

const PASSWORD = '123456';
const SINGLE = '912345678';

async function signIn(page: Page) {
  await page.goto('/');
  const login = page.getByTestId('login-phone');
  const skip = page.getByText('Skip', { exact: true });
  await expect(login.or(skip).first()).toBeVisible({ timeout: 10_000 });
  if (await skip.isVisible()) await skip.click();
  await page.getByTestId('login-language').click();
  await page.getByTestId('language-en').click();
  await page.keyboard.press('Escape');
  await login.fill(SINGLE);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-consent').click();
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}

async function fields(platform: PlatformHelpers, path: string) {
  return (await platform.journal({ path })).map((entry) => entry.fields);
}

const history = (page: Page) => page.getByTestId('history-tours');
const historyCards = (page: Page) => history(page).locator('[data-testid^="tour-"]');

async function openHistory(page: Page) {
  await page.getByTestId('tab-history').click();
  await expect(historyCards(page).first()).toBeVisible();
}

test('History lists every past tour over two pages, each page asked once', async ({ page, platform }) => {
  await signIn(page);
  await openHistory(page);
  const asked = async () => (await fields(platform, 'me/outlet/getDeliveryTours.html')).filter((f) => f.fetch === 'History').map((f) => f.page);
  expect(await asked()).toEqual(['1']);
  const cards = await scrollThrough(history(page), 'tour-');
  expect(cards).toHaveLength(15);
  expect(await asked()).toEqual(['1', '2']);
  expect(await platform.strictRefusals()).toEqual([]);
});

test('a past drop point opens its read-only detail, and back returns to History', async ({ page }) => {
  await signIn(page);
  await openHistory(page);
  const row = history(page).getByTestId('drop-point-9074');
  await row.getByRole('button').first().click();
  const detail = page.getByTestId('history-order-detail');
  await expect(detail).toBeVisible();
  await expect(detail.getByText('Complete order')).toBeVisible();
  await expect(detail.getByRole('heading', { name: 'Information Delivery' })).toBeVisible();
  await expect(detail.getByRole('textbox', { disabled: false })).toHaveCount(0);
  await expect(page.getByTestId('tab-bar')).toBeHidden();
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await expect(history(page)).toBeVisible();
  await expect(detail).toBeHidden();
});

for (const from of ['Home', 'History'] as const) {
  test(`a tour's income opens from ${from}`, async ({ page, platform }) => {
    await signIn(page);
    // A past tour on History; the running one on Home.
    const tourId = from === 'History' ? '5015' : '5001';
    if (from === 'History') await openHistory(page);
    const card = (from === 'History' ? history(page) : page.getByTestId('home-tours')).getByTestId(`tour-${tourId}`);
    await card.getByRole('button', { name: 'View Detail' }).click();
    const income = page.getByTestId('tour-income');
    await expect(income).toBeVisible();
    await expect(income.getByTestId('income-line-3')).toBeVisible();
    await expect(income.getByText('Total COD cost')).toBeVisible();
    await expect(income.getByText(/NaN/)).toHaveCount(0);
    expect((await fields(platform, 'me/outlet/income/view.html')).map((f) => f.deliveryRouteId)).toEqual([tourId]);
  });
}

test('a rider without tours registers work periods for a store, and opens its tariff from the grid', async ({ page, platform }) => {
  await platform.control('seed', { tours: 0, dropPoints: 0 });
  await signIn(page);
  await page.getByRole('button', { name: 'Register' }).click();
  const list = page.getByTestId('store-register');
  await expect(list.getByRole('heading', { name: 'Stores you delivered for' })).toBeVisible();
  // A delivered store shows in both sections.
  await expect(list.getByRole('button', { name: 'Store A' })).toHaveCount(2);
  await list.getByRole('button', { name: 'Store A' }).first().click();

  const grid = page.getByTestId('work-grid');
  await expect(grid).toBeVisible();
  await expect(page.getByText('Work periods', { exact: true })).toBeVisible();
  // Store A's calendar: Monday morning and afternoon.
  await expect(grid.getByRole('checkbox', { name: 'Monday Morning' })).toHaveAttribute('aria-checked', 'true');
  await grid.getByRole('checkbox', { name: 'Wednesday Evening' }).click();
  await expect(grid.getByRole('checkbox', { name: 'Wednesday Evening' })).toHaveAttribute('aria-checked', 'true');
  await grid.getByRole('checkbox', { name: 'Monday Afternoon' }).click();
  await grid.getByRole('button', { name: 'Register' }).click();
  const alert = page.getByTestId('global-modal');
  await expect(alert.getByText('Completed')).toBeVisible();
  await page.getByTestId('global-modal-ok').click();
  const [sent] = await fields(platform, 'me/outlet/register-delivery-outlet.html');
  expect(sent).toEqual({ outletId: 301, timeSlots: { '0': [], '1': [1], '2': [], '3': [3], '4': [], '5': [], '6': [] } });
  // The calendar reloads after a registration.
  await expect.poll(async () => (await fields(platform, 'me/outlet/get-delivery-calendar.html')).length).toBe(2);

  await grid.getByRole('link', { name: 'Delivery cost' }).click();
  await expect(page.getByTestId('cost-option-1')).toBeVisible();
  await expect(page.getByTestId('cost-drop-point')).toHaveText('800');
  await expect(page.getByRole('radio', { name: 'Option 1(Calculate by every drop off point)' })).toBeChecked();
  expect((await fields(platform, 'rest/delivery/cost.html')).map((f) => f.outletId)).toEqual(['301']);
  expect(await platform.strictRefusals()).toEqual([]);
});

test('the calendar shows the registered periods, and a store tile opens its grid for a change', async ({ page, platform }) => {
  await signIn(page);
  await page.getByTestId('tab-more').click();
  await page.getByTestId('more-calendar').click();
  const calendar = page.getByTestId('work-calendar');
  await expect(calendar).toBeVisible();
  const cell = (row: number, slot: number) => calendar.getByTestId(`calendar-cell-${row}-${slot}`);
  await expect(cell(0, 2).getByRole('button')).toHaveText(['Store A', 'Store B']);
  await expect(cell(2, 3).getByRole('button')).toHaveText(['Minh Phat Grocery']);
  await expect(cell(5, 1).getByRole('button')).toHaveCount(0);

  await cell(6, 3).getByRole('button', { name: 'Store B' }).click();
  const grid = page.getByTestId('work-grid');
  await expect(grid).toBeVisible();
  await expect(page.getByText('Change work periods at Store B')).toBeVisible();
  await expect(grid.getByRole('checkbox', { name: 'Sunday Evening' })).toHaveAttribute('aria-checked', 'true');
  await grid.getByRole('checkbox', { name: 'Saturday Morning' }).click();
  await grid.getByRole('button', { name: 'Change work periods' }).click();
  await expect(page.getByTestId('global-modal').getByText('Completed')).toBeVisible();
  await page.getByTestId('global-modal-ok').click();
  const [sent] = await fields(platform, 'me/outlet/register-delivery-outlet.html');
  expect(sent).toEqual({ outletId: 302, timeSlots: { '0': [3], '1': [2], '2': [], '3': [], '4': [], '5': [1], '6': [1] } });

  await page.getByTestId('header-back').filter({ visible: true }).click();
  await expect(cell(5, 1).getByRole('button')).toHaveText(['Store B']);
  expect(await platform.strictRefusals()).toEqual([]);
});

test('work periods can be registered from the More menu too', async ({ page, platform }) => {
  await signIn(page);
  await page.getByTestId('tab-more').click();
  await page.getByTestId('more-work-register').click();
  await page.getByTestId('store-register').filter({ visible: true }).getByRole('button', { name: 'Minh Phat Grocery' }).first().click();
  const grid = page.getByTestId('work-grid');
  await grid.getByRole('checkbox', { name: 'Friday Afternoon' }).click();
  await grid.getByRole('button', { name: 'Register' }).click();
  await expect(page.getByTestId('global-modal').getByText('Completed')).toBeVisible();
  const [sent] = await fields(platform, 'me/outlet/register-delivery-outlet.html');
  expect(sent).toMatchObject({ outletId: 303, timeSlots: { '3': [3], '5': [2] } });
});
