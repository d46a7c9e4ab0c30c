/*
 * Checks how phone numbers and map positions from the server become addresses, and what happens
 * when one cannot be opened. The pure builders are tested with tables of input and result. The
 * launching functions run against a fake device that records opened addresses and alerts, and
 * whose canOpen decides whether a launch is possible. Device and environment are reset after each
 * test.
 */
import { translate } from '../../i18n';
import { callPhone, hasDirections, latLng, mapUrl, openExternalMap, phoneUrl } from './launchers';
import { fakeDevice, resetDevice } from './screenTestkit';

afterEach(() => {
  resetDevice();
  // A stubbed map address would otherwise stay set for the tests that follow.
  vi.unstubAllEnvs();
});

describe('phone address', () => {
  // Characters are removed, not cut off at the first bad one: '0901?body=x&to=9' keeps 0901 and
  // the last 9, giving 09019. An object is refused outright rather than turned into text.
  it.each([
    ['+84 (90) 123-4567', 'tel:+84901234567'],
    ['*123#', 'tel:*123#'],
    [84901234567, 'tel:84901234567'],
    // Whatever else a server text holds cannot change what is opened.
    ['javascript:alert(1)//', 'tel:1'],
    ['0901?body=x&to=9', 'tel:09019'],
    ['', null],
    ['call me', null],
    [null, null],
    [undefined, null],
    [{ phone: '0901' }, null],
  ])('%j gives %j', (given, expected) => {
    expect(phoneUrl(given)).toBe(expected);
  });

  it('asks before opening, and opens nothing without a number or when it cannot', async () => {
    const device = fakeDevice({ canOpen: (url) => url !== 'tel:999' });
    expect(await callPhone(null)).toBe(false);
    expect(await callPhone('999')).toBe(false);
    expect(await callPhone('0901 234')).toBe(true);
    // One address only: null never yields one, and 999 is turned down by canOpen before openURL is
    // reached.
    expect(device.linking.opened).toEqual(['tel:0901234']);
  });
});

describe('map address', () => {
  const base = 'https://maps.example/dir/?api=1';
  const to = { latitude: 10.77, longitude: 106.7 };

  // Text must be one whole decimal number, with spaces around it allowed. The latitude 91 is
  // finite but over the limit of 90.
  it.each([
    ['numbers', 10.77, 106.7, to],
    ['decimal texts', '10.77', ' 106.7 ', to],
    ['zero stays a position', 0, 0, { latitude: 0, longitude: 0 }],
    ['not a number', Number.NaN, 106.7, null],
    ['infinite', 10, Number.POSITIVE_INFINITY, null],
    ['missing', undefined, 106.7, null],
    ['text with more than a number', '10.77&origin=evil', 106.7, null],
    ['out of range', 91, 106.7, null],
    ['a record', { lat: 1 }, 106.7, null],
  ])('%s', (_name, lat, lng, expected) => {
    expect(latLng(lat, lng)).toEqual(expected);
  });

  // The comma between the coordinates is encoded as %2C by searchParams, and the existing `api=1`
  // is kept.
  it.each([
    ['with a start', to, { latitude: 10.5, longitude: 106.5 }, `${base}&origin=10.5%2C106.5&destination=10.77%2C106.7`],
    ['without a start', to, null, `${base}&destination=10.77%2C106.7`],
    ['without a destination', null, null, null],
  ])('%s', (_name, destination, start, expected) => {
    expect(mapUrl(base, destination, start)).toBe(expected);
  });

  it.each([[''], ['not an address'], ['javascript:alert(1)']])('no address from the service setting %j', (setting) => {
    expect(mapUrl(setting, to, null)).toBeNull();
  });

  // Zero passes latLng, as the table above shows, but not hasDirections.
  it('directions need both coordinates, neither of them zero', () => {
    expect(hasDirections(10.77, 106.7)).toBe(true);
    expect(hasDirections(0, 106.7)).toBe(false);
    expect(hasDirections(10.77, undefined)).toBe(false);
    expect(hasDirections('x', 106.7)).toBe(false);
  });

  it('opens the configured service with the route, from the last position', async () => {
    vi.stubEnv('VITE_MAP_LAUNCH_URL', base);
    const device = fakeDevice();
    expect(await openExternalMap({ receiverLat: 10.77, receiverLng: 106.7 }, { latitude: 10.5, longitude: 106.5 })).toBe(true);
    expect(device.linking.opened).toEqual([`${base}&origin=10.5%2C106.5&destination=10.77%2C106.7`]);
    expect(device.alerts).toEqual([]);
  });

  it.each([
    ['no service is set', '', true],
    ['the service cannot be opened', base, false],
  ])('tells the rider a map app is needed when %s', async (_name, setting, canOpen) => {
    vi.stubEnv('VITE_MAP_LAUNCH_URL', setting);
    const device = fakeDevice({ canOpen: () => canOpen });
    // The empty start object has no coordinates, so it counts as no start and does not stop the
    // launch attempt.
    expect(await openExternalMap({ receiverLat: 10.77, receiverLng: 106.7 }, {})).toBe(false);
    expect(device.linking.opened).toEqual([]);
    expect(device.alerts).toEqual([[translate('notify:notification'), translate('notify:requireInstallGoogleMap')]]);
  });

  // The missing destination ends the call before the address is built, so the map app alert is not
  // reached either.
  it('opens nothing and says nothing for a receiver without a position', async () => {
    vi.stubEnv('VITE_MAP_LAUNCH_URL', base);
    const device = fakeDevice();
    expect(await openExternalMap({ receiverLat: null, receiverLng: 106.7 }, {})).toBe(false);
    expect(await openExternalMap(undefined, {})).toBe(false);
    expect(device.linking.opened).toEqual([]);
    expect(device.alerts).toEqual([]);
  });
});
