/*
 * Drives the income screen through the browser and compares what it draws with the requests the
 * local platform records in its journal. Both tests sign in and open the More menu before they
 * reach the screen. The first moves from the day's totals to the month and back, unfolding stores
 * on the way; the second makes the platform answer with an error and expects the screen to survive
 * it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { appAlert, openMore, signIn } from './rider';
import { en } from './texts';

// A store row is a button named by its texts, which start with the STORE label.
const stores = (page: Page) => page.getByRole('button', { name: new RegExp(`^${en.income.store}`) });

test('income of today and of the month, with stores that unfold into their routes', async ({ page, platform }) => {
  await signIn(page);
  await openMore(page);
  await page.getByRole('button', { name: en.more.viewIncome }).click();
  const totals = page.getByTestId('income-totals');
  await expect(page.getByRole('tab', { name: en.income.today })).toHaveAttribute('aria-selected', 'true');
  // Tours 4001 and 5015 ended today.
  await expect(totals).toContainText(/Route[1-9]\d*Drop point\d+Distance\d+\.\d\dkm/);
  // Month rows must be absent while today's tab is selected, so finding one after the switch
  // proves that the tab changed the content.
  await expect(page.getByTestId('income-month')).toHaveCount(0);
  const store = stores(page).first();
  await store.click();
  const route = page.getByTestId('income-route').first();
  await expect(route).toContainText(/Date time\d\d\/\d\d\/\d{4} \d\d:\d\d/);
  await expect(route).not.toContainText(/NaN|Invalid/);

  await page.getByRole('tab', { name: en.income.month }).click();
  await expect(page.getByTestId('income-month').first()).toContainText(/\d\d\/\d{4}\d+ routes?/);
  // Unfold every store: the route whose completion time came as text shows a date too.
  for (const row of await stores(page).all()) await row.click();
  for (const shown of await page.getByTestId('income-route').all()) await expect(shown).not.toContainText(/NaN|Invalid/);
  const asked = (await platform.journal({ path: 'me/outlet/income.html' })).map((e) => e.query.type);
  // Exactly two requests are allowed here: unfolding the stores must not have asked the platform
  // again.
  expect(asked).toEqual(['DATE', 'MONTH']);
  await page.getByRole('tab', { name: en.income.today }).click();
  // Coming back to today loads afresh instead of reusing the first answer, which makes a third
  // entry. Polled, because the request may reach the journal after the click returns.
  await expect.poll(async () => (await platform.journal({ path: 'me/outlet/income.html' })).length).toBe(3);
});

test('a failed income load shows the alert and keeps the screen', async ({ page, platform }) => {
  await signIn(page);
  await openMore(page);
  await platform.fault({ path: 'me/outlet/income.html', kind: 'http500' });
  await page.getByRole('button', { name: en.more.viewIncome }).click();
  const alert = appAlert(page, en.notify.nocticeFailed);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('income-totals')).toBeVisible();
});
