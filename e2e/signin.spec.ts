import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const PASSWORD = '123456';
const SINGLE = '912345678';
const MULTI = '987654321';

/** From a first start to the sign-in form (past the intro when it shows). */
async function openLogin(page: Page) {
  await page.goto('/');
  const phone = page.getByTestId('login-phone');
  const skip = page.getByText('Skip', { exact: true });
  await expect(phone.or(skip).first()).toBeVisible({ timeout: 10_000 });
  if (await skip.isVisible()) await skip.click();
  await expect(phone).toBeVisible();
}

async function signIn(page: Page, phone: string, password = PASSWORD) {
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-consent').click();
  await page.getByTestId('login-submit').click();
}

const tabs = (page: Page) => page.getByTestId('tab-home');

test('a rider of one tenant signs in and reaches the tabs', async ({ page, platform }) => {
  await openLogin(page);
  await signIn(page, SINGLE);
  await expect(tabs(page)).toBeVisible();
  const [auth] = await platform.journal({ path: 'rest/retailer/auth.html' });
  expect(auth.fields).toMatchObject({ userName: `+84${SINGLE}`, appType: 'Delivery' });
  expect(auth.headers.tenantid).toBeUndefined();
});

test('a rider of three tenants chooses one and gets its colours', async ({ page, platform }) => {
  await openLogin(page);
  await signIn(page, MULTI);
  await expect(page.getByTestId('tenant-continue')).toBeVisible();
  for (const id of [3, 4, 5]) await expect(page.getByTestId(`tenant-${id}`)).toBeVisible();
  await page.getByTestId('tenant-4').click();
  await page.getByTestId('tenant-continue').click();
  await expect(tabs(page)).toBeVisible();

  const auths = await platform.journal({ path: 'rest/retailer/auth.html' });
  expect(auths.map((a) => a.headers.tenantid)).toEqual([undefined, '4']);
  // The chosen tenant's "active" tab colour tints the focused tab's label.
  await expect(page.getByTestId('tab-home').getByText(/.+/).last()).toHaveCSS('color', 'rgb(227, 6, 19)');

  // The password carried to the grid was never stored nor put in the address.
  expect(page.url()).not.toContain(PASSWORD);
  const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  // Digits of the password may sit inside a longer number (an ID card) without being it.
  expect(stored).not.toMatch(new RegExp(`(?<!\\d)${PASSWORD}(?!\\d)`));
  expect(stored).not.toMatch(/password/i);

  // The next start brings the tenant back from storage: its colours and its id on every request.
  await platform.clearJournal();
  await page.reload();
  await expect(page.getByTestId('tab-home').getByText(/.+/).last()).toHaveCSS('color', 'rgb(227, 6, 19)');
  const requests = async () => (await platform.journal()).filter((entry) => entry.url.includes('/mobile/'));
  await expect.poll(async () => (await requests()).length).toBeGreaterThan(0);
  for (const entry of await requests()) expect(entry.headers.tenantid).toBe('4');
});

test('a wrong password shows the server message and keeps what was typed', async ({ page }) => {
  await openLogin(page);
  await signIn(page, SINGLE, 'wrong-password');
  await expect(page.getByText('Incorrect phone number or password')).toBeVisible();
  await expect(page.getByTestId('login-phone')).toHaveValue(SINGLE);
  await expect(page.getByTestId('login-password')).toHaveValue('wrong-password');
  await expect(tabs(page)).toHaveCount(0);
});

test('the push token is registered about two seconds after sign-in, with the session token', async ({ page, platform }) => {
  await openLogin(page);
  await signIn(page, SINGLE);
  await expect(tabs(page)).toBeVisible();
  await expect.poll(async () => (await platform.journal({ path: 'me/outlet/registerDevice.html' })).length, { timeout: 8_000 }).toBe(1);
  const [auth] = await platform.journal({ path: 'rest/retailer/auth.html' });
  const [registration] = await platform.journal({ path: 'me/outlet/registerDevice.html' });
  const delay = registration.time - auth.time;
  expect(delay).toBeGreaterThanOrEqual(1900);
  expect(delay).toBeLessThan(4000);
  expect(String(registration.fields.token)).not.toBe('');
  // The platform checks the session token on this path: it was sent, and it was the session's.
  expect(registration.headers.authorization).toBeTruthy();
  expect(registration.reply).toMatchObject({ httpStatus: 200, status: 200 });
});

test('a reload keeps the session', async ({ page, platform }) => {
  await openLogin(page);
  await signIn(page, SINGLE);
  await expect(tabs(page)).toBeVisible();
  await platform.clearJournal();
  await page.reload();
  await expect(tabs(page)).toBeVisible();
  expect(await platform.journal({ path: 'rest/retailer/auth.html' })).toEqual([]);
});

test('a language change shows at once and after a reload', async ({ page, platform }) => {
  await openLogin(page);
  const before = (await page.getByTestId('login-submit').textContent())?.trim();
  await page.getByTestId('login-language').click();
  await page.getByTestId('language-en').click();
  await page.getByTestId('header-back').click();
  const english = /^\s*Sign in\s*$/;
  await expect(page.getByTestId('login-submit')).toHaveText(english);
  expect(before).not.toBe('Sign in');

  await platform.clearJournal();
  await page.reload();
  await expect(page.getByTestId('login-submit')).toHaveText(english);
  // Requests speak the chosen language too.
  await expect.poll(async () => (await platform.journal({ path: 'rest/country/countries.html' })).length).toBeGreaterThan(0);
  const [countries] = await platform.journal({ path: 'rest/country/countries.html' });
  expect(countries.headers['accept-language']).toBe('en');
});
