/*
 * Exercises the rider's Home screen in the browser: the tour list and its paging, the online
 * switch, cancelling, starting a drop point, checking in with a signature or a photo, and the
 * layout in six languages. The tests act through page locators and then read the platform's
 * journal, so the screen and the requests behind it are checked together. Check-in is split into
 * two shared steps: one opens the dialog and returns the tour's id, the other takes that id and
 * confirms the tour has started. Seeds must come before the sign-in, and faults before the request
 * they should hit.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type PlatformHelpers } from './fixtures';
import { scrollThrough, scrollTo } from './lists';
import { appAlert, busyOverlay, refreshSpinner, reloadApp, signIn } from './rider';
import { en } from './texts';

const list = (page: Page) => page.getByTestId('home-tours');
/**
 * Locators are lazy and search again at each use, so `.first()` or a filter can point to another
 * card once the list changes. Tests that alter a tour read its id first and find it by that id
 * afterwards.
 */
const tours = (page: Page) => page.locator('[data-testid^="tour-"]');
const dropPoints = (page: Page) => page.locator('[data-testid^="drop-point-"]');
/** Closes the app's alert that says `text`. */
async function closeAlert(page: Page, text: string) {
  const alert = appAlert(page, text);
  await expect(alert.getByText(text)).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
}
const checkIn = (page: Page) => page.getByRole('dialog', { name: en.home.checkin });

/**
 * Gives the fields of the matching requests since the journal was cleared at the start of the
 * test, so an empty array means nothing was sent to that path.
 */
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
  // The position is granted up front so that the location-settings dialog has no cause to appear;
  // the test ends by checking that it didn't.
  test.use({ geolocation: { latitude: 10.77, longitude: 106.7 }, permissions: ['geolocation'] });

  test('going offline asks first; No keeps the rider online, Yes and going online again are sent', async ({ page, platform }) => {
    await signIn(page);
    const online = page.getByRole('switch', { name: en.home.working });
    await expect(online).toBeChecked();
    const sent = () => fields(platform, 'me/delivery/updateStatus.html');

    await online.click();
    const ask = page.getByRole('dialog', { name: en.home.alert }).filter({ hasText: en.home.areYouSure });
    await expect(ask).toBeVisible();
    // Names match by substring and ignore case by default, so a short word such as this needs an
    // exact match to avoid other buttons.
    await ask.getByRole('button', { name: en.home.no, exact: true }).click();
    await expect(online).toBeChecked();
    // Checked before the second attempt, so a request sent in spite of No is caught at this point.
    expect(await sent()).toEqual([]);

    await online.click();
    await ask.getByRole('button', { name: en.home.yes, exact: true }).click();
    await closeAlert(page, en.common.success);
    await expect(online).not.toBeChecked();

    // Going online is not confirmed first: the success alert is the next thing expected.
    await online.click();
    await closeAlert(page, en.common.success);
    await expect(online).toBeChecked();
    // Two entries in this order: the refused attempt left no trace, and neither change was sent
    // twice.
    expect(await sent()).toEqual([{ status: 'Inactive' }, { status: 'Active' }]);
    await expect(page.getByRole('dialog', { name: en.notify.settingLocation })).toHaveCount(0);
  });
});

test('a waiting tour is cancelled at once and leaves the list', async ({ page, platform }) => {
  await signIn(page);
  const card = tours(page).filter({ has: page.getByRole('button', { name: en.order.cancel }) }).first();
  // Read before the click: once the tour is gone, `card` would match the next tour that can be
  // cancelled, and the check below would look at the wrong one.
  const id = (await card.getAttribute('data-testid'))!.replace('tour-', '');
  await card.getByRole('button', { name: en.order.cancel }).click();
  await expect(page.getByTestId(`tour-${id}`)).toHaveCount(0);
  // The click on the card is enough to send the request; no confirmation is answered in between.
  expect(await fields(platform, 'me/outlet/reject-tour.html')).toEqual([{ tourId: id }]);
});

test('a started drop point shows as on its way, and opens its detail', async ({ page, platform }) => {
  await signIn(page);
  const start = await scrollTo(list(page), page.getByRole('button', { name: en.home.statusStart, disabled: false }));
  const row = dropPoints(page).filter({ has: start }).first();
  // The id must be taken before the click. `row` is defined by its enabled start button, and once
  // that button changes the locator would match another row or none.
  const id = (await row.getAttribute('data-testid'))!.replace('drop-point-', '');
  await start.click();
  await closeAlert(page, en.common.success);
  // The update carries the id as a number, while the detail request below carries it as a string,
  // so the two expectations differ in type.
  expect(await fields(platform, 'me/outlet/updatePackageStatus.html')).toEqual([{ packageId: Number(id), status: 'IN_TRANSIT' }]);
  const onItsWay = page.getByTestId(`drop-point-${id}`).getByRole('button', { name: en.home.statusEnd });
  await expect(onItsWay).toBeVisible();
  await onItsWay.click();
  // Either screen counts as the detail. `.first()` keeps the check valid when both match, since
  // Playwright rejects an assertion on several elements.
  await expect(page.getByTestId('placeholder-OrderDetail').or(page.getByTestId('order-detail')).first()).toBeVisible();
  expect(await fields(platform, 'me/outlet/drop-point/detail.html')).toEqual([{ packageId: id }]);
});

test('further pages load as the rider scrolls, each once', async ({ page, platform }) => {
  // Sixty tours scrolled through a step at a time.
  test.slow();
  // Seeded before the sign-in so that the first page already comes from the sixty tours.
  await platform.control('seed', { tours: 60, dropPoints: 1 });
  await signIn(page);
  await expect(tours(page).first()).toBeVisible();
  const idOf = async (card: Locator) => Number((await card.getAttribute('data-testid'))!.replace('tour-', ''));
  // Taken before scrolling, while the top of the list is drawn; the id of the last tour is worked
  // out from it.
  const first = await idOf(tours(page).first());
  const pages = async () => (await fields(platform, 'me/outlet/getDeliveryTours.html')).map((f) => f.page);
  const seen = await scrollThrough(list(page), 'tour-');
  // Sixty tours take six requests. The exact list fails on a repeated page, a skipped one or a
  // needless seventh.
  expect(await pages()).toEqual(['1', '2', '3', '4', '5', '6']);
  expect(seen).toHaveLength(60);
  // Seeded tours have consecutive ids: the 60th is drawn at the end of the list.
  await expect(page.getByTestId(`tour-${first + 59}`)).toBeVisible();
});

test('a rider without tours is asked to register, and pulling down asks again', async ({ page, platform, a11y }) => {
  await platform.control('seed', { tours: 0, dropPoints: 0 });
  await signIn(page);
  await expect(page.getByText(en.home.pleaseRegisterSchedule)).toBeVisible();
  // The empty list's text shows while its first page is still on its way; a pull then is ignored.
  // The spinner may not be drawn yet when the page is asked, so the page is waited for first.
  const asked = async () => (await fields(platform, 'me/outlet/getDeliveryTours.html')).length;
  await expect.poll(asked).toBeGreaterThan(0);
  // The count below must be taken after the first load is over, or that load could be mistaken for
  // the effect of the pull.
  await expect(refreshSpinner(page)).toHaveCount(0, { timeout: 15_000 });
  // The baseline stays outside the retried block, so repeated pulls are all measured against the
  // same number.
  const before = await asked();
  const box = (await page.getByText(en.home.pleaseRegisterSchedule).boundingBox())!;
  // A pull that still met the first page on a loaded machine is ignored, as on a phone: pulled again.
  await expect(async () => {
    // A gesture is a run of moves: no accessibility check may hold the page in the middle of it.
    await a11y.pause();
    // The pull starts 150 pixels above the text and ends 10 below its top edge: 160 pixels down in
    // eight moves of 20. A single jump would give the app no drag to follow.
    await page.mouse.move(box.x + 10, box.y - 150);
    await page.mouse.down();
    await page.mouse.move(box.x + 10, box.y + 10, { steps: 8 });
    await page.mouse.up();
    // Checks resume before the wait for the request, so they are held back only while the mouse
    // button is down.
    a11y.resume();
    // The short limit makes an ignored pull fail after three seconds, which leaves the outer
    // fifteen seconds room for further attempts.
    await expect.poll(asked, { timeout: 3_000 }).toBeGreaterThan(before);
  }).toPass({ timeout: 15_000 });
  // However many pulls were tried, exactly one request may follow the baseline; more would mean
  // that one pull asked twice or that two pulls both went through.
  expect(await asked()).toBe(before + 1);
  await page.getByRole('button', { name: en.home.register }).click();
  await expect(page.getByTestId('placeholder-StoreRegister').or(page.getByTestId('store-register')).first()).toBeVisible();
});

/** The first tour, which the demo data keeps waiting, opened for check-in. */
async function openCheckIn(page: Page) {
  const first = tours(page).first();
  await expect(first.getByRole('button', { name: en.home.receivedGoods })).toBeEnabled();
  // Returned to the caller because the tour is later found by id, whatever its place in the list
  // or the buttons it then shows.
  const id = (await first.getAttribute('data-testid'))!.replace('tour-', '');
  await first.getByRole('button', { name: en.home.receivedGoods }).click();
  await expect(checkIn(page)).toBeVisible();
  return id;
}

/** After the check-in the tour is back from the server in progress, and nothing else can be received. */
async function expectStarted(page: Page, platform: PlatformHelpers, id: string) {
  await closeAlert(page, en.common.success);
  // The detail button marks the tour as in progress. Waiting for it also means the list has been
  // redrawn, which the loop at the end relies on.
  await expect(page.getByTestId(`tour-${id}`).getByRole('button', { name: en.home.viewDetail })).toBeVisible();
  // Takes the first check-in in the journal, so this helper fits tests whose first attempt
  // succeeds; after a failed one it would look at the wrong entry.
  const [checkIn] = await platform.journal({ path: 'me/outlet/updateTourStatus.html' });
  expect(checkIn.fields).toMatchObject({ deliveryRouteId: Number(id), status: 'IN_PROGRESS' });
  // The picture must travel without a `data:` prefix. `String()` lets the pattern run whatever
  // type the field has.
  expect(String(checkIn.fields.imageCheckIn)).not.toMatch(/^data:/);
  // `.all()` doesn't wait; it lists the buttons present at that moment. Run before the refreshed
  // list is shown, it would inspect the old buttons.
  for (const receive of await page.getByRole('button', { name: en.home.receivedGoods }).all()) await expect(receive).toBeDisabled();
}

test('a waiting tour is checked in with a signature drawn with the mouse', async ({ page, platform }) => {
  await signIn(page);
  const id = await openCheckIn(page);
  // Without a picture the rider is told, and nothing is sent.
  await checkIn(page).getByRole('button', { name: en.home.checkin }).click();
  await expect(page.getByRole('alert').filter({ hasText: en.home.validateCheckin })).toBeVisible();
  await checkIn(page).getByRole('button', { name: en.home.signature }).click();
  const pad = page.getByRole('dialog', { name: "Rider's signature" });
  // The dialog and the drawing area share one name, so the role tells them apart.
  const canvas = pad.getByRole('img', { name: "Rider's signature" });
  // The mouse works in page coordinates, so the strokes are placed relative to where the pad is
  // drawn.
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  // Draws a zigzag: odd steps go 40 pixels lower, even ones return. Step 1 ends at (60, 100) from
  // the pad's corner, step 2 at (80, 60), and step 10 at (240, 60).
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(box.x + 40 + i * 20, box.y + 60 + (i % 2) * 40, { steps: 3 });
  await page.mouse.up();
  await pad.getByRole('button', { name: en.home.complete }).click();
  await expect(checkIn(page).getByTestId('check-in-picture')).toBeVisible();
  // Still empty: neither the attempt without a picture nor finishing the signature sent anything.
  // The request belongs to the check-in button alone.
  expect(await platform.journal({ path: 'me/outlet/updateTourStatus.html' })).toEqual([]);
  await checkIn(page).getByRole('button', { name: en.home.checkin }).click();
  await expect(checkIn(page)).toHaveCount(0);
  await expectStarted(page, platform, id);
});

test('a waiting tour is checked in with a photo of the camera', async ({ page, platform }) => {
  await signIn(page);
  const id = await openCheckIn(page);
  await checkIn(page).getByRole('button', { name: en.home.photo }).click();
  await page.getByRole('dialog', { name: 'Select Image' }).getByRole('button', { name: 'Take a photo' }).click();
  const camera = page.getByRole('dialog', { name: en.accessibility.camera });
  // A video's width is 0 until its first data arrives, and the fallback covers the time before the
  // element exists. A picture taken earlier would have no frame to capture.
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.videoWidth ?? 0)).toBeGreaterThan(0);
  await camera.getByRole('button', { name: en.accessibility.takePicture }).click();
  await camera.getByRole('button', { name: en.common.confirm }).click();
  // The camera must close before the check-in dialog is used again, or it could still lie over the
  // buttons.
  await expect(camera).toHaveCount(0);
  await expect(checkIn(page).getByTestId('check-in-picture')).toBeVisible();
  await checkIn(page).getByRole('button', { name: en.home.checkin }).click();
  await expectStarted(page, platform, id);
});

test('a failed check-in says so with the overlay gone, and the next try goes through', async ({ page, platform }) => {
  await signIn(page);
  // Set before the check-in is sent. No count is given, and the statuses at the end show the fault
  // hitting the first request and sparing the second.
  await platform.fault({ path: 'me/outlet/updateTourStatus.html', kind: 'http500' });
  const id = await openCheckIn(page);
  await checkIn(page).getByRole('button', { name: en.home.signature }).click();
  const pad = page.getByRole('dialog', { name: "Rider's signature" });
  const box = (await pad.getByRole('img', { name: "Rider's signature" }).boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, box.y + 120, { steps: 6 });
  await page.mouse.up();
  await pad.getByRole('button', { name: en.home.complete }).click();
  await checkIn(page).getByRole('button', { name: en.home.checkin }).click();
  const failed = appAlert(page, en.common.failed);
  await expect(failed.getByText(en.common.failed)).toBeVisible();
  // An overlay left behind after the failure would block the screen and the next attempt.
  await expect(busyOverlay(page)).toHaveCount(0);
  await failed.getByRole('button', { name: 'OK' }).click();
  // The failed tour must still be waiting, with its button usable, or the rider could not try
  // again.
  await expect(page.getByTestId(`tour-${id}`).getByRole('button', { name: en.home.receivedGoods })).toBeEnabled();

  // The second try starts from the card again and takes a new picture, this time with the camera,
  // so a signature is followed by a photo on the same tour.
  await openCheckIn(page);
  await checkIn(page).getByRole('button', { name: en.home.photo }).click();
  await page.getByRole('dialog', { name: 'Select Image' }).getByRole('button', { name: 'Take a photo' }).click();
  const camera = page.getByRole('dialog', { name: en.accessibility.camera });
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.videoWidth ?? 0)).toBeGreaterThan(0);
  await camera.getByRole('button', { name: en.accessibility.takePicture }).click();
  await camera.getByRole('button', { name: en.common.confirm }).click();
  await checkIn(page).getByRole('button', { name: en.home.checkin }).click();
  await expect(appAlert(page, en.common.success)).toBeVisible();
  const checkIns = await platform.journal({ path: 'me/outlet/updateTourStatus.html' });
  // Both attempts are in the journal in order: the injected failure, then the success. A silent
  // automatic retry would add a third entry.
  expect(checkIns.map((c) => c.reply?.httpStatus)).toEqual([500, 200]);
});

test('in every language the cards and rows keep their texts inside their buttons and the screen', async ({ page }) => {
  await signIn(page);
  for (const language of ['en', 'vi', 'my', 'id', 'cn', 'th']) {
    // The function runs inside the page and can't see the test's variables, so the language is
    // passed as an argument. The other stored settings are spread back in, because replacing the
    // whole entry would lose them.
    await page.evaluate((code) => {
      const config = JSON.parse(window.localStorage.getItem('config') ?? '{}');
      window.localStorage.setItem('config', JSON.stringify({ ...config, language: code }));
    }, language);
    // The setting is written behind the app's back, so the app is reloaded to start with it.
    await reloadApp(page);
    await expect(tours(page).first()).toBeVisible();
    // The first tour waits; a running one and its rows follow.
    const running = await scrollTo(list(page), tours(page).filter({ has: page.locator('text=/\\d+\\/\\d+/') }));
    await expect(running).toBeVisible();
    // Problems are gathered into a list rather than thrown one by one, so a single run names each
    // text that doesn't fit in that language.
    const overflow = await page.evaluate(() => {
      const faults: string[] = [];
      // Only left and right edges count, with one pixel of tolerance for fractional positions:
      // against a limit of 375, an edge at 375.6 passes and one at 376.5 fails.
      const within = (inner: DOMRect, outer: { left: number; right: number }) => inner.left >= outer.left - 1 && inner.right <= outer.right + 1;
      const scope = [...document.querySelectorAll('[data-testid^="tour-"], [data-testid^="drop-point-"]')].slice(0, 8);
      for (const block of scope) {
        for (const el of block.querySelectorAll('[role="button"], div[dir="auto"]')) {
          const range = document.createRange();
          // The range measures the text itself, line by line. The element's own box would not show
          // text spilling over its edge, which is what is being looked for.
          range.selectNodeContents(el);
          const box = el.getBoundingClientRect();
          for (const rect of [...range.getClientRects()].filter((r) => r.width > 0)) {
            const label = (el.textContent ?? '').slice(0, 30);
            // The screen is taken as 375 pixels wide. Text beyond it is reported as off screen
            // even inside a button, so one piece of text never yields both messages.
            if (!within(rect, { left: 0, right: 375 })) faults.push(`off screen: ${label}`);
            else if (el.getAttribute('role') === 'button' && !within(rect, box)) faults.push(`outside its button: ${label}`);
          }
        }
      }
      return faults;
    });
    // The language is passed as the message, so a failure inside the loop tells which one broke
    // the layout.
    expect(overflow, language).toEqual([]);
  }
});
