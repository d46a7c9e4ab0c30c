/*
 * Drives the app in a browser and checks it from both sides: what the page shows or throws, and
 * what the platform's journal recorded of its requests. The last test goes the other way, sending
 * a push through the platform and reading it back inside the page. Results that arrive on their
 * own time are polled, not read once.
 */
import { expect, test } from './fixtures';

test('the app loads without page errors, on its own address and on a deep link', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the first navigation, since errors thrown during loading would otherwise be
  // missed; the list spans both addresses.
  page.on('pageerror', (e) => errors.push(e.message));
  for (const path of ['/', '/some/deep/link']) {
    await page.goto(path);
    await expect(page.locator('#root')).not.toBeEmpty();
  }
  expect(errors).toEqual([]);
});

test("the app's start-up requests reach the platform with the headers the app sends", async ({ page, platform }) => {
  await page.goto('/');
  const started = async () => (await platform.journal()).map((e) => e.path);
  // Extra requests and any order are accepted here, but the loop below holds every journal entry
  // to the same headers.
  await expect.poll(started).toEqual(expect.arrayContaining(['rest/vehicle/list.html', 'rest/get-metadata-for-register.html']));
  for (const entry of await platform.journal()) {
    expect(entry.headers).toMatchObject({ appversion: '1.0', 'content-type': 'application/x-www-form-urlencoded' });
    expect(['en', 'vi', 'my', 'id', 'cn', 'th']).toContain(entry.headers['accept-language']);
    // Nothing is signed in yet: no token and no tenant travel.
    expect(entry.headers.authorization).toBeUndefined();
    expect(entry.headers.tenantid).toBeUndefined();
    expect(entry.reply).toMatchObject({ httpStatus: 200, status: 200 });
  }
  const [metadata] = await platform.journal({ path: 'rest/get-metadata-for-register.html' });
  expect(metadata).toMatchObject({ method: 'GET', query: { countryCode: 'VN' } });
});

test('a push sent to a device token reaches a page listening on the push channel', async ({ page, platform }) => {
  await page.goto('/');
  await page.evaluate(() => {
    const source = new EventSource('/__dev/push/events?token=device-e2e');
    (window as unknown as { pushes: unknown[] }).pushes = [];
    source.addEventListener('push', (e) => (window as unknown as { pushes: unknown[] }).pushes.push(JSON.parse((e as MessageEvent).data)));
    // Waits for the stream to open, so the push is not sent before anyone listens.
    return new Promise((resolve) => { source.onopen = resolve; });
  });
  const { delivered } = await platform.push('device-e2e', { title: 'New tour', body: 'Tour 5012 was assigned to you', data: { targettype: 'DELIVERY_ASSIGN', targetid: '5012' } });
  expect(delivered).toBe(1);
  // The array must match in length, so a push delivered twice fails.
  await expect.poll(() => page.evaluate(() => (window as unknown as { pushes: unknown[] }).pushes)).toEqual([
    expect.objectContaining({ title: 'New tour', data: { targettype: 'DELIVERY_ASSIGN', targetid: '5012' } }),
  ]);
});
