import type { Page } from '@playwright/test';
import { expect, test, type PlatformHelpers } from './fixtures';
import { refreshSpinner, signIn, tab } from './rider';
import { en } from './texts';

// The list is found by its test id; its rows are buttons named by their texts.
const rows = (page: Page) => page.getByTestId('notification-list').getByRole('button');
const notificationsTab = (page: Page) => tab(page, en.notify.title);
const homeTab = (page: Page) => tab(page, en.home.title);
/** The unread count is part of the notifications tab's name; none leaves the bare label. */
const expectUnread = (page: Page, count: number) =>
  expect(notificationsTab(page)).toHaveAccessibleName(count > 0 ? new RegExp(`^${en.notify.title}\\s*${count}$`) : en.notify.title);
const listCalls = async (platform: PlatformHelpers) =>
  (await platform.journal({ path: 'me/outlet/notify/getNotification.html' })).map((e) => e.query);

/** Pulls the list down with a held mouse button, as a finger would (below where a push banner shows). */
async function pullToRefresh(page: Page) {
  // A pull while the list is still refreshing is ignored.
  await expect(refreshSpinner(page)).toHaveCount(0, { timeout: 15_000 });
  const box = (await page.getByTestId('notification-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 150);
  await page.mouse.down();
  for (let y = 160; y <= 270; y += 10) await page.mouse.move(box.x + box.width / 2, box.y + y);
  await page.mouse.up();
}

test('notifications: list, next page, mark one and mark all, with the tab badge following', async ({ page, platform }) => {
  await signIn(page);
  await expectUnread(page, 9);
  await notificationsTab(page).click();
  await expect(rows(page)).toHaveCount(10);
  expect(await listCalls(platform)).toEqual([{ maxResult: '10', offset: '0' }]);

  // The end of the list asks for the next page.
  await page.mouse.move(180, 300);
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    expect(await rows(page).count()).toBe(25);
  }).toPass({ timeout: 15_000 });
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(300);
  // Each page once, and none past the 25 the server holds.
  expect((await listCalls(platform)).slice(1)).toEqual([
    { maxResult: '10', offset: '10', appendMode: 'true' },
    { maxResult: '10', offset: '20', appendMode: 'true' },
  ]);
  await page.mouse.wheel(0, -10_000);

  // The first one is an unread order update? Take the first unread row of the page instead.
  const first = rows(page).first();
  await first.scrollIntoViewIfNeeded();
  await expect(first).toHaveCSS('background-color', 'rgb(242, 243, 245)');
  // A row is named by its texts: its title comes first.
  const opensTour = ((await first.textContent()) ?? '').startsWith('New tour');
  await first.click();
  if (opensTour) {
    // A tour assignment opens its tour on Home; come back to the list.
    await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
    await notificationsTab(page).click();
  }
  await expectUnread(page, 8);
  await expect(rows(page).first()).toHaveCSS('background-color', 'rgb(255, 255, 255)');

  await page.getByRole('button', { name: en.accessibility.readAll }).click();
  await expectUnread(page, 0);
  for (const row of await rows(page).all()) await expect(row).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  expect(await platform.journal({ path: 'me/outlet/notify/markReadAll.html' })).toHaveLength(1);
});

test('a tour assigned while the app runs shows as a new unread notification that opens the tour on Home', async ({ page, platform }) => {
  await signIn(page);
  await notificationsTab(page).click();
  await expect(rows(page)).toHaveCount(10);
  await expectUnread(page, 9);
  // The push channel is open once the device token is registered.
  await expect.poll(async () => (await platform.riders()).find((r) => r.userId === 1042)?.deviceTokens.length ?? 0, { timeout: 10_000 }).toBeGreaterThan(0);
  const tourLoads = async () => (await platform.journal({ path: 'me/outlet/getDeliveryTours.html' })).length;
  const loadsBefore = await tourLoads();
  const { tourId } = await platform.assign();
  await expectUnread(page, 10);
  // The push also reloads Home's list; let that settle before the tour is opened over it.
  await expect.poll(tourLoads).toBe(loadsBefore + 1);
  await page.waitForTimeout(300);

  await pullToRefresh(page);
  const fresh = rows(page).filter({ hasText: `Tour ${tourId} was assigned to you` });
  await expect(fresh).toBeVisible();
  await expect(fresh).toHaveCSS('background-color', 'rgb(242, 243, 245)');
  await expect(fresh).toContainText(`Tour ${tourId} was assigned to you`);
  await fresh.click();

  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  // The tour heads the list (Home may then page in the rest below it, as a short list does).
  await expect(page.locator('[data-testid^="tour-"]').first()).toHaveAttribute('data-testid', `tour-${tourId}`);
  await expect(page.getByTestId(`tour-${tourId}`)).toBeVisible();
  await expectUnread(page, 9);
  expect(await platform.strictRefusals()).toEqual([]);
});
