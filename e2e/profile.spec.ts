/*
 * Signs in, opens the profile from the More tab and saves edits there, checking both what the
 * screen shows and what the platform's journal recorded. The locators below are functions of the
 * page, so the tests share them without sharing state. Faults and held requests are set up before
 * the step that meets them. The journal then tells whether an update was sent, and with what.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { appAlert, dismissAlert, openMore, reloadApp, signIn, tab } from './rider';
import { en } from './texts';

// Home asks for the location when it starts with the rider at work (after the reload).
test.use({ geolocation: { latitude: 10.77, longitude: 106.7 }, permissions: ['geolocation'] });

/**
 * Returns once the name field is drawn. The photos may still be downloading then, so callers wait
 * for their count themselves.
 */
async function openProfile(page: Page) {
  await openMore(page);
  await page.getByRole('button', { name: en.profile.upProfile }).click();
  await expect(fullName(page)).toBeVisible();
}

const fullName = (page: Page) => page.getByRole('textbox', { name: en.signup.fullname });
const address = (page: Page) => page.getByRole('textbox', { name: en.signup.address });
const phone = (page: Page) => page.getByRole('textbox', { name: en.signup.phonenumber });
/**
 * The button on More that opens the profile carries this same text, so two may match; the last in
 * document order is taken.
 */
const save = (page: Page) => page.getByRole('button', { name: en.profile.upProfile }).last();
// Photos taken on this device; the vehicle photos block is found by its test id.
const photos = (page: Page) => page.locator('[data-testid^="profile-photos-grid-device-"]');

async function photoFromCamera(page: Page) {
  await page.getByTestId('profile-photos').getByRole('button', { name: en.accessibility.addPicture }).click();
  await page.getByRole('dialog', { name: 'Select Image' }).getByRole('button', { name: 'Take a photo' }).click();
  const camera = page.getByRole('dialog', { name: en.accessibility.camera });
  // A video's width stays 0 until its stream has delivered metadata, and the fallback covers a
  // video element not mounted yet. Taking the picture earlier could catch no frame.
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.videoWidth ?? 0)).toBeGreaterThan(0);
  await camera.getByRole('button', { name: en.accessibility.takePicture }).click();
  await camera.getByRole('button', { name: en.common.confirm }).click();
  await expect(page.getByRole('dialog', { name: en.accessibility.camera })).toHaveCount(0);
}

test('a name and a new vehicle photo from the camera are saved, and show after a reload', async ({ page, platform }) => {
  await signIn(page);
  await openProfile(page);
  // The two stored photos arrive first.
  await expect(photos(page)).toHaveCount(2);
  // The field shows the number without its prefix; the update checked below carries it as
  // +84912345678.
  await expect(phone(page)).toHaveValue('912345678');
  await expect(phone(page)).not.toBeEditable();

  await fullName(page).fill('Nguyễn Văn Ý');
  await photoFromCamera(page);
  // Two stored photos and the new one make 3. Waiting for it keeps the save from running ahead of
  // the added picture.
  await expect(photos(page)).toHaveCount(3);
  await save(page).click();
  await dismissAlert(page, en.common.success);
  // The log-out button belongs to More, so seeing it means that the success alert led back there.
  await expect(page.getByRole('button', { name: en.more.logOut })).toBeVisible();

  const [update] = await platform.journal({ path: 'me/outlet/update-shipper-profile.html' });
  // Fields not listed here are ignored, but a listed null must really be sent as null: a field
  // left out would fail the match.
  expect(update.fields).toMatchObject({ fullName: 'Nguyễn Văn Ý', phoneNumber: '+84912345678', photoImgBase64: null, imageSSIFront: null, imageSSIBack: null });
  // The update carries the whole set, 2 stored and 1 new, not just the addition.
  expect((update.fields as { vehicleImages: unknown[] }).vehicleImages).toHaveLength(3);
  expect(await platform.strictRefusals()).toEqual([]);

  await reloadApp(page);
  // The reload helper is content with the sign-in form or the intro too; this line proves that the
  // session is still there.
  await expect(tab(page, en.home.title)).toBeVisible();
  await openProfile(page);
  await expect(fullName(page)).toHaveValue('Nguyễn Văn Ý');
  await expect(photos(page)).toHaveCount(3);
});

test('a refused update keeps the edits on the screen', async ({ page, platform }) => {
  await signIn(page);
  await openProfile(page);
  await expect(photos(page)).toHaveCount(2);
  await address(page).fill('12 Tran Hung Dao');
  // Set after the profile has loaded and for the update's path alone, so the refusal meets the
  // save and not the opening.
  await platform.fault({ path: 'me/outlet/update-shipper-profile.html', kind: 'status', status: 400, message: 'Address not served' });
  await save(page).click();
  await dismissAlert(page, 'Address not served');
  await expect(address(page)).toHaveValue('12 Tran Hung Dao');
  await expect(photos(page)).toHaveCount(2);
  // One read, made on opening. A second would mean the form was filled from the server again,
  // which could overwrite the edits.
  expect(await platform.journal({ path: 'me/outlet/get-shipper-profile.html' })).toHaveLength(1);
});

test('the save waits for a stored photo still downloading, and a failed one must be fetched again first', async ({ page, platform }) => {
  await signIn(page);
  let release: () => void = () => undefined;
  // The promise's executor runs at once, so release is the real resolver before a request can wait
  // on it.
  const held = new Promise<void>((resolve) => (release = resolve));
  let fail = true;
  // Registered before the profile opens, since a route catches just the requests made after it.
  // The first request gets a 404; later ones wait for release and then go on to the platform.
  await page.route('**/repository/vehicles/1042-2.png', async (route) => {
    if (fail) {
      fail = false;
      await route.fulfill({ status: 404, body: '' });
      return;
    }
    await held;
    await route.continue();
  });
  await openProfile(page);
  await expect(page.getByText(en.profile.imagesLoadFailed)).toBeVisible();
  await expect(photos(page)).toHaveCount(1);
  // This save meets the failed photo. Trying again makes the second request, which is held, so the
  // next save meets a download still under way.
  await save(page).click();
  await page.getByRole('button', { name: en.common.TryAgain }).click();
  await save(page).click();
  await expect(page.getByText(en.profile.imagesLoading)).toBeVisible();
  // Gives an update sent too early time to reach the journal; checked at once, the empty list
  // would prove little.
  await page.waitForTimeout(500);
  expect(await platform.journal({ path: 'me/outlet/update-shipper-profile.html' })).toEqual([]);

  // Save is not pressed again: the waiting one must finish by itself once the photo arrives.
  release();
  await expect(appAlert(page, en.common.success)).toBeVisible();
  const [update] = await platform.journal({ path: 'me/outlet/update-shipper-profile.html' });
  expect((update.fields as { vehicleImages: unknown[] }).vehicleImages).toHaveLength(2);
});
