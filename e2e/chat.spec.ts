import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { apiClient } from '../dev-platform/client';
import { startDevPlatform, type DevPlatform } from '../dev-platform/server';
import { accessibilityChecks, type Watch } from './a11y';
import { chatAppDir } from './chat-app/build';
import { en, vi } from './texts';

// Chat runs on a platform of its own that serves the chat test build, which can open the chat list.
// Each rider is a phone of their own (a browser context), checked with axe like the app's screens.
const watches = new WeakMap<Page, Watch>();
/**
 * The first type argument lists fixtures made anew for each test, the second those kept for the
 * whole worker.
 */
const test = base.extend<{ api: ReturnType<typeof apiClient>; rider: () => Promise<Page> }, { chatPlatform: DevPlatform }>({
  chatPlatform: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      // Port 0 lets the system choose a free port, so parallel workers do not collide; the address
      // is read back from platform.url.
      const platform = await startDevPlatform({ port: 0, host: '127.0.0.1', controls: true, distDir: chatAppDir });
      await provide(platform);
      await platform.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ chatPlatform }, provide) => provide(chatPlatform.url),
  api: async ({ chatPlatform }, provide) => {
    const api = apiClient(chatPlatform.url);
    // State left by an earlier test in the same worker is cleared here, but just for tests that
    // ask for api.
    await api.control('reset');
    await provide(api);
  },
  rider: async ({ browser, baseURL }, provide, testInfo) => {
    const checks = accessibilityChecks(testInfo);
    // A test may open several phones; their contexts are gathered here so that teardown can close
    // them all.
    const contexts: Awaited<ReturnType<typeof browser.newContext>>[] = [];
    await provide(async () => {
      const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true });
      contexts.push(context);
      const page = await context.newPage();
      // Kept by page so that hold can find the watch and pause it.
      watches.set(page, await checks.watch(page));
      return page;
    });
    try {
      // The checks finish while the pages are still open, and the contexts are closed even when
      // finish throws.
      await checks.finish();
    } finally {
      for (const context of contexts) await context.close();
    }
  },
});

const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** Signs in in English; the rider of three tenants takes North Distribution. */
async function signIn(page: Page, phone: string, tenant?: string) {
  await page.goto('/');
  const login = page.getByRole('textbox', { name: vi.login.phoneNumber });
  const skip = page.getByRole('button', { name: 'Skip' });
  // Either screen may come first. isVisible on the next line does not wait, so one of the two must
  // be on screen before it is asked.
  await expect(login.or(skip).first()).toBeVisible({ timeout: 15_000 });
  if (await skip.isVisible()) await skip.click();
  await page.getByRole('link', { name: vi.more.language }).click();
  await page.getByRole('radiogroup', { name: vi.setting.language }).getByRole('radio', { name: vi.language.english }).click();
  // Controls are found by their vi names up to and including this one, and by their en names from
  // the next line on.
  await page.getByRole('button', { name: vi.accessibility.back }).click();
  await page.getByRole('textbox', { name: en.login.phoneNumber }).fill(phone);
  // A password field has no role of its own; its placeholder names it.
  await page.getByPlaceholder(en.login.password).fill('123456');
  await page.getByRole('checkbox', { name: en.login.checkboxLabel }).click();
  await page.getByRole('button', { name: en.login.title, exact: true }).click();
  // Without a tenant argument the tabs are expected straight after sign-in. A rider who is shown
  // the tenant choice must pass one, or the wait for the tabs runs out.
  if (tenant !== undefined) {
    await page.getByRole('radiogroup', { name: en.login.selectTenant }).getByRole('radio', { name: tenant }).click();
    await page.getByRole('button', { name: en.signup.btnContinue }).click();
  }
  // A sign-in fetches the tabs' code first: seconds on a busy machine.
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
}

async function openRoom(page: Page, peer: string) {
  await page.evaluate(() => (window as unknown as { openChatList: () => void }).openChatList());
  // The name must start with the peer and end at a word boundary: 'Store A' matches 'Store A,
  // hello' but not 'Store AB'. The peer goes into the pattern unescaped, so avoid characters with
  // a meaning in regular expressions.
  const row = page.getByRole('button', { name: new RegExp(`^${peer}\\b`) });
  await expect(row).toBeVisible({ timeout: 15_000 });
  await row.click();
  await expect(page.getByRole('heading', { name: peer })).toBeVisible();
  await expect(composer(page)).toBeVisible();
}

const composer = (page: Page) => page.getByRole('textbox', { name: en.more.chat });

/**
 * A long press, which shows a message's time and delivery mark; no check may hold the page meanwhile.
 * The button stays down until the mark shows: on a busy page the press's timer can run late.
 */
async function hold(page: Page, bubble: Locator) {
  // boundingBox gives null for a hidden element, so the bubble must be showing already. The
  // position is read once and not followed if the list moves.
  const box = (await bubble.boundingBox())!;
  await watches.get(page)?.pause();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  try {
    await expect(bubble.getByTestId('chat-mark')).toBeVisible({ timeout: 15_000 });
  } finally {
    // Release and resume also happen when the mark never shows; otherwise the button would stay
    // down and the checks paused for the rest of the test.
    await page.mouse.up();
    watches.get(page)?.resume();
  }
}

async function send(page: Page, text: string) {
  await composer(page).fill(text);
  await page.getByRole('button', { name: en.accessibility.send }).click();
}

test('two riders talk: history, a text and a picture cross over, sent marks follow', async ({ rider, api }) => {
  // Asking for the fixture is what resets the platform; the value itself is not needed.
  void api;
  const a = await rider();
  const b = await rider();
  await signIn(a, '912345678');
  await signIn(b, '987654321', 'North Distribution');
  await openRoom(a, 'Tran Thi B');
  await openRoom(b, 'Nguyen Van A');
  // The shared history shows on both sides.
  await expect(a.getByTestId('chat-bubble').first()).toBeVisible();
  const before = await b.getByTestId('chat-bubble').count();
  expect(before).toBeGreaterThan(0);

  await send(a, 'At the gate in five minutes');
  await expect(b.getByText('At the gate in five minutes')).toBeVisible();
  // Marks show only on the message held down.
  await expect(a.getByTestId('chat-mark')).toHaveCount(0);
  await hold(a, a.getByTestId('chat-bubble').filter({ hasText: 'At the gate in five minutes' }));
  // The button is already up at this point: the mark stays after the release, so it can be read
  // without holding.
  await expect(a.getByTestId('chat-mark')).toHaveAccessibleName(en.accessibility.sent);

  await a.getByRole('button', { name: en.chatList.HasSentImage }).click();
  // The wait starts before the click that opens the chooser, since an event fired earlier would be
  // missed. It is awaited after the click, as awaiting it here would block the test.
  const chooser = a.waitForEvent('filechooser');
  await a.getByRole('dialog', { name: 'Select Image' }).getByRole('button', { name: 'Choose Photo from Library' }).click();
  await (await chooser).setFiles({ name: 'gate.png', mimeType: 'image/png', buffer: PICTURE });
  await expect.poll(() => b.locator('img[src^="data:image/png;base64,"]').count()).toBeGreaterThan(0);
  const picture = a.getByTestId('chat-bubble').filter({ has: a.locator('img[src^="data:image/png;base64,"]') });
  await hold(a, picture.first());
  await expect(picture.first().getByTestId('chat-mark')).toHaveAccessibleName(en.accessibility.sent);
  // One mark in all: holding the picture has taken the mark off the text message.
  await expect(a.getByTestId('chat-mark')).toHaveCount(1);
});

test('a peer text with markup shows as text, and a message sent while the connection is down stays not sent', async ({ rider, api }) => {
  const page = await rider();
  const dialogs: string[] = [];
  // With a listener attached, Playwright no longer dismisses dialogs itself, so an unanswered one
  // would freeze the page. The texts are kept for the last check.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await signIn(page, '912345678');
  await openRoom(page, 'Store A');
  await api.control('chat', { say: '<img src=x onerror=alert(1)>', from: 2002 });
  await expect(page.getByText('<img src=x onerror=alert(1)>')).toBeVisible();
  // This count does not wait, so it follows the check that the message is on screen. Together with
  // the empty dialog list it shows that the markup neither became an element nor ran.
  expect(await page.locator('img[src="x"]').count()).toBe(0);

  await api.control('chat', { refuse: true, drop: true });
  // Gives the page a moment to notice the lost connection before the message is sent.
  await page.waitForTimeout(300);
  await send(page, 'Are you there?');
  // No long press is needed here: the mark of an unsent message shows by itself.
  await expect(page.getByTestId('chat-mark').first()).not.toHaveAccessibleName(en.accessibility.sent);
  expect(dialogs).toEqual([]);
});
