/*
 * Drives the registration page through a real render, a recording store and a fake image picker,
 * then checks the errors on screen and the actions that were dispatched. Each test mounts the page
 * with countries, vehicle types and wards already in the store, because the form appears only once
 * wards are there. Pictures come from a queue that the test fills beforehand, so the order of
 * queueing has to match the order of the clicks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GetVehicleTypeSuccess, GetWardCodeSuccess, SelectCountry, SetCountry } from '../../../core/actions';
import { translate } from '../../../i18n';
import type { Navigation } from '../../../navigation/context';
import { imagePickerLayer, type ImagePickerCallback, type ImagePickerOptions } from '../../../platform/image-picker';
import { recordingStore } from '../../home/screenTestkit';
import { RegisterPage } from './RegisterPage';

/**
 * Cities point to their region by regionId. Ha Noi has two and Da Nang one, so a list that was not
 * filtered by province shows up at once.
 */
const wards = {
  regions: [
    { regionId: 1, name: 'Ha Noi' },
    { regionId: 2, name: 'Da Nang' },
  ],
  cities: [
    { cityId: 11, name: 'Ba Dinh', region: { regionId: 1 } },
    { cityId: 12, name: 'Hoan Kiem', region: { regionId: 1 } },
    { cityId: 21, name: 'Hai Chau', region: { regionId: 2 } },
  ],
};
/**
 * The order matters: the prefix picker has no blank entry, so index 1 is Malaysia.
 */
const countries = [
  { code: 'VN', countryId: 1, postCode: '+84', name: 'Viet Nam', flag: '' },
  { code: 'MY', countryId: 2, postCode: '+60', name: 'Malaysia', flag: '' },
];

/** A picker whose every choice is "Choose Photo from Library", answering the next queued picture. */
function fakePicker() {
  // Shared with the test through the returned object: it pushes the pictures that the next library
  // openings will deliver.
  const queue: string[] = [];
  const dialogs: ImagePickerOptions[] = [];
  imagePickerLayer.set({
    showImagePicker: (options: ImagePickerOptions, callback: ImagePickerCallback) => {
      dialogs.push(options);
      // Answers synchronously, so the picture is in the form's state once the click has been
      // handled.
      callback({ customButton: 'library' });
    },
    launchImageLibrary: (_options: ImagePickerOptions, callback: ImagePickerCallback) => {
      const data = queue.shift();
      // An empty queue acts as a user who cancels, so a forgotten push leaves the field without a
      // picture.
      callback(data ? { data } : { didCancel: true });
    },
    launchCamera: () => {},
  });
  return { queue, dialogs };
}

function mount() {
  const r = recordingStore();
  r.store.dispatch(SetCountry.get(countries));
  r.store.dispatch(SelectCountry.get('VN'));
  r.store.dispatch(GetVehicleTypeSuccess.get(['BIKE', 'CAR', 'VAN']));
  r.store.dispatch(GetWardCodeSuccess.get(wards));
  // Empties the log in place, so the assertions see only what the page itself dispatches and not
  // the setup above.
  r.seen.length = 0;
  // Answers only the tenant code and gives every other parameter its fallback.
  const navigation = { getParam: (name: string, fallback?: unknown) => (name === 'tenantCode' ? 'NORTH' : fallback) } as unknown as Navigation;
  render(
    <Provider store={r.store}>
      <RegisterPage navigation={navigation} />
    </Provider>,
  );
  return r;
}

const input = (field: string) => screen.getByTestId(`register-${field}-input`);
const type = (field: string, text: string) => fireEvent.change(input(field), { target: { value: text } });
/**
 * Picks by position in the list. The province and ward pickers start with a blank entry, so index
 * 1 is their first real choice.
 */
const choose = (testID: string, index: number) => fireEvent.change(screen.getByTestId(testID), { target: { selectedIndex: index } });
/**
 * Gives null when no error is rendered, which keeps "no error" apart from an error with empty
 * text.
 */
const errorOf = (field: string) => screen.queryByTestId(`register-${field}-error`)?.textContent ?? null;
const wardAsks = (r: ReturnType<typeof recordingStore>) => r.ofType('GET_WARD_REQUEST').map((a) => a.payload);

let picker: ReturnType<typeof fakePicker>;
beforeEach(() => {
  picker = fakePicker();
});
// The picker layer is module-wide state, so it is cleared to keep one test's fake out of the next.
afterEach(() => imagePickerLayer.set(null));

/**
 * Leaves a form that passes every rule, with one vehicle photo. Tests that need a failure break a
 * single thing afterwards.
 */
function fillEverything() {
  type('fullName', 'Tran Van Ba');
  type('phoneNumber', '0912345678');
  type('id', '123456789');
  // Province first, because choosing one fills the ward list and clears the ward. Index 1 twice
  // gives Ha Noi (1) and Ba Dinh (11).
  choose('register-province-picker', 1);
  choose('register-ward-picker', 1);
  type('address', '1 Le Loi');
  type('vehicleNo', '59X1-12345');
  type('vehicleCapacity', '40');
  type('password', 'Road#2027');
  type('retypePassword', 'Road#2027');
  // Taken from the front, one for each click below, so this order decides which picture lands in
  // which field.
  picker.queue.push('AVATAR', 'FRONT', 'BACK', 'PHOTO1');
  fireEvent.click(screen.getByTestId('register-avatar-pick'));
  fireEvent.click(screen.getByTestId('register-front-add-0'));
  fireEvent.click(screen.getByTestId('register-back-add-0'));
  fireEvent.click(screen.getByTestId('register-photo-add-0'));
}

describe('registration form', () => {
  it('asks for the wards of the selected country once when it opens', () => {
    const r = mount();
    // One request only, although both the page and the form know the selected country: the form
    // treats that country as already asked for.
    expect(wardAsks(r)).toEqual([{ countryCode: 'VN' }]);
    type('fullName', 'A');
    type('address', 'B');
    // Each keystroke runs validation again, and that run must not repeat the ward request.
    expect(wardAsks(r)).toEqual([{ countryCode: 'VN' }]);
    choose('register-prefix', 1);
    type('address', 'BC');
    // The prefix change adds a single request for MY; the typing after it adds none.
    expect(wardAsks(r)).toEqual([{ countryCode: 'VN' }, { countryCode: 'MY' }]);
  });

  it('shows every failing field after the first change', () => {
    mount();
    expect(errorOf('fullName')).toBeNull();
    type('fullName', 'Van 2');
    expect(errorOf('fullName')).toBe(translate('signup:invalidFullname'));
    // Only the name was touched, yet the address reports too, because a single run fills in every
    // field's message.
    expect(errorOf('address')).toBe(translate('signup:invalidAddress'));
    expect(errorOf('vehicleCapacity')).toBe(translate('signup:invalidVehicleCapacity'));
    type('vehicleCapacity', 'abc');
    // The empty capacity above gave the bare text; 'abc' adds the range of the preselected BIKE.
    expect(errorOf('vehicleCapacity')).toBe(`${translate('signup:invalidVehicleCapacity')}( 1-50kg)`);
    expect(errorOf('idCard')).toBe(translate('signup:invalidImageID'));
  });

  it('a new province lists its own wards and clears the ward chosen before', () => {
    mount();
    choose('register-province-picker', 1);
    // Index 2 is Hoan Kiem, a ward of the first province, which must not survive the change to Da
    // Nang.
    choose('register-ward-picker', 2);
    expect(errorOf('ward')).toBeNull();
    choose('register-province-picker', 2);
    expect(errorOf('ward')).toBe(translate('signup:invalidWard'));
    // filter(Boolean) drops the blank entry, leaving only real wards.
    const wardsOffered = [...(screen.getByTestId('register-ward-picker') as HTMLSelectElement).options].map((o) => o.textContent).filter(Boolean);
    expect(wardsOffered).toEqual(['Hai Chau']);
  });

  it('sends the whole record once everything is there', () => {
    const r = mount();
    fillEverything();
    fireEvent.click(screen.getByTestId('register-submit'));
    const [sent] = r.ofType('REGISTOR_REQUEST');
    // toEqual does not look at key order; that is pinned by the unit test of registrationRecord.
    // The ids arrive as the numbers 11 and 1.
    expect(sent.payload).toEqual({
      fullName: 'Tran Van Ba',
      phoneNumber: '0912345678',
      postCode: '+84',
      password: 'Road#2027',
      socialSecurityID: '123456789',
      zipCode: null,
      address: '1 Le Loi',
      cityId: 11,
      regionId: 1,
      photoImgBase64: 'AVATAR',
      vehicleNo: '59X1-12345',
      vehicleImages: ['PHOTO1'],
      vehicleType: 'BIKE',
      capacity: 40,
      countryId: 1,
      countryCode: 'VN',
      imageSSIFront: 'FRONT',
      imageSSIBack: 'BACK',
      tenantCode: 'NORTH',
    });
    // The picker's own two button titles are blank, as the choice comes back through customButton
    // instead.
    expect(picker.dialogs[0]).toMatchObject({ title: 'Select Image', takePhotoButtonTitle: '', chooseFromLibraryButtonTitle: '', maxWidth: 512, maxHeight: 512 });
  });

  it('a missing identity side stops the submit and says so; choosing it again clears the text', () => {
    const r = mount();
    fillEverything();
    fireEvent.click(screen.getByTestId('register-front-remove-0'));
    expect(errorOf('idCard')).toBe(translate('signup:invalidImageID'));
    fireEvent.click(screen.getByTestId('register-submit'));
    // The other fields are all valid, so the missing front side alone holds the request back.
    expect(r.ofType('REGISTOR_REQUEST')).toEqual([]);
    picker.queue.push('FRONT2');
    fireEvent.click(screen.getByTestId('register-front-add-0'));
    expect(errorOf('idCard')).toBeNull();
  });

  it('takes four vehicle photos at most, and a removal lets the tile work again', () => {
    const r = mount();
    fillEverything();
    picker.queue.push('PHOTO2', 'PHOTO3', 'PHOTO4');
    // One photo is there from the filling step, so three more reach the limit of four.
    for (let i = 0; i < 3; i += 1) fireEvent.click(screen.getByTestId('register-photo-add-0'));
    const opened = picker.dialogs.length;
    fireEvent.click(screen.getByTestId('register-photo-add-0'));
    // The fifth tap must not even open the dialog, so the count of dialogs stays where it was.
    expect(picker.dialogs).toHaveLength(opened);
    expect(screen.getByTestId('register-photo-limit').textContent).toBe(translate('profile:litmitIMG'));
    // Position 0 is the add tile, so position 2 is the second photo, PHOTO2.
    fireEvent.click(screen.getByTestId('register-photo-remove-2'));
    expect(screen.queryByTestId('register-photo-limit')).toBeNull();
    fireEvent.click(screen.getByTestId('register-submit'));
    expect(r.ofType('REGISTOR_REQUEST')[0].payload.vehicleImages).toEqual(['PHOTO1', 'PHOTO3', 'PHOTO4']);
  });

  it('a form with an error sends nothing', () => {
    const r = mount();
    fillEverything();
    // Both fields are filled but differ in the last digit, so this is the only failing rule.
    type('retypePassword', 'Road#2028');
    act(() => fireEvent.click(screen.getByTestId('register-submit')));
    expect(r.ofType('REGISTOR_REQUEST')).toEqual([]);
    expect(errorOf('retypePassword')).toBe(translate('common:pwdNotMatched'));
  });
});
