// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiClient } from './client';
import { DEMO_PASSWORD } from './fixtures';
import { startDevPlatform, type DevPlatform } from './server';

let platform: DevPlatform;
let api: ReturnType<typeof apiClient>;

// The client needs the port chosen at startup, so it is created after the platform is up.
beforeAll(async () => {
  platform = await startDevPlatform({ port: 0, controls: true, distDir: '/nonexistent' });
  api = apiClient(platform.url);
});
afterAll(() => platform.close());
// Reset also clears faults that a test left unused, which would otherwise hit the first matching
// call of the next test.
beforeEach(() => api.control('reset'));

/**
 * Written without the `/mobile/` prefix, which `call` adds by itself. The fault control takes the
 * path either way, as the slow test shows.
 */
const STATUSES = 'rest/order/status.html';

describe('faults', () => {
  // Each row holds the fault kind, extra fields for the fault request and a check of the altered
  // reply.
  it.each([
    ['empty', {}, (r: { httpStatus: number; text: string }) => expect(r).toMatchObject({ httpStatus: 200, text: '' })],
    ['http500', {}, (r: { httpStatus: number }) => expect(r.httpStatus).toBe(500)],
    ['status-text', {}, (r: { body: { status: unknown; result: unknown } }) => expect(r.body).toMatchObject({ status: '200', result: expect.any(Array) })],
    ['status', { status: 0, message: 'Server busy' }, (r: { body: unknown }) => expect(r.body).toMatchObject({ status: 0, message: 'Server busy' })],
    ['no-payload', {}, (r: { body: unknown }) => expect(r.body).toEqual({ status: 200 })],
  ])('"%s" changes the next replies of the path, then the path answers normally', async (kind, extra, check) => {
    // The loop uses up both counted replies, so the third call has to be normal again.
    await api.control('fault', { path: STATUSES, kind, count: 2, ...extra });
    // `as never` lets the one reply fit checks whose parameter types differ from row to row.
    for (let i = 0; i < 2; i++) check(await api.call(STATUSES, { method: 'GET' }) as never);
    const after = await api.call(STATUSES, { method: 'GET' });
    expect(after.body).toMatchObject({ status: 200, result: expect.any(Array) });
  });

  it('slows a reply by the given time and leaves other paths alone', async () => {
    await api.control('fault', { path: `/mobile/${STATUSES}`, kind: 'slow', ms: 300 });
    let started = Date.now();
    // The other path is called while the fault is still pending. If the fault matched too widely,
    // the delay would land here.
    await api.call('rest/vehicle/list.html', { method: 'GET' });
    expect(Date.now() - started).toBeLessThan(300);
    started = Date.now();
    expect((await api.call(STATUSES, { method: 'GET' })).body.status).toBe(200);
    // The limit sits 10 ms under the requested delay, because timers and `Date.now()` need not
    // agree to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('drops the connection without a reply', async () => {
    // No count is given and the second call already succeeds, so a fault applies to one reply by
    // default.
    await api.control('fault', { path: STATUSES, kind: 'drop' });
    await expect(api.call(STATUSES, { method: 'GET' })).rejects.toThrow();
    expect((await api.call(STATUSES, { method: 'GET' })).body.status).toBe(200);
  });

  it('journals the mode applied and the reply sent', async () => {
    // With the journal emptied first and the list filtered by path, the first entry can only be
    // the call made below.
    await api.control('journal', undefined, 'DELETE');
    await api.control('fault', { path: STATUSES, kind: 'empty' });
    await api.call(STATUSES, { method: 'GET' });
    const [entry] = await api.control(`journal?path=${STATUSES}`, undefined, 'GET');
    expect(entry).toMatchObject({ mode: 'empty', reply: { httpStatus: 200, bodySize: 0 } });
  });

  // The rows are refused for an unknown kind, a missing path, a slow fault without its delay and a
  // negative count.
  it.each([
    [{ path: STATUSES, kind: 'melt' }],
    [{ kind: 'empty' }],
    [{ path: STATUSES, kind: 'slow' }],
    [{ path: STATUSES, kind: 'empty', count: -1 }],
  ])('refuses the fault %j', async (spec) => {
    // `api.control` throws on an error status, so the request is made directly to inspect both the
    // status and the message.
    const res = await fetch(`${platform.url}/__dev/fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(spec) });
    expect(res.status).toBe(400);
    expect((await res.json()).message).toEqual(expect.any(String));
  });
});

/**
 * Opens the event stream of a device token, runs `trigger` and returns the parsed data of the
 * first push event. The trigger runs only after the greeting has been read, so the stream is
 * already listening when the push goes out.
 */
async function readPush(token: string, trigger: () => Promise<unknown>) {
  const res = await fetch(`${platform.url}/__dev/push/events?token=${encodeURIComponent(token)}`);
  expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  const first = await reader.read(); // the stream is open once its greeting arrives
  text += decoder.decode(first.value);
  await trigger();
  // A chunk may end anywhere, even inside the event. The first loop waits for the event name, the
  // second for its data line and the blank line that closes an event.
  while (!text.includes('event: push')) text += decoder.decode((await reader.read()).value);
  while (!/event: push\ndata: .*\n\n/.test(text)) text += decoder.decode((await reader.read()).value);
  // Ends the request; otherwise the stream would stay open after the test has what it needs.
  await reader.cancel();
  return JSON.parse(/event: push\ndata: (.*)\n\n/.exec(text)![1]);
}

describe('push', () => {
  it('assigns a tour: a waiting tour, its unread notification and a push to the registered device', async () => {
    const token = await api.signIn('+84912345678', DEMO_PASSWORD);
    // Ties the token to the rider. `assign-tour` pushes to the tokens registered for the rider, so
    // without this call the stream would stay silent.
    await api.call('me/outlet/registerDevice.html', { method: 'GET', fields: { token: 'device-abc' }, token });
    // Taken before the assignment, so the later check is for one more and doesn't depend on how
    // many unread notifications the demo data holds.
    const before = (await api.call('me/outlet/notify/count-unread.html', { method: 'GET', token })).body.result;
    let assigned: { tourId: number; notificationId: number } | undefined;
    // `readPush` returns only the message, so the control's own answer is carried out through the
    // outer variable for comparison.
    const message = await readPush('device-abc', async () => {
      assigned = await api.control('assign-tour', { rider: '+84912345678' });
    });
    expect(message).toEqual({
      notificationId: assigned!.notificationId, title: 'New tour', body: `Tour ${assigned!.tourId} was assigned to you`,
      data: { targettype: 'DELIVERY_ASSIGN', targetid: String(assigned!.tourId) },
    });
    const tour = await api.call('me/outlet/tour-detail.html', { method: 'GET', fields: { tourId: message.data.targetid }, token });
    expect(tour.body.result.status).toBe('WAITING_FOR_DELIVERY');
    expect((await api.call('me/outlet/notify/count-unread.html', { method: 'GET', token })).body.result).toBe(before + 1);
    // Asks for a single notification from offset 0, which also checks that the new one is listed
    // first.
    const page = await api.call('me/outlet/notify/getNotification.html', { method: 'GET', fields: { maxResult: 1, offset: 0 }, token });
    expect(page.body.result[0]).toMatchObject({ targetType: 'DELIVERY_ASSIGN', targetId: assigned!.tourId, status: 2 });
  });

  it('sends a message given by a test, and stops after the device unsubscribes', async () => {
    // This push goes straight to the token's stream, so no rider has to sign in or register the
    // device. The missing `data` comes back as empty strings.
    const message = await readPush('device-x', () => api.control('push', { token: 'device-x', message: { title: 'Hi', body: 'There', subtitle: 'S' } }));
    expect(message).toMatchObject({ title: 'Hi', body: 'There', subtitle: 'S', data: { targettype: '', targetid: '' } });

    const token = await api.signIn('+84912345678', DEMO_PASSWORD);
    await api.call('me/outlet/registerDevice.html', { method: 'GET', fields: { token: 'device-y' }, token });
    await api.call('rest/outlet/notify/unsubscribe.html', { method: 'GET', fields: { token: 'device-y' } });
    // An empty body picks the default rider. The empty list shows that the device registered above
    // no longer belongs to that rider.
    expect((await api.control('assign-tour', {})).tokens).toEqual([]);
  });
});

describe('seed', () => {
  it('gives the rider N tours of M drop points', async () => {
    await api.control('seed', { tours: 40, dropPoints: 25 });
    const token = await api.signIn('+84912345678', DEMO_PASSWORD);
    // The fourth page still holds 10 tours, the last of the 40: at 10 a page, it covers 31 to 40.
    const page = await api.call('me/outlet/getDeliveryTours.html', { method: 'GET', fields: { page: 4 }, token });
    expect(page.body.totalTours).toBe(40);
    expect(page.body.result.tours).toHaveLength(10);
    expect(page.body.result.tours[0].dropOffOrders).toHaveLength(25);
  });
});

describe('with controls off', () => {
  it('answers nothing under /__dev/ and still serves the API', async () => {
    // A second platform runs beside the shared one on its own port. It is closed in `finally`, so
    // a failed expectation doesn't leave it running.
    const closed = await startDevPlatform({ port: 0, controls: false, distDir: '/nonexistent' });
    try {
      for (const [method, path] of [['POST', 'reset'], ['GET', 'journal'], ['POST', 'fault'], ['GET', 'push/events?token=a']]) {
        expect((await fetch(`${closed.url}/__dev/${path}`, { method })).status).toBe(404);
      }
      // A normal reply here shows that the 404s above come from the missing controls and not from
      // a platform that answers nothing.
      expect((await fetch(`${closed.url}/mobile/rest/vehicle/list.html`)).status).toBe(200);
    } finally {
      await closed.close();
    }
  });
});
