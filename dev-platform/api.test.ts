// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiClient } from './client';
import { DEMO_PASSWORD } from './fixtures';
import { startDevPlatform, type DevPlatform } from './server';

const RIDER = '+84912345678';
const MULTI = '+84987654321';
let platform: DevPlatform;
let api: ReturnType<typeof apiClient>;

beforeAll(async () => {
  platform = await startDevPlatform({ port: 0, controls: true, distDir: '/nonexistent', bodyLimit: 12 * 1024 * 1024 });
  api = apiClient(platform.url);
});
afterAll(() => platform.close());
beforeEach(() => api.control('reset'));

describe('session token', () => {
  it.each([
    ['me/outlet/income.html', { type: 'DATE' }],
    ['me/outlet/getDeliveryTours.html', { page: 1 }],
    ['me/outlet/notify/count-unread.html', {}],
  ])('%s answers an empty body without a valid token and the payload with one', async (path, fields) => {
    for (const token of [undefined, 'st-rider-1042-unknown']) {
      const reply = await api.call(path, { method: 'GET', fields, token });
      expect(reply).toMatchObject({ httpStatus: 200, text: '' });
    }
    const token = await api.signIn(RIDER, DEMO_PASSWORD);
    const reply = await api.call(path, { method: 'GET', fields, token });
    expect(reply.body.status).toBe(200);
  });

  it('checks the token on outlet/me/ paths, never on rest/ paths', async () => {
    const change = await api.call('outlet/me/changePassword.html', { fields: { oldPassword: DEMO_PASSWORD, newPassword: 'abcdef', appType: 'Delivery' } });
    expect(change.text).toBe('');
    for (const path of ['rest/order/status.html', 'rest/vehicle/list.html', 'rest/outlet/notify/unsubscribe.html']) {
      expect((await api.call(path, { method: 'GET' })).body.status).toBe(200);
    }
  });

  it('answers device registration without a token with a 401 body, so a signed-out app keeps its settings', async () => {
    const reply = await api.call('me/outlet/registerDevice.html', { method: 'GET', fields: { token: 'device-1' } });
    expect(reply.body).toEqual({ status: 401, message: 'Unauthorized' });
    const expired = await api.call('me/outlet/registerDevice.html', { method: 'GET', fields: { token: 'device-1' }, token: 'st-gone' });
    expect(expired.text).toBe('');
  });

  it('ends every session when told to', async () => {
    const token = await api.signIn(RIDER, DEMO_PASSWORD);
    await api.control('sessions/expire');
    expect((await api.call('me/outlet/get-shipper-profile.html', { method: 'GET', token })).text).toBe('');
  });
});

describe('sign-in', () => {
  it.each([
    ['+84912345678', DEMO_PASSWORD, undefined, 'jwt'],
    ['+840912345678', DEMO_PASSWORD, undefined, 'jwt'],
    ['+84912345678', 'wrong', undefined, 'Incorrect phone number or password'],
    [MULTI, DEMO_PASSWORD, undefined, 'chooseTenant'],
    [MULTI, DEMO_PASSWORD, 4, 'jwt'],
    [MULTI, DEMO_PASSWORD, 6, 'Your account is not active for this distributor'],
  ])('%s / %s with tenant %s answers %s', async (userName, password, tenantId, expected) => {
    const { body } = await api.call('rest/retailer/auth.html', {
      fields: { userName, password, appType: 'Delivery' },
      headers: tenantId ? { tenantId: String(tenantId) } : {},
    });
    if (expected === 'jwt') {
      expect(body.jwt).toMatch(/^st-rider-\d+-[0-9a-f]+$/);
      if (tenantId) expect(body.tenant.tenantId).toBe(tenantId);
    } else if (expected === 'chooseTenant') {
      expect(body.chooseTenant).toBe(true);
      const themes = body.tenants.map((t: { theme?: string }) => t.theme);
      expect(themes).toEqual(['', expect.stringContaining('"primary"'), '{primary:', undefined]);
    } else {
      expect(body.jwt).toBeUndefined();
      expect(body.message).toBe(expected);
    }
  });
});

describe('tours change as the rider works', () => {
  async function tours(token: string) {
    const first = await api.call('me/outlet/getDeliveryTours.html', { method: 'GET', fields: { page: 1 }, token });
    const second = await api.call('me/outlet/getDeliveryTours.html', { method: 'GET', fields: { page: 2 }, token });
    return { total: first.body.totalTours, list: [...first.body.result.tours, ...second.body.result.tours] };
  }

  it('pages the current tours by ten and keeps the past ones for History', async () => {
    const token = await api.signIn(RIDER, DEMO_PASSWORD);
    const { total, list } = await tours(token);
    expect(total).toBe(12);
    expect(list).toHaveLength(12);
    expect(new Set(list.map((t: { status: string }) => t.status))).toEqual(new Set(['WAITING_FOR_DELIVERY', 'IN_PROGRESS']));
    const history = await api.call('me/outlet/getDeliveryTours.html', { method: 'GET', fields: { fetch: 'History', page: 1 }, token });
    expect(history.body.result.tours.every((t: { status: string }) => t.status === 'COMPLETED')).toBe(true);
  });

  it('starts a waiting tour on check-in and refuses a second check-in with a message', async () => {
    const token = await api.signIn(RIDER, DEMO_PASSWORD);
    const waiting = (await tours(token)).list.find((t: { status: string }) => t.status === 'WAITING_FOR_DELIVERY');
    const checkIn = { deliveryRouteId: waiting.tourId, status: 'IN_PROGRESS', imageCheckIn: 'iVBORw0KGgoAAAANSUhEUg' };
    const first = await api.call('me/outlet/updateTourStatus.html', { json: true, fields: checkIn, token });
    expect(first.body.status).toBe(200);
    const detail = await api.call('me/outlet/tour-detail.html', { method: 'GET', fields: { tourId: waiting.tourId }, token });
    expect(detail.body.result.status).toBe('IN_PROGRESS');
    const again = await api.call('me/outlet/updateTourStatus.html', { json: true, fields: checkIn, token });
    expect(again.body).toEqual({ status: 400, message: 'Tour already started' });
  });

  it('records a package outcome, counts the visit and ends the tour with its last drop point', async () => {
    const token = await api.signIn(RIDER, DEMO_PASSWORD);
    const tour = (await tours(token)).list.find((t: { status: string; dropOffOrders: unknown[] }) =>
      t.status === 'IN_PROGRESS' && t.dropOffOrders.length === 2);
    for (const [i, d] of tour.dropOffOrders.entries()) {
      if (d.status === 'ASSIGNED') {
        await api.call('me/outlet/updatePackageStatus.html', { json: true, fields: { packageId: d.packageId, status: 'IN_TRANSIT' }, token });
      }
      const outcome = await api.call('me/outlet/updatePackageStatus.html', {
        json: true, token,
        fields: { packageId: d.packageId, status: 'COMPLETED', note: 'Left at the door', image: ['/9j/4AAQSkZJRg'], signature: '' },
      });
      expect(outcome.body.status).toBe(200);
      const after = await api.call('me/outlet/tour-detail.html', { method: 'GET', fields: { tourId: tour.tourId }, token });
      expect(after.body.result.totalVisitedDropOff).toBe(i + 1);
      expect(after.body.result.status).toBe(i === 1 ? 'COMPLETED' : 'IN_PROGRESS');
    }
    const detail = await api.call('me/outlet/drop-point/detail.html', { method: 'GET', fields: { packageId: tour.dropOffOrders[0].packageId }, token });
    expect(detail.body.result).toMatchObject({ status: 'COMPLETED', deliveryNote: 'Left at the door' });
    const photo = await fetch(`${platform.url}/repository${detail.body.result.deliveryAckImages[0].image}`);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    const history = await api.call('me/outlet/getDeliveryTours.html', { method: 'GET', fields: { fetch: 'History', page: 1 }, token });
    expect(history.body.result.tours[0].tourId).toBe(tour.tourId);
  });

  it('makes an order partial when a line is lowered and whole again on reset', async () => {
    const token = await api.signIn(RIDER, DEMO_PASSWORD);
    const dropPoint = (await tours(token)).list
      .flatMap((t: { dropOffOrders: any[] }) => t.dropOffOrders)
      .find((d: any) => d.status === 'ASSIGNED' && d.packageDetail.orderOutlet.productsSummary.length > 1);
    const lines = dropPoint.packageDetail.orderOutlet.productsSummary;
    const read = async () => (await api.call('me/outlet/drop-point/detail.html', { method: 'GET', fields: { packageId: dropPoint.packageId }, token })).body.result.packageDetail.orderOutlet;
    const edit = (editItems: unknown[]) => api.call('me/outlet/updatePackageItems.html', { json: true, fields: { packageId: dropPoint.packageId, editItems }, token });

    expect((await edit([{ productOrderItemID: lines[0].productOrderItemID, quantity: lines[0].orgQuantity - 1 }])).body.status).toBe(200);
    expect(await read()).toMatchObject({ partial: true });
    const tooMany = await edit([{ productOrderItemID: lines[0].productOrderItemID, quantity: lines[0].orgQuantity + 1 }]);
    expect(tooMany.body.status).toBe(400);
    const allZero = await edit(lines.map((l: { productOrderItemID: number }) => ({ productOrderItemID: l.productOrderItemID, quantity: 0 })));
    expect(allZero.body).toEqual({ status: 400, message: 'At least one item must be delivered' });
    await edit(lines.map((l: { productOrderItemID: number; orgQuantity: number }) => ({ productOrderItemID: l.productOrderItemID, quantity: l.orgQuantity })));
    expect(await read()).toMatchObject({ partial: false });
  });
});

describe('fields as the app sends them', () => {
  it('reads the register metadata query after the "?" already in its path', async () => {
    for (const q of ['?countryCode=NG', '??countryCode=NG', '?&countryCode=NG']) {
      const res = await fetch(`${platform.url}/mobile/rest/get-metadata-for-register.html${q}`);
      expect((await res.json()).data.timeSlots).toEqual([]);
    }
  });

  it('merges POST fields from the query and the form body, the body winning, and journals their sources', async () => {
    await api.control('journal', undefined, 'DELETE');
    await fetch(`${platform.url}/mobile/rest/tenant-code.html?tenantCode=NOPE&extra=1`, {
      method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', tenantId: '4' }, body: 'tenantCode=DEMO_TENANT_2',
    });
    const [entry] = await api.control('journal?path=rest/tenant-code.html', undefined, 'GET');
    expect(entry).toMatchObject({
      method: 'POST', fields: { tenantCode: 'DEMO_TENANT_2', extra: '1' }, fieldSources: { tenantCode: 'body', extra: 'query' },
      headers: { tenantid: '4' }, reply: { httpStatus: 200, status: 200 },
    });
  });
});

describe('bad input is refused and the platform keeps serving', () => {
  const post = (path: string, body: string, type = 'application/json') =>
    fetch(`${platform.url}/mobile/${path}`, { method: 'POST', headers: { 'Content-Type': type }, body });

  it.each([
    ['malformed JSON', 'rest/register-rider.html', '{"fullName": ', 400],
    ['a list for a body', 'rest/outlet/list/search.html', '[1,2]', 400],
    ['a prototype key', 'rest/outlet/list/search.html', '{"__proto__": {"x": 1}}', 400],
    ['an unknown content type', 'rest/tenant-code.html', 'tenantCode=X', 415],
  ])('%s answers HTTP %s with a message', async (_name, path, body, httpStatus) => {
    const res = await post(path, body, httpStatus === 415 ? 'text/csv' : 'application/json');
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

  it('takes a 10 MB registration and refuses a body over the limit with 413', async () => {
    const picture = Buffer.alloc(2 * 1024 * 1024, 7).toString('base64');
    const registration = {
      fullName: 'Vo Thi New', phoneNumber: '0933333333', postCode: '+84', password: 'secret1', socialSecurityID: '079111222333',
      zipCode: null, address: '1 Le Duan', cityId: 27001, regionId: 79, photoImgBase64: picture, vehicleNo: '59A-1',
      vehicleImages: [picture], vehicleType: 'BIKE', capacity: 20, countryId: 1, countryCode: 'VN',
      imageSSIFront: picture, imageSSIBack: picture, tenantCode: 'NORTH',
    };
    const body = JSON.stringify(registration);
    expect(body.length).toBeGreaterThan(10 * 1024 * 1024 * 0.99);
    const ok = await post('rest/register-rider.html', body);
    expect(await ok.json()).toEqual({ status: 200, message: 'Registration received' });
    expect(await api.signIn('+84933333333', 'secret1')).toMatch(/^st-rider-/);

    const tooBig = await post('rest/register-rider.html', JSON.stringify({ ...registration, vehicleImages: [picture, picture] }));
    expect(tooBig.status).toBe(413);
    expect((await fetch(`${platform.url}/health`)).status).toBe(204);
  });

  it.each([
    ['an unknown tenant code', { tenantCode: 'NOPE' }, { status: 502, message: 'signup:tenantNotExists' }],
    ['a phone already registered', { phoneNumber: '0912345678' }, { status: 409 }],
    ['a short password', { password: '123' }, { status: 400 }],
  ])('refuses a registration with %s', async (_name, change, expected) => {
    const registration = {
      fullName: 'Vo Thi New', phoneNumber: '0944444444', postCode: '+84', password: 'secret1', vehicleImages: ['iVBORw0KGgo'],
      vehicleType: 'CAR', tenantCode: 'NORTH', ...change,
    };
    const reply = await api.call('rest/register-rider.html', { json: true, fields: registration });
    expect(reply.body).toMatchObject(expected);
  });
});
