import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const PHONE = '912345678';
const NEW_PASSWORD = 'Road#2027';

/** A first start in English, past the intro, on the sign-in screen. */
async function openLogin(page: Page) {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('intro-retailer', 'pass');
    localStorage.setItem('config', JSON.stringify({ language: 'en' }));
  });
  await page.goto('/');
  await expect(page.getByTestId('login-phone')).toBeVisible();
}

async function askForCode(page: Page, phone = PHONE) {
  await page.getByTestId('login-forgot').click();
  await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
  await page.getByTestId('phone-step-number').fill(`0${phone}`);
  await page.getByRole('button', { name: 'Continue' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(`(+84) 0${phone}`);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('heading', { name: 'Authentication' })).toBeVisible();
}

const typeCode = async (page: Page, code: string) => {
  for (const [i, digit] of [...code].entries()) await page.getByTestId(`code-cell-${i}`).pressSequentially(digit);
};

const alertBox = (page: Page) => page.getByTestId('global-modal');
async function dismissAlert(page: Page, text: string) {
  await expect(alertBox(page).getByText(text, { exact: true })).toBeVisible();
  await page.getByTestId('global-modal-ok').click();
  await expect(alertBox(page)).toHaveCount(0);
}

test('a rider recovers his password with the SMS code and signs in with the new one', async ({ page, platform }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openLogin(page);
  await askForCode(page);
  await expect(page.getByText(`(+84) ${PHONE}`)).toBeVisible();
  await typeCode(page, '1234');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('heading', { name: 'Create new password' })).toBeVisible();

  await page.getByTestId('new-password').fill('short');
  await expect(page.getByText('Password must be 8-16 characters', { exact: false })).toBeVisible();
  await page.getByTestId('new-password').fill(NEW_PASSWORD);
  await page.getByTestId('new-password-again').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Finish' }).click();

  await expect(page.getByTestId('login-phone')).toBeVisible();
  await page.getByTestId('login-phone').fill(PHONE);
  await page.getByTestId('login-password').fill(NEW_PASSWORD);
  await page.getByTestId('login-consent').click();
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();

  // The code and the password went in request bodies, never in an address.
  const [token] = await platform.journal({ path: 'rest/delivery/forgetPassword.html' });
  expect(token.fields).toEqual({ phoneNumber: PHONE, postCode: '+84' });
  const [verify] = await platform.journal({ path: 'rest/delivery/verifyForgotPassword.html' });
  expect(verify.fieldSources).toEqual({ phoneNumber: 'body', token: 'body', postCode: 'body' });
  const [change] = await platform.journal({ path: 'rest/delivery/changePassword.html' });
  expect(change.fields).toEqual({ token: '1234', password: NEW_PASSWORD });
  expect(change.fieldSources).toEqual({ token: 'body', password: 'body' });
  expect(change.rawQuery).toBe('');
  const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage, ...window.sessionStorage }));
  expect(stored).not.toContain(NEW_PASSWORD);
  expect(errors).toEqual([]);
});

test('a wrong code and an expired code keep the rider on the code step', async ({ page, platform }) => {
  await openLogin(page);
  await askForCode(page);
  await typeCode(page, '9999');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await dismissAlert(page, 'The code is incorrect');
  await expect(page.getByRole('heading', { name: 'Authentication' })).toBeVisible();

  await platform.control('sms', { expire: true });
  await page.getByTestId('code-cell-0').click();
  await typeCode(page, '1234');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await dismissAlert(page, 'The code has expired, ask for a new one');
  await expect(page.getByRole('heading', { name: 'Authentication' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Create new password' })).toHaveCount(0);
});

test('an unknown phone number is refused on the phone step, which keeps the number', async ({ page }) => {
  await openLogin(page);
  await page.getByTestId('login-forgot').click();
  await page.getByTestId('phone-step-number').fill('911111111');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
  await dismissAlert(page, 'This phone number is not registered');
  await expect(page.getByTestId('phone-step-number')).toHaveValue('911111111');
});

test('backing out of the phone step before the delay sends no SMS', async ({ page, platform }) => {
  await openLogin(page);
  await page.getByTestId('login-forgot').click();
  await page.getByTestId('phone-step-number').fill(PHONE);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('login-phone')).toBeVisible();
  await page.waitForTimeout(800);
  expect(await platform.journal({ path: 'rest/delivery/forgetPassword.html' })).toEqual([]);
});

test('an unknown tenant code is refused and stays for correction; a known one opens the form', async ({ page }) => {
  await openLogin(page);
  await page.getByTestId('login-create').click();
  await expect(page.getByRole('heading', { name: 'Sign up' })).toBeVisible();
  const continueButton = page.getByRole('button', { name: 'Continue' });
  await expect(continueButton).toBeDisabled();
  await page.getByTestId('tenant-code').fill('SOUTH');
  await continueButton.click();
  await dismissAlert(page, 'Tenant ID is not exists');
  await expect(page.getByTestId('tenant-code')).toHaveValue('SOUTH');
  await page.getByTestId('tenant-code').fill('NORTH');
  await continueButton.click();
  await expect(page.getByRole('heading', { name: 'Account information' })).toBeVisible();
  await expect(page.getByTestId('tenant-code')).toBeHidden();
  await page.goBack();
  await expect(page.getByTestId('tenant-code')).toHaveValue('NORTH');
});

/** A small picture file, as a rider's library would hand it over. */
async function pictureFile(page: Page, width = 640, height = 480) {
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#3a7';
      ctx.fillRect(0, 0, w, h);
      return canvas.toDataURL('image/jpeg', 0.8);
    },
    [width, height],
  );
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

async function fromCamera(page: Page, tile: string) {
  await page.getByTestId(tile).click();
  await page.getByRole('dialog', { name: 'Select Image' }).getByRole('button', { name: 'Take a photo' }).click();
  const camera = page.getByRole('dialog', { name: 'Camera' });
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.videoWidth ?? 0)).toBeGreaterThan(0);
  await camera.getByRole('button', { name: 'Take picture' }).click();
  await camera.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('dialog', { name: 'Camera' })).toHaveCount(0);
}

async function fromLibrary(page: Page, tile: string) {
  await page.getByTestId(tile).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: 'Select Image' }).getByRole('button', { name: 'Choose Photo from Library' }).click();
  await (await chooser).setFiles({ name: 'card.jpg', mimeType: 'image/jpeg', buffer: await pictureFile(page) });
}

const NEW_RIDER = '933445566';

async function openRegistration(page: Page) {
  await openLogin(page);
  await page.getByTestId('login-create').click();
  await page.getByTestId('tenant-code').fill('NORTH');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Account information' })).toBeVisible();
}

async function fillRegistration(page: Page) {
  const field = (name: string) => page.getByTestId(`register-${name}-input`);
  await field('fullName').fill('Trần Thị Hoa');
  await field('phoneNumber').fill(`0${NEW_RIDER}`);
  await field('id').fill('079123456789');
  await page.getByTestId('register-province-picker').selectOption({ label: 'Ha Noi' });
  await page.getByTestId('register-ward-picker').selectOption({ label: 'Ba Dinh' });
  await field('address').fill('12 Hang Bai');
  await field('vehicleNo').fill('29B1-56789');
  await page.getByTestId('register-vehicleType-picker').selectOption('BIKE');
  await field('vehicleCapacity').fill('30');
  await field('password').fill(NEW_PASSWORD);
  await field('retypePassword').fill(NEW_PASSWORD);
  await fromCamera(page, 'register-avatar-pick');
  await fromCamera(page, 'register-front-add-0');
  await fromLibrary(page, 'register-back-add-0');
  await fromCamera(page, 'register-photo-add-0');
  await fromLibrary(page, 'register-photo-add-0');
  await expect(page.locator('[data-testid^="register-photo-device-"]')).toHaveCount(2);
}

test('a new rider registers with tenant code NORTH and signs in', async ({ page, platform }) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openRegistration(page);
  // A province change clears the ward chosen in the one before.
  await page.getByTestId('register-province-picker').selectOption({ label: 'Da Nang' });
  await page.getByTestId('register-ward-picker').selectOption({ label: 'Hai Chau' });
  await page.getByTestId('register-province-picker').selectOption({ label: 'Ha Noi' });
  await expect(page.getByTestId('register-ward-error')).toHaveText('Please enter ward');
  await fillRegistration(page);
  await expect(page.getByTestId('register-ward-error')).toHaveCount(0);
  await page.getByRole('button', { name: 'Sign up' }).click();
  await dismissAlert(page, 'Success');
  await expect(page.getByTestId('login-phone')).toBeVisible();

  const [sent] = await platform.journal({ path: 'rest/register-rider.html' });
  expect(sent.fields).toMatchObject({
    fullName: 'Trần Thị Hoa',
    phoneNumber: `0${NEW_RIDER}`,
    postCode: '+84',
    socialSecurityID: '079123456789',
    cityId: 102,
    regionId: 1,
    vehicleType: 'BIKE',
    capacity: 30,
    countryCode: 'VN',
    tenantCode: 'NORTH',
  });
  expect((sent.fields.vehicleImages as unknown[]).length).toBe(2);
  expect(await platform.strictRefusals()).toEqual([]);
  // The pictures lived in the screen only.
  const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  expect(stored.length).toBeLessThan(20_000);
  expect(stored).not.toContain(NEW_PASSWORD);

  await page.getByTestId('login-phone').fill(NEW_RIDER);
  await page.getByTestId('login-password').fill(NEW_PASSWORD);
  await page.getByTestId('login-consent').click();
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a registration refused with 502 and a known key shows its text and keeps the form', async ({ page, platform }) => {
  test.setTimeout(60_000);
  await openRegistration(page);
  await fillRegistration(page);
  await platform.fault({ path: 'rest/register-rider.html', kind: 'status', status: 502, message: 'signup:tenantNotExists' });
  await page.getByRole('button', { name: 'Sign up' }).click();
  await dismissAlert(page, 'Tenant ID is not exists');
  await expect(page.getByTestId('register-fullName-input')).toHaveValue('Trần Thị Hoa');
  await expect(page.locator('[data-testid^="register-photo-device-"]')).toHaveCount(2);
  await expect(page.getByTestId('register-password-input')).toHaveValue(NEW_PASSWORD);
  await expect(page.getByTestId('global-loading')).toHaveCount(0);
});
