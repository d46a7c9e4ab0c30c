// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiClient } from './client';
import { DEMO_PASSWORD } from './fixtures';
import { ENDPOINTS } from './api';
import { encodePolyline } from './directions';
import { startDevPlatform, type DevPlatform } from './server';

/**
 * Each key is a method and a path joined by one space, for example "GET me/outlet/income.html",
 * which is how the junk-field test takes it apart. Reading the keys from ENDPOINTS puts a newly
 * added endpoint under that test without an edit here.
 */
const ENDPOINT_KEYS = Object.keys(ENDPOINTS);

const RIDER = '+84912345678';
/**
 * This account belongs to several tenants, so signing in without a tenantId header returns a list
 * to choose from, whereas RIDER gets a token at once.
 */
const MULTI = '+84987654321';
/**
 * Both variables are filled in beforeAll, after the describe bodies and it.each tables have been
 * evaluated. Tables that need a request therefore hold functions to run later, not replies.
 */
let platform: DevPlatform;
let api: ReturnType<typeof apiClient>;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address is known only from
  // platform.url after the start. The missing distDir brings up the placeholder page checked
  // further down, and the 12 MiB limit must stay between the two registration bodies that the size
  // test sends.
  platform = await startDevPlatform({ port: 0, controls: true, distDir: '/nonexistent', bodyLimit: 12 * 1024 * 1024 });
  api = apiClient(platform.url);
});
afterAll(() => platform.close());
// All tests share one server and many of them finish tours, change passwords or throw switches, so
// the state is put back before each one. Returning the promise makes the runner wait for the reset
// before the test starts.
beforeEach(() => api.control('reset'));

describe('session token', () => {
  it.each([
    ['me/outlet/income.html', { type: 'DATE' }],
    ['me/outlet/getDeliveryTours.html', { page: 1 }],
    ['me/outlet/notify/count-unread.html', {}],
  ])('%s answers an empty body without a valid token and the payload with one', async (path, fields) => {
    // A missing token and an unknown one look the same to the caller: HTTP 200 with no body at
    // all. That is why the raw text is compared here and not a status in the envelope.
    for (const token of [undefined, 'st-rider-1042-unknown']) {
      const reply = await api.call(path, { method: 'GET', fields, token });
      expect(reply).toMatchObject({ httpStatus: 200, text: '' });
    }
    const token = await api.signIn(RIDER, DEMO_PASSWORD);
    const reply = await api.call(path, { method: 'GET', fields, token });
    expect(reply.body.status).toBe(200);
  });

  it('checks the token on outlet/me/ paths, never on rest/ paths', async () => {
    // The call carries no session token although its form fields are complete, so the empty reply
    // can come only from the token check. The rest/ calls below also go without a token and must
    // still get a normal envelope.
    const change = await api.call('outlet/me/changePassword.html', { fields: { oldPassword: DEMO_PASSWORD, newPassword: 'abcdef', appType: 'Delivery' } });
    expect(change.text).toBe('');
    for (const path of ['rest/order/status.html', 'rest/vehicle/list.html', 'rest/outlet/notify/unsubscribe.html']) {
      expect((await api.call(path, { method: 'GET' })).body.status).toBe(200);
    }
  });

  it('answers device registration without a token with a 401 body, so a signed-out app keeps its settings', async () => {
    // The token inside fields names the device, while the session token is the separate option
    // next to fields. This request therefore has no session even though it sends a field called
    // token.
    const reply = await api.call('me/outlet/registerDevice.html', { method: 'GET', fields: { token: 'device-1' } });
    expect(reply.body).toEqual({ status: 401, message: 'Unauthorized' });
    // Only a missing session earns the 401 body. One that is sent but not known still gets the
    // empty reply, as on the other me/ paths.
    const expired = await api.call('me/outlet/registerDevice.html', { method: 'GET', fields: { token: 'device-1' }, token: 'st-gone' });
    expect(expired.text).toBe('');
  });

  it('can answer a 401 body instead, when a test switches the rule', async () => {
    // The switch changes the answer for a missing token only; the unknown token tried below keeps
    // its empty body.
    await api.control('token-rule', { missing: 'unauthorized' });
    const missing = await api.call('me/outlet/income.html', { method: 'GET', fields: { type: 'DATE' } });
    expect(missing.body).toEqual({ status: 401, message: 'Unauthorized' });
    const unknown = await api.call('me/outlet/income.html', { method: 'GET', fields: { type: 'DATE' }, token: 'st-x' });
    expect(unknown.text).toBe('');
  });

  it('ends every session when told to', async () => {
    const token = await api.signIn(RIDER, DEMO_PASSWORD);
    // The token came from a successful sign-in just before, so the empty reply below is due to the
    // ended session and not to a bad token.
    await api.control('sessions/expire');
    expect((await api.call('me/outlet/get-shipper-profile.html', { method: 'GET', token })).text).toBe('');
  });
});

describe('sign-in', () => {
  // The first two rows are one phone number with and without the zero after the country code, and
  // both must sign in. The rows for MULTI differ only in the tenant: none gives the choice, 4
  // signs in, 6 is refused.
  it.each([
    ['+84912345678', DEMO_PASSWORD, undefined, 'jwt'],
    ['+840912345678', DEMO_PASSWORD, undefined, 'jwt'],
    ['+84912345678', 'wrong', undefined, 'Incorrect phone number or password'],
    [MULTI, DEMO_PASSWORD, undefined, 'chooseTenant'],
    [MULTI, DEMO_PASSWORD, 4, 'jwt'],
    [MULTI, DEMO_PASSWORD, 6, 'Your account is not active for this distributor'],
  ])('%s / %s with tenant %s answers %s', async (userName, password, tenantId, expected) => {
    // The chosen tenant travels as a header in text form, not as a form field, and the header is
    // left out entirely when the row names no tenant.
    const { body } = await api.call('rest/retailer/auth.html', {
      fields: { userName, password, appType: 'Delivery' },
      headers: tenantId ? { tenantId: String(tenantId) } : {},
    });
    // The words jwt and chooseTenant in the table select a kind of check. Any other value falls to
    // the last branch and is the exact refusal message.
    if (expected === 'jwt') {
      expect(body.jwt).toMatch(/^st-rider-\d+-[0-9a-f]+$/);
      if (tenantId) expect(body.tenant.tenantId).toBe(tenantId);
    } else if (expected === 'chooseTenant') {
      expect(body.chooseTenant).toBe(true);
      const themes = body.tenants.map((t: { theme?: string }) => t.theme);
      // Position matters, as toEqual compares the list entry by entry. The third theme is not
      // valid JSON, its key being unquoted and its brace unclosed, and the fourth tenant has no
      // theme, which map turns into undefined.
      expect(themes).toEqual(['', expect.stringContaining('"primary"'), '{primary:', undefined]);
    } else {
      expect(body.jwt).toBeUndefined();
      expect(body.message).toBe(expected);
    }
  });
});

describe('tours change as the rider works', () => {
  // Joins pages 1 and 2 into one list. At ten tours a page that holds up to twenty, enough for the
  // fourteen expected; with more than twenty in the data, a tour looked up by status could be
  // missed. The total is the server's own count, not the length of the list.
  async function tours(token: string) {
    const first = await api.call('me/outlet/getDeliveryTours.html', { method: 'GET', fields: { page: 1 }, token });
    const second = await api.call('me/outlet/getDeliveryTours.html', { method: 'GET', fields: { page: 2 }, token });
    return { total: first.body.totalTours, list: [...first.body.result.tours, ...second.body.result.tours] };
  }

  it('pages the current tours by ten, a waiting one first, and lists the finished and half-done ones in History', async () => {
    const token = await api.signIn(RIDER, DEMO_PASSWORD);
    const { total, list } = await tours(token);
    expect(total).toBe(14);
    expect(list).toHaveLength(14);
    expect(list[0].status).toBe('WAITING_FOR_DELIVERY');
    // Comparing sets ignores order and repetition: each of the three statuses must occur at least
    // once, and no other may occur.
    expect(new Set(list.map((t: { status: string }) => t.status))).toEqual(new Set(['WAITING_FOR_DELIVERY', 'IN_PROGRESS', 'COMPLETED']));
    // History comes from the same endpoint as the current tours, and only the fetch field tells
    // them apart.
    const history = async (page: number) =>
      (await api.call('me/outlet/getDeliveryTours.html', { method: 'GET', fields: { fetch: 'History', page }, token })).body;
    const first = await history(1);
    expect(first.totalTours).toBe(15);
    const past = [...first.result.tours, ...(await history(2)).result.tours];
    // The array form demands exactly one unfinished tour in the whole history, not merely that
    // tour 4014 is among them.
    expect(past.filter((t: { status: string }) => t.status !== 'COMPLETED')).toEqual([
      expect.objectContaining({ tourId: 4014, status: 'IN_PROGRESS', totalVisitedDropOff: 3 }),
    ]);
    // The finished tour still on Home is in History too.
    expect(past.map((t: { tourId: unknown }) => t.tourId)).toContain(5015);
  });

  it('starts a waiting tour on check-in and refuses a second check-in with a message', async () => {
    const token = await api.signIn(RIDER, DEMO_PASSWORD);
    const waiting = (await tours(token)).list.find((t: { status: string }) => t.status === 'WAITING_FOR_DELIVERY');
    // The picture is plain base64 text. The strict switch, which is on after every reset, refuses
    // a check-in picture that starts with a "data:" prefix.
    const checkIn = { deliveryRouteId: waiting.tourId, status: 'IN_PROGRESS', imageCheckIn: 'iVBORw0KGgoAAAANSUhEUg' };
    const first = await api.call('me/outlet/updateTourStatus.html', { json: true, fields: checkIn, token });
    expect(first.body.status).toBe(200);
    // Reading the tour back shows that the check-in was stored and not just acknowledged.
    const detail = await api.call('me/outlet/tour-detail.html', { method: 'GET', fields: { tourId: waiting.tourId }, token });
    expect(detail.body.result.status).toBe('IN_PROGRESS');
    const again = await api.call('me/outlet/updateTourStatus.html', { json: true, fields: checkIn, token });
    expect(again.body).toEqual({ status: 400, message: 'Tour already started' });
  });

  it('records a package outcome, counts the visit and ends the tour with its last drop point', async () => {
    const token = await api.signIn(RIDER, DEMO_PASSWORD);
    // The loop below expects the tour to end at index 1 and the visits to count up from zero, so
    // it needs a running tour with exactly two drop points, neither of them visited yet.
    const tour = (await tours(token)).list.find((t: { status: string; dropOffOrders: unknown[] }) =>
      t.status === 'IN_PROGRESS' && t.dropOffOrders.length === 2);
    for (const [i, d] of tour.dropOffOrders.entries()) {
      // With the strict switch on, an outcome is refused unless the package is in transit, so one
      // that is still assigned has to be moved on first.
      if (d.status === 'ASSIGNED') {
        await api.call('me/outlet/updatePackageStatus.html', { json: true, fields: { packageId: d.packageId, status: 'IN_TRANSIT' }, token });
      }
      // The blank signature is accepted because a photo is sent with it; the strict rule asks for
      // one of the two, not both.
      const outcome = await api.call('me/outlet/updatePackageStatus.html', {
        json: true, token,
        fields: { packageId: d.packageId, status: 'COMPLETED', note: 'Left at the door', image: ['/9j/4AAQSkZJRg'], signature: '' },
      });
      expect(outcome.body.status).toBe(200);
      const after = await api.call('me/outlet/tour-detail.html', { method: 'GET', fields: { tourId: tour.tourId }, token });
      // After the first drop point i is 0, so one visit is counted and the tour is still running.
      // After the second i is 1, giving two visits and a completed tour.
      expect(after.body.result.totalVisitedDropOff).toBe(i + 1);
      expect(after.body.result.status).toBe(i === 1 ? 'COMPLETED' : 'IN_PROGRESS');
    }
    const detail = await api.call('me/outlet/drop-point/detail.html', { method: 'GET', fields: { packageId: tour.dropOffOrders[0].packageId }, token });
    expect(detail.body.result).toMatchObject({ status: 'COMPLETED', deliveryNote: 'Left at the door' });
    // The detail holds a path, not the picture itself, and the path is served under /repository.
    // The uploaded photo must come back as a JPEG, unlike the demo pictures, which are sent as
    // PNG.
    const photo = await fetch(`${platform.url}/repository${detail.body.result.deliveryAckImages[0].image}`);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    const history = await api.call('me/outlet/getDeliveryTours.html', { method: 'GET', fields: { fetch: 'History', page: 1 }, token });
    // The tour just finished must lead the first History page, so its place in the list matters as
    // well as its presence.
    expect(history.body.result.tours[0].tourId).toBe(tour.tourId);
  });

  it('makes an order partial when a line is lowered and whole again on reset', async () => {
    const token = await api.signIn(RIDER, DEMO_PASSWORD);
    // More than one line is needed: with a single line of quantity 1, lowering it by one would
    // leave nothing to deliver, and the first edit would be refused instead of making the order
    // partial.
    const dropPoint = (await tours(token)).list
      .flatMap((t: { dropOffOrders: any[] }) => t.dropOffOrders)
      .find((d: any) => d.status === 'ASSIGNED' && d.packageDetail.orderOutlet.productsSummary.length > 1);
    const lines = dropPoint.packageDetail.orderOutlet.productsSummary;
    // Fetches the order anew on each call, since dropPoint is a copy taken before the edits and
    // would never show the changed partial flag.
    const read = async () => (await api.call('me/outlet/drop-point/detail.html', { method: 'GET', fields: { packageId: dropPoint.packageId }, token })).body.result.packageDetail.orderOutlet;
    const edit = (editItems: unknown[]) => api.call('me/outlet/updatePackageItems.html', { json: true, fields: { packageId: dropPoint.packageId, editItems }, token });

    // A line may go down from its orgQuantity but never above it. With an orgQuantity of 5, the
    // edit to 4 passes and the later one to 6 gets a 400.
    expect((await edit([{ productOrderItemID: lines[0].productOrderItemID, quantity: lines[0].orgQuantity - 1 }])).body.status).toBe(200);
    expect(await read()).toMatchObject({ partial: true });
    const tooMany = await edit([{ productOrderItemID: lines[0].productOrderItemID, quantity: lines[0].orgQuantity + 1 }]);
    expect(tooMany.body.status).toBe(400);
    // Zero is allowed on a single line but not on all of them at once, so this rule has to look at
    // the order as a whole.
    const allZero = await edit(lines.map((l: { productOrderItemID: number }) => ({ productOrderItemID: l.productOrderItemID, quantity: 0 })));
    expect(allZero.body).toEqual({ status: 400, message: 'At least one item must be delivered' });
    // The partial flag follows the quantities: once every line is back at its orgQuantity, the
    // order counts as whole again without a separate call.
    await edit(lines.map((l: { productOrderItemID: number; orgQuantity: number }) => ({ productOrderItemID: l.productOrderItemID, quantity: l.orgQuantity })));
    expect(await read()).toMatchObject({ partial: false });
  });
});

describe('SMS-code flows', () => {
  // These endpoints take the national number and the country code as two fields, while sign-in
  // expects them joined in userName.
  const send = (phoneNumber: string) => api.call('rest/delivery/forgetPassword.html', { fields: { phoneNumber, postCode: '+84' } });
  const verify = (phoneNumber: string, token: string) =>
    api.call('rest/delivery/verifyForgotPassword.html', { fields: { phoneNumber, postCode: '+84', token } });
  // Only the code is sent, not the phone, so the platform must remember which phone was last
  // verified with it. Calling this before verify is refused.
  const setPassword = (token: string, password: string) => api.call('rest/delivery/changePassword.html', { fields: { token, password } });

  it('sets a new password for the phone last verified with the code', async () => {
    expect((await send('912345678')).body.status).toBe(200);
    expect((await send('912345678')).body.status).toBe(200); // resend
    expect((await verify('912345678', '1234')).body.status).toBe(200);
    expect((await setPassword('1234', 'newpass1')).body.status).toBe(200);
    // Signing in with the new password proves it was stored, and the id 1042 in the token proves
    // it went to the right rider.
    expect(await api.signIn('+840912345678', 'newpass1')).toMatch(/^st-rider-1042-/);
    expect((await setPassword('1234', 'again12')).body.status).toBe(400); // the code is used up
  });

  // Each row holds a function so that its requests run inside the test, after the reset. The phone
  // in the "never sent" row is a registered one, so its 404 is about the missing code and not
  // about an unknown phone.
  it.each([
    ['an unknown phone', async () => send('900000000'), 404],
    ['a wrong code', async () => { await send('912345678'); return verify('912345678', '9999'); }, 400],
    ['an expired code', async () => { await send('912345678'); await api.control('sms', { expire: true }); return verify('912345678', '1234'); }, 410],
    ['a code never sent', async () => verify('987654321', '1234'), 404],
    ['a password step before the code step', async () => setPassword('1234', 'newpass1'), 400],
    ['a short new password', async () => { await send('912345678'); await verify('912345678', '1234'); return setPassword('1234', '12'); }, 400],
  ])('refuses %s with a message', async (_name, run, status) => {
    const reply = await run();
    // The numbers in the table are statuses inside the reply body, and toEqual allows nothing
    // there besides the status and a message.
    expect(reply.body).toEqual({ status, message: expect.any(String) });
  });
});

describe('notifications, work periods and profile', () => {
  it('pages notifications, accepts a page of 0, and counts what marking read leaves unread', async () => {
    const token = await api.signIn(RIDER, DEMO_PASSWORD);
    const get = (fields: Record<string, unknown>) => api.call('me/outlet/notify/getNotification.html', { method: 'GET', fields, token });
    const unread = async () => (await api.call('me/outlet/notify/count-unread.html', { method: 'GET', token })).body.result;
    expect((await get({})).body).toMatchObject({ totalItem: 25, result: expect.any(Array) });
    // With 25 notifications, skipping 20 leaves 5, so a request for ten returns a short last page
    // and no error.
    expect((await get({ offset: 20, maxResult: 10 })).body.result).toHaveLength(5);
    // A page size of 0 has to be taken literally. Treating it as "not given" would return the
    // default page instead of an empty list.
    expect((await get({ maxResult: 0 })).body.result).toEqual([]);
    const before = await unread();
    // Status 2 marks an unread notification: reading one of these must lower the unread count by
    // exactly one, which would not happen with one already read.
    const first = (await get({})).body.result.find((n: { status: number }) => n.status === 2);
    await api.call('me/outlet/notify/mark-read.html', { fields: { id: first.notificationID }, token });
    expect(await unread()).toBe(before - 1);
    await api.call('me/outlet/notify/markReadAll.html', { token });
    expect(await unread()).toBe(0);
  });

  it("replaces a store's work periods, and seven empty days remove the store from the calendar", async () => {
    const token = await api.signIn(RIDER, DEMO_PASSWORD);
    const register = (timeSlots: Record<string, number[]>) =>
      api.call('me/outlet/register-delivery-outlet.html', { json: true, fields: { outletId: 301, timeSlots }, token });
    const calendar = async () => (await api.call('me/outlet/get-delivery-calendar.html', { method: 'GET', token })).body.data;
    // Fills in all seven days, 0 to 6, with empty lists and lets the given days override them, so
    // each registration describes a full week.
    const days = (slots: Record<string, number[]>) => ({ 0: [], 1: [], 2: [], 3: [], 4: [], 5: [], 6: [], ...slots });
    // Store 301 is registered for time slots 1 and 3 on day 4 and nothing else. Any entry for it
    // left on day 1 would mean that old periods were merged instead of replaced.
    await register(days({ 4: [1, 3] }));
    const after = await calendar();
    expect(after['4'].filter((e: { outletId: number }) => e.outletId === 301).map((e: { timeSlotId: number }) => e.timeSlotId)).toEqual([1, 3]);
    expect(after['1'].some((e: { outletId: number }) => e.outletId === 301)).toBe(false);
    await register(days({}));
    // The calendar is keyed by day, so the days are flattened into one list to be sure that the
    // store is gone from the whole week.
    expect(Object.values(await calendar()).flat().some((e: any) => e.outletId === 301)).toBe(false);
  });

  it('stores a profile update, keeping pictures sent as null and replacing the vehicle photos', async () => {
    const token = await api.signIn(RIDER, DEMO_PASSWORD);
    const read = async () => (await api.call('me/outlet/get-shipper-profile.html', { method: 'GET', token })).body.data.riderInfo;
    const before = await read();
    // For the pictures, null means "keep what is stored" and base64 text means "replace". The
    // avatar and the front of the identity card are sent as null, the back as a new picture, and
    // the assertions below follow that split.
    const update = {
      fullName: 'Nguyen Van An', phoneNumber: '+84912345678', socialSecurityID: '079123456789', zipCode: null, address: '9 Pasteur',
      cityId: 27002, regionId: 79, photoImgBase64: null, vehicleNo: '59X1-999.99', vehicleImages: ['iVBORw0KGgoAAAA'], capacity: 40,
      vehicleType: 'CAR', countryId: 1, countryCode: 'VN', imageSSIFront: null, imageSSIBack: 'iVBORw0KGgoAAAA',
    };
    expect((await api.call('me/outlet/update-shipper-profile.html', { json: true, fields: update, token })).body.status).toBe(200);
    const after = await read();
    expect(after).toMatchObject({ fullName: 'Nguyen Van An', city: { cityId: 27002 }, vehicleType: 'CAR', capacity: 40, avatar: before.avatar, imageSSIFront: before.imageSSIFront });
    expect(after.imageSSIBack).not.toBe(before.imageSSIBack);
    expect(after.image1).toMatch(/^\/riders\/1042-vehicle-\d+\.png$/);
    // The vehicle photos are replaced as a set. One picture was sent, so only image1 may remain
    // and nothing from an earlier second photo may linger.
    expect(after.image2).toBeUndefined();
  });
});

describe('fields as the app sends them', () => {
  it('reads the register metadata query after the "?" already in its path', async () => {
    // The journal is emptied first because the test compares the full list of recorded queries.
    await api.control('journal', undefined, 'DELETE');
    // The app's path already ends in "?", so the query may start with a second "?" or a stray "&".
    // A plain parser would read "??countryCode=NG" as a field named "?countryCode"; all three
    // forms must give the same countryCode.
    for (const q of ['?countryCode=NG', '??countryCode=NG', '?&countryCode=NG']) {
      const res = await fetch(`${platform.url}/mobile/rest/get-metadata-for-register.html${q}`);
      expect((await res.json()).data.timeSlots).toEqual([]);
    }
    // The "?" at the end belongs to the path being filtered for, so the whole path is encoded
    // before it goes into the filter's own query.
    const journal = await api.control(`journal?path=${encodeURIComponent('rest/get-metadata-for-register.html?')}`, undefined, 'GET');
    expect(journal.map((e: { query: unknown }) => e.query)).toEqual([{ countryCode: 'NG' }, { countryCode: 'NG' }, { countryCode: 'NG' }]);
  });

  it('merges POST fields from the query and the form body, the body winning, and journals their sources', async () => {
    await api.control('journal', undefined, 'DELETE');
    // tenantCode is sent twice with different values, NOPE in the address and DEMO_TENANT_2 in the
    // form, to show that the body wins. The field extra is only in the address and must survive
    // the merge.
    await fetch(`${platform.url}/mobile/rest/tenant-code.html?tenantCode=NOPE&extra=1`, {
      method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', tenantId: '4' }, body: 'tenantCode=DEMO_TENANT_2',
    });
    const [entry] = await api.control('journal?path=rest/tenant-code.html', undefined, 'GET');
    // The tenant header is looked up as tenantid because Node lower-cases incoming header names.
    expect(entry).toMatchObject({
      method: 'POST', fields: { tenantCode: 'DEMO_TENANT_2', extra: '1' }, fieldSources: { tenantCode: 'body', extra: 'query' },
      headers: { tenantid: '4' }, reply: { httpStatus: 200, status: 200 },
    });
  });
});

describe('bad input is refused and the platform keeps serving', () => {
  // Sends the text exactly as given, bypassing the client, since a client that serializes fields
  // itself could not produce malformed JSON or an odd content type.
  const post = (path: string, body: string, type = 'application/json') =>
    fetch(`${platform.url}/mobile/${path}`, { method: 'POST', headers: { 'Content-Type': type }, body });

  // A null body means a GET on the path alone. That row ends in "%A", an incomplete escape which
  // cannot be decoded, so the address itself is what gets refused.
  it.each([
    ['malformed JSON', 'rest/register-rider.html', '{"fullName": ', 400, 'application/json'],
    ['a list for a body', 'rest/outlet/list/search.html', '[1,2]', 400, 'application/json'],
    ['a prototype key', 'rest/outlet/list/search.html', '{"__proto__": {"x": 1}}', 400, 'application/json'],
    ['an unknown content type', 'rest/tenant-code.html', 'tenantCode=X', 415, 'text/csv'],
    ['a malformed address', '%E0%A4%A', null, 400, ''],
  ])('%s on %s is refused with HTTP %s and a message', async (_name, path, body, httpStatus, type) => {
    const res = body === null ? await fetch(`${platform.url}/mobile/${path}`) : await post(path, body, type);
    // A request that cannot be read is refused with a real HTTP error, and the same number is
    // repeated in the body. Requests that are readable but wrong keep HTTP 200 and carry the error
    // in the envelope only, as the next table shows.
    expect(res.status).toBe(httpStatus);
    expect(await res.json()).toMatchObject({ status: httpStatus, message: expect.any(String) });
  });

  it.each([
    ['a wrong-typed field', 'me/outlet/updatePackageItems.html', { packageId: 9001, editItems: 'all' }, 400, 'editItems must be a list'],
    ['an unknown package', 'me/outlet/updatePackageStatus.html', { packageId: 1, status: 'IN_TRANSIT' }, 404, 'Package 1 not found'],
    ['a missing field', 'me/outlet/updateTourStatus.html', { status: 'IN_PROGRESS' }, 400, 'deliveryRouteId is required'],
    ['an unknown status', 'me/outlet/updatePackageStatus.html', { packageId: 9002, status: 'LOST' }, 400, 'Unknown package status LOST'],
    ['a picture that is not base64', 'me/outlet/updateTourStatus.html', { deliveryRouteId: 5002, status: 'IN_PROGRESS', imageCheckIn: '<svg>' }, 400, 'A picture must be base64 text'],
  ])('%s gets a refusal in the envelope', async (_name, path, fields, status, message) => {
    const token = await api.signIn(RIDER, DEMO_PASSWORD);
    const reply = await api.call(path, { json: true, fields, token });
    expect(reply).toMatchObject({ httpStatus: 200, body: { status, message } });
  });

  // One shared list of names serves every endpoint, whichever of them it reads. A new field is
  // tried with junk values only once it is added here.
  const FIELD_NAMES = [
    'packageId', 'tourId', 'deliveryRouteId', 'status', 'editItems', 'image', 'signature', 'note', 'outletId', 'timeSlots', 'page',
    'offset', 'maxResult', 'maxPageItems', 'filter', 'fetch', 'id', 'token', 'type', 'userName', 'password', 'phoneNumber', 'postCode',
    'tenantCode', 'fullName', 'vehicleImages', 'vehicleType', 'oldPassword', 'newPassword', 'countryCode', 'cityId', 'regionId',
    'capacity', 'photoImgBase64', 'imageSSIFront', 'imageSSIBack', 'imageCheckIn', 'socialSecurityID',
  ];
  // The first item of each pair is a label for the reader; the loop below uses only the value.
  const JUNK: [string, unknown][] = [['objects', { a: 1 }], ['lists', [[1], { x: null }]], ['fractions', 12.5], ['negatives', -1], ['booleans', true], ['nulls', null], ['texts', '..']];

  it.each(ENDPOINT_KEYS)('%s answers junk fields of every kind with an envelope, never a crash', async (key) => {
    const [method, path] = key.split(' ') as ['GET' | 'POST', string];
    const token = await api.signIn(RIDER, DEMO_PASSWORD);
    for (const [, value] of JUNK) {
      // Gives every name the same junk value, for example packageId, status and image all -1, so a
      // type check left out on any of these fields can show up.
      const fields = Object.fromEntries(FIELD_NAMES.map((f) => [f, value]));
      const reply = await api.call(path, { method, json: method === 'POST', fields, token });
      // One test runs through seven values, so the message names the endpoint and the value that
      // failed.
      expect(reply.httpStatus, `${key} with ${JSON.stringify(value)}`).toBe(200);
      // expect.anything() accepts a success or a refusal alike but not null or undefined, so the
      // reply must at least be an envelope with a status.
      expect(reply.body).toMatchObject({ status: expect.anything() });
    }
  });

  it('takes a 10 MB registration and refuses a body over the limit with 413', async () => {
    // Base64 turns every 3 bytes into 4 characters, so these 2 MiB become 2,796,204 characters.
    const picture = Buffer.alloc(2 * 1024 * 1024, 7).toString('base64');
    // The picture appears four times, which comes to about 11.18 million characters: over 10 MiB
    // and still below the limit of 12,582,912 bytes.
    const registration = {
      fullName: 'Vo Thi New', phoneNumber: '0933333333', postCode: '+84', password: 'secret1', socialSecurityID: '079111222333',
      zipCode: null, address: '1 Le Duan', cityId: 27001, regionId: 79, photoImgBase64: picture, vehicleNo: '59A-1',
      vehicleImages: [picture], vehicleType: 'BIKE', capacity: 20, countryId: 1, countryCode: 'VN',
      imageSSIFront: picture, imageSSIBack: picture, tenantCode: 'NORTH',
    };
    const body = JSON.stringify(registration);
    // Guards the test itself: if the pictures were made smaller, the request would still pass but
    // would no longer prove that a large body is taken.
    expect(body.length).toBeGreaterThan(10 * 1024 * 1024 * 0.99);
    const ok = await post('rest/register-rider.html', body);
    expect(await ok.json()).toEqual({ status: 200, message: 'Registration received' });
    // The number was registered with its leading zero and a separate country code. Signing in with
    // the joined form shows that the two are recognized as one phone.
    expect(await api.signIn('+84933333333', 'secret1')).toMatch(/^st-rider-/);

    // A fifth copy of the picture raises the body to about 13.98 million characters, past the
    // limit.
    const tooBig = await post('rest/register-rider.html', JSON.stringify({ ...registration, vehicleImages: [picture, picture] }));
    expect(tooBig.status).toBe(413);
    // The server must still answer after cutting off a body that was too large.
    expect((await fetch(`${platform.url}/health`)).status).toBe(204);
  });

  it.each([
    ['an unknown tenant code', { tenantCode: 'NOPE' }, { status: 502, message: 'signup:tenantNotExists' }],
    ['a phone already registered', { phoneNumber: '0912345678' }, { status: 409 }],
    ['a short password', { password: '123' }, { status: 400 }],
  ])('refuses a registration with %s', async (_name, change, expected) => {
    // The row's change is spread last, so it overrides one field of an otherwise acceptable
    // registration and the refusal can be traced to that field. The phone in the 409 row is
    // RIDER's number in its national form.
    const registration = {
      fullName: 'Vo Thi New', phoneNumber: '0944444444', postCode: '+84', password: 'secret1', vehicleImages: ['iVBORw0KGgo'],
      vehicleType: 'CAR', tenantCode: 'NORTH', ...change,
    };
    const reply = await api.call('rest/register-rider.html', { json: true, fields: registration });
    expect(reply.body).toMatchObject(expected);
  });
});

describe('other addresses', () => {
  // Made-up paths get a picture too, and the one ending in .jpg is still sent as PNG: the content
  // type follows the bytes, not the extension.
  it.each([
    ['/repository/flags/vn.png', 'image/png'],
    ['/repository/products/77001.png', 'image/png'],
    ['/repository/any/path/at/all.jpg', 'image/png'],
    ['/maps/api/staticmap?center=10.7725,106.698&zoom=17', 'image/png'],
  ])('%s is a picture that a script of another origin may read', async (path, type) => {
    const res = await fetch(`${platform.url}${path}`);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // The first four bytes of a PNG are 0x89 and the letters PNG. Decoding as latin1 keeps each
    // byte as one character, while UTF-8 would replace the 0x89.
    expect(Buffer.from(await res.arrayBuffer()).subarray(0, 4).toString('latin1')).toBe('\x89PNG');
  });

  // The last row puts markup into both the order id and the language. The id is echoed on the 404
  // page, so it must come back escaped.
  it.each([
    ['/public/terms-of-use.html', 200, 'Terms of use'],
    ['/public/privacy-policy.html', 200, 'Privacy policy'],
    ['/public/order/7001/review.html?lang=en', 200, '<span id="lang">en</span>'],
    ['/public/order/%3Cscript%3E/review.html?lang=%3Cb%3E', 404, '&lt;script&gt;'],
  ])('%s is a page that may be framed', async (path, status, text) => {
    const res = await fetch(`${platform.url}${path}`);
    expect(res.status).toBe(status);
    // An X-Frame-Options header could make the browser refuse to show the page in a frame, so it
    // has to be absent altogether.
    expect(res.headers.get('x-frame-options')).toBeNull();
    const html = await res.text();
    expect(html).toContain(text);
    expect(html).not.toContain('<script>');
  });

  it('answers the reachability check, and serves a placeholder page while the app is not built', async () => {
    expect((await fetch(`${platform.url}/health`, { method: 'HEAD' })).status).toBe(204);
    // The distDir given at the start does not exist, so an ordinary route gets a page naming the
    // build command. An unknown path under /mobile, checked below, must be a 404 and not that
    // page.
    const page = await fetch(`${platform.url}/some/route`);
    expect(await page.text()).toContain('npx vite build');
    expect((await fetch(`${platform.url}/mobile/rest/nothing.html`)).status).toBe(404);
  });
});

describe('directions stand-in', () => {
  const route = (q: string) => fetch(`${platform.url}/maps/api/directions/json?${q}`).then((r) => r.json());

  it('encodes the route line in the usual polyline form', () => {
    // Each coordinate is multiplied by 100,000 and, after the first point, written as the
    // difference from the one before. Latitude 38.5 becomes 3850000, or "_p~iF"; the next is 40.7
    // - 38.5 = 2.2, so 220000, or "_ulL". Latitude comes before longitude in each pair.
    expect(encodePolyline([{ lat: 38.5, lng: -120.2 }, { lat: 40.7, lng: -120.95 }, { lat: 43.252, lng: -126.453 }])).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });

  // A destination without a route and an origin that is not a pair of coordinates get the same
  // answer: ZERO_RESULTS with an empty routes list, not an HTTP failure.
  it.each([
    ['origin=10.7725,106.698&destination=10.7801,106.6952&mode=driving', 'OK'],
    ['origin=10.7725,106.698&destination=0,0', 'ZERO_RESULTS'],
    ['origin=here&destination=10.7801,106.6952', 'ZERO_RESULTS'],
  ])('%s answers %s', async (q, status) => {
    const reply = await route(q);
    expect(reply.status).toBe(status);
    expect(reply.routes).toHaveLength(status === 'OK' ? 1 : 0);
  });

  it('fails on purpose when a test asks', async () => {
    // The fault is used up by a single request. The same query is sent twice below, so the change
    // from REQUEST_DENIED to OK can come only from the fault having been spent.
    await api.control('fault', { path: '/maps/api/directions/json', kind: 'status', status: 'REQUEST_DENIED' });
    expect((await route('origin=1,1&destination=2,2')).status).toBe('REQUEST_DENIED');
    expect((await route('origin=1,1&destination=2,2')).status).toBe('OK');
  });
});

describe('demo states the screens draw', () => {
  const detail = async (token: string, packageId: unknown) =>
    (await api.call('me/outlet/drop-point/detail.html', { method: 'GET', fields: { packageId }, token })).body.result;

  it('gives finished packages their proof, one photo entry without a picture and one picture that is missing', async () => {
    const token = await api.signIn(RIDER, DEMO_PASSWORD);
    const delivered = await detail(token, 9003);
    expect(delivered).toMatchObject({ status: 'COMPLETED', deliveryNote: 'Handed to the shop owner', signature: '/delivery/9003-signature.png' });
    // The third entry has no image key, so code that draws the proof photos must cope with an
    // entry that has no path.
    expect(delivered.deliveryAckImages).toEqual([{ image: '/delivery/9003-1.png' }, { image: '/delivery/9003-2.png' }, {}]);
    // Promise.all keeps the order of the paths, so the 404 belongs to the second photo. That path
    // is a deliberate exception, as the repository otherwise answers even made-up names with a
    // picture.
    const fetched = await Promise.all(['/delivery/9003-1.png', '/delivery/9003-2.png', '/delivery/9003-signature.png']
      .map((path) => fetch(`${platform.url}/repository${path}`).then((r) => r.status)));
    expect(fetched).toEqual([200, 404, 200]);

    const partial = await detail(token, 9004);
    expect(partial.packageDetail.orderOutlet.partial).toBe(true);
    expect(partial.packageDetail.orderOutlet.productsSummary.some((l: { quantity: number; orgQuantity: number }) => l.quantity < l.orgQuantity)).toBe(true);
    // Returned goods are split completely into good and bad. The strict switch holds partial
    // deliveries to the same sum.
    for (const r of partial.productReturns) expect(r.goodQuantity + r.badQuantity).toBe(r.quantity);
    expect(partial.deliveryAckImages.length).toBeGreaterThan(0);
  });

  it('sends one tour with identifiers as text, a package without status, a store discount and a receiver with a latitude only', async () => {
    const token = await api.signIn(RIDER, DEMO_PASSWORD);
    const tour = (await api.call('me/outlet/tour-detail.html', { method: 'GET', fields: { tourId: '5016' }, token })).body.result;
    expect(tour.tourId).toBe('5016');
    // The three drop points are told apart by position, so their order in the demo data must not
    // change.
    const [unknown, discounted, hidden] = tour.dropOffOrders;
    expect(unknown).toMatchObject({ packageId: '9077', status: null });
    expect(unknown.packageDetail.orderOutlet.productsSummary[0].productOrderItemID).toEqual(expect.any(String));
    const order = discounted.packageDetail.orderOutlet;
    expect(order.totalStoreDiscountPrice).toBeGreaterThan(0);
    // Both discounts come off the original price and the delivery fee is added last. For example,
    // an original 100 with discounts of 10 and 5 and a fee of 3 gives 88.
    expect(order.totalPrice).toBe(order.totalOriginalPrice - order.totalPromotionDiscountPrice - order.totalStoreDiscountPrice + order.deliveryPrice);
    expect(hidden.packageDetail.orderOutlet.informationMobile).toBeUndefined();
    // Text identifiers are accepted back as they came.
    expect((await api.call('me/outlet/updatePackageStatus.html', { json: true, fields: { packageId: '9077', status: 'IN_TRANSIT' }, token })).body.status).toBe(200);
    const receiver = (await detail(token, 9009)).packageDetail.orderOutlet.informationMobile;
    expect(receiver.receiverLat).toEqual(expect.any(Number));
    // The longitude key must be absent, not just empty, so this receiver has half a position that
    // cannot be placed on a map.
    expect(receiver).not.toHaveProperty('receiverLng');
  });

  it('sends the completion date of the finished tour on Home as text in the income routes', async () => {
    const token = await api.signIn(RIDER, DEMO_PASSWORD);
    const income = (await api.call('me/outlet/income.html', { method: 'GET', fields: { type: 'MONTH' }, token })).body.result;
    // Routes sit two levels down, in items within month groups, so both levels are flattened to
    // collect every completion date.
    const dates = income.monthGroups.flatMap((g: any) => g.items.flatMap((i: any) => i.routes.map((r: any) => r.completedDate)));
    // Exactly one date may be text, and it must consist of digits only. The other dates pass the
    // filter's test as non-text and are left out.
    expect(dates.filter((d: unknown) => typeof d === 'string')).toEqual([expect.stringMatching(/^\d+$/)]);
  });

  it('gives back the sign-in name as the rider typed it', async () => {
    const { body } = await api.call('rest/retailer/auth.html', { fields: { userName: '+840912345678', password: DEMO_PASSWORD, appType: 'Delivery' } });
    // The phone is recognized with or without the extra zero, but the reply must echo the typed
    // form and not a normalized one.
    expect(body.riderInfo.userName).toBe('+840912345678');
  });

  it('lets the rider finish the running tour through the order-detail form', async () => {
    const token = await api.signIn(RIDER, DEMO_PASSWORD);
    const tour = (await api.call('me/outlet/tour-detail.html', { method: 'GET', fields: { tourId: 5001 }, token })).body.result;
    // Drop points that already have an outcome are left out; the tour can end only when the
    // remaining ones are done.
    const open = tour.dropOffOrders.filter((d: { status: string }) => d.status === 'ASSIGNED' || d.status === 'IN_TRANSIT');
    // Without this check an empty list would skip the loop, and the test would pass without
    // sending a single outcome.
    expect(open.length).toBeGreaterThan(0);
    for (const d of open) {
      expect(d.packageDetail.orderOutlet.informationMobile).toBeDefined();
      if (d.status === 'ASSIGNED') await api.call('me/outlet/updatePackageStatus.html', { json: true, fields: { packageId: d.packageId, status: 'IN_TRANSIT' }, token });
      const outcome = await api.call('me/outlet/updatePackageStatus.html', {
        json: true, token, fields: { packageId: d.packageId, status: 'COMPLETED', note: '', image: ['iVBORw0KGgo'], signature: '' },
      });
      expect(outcome.body).toEqual({ status: 200 });
    }
    expect((await api.call('me/outlet/tour-detail.html', { method: 'GET', fields: { tourId: 5001 }, token })).body.result.status).toBe('COMPLETED');
  });
});

describe('strict switch', () => {
  // The reset hook at the top of the file runs before this nested one, so each test starts with
  // the switch on and an empty journal. The checks on the list of refusals rely on that.
  beforeEach(() => api.control('journal', undefined, 'DELETE'));
  const PHOTO = 'iVBORw0KGgoAAAANSUhEUg';
  // Returns a path and its fields as a pair, typed as a tuple so that the test can destructure it.
  // By default it is a valid completed delivery with a photo; extra is spread last, so each row
  // can spoil just one thing.
  const outcome = (packageId: unknown, extra: Record<string, unknown>) =>
    ['me/outlet/updatePackageStatus.html', { packageId, status: 'COMPLETED', note: '', image: [PHOTO], signature: '', ...extra }] as const;
  // 9013 is in transit with a return line of 2; the order is first made partial.
  const partial = (editItems?: unknown) => outcome(9013, { status: 'PARTIAL_COMPLETED', ...(editItems === undefined ? {} : { editItems }) });
  // Lowers the first line of package 9013 by one, which makes the order partial, and returns its
  // return line. That line was read before the edit and has a quantity of 2, the sum the rows
  // below refer to.
  const returnLine = async (token: string) => {
    const d = (await api.call('me/outlet/drop-point/detail.html', { method: 'GET', fields: { packageId: 9013 }, token })).body.result;
    const line = d.packageDetail.orderOutlet.productsSummary[0];
    await api.call('me/outlet/updatePackageItems.html', { json: true, token, fields: { packageId: 9013, editItems: [{ productOrderItemID: line.productOrderItemID, quantity: line.orgQuantity - 1 }] } });
    return d.productReturns[0];
  };

  it.each([
    ['an outcome on a package not in transit', async () => outcome(9001, {}), /not in transit/],
    ['an outcome with neither photo nor signature', async () => outcome(9002, { status: 'CUSTOMER_REFUSE_ORDER', image: [] }), /photo or the customer's signature/],
    ['a partial delivery without its return lines', async (token: string) => { await returnLine(token); return partial(); }, /return lines/],
    ['returns whose good and bad do not add up', async (token: string) => {
      // Good 1 and bad 0 make 1, not the 2 being returned.
      const r = await returnLine(token);
      return partial([{ ...r, goodQuantity: 1, badQuantity: 0 }]);
    }, /must add up to 2/],
    ['returns with a quantity left empty', async (token: string) => {
      // In JavaScript 2 + null is 2, so a bare sum would let this through. An empty quantity must
      // be refused even when the other one covers the total.
      const r = await returnLine(token);
      return partial([{ ...r, goodQuantity: 2, badQuantity: null }]);
    }, /must add up to 2/],
    ['a photo with a "data:" prefix', async () => outcome(9002, { image: [`data:image/png;base64,${PHOTO}`] }), /"data:" prefix/],
    ['a signature with line breaks', async () => outcome(9002, { image: [], signature: 'iVBORw0K\r\nGgoAAAA' }), /line breaks/],
    ['a check-in picture with a "data:" prefix', async () =>
      ['me/outlet/updateTourStatus.html', { deliveryRouteId: 5002, status: 'IN_PROGRESS', imageCheckIn: `data:image/jpeg;base64,${PHOTO}` }] as const, /"data:" prefix/],
  ])('refuses %s, journals it, and takes it with the switch off', async (_name, build, message) => {
    const token = await api.signIn(RIDER, DEMO_PASSWORD);
    const [path, fields] = await build(token);
    const refused = await api.call(path, { json: true, fields, token });
    expect(refused.body).toEqual({ status: 400, message: expect.stringMatching(message) });
    // The switch's own state lists what it refused. Exactly one entry is expected, with the same
    // message the caller received.
    const { refused: journal } = await api.control('strict', undefined, 'GET');
    expect(journal).toEqual([expect.objectContaining({ path, message: refused.body.message })]);

    await api.control('strict', { on: false });
    // The identical request is sent again, so the only difference is the switch. This also needs
    // the refusal to have left the package or tour unchanged.
    expect((await api.call(path, { json: true, fields, token })).body.status).not.toBe(400);
  });

  it('leaves the status-update form alone: its codes, no signature field, no photo', async () => {
    const token = await api.signIn(RIDER, DEMO_PASSWORD);
    // These bodies have no signature field, unlike those built by outcome. Package 9001 is not in
    // transit and no photo is sent, yet the strict rules must not apply, and the refusal list must
    // stay empty.
    for (const [packageId, status] of [[9001, 'SUCCESS'], [9002, 'CANNOT_CONTACT_WITH_CUSTOMER'], [9009, 'DELIVERY_ORDER_STATUS_UNCOMPLETED']]) {
      const reply = await api.call('me/outlet/updatePackageStatus.html', { json: true, token, fields: { packageId, status, note: '', image: [] } });
      expect(reply.body).toEqual({ status: 200 });
    }
    expect((await api.control('strict', undefined, 'GET')).refused).toEqual([]);
  });

  it('is on after a reset and refuses a switch that is not true or false', async () => {
    // The switch is turned off first so that the reset has something to restore; otherwise finding
    // it on would prove nothing.
    await api.control('strict', { on: false });
    await api.control('reset');
    expect((await api.control('strict', undefined, 'GET')).on).toBe(true);
    // The text "yes" is truthy, so a loose check would take it as on. The client rejects on this
    // refusal, and its error text must contain 400.
    await expect(api.control('strict', { on: 'yes' })).rejects.toThrow(/400/);
  });
});
