/*
 * Takes the sign-in form through its outcomes: one tenant, a choice of tenants, a wrong password,
 * a reload and a change of language. The tests start from the form in Vietnamese and act as a
 * rider would, then read the platform's journal to see which requests went out and with which
 * headers. Where a test looks at a new start, it empties the journal just before the reload, so
 * that older requests cannot be mistaken for new ones.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MULTI, PASSWORD, SINGLE, START_TIMEOUT, openLogin as openSignIn, reloadApp, submitLogin } from './rider';
import { en, vi } from './texts';

/** From a first start to the sign-in form (past the intro when it shows), in the language it starts in. */
const openLogin = (page: Page) => openSignIn(page, { keepLanguage: true });
/**
 * Sends the form and returns without waiting for the tabs, because a wrong password or a choice of
 * tenant leads elsewhere. Callers wait for the outcome they expect.
 */
const signIn = (page: Page, phone: string, password = PASSWORD) => submitLogin(page, phone, password);

/**
 * Matches the Home tab by its Vietnamese title, as a sign that the tabs are up; it would not be
 * found after a switch to English.
 */
const tabs = (page: Page) => page.getByRole('tab', { name: vi.home.title });

test('a rider of one tenant signs in and reaches the tabs', async ({ page, platform }) => {
  await openLogin(page);
  await signIn(page, SINGLE);
  await expect(tabs(page)).toBeVisible({ timeout: START_TIMEOUT });
  const [auth] = await platform.journal({ path: 'rest/retailer/auth.html' });
  // The form takes 912345678 and the request carries +84912345678.
  expect(auth.fields).toMatchObject({ userName: `+84${SINGLE}`, appType: 'Delivery' });
  // No tenant is known at this first request, so the header must be absent, not empty.
  expect(auth.headers.tenantid).toBeUndefined();
});

test('a rider of three tenants chooses one and gets its colours', async ({ page, platform }) => {
  await openLogin(page);
  await signIn(page, MULTI);
  const continueButton = page.getByRole('button', { name: vi.signup.btnContinue });
  await expect(continueButton).toBeVisible();
  // Nothing is chosen yet, and the button must say so to a screen reader as well.
  await expect(continueButton).toHaveAttribute('aria-disabled', 'true');
  const tenants = page.getByRole('radiogroup', { name: vi.login.selectTenant });
  for (const name of ['North Distribution', 'South Distribution', 'Central Logistics']) await expect(tenants.getByRole('radio', { name })).toBeVisible();
  await tenants.getByRole('radio', { name: 'South Distribution' }).click();
  await expect(tenants.getByRole('radio', { name: 'South Distribution' })).toBeChecked();
  await continueButton.click();
  await expect(tabs(page)).toBeVisible({ timeout: START_TIMEOUT });

  const auths = await platform.journal({ path: 'rest/retailer/auth.html' });
  // Choosing a tenant signs in a second time: the first request has no tenant, the second carries
  // the id of South Distribution. The order counts in this comparison.
  expect(auths.map((a) => a.headers.tenantid)).toEqual([undefined, '4']);
  // The chosen tenant's "active" tab colour tints the focused tab's label.
  await expect(tabs(page).getByText(/.+/).last()).toHaveCSS('color', 'rgb(227, 6, 19)');

  // The password carried to the grid was never stored nor put in the address.
  expect(page.url()).not.toContain(PASSWORD);
  // Spreading the storage copies its entries into a plain object, so the text searched below holds
  // the keys as well as the values.
  const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  // Digits of the password may sit inside a longer number (an ID card) without being it.
  expect(stored).not.toMatch(new RegExp(`(?<!\\d)${PASSWORD}(?!\\d)`));
  expect(stored).not.toMatch(/password/i);

  // The next start brings the tenant back from storage: its colours and its id on every request.
  await platform.clearJournal();
  await reloadApp(page);
  await expect(tabs(page).getByText(/.+/).last()).toHaveCSS('color', 'rgb(227, 6, 19)');
  // Reads the journal afresh on each call, so the poll below sees requests as they come in.
  const requests = async () => (await platform.journal()).filter((entry) => entry.url.includes('/mobile/'));
  // Without this wait the loop below could run over an empty list and pass having checked nothing.
  await expect.poll(async () => (await requests()).length).toBeGreaterThan(0);
  for (const entry of await requests()) expect(entry.headers.tenantid).toBe('4');
});

test('a wrong password shows the server message and keeps what was typed', async ({ page }) => {
  await openLogin(page);
  await signIn(page, SINGLE, 'wrong-password');
  // The busy overlay is a dialog too, so the alert is picked by its message.
  const alert = page.getByRole('dialog').filter({ hasText: 'Incorrect phone number or password' });
  await expect(alert).toBeVisible();
  // A named dialog that takes the focus, and gives it back to the sign-in button on OK.
  await expect(alert).toHaveAccessibleName(/.+/);
  await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByRole('button', { name: vi.login.title })).toBeFocused();
  // The alert must leave the form as it was: the number is still there without its prefix, and the
  // refused password too.
  await expect(page.getByRole('textbox', { name: vi.login.phoneNumber })).toHaveValue(SINGLE);
  await expect(page.getByPlaceholder(vi.login.password)).toHaveValue('wrong-password');
  await expect(tabs(page)).toHaveCount(0);
});

test('the push token is registered about two seconds after sign-in, with the session token', async ({ page, platform }) => {
  await openLogin(page);
  await signIn(page, SINGLE);
  await expect(tabs(page)).toBeVisible({ timeout: START_TIMEOUT });
  // The registration comes about two seconds after sign-in, so the poll gets more than its usual
  // time.
  await expect.poll(async () => (await platform.journal({ path: 'me/outlet/registerDevice.html' })).length, { timeout: 8_000 }).toBe(1);
  const [auth] = await platform.journal({ path: 'rest/retailer/auth.html' });
  const [registration] = await platform.journal({ path: 'me/outlet/registerDevice.html' });
  // Both times come from the journal, so the time the tabs take to draw does not count. Entries at
  // 10000 and 12050 give 2050, which passes; 1850 would be too early. The upper bound leaves room
  // for a slow machine.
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
  await expect(tabs(page)).toBeVisible({ timeout: START_TIMEOUT });
  // Emptied once the tabs are up, so the sign-in's own request is gone and one found later must
  // come from the reload.
  await platform.clearJournal();
  await reloadApp(page);
  // Needed besides the reload helper, which would also accept the sign-in form as a first screen.
  await expect(tabs(page)).toBeVisible({ timeout: START_TIMEOUT });
  expect(await platform.journal({ path: 'rest/retailer/auth.html' })).toEqual([]);
});

test('a language change shows at once and after a reload', async ({ page, platform }) => {
  await openLogin(page);
  // Shows that the app started in Vietnamese, so the English seen later is due to the change.
  await expect(page.getByRole('button', { name: vi.login.title })).toBeVisible();
  await page.getByRole('link', { name: vi.more.language }).click();
  const languages = page.getByRole('radiogroup', { name: vi.setting.language });
  await languages.getByRole('radio', { name: vi.language.english }).click();
  await expect(languages.getByRole('radio', { name: vi.language.english })).toBeChecked();
  await page.getByRole('button', { name: vi.accessibility.back }).click();
  // Without exact, a name matches on part of its text, so another button containing these words
  // could match too. The locator is looked up anew at each use and so serves after the reload as
  // well.
  const english = page.getByRole('button', { name: en.login.title, exact: true });
  await expect(english).toBeVisible();

  // Drops the country request made in the former language; the first one read below then belongs
  // to the new start.
  await platform.clearJournal();
  await reloadApp(page);
  await expect(english).toBeVisible();
  // Requests speak the chosen language too.
  await expect.poll(async () => (await platform.journal({ path: 'rest/country/countries.html' })).length).toBeGreaterThan(0);
  const [countries] = await platform.journal({ path: 'rest/country/countries.html' });
  expect(countries.headers['accept-language']).toBe('en');
});
