/*
 * Starts the app in a real browser on damaged input and checks that it still draws, repairs its
 * storage and throws nothing. Damage comes from two sides: init scripts fill localStorage or
 * IndexedDB, and page.route aborts replies or adds junk to them. Both act on later loads, so each
 * test sets them up before it goes to the start page. The error list is started first and compared
 * with an empty one at the end, which makes an uncaught exception at any point in between fail the
 * test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { START_TIMEOUT, loginForm, reloadApp, submitLogin, tabBar } from './rider';
import { en, vi } from './texts';

// Bad data from the server or left in storage costs the rider nothing: bad entries are dropped,
// an unusable stored value is replaced, and the app starts every time.

const VIET_NAM = { code: 'VN', countryId: 1, name: 'Viet Nam', flag: '/flags/vn.png', postCode: '+84' };

/** Puts values in storage before the app's first script runs, as a previous run would have left them. */
async function withStored(page: Page, values: Record<string, string>) {
  // The function runs inside the page and cannot see this module's variables, so the values travel
  // as its argument. The caller's values are spread last and win over the intro entry.
  await page.addInitScript((entries) => {
    // Only on the first load: a reload must see what the app itself wrote since.
    if (sessionStorage.getItem('seeded')) return;
    // sessionStorage survives a reload of the same tab but starts empty in a new one, so this mark
    // lasts as long as one test's page.
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, { 'intro-retailer': 'pass', ...values });
}

function watchErrors(page: Page) {
  // The caller gets the live array, which keeps filling after the return; read it at the end of
  // the test.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

// The country list opens from its link; the stored country is the ticked one.
async function expectVietNamTicked(page: Page) {
  await page.getByRole('link', { name: new RegExp(`${en.more.country}|${vi.more.country}`) }).click();
  await expect(page.getByRole('radio', { name: VIET_NAM.name })).toBeChecked();
}

/**
 * Gives null when nothing is stored yet, which is why the poll further down reads the length with
 * ?.
 */
const storedCountries = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('countries') ?? 'null'));

test('a stored countries list with a bad entry starts the app, and the list is stored clean', async ({ page }) => {
  const errors = watchErrors(page);
  // The nested array matters: typeof reports 'object' for it too, so a check on typeof alone would
  // keep it. One of the five entries is usable.
  await withStored(page, { countries: JSON.stringify([null, 7, 'VN', [VIET_NAM], VIET_NAM]) });
  // Hold the server's list back, so what shows comes from storage.
  await page.route('**/rest/country/countries.html*', (route) => route.abort());
  await page.goto('/');
  await expect(loginForm(page).phone).toBeVisible();
  await expectVietNamTicked(page);
  expect(await storedCountries(page)).toEqual([VIET_NAM]);
  expect(errors).toEqual([]);
});

test('a countries reply with a bad entry keeps the app drawn, now and at the next start', async ({ page }) => {
  const errors = watchErrors(page);
  await withStored(page, {});
  await page.route('**/rest/country/countries.html*', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    // Status and headers stay the server's own. The junk sits at both ends, so neither the first
    // nor the last entry can be relied on.
    await route.fulfill({ response: reply, json: { ...body, result: [null, ...body.result, 'x'] } });
  });
  await page.goto('/');
  await expect(loginForm(page).phone).toBeVisible();
  // Six usable countries are expected; keeping null and 'x' as well would give eight.
  await expect.poll(async () => (await storedCountries(page))?.length).toBe(6);
  // typeof null is 'object', hence the extra truth test. An empty list would pass here, so the
  // length is checked first.
  expect((await storedCountries(page)).every((c: unknown) => c && typeof c === 'object')).toBe(true);
  // The route is still in place, so the second start meets the bad reply again.
  await reloadApp(page);
  await expect(loginForm(page).phone).toBeVisible();
  await expectVietNamTicked(page);
  expect(errors).toEqual([]);
});

test('stored values the app cannot use are replaced, never fatal', async ({ page, platform }) => {
  const errors = watchErrors(page);
  // Apart from the oversized country, these values are valid JSON of the wrong shape, so catching
  // parse errors would not be enough.
  await withStored(page, {
    selectCountry: 'X'.repeat(5_000_000),
    wards: '[null]',
    vehicleTypes: '{"a":1}',
    tenants: '[null,3]',
    config: '"text"',
    tenantColor: '[1,2]',
    location: 'null',
    principle: '12',
  });
  await page.goto('/');
  await expect(loginForm(page).phone).toBeVisible();
  // Asked once the sign-in screen is up and the page idle.
  await expect.poll(async () => (await platform.journal({ path: 'rest/get-metadata-for-register.html' })).length).toBeGreaterThan(0);
  const [metadata] = await platform.journal({ path: 'rest/get-metadata-for-register.html' });
  expect(metadata.query).toMatchObject({ countryCode: 'VN' });
  // Had the stored country reached the query, the address would hold over 5,000,000 characters.
  expect(metadata.url.length).toBeLessThan(500);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('selectCountry'))).toBe('VN');
  expect(errors).toEqual([]);
});

// IndexedDB refuses to open a database at a lower version than the stored one, and runs no upgrade
// when the versions match, so missing object stores stay missing.
for (const [name, version, stores] of [
  ['of another version', 5, ['keys', 'values']],
  ['without its object stores', 1, []],
] as const) {
  test(`a secure store ${name} costs the session once, not at every start`, async ({ page }) => {
    const errors = watchErrors(page);
    await page.addInitScript(({ version, stores }) => {
      if (sessionStorage.getItem('store-seeded')) return;
      sessionStorage.setItem('store-seeded', '1');
      const req = indexedDB.open('rider-secure-store', version);
      req.onupgradeneeded = () => stores.forEach((s) => req.result.createObjectStore(s));
      // A connection left open here could block a later upgrade or deletion of the same database.
      req.onsuccess = () => req.result.close();
    }, { version, stores: [...stores] });
    await withStored(page, {});
    await page.goto('/');
    await submitLogin(page);
    await expect(tabBar(page)).toBeVisible({ timeout: START_TIMEOUT });
    for (let start = 0; start < 2; start += 1) {
      await reloadApp(page);
      await expect(tabBar(page)).toBeVisible();
      // A count of zero also passes on a blank page, so the tab bar must be seen first.
      await expect(loginForm(page).submit).toHaveCount(0);
    }
    expect(errors).toEqual([]);
  });
}

test('a tour list with bad entries shows the good tours and drop points', async ({ page }) => {
  const errors = watchErrors(page);
  // The alert title below is looked up in English; in another language its absence would prove
  // nothing.
  await withStored(page, { config: JSON.stringify({ language: 'en' }) });
  await page.route('**/getDeliveryTours.html*', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    // Damage goes in at two levels: a tour with orders [A] becomes one with [null, 5, A], and the
    // tour list itself then gets three bad entries in front.
    const tours = (body.result?.tours ?? []).map((t: { dropOffOrders?: unknown[] }) => ({ ...t, dropOffOrders: [null, 5, ...(t.dropOffOrders ?? [])] }));
    await route.fulfill({ response: reply, json: { ...body, result: { ...body.result, tours: [null, 'x', 3, ...tours] } } });
  });
  await page.goto('/');
  await submitLogin(page);
  await expect(page.locator('[data-testid^="drop-point-"]').first()).toBeVisible();
  await expect(page.getByRole('heading', { name: en.common.alertSystemTitle })).toHaveCount(0);
  expect(errors).toEqual([]);
});
