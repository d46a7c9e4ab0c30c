// Sign-in steps shared by the specs of the rider's own screens.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export const PASSWORD = '123456';
/** The single-tenant rider 1042 and the rider 1043 of three tenants, without their dialling prefix. */
export const SINGLE = '912345678';
export const MULTI = '987654321';

/** From a first start (or after a sign-out) to the sign-in form. */
export async function openLogin(page: Page) {
  if (!page.url().startsWith('http')) await page.goto('/');
  const phone = page.getByTestId('login-phone');
  const skip = page.getByText('Skip', { exact: true });
  await expect(phone.or(skip).first()).toBeVisible({ timeout: 10_000 });
  if (await skip.isVisible()) await skip.click();
  await expect(phone).toBeVisible();
  // The specs read English texts; the app starts in Vietnamese.
  if ((await page.getByTestId('login-submit').textContent())?.trim() !== 'Sign in') {
    await page.getByTestId('login-language').click();
    await page.getByTestId('language-en').click();
    await page.getByTestId('header-back').click();
    await expect(page.getByTestId('login-submit')).toHaveText(/^\s*Sign in\s*$/);
  }
}

/** Signs in from the sign-in form; the rider of three tenants takes the first tenant offered. */
export async function signIn(page: Page, phone = SINGLE, password = PASSWORD) {
  await openLogin(page);
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-password').fill(password);
  const consent = page.getByTestId('login-consent');
  if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click();
  await page.getByTestId('login-submit').click();
  if (phone === MULTI) {
    await page.getByTestId('tenant-3').click();
    await page.getByTestId('tenant-continue').click();
  }
  await expect(page.getByTestId('tab-home')).toBeVisible();
}

export async function openMore(page: Page) {
  await page.getByTestId('tab-more').click();
  await expect(page.getByTestId('more-logout')).toBeVisible();
}
