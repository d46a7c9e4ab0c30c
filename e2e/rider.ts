// Sign-in steps shared by the specs of the rider's own screens: controls are found by role and
// name, as a rider or a screen reader finds them.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { en, vi } from './texts';

export const PASSWORD = '123456';
/** The single-tenant rider 1042 and the rider 1043 of three tenants, without their dialling prefix. */
export const SINGLE = '912345678';
export const MULTI = '987654321';

/** The sign-in form's controls in either language the specs meet (the app starts in Vietnamese). */
export const loginForm = (page: Page) => ({
  phone: page.getByRole('textbox', { name: new RegExp(`^(${en.login.phoneNumber}|${vi.login.phoneNumber})$`) }),
  // A password field has no role of its own; its placeholder names it.
  password: page.getByPlaceholder(new RegExp(`^(${en.login.password}|${vi.login.password})$`)),
  consent: page.getByRole('checkbox', { name: en.login.checkboxLabel }).or(page.getByRole('checkbox', { name: vi.login.checkboxLabel })),
  submit: page.getByRole('button', { name: new RegExp(`^(${en.login.title}|${vi.login.title})$`) }),
});

/**
 * How long a start may take to draw its first screen, and a sign-in the tabs: both fetch and run
 * the screens' code first, which takes seconds on a busy machine.
 */
export const START_TIMEOUT = 15_000;

export const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/** The tab bar shows once a rider is signed in. */
export const tabBar = (page: Page) => page.getByRole('tablist');
/** The app's own alert (kit modal), found by what it says. */
export const appAlert = (page: Page, text?: string | RegExp) =>
  text === undefined ? page.getByRole('dialog') : page.getByRole('dialog').filter({ hasText: text });

/** The busy overlay shown while a request runs. */
export const busyOverlay = (page: Page) => page.getByRole('dialog', { name: en.accessibility.loading });

/**
 * A list's refresh spinner. A pull while it turns is ignored, as on a phone: wait for it to go
 * before pulling (an empty list shows its text before its first page is back).
 */
export const refreshSpinner = (page: Page) => page.getByRole('progressbar', { name: en.accessibility.loading });

/** Waits for the app's alert that says `text` and closes it with OK. */
export async function dismissAlert(page: Page, text: string | RegExp) {
  const alert = appAlert(page, text);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

export interface OpenLoginOptions {
  /** Leave the form in the language it starts in (Vietnamese) instead of switching to English. */
  keepLanguage?: boolean;
}

/** From a first start (or after a sign-out) to the sign-in form, in English unless asked otherwise. */
export async function openLogin(page: Page, { keepLanguage = false }: OpenLoginOptions = {}) {
  if (!page.url().startsWith('http')) await page.goto('/');
  const { phone } = loginForm(page);
  const skip = page.getByRole('button', { name: 'Skip' });
  await expect(phone.or(skip).first()).toBeVisible({ timeout: 10_000 });
  if (await skip.isVisible()) await skip.click();
  await expect(phone).toBeVisible();
  const english = page.getByRole('button', { name: en.login.title, exact: true });
  if (keepLanguage || (await english.isVisible())) return;
  await page.getByRole('link', { name: vi.more.language }).click();
  await page.getByRole('radiogroup', { name: vi.setting.language }).getByRole('radio', { name: vi.language.english }).click();
  await page.getByRole('button', { name: vi.accessibility.back }).click();
  await expect(english).toBeVisible();
}

/** Fills and sends the sign-in form that is showing. */
export async function submitLogin(page: Page, phone = SINGLE, password = PASSWORD) {
  const form = loginForm(page);
  await form.phone.fill(phone);
  await form.password.fill(password);
  if ((await form.consent.getAttribute('aria-checked')) !== 'true') await form.consent.click();
  await form.submit.click();
}

export interface SignInOptions extends OpenLoginOptions {
  /** The tenant the rider of three tenants takes (North Distribution by default). */
  tenant?: string;
}

/** Signs in from a first start or the sign-in form, and waits for the tabs. */
export async function signIn(page: Page, phone = SINGLE, password = PASSWORD, { tenant = 'North Distribution', keepLanguage }: SignInOptions = {}) {
  await openLogin(page, { keepLanguage });
  await submitLogin(page, phone, password);
  if (phone === MULTI) {
    const tenants = page.getByRole('radiogroup');
    await tenants.getByRole('radio', { name: tenant }).click();
    await page.getByRole('button', { name: keepLanguage ? vi.signup.btnContinue : en.signup.btnContinue }).click();
  }
  await expect(tabBar(page)).toBeVisible({ timeout: START_TIMEOUT });
}

/** Reloads the app and waits for the start to draw its first screen (tabs, sign-in or intro). */
export async function reloadApp(page: Page) {
  await page.reload();
  const first = tabBar(page).or(loginForm(page).phone).or(page.getByRole('button', { name: 'Skip' }));
  await expect(first.first()).toBeVisible({ timeout: START_TIMEOUT });
}

export async function openMore(page: Page) {
  await tab(page, en.more.title).click();
  await expect(page.getByRole('button', { name: en.more.logOut })).toBeVisible();
}
