import { expect, test } from './fixtures';

const LANGUAGES = ['en', 'vi', 'my', 'id', 'cn', 'th'];

test('the app loads without page errors, on its own address and on a deep link', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  for (const path of ['/', '/some/deep/link']) {
    await page.goto(path);
    await expect(page.getByText('Delivery').first()).toBeVisible();
  }
  expect(errors).toEqual([]);
});

test('requests from the page reach the platform with the headers the app sends', async ({ page, platform }) => {
  await page.goto('/');
  await expect(page.getByText('Delivery').first()).toBeVisible();
  // Whatever the app itself asked for while starting carries the standard headers, and no token on rest/ paths.
  for (const entry of await platform.journal()) {
    expect(entry.headers.appversion).toBe('1.0');
    expect(LANGUAGES).toContain(entry.headers['accept-language']);
    if (entry.path.includes('rest/')) expect(entry.headers.authorization).toBeUndefined();
  }
  // The start screen makes no request of its own yet, so the page sends one the way the request client will.
  await platform.clearJournal();
  const status = await page.evaluate(async () => {
    const res = await fetch('/mobile/rest/country/countries.html', {
      headers: { appVersion: '1.0', 'Accept-Language': 'vi', 'Content-Type': 'application/x-www-form-urlencoded', countryId: '1' },
    });
    return (await res.json()).result.length;
  });
  expect(status).toBe(6);
  const [entry] = await platform.journal({ path: 'rest/country/countries.html' });
  expect(entry).toMatchObject({
    method: 'GET',
    headers: { appversion: '1.0', 'accept-language': 'vi', 'content-type': 'application/x-www-form-urlencoded', countryid: '1' },
    reply: { httpStatus: 200, status: 200 },
  });
  expect(entry.headers.authorization).toBeUndefined();
});

test('a push sent to a device token reaches a page listening on the push channel', async ({ page, platform }) => {
  await page.goto('/');
  await page.evaluate(() => {
    const source = new EventSource('/__dev/push/events?token=device-e2e');
    (window as unknown as { pushes: unknown[] }).pushes = [];
    source.addEventListener('push', (e) => (window as unknown as { pushes: unknown[] }).pushes.push(JSON.parse((e as MessageEvent).data)));
    return new Promise((resolve) => { source.onopen = resolve; });
  });
  const { delivered } = await platform.push('device-e2e', { title: 'New tour', body: 'Tour 5012 was assigned to you', data: { targettype: 'DELIVERY_ASSIGN', targetid: '5012' } });
  expect(delivered).toBe(1);
  await expect.poll(() => page.evaluate(() => (window as unknown as { pushes: unknown[] }).pushes)).toEqual([
    expect.objectContaining({ title: 'New tour', data: { targettype: 'DELIVERY_ASSIGN', targetid: '5012' } }),
  ]);
});
