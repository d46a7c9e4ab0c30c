import { expect, test } from './fixtures';
import { PASSWORD, openMore, signIn } from './rider';

const NEW_PASSWORD = 'Newpass1!';

async function fill(page: import('@playwright/test').Page, current: string, next: string, again = next) {
  await page.getByTestId('change-pwd-oldPassword').fill(current);
  await page.getByTestId('change-pwd-password').fill(next);
  await page.getByTestId('change-pwd-passwordConfirmation').fill(again);
  await page.getByRole('button', { name: 'Save' }).click();
}

test('a refused change keeps the rider on the form; an accepted one ends at sign-in, where the new password works', async ({ page, platform }) => {
  await signIn(page);
  await openMore(page);
  await page.getByRole('button', { name: 'Change password' }).click();

  // The rule is checked before anything is sent.
  await fill(page, PASSWORD, 'short');
  await expect(page.getByText(/^The password must be 8-16 characters/).first()).toBeVisible();
  expect(await platform.journal({ path: 'outlet/me/changePassword.html' })).toEqual([]);

  await fill(page, 'wrong-one', NEW_PASSWORD);
  await expect(page.getByTestId('global-modal')).toContainText('Current password is incorrect');
  await page.getByTestId('global-modal-ok').click();
  await expect(page.getByTestId('change-pwd-password')).toHaveValue(NEW_PASSWORD);

  await fill(page, PASSWORD, NEW_PASSWORD);
  await expect(page.getByTestId('global-modal')).toContainText('Success');
  await page.getByTestId('global-modal-ok').click();
  await expect(page.getByTestId('login-phone')).toBeVisible();
  await expect(page.getByTestId('tab-home')).toHaveCount(0);
  // No password went into an address.
  for (const entry of await platform.journal({ path: 'outlet/me/changePassword.html' })) expect(entry.url).not.toContain('pass');

  await signIn(page, undefined, NEW_PASSWORD);
});
