/*
 * Takes a package on its way to the customer through each outcome the detail screen offers:
 * delivered, partly delivered, refused, customer not reached, and also opens its delivery note.
 * openDetail asks the platform itself for a fitting package, then signs in on the page, opens that
 * package from Home and clears the journal. The tests add photos or a signature, press the button
 * in the bar and compare the posted record with the package openDetail returned.
 */
import type { Page } from '@playwright/test';
import { expect, test, type PlatformHelpers } from './fixtures';
import { scrollTo } from './lists';
import { PASSWORD, SINGLE as PHONE, appAlert, signIn, tabBar } from './rider';
import { en } from './texts';

/**
 * The part of the detail reply that the tests read. packageIn casts to it, so nothing checks the
 * shape at run time.
 */
interface Package {
  packageId: number;
  status: string;
  productReturns: unknown[];
  packageDetail: { orderOutlet: { orderOutletID: number; productsSummary: { productOrderItemID: number; productName: string; quantity: number }[] } };
}

/** A package of the rider's current tours in the given status, as the platform holds it. */
async function packageIn(platform: PlatformHelpers, status: string, withReturns: boolean): Promise<Package> {
  // This sign-in is separate from the page's and yields a token for the direct calls, so the
  // lookup can run before the page is opened.
  const token = await platform.api.signIn(`+84${PHONE}`, PASSWORD);
  // Only the first page of tours is searched; a package further down counts as not found.
  const reply = await platform.api.call('me/outlet/getDeliveryTours.html', { method: 'GET', fields: { page: 1 }, token });
  for (const tour of reply.body.result.tours) {
    for (const point of tour.dropOffOrders) {
      // The list already carries the status, which saves a detail call for each point that cannot
      // match.
      if (point.status !== status) continue;
      const detail = await platform.api.call('me/outlet/drop-point/detail.html', { method: 'GET', fields: { packageId: point.packageId }, token });
      const found = detail.body.result as Package;
      // The comparison with 0 binds first, so this reads (length > 0) === withReturns. A package
      // with two returns gives true, and is passed over when withReturns is false.
      if (found.productReturns.length > 0 === withReturns) return found;
    }
  }
  // Failing here names the missing kind of package, where the page would only run into a timeout
  // on a row.
  throw new Error(`no ${status} package${withReturns ? ' with returns' : ''}`);
}

/**
 * Opens an IN_TRANSIT package and returns the platform's data for it, so that tests take ids,
 * names and quantities from there instead of fixing them.
 */
async function openDetail(page: Page, platform: PlatformHelpers, withReturns = false): Promise<Package> {
  const target = await packageIn(platform, 'IN_TRANSIT', withReturns);
  await signIn(page);
  const row = await scrollTo(page.getByTestId('home-tours'), page.getByTestId(`drop-point-${target.packageId}`));
  await row.getByRole('button', { name: en.home.statusEnd }).click();
  await expect(page.getByTestId('order-detail')).toBeVisible();
  // Cleared last, after the lookup, the sign-in and the opening of the detail, so the journal then
  // holds what the test itself causes.
  await platform.clearJournal();
  return target;
}

/** A picture drawn by the browser, handed to the file chooser that the picker's camera choice opens. */
// The outcome's photos, as tiles of its photo grid.
const photos = (page: Page) => page.locator('[data-testid^="order-photos-device-"]');

/**
 * Draws an 800 by 600 PNG in the page, turns its base64 part into bytes and gives it to the file
 * chooser. Unlike the camera on the registration form, this choice asks for a file.
 */
async function takePhoto(page: Page) {
  const png = Buffer.from(
    await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 800;
      c.height = 600;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = '#3a7';
      ctx.fillRect(0, 0, 800, 600);
      return c.toDataURL('image/png').split(',')[1];
    }),
    'base64',
  );
  await page.getByRole('button', { name: en.accessibility.addPicture, exact: true }).click();
  // Armed before the click, because the chooser may open while the click is still being carried
  // out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: 'Select Image' }).getByRole('button', { name: 'Take a photo' }).click();
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: png });
  // Waits until a tile shows, so the caller does not press complete before the photo has been
  // taken in.
  await expect(photos(page)).not.toHaveCount(0);
}

async function drawSignature(page: Page) {
  await page.getByRole('button', { name: en.statusUpdate.customerSign, exact: true }).click();
  const pad = page.getByRole('dialog', { name: "Customer's signature" });
  // The box gives the pad's place in the window, which the mouse calls need, as they take no
  // element.
  const box = (await pad.getByRole('img', { name: "Customer's signature" }).boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  // Draws a zigzag: i = 1 goes to 60 right and 110 down from the corner of the box, i = 2 to 80
  // and 60, and so on up to 240. With steps: 3 each stretch sends three move events, so the pad
  // gets a line and not just its corners.
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(box.x + 40 + i * 20, box.y + 60 + (i % 2) * 50, { steps: 3 });
  await page.mouse.up();
  await pad.getByRole('button', { name: en.home.complete }).click();
  await expect(pad).toHaveCount(0);
  // The tile on the order screen shows that the signature was handed back, not merely that the pad
  // closed.
  await expect(page.getByTestId('order-signature-device-0').getByRole('button', { name: `${en.accessibility.remove} 1` })).toBeVisible();
}

const bar = (page: Page) => page.getByTestId('order-bar');
const closeAlert = (page: Page) => appAlert(page).getByRole('button', { name: 'OK' }).click();
/**
 * The records posted as outcomes. A refused one is listed too, which the test with two tries
 * relies on.
 */
const outcomes = async (platform: PlatformHelpers) =>
  (await platform.journal({ path: 'me/outlet/updatePackageStatus.html' })).map((e) => e.fields as Record<string, any>);

test('a package delivered in full with a photo and a drawn signature is completed on Home, the stack back at its root', async ({ page, platform }) => {
  const target = await openDetail(page, platform);
  await takePhoto(page);
  await drawSignature(page);
  await bar(page).getByRole('button', { name: en.home.complete }).click();
  await expect(appAlert(page).getByText(en.common.success)).toBeVisible();
  await closeAlert(page);

  const [sent] = await outcomes(platform);
  expect(sent).toMatchObject({ packageId: target.packageId, status: 'COMPLETED', note: '' });
  expect(sent.image).toHaveLength(1);
  expect(sent.signature).toMatch(/^[A-Za-z0-9+/]/);
  // A full delivery corrects no lines, so the field must be absent, not an empty list.
  expect(sent.editItems).toBeUndefined();
  expect(await platform.strictRefusals()).toEqual([]);

  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByTestId(`drop-point-${target.packageId}`).getByText(en.home.completed)).toBeVisible();
  // Nothing of the finished package is left to go back to.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('order-detail')).toHaveCount(0);
});

test('a partial delivery sends the corrected lines together, then the returns with the outcome', async ({ page, platform, a11y }) => {
  const target = await openDetail(page, platform, true);
  // Only lines above 1 qualify, so one tap on less still leaves at least one piece: 2 becomes 1.
  const [first, second] = target.packageDetail.orderOutlet.productsSummary.filter((l) => l.quantity > 1);
  await page.getByRole('radio', { name: en.statusUpdate.PARTIAL_COMPLETED }).click();
  const complete = bar(page).getByRole('button', { name: en.home.complete });
  // A partial outcome cannot be completed while every line still has its full quantity.
  await expect(complete).toHaveAttribute('aria-disabled', 'true');

  // The two taps must land within the batching window: no accessibility check in between.
  await a11y.pause();
  await page.getByRole('button', { name: `${first.productName}: ${en.accessibility.less}` }).click();
  await page.getByRole('button', { name: `${second.productName}: ${en.accessibility.less}` }).click();
  a11y.resume();
  // The reload after the edit marks the order partial: the button turns usable and Reset shows.
  await expect(page.getByRole('button', { name: en.order.reset })).toBeVisible();
  await expect(complete).not.toHaveAttribute('aria-disabled', 'true');
  const edits = (await platform.journal({ path: 'me/outlet/updatePackageItems.html' })).map((e) => e.fields);
  // One entry proves that both taps went out in a single request. It carries the new quantities,
  // not the differences: a line of 5 is sent as 4.
  expect(edits).toEqual([
    {
      packageId: target.packageId,
      editItems: [
        { productOrderItemID: first.productOrderItemID, quantity: first.quantity - 1 },
        { productOrderItemID: second.productOrderItemID, quantity: second.quantity - 1 },
      ],
    },
  ]);

  const returns = page.getByTestId('order-returns');
  const inputs = returns.getByRole('textbox');
  // Only the first of the two return fields is filled, so the form must show its error and send
  // nothing.
  await inputs.nth(0).fill('1');
  await complete.click();
  await expect(returns.getByText(en.order.quantityError)).toBeVisible();
  expect(await outcomes(platform)).toEqual([]);

  await inputs.nth(1).fill('1');
  await takePhoto(page);
  await complete.click();
  await expect(appAlert(page).getByText(en.common.success)).toBeVisible();
  await closeAlert(page);
  const [sent] = await outcomes(platform);
  expect(sent).toMatchObject({ packageId: target.packageId, status: 'PARTIAL_COMPLETED' });
  // The two numbers travel as the good and bad quantity of one return line.
  expect(sent.editItems).toEqual([expect.objectContaining({ goodQuantity: 1, badQuantity: 1, isValidate: false })]);
  expect(await platform.strictRefusals()).toEqual([]);
});

test('not delivered: without a photo or signature nothing is sent; with a reason, a note and a photo it is', async ({ page, platform }) => {
  const target = await openDetail(page, platform);
  await page.getByRole('radio', { name: en.statusUpdate.CUSTOMER_REFUSE_ORDER }).click();
  await page.getByRole('textbox', { name: en.statusUpdate.note }).fill('Shop closed');
  await bar(page).getByRole('button', { name: en.home.complete }).click();
  await expect(appAlert(page).getByText(en.order.validateSignatureOrPicture)).toBeVisible();
  await closeAlert(page);
  // Read after the alert shows, when the press has been dealt with, so an empty journal means that
  // the check stopped it.
  expect(await outcomes(platform)).toEqual([]);

  await takePhoto(page);
  await bar(page).getByRole('button', { name: en.home.complete }).click();
  await expect(appAlert(page).getByText(en.common.success)).toBeVisible();
  const [sent] = await outcomes(platform);
  // The photo alone is enough, and the signature that was not drawn goes out as an empty text.
  expect(sent).toMatchObject({ packageId: target.packageId, status: 'CUSTOMER_REFUSE_ORDER', note: 'Shop closed', signature: '' });
  expect(sent.image).toHaveLength(1);
});

test('a refused outcome says it failed and keeps everything entered for another try', async ({ page, platform }) => {
  const target = await openDetail(page, platform);
  await page.getByRole('radio', { name: en.statusUpdate.CANNOT_CONTACT_WITH_CUSTOMER }).click();
  await page.getByRole('textbox', { name: en.statusUpdate.note }).fill('No answer');
  await takePhoto(page);
  // Set just before sending, so the refusal meets a form that is completely filled in.
  await platform.fault({ path: 'me/outlet/updatePackageStatus.html', kind: 'status', status: 400, message: 'Try later' });
  await bar(page).getByRole('button', { name: en.home.complete }).click();
  await expect(appAlert(page).getByText(en.common.failed)).toBeVisible();
  await closeAlert(page);

  await expect(page.getByRole('radio', { name: en.statusUpdate.CANNOT_CONTACT_WITH_CUSTOMER })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('textbox', { name: en.statusUpdate.note })).toHaveValue('No answer');
  await expect(page.getByTestId('order-photos-device-1').getByRole('button', { name: `${en.accessibility.remove} 2` })).toBeVisible();
  // Another try sends the same record (the platform had taken the first one in, so it refuses again).
  await bar(page).getByRole('button', { name: en.home.complete }).click();
  // No message is awaited after the second press, so the journal is polled until both tries are in
  // it.
  await expect.poll(async () => (await outcomes(platform)).length).toBe(2);
  const sent = await outcomes(platform);
  // Full equality covers the photo as well, so a refusal must not drop or alter any part of the
  // record.
  expect(sent[1]).toEqual(sent[0]);
  expect(sent[1]).toMatchObject({ packageId: target.packageId, note: 'No answer' });
});

test('the delivery note opens the order page of the platform in the current language', async ({ page, platform, context }) => {
  const target = await openDetail(page, platform);
  // The new tab may open during the click, so the wait for it has to begin earlier.
  const opened = context.waitForEvent('page');
  await bar(page).getByRole('link').click();
  const note = await opened;
  // A new tab can still be blank when its event arrives; its address is read once it has loaded.
  await note.waitForLoadState();
  // The address is built from the order's id, not from the package id used elsewhere.
  expect(new URL(note.url()).pathname).toBe(`/public/order/${target.packageDetail.orderOutlet.orderOutletID}/review.html`);
  expect(new URL(note.url()).searchParams.get('lang')).toBe('en');
  await expect(page.getByTestId('order-detail')).toBeVisible();
});
