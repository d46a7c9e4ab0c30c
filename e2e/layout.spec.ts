import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { vi } from './texts';

/** The boxes of the drawn text of each element (not of the element), left to right. */
const textBoxes = (page: Page, testIds: string[]) =>
  page.evaluate((ids) => ids.map((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    if (!el) return null;
    const range = document.createRange();
    range.selectNodeContents(el);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0);
    return { left: Math.min(...rects.map((r) => r.left)), right: Math.max(...rects.map((r) => r.right)) };
  }), testIds);

test('tenant names on the grid keep apart from their neighbours', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('textbox', { name: vi.login.phoneNumber }).fill('987654321');
  await page.getByPlaceholder(vi.login.password).fill('123456');
  await page.getByRole('checkbox', { name: vi.login.checkboxLabel }).click();
  await page.getByRole('button', { name: vi.login.title }).click();
  await expect(page.getByRole('radiogroup', { name: vi.login.selectTenant }).getByRole('radio')).toHaveCount(4);
  // Measured by test id: the text boxes inside the tiles, not controls.
  const ids = ['tenant-3', 'tenant-4', 'tenant-5', 'tenant-6'];
  // The grid slides in from the side; measure once it has come to rest.
  await expect.poll(async () => (await page.getByTestId('tenant-3').boundingBox())?.x).toBe(0);
  const names = await textBoxes(page, ids.map((id) => `${id}-name`));
  for (let i = 1; i < names.length; i += 1) {
    expect(names[i]!.left - names[i - 1]!.right, `${ids[i - 1]} and ${ids[i]}`).toBeGreaterThanOrEqual(4);
  }
  expect(names[0]!.left).toBeGreaterThanOrEqual(4);
  expect(names[names.length - 1]!.right).toBeLessThanOrEqual(375 - 4);
});
