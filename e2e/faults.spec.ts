import type { Locator, Page } from '@playwright/test';
import { expect, test, type PlatformHelpers } from './fixtures';
import { START_TIMEOUT, appAlert, busyOverlay, loginForm, refreshSpinner, tab, tabBar } from './rider';
import { en } from './texts';

// The standing fault table: each screen's first request meets every fault the platform can make,
// and the rider never loses the app, the screen or what was typed.
//
// To add a screen, add one row to `screens` below: how to bring the screen up to its first request
// (`open`), what sends it (`send`), the message the rider sees for a failure (or null), the fields
// that must keep their text, how a rider tries again and what shows that the screen works. Rows
// with `signedIn: true` also get the emptied reply that ends the session.

type Fault = 'http500' | 'slow' | 'status' | 'no-payload' | 'drop';
const FAULTS: Fault[] = ['http500', 'slow', 'status', 'no-payload', 'drop'];
const SERVER_MESSAGE = 'The platform refused this request';
const SYSTEM_ERROR = 'Sytems error, Please try again!';
const PHONE = '912345678';
const MULTI = '987654321';
const PASSWORD = '123456';

interface ScreenRow {
  name: string;
  /** The screen's first request. */
  path: string;
  /** An emptied reply here ends a session. */
  signedIn: boolean;
  /** Brings the app up to the moment before the first request; the fault is set after this. */
  open(page: Page, platform?: PlatformHelpers): Promise<void>;
  /** What a rider (or the start) does that sends the first request. */
  send(page: Page): Promise<void>;
  /** The text the rider is shown for the fault; null where the screen shows none. */
  message(fault: Fault): string | null;
  /** Faults that still leave a reply the screen can use: it simply works. */
  harmless?: Fault[];
  /** The fields that must keep what was entered, with the typed text. */
  kept?: [(page: Page) => Locator, string][];
  /** Tries again as a rider would. */
  retry(page: Page): Promise<void>;
  /** Waits until the screen shows that it works. */
  works(page: Page): Promise<void>;
}

/** A first start in English, past the intro. */
async function start(page: Page) {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('intro-retailer', 'pass');
    localStorage.setItem('config', JSON.stringify({ language: 'en' }));
  });
}

async function fillSignIn(page: Page, phone = PHONE) {
  await page.goto('/');
  const form = loginForm(page);
  await form.phone.fill(phone);
  await form.password.fill(PASSWORD);
  await form.consent.click();
}

const submit = (page: Page) => loginForm(page).submit.click();
const tabs = (page: Page) => expect(tabBar(page)).toBeVisible({ timeout: START_TIMEOUT });
const loginPhone = (page: Page) => loginForm(page).phone;
const loginPassword = (page: Page) => loginForm(page).password;

const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
// Password fields have no role; each is named by its label.
const passwordField = (page: Page, name: string) => page.getByLabel(name, { exact: true });
const tenantCode = (page: Page) => textbox(page, en.signup.tenantTitle);
const continueButton = (page: Page) => page.getByRole('button', { name: en.signup.btnContinue });
const recoveryPhone = (page: Page) => textbox(page, en.signup.phonenumber);
const codeCell = (page: Page, i: number) => textbox(page, `${en.signup.activationcode} ${i + 1}`);
const orderNote = (page: Page) => textbox(page, en.statusUpdate.note);
const profileAddress = (page: Page) => textbox(page, en.signup.address);
const registerName = (page: Page) => textbox(page, en.signup.fullname);
const registerAddress = (page: Page) => textbox(page, en.signup.address);
const currentPassword = (page: Page) => passwordField(page, en.profile.currentPassword);
const newPassword = (page: Page) => passwordField(page, en.profile.newPassword);
const confirmPassword = (page: Page) => passwordField(page, en.profile.confirmPassword);

/** Opens the registration's tenant code step from the sign-in screen. */
async function openRegistration(page: Page) {
  await page.goto('/');
  await page.getByRole('link', { name: en.login.createNew.trim() }).click();
  await tenantCode(page).fill('NORTH');
}

/** Opens password recovery and waits for it: the sign-in phone field has the same name until then. */
async function openRecovery(page: Page) {
  await page.goto('/');
  await page.getByRole('link', { name: en.login.forgotPassword }).click();
  await expect(page.getByRole('heading', { name: en.forgot.title })).toBeVisible();
  await recoveryPhone(page).fill(PHONE);
}

/** Pulls Home's list (or its empty panel) down once no refresh runs, and lets go, as a finger would. */
async function pullToRefresh(page: Page) {
  await expect(refreshSpinner(page)).toHaveCount(0, { timeout: 15_000 });
  const box = (await page.getByTestId('home-tours').or(page.getByText(en.home.pleaseRegisterSchedule)).first().boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 140, { steps: 8 });
  await page.mouse.up();
}

const signInFailure = () => SYSTEM_ERROR;

/** The registration form filled in, its pictures picked from the library. */
async function fillRegistrationForm(page: Page, phone: string) {
  await registerName(page).fill('Tran Thi Hoa');
  await textbox(page, en.signup.phonenumber).fill(phone);
  await textbox(page, en.signup.id).fill('079123456789');
  await page.getByRole('combobox', { name: en.signup.province }).selectOption({ label: 'Ha Noi' });
  await page.getByRole('combobox', { name: en.signup.ward }).selectOption({ label: 'Ba Dinh' });
  await registerAddress(page).fill('12 Hang Bai');
  await textbox(page, en.signup.vehicleNo).fill('29B1-56789');
  await textbox(page, en.signup.vehicleCapacity).fill('30');
  await passwordField(page, en.signup.password).fill('Road#2027');
  await passwordField(page, en.signup.repassword).fill('Road#2027');
  const picture = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  for (const tile of [en.signup.avatar, en.signup.before, en.signup.after, en.accessibility.addPicture]) {
    await page.getByRole('button', { name: tile, exact: true }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog', { name: 'Select Image' }).getByRole('button', { name: 'Choose Photo from Library' }).click();
    await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: picture });
  }
  await expect(page.locator('[data-testid^="register-photo-device-"]')).toHaveCount(1);
}

async function sendPhoneStep(page: Page) {
  await continueButton(page).click();
  await page.getByRole('alertdialog').getByRole('button', { name: en.signup.btnConfirm }).click();
}

const openDropPoint = (page: Page) => page.getByRole('button', { name: en.home.statusEnd }).first();

const ORDER_NOTE = 'Shop closed at noon';
const completeOrder = (page: Page) => page.getByTestId('order-bar').getByRole('button', { name: en.home.complete }).click();

/** The customer's signature, drawn with the mouse on the order detail's pad. */
async function signOrder(page: Page) {
  await page.getByRole('button', { name: en.statusUpdate.customerSign, exact: true }).click();
  const pad = page.getByRole('dialog', { name: "Customer's signature" });
  const box = (await pad.getByRole('img', { name: "Customer's signature" }).boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  for (let i = 1; i <= 8; i += 1) await page.mouse.move(box.x + 40 + i * 25, box.y + 60 + (i % 2) * 40, { steps: 3 });
  await page.mouse.up();
  await pad.getByRole('button', { name: en.home.complete }).click();
  // The drawn signature shows in its tile, which can remove it.
  await expect(page.getByTestId('order-signature-device-0').getByRole('button', { name: `${en.accessibility.remove} 1` })).toBeVisible();
}

/** Pulls the History list (or its empty notice) down once no refresh runs, and lets go. */
async function pullHistory(page: Page) {
  await expect(refreshSpinner(page)).toHaveCount(0, { timeout: 15_000 });
  const list = page.getByTestId('history-tours').or(page.getByText(en.common.EmptyList)).filter({ visible: true });
  const box = (await list.first().boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 140, { steps: 8 });
  await page.mouse.up();
}

/** Home's register prompt, the first store, and a tick on its grid. */
async function openWorkGrid(page: Page, platform: PlatformHelpers) {
  await platform.control('seed', { tours: 0, dropPoints: 0 });
  await fillSignIn(page);
  await submit(page);
  await page.getByRole('button', { name: en.home.register }).click();
  await page.getByTestId('store-register').getByRole('button', { name: 'Store A' }).first().click();
  await page.getByTestId('work-grid').getByRole('checkbox', { name: 'Wednesday Evening' }).click();
}

const registerWorkPeriods = (page: Page) => page.getByTestId('work-grid').getByRole('button', { name: en.storeSchedule.register }).click();

async function signedInOnTabs(page: Page) {
  await fillSignIn(page);
  await submit(page);
  await tabs(page);
}

/** Pulls a list down from below where a push banner shows, once no refresh runs, and lets go. */
async function pullDown(page: Page, list: Locator) {
  await expect(refreshSpinner(page)).toHaveCount(0, { timeout: 15_000 });
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 150);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 270, { steps: 8 });
  await page.mouse.up();
}

const signUp = (page: Page) => page.getByRole('button', { name: en.signup.title });
const confirmCode = (page: Page) => page.getByRole('button', { name: en.signup.btnConfirm });
const savePassword = (page: Page) => page.getByRole('button', { name: en.profile.buttonSave });
const saveProfile = (page: Page) => page.getByRole('button', { name: en.profile.upProfile }).last().click();

const screens: ScreenRow[] = [
  {
    name: 'sign-in',
    path: 'rest/retailer/auth.html',
    signedIn: false,
    open: (page) => fillSignIn(page),
    send: submit,
    message: signInFailure,
    // The session token sits beside the payload fields and is all that counts: the sign-in goes through.
    harmless: ['no-payload', 'status'],
    kept: [[loginPhone, PHONE], [loginPassword, PASSWORD]],
    retry: submit,
    works: tabs,
  },
  {
    name: 'tenant grid',
    path: 'rest/retailer/auth.html',
    signedIn: false,
    open: async (page) => {
      await fillSignIn(page, MULTI);
      await submit(page);
      await page.getByRole('radiogroup').getByRole('radio', { name: 'South Distribution' }).click();
    },
    send: (page) => continueButton(page).click(),
    message: signInFailure,
    harmless: ['no-payload', 'status'],
    retry: (page) => continueButton(page).click(),
    works: tabs,
  },
  {
    name: 'sign-in country list',
    path: 'rest/country/countries.html',
    signedIn: false,
    open: async () => {},
    send: (page) => page.goto('/').then(() => undefined),
    message: () => null,
    retry: (page) => page.reload().then(() => undefined),
    works: async (page) => {
      await page.getByRole('link', { name: en.more.country }).click();
      await expect(page.getByRole('radio', { name: 'Thailand' })).toBeVisible();
    },
  },
  {
    name: 'registration, tenant code',
    path: 'rest/tenant-code.html',
    signedIn: false,
    open: openRegistration,
    send: (page) => continueButton(page).click(),
    message: (fault) => (fault === 'status' ? 'Tenant ID is not exists' : 'Retry'),
    harmless: ['no-payload'],
    kept: [[tenantCode, 'NORTH']],
    retry: (page) => continueButton(page).click(),
    works: (page) => expect(page.getByRole('heading', { name: en.signup.accInfo })).toBeVisible(),
  },
  {
    name: 'registration form',
    path: 'rest/register-rider.html',
    signedIn: false,
    open: async (page) => {
      await openRegistration(page);
      await continueButton(page).click();
      await fillRegistrationForm(page, '944556677');
    },
    send: (page) => signUp(page).click(),
    message: () => 'Failed to register',
    harmless: ['no-payload'],
    kept: [[registerName, 'Tran Thi Hoa'], [registerAddress, '12 Hang Bai']],
    // A refused or late reply may still have registered the number: the rider tries another.
    retry: async (page) => {
      await textbox(page, en.signup.phonenumber).fill('944556688');
      await signUp(page).click();
    },
    works: (page) => expect(loginPhone(page)).toBeVisible(),
  },
  {
    name: 'password recovery, phone step',
    path: 'rest/delivery/forgetPassword.html',
    signedIn: false,
    open: openRecovery,
    send: sendPhoneStep,
    message: (fault) => (fault === 'status' ? SERVER_MESSAGE : 'Forgot password failed'),
    harmless: ['no-payload'],
    kept: [[recoveryPhone, PHONE]],
    retry: sendPhoneStep,
    works: (page) => expect(codeCell(page, 0)).toBeVisible(),
  },
  {
    name: 'password recovery, code step',
    path: 'rest/delivery/verifyForgotPassword.html',
    signedIn: false,
    open: async (page) => {
      await openRecovery(page);
      await sendPhoneStep(page);
      for (const [i, digit] of [...'1234'].entries()) await codeCell(page, i).pressSequentially(digit);
    },
    send: (page) => confirmCode(page).click(),
    message: (fault) => (fault === 'status' ? SERVER_MESSAGE : 'Activation failed'),
    harmless: ['no-payload'],
    retry: (page) => confirmCode(page).click(),
    works: (page) => expect(passwordField(page, en.signup.password)).toBeVisible(),
  },
  {
    name: 'Home',
    path: 'me/outlet/getDeliveryTours.html',
    signedIn: true,
    open: (page) => fillSignIn(page),
    send: submit,
    // A refusal gets the fixed text too: the server's own is not shown here.
    message: (fault) => (fault === 'no-payload' ? null : SYSTEM_ERROR),
    retry: pullToRefresh,
    works: (page) => expect(page.locator('[data-testid^="tour-"]').first()).toBeVisible(),
  },
  {
    name: 'drop-point detail',
    path: 'me/outlet/drop-point/detail.html',
    signedIn: true,
    open: async (page) => {
      await fillSignIn(page);
      await submit(page);
      await expect(openDropPoint(page)).toBeVisible();
    },
    send: (page) => openDropPoint(page).click(),
    // A detail that does not come opens nothing and says nothing; Home stays as it was.
    message: () => null,
    retry: (page) => openDropPoint(page).click(),
    works: (page) => expect(page.getByTestId('order-detail')).toBeVisible(),
  },
  {
    name: 'order outcome',
    path: 'me/outlet/updatePackageStatus.html',
    signedIn: true,
    open: async (page) => {
      await fillSignIn(page);
      await submit(page);
      await openDropPoint(page).click();
      await page.getByRole('radio', { name: en.statusUpdate.CUSTOMER_REFUSE_ORDER }).click();
      await orderNote(page).fill(ORDER_NOTE);
      await signOrder(page);
    },
    send: completeOrder,
    message: () => 'Failed',
    harmless: ['no-payload'],
    kept: [[orderNote, ORDER_NOTE]],
    retry: completeOrder,
    // A fault that replaced only the reply left the outcome recorded: the retry is refused and the form stays.
    works: async (page) => {
      const alert = appAlert(page);
      await expect(alert.getByText(/^(Success|Failed)$/)).toBeVisible({ timeout: 15_000 });
      const done = await alert.getByText(en.common.success, { exact: true }).isVisible();
      await alert.getByRole('button', { name: 'OK' }).click();
      if (done) await tabs(page);
      else await expect(orderNote(page)).toHaveValue(ORDER_NOTE);
    },
  },
  {
    name: 'History',
    path: 'me/outlet/getDeliveryTours.html',
    signedIn: true,
    open: async (page) => {
      await fillSignIn(page);
      await submit(page);
      await expect(page.getByTestId('home-tours')).toBeVisible();
    },
    send: (page) => tab(page, en.history.title).click(),
    message: (fault) => (fault === 'no-payload' ? null : SYSTEM_ERROR),
    retry: pullHistory,
    works: (page) => expect(page.getByTestId('history-tours').locator('[data-testid^="tour-"]').first()).toBeVisible(),
  },
  {
    name: 'work-period registration',
    path: 'me/outlet/register-delivery-outlet.html',
    signedIn: true,
    open: (page, platform) => openWorkGrid(page, platform!),
    send: registerWorkPeriods,
    message: () => SYSTEM_ERROR,
    // An empty success reply is still a success.
    harmless: ['no-payload'],
    retry: registerWorkPeriods,
    // The ticks stay through a failure and the retry goes through.
    works: async (page) => {
      const alert = appAlert(page);
      await expect(alert.getByText(en.home.completed, { exact: true })).toBeVisible({ timeout: 15_000 });
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByTestId('work-grid').getByRole('checkbox', { name: 'Wednesday Evening' })).toHaveAttribute('aria-checked', 'true');
    },
  },
  {
    name: 'Notifications',
    path: 'me/outlet/notify/getNotification.html',
    signedIn: true,
    open: signedInOnTabs,
    send: (page) => tab(page, en.notify.title).click(),
    // The list stays silent: a failed or empty page leaves the empty view to pull again.
    message: () => null,
    retry: (page) => pullDown(page, page.getByTestId('notification-empty').or(page.getByTestId('notification-list')).first()),
    works: (page) => expect(page.getByTestId('notification-list').getByRole('button').first()).toBeVisible(),
  },
  {
    name: 'Income',
    path: 'me/outlet/income.html',
    signedIn: true,
    open: async (page) => {
      await signedInOnTabs(page);
      await tab(page, en.more.title).click();
    },
    send: (page) => page.getByRole('button', { name: en.more.viewIncome }).click(),
    // A 200 reply without a summary shows the empty view, without an alert.
    message: (fault) => (fault === 'no-payload' ? null : SYSTEM_ERROR),
    retry: async (page) => {
      await page.getByRole('tab', { name: en.income.month }).click();
      await page.getByRole('tab', { name: en.income.today }).click();
    },
    works: (page) => expect(page.getByTestId('income-totals')).toContainText(/Route\d+/),
  },
  {
    name: 'profile update',
    path: 'me/outlet/update-shipper-profile.html',
    signedIn: true,
    open: async (page) => {
      await signedInOnTabs(page);
      await tab(page, en.more.title).click();
      await page.getByRole('button', { name: en.profile.upProfile }).click();
      await expect(page.locator('[data-testid^="profile-photos-grid-device-"]')).toHaveCount(2);
      await profileAddress(page).fill('12 Tran Hung Dao');
    },
    send: saveProfile,
    message: (fault) => (fault === 'status' ? SERVER_MESSAGE : 'Failed'),
    // Status 200 is all a profile update needs.
    harmless: ['no-payload'],
    kept: [[profileAddress, '12 Tran Hung Dao']],
    retry: saveProfile,
    works: (page) => expect(appAlert(page).getByText(en.common.success, { exact: true })).toBeVisible(),
  },
  {
    name: 'password change',
    path: 'outlet/me/changePassword.html',
    signedIn: true,
    open: async (page) => {
      await signedInOnTabs(page);
      await tab(page, en.more.title).click();
      await page.getByRole('button', { name: en.more.changePassword }).click();
      await currentPassword(page).fill(PASSWORD);
      await newPassword(page).fill('Newpass1!');
      await confirmPassword(page).fill('Newpass1!');
    },
    send: (page) => savePassword(page).click(),
    message: (fault) => (fault === 'status' ? SERVER_MESSAGE : 'Failed'),
    harmless: ['no-payload'],
    kept: [[currentPassword, PASSWORD], [newPassword, 'Newpass1!']],
    retry: async (page) => {
      await savePassword(page).click();
      // A refused or late reply may still have changed the password on the server: a rider then
      // types the new one as the current one.
      const modal = appAlert(page);
      await expect(modal).toBeVisible();
      if (await modal.getByText('Current password is incorrect').isVisible()) {
        await modal.getByRole('button', { name: 'OK' }).click();
        await currentPassword(page).fill('Newpass1!');
        await newPassword(page).fill('Otherpass2!');
        await confirmPassword(page).fill('Otherpass2!');
        await savePassword(page).click();
      }
    },
    // The success alert stays up over the sign-in screen.
    works: async (page) => {
      const alert = appAlert(page);
      await expect(alert.getByText(en.common.success, { exact: true })).toBeVisible();
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(loginPhone(page)).toBeVisible();
    },
  },
];

function watch(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Waits until the faulted reply has been dealt with by the app. */
async function faultApplied(platform: PlatformHelpers, path: string, fault: string) {
  await expect.poll(async () => (await platform.journal({ path })).some((e) => e.mode === fault), { timeout: 15_000 }).toBe(true);
}

const overlayHidden = (page: Page) => expect(busyOverlay(page)).toHaveCount(0, { timeout: 15_000 });

// Each case starts from a fresh platform and page; they need not wait for one another.
test.describe.configure({ mode: 'parallel' });

for (const row of screens) {
  test.describe(`${row.name}: first request`, () => {
    for (const fault of FAULTS) {
      test(`meets ${fault}`, async ({ page, platform }) => {
        test.setTimeout(60_000);
        const errors = watch(page);
        await start(page);
        await row.open(page, platform);
        // The browser sends a request dropped on a kept-alive connection again, once for each such
        // connection it has free, and the app's other requests free more meanwhile: every copy must
        // meet the drop until the fault is cleared, or one gets through and the rider is signed in.
        const count = fault === 'drop' ? 1000 : 1;
        await platform.fault({ path: row.path, kind: fault, count, ms: 10_500, status: 400, message: SERVER_MESSAGE });
        await row.send(page);
        await faultApplied(platform, row.path, fault);

        if (row.harmless?.includes(fault)) {
          await row.works(page);
        } else {
          // A slow reply is given up at the app's time-out; wait for that before looking.
          if (fault === 'slow') await page.waitForTimeout(10_200);
          const message = row.message(fault);
          const alert = appAlert(page);
          if (message) {
            await expect(alert.getByText(message, { exact: true })).toBeVisible({ timeout: 15_000 });
            await alert.getByRole('button', { name: 'OK' }).click();
          } else {
            await page.waitForTimeout(300);
            await expect(alert).toHaveCount(0);
          }
          await overlayHidden(page);
          for (const [field, text] of row.kept ?? []) await expect(field(page)).toHaveValue(text);
          await platform.control('fault', undefined, 'DELETE');
          await row.retry(page);
          await row.works(page);
        }
        await overlayHidden(page);
        expect(errors).toEqual([]);
      });
    }

    if (row.signedIn) {
      test('meets an emptied reply: the session ends, never a blank page', async ({ page, platform }) => {
        const errors = watch(page);
        await start(page);
        await row.open(page, platform);
        await platform.fault({ path: row.path, kind: 'empty' });
        await row.send(page);
        await faultApplied(platform, row.path, 'empty');
        await expect(loginPhone(page)).toBeVisible();
        await overlayHidden(page);
        await expect.poll(async () => (await platform.journal({ path: 'rest/outlet/notify/unsubscribe.html' })).length).toBe(1);
        const stored = await page.evaluate(() => Object.keys(localStorage));
        for (const key of ['userId', 'riderInfo', 'tenant']) expect(stored).not.toContain(key);
        // The session is gone for good: the next start shows no tabs (the emptied storage shows the intro).
        await page.reload();
        await expect(loginPhone(page).or(page.getByRole('button', { name: 'Skip' })).first()).toBeVisible({ timeout: START_TIMEOUT });
        await expect(tabBar(page)).toHaveCount(0);
        await page.waitForTimeout(500);
        expect(await platform.journal({ path: 'rest/outlet/notify/unsubscribe.html' })).toHaveLength(1);
        expect(errors).toEqual([]);
      });
    }
  });
}

test('a session ended by the server takes this phone off the rider\'s pushes', async ({ page, platform }) => {
  const errors = watch(page);
  await start(page);
  await fillSignIn(page);
  await submit(page);
  await tabs(page);
  await expect.poll(async () => (await platform.journal({ path: 'me/outlet/registerDevice.html' })).length, { timeout: 8_000 }).toBe(1);
  const device = await page.evaluate(() => localStorage.getItem('push-device-id'));
  expect((await platform.riders()).flatMap((r) => r.deviceTokens)).toContain(device);

  await platform.control('sessions/expire');
  await pullToRefresh(page);
  await expect(loginPhone(page)).toBeVisible();
  await expect.poll(async () => (await platform.journal({ path: 'rest/outlet/notify/unsubscribe.html' })).map((e) => e.fields.token)).toEqual([device]);
  expect((await platform.riders()).flatMap((r) => r.deviceTokens)).not.toContain(device);

  const { delivered } = await platform.assign();
  expect(delivered).toBe(0);
  await page.waitForTimeout(500);
  await expect(page.getByTestId('push-banner')).toHaveCount(0);
  expect(errors).toEqual([]);
});
