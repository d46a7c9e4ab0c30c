/*
 * Tries three password changes on one form: a new password that is too short, a wrong current one,
 * and a valid pair. The order matters, because the first two must leave the form open for the
 * next, while the accepted one ends the session.
 */
import { expect, test } from './fixtures';
import { PASSWORD, dismissAlert, loginForm, openMore, signIn, tab } from './rider';
import { en } from './texts';

const NEW_PASSWORD = 'Newpass1!';

/**
 * Replaces whatever the fields still hold, so it can be called again after a refusal.
 */
async function fill(page: import('@playwright/test').Page, current: string, next: string, again = next) {
  // Password fields have no role; each is named by its label.
  await page.getByLabel(en.profile.currentPassword, { exact: true }).fill(current);
  await page.getByLabel(en.profile.newPassword, { exact: true }).fill(next);
  await page.getByLabel(en.profile.confirmPassword, { exact: true }).fill(again);
  await page.getByRole('button', { name: en.profile.buttonSave }).click();
}

test('a refused change keeps the rider on the form; an accepted one ends at sign-in, where the new password works', async ({ page, platform }) => {
  await signIn(page);
  await openMore(page);
  await page.getByRole('button', { name: en.more.changePassword }).click();

  // The rule is checked before anything is sent.
  await fill(page, PASSWORD, 'short');
  // The rule may show in more than one place, and an assertion on several matches would fail
  // without first().
  await expect(page.getByText(/^The password must be 8-16 characters/).first()).toBeVisible();
  expect(await platform.journal({ path: 'outlet/me/changePassword.html' })).toEqual([]);

  await fill(page, 'wrong-one', NEW_PASSWORD);
  await dismissAlert(page, 'Current password is incorrect');
  await expect(page.getByLabel(en.profile.newPassword, { exact: true })).toHaveValue(NEW_PASSWORD);

  await fill(page, PASSWORD, NEW_PASSWORD);
  await dismissAlert(page, en.common.success);
  await expect(loginForm(page).phone).toBeVisible();
  // The missing tab shows that the rider is signed out.
  await expect(tab(page, en.home.title)).toHaveCount(0);
  // No password went into an address.
  for (const entry of await platform.journal({ path: 'outlet/me/changePassword.html' })) expect(entry.url).not.toContain('pass');

  await signIn(page, undefined, NEW_PASSWORD);
});
