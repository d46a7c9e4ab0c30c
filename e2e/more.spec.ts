import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MULTI, loginForm, openMore, signIn, tab } from './rider';
import { en } from './texts';

const logOut = (page: Page) => page.getByRole('button', { name: en.more.logOut });
const homeTab = (page: Page) => tab(page, en.home.title);

test('every More entry opens its screen and the rider comes back to the menu', async ({ page }) => {
  await signIn(page);
  await openMore(page);
  await expect(page.getByText('+84912345678')).toBeVisible();
  // Each entry with what shows once its screen is open (the two work screens are plain views).
  const entries: [string, (page: Page) => Locator][] = [
    [en.more.workRegister, (p) => p.getByTestId('store-register')],
    [en.more.workUpdate, (p) => p.getByTestId('work-calendar')],
    [en.more.viewIncome, (p) => p.getByRole('tab', { name: en.income.today })],
    [en.more.changePassword, (p) => p.getByRole('button', { name: en.profile.buttonSave })],
    [en.more.notificationSetting, (p) => p.getByRole('switch', { name: en.setting.notify })],
    [en.more.language, (p) => p.getByRole('radio', { name: en.language.english })],
    [en.profile.upProfile, (p) => p.getByRole('button', { name: en.signup.avatar })],
  ];
  for (const [name, shown] of entries) {
    await page.getByRole('button', { name, exact: true }).click();
    await expect(shown(page)).toBeInViewport();
    await expect(homeTab(page)).not.toBeInViewport();
    await page.keyboard.press('Escape');
    await expect(logOut(page)).toBeInViewport();
    await expect(homeTab(page)).toBeInViewport();
  }
  // No store page is configured here: the row does nothing.
  await page.getByRole('button', { name: en.more.rateThisApp }).click();
  await expect(logOut(page)).toBeInViewport();
});

test('logout asks first, withdraws the push token and leaves the sign-in screen alone', async ({ page, platform }) => {
  await signIn(page);
  await openMore(page);
  await page.getByRole('button', { name: en.more.viewIncome }).click();
  await expect(page.getByTestId('income-totals')).toContainText(/Route[1-9]/);
  await page.keyboard.press('Escape');
  await logOut(page).click();
  await page.getByRole('button', { name: en.common.no, exact: true }).click();
  await expect(logOut(page)).toBeInViewport();
  expect(await platform.journal({ path: 'rest/outlet/notify/unsubscribe.html' })).toEqual([]);

  await logOut(page).click();
  await page.getByRole('button', { name: en.common.yes, exact: true }).click();
  await expect(loginForm(page).phone).toBeVisible();
  await expect(homeTab(page)).toHaveCount(0);
  const [withdrawal] = await platform.journal({ path: 'rest/outlet/notify/unsubscribe.html' });
  expect(withdrawal).toMatchObject({ method: 'GET' });
  expect(withdrawal.headers.authorization).toBeUndefined();
  // The back key on the sign-in screen never returns to the tabs.
  await page.keyboard.press('Escape');
  await page.goBack().catch(() => undefined);
  await expect(homeTab(page)).toHaveCount(0);
  // Nothing of the session is left in the browser's storage.
  const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  expect(stored).not.toContain('912345678');

  await signIn(page, MULTI);
  // The next rider sees his own tours, notifications and income, none of the first rider's.
  await expect(page.getByTestId('tour-5013')).toBeVisible();
  await expect(page.getByTestId('tour-5002')).toHaveCount(0);
  await tab(page, en.notify.title).click();
  const rows = page.getByTestId('notification-list').getByRole('button');
  await expect(rows).toHaveCount(4);
  for (const text of await rows.allTextContents()) expect(text).not.toMatch(/Tour 50(0\d|1[0-2])\b/);
  await openMore(page);
  await expect(page.getByText('+84987654321')).toBeVisible();
  await page.getByRole('button', { name: en.more.viewIncome }).click();
  // He has finished nothing: no route of the first rider's counts.
  await expect(page.getByTestId('income-totals')).toContainText('Route0Drop point0');
  await expect(page.getByRole('button', { name: new RegExp(`^${en.income.store}`) })).toHaveCount(0);
});
