/*
 * Renders the profile screen on a recording store, with the download layer replaced by one whose
 * promises stay open until a test settles them. A test can so choose the order in which the stored
 * vehicle photos arrive, or fail one, and watch when UPDATE_INFORMATION is dispatched. mount fills
 * the store, renders, and then empties the list of seen actions, so assertions meet only what came
 * later. The index into downloads follows the order of the requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SetAppConfig, SetStoreProfile } from '../../../core/actions';
import { imageDownloadLayer } from '../../../platform/image-download';
import { inEnglish, recordingStore } from '../../home/screenTestkit';
import { ProfilePage } from './ProfilePage';

inEnglish();

type Pending = { url: string; resolve(b64: string): void; reject(e: Error): void };
let downloads: Pending[];
beforeEach(() => {
  downloads = [];
  imageDownloadLayer.set({
    download: (url) => new Promise((resolve, reject) => downloads.push({ url, resolve, reject })),
  });
});
// The layer is shared by whatever uses it, so the fake must not stay behind after a test.
afterEach(() => imageDownloadLayer.set(null));

const rider = {
  fullName: 'Nguyen Van A',
  userName: '+84912345678',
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
  image2: '/vehicles/2.png',
};
const wards = {
  regions: [{ regionId: null, name: 'Province' }, { regionId: 79, name: 'HCM' }, { regionId: 1, name: 'Ha Noi' }],
  cities: [
    { cityId: 27001, name: 'D1', region: { regionId: 79 } },
    { cityId: 100, name: 'Ba Dinh', region: { regionId: 1 } },
  ],
};

function mount(record: Record<string, unknown> | null = rider) {
  const rec = recordingStore();
  // Dispatched before the render, so the form opens with the wards, vehicle types and countries
  // already in place.
  rec.store.dispatch(SetAppConfig.get({ wards, vehicleTypes: ['BIKE', 'CAR', 'VAN'], countries: [{ code: 'VN', countryId: 1, postCode: '+84' }], selectCountry: 'VN' }));
  if (record) rec.store.dispatch(SetStoreProfile.get({ riderInfo: record }));
  render(
    <Provider store={rec.store}>
      <ProfilePage />
    </Provider>,
  );
  // Empties the array in place, because the store goes on recording into this same one; the setup
  // actions are dropped with it.
  rec.seen.length = 0;
  // More than one button may carry this name; the last match is the one clicked.
  const save = () => fireEvent.click(screen.getAllByRole('button', { name: 'Update profile' }).at(-1)!);
  const updates = () => rec.ofType('UPDATE_INFORMATION');
  return { ...rec, save, updates };
}

/**
 * The async act lets the promise callbacks and the state updates they cause finish before the test
 * goes on.
 */
const arrive = (index: number, b64: string) => act(async () => downloads[index].resolve(b64));

describe('profile screen', () => {
  it('shows only the header before the rider record has loaded', () => {
    mount(null);
    expect(screen.queryByTestId('profile-fullName-input')).toBeNull();
  });

  it('holds the save until every stored photo has arrived, then sends them all', async () => {
    const m = mount();
    // Both downloads start when the screen opens, in record order. Only the end of each address is
    // compared, so the server's base address does not matter.
    expect(downloads.map((d) => d.url)).toEqual([expect.stringMatching(/\/repository\/vehicles\/1\.png$/), expect.stringMatching(/\/repository\/vehicles\/2\.png$/)]);
    await arrive(1, 'SECOND');
    // Pressed while the first photo is still open. Nothing goes out yet, but the press is
    // remembered: the last arrival sends the update without another click.
    m.save();
    expect(m.updates()).toEqual([]);
    expect(screen.getByTestId('profile-photos-loading')).toBeTruthy();
    await arrive(0, 'FIRST');
    // in the order they arrived
    expect(m.updates().map((a) => a.payload.vehicleImages)).toEqual([['SECOND', 'FIRST']]);
  });

  it('sends nothing after a failed download until it has been fetched again', async () => {
    const m = mount();
    await arrive(0, 'FIRST');
    await act(async () => downloads[1].reject(new Error('HTTP 404')));
    m.save();
    expect(m.updates()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Only the failed photo is fetched again: two requests from the opening and one from the retry
    // make three, so the new one has index 2.
    expect(downloads).toHaveLength(3);
    await arrive(2, 'SECOND');
    expect(screen.queryByTestId('profile-photos-failed')).toBeNull();
    m.save();
    // Exactly one update is expected, and only after the second press, so the press made during
    // the failure must not send anything later by itself.
    expect(m.updates().map((a) => a.payload.vehicleImages)).toEqual([['FIRST', 'SECOND']]);
  });

  it('clears the ward when the new province does not hold it', async () => {
    mount();
    const ward = () => (screen.getByTestId('profile-ward-picker') as HTMLSelectElement).value;
    expect(ward()).toBe('27001');
    // Index 2 is Ha Noi, region 1, whose only city is 100. Ward 27001 does not belong there, so it
    // is cleared and its message appears at once.
    fireEvent.change(screen.getByTestId('profile-province-picker'), { target: { value: '1', selectedIndex: 2 } });
    expect(ward()).toBe('');
    expect(screen.getByText('Please enter ward')).toBeTruthy();
  });

  it('shows every message after the first change and sends nothing while one stands', async () => {
    const m = mount();
    // With both photos in, an open download cannot be what holds the save back below.
    await arrive(0, 'FIRST');
    await arrive(1, 'SECOND');
    fireEvent.change(screen.getByTestId('profile-fullName-input'), { target: { value: 'A1' } });
    fireEvent.change(screen.getByTestId('profile-vehicleCapacity-input'), { target: { value: '51' } });
    expect(screen.getByTestId('profile-vehicleCapacity-error').textContent).toMatch(/\( 1-50kg\)$/);
    expect(screen.getByTestId('profile-fullName-error')).toBeTruthy();
    m.save();
    expect(m.updates()).toEqual([]);
    // removing the stored front picture needs a new one before anything is sent
    fireEvent.change(screen.getByTestId('profile-fullName-input'), { target: { value: 'Nguyễn Văn Ý' } });
    // 50 is the upper end of the range for a bike, so with the corrected name no field message is
    // left, and the missing card side alone blocks the next save.
    fireEvent.change(screen.getByTestId('profile-vehicleCapacity-input'), { target: { value: '50' } });
    fireEvent.click(screen.getByTestId('profile-front-remove'));
    expect(screen.getByText('Please choose Identity Card Image')).toBeTruthy();
    m.save();
    expect(m.updates()).toEqual([]);
  });
});
