/*
 * Pins the rules of the registration form and the exact record built from it, without rendering
 * anything. Most cases patch one complete, valid set of values and look at the message of a single
 * field, so a failure points at one rule. The remaining cases cover the order and conversion of
 * the record's fields and the lookup from phone prefix to country.
 */
import { describe, expect, it } from 'vitest';
import { countryOfPrefix, initialRegisterValues, registrationRecord, validateRegistration, type RegisterPictures, type RegisterValues } from './registerForm';

/**
 * Plain words stand in for base64, since validation looks only at whether a picture is empty and
 * the record passes the texts through.
 */
const pictures: RegisterPictures = { avatar: 'AVA', front: 'FRONT', back: 'BACK', photos: ['P1', 'P2'] };
/**
 * Passes every rule, so a patched field is the only cause of its message. BIKE with 50 sits on the
 * upper edge of the 1-50 range, and the phone number uses the ten-digit form with a leading zero.
 */
const good: RegisterValues = {
  ...initialRegisterValues('+84', 'NORTH'),
  fullName: 'Nguyễn Văn Ý',
  phoneNumber: '0912345678',
  id: '123456789',
  province: 7,
  ward: 71,
  address: '1 Le Loi',
  vehicleNo: '59X1-12345',
  vehicleType: 'BIKE',
  vehicleCapacity: '50',
  password: 'Road#2027',
  retypePassword: 'Road#2027',
};

/**
 * Shallow merges, so a patch replaces a whole field. The idCardMissing flag is dropped here; tests
 * that need it call validateRegistration directly.
 */
const messagesOf = (patch: Partial<RegisterValues>, pics: Partial<RegisterPictures> = {}) =>
  validateRegistration({ ...good, ...patch }, { ...pictures, ...pics }).messages;

describe('registration validation', () => {
  it('a complete form passes', () => {
    expect(validateRegistration(good, pictures)).toEqual({ messages: {}, idCardMissing: false });
  });

  // The first name is typed as base letters followed by combining marks, the way some keyboards
  // deliver it. It has to pass just like its composed form, while digits, hyphens and an empty
  // text fail.
  it.each([
    ['a name typed with combining accents', { fullName: 'Nguye\u0302\u0303n Va\u0306n Y\u0301' }, undefined],
    ['a name with Ế and ý', { fullName: 'Ế ý' }, undefined],
    ['a name with a digit', { fullName: 'Van 2' }, 'signup:invalidFullname'],
    ['a name with a hyphen', { fullName: 'Van-A' }, 'signup:invalidFullname'],
    ['an empty name', { fullName: '' }, 'signup:invalidFullname'],
  ])('%s', (_name, patch, key) => {
    expect(messagesOf(patch).fullName?.key).toBe(key);
  });

  // Nine digits pass, and ten pass with a leading zero; one digit fewer or more is refused.
  it.each([
    ['8 digits', '12345678', 'signup:invalidPhonenumber'],
    ['9 digits', '912345678', undefined],
    ['10 digits with a leading zero', '0912345678', undefined],
    ['11 digits', '09123456789', 'signup:invalidPhonenumber'],
  ])('phone: %s', (_name, phoneNumber, key) => {
    expect(messagesOf({ phoneNumber }).phoneNumber?.key).toBe(key);
  });

  // Only the lengths 9 and 12 pass, so 10 and 11 are tested to show that this is not a range.
  it.each([
    ['8', '12345678', 'signup:invalidId'],
    ['9', '123456789', undefined],
    ['10', '1234567890', 'signup:invalidId'],
    ['11', '12345678901', 'signup:invalidId'],
    ['12', '123456789012', undefined],
    ['13', '1234567890123', 'signup:invalidId'],
  ])('identity number of %s digits', (_n, id, key) => {
    expect(messagesOf({ id }).id?.key).toBe(key);
  });

  // Both edges of the 8 to 16 length range are tested, then each required character class is left
  // out in turn.
  it.each([
    ['7 characters', 'Road#20', 'common:pwdInvalid'],
    ['8 characters', 'Road#202', undefined],
    ['16 characters', 'Road#2027Road#20', undefined],
    ['17 characters', 'Road#2027Road#202', 'common:pwdInvalid'],
    ['no upper-case letter', 'road#2027', 'common:pwdInvalid'],
    ['no lower-case letter', 'ROAD#2027', 'common:pwdInvalid'],
    ['no digit', 'Road#road', 'common:pwdInvalid'],
    ['no special character', 'Road2027', 'common:pwdInvalid'],
  ])('password of %s', (_name, password, key) => {
    // The confirmation follows the password, so the two cannot differ and only the password rule
    // is under test.
    const messages = messagesOf({ password, retypePassword: password });
    expect(messages.password?.key).toBe(key);
  });

  // Two empty fields are equal, so only the "invalid" message remains. An empty confirmation
  // beside a real password breaks both rules, and the later "not matched" message wins.
  it.each([
    ['empty with an empty password', { password: '', retypePassword: '' }, 'common:pwdInvalid'],
    ['empty with a password', { retypePassword: '' }, 'common:pwdNotMatched'],
    ['different', { retypePassword: 'Road#2028' }, 'common:pwdNotMatched'],
  ])('confirmation %s', (_name, patch, key) => {
    expect(messagesOf(patch).retypePassword?.key).toBe(key);
  });

  // In the last column undefined means no message and an empty text means a message without a
  // range. The ranges meet without a gap: BIKE to 50, CAR 51 to 499, VAN from 500. A type with no
  // range, such as TRUCK, accepts 9999 but still refuses text, and an empty capacity names no
  // range even for VAN.
  it.each([
    ['BIKE', '50', undefined],
    ['BIKE', '51', '( 1-50kg)'],
    ['BIKE', '0', '( 1-50kg)'],
    ['CAR', '51', undefined],
    ['CAR', '499', undefined],
    ['CAR', '500', '( 51-499kg)'],
    ['VAN', '499', '( > 499kg)'],
    ['VAN', '500', undefined],
    ['BIKE', 'abc', '( 1-50kg)'],
    ['TRUCK', 'abc', ''],
    ['TRUCK', '9999', undefined],
    ['VAN', '', ''],
  ])('capacity: %s %j', (vehicleType, vehicleCapacity, suffix) => {
    const message = messagesOf({ vehicleType, vehicleCapacity }).vehicleCapacity;
    // toEqual on the whole message also proves that no suffix text slips in when none is expected.
    if (suffix === undefined) expect(message).toBeUndefined();
    else expect(message).toEqual(suffix ? { key: 'signup:invalidVehicleCapacity', suffix } : { key: 'signup:invalidVehicleCapacity' });
  });

  // Province null and ward '' both count as not chosen. Only the back side is empty here, which is
  // already enough to set idCardMissing.
  it('names every missing choice and picture', () => {
    const { messages, idCardMissing } = validateRegistration(
      { ...good, province: null, ward: '', address: '', vehicleNo: '', vehicleType: '' },
      { avatar: '', front: 'F', back: '', photos: [] },
    );
    expect(Object.fromEntries(Object.entries(messages).map(([k, v]) => [k, v?.key]))).toMatchObject({
      province: 'signup:invalidProvince',
      ward: 'signup:invalidWard',
      address: 'signup:invalidAddress',
      vehicleNo: 'signup:invalidVehicleNo',
      vehicleType: 'signup:invalidVehicleType',
      vehicleImagesList: 'signup:imagesWarn',
      avatar: 'signup:invalidAvatar',
    });
    expect(idCardMissing).toBe(true);
  });
});

describe('the record sent', () => {
  // VN is listed second, so taking the first country instead of searching by code would give 2 and
  // fail.
  const core = { selectCountry: 'VN', countries: [{ code: 'MY', countryId: 2 }, { code: 'VN', countryId: 1 }] };

  it('holds every field in the server order, the name composed', () => {
    const record = registrationRecord({ ...good, fullName: 'Nguye\u0302\u0303n' }, pictures, core);
    // Object.keys keeps insertion order and toEqual compares arrays by position, so this fails if
    // a field moves; toMatchObject below would not notice.
    expect(Object.keys(record)).toEqual([
      'fullName', 'phoneNumber', 'postCode', 'password', 'socialSecurityID', 'zipCode', 'address', 'cityId', 'regionId',
      'photoImgBase64', 'vehicleNo', 'vehicleImages', 'vehicleType', 'capacity', 'countryId', 'countryCode',
      'imageSSIFront', 'imageSSIBack', 'tenantCode',
    ]);
    // The ward goes out as cityId 71 and the province as regionId 7, and the capacity text '50'
    // becomes the number 50.
    expect(record).toMatchObject({
      fullName: 'Nguyễn',
      phoneNumber: '0912345678',
      postCode: '+84',
      zipCode: null,
      cityId: 71,
      regionId: 7,
      vehicleImages: ['P1', 'P2'],
      capacity: 50,
      countryId: 1,
      countryCode: 'VN',
      imageSSIFront: 'FRONT',
      imageSSIBack: 'BACK',
      tenantCode: 'NORTH',
    });
    // Normalising the expected text makes the check hold whichever form the literal is stored in.
    expect(record.fullName).toBe('Nguyễn'.normalize('NFC'));
  });

  // Both a missing list and a list without the selected code have to give null, not NaN and not an
  // exception.
  it.each([
    ['no country list', { selectCountry: 'VN' }],
    ['the selected country not listed', { selectCountry: 'TH', countries: core.countries }],
  ])('%s: countryId is null', (_name, view) => {
    expect(registrationRecord(good, pictures, view).countryId).toBeNull();
  });

  it('the prefix picks the ward country, and an unknown prefix none', () => {
    expect(countryOfPrefix('+60')).toBe('MY');
    expect(countryOfPrefix('+84')).toBe('VN');
    expect(countryOfPrefix('+1')).toBeUndefined();
  });
});
