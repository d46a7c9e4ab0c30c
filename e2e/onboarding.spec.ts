/*
 * Walks a rider through the screens before sign-in: password recovery by SMS code, the tenant code
 * step and registration. Every test starts in openLogin, directly or through openRegistration, and
 * the step helpers wait for the next screen's heading or field before they return, so a test can
 * use its controls at once. Outcomes are checked on the page and, where the request matters, in
 * the platform's journal of what it received. Recovery and registration both end with a sign-in
 * under the new password, which shows that the platform really took it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { busyOverlay, dismissAlert, loginForm, signIn } from './rider';
import { en } from './texts';

/**
 * Written without the leading 0: askForCode types it with the 0 in front, while the recovery
 * request is expected to carry it without.
 */
const PHONE = '912345678';
/**
 * Nine characters, so it fits the 8-16 rule that 'short', with five, breaks.
 */
const NEW_PASSWORD = 'Road#2027';

/** A first start in English, past the intro, on the sign-in screen. */
async function openLogin(page: Page) {
  // An init script runs before the page's own scripts, so it has to be added before goto for the
  // app to find these values on its first start.
  await page.addInitScript(() => {
    // The script runs again on each load in this tab. The marker stops a later load from
    // overwriting what the app has stored since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('intro-retailer', 'pass');
    localStorage.setItem('config', JSON.stringify({ language: 'en' }));
  });
  await page.goto('/');
  await expect(loginForm(page).phone).toBeVisible();
}

const forgotLink = (page: Page) => page.getByRole('link', { name: en.login.forgotPassword });
const registerLink = (page: Page) => page.getByRole('link', { name: en.login.createNew.trim() });
const phoneStepNumber = (page: Page) => page.getByRole('textbox', { name: en.signup.phonenumber });
/**
 * Cells are named from 1 but indexed from 0, so i = 0 finds the cell whose name ends in 1.
 */
const codeCell = (page: Page, i: number) => page.getByRole('textbox', { name: `${en.signup.activationcode} ${i + 1}` });
const tenantCode = (page: Page) => page.getByRole('textbox', { name: en.signup.tenantTitle });
// Password fields have no role; each is named by its label.
const newPassword = (page: Page) => page.getByLabel(en.signup.password, { exact: true });
/**
 * Without exact, getByLabel also accepts a label that merely contains the text, and the two
 * password fields could be mistaken for each other.
 */
const newPasswordAgain = (page: Page) => page.getByLabel(en.signup.repassword, { exact: true });
const registerPhotos = (page: Page) => page.locator('[data-testid^="register-photo-device-"]');

/** Opens password recovery and waits for it: the sign-in phone field has the same name until then. */
async function openRecovery(page: Page) {
  await forgotLink(page).click();
  await expect(page.getByRole('heading', { name: en.forgot.title })).toBeVisible();
}

/**
 * Goes from the sign-in screen to the code step. The dialog must repeat the number as typed, here
 * (+84) 0912345678, and only its confirm button moves on to the code heading.
 */
async function askForCode(page: Page, phone = PHONE) {
  await openRecovery(page);
  await phoneStepNumber(page).fill(`0${phone}`);
  await page.getByRole('button', { name: en.signup.btnContinue }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(`(+84) 0${phone}`);
  await dialog.getByRole('button', { name: en.signup.btnConfirm }).click();
  await expect(page.getByRole('heading', { name: en.signup.actTitle })).toBeVisible();
}

/**
 * Puts one digit in each cell from the first: '1234' sends 1 to cell 0 and 4 to cell 3. Each digit
 * is awaited, so they arrive in order and as key presses.
 */
const typeCode = async (page: Page, code: string) => {
  for (const [i, digit] of [...code].entries()) await codeCell(page, i).pressSequentially(digit);
};


test('a rider recovers his password with the SMS code and signs in with the new one', async ({ page, platform }) => {
  const errors: string[] = [];
  // Listening starts before the first navigation, so errors thrown while the app loads are
  // collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  await openLogin(page);
  await askForCode(page);
  await expect(page.getByText(`(+84) ${PHONE}`)).toBeVisible();
  await typeCode(page, '1234');
  await page.getByRole('button', { name: en.signup.btnConfirm }).click();
  await expect(page.getByRole('heading', { name: en.forgot.crpwdTitle })).toBeVisible();

  // The message has to appear from typing alone, before the finish button is pressed.
  await newPassword(page).fill('short');
  await expect(page.getByText('Password must be 8-16 characters', { exact: false })).toBeVisible();
  await newPassword(page).fill(NEW_PASSWORD);
  await newPasswordAgain(page).fill(NEW_PASSWORD);
  await page.getByRole('button', { name: en.signup.btnFinish }).click();

  await signIn(page, PHONE, NEW_PASSWORD);

  // The code and the password went in request bodies, never in an address.
  const [token] = await platform.journal({ path: 'rest/delivery/forgetPassword.html' });
  expect(token.fields).toEqual({ phoneNumber: PHONE, postCode: '+84' });
  const [verify] = await platform.journal({ path: 'rest/delivery/verifyForgotPassword.html' });
  expect(verify.fieldSources).toEqual({ phoneNumber: 'body', token: 'body', postCode: 'body' });
  const [change] = await platform.journal({ path: 'rest/delivery/changePassword.html' });
  expect(change.fields).toEqual({ token: '1234', password: NEW_PASSWORD });
  expect(change.fieldSources).toEqual({ token: 'body', password: 'body' });
  // An empty query string also rules out a value sent there under some other field name.
  expect(change.rawQuery).toBe('');
  // Both storages become one text. JSON escapes no character of this password, so a plain search
  // finds it at any depth.
  const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage, ...window.sessionStorage }));
  expect(stored).not.toContain(NEW_PASSWORD);
  expect(errors).toEqual([]);
});

test('a wrong code and an expired code keep the rider on the code step', async ({ page, platform }) => {
  await openLogin(page);
  await askForCode(page);
  await typeCode(page, '9999');
  await page.getByRole('button', { name: en.signup.btnConfirm }).click();
  await dismissAlert(page, 'The code is incorrect');
  await expect(page.getByRole('heading', { name: en.signup.actTitle })).toBeVisible();

  // The code typed next is the one the recovery test gets accepted, so only the expiry can cause
  // this refusal, and the alert text tells it from a wrong code.
  await platform.control('sms', { expire: true });
  await codeCell(page, 0).click();
  await typeCode(page, '1234');
  await page.getByRole('button', { name: en.signup.btnConfirm }).click();
  await dismissAlert(page, 'The code has expired, ask for a new one');
  await expect(page.getByRole('heading', { name: en.signup.actTitle })).toBeVisible();
  await expect(page.getByRole('heading', { name: en.forgot.crpwdTitle })).toHaveCount(0);
});

test('an unknown phone number is refused on the phone step, which keeps the number', async ({ page }) => {
  await openLogin(page);
  await openRecovery(page);
  await phoneStepNumber(page).fill('911111111');
  await page.getByRole('button', { name: en.signup.btnContinue }).click();
  // The number is refused only after this dialog is confirmed; until then the rider could still
  // correct it.
  await page.getByRole('alertdialog').getByRole('button', { name: en.signup.btnConfirm }).click();
  await dismissAlert(page, 'This phone number is not registered');
  await expect(phoneStepNumber(page)).toHaveValue('911111111');
});

test('backing out of the phone step before the delay sends no SMS', async ({ page, platform }) => {
  await openLogin(page);
  await openRecovery(page);
  await phoneStepNumber(page).fill(PHONE);
  await page.getByRole('button', { name: en.signup.btnContinue }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: en.signup.btnConfirm }).click();
  // Nothing is awaited between confirming and going back, because this press has to land while the
  // delay is still running.
  await page.getByRole('button', { name: en.accessibility.back }).click();
  await expect(loginForm(page).phone).toBeVisible();
  // A late request needs time to show up. Read at once, the journal would be empty even if the SMS
  // were still about to go out.
  await page.waitForTimeout(800);
  expect(await platform.journal({ path: 'rest/delivery/forgetPassword.html' })).toEqual([]);
});

test('an unknown tenant code is refused and stays for correction; a known one opens the form', async ({ page }) => {
  await openLogin(page);
  await registerLink(page).click();
  await expect(page.getByRole('heading', { name: en.signup.title })).toBeVisible();
  const continueButton = page.getByRole('button', { name: en.signup.btnContinue });
  await expect(continueButton).toBeDisabled();
  await tenantCode(page).fill('SOUTH');
  await continueButton.click();
  await dismissAlert(page, 'Tenant ID is not exists');
  await expect(tenantCode(page)).toHaveValue('SOUTH');
  await tenantCode(page).fill('NORTH');
  await continueButton.click();
  await expect(page.getByRole('heading', { name: en.signup.accInfo })).toBeVisible();
  // toBeHidden accepts a field that is gone as well as one kept mounted out of sight, so the check
  // does not depend on how the earlier step is kept.
  await expect(tenantCode(page)).toBeHidden();
  await page.goBack();
  await expect(tenantCode(page)).toHaveValue('NORTH');
});

/** A small picture file, as a rider's library would hand it over. */
async function pictureFile(page: Page, width = 640, height = 480) {
  // The picture is drawn in the page because the canvas lives there. evaluate takes a single
  // argument, hence the pair.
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
  // A data URL holds its base64 content after the comma; the part before it only names the type.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/**
 * Takes a picture with the app's own camera dialog: choose the camera, press the shutter, then
 * confirm the shot.
 */
async function fromCamera(page: Page, tile: Locator) {
  await tile.click();
  await page.getByRole('dialog', { name: 'Select Image' }).getByRole('button', { name: 'Take a photo' }).click();
  const camera = page.getByRole('dialog', { name: en.accessibility.camera });
  // videoWidth stays 0 until the stream has delivered its size, so this holds the shutter back
  // until there is a picture to take.
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.videoWidth ?? 0)).toBeGreaterThan(0);
  await camera.getByRole('button', { name: en.accessibility.takePicture }).click();
  await camera.getByRole('button', { name: en.common.confirm }).click();
  // The dialog has to be gone before the caller presses the next tile beneath it.
  await expect(page.getByRole('dialog', { name: en.accessibility.camera })).toHaveCount(0);
}

async function fromLibrary(page: Page, tile: Locator) {
  await tile.click();
  // The wait starts before the click that opens the chooser and is awaited after it; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: 'Select Image' }).getByRole('button', { name: 'Choose Photo from Library' }).click();
  await (await chooser).setFiles({ name: 'card.jpg', mimeType: 'image/jpeg', buffer: await pictureFile(page) });
}

/**
 * A number apart from PHONE, since this rider has to be new. It is typed with a leading 0 and used
 * without it to sign in.
 */
const NEW_RIDER = '933445566';

/**
 * Passes the tenant step with NORTH, the code the platform knows, and stops at the empty form.
 */
async function openRegistration(page: Page) {
  await openLogin(page);
  await registerLink(page).click();
  await tenantCode(page).fill('NORTH');
  await page.getByRole('button', { name: en.signup.btnContinue }).click();
  await expect(page.getByRole('heading', { name: en.signup.accInfo })).toBeVisible();
}

const province = (page: Page) => page.getByRole('combobox', { name: en.signup.province });
const ward = (page: Page) => page.getByRole('combobox', { name: en.signup.ward });

/**
 * Fills the whole form but does not send it. The province is chosen before the ward, because
 * changing the province clears the ward. Five pictures are added, by camera and from the library,
 * so both ways are covered.
 */
async function fillRegistration(page: Page) {
  // Exact names keep a short label from also matching a longer one that contains it.
  const field = (name: string) => page.getByRole('textbox', { name, exact: true });
  await field(en.signup.fullname).fill('Trần Thị Hoa');
  await field(en.signup.phonenumber).fill(`0${NEW_RIDER}`);
  await field(en.signup.id).fill('079123456789');
  await province(page).selectOption({ label: 'Ha Noi' });
  await ward(page).selectOption({ label: 'Ba Dinh' });
  await field(en.signup.address).fill('12 Hang Bai');
  await field(en.signup.vehicleNo).fill('29B1-56789');
  await page.getByRole('combobox', { name: en.signup.vehicleType }).selectOption('BIKE');
  await field(en.signup.vehicleCapacity).fill('30');
  await page.getByLabel(en.signup.password, { exact: true }).fill(NEW_PASSWORD);
  await page.getByLabel(en.signup.repassword, { exact: true }).fill(NEW_PASSWORD);
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await fromCamera(page, button(en.signup.avatar));
  await fromCamera(page, button(en.signup.before));
  await fromLibrary(page, button(en.signup.after));
  await fromCamera(page, button(en.accessibility.addPicture));
  await fromLibrary(page, button(en.accessibility.addPicture));
  // Only the two pictures added last carry this test id; the three named tiles are not counted.
  await expect(registerPhotos(page)).toHaveCount(2);
}

test('a new rider registers with tenant code NORTH and signs in', async ({ page, platform }) => {
  // Five pictures, three of them through the live camera, take a while, so the test sets its own
  // limit of 60 seconds.
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openRegistration(page);
  // A province change clears the ward chosen in the one before.
  await province(page).selectOption({ label: 'Da Nang' });
  // A ward has to be chosen first, or the next province change would have nothing to clear.
  await ward(page).selectOption({ label: 'Hai Chau' });
  await province(page).selectOption({ label: 'Ha Noi' });
  await expect(page.getByText(en.signup.invalidWard, { exact: true })).toBeVisible();
  await fillRegistration(page);
  await expect(page.getByText(en.signup.invalidWard, { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: en.signup.title }).click();
  await dismissAlert(page, 'Success');
  await expect(loginForm(page).phone).toBeVisible();

  const [sent] = await platform.journal({ path: 'rest/register-rider.html' });
  // Other fields may be present, as toMatchObject compares just the listed ones. The phone number
  // keeps its leading 0 here, unlike in recovery.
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

  // Signing in comes after the storage was read, so that check saw what registration alone had
  // left.
  await signIn(page, NEW_RIDER, NEW_PASSWORD);
  expect(errors).toEqual([]);
});

test('a registration refused with 502 and a known key shows its text and keeps the form', async ({ page, platform }) => {
  test.setTimeout(60_000);
  await openRegistration(page);
  await fillRegistration(page);
  // Set once the form is filled, for the registration request alone. NORTH already passed the
  // tenant step, so the refusal comes from this fault, and the alert must show the text behind the
  // key, not the key.
  await platform.fault({ path: 'rest/register-rider.html', kind: 'status', status: 502, message: 'signup:tenantNotExists' });
  await page.getByRole('button', { name: en.signup.title }).click();
  await dismissAlert(page, 'Tenant ID is not exists');
  await expect(page.getByRole('textbox', { name: en.signup.fullname })).toHaveValue('Trần Thị Hoa');
  await expect(registerPhotos(page)).toHaveCount(2);
  await expect(page.getByLabel(en.signup.password, { exact: true })).toHaveValue(NEW_PASSWORD);
  // An overlay left behind would block the kept form, and the rider could not try again.
  await expect(busyOverlay(page)).toHaveCount(0);
});
