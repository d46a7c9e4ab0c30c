/*
 * Checks the read-only page of a past package by putting a detail into a recording store and
 * rendering the page on top of it. The cases go from a package with hardly any optional parts,
 * through returns and proof of delivery, to a record that lacks its order altogether. Together
 * they fix which sections appear, how missing values are drawn and that nothing on the page can be
 * edited.
 */
import { render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { fakeDevice, inEnglish, recordingStore, resetDevice } from '../../home/screenTestkit';
import * as H from '../actions';
import { OrderDetailPageComponent } from './HistoryOrderDetailPage';

inEnglish();
vi.setConfig({ testTimeout: 60_000 });
afterEach(resetDevice);

/**
 * The detail is dispatched before rendering, so the first render already has it. It goes through
 * the success action because the reducer also lifts productReturns out of the record, and the page
 * reads them from there.
 */
function mount(detail: Record<string, unknown>) {
  const recorded = recordingStore();
  fakeDevice();
  recorded.store.dispatch(H.GetTourDetailSuccess.get(detail as never) as never);
  render(
    <Provider store={recorded.store}>
      <OrderDetailPageComponent />
    </Provider>,
  );
  return recorded;
}

/**
 * The prices add up: 100000 - 0 - 5000 + 15000 = 110000. Extra fields are spread last, inside
 * orderOutlet, so a test can add product lines or override a default.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  packageDetail: {
    orderOutlet: {
      totalOriginalPrice: 100000,
      totalPromotionDiscountPrice: 0,
      totalStoreDiscountPrice: 5000,
      deliveryPrice: 15000,
      totalPrice: 110000,
      note: '',
      customerInformation: { fullName: 'Lan', phoneNumber: '901234567' },
      informationMobile: { receiverName: 'Minh', receiverPhone: '0902', receiverAddress: '1 Le Loi', receiverLat: 10.7, receiverLng: 106.6 },
      ...extra,
    },
  },
});

describe('past package detail', () => {
  it('a package without lines, returns or proof shows price, delivery, payment and status only', () => {
    mount({ status: 'PARTIAL_COMPLETED', deliveryNote: '', ...order() });
    // The queryBy lookups return null for an absent element, where getBy would throw before the
    // assertion.
    expect(screen.queryByTestId('order-items')).toBeNull();
    expect(screen.queryByTestId('order-returns')).toBeNull();
    expect(screen.queryByTestId('order-stored-photos')).toBeNull();
    expect(screen.queryByTestId('order-stored-signature')).toBeNull();
    expect(screen.getByText('Partial delivery')).toBeTruthy();
    expect(screen.getByText('() 901234567')).toBeTruthy();
    // Nothing to press: no bottom bar, no inputs that act.
    expect(screen.queryByTestId('order-bar')).toBeNull();
    expect(screen.queryAllByText('Note:')).toHaveLength(0);
    // With nothing focusable inside, the page itself takes focus so that a keyboard can scroll it.
    expect(screen.getByRole('region', { name: 'Order Detail' }).tabIndex).toBe(0);
  });

  it('returns show their quantities as text, a missing one as the placeholder, read-only', () => {
    mount({
      status: 'COMPLETED',
      ...order(),
      productReturns: [{ productOrderItemID: 1, productName: 'Milk', quantity: 2, goodQuantity: 0, badQuantity: null, isValidate: true }],
    });
    // The two boxes come in the order good, bad, which the index below relies on.
    const inputs = screen.getAllByRole('textbox') as HTMLInputElement[];
    // Either attribute counts as read-only. The zero must show as '0', while null leaves the box
    // empty so that its placeholder can be seen.
    expect(inputs.map((i) => [i.value, i.disabled || i.readOnly])).toEqual([
      ['0', true],
      ['', true],
    ]);
    expect(inputs[1].placeholder).toBe('Bad quantity:');
    // With isValidate true the error text appears, even in this read-only view.
    expect(screen.getByText('Invalid quantity')).toBeTruthy();
  });

  it('photos without a signature, a picture missing its address, and the delivery note', () => {
    // The second picture has no address; the photo section must still be drawn, and the absent
    // signature must not bring up a section of its own.
    mount({ status: 'CANCELED', deliveryNote: 'Shop closed', deliveryAckImages: [{ image: '/d/1.png' }, {}], ...order({ productsSummary: [{ productOrderItemID: 3, productName: 'Rice', quantity: 1, price: 20000 }] }) });
    expect(screen.getByTestId('order-items')).toBeTruthy();
    expect(screen.getByTestId('order-stored-photos')).toBeTruthy();
    expect(screen.queryByTestId('order-stored-signature')).toBeNull();
    expect(screen.getByText('Shop closed')).toBeTruthy();
    expect(screen.getByText('Cancelled')).toBeTruthy();
  });

  it('a record without its order draws the page with empty values', () => {
    // With packageDetail missing, each block gets an undefined order and has to cope with it.
    mount({ packageId: 1 });
    expect(screen.getByTestId('order-map-placeholder')).toBeTruthy();
    expect(screen.getByTestId('order-price')).toBeTruthy();
    // Arithmetic on missing prices would give NaN, so no text may contain it.
    expect(screen.queryByText(/NaN/)).toBeNull();
  });
});
