/*
 * Covers the functions behind the profile form with one rider record: the values the form opens
 * with, the messages of its validation and the record it sends. A helper builds valid values from
 * that record and lays a small patch over them, so a table row states only what differs. Pictures
 * are passed apart from the values: the stored avatar and card sides sit in the values, while new
 * choices and the whole photo list sit in the pictures.
 */
import { buildRecord, initialValues, storedPhotoPaths, validateProfile, type ProfilePictures, type ProfileValues } from './profileForm';

/**
 * The entry with a null regionId is the placeholder province. The two cities lie in different
 * regions, so filtering by 79 has something to leave out.
 */
const wards = {
  regions: [{ regionId: null, name: 'Province' }, { regionId: 79, name: 'HCM' }, { regionId: 1, name: 'Ha Noi' }],
  cities: [
    { cityId: 27001, name: 'D1', region: { regionId: 79 } },
    { cityId: 100, name: 'Ba Dinh', region: { regionId: 1 } },
  ],
};
/**
 * image2 and image4 are absent, so the photo list has to skip gaps and still keep its order.
 */
const rider = {
  fullName: 'Nguyen Van A',
  userName: '+840912345678',
  avatar: '/avatars/1042.png',
  country: { postCode: '+84', code: 'VN', countryId: 1 },
  socialSecurityID: '079123456789',
  address: '45 Le Loi',
  city: { cityId: 27001 },
  region: { regionId: 79 },
  vehicleNo: '59X1',
  vehicleType: 'BIKE',
  capacity: 30,
  imageSSIFront: '/identity/f.png',
  imageSSIBack: '/identity/b.png',
  image1: '/vehicles/1.png',
  image3: '/vehicles/3.png',
};
/**
 * Nothing new is chosen, so the avatar and card rules rest on the stored pictures. One photo is
 * present because an empty list alone raises signup:imagesWarn.
 */
const untouched: ProfilePictures = { avatar: null, front: null, back: null, photos: ['P1'] };
/**
 * The patch is applied after initialValues, so a patched field reaches validation and buildRecord
 * as written, for instance a decomposed name that has not been normalized yet.
 */
const values = (patch: Partial<ProfileValues> = {}) => ({ ...initialValues(rider, wards), ...patch });

describe('profile form values', () => {
  it('opens from the rider record: the phone without its prefix, the wards of his province', () => {
    const v = initialValues(rider, wards);
    // '+840912345678' without '+84' leaves '0912345678'. The capacity 30 becomes text for its
    // input, while province and ward keep their numeric ids.
    expect([v.phoneNumber, v.postCode, v.vehicleCapacity, v.province, v.ward]).toEqual(['0912345678', '+84', '30', 79, 27001]);
    expect(v.listWard.map((c) => c.cityId)).toEqual([27001]);
    expect(storedPhotoPaths(rider)).toEqual(['/vehicles/1.png', '/vehicles/3.png']);
  });

  it.each([
    ['a stored capacity of 0', { capacity: 0 }, 'vehicleCapacity', ''],
    ['a sign-in name without the prefix', { userName: '0912345678', country: { postCode: '+66' } }, 'phoneNumber', '0912345678'],
    ['no identity number', { socialSecurityID: undefined }, 'id', ''],
    ['no avatar', { avatar: null }, 'avatar', ''],
  ] as const)('%s', (_label, patch, field, shown) => {
    // Here the patch goes into the rider record, ahead of initialValues. '+66' does not occur in
    // '0912345678', so the replace leaves that name whole; a capacity of 0 opens as an empty
    // input.
    expect(initialValues({ ...rider, ...patch }, wards)[field]).toBe(shown);
  });

  it('sends the phone without its leading zero, the name composed and untouched pictures as null', () => {
    // The name holds an e followed by two combining marks and must come out with the single letter
    // ễ. Number('0912345678') is 912345678, which drops the leading zero before '+84' is put in
    // front.
    const record = buildRecord(values({ fullName: 'Nguye\u0302\u0303n Van A' }), { ...untouched, photos: ['P1', 'N1'] }, [{ code: 'VN', countryId: 1 }], 'VN');
    expect(record).toEqual({
      fullName: 'Nguyễn Van A',
      phoneNumber: '+84912345678',
      socialSecurityID: '079123456789',
      zipCode: null,
      address: '45 Le Loi',
      cityId: 27001,
      regionId: 79,
      photoImgBase64: null,
      vehicleNo: '59X1',
      vehicleImages: ['P1', 'N1'],
      capacity: 30,
      vehicleType: 'BIKE',
      countryId: 1,
      countryCode: 'VN',
      imageSSIFront: null,
      imageSSIBack: null,
    });
    // toEqual ignores the order of keys, so the position of fullName is checked separately.
    expect(Object.keys(record)[0]).toBe('fullName');
    // No country matches 'XX', which gives a null countryId, and an empty photo list travels as
    // null, not as an empty array.
    expect(buildRecord(values(), { ...untouched, photos: [] }, [], 'XX')).toMatchObject({ vehicleImages: null, countryId: null });
  });
});

describe('profile validation', () => {
  it('passes an unchanged record', () => {
    // The stored avatar path is enough for the avatar rule, although no new picture was chosen.
    expect(validateProfile(values(), untouched)).toEqual({ messages: {}, idCardMissing: false });
  });

  it.each([
    ['a name with ý', { fullName: 'Lê Thị Ý ý' }, {}],
    ['a name with Ế and ế', { fullName: 'TRẦN Ế ế' }, {}],
    ['a decomposed name', { fullName: 'Nguye\u0302\u0303n' }, {}],
    ['a name with a digit', { fullName: 'A1' }, { fullName: { key: 'signup:invalidFullname' } }],
    ['an empty name', { fullName: '' }, { fullName: { key: 'signup:invalidFullname' } }],
    ['a phone that lost its prefix', { phoneNumber: '+66912345678' }, { phoneNumber: { key: 'signup:invalidPhonenumber' } }],
    ['an identity number of 10 digits', { id: '0791234567' }, { id: { key: 'signup:invalidId' } }],
    ['an identity number of 9 digits', { id: '079123456' }, {}],
    ['no address', { address: '' }, { address: { key: 'signup:invalidAddress' } }],
    ['the placeholder province', { province: null, ward: '' }, { province: { key: 'signup:invalidProvince' }, ward: { key: 'signup:invalidWard' } }],
    ['no plate', { vehicleNo: '' }, { vehicleNo: { key: 'signup:invalidVehicleNo' } }],
    ['a bike of 51 kg', { vehicleCapacity: '51' }, { vehicleCapacity: { key: 'signup:invalidVehicleCapacity', suffix: '( 1-50kg)' } }],
    ['a capacity that is no number', { vehicleCapacity: 'ten' }, { vehicleCapacity: { key: 'signup:invalidVehicleCapacity', suffix: '( 1-50kg)' } }],
    ['a van of 500 kg', { vehicleType: 'VAN', vehicleCapacity: '500' }, {}],
  ])('%s', (_label, patch, messages) => {
    // The whole messages object is compared, so a row expecting {} also shows that no other field
    // complains. The placeholder province reports two fields, since both its null and the '' of
    // the ward count as empty. 500 kg passes for a van, while a bike is already refused at 51.
    expect(validateProfile(values(patch as Partial<ProfileValues>), untouched).messages).toEqual(messages);
  });

  it.each([
    ['no stored and no new avatar', { avatar: '' }, untouched, { avatar: { key: 'signup:invalidAvatar' } }, false],
    ['a new avatar when none is stored', { avatar: '' }, { ...untouched, avatar: 'A' }, {}, false],
    ['no vehicle photo left', {}, { ...untouched, photos: [] }, { photos: { key: 'signup:imagesWarn' } }, false],
    ['the stored front removed', { imageSSIFront: null }, untouched, {}, true],
    ['the stored front replaced by a new one', { imageSSIFront: null }, { ...untouched, front: 'F' }, {}, false],
  ])('%s', (_label, patch, pictures, messages, missing) => {
    // A missing card side is reported by the flag and not as a field message: removing the stored
    // front sets it, and choosing the new picture 'F' clears it again.
    expect(validateProfile(values(patch as Partial<ProfileValues>), pictures)).toEqual({ messages, idCardMissing: missing });
  });
});
