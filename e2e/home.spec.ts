import type { Locator, Page } from '@playwright/test';
import { expect, test, type PlatformHelpers } from './fixtures';
import { scrollThrough, scrollTo } from './lists';

const PASSWORD = '123456';
const SINGLE = '912345678';

async function signIn(page: Page, phone = SINGLE) {
  await page.goto('/');
  const login = page.getByTestId('login-phone');
  const skip = page.getByText('Skip', { exact: true });
  await expect(login.or(skip).first()).toBeVisible({ timeout: 10_000 });
  if (await skip.isVisible()) await skip.click();
  // Role names below are the English texts; leaving the picker keeps the ticked language.
  await page.getByTestId('login-language').click();
  await page.getByTestId('language-en').click();
  await page.keyboard.press('Escape');
  await login.fill(phone);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-consent').click();
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}

const list = (page: Page) => page.getByTestId('home-tours');
const tours = (page: Page) => page.locator('[data-testid^="tour-"]');
const dropPoints = (page: Page) => page.locator('[data-testid^="drop-point-"]');
const appAlert = (page: Page) => page.getByTestId('global-modal');

async function fields(platform: PlatformHelpers, path: string) {
  return (await platform.journal({ path })).map((entry) => entry.fields);
}

test('the tours show with their drop points', async ({ page, platform }) => {
  await signIn(page);
  await expect(tours(page).first()).toBeVisible();
  await expect(dropPoints(page).first()).toBeVisible();
  await expect(page.getByText(/^Deliver \d+\/\d+ orders$/).first()).toBeVisible();
  await expect(page.getByText(/^CODE: OD-\d+$/).first()).toBeVisible();
  expect((await fields(platform, 'me/outlet/getDeliveryTours.html'))[0]).toMatchObject({ page: '1' });
  await page.screenshot({ path: '/tmp/home-1.png' });
});

test.describe('with the position allowed', () => {
  test.use({ geolocation: { latitude: 10.77, longitude: 106.7 }, permissions: ['geolocation'] });

  test('going offline asks first; No keeps the rider online, Yes and going online again are sent', async ({ page, platform }) => {
    await signIn(page);
    const online = page.getByTestId('header-filter-switch').getByRole('switch');
    await expect(online).toBeChecked();
    const sent = () => fields(platform, 'me/delivery/updateStatus.html');

    await online.click();
    await expect(page.getByText('Do you want to change working status')).toBeVisible();
    await page.getByTestId('alert-left').click();
    await expect(online).toBeChecked();
    expect(await sent()).toEqual([]);

    await online.click();
    await page.getByTestId('alert-right').click();
    await expect(appAlert(page).getByText('Success')).toBeVisible();
    await page.getByTestId('global-modal-ok').click();
    await expect(online).not.toBeChecked();

    await online.click();
    await expect(appAlert(page).getByText('Success')).toBeVisible();
    await page.getByTestId('global-modal-ok').click();
    await expect(online).toBeChecked();
    expect(await sent()).toEqual([{ status: 'Inactive' }, { status: 'Active' }]);
    await expect(page.getByTestId('location-prompt')).toHaveCount(0);
  });
});

test('a waiting tour is cancelled at once and leaves the list', async ({ page, platform }) => {
  await signIn(page);
  const card = tours(page).filter({ has: page.getByRole('button', { name: 'Cancel' }) }).first();
  const id = (await card.getAttribute('data-testid'))!.replace('tour-', '');
  await card.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId(`tour-${id}`)).toHaveCount(0);
  expect(await fields(platform, 'me/outlet/reject-tour.html')).toEqual([{ tourId: id }]);
});

test('a started drop point shows as on its way, and opens its detail', async ({ page, platform }) => {
  await signIn(page);
  const start = await scrollTo(list(page), page.getByRole('button', { name: 'Start delivery', disabled: false }));
  const row = dropPoints(page).filter({ has: start }).first();
  const id = (await row.getAttribute('data-testid'))!.replace('drop-point-', '');
  await start.click();
  await expect(appAlert(page).getByText('Success')).toBeVisible();
  await page.getByTestId('global-modal-ok').click();
  expect(await fields(platform, 'me/outlet/updatePackageStatus.html')).toEqual([{ packageId: Number(id), status: 'IN_TRANSIT' }]);
  const onItsWay = page.getByTestId(`drop-point-${id}`).getByRole('button', { name: 'Delivering' });
  await expect(onItsWay).toBeVisible();
  await onItsWay.click();
  await expect(page.getByTestId('placeholder-OrderDetail').or(page.getByTestId('order-detail')).first()).toBeVisible();
  expect(await fields(platform, 'me/outlet/drop-point/detail.html')).toEqual([{ packageId: id }]);
});

test('further pages load as the rider scrolls, each once', async ({ page, platform }) => {
  // Sixty tours scrolled through a step at a time.
  test.slow();
  await platform.control('seed', { tours: 60, dropPoints: 1 });
  await signIn(page);
  await expect(tours(page).first()).toBeVisible();
  const idOf = async (card: Locator) => Number((await card.getAttribute('data-testid'))!.replace('tour-', ''));
  const first = await idOf(tours(page).first());
  const pages = async () => (await fields(platform, 'me/outlet/getDeliveryTours.html')).map((f) => f.page);
  const seen = await scrollThrough(list(page), 'tour-');
  expect(await pages()).toEqual(['1', '2', '3', '4', '5', '6']);
  expect(seen).toHaveLength(60);
  // Seeded tours have consecutive ids: the 60th is drawn at the end of the list.
  await expect(page.getByTestId(`tour-${first + 59}`)).toBeVisible();
});

test('a rider without tours is asked to register, and pulling down asks again', async ({ page, platform, a11y }) => {
  await platform.control('seed', { tours: 0, dropPoints: 0 });
  await signIn(page);
  await expect(page.getByText('You have no route.')).toBeVisible();
  const before = (await fields(platform, 'me/outlet/getDeliveryTours.html')).length;
  const box = (await page.getByText('You have no route.').boundingBox())!;
  // A gesture is a run of moves: no accessibility check may hold the page in the middle of it.
  await a11y.pause();
  await page.mouse.move(box.x + 10, box.y - 150);
  await page.mouse.down();
  await page.mouse.move(box.x + 10, box.y + 10, { steps: 8 });
  await page.mouse.up();
  a11y.resume();
  await expect.poll(async () => (await fields(platform, 'me/outlet/getDeliveryTours.html')).length).toBe(before + 1);
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(page.getByTestId('placeholder-StoreRegister').or(page.getByTestId('store-register')).first()).toBeVisible();
});

/** The first tour, which the demo data keeps waiting, opened for check-in. */
async function openCheckIn(page: Page) {
  const first = tours(page).first();
  await expect(first.getByRole('button', { name: 'Receive' })).toBeEnabled();
  const id = (await first.getAttribute('data-testid'))!.replace('tour-', '');
  await first.getByRole('button', { name: 'Receive' }).click();
  await expect(page.getByTestId('check-in')).toBeVisible();
  return id;
}

/** After the check-in the tour is back from the server in progress, and nothing else can be received. */
async function expectStarted(page: Page, platform: PlatformHelpers, id: string) {
  await expect(appAlert(page).getByText('Success')).toBeVisible();
  await page.getByTestId('global-modal-ok').click();
  await expect(page.getByTestId(`tour-${id}`).getByRole('button', { name: 'View Detail' })).toBeVisible();
  const [checkIn] = await platform.journal({ path: 'me/outlet/updateTourStatus.html' });
  expect(checkIn.fields).toMatchObject({ deliveryRouteId: Number(id), status: 'IN_PROGRESS' });
  expect(String(checkIn.fields.imageCheckIn)).not.toMatch(/^data:/);
  for (const receive of await page.getByRole('button', { name: 'Receive' }).all()) await expect(receive).toBeDisabled();
}

test('a waiting tour is checked in with a signature drawn with the mouse', async ({ page, platform }) => {
  await signIn(page);
  const id = await openCheckIn(page);
  // Without a picture the rider is told, and nothing is sent.
  await page.getByRole('button', { name: 'Check in' }).click();
  await expect(page.getByText('Please select a check-in method.')).toBeVisible();
  await page.getByRole('button', { name: 'Signature' }).click();
  const pad = page.getByRole('dialog', { name: "Rider's signature" });
  const canvas = pad.getByRole('img', { name: "Rider's signature" });
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(box.x + 40 + i * 20, box.y + 60 + (i % 2) * 40, { steps: 3 });
  await page.mouse.up();
  await pad.getByRole('button', { name: 'Complete' }).click();
  await expect(page.getByTestId('check-in-picture')).toBeVisible();
  expect(await platform.journal({ path: 'me/outlet/updateTourStatus.html' })).toEqual([]);
  await page.getByRole('button', { name: 'Check in' }).click();
  await expect(page.getByTestId('check-in')).toHaveCount(0);
  await expectStarted(page, platform, id);
});

test('a waiting tour is checked in with a photo of the camera', async ({ page, platform }) => {
  await signIn(page);
  const id = await openCheckIn(page);
  await page.getByRole('button', { name: 'Photo' }).click();
  await page.getByRole('dialog', { name: 'Select Image' }).getByRole('button', { name: 'Take a photo' }).click();
  const camera = page.getByRole('dialog', { name: 'Camera' });
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.videoWidth ?? 0)).toBeGreaterThan(0);
  await camera.getByRole('button', { name: 'Take picture' }).click();
  await camera.getByRole('button', { name: 'Confirm' }).click();
  await expect(camera).toHaveCount(0);
  await expect(page.getByTestId('check-in-picture')).toBeVisible();
  await page.getByRole('button', { name: 'Check in' }).click();
  await expectStarted(page, platform, id);
});

test('a failed check-in says so with the overlay gone, and the next try goes through', async ({ page, platform }) => {
  await signIn(page);
  await platform.fault({ path: 'me/outlet/updateTourStatus.html', kind: 'http500' });
  const id = await openCheckIn(page);
  await page.getByRole('button', { name: 'Signature' }).click();
  const pad = page.getByRole('dialog', { name: "Rider's signature" });
  const box = (await pad.getByRole('img', { name: "Rider's signature" }).boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, box.y + 120, { steps: 6 });
  await page.mouse.up();
  await pad.getByRole('button', { name: 'Complete' }).click();
  await page.getByRole('button', { name: 'Check in' }).click();
  await expect(appAlert(page).getByText('Failed')).toBeVisible();
  await expect(page.getByTestId('global-loading')).toHaveCount(0);
  await page.getByTestId('global-modal-ok').click();
  await expect(page.getByTestId(`tour-${id}`).getByRole('button', { name: 'Receive' })).toBeEnabled();

  await openCheckIn(page);
  await page.getByRole('button', { name: 'Photo' }).click();
  await page.getByRole('dialog', { name: 'Select Image' }).getByRole('button', { name: 'Take a photo' }).click();
  const camera = page.getByRole('dialog', { name: 'Camera' });
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.videoWidth ?? 0)).toBeGreaterThan(0);
  await camera.getByRole('button', { name: 'Take picture' }).click();
  await camera.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'Check in' }).click();
  await expect(appAlert(page).getByText('Success')).toBeVisible();
  const checkIns = await platform.journal({ path: 'me/outlet/updateTourStatus.html' });
  expect(checkIns.map((c) => c.reply?.httpStatus)).toEqual([500, 200]);
});

test('in every language the cards and rows keep their texts inside their buttons and the screen', async ({ page }) => {
  await signIn(page);
  for (const language of ['en', 'vi', 'my', 'id', 'cn', 'th']) {
    await page.evaluate((code) => {
      const config = JSON.parse(window.localStorage.getItem('config') ?? '{}');
      window.localStorage.setItem('config', JSON.stringify({ ...config, language: code }));
    }, language);
    await page.reload();
    await expect(tours(page).first()).toBeVisible();
    // The first tour waits; a running one and its rows follow.
    const running = await scrollTo(list(page), tours(page).filter({ has: page.locator('text=/\\d+\\/\\d+/') }));
    await expect(running).toBeVisible();
    const overflow = await page.evaluate(() => {
      const faults: string[] = [];
      const within = (inner: DOMRect, outer: { left: number; right: number }) => inner.left >= outer.left - 1 && inner.right <= outer.right + 1;
      const scope = [...document.querySelectorAll('[data-testid^="tour-"], [data-testid^="drop-point-"]')].slice(0, 8);
      for (const block of scope) {
        for (const el of block.querySelectorAll('[role="button"], div[dir="auto"]')) {
          const range = document.createRange();
          range.selectNodeContents(el);
          const box = el.getBoundingClientRect();
          for (const rect of [...range.getClientRects()].filter((r) => r.width > 0)) {
            const label = (el.textContent ?? '').slice(0, 30);
            if (!within(rect, { left: 0, right: 375 })) faults.push(`off screen: ${label}`);
            else if (el.getAttribute('role') === 'button' && !within(rect, box)) faults.push(`outside its button: ${label}`);
          }
        }
      }
      return faults;
    });
    expect(overflow, language).toEqual([]);
  }
});
