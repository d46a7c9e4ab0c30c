import type { Page } from '@playwright/test';
import { expect, test, type PlatformHelpers } from './fixtures';
import { appAlert, loginForm, signIn, tabBar } from './rider';
import { en } from './texts';

// The session ends (an emptied reply, here to the unread count a push asks for) while a slow call of the
// previous rider runs: its reply must not act on the sign-in screen.
const DETAIL = 'me/outlet/drop-point/detail.html';
const STATUS = 'me/outlet/updatePackageStatus.html';
const TOURS = 'me/outlet/getDeliveryTours.html';

async function signInForPush(page: Page, platform: PlatformHelpers) {
  await signIn(page);
  // A push needs the device token, which sign-in registers after about two seconds.
  await expect
    .poll(async () => (await platform.riders()).find((r) => r.userName.endsWith('912345678'))?.deviceTokens.length ?? 0, { timeout: 8_000 })
    .toBeGreaterThan(0);
}

/** Runs `act` with `path` slowed, ends the session meanwhile, and waits until the slow reply was sent. */
async function endSessionDuring(page: Page, platform: PlatformHelpers, path: string, act: () => Promise<void>) {
  await platform.fault({ path, kind: 'slow', ms: 2_500 });
  await platform.fault({ path: 'me/outlet/notify/count-unread.html', kind: 'empty' });
  await act();
  expect((await platform.assign()).delivered).toBeGreaterThan(0);
  await expect(loginForm(page).phone).toBeVisible();
  const ended = Date.now();
  await expect.poll(async () => (await platform.journal({ path })).at(-1)?.reply?.status, { timeout: 8_000 }).toBe(200);
  // Time for the reply to reach the app and for anything it would start.
  await page.waitForTimeout(800);
  return ended;
}

test.describe('a reply after the session ended', () => {
  test('a drop-point detail opens nothing on the sign-in screen', async ({ page, platform }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signInForPush(page, platform);
    const start = page.getByRole('button', { name: en.home.statusStart, disabled: false }).first();
    const row = page.locator('[data-testid^="drop-point-"]').filter({ has: start }).first();
    const id = (await row.getAttribute('data-testid'))!.replace('drop-point-', '');
    await start.click();
    await appAlert(page).getByRole('button', { name: 'OK' }).click();
    const onItsWay = page.getByTestId(`drop-point-${id}`).getByRole('button', { name: en.home.statusEnd });

    await endSessionDuring(page, platform, DETAIL, () => onItsWay.click());

    await expect(loginForm(page).phone).toBeVisible();
    await expect(page.getByTestId('order-detail').or(page.getByTestId('placeholder-OrderDetail'))).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a package-status success neither returns to Home nor reloads the tours', async ({ page, platform }) => {
    await signInForPush(page, platform);
    const start = page.getByRole('button', { name: en.home.statusStart, disabled: false }).first();

    const ended = await endSessionDuring(page, platform, STATUS, () => start.click());

    await expect(loginForm(page).phone).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
    const later = (await platform.journal({ path: TOURS })).filter((entry) => entry.time > ended);
    expect(later).toEqual([]);
  });
});
