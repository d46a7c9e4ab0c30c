/*
 * Pins the rider form's checks and its choice of wards with tables of inputs and expected results.
 * The message functions answer undefined for an accepted value and a translation key for a refused
 * one, to which capacity adds a suffix; the password check answers a plain boolean. The ward cases
 * pass the list from `wardsOf` into `wardAfterProvinceChange`, the same path a province choice
 * takes in the form.
 */
import {
  capacityMessage,
  fullNameMessage,
  identityNumberMessage,
  isValidPassword,
  normalizeName,
  phoneMessage,
  wardAfterProvinceChange,
  wardsOf,
} from './rules';

// Apart from the empty string, a refused row breaks one rule alone, so a failure points at the
// rule that changed. A new row should keep to that: 'Abcdefg!' has a valid length, both cases and
// a special character, and lacks only the digit.
describe('password rule', () => {
  it.each([
    ['Abcdef1!', true],
    ['Abcde1!', false], // 7: below the minimum
    ['Abcdefghijklm12!', true], // 16
    ['Abcdefghijklm123!', false], // 17
    ['Abcdef12_', false], // the underscore is no special character
    ['Abcdef 12', false], // nor is a space
    ['Abcdef-12', true],
    ['Abcdef.12', true],
    ['Abcdefé12', true], // an accented letter counts as special
    ['Ábcdefg12', false], // ...and not as the upper-case letter
    ['abcdef1!', false], // no upper-case
    ['ABCDEF1!', false], // no lower-case
    ['Abcdefg!', false], // no digit
    ['Abc\ndef1!', false], // a line break
    ['', false],
  ])('%j is %s', (password, ok) => {
    expect(isValidPassword(password)).toBe(ok);
  });
});

// The pattern has to match the whole name, so one digit or hyphen is enough to refuse it.
describe('full name', () => {
  it.each([
    ['Nguyễn Văn Ý', undefined],
    ['Lê Thị Ế', undefined],
    ['Trần ế', undefined],
    ['Hoàng Thị ý', undefined],
    // typed as base letter and combining marks: the same name once composed
    ['Nguye\u0302\u0303n Va\u0306n A', undefined],
    ['under_score name', undefined],
    ['', 'signup:invalidFullname'],
    ['John 3', 'signup:invalidFullname'],
    ['Anna-Maria', 'signup:invalidFullname'],
  ])('%j', (name, message) => {
    expect(fullNameMessage(name)).toBe(message);
  });

  it('composes a decomposed name before it is sent', () => {
    // Composing joins the `e` and its two marks into one letter, taking the string from 8 code
    // units to 6. `toBe` would tell the two forms apart even though they look the same on screen.
    expect(normalizeName('Nguye\u0302\u0303n')).toBe('Nguyễn');
  });
});

describe('numbers', () => {
  // The 10 and 11 digit rows show that 9 and 12 are two separate lengths, not the ends of a range.
  it.each([
    ['8 digits', '12345678', 'signup:invalidId'],
    ['9 digits', '123456789', undefined],
    ['10 digits', '1234567890', 'signup:invalidId'],
    ['11 digits', '12345678901', 'signup:invalidId'],
    ['12 digits', '123456789012', undefined],
    ['13 digits', '1234567890123', 'signup:invalidId'],
    ['letters', '12345678a', 'signup:invalidId'],
  ])('identity number of %s', (_label, id, message) => {
    expect(identityNumberMessage(id)).toBe(message);
  });

  // Ten digits pass here but not as an identity number. The plus sign is refused because only
  // digits match.
  it.each([
    ['912345678', undefined],
    ['0912345678', undefined],
    ['91234567', 'signup:invalidPhonenumber'],
    ['+84912345678', 'signup:invalidPhonenumber'],
    ['', 'signup:invalidPhonenumber'],
  ])('phone %j', (phone, message) => {
    expect(phoneMessage(phone)).toBe(message);
  });

  const invalid = (suffix: string) => ({ key: 'signup:invalidVehicleCapacity', suffix });
  // Rows sit on both sides of the range limits: 50 is the last value for BIKE and 51 the first for
  // CAR. Text that is no number still names the type's range, so BIKE with '12kg' shows '(
  // 1-50kg)', while TRUCK has no range to name. Blank text is caught before the range matters,
  // hence the empty suffix for CAR with two spaces.
  it.each([
    ['BIKE', '50', undefined],
    ['BIKE', '51', invalid('( 1-50kg)')],
    ['BIKE', '0', invalid('( 1-50kg)')],
    ['CAR', '51', undefined],
    ['CAR', '499', undefined],
    ['CAR', '500', invalid('( 51-499kg)')],
    ['VAN', '499', invalid('( > 499kg)')],
    ['VAN', '500', undefined],
    ['TRUCK', '7', undefined],
    ['BIKE', '', invalid('')],
    ['BIKE', '12kg', invalid('( 1-50kg)')],
    ['TRUCK', 'abc', invalid('')],
    ['CAR', '  ', invalid('')],
  ])('%s with capacity %j', (type, capacity, message) => {
    // The message is a fresh object on each call, so it is compared by content.
    expect(capacityMessage(capacity, type)).toEqual(message);
  });
});

describe('province and ward', () => {
  // Ward 21 holds its province as the text '2' while the region holds the number 2; ids are
  // compared as text, so they still match. The region with a null id is the placeholder.
  const wards = {
    regions: [{ regionId: null, name: 'Province' }, { regionId: 1, name: 'Ha Noi' }, { regionId: 2, name: 'Hue' }],
    cities: [
      { cityId: 11, name: 'Ba Dinh', region: { regionId: 1 } },
      { cityId: 12, name: 'Hoan Kiem', region: { regionId: 1 } },
      { cityId: 21, name: 'Phu Hoi', region: { regionId: '2' } },
    ],
  };

  it('lists the wards of the chosen province, none for the placeholder', () => {
    expect(wardsOf(wards, 1).map((c) => c.cityId)).toEqual([11, 12]);
    expect(wardsOf(wards, 2).map((c) => c.cityId)).toEqual([21]);
    expect(wardsOf(wards, null)).toEqual([]);
  });

  // Columns are the ward held, the province chosen and the ward left. Ward 11 is not in province
  // 2's list of 21 alone, so it becomes ''.
  it.each([
    ['a ward of another province is cleared', 11, 2, ''],
    ['a ward of the new province stays', 21, 2, 21],
    ['the placeholder clears any ward', 11, null, ''],
  ])('%s', (_label, ward, province, kept) => {
    expect(wardAfterProvinceChange(ward, wardsOf(wards, province))).toBe(kept);
  });
});
