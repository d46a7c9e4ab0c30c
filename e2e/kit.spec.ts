/*
 * Exercises the camera, signature pad and image picker in a real browser, through a harness page
 * that prints what their callbacks hand over. The fixtures start one platform per worker, point
 * the base URL at it and wrap each test in accessibility checks. A test presses a harness button,
 * works the dialog that opens, then reads the printed text and has the browser decode it to learn
 * the picture's size. Camera tests that count streams must install their recorder before the page
 * is opened.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { startDevPlatform, type DevPlatform } from '../dev-platform/server';
import { accessibilityChecks } from './a11y';
import { harnessDir } from './kit/build';

// The kit harness runs on a platform of its own that serves the harness build instead of the app.
const test = base.extend<{ a11y: void }, { harness: DevPlatform }>({
  // The camera, pad and picker are checked with axe on every screen they settle on, as the app's screens are.
  a11y: [
    async ({ page }, provide, testInfo) => {
      const checks = accessibilityChecks(testInfo);
      // Watching has to begin before the test body runs, and finish comes after it, so screens
      // shown during the test are covered without the test asking for it.
      await checks.watch(page);
      await provide();
      await checks.finish();
    },
    { auto: true },
  ],
  harness: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      // Port 0 lets the system pick a free port, so parallel workers don't collide; the address
      // actually in use is read from the platform's url.
      const platform = await startDevPlatform({ port: 0, host: '127.0.0.1', controls: true, distDir: harnessDir });
      await provide(platform);
      await platform.close();
    },
    { scope: 'worker' },
  ],
  // Overriding the base URL is what makes a plain goto('/') open the harness page.
  baseURL: async ({ harness }, provide) => provide(harness.url),
});

/** Size of a picture handed over as bare base64, decoded by the browser. */
const sizeOf = (page: Page, base64: string, type = 'image/jpeg') =>
  page.evaluate(
    ([data, mime]) =>
      new Promise<{ width: number; height: number }>((resolve, reject) => {
        const img = new Image();
        // The natural size is that of the decoded picture itself, independent of any layout. Data
        // that does not decode rejects, which fails the calling test.
        img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
        img.onerror = () => reject(new Error('not a picture'));
        img.src = `data:${mime};base64,${data}`;
      }),
    [base64, type],
  );

/**
 * The index is the order of arrival, counted from 0, whichever component delivered the text.
 */
const received = (page: Page, index = 0) => page.getByTestId(`received-${index}`);

/** Keeps every camera stream the page opens, so that a test can see which still run. */
const watchStreams = (page: Page) =>
  page.addInitScript(() => {
    // An init script runs before the page's own scripts on each navigation, so the wrapper is in
    // place before a component can ask for the camera, and the list starts empty again after a
    // reload.
    const streams: MediaStream[] = [];
    (window as unknown as { __streams: MediaStream[] }).__streams = streams;
    // The original function must stay bound to mediaDevices; called without its owner the browser
    // rejects it.
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
  });

/** Camera tracks still running, and streams opened so far. */
const liveTracks = (page: Page) =>
  page.evaluate(() => {
    const streams = (window as unknown as { __streams: MediaStream[] }).__streams;
    // A stopped track reports 'ended' but its stream stays in the list, so this count can fall
    // while the number of streams only grows.
    return streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length;
  });
const streamCount = (page: Page) => page.evaluate(() => (window as unknown as { __streams: MediaStream[] }).__streams.length);

test('a shot of the fake camera is confirmed once and reaches the caller as bare base64 800 px wide', async ({ page }) => {
  await watchStreams(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Open camera' }).click();
  const dialog = page.getByRole('dialog', { name: 'Camera' });
  await expect(dialog.getByTestId('camera-preview').locator('video')).toBeVisible();
  // videoWidth stays 0 until the stream's first data has come, so a shot is taken only once there
  // is a frame size.
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.videoWidth ?? 0)).toBeGreaterThan(0);
  await dialog.getByRole('button', { name: 'Take picture' }).click();
  await expect(dialog.getByTestId('camera-shot')).toBeVisible();
  // Read once, without polling: the camera must already be off by the time the still picture is
  // visible.
  expect(await liveTracks(page)).toBe(0);
  const confirm = dialog.getByRole('button', { name: 'Confirm' });
  await confirm.click();
  // A second press tries to confirm twice. The button may be gone by then, so the click gives up
  // after 200 ms and its failure is ignored; the counters below decide the test.
  await confirm.click({ timeout: 200 }).catch(() => {});
  await expect(page.getByTestId('closes')).toHaveText('1');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const text = await received(page).textContent();
  // The pattern has no colon, comma or line break, so a data URL prefix or wrapped base64 would
  // fail it.
  expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
  expect(await received(page, 1).count()).toBe(0);
  expect(await sizeOf(page, text!)).toMatchObject({ width: 800 });
});

test('closing the camera by its back button stops the camera and hands nothing over', async ({ page }) => {
  await watchStreams(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Open avatar camera' }).click();
  await expect(page.getByTestId('camera-frame-Avatar')).toBeVisible();
  await expect.poll(() => liveTracks(page)).toBe(1);
  await page.getByRole('button', { name: 'Switch camera' }).click();
  await expect.poll(() => streamCount(page)).toBe(2);
  // Two streams opened but one live track shows that switching stops the old camera instead of
  // leaving both running.
  await expect.poll(() => liveTracks(page)).toBe(1);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await liveTracks(page)).toBe(0);
  expect(await received(page).count()).toBe(0);
});

test('a refused camera offers the file chooser, and its picture goes through the confirmation', async ({ page }) => {
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Open camera' }).click();
  await expect(page.getByRole('alert')).toContainText('You must provide camera access');
  // The wait is set up before the click, since a chooser that opens earlier than the listener
  // would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Please choose an image' }).click();
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: await pngOf(page, 1600, 1200) });
  await page.getByRole('button', { name: 'Confirm' }).click();
  const text = await received(page).textContent();
  // The 1600 x 1200 picture is halved to the 800 px width, and its height follows to 600.
  expect(await sizeOf(page, text!, 'image/png')).toEqual({ width: 800, height: 600 });
});

test('a drawn signature is handed over as one line of PNG base64 at most 400 px', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Open signature' }).click();
  const pad = page.getByRole('dialog', { name: "Customer's signature" });
  const canvas = pad.getByRole('img', { name: "Customer's signature" });
  await expect(canvas).toBeVisible();
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  // Draws a zigzag: x runs from 60 to 280 px inside the canvas, while y is 110 px on odd steps and
  // 60 px on even ones. Each leg is split into three moves, so the pad receives a stroke and not
  // just its corners.
  for (let i = 1; i <= 12; i += 1) await page.mouse.move(box.x + 40 + i * 20, box.y + 60 + (i % 2) * 50, { steps: 3 });
  await page.mouse.up();
  // Escape must not close the pad, or the rider would lose the signature just drawn.
  await page.keyboard.press('Escape');
  await expect(pad).toBeVisible();
  await pad.getByRole('button', { name: 'Complete' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const text = (await received(page).textContent())!;
  expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
  const size = await sizeOf(page, text, 'image/png');
  expect(Math.max(size.width, size.height)).toBeLessThanOrEqual(400);
  expect(size.width).toBeGreaterThan(300);
  // Something dark was drawn on the white ground.
  const dark = await page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const px = ctx.getImageData(0, 0, c.width, c.height).data;
    let count = 0;
    // Each pixel takes four bytes: red is at i and alpha at i + 3. Requiring a high alpha keeps
    // transparent pixels, whose colour bytes are 0, from counting as ink.
    for (let i = 0; i < px.length; i += 4) if (px[i] < 100 && px[i + 3] > 200) count += 1;
    return count;
  }, text);
  expect(dark).toBeGreaterThan(50);
});

test('the picker offers its named choices and scales a library picture to fit 400 x 400', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Pick image' }).click();
  const dialog = page.getByRole('dialog', { name: 'Select Image' });
  await expect(dialog.getByRole('button', { name: 'Take a photo' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeVisible();
  const picture = await pngOf(page, 900, 1800, 'image/jpeg');
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Choose Photo from Library' }).click();
  await (await chooser).setFiles({ name: 'tall.jpg', mimeType: 'image/jpeg', buffer: picture });
  const text = (await received(page).textContent())!;
  expect(text.startsWith('data:')).toBe(false);
  // The height is the tighter limit: 400 / 1800 gives the factor, and 900 px of width shrink to
  // 200.
  expect(await sizeOf(page, text)).toEqual({ width: 200, height: 400 });
  await page.getByRole('button', { name: 'Pick image' }).click();
  await page.getByRole('dialog', { name: 'Select Image' }).getByRole('button', { name: 'Cancel' }).click();
  await expect(received(page, 1)).toHaveText('cancel');
});

test('the picker dialog lies over the dialog that opened it', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Open a dialog' }).click();
  await page.getByRole('button', { name: 'Pick from the dialog' }).click();
  // Playwright clicks only where the button itself would receive the pointer, so this fails if the
  // first dialog covers the picker.
  await page.getByRole('dialog', { name: 'Select Image' }).getByRole('button', { name: 'Cancel' }).click();
  await expect(received(page)).toHaveText('cancel');
  await expect(page.getByRole('dialog', { name: 'A dialog' })).toBeVisible();
});

/** A picture of the given size drawn by the browser. */
async function pngOf(page: Page, width: number, height: number, type = 'image/png'): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([w, h, mime]) => {
      const c = document.createElement('canvas');
      c.width = w as number;
      c.height = h as number;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = '#3a7';
      ctx.fillRect(0, 0, c.width, c.height);
      ctx.fillStyle = '#a33';
      ctx.fillRect(0, 0, c.width / 2, c.height / 2);
      // Cuts the data URL at its comma and keeps the base64 part; the type argument decides
      // whether that is PNG or JPEG data.
      return c.toDataURL(mime as string).split(',')[1];
    },
    [width, height, type] as const,
  );
  return Buffer.from(base64, 'base64');
}
