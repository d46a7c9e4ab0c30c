/*
 * Tests the shared helpers through the utils index, the way the rest of the app imports them. The
 * money and prefix helpers take the country from the store, so those tests first install a stub
 * store through `withCountry`, and a hook removes it after each test. The last group loads the
 * country module afresh to count how many formatters it builds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setStore } from '../storeRef';
import {
  convertMoney,
  convertNumber,
  createPrivateRoom,
  formatCurrency,
  formatDate,
  formatDateMS,
  getBackgroundProfileImage,
  getCountryCode,
  getCurrentRouteName,
  getPostCode,
  numberShorten,
  positiveNumber,
  reConvertMoney,
} from '.';

/**
 * Holds just the path `rootApp.core.selectCountry`; a helper that read other state would find it
 * undefined here.
 */
const withCountry = (selectCountry: unknown) =>
  setStore({ getState: () => ({ rootApp: { core: { selectCountry } } }), dispatch: () => undefined });
afterEach(() => setStore(null));

describe('money by country', () => {
  // A code outside the table (FR) and a whole country object both fall back to the Vietnamese
  // format.
  it.each([
    ['TH', 'th-TH', 'THB'],
    ['MY', 'ms-my', 'MYR'],
    ['VN', 'vi-VI', 'VND'],
    ['FR', 'vi-VI', 'VND'],
    [{ code: 'T9', countryId: 9 }, 'vi-VI', 'VND'],
  ])('%j formats in %s %s', (country, locale, currency) => {
    withCountry(country);
    // Built with the runtime's own `Intl`, so the test doesn't hang on the exact spaces and
    // symbols its locale data uses.
    const expected = new Intl.NumberFormat(locale, { style: 'currency', currency }).format(1500);
    expect(convertMoney('1500')).toBe(expected);
    expect(formatCurrency(1500)).toBe(expected);
  });

  it('prefixes follow the country, and unknown prefixes mean VN', () => {
    withCountry('NG');
    expect(getPostCode()).toBe('+234');
    withCountry('XX');
    expect(getPostCode()).toBe('+84');
    expect(getCountryCode('+66')).toBe('TH');
    expect(getCountryCode('+1')).toBe('VN');
  });
});

describe('numberShorten', () => {
  // Mode `default` gives the scaled number and `unit` the words that belong after it: 2000 becomes
  // "2" in one and "K MYR" in the other. Values under a thousand, negative ones included, stay
  // unscaled, and an unknown country gets the VN words.
  it.each([
    [1500000, 'default', 'VN', '1.5'],
    [2000, 'default', 'VN', '2'],
    [999, 'default', 'VN', '999'],
    [-5000, 'default', 'VN', '-5000'],
    [2000, 'unit', 'MY', 'K MYR'],
    [500, 'unit', 'MY', 'MYR'],
    [3e9, 'unit', 'VN', 'Tỷ VNĐ'],
    [2000, 'unit', 'ZZ', 'Ngàn VNĐ'],
  ])('%d in mode %s with %s gives %j', (value, mode, country, text) => {
    withCountry(country);
    expect(numberShorten(value, mode)).toBe(text);
  });
});

describe('createPrivateRoom', () => {
  // The order of the two ids must not matter, or the two sides would join different rooms. The
  // expected numbers fit a*b + floor((|a-b| - 1)² / 4): for 2 and 7 that is 14 + floor(16 / 4) =
  // 18, and for 12 and 34 it is 408 + floor(441 / 4) = 518.
  it.each([
    [2, 7, 'private-18'],
    [7, 2, 'private-18'],
    [4, 4, 'private-16'],
    [12, 34, 'private-518'],
    ['3', '5', 'private-15'],
  ])('%j and %j share %s', (a, b, room) => {
    expect(createPrivateRoom(a, b)).toEqual({ room, type: 'private', limit: 2 });
  });
});

describe('dates', () => {
  // Made from local parts, so the expected texts hold in whatever time zone the tests run; month 0
  // is January.
  const local = new Date(2024, 0, 5, 14, 7).getTime();
  it.each([
    [local, undefined, undefined, '02:07 pm 05/01/2024'],
    [local, 'DD/MM/YYYY', undefined, '05/01/2024'],
    ['2024-01-05 14:07', 'hh:mm a', 'YYYY-MM-DD HH:mm', '02:07 pm'],
    ['09:30 am 31/12/2023', 'YYYY-MM-DD', undefined, '2023-12-31'],
  ])('formatDate(%j, %j, %j) is %j', (date, out, input, text) => {
    expect(formatDate(date, out, input)).toBe(text);
  });

  // Even a real `Date` is refused, because only numbers and strings pass the type check.
  it.each([[{}], [null], [new Date()]])('formatDate refuses %j', (value) => {
    expect(() => formatDate(value)).toThrow('Error: Type of `date` must be string or number');
  });

  it('formatDateMS has no leading zeros and counts months from 1', () => {
    expect(formatDateMS(local)).toBe('5/1/2024 14:7');
  });
});

describe('text helpers', () => {
  it.each([
    ['12a-3', '123'],
    [1500, '1500'],
    [null, ''],
  ])('convertNumber(%j) is %j', (value, text) => expect(convertNumber(value)).toBe(text));

  it('reConvertMoney drops the grouping dots', () => expect(reConvertMoney('1.000.000')).toBe('1000000'));

  // Leading zeros are fine as long as some digit is not zero; a sign or a decimal point fails the
  // match.
  it.each([
    ['10', true],
    ['0007', true],
    ['000', false],
    ['', false],
    ['1.5', false],
    ['-3', false],
  ])('positiveNumber on %j is %s', (text, ok) => expect(positiveNumber.test(text)).toBe(ok));
});

describe('getCurrentRouteName', () => {
  // The focused path is index 1 (MainPages), index 0 (home), index 1 (OrderDetail). OrderDetail
  // has no index of its own, which ends the walk.
  const tabs = {
    index: 1,
    routes: [
      { routeName: 'Splash', key: 's' },
      {
        routeName: 'MainPages',
        key: 'm',
        index: 0,
        routes: [
          { routeName: 'home', key: 'h', index: 1, routes: [{ routeName: 'Home', key: 'h1' }, { routeName: 'OrderDetail', key: 'h2', params: { id: 1 } }] },
          { routeName: 'map', key: 'p', index: 0, routes: [{ routeName: 'Map', key: 'p1' }] },
        ],
      },
    ],
  };
  it.each([
    ['the home stack showing OrderDetail', tabs, 'OrderDetail'],
    ['a flat stack', { index: 0, routes: [{ routeName: 'Login', key: 'l' }] }, 'Login'],
    ['an empty state', { index: 0, routes: [] }, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_name, state, name) => expect(getCurrentRouteName(state as any)).toBe(name));
});

describe('getBackgroundProfileImage', () => {
  it('picks the red picture for one tenant only', () => {
    const red = getBackgroundProfileImage('DEMO_TENANT_2');
    const normal = getBackgroundProfileImage('DEMO_KESTRO');
    expect(red.uri).not.toBe(normal.uri);
    expect(getBackgroundProfileImage(undefined)).toEqual(normal);
    expect(getBackgroundProfileImage('OTHER')).toEqual(normal);
  });
});

describe('money formatters', () => {
  it('are built on first use, once per country, not when the module loads', async () => {
    // Earlier tests have already used the country module; without the reset the import below would
    // return that copy with its formatters built.
    vi.resetModules();
    const Real = Intl.NumberFormat;
    let built = 0;
    // Still a working formatter, so the helpers behave as usual while each construction is
    // counted. It has to be in place before the import.
    Intl.NumberFormat = class extends Real {
      constructor(...args: ConstructorParameters<typeof Real>) {
        super(...args);
        built += 1;
      }
    } as typeof Real;
    try {
      const country = await import('./country');
      expect(built).toBe(0);
      country.convertMoney(1500);
      country.convertMoney(2500);
      country.formatPercent(0.5);
      // Both money calls share one formatter, and the percentage adds the second.
      expect(built).toBe(2);
    } finally {
      // Restored even when an expectation fails, since `Intl` is shared by whatever runs next.
      Intl.NumberFormat = Real;
    }
  });
});
