import { test as base, expect, type Browser, type Page } from '@playwright/test';
import { apiClient } from '../dev-platform/client';
import { startDevPlatform, type DevPlatform } from '../dev-platform/server';
import { chatAppDir } from './chat-app/build';

// Chat runs on a platform of its own that serves the chat test build, which can open the chat list.
const test = base.extend<{ api: ReturnType<typeof apiClient> }, { chatPlatform: DevPlatform }>({
  chatPlatform: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const platform = await startDevPlatform({ port: 0, host: '127.0.0.1', controls: true, distDir: chatAppDir });
      await provide(platform);
      await platform.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ chatPlatform }, provide) => provide(chatPlatform.url),
  api: async ({ chatPlatform }, provide) => {
    const api = apiClient(chatPlatform.url);
    await api.control('reset');
    await provide(api);
  },
});

const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

async function signIn(page: Page, phone: string, tenant?: number) {
  await page.goto('/');
  const login = page.getByTestId('login-phone');
  const skip = page.getByText('Skip', { exact: true });
  await expect(login.or(skip).first()).toBeVisible({ timeout: 15_000 });
  if (await skip.isVisible()) await skip.click();
  await page.getByTestId('login-language').click();
  await page.getByTestId('language-en').click();
  await page.keyboard.press('Escape');
  await login.fill(phone);
  await page.getByTestId('login-password').fill('123456');
  await page.getByTestId('login-consent').click();
  await page.getByTestId('login-submit').click();
  if (tenant !== undefined) {
    await page.getByTestId(`tenant-${tenant}`).click();
    await page.getByTestId('tenant-continue').click();
  }
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}

async function openRoom(page: Page, peer: string) {
  await page.evaluate(() => (window as unknown as { openChatList: () => void }).openChatList());
  const row = page.getByRole('button', { name: peer });
  await expect(row).toBeVisible({ timeout: 15_000 });
  await row.click();
  await expect(page.getByRole('textbox', { name: 'Chat' })).toBeVisible();
}

async function riderPage(browser: Browser, baseURL: string) {
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true });
  return context.newPage();
}

async function send(page: Page, text: string) {
  await page.getByRole('textbox', { name: 'Chat' }).fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
}

test('two riders talk: history, a text and a picture cross over, sent marks follow', async ({ browser, baseURL, api }) => {
  void api;
  const a = await riderPage(browser, baseURL!);
  const b = await riderPage(browser, baseURL!);
  await signIn(a, '912345678');
  await signIn(b, '987654321', 3);
  await openRoom(a, 'Tran Thi B');
  await openRoom(b, 'Nguyen Van A');
  // The shared history shows on both sides.
  await expect(a.getByTestId('chat-bubble').first()).toBeVisible();
  const before = await b.getByTestId('chat-bubble').count();
  expect(before).toBeGreaterThan(0);

  await send(a, 'At the gate in five minutes');
  await expect(b.getByText('At the gate in five minutes')).toBeVisible();
  await expect(a.getByTestId('chat-mark').first()).toHaveAttribute('aria-label', 'sent');

  await a.getByRole('button', { name: 'Image' }).click();
  const chooser = a.waitForEvent('filechooser');
  await a.getByText('Choose Photo from Library').click();
  await (await chooser).setFiles({ name: 'gate.png', mimeType: 'image/png', buffer: PICTURE });
  await expect.poll(() => b.locator('img[src^="data:image/png;base64,"]').count()).toBeGreaterThan(0);
  await expect(a.getByTestId('chat-mark').first()).toHaveAttribute('aria-label', 'sent');
});

test('a peer text with markup shows as text, and a message sent while the connection is down stays not sent', async ({ page, api }) => {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await signIn(page, '912345678');
  await openRoom(page, 'Store A');
  await api.control('chat', { say: '<img src=x onerror=alert(1)>', from: 2002 });
  await expect(page.getByText('<img src=x onerror=alert(1)>')).toBeVisible();
  expect(await page.locator('img[src="x"]').count()).toBe(0);

  await api.control('chat', { refuse: true, drop: true });
  await page.waitForTimeout(300);
  await send(page, 'Are you there?');
  await expect(page.getByTestId('chat-mark').first()).not.toHaveAttribute('aria-label', 'sent');
  expect(dialogs).toEqual([]);
});
