import { expect, test } from './fixtures';
import { MULTI, openMore, signIn } from './rider';

test('every More entry opens its screen and the rider comes back to the menu', async ({ page }) => {
  await signIn(page);
  await openMore(page);
  await expect(page.getByTestId('more-rider')).toContainText('+84912345678');
  // Each entry with what shows once its screen is open.
  const entries: [string, string][] = [
    ['Register work periods', 'store-register'],
    ['Work calendar', 'work-calendar'],
    ['View income', 'income-tab-today'],
    ['Change password', 'change-pwd-save'],
    ['Notification settings', 'setting-notify'],
    ['Language', 'language-en'],
    ['Update profile', 'profile-avatar-picture'],
  ];
  for (const [name, shown] of entries) {
    await page.getByRole('button', { name, exact: true }).click();
    await expect(page.getByTestId(shown)).toBeInViewport();
    await expect(page.getByTestId('tab-home')).not.toBeInViewport();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Log out' })).toBeInViewport();
    await expect(page.getByTestId('tab-home')).toBeInViewport();
  }
  // No store page is configured here: the row does nothing.
  await page.getByRole('button', { name: 'Rate this app' }).click();
  await expect(page.getByRole('button', { name: 'Log out' })).toBeInViewport();
});

test('logout asks first, withdraws the push token and leaves the sign-in screen alone', async ({ page, platform }) => {
  await signIn(page);
  await openMore(page);
  await page.getByRole('button', { name: 'View income' }).click();
  await expect(page.getByTestId('income-totals')).toContainText(/Route[1-9]/);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Log out' }).click();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Log out' })).toBeInViewport();
  expect(await platform.journal({ path: 'rest/outlet/notify/unsubscribe.html' })).toEqual([]);

  await page.getByRole('button', { name: 'Log out' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByTestId('login-phone')).toBeVisible();
  await expect(page.getByTestId('tab-home')).toHaveCount(0);
  const [withdrawal] = await platform.journal({ path: 'rest/outlet/notify/unsubscribe.html' });
  expect(withdrawal).toMatchObject({ method: 'GET' });
  expect(withdrawal.headers.authorization).toBeUndefined();
  // The back key on the sign-in screen never returns to the tabs.
  await page.keyboard.press('Escape');
  await page.goBack().catch(() => undefined);
  await expect(page.getByTestId('tab-home')).toHaveCount(0);
  // Nothing of the session is left in the browser's storage.
  const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  expect(stored).not.toContain('912345678');

  await signIn(page, MULTI);
  // The next rider sees his own tours, notifications and income, none of the first rider's.
  await expect(page.getByTestId('tour-5013')).toBeVisible();
  await expect(page.getByTestId('tour-5002')).toHaveCount(0);
  await page.getByTestId('tab-notify').click();
  const rows = page.locator('[data-testid^="notification-"][role="button"]');
  await expect(rows).toHaveCount(4);
  for (const text of await rows.allTextContents()) expect(text).not.toMatch(/Tour 50(0\d|1[0-2])\b/);
  await openMore(page);
  await expect(page.getByTestId('more-rider')).toContainText('+84987654321');
  await page.getByRole('button', { name: 'View income' }).click();
  // He has finished nothing: no route of the first rider's counts.
  await expect(page.getByTestId('income-totals')).toContainText('Route0Drop point0');
  await expect(page.getByTestId('income-store')).toHaveCount(0);
});
