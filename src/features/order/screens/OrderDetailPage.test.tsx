/*
 * Drives the connected order page as a rider would, against a store with the app's own reducers.
 * mount draws one package and records what is dispatched; the tests then compare the records sent,
 * the alerts and what is on screen. No epics run, so a server reply exists only when a test
 * dispatches it, which lets a test look at the page while an update is still unanswered. The
 * picker, the signature pad, the alert holder and the link layer are fakes, and what is set
 * globally is put back after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore, type Middleware } from 'redux';
import type { Action } from '../../../core/action';
import { mapReducers } from '../../../core/reducers';
import { setStore } from '../../../core/storeRef';
import { changeLanguage } from '../../../i18n';
import { createFakeLinking, linkingLayer } from '../../../platform/linking';
import { GlobalModalSetup } from '../../../shared/component';
import { GetTourDetailSuccess, UpdateEditOrder, UpdateStatusOrder, UpdateStatusOrderFailed } from '../../home/actions';
import type { DropPointRecord, OrderRecord, ProductReturnRecord } from '../../home/types';
import { OrderPage } from './OrderDetailPage';

// The kit's picker answers with what the test queues; its pad signs with one tap.
const kit = vi.hoisted(() => ({ photos: [] as Array<Record<string, unknown>> }));
// vi.mock is lifted above the imports, so the queue it reads comes from vi.hoisted, which is
// lifted as well.
vi.mock('./proofInputs', () => ({
  // An empty queue answers like a cancelled picker.
  showImagePicker: (_options: unknown, answer: (a: unknown) => void) => answer(kit.photos.shift() ?? { didCancel: true }),
  SignaturePad: ({ isVisible, onSubmit }: { isVisible: boolean; onSubmit: (b: string) => void }) =>
    isVisible ? (
      <button type="button" onClick={() => onSubmit('SIGNED')}>
        sign here
      </button>
    ) : null,
}));

/**
 * An order without discounts: 200000 for the goods plus 15000 for delivery gives 215000. Each line
 * starts with quantity equal to orgQuantity, so it can be lowered but not raised.
 */
const order = (over: Partial<OrderRecord> = {}): OrderRecord => ({
  orderOutletID: 7001,
  partial: false,
  note: '',
  totalOriginalPrice: 200000,
  totalPromotionDiscountPrice: 0,
  totalStoreDiscountPrice: 0,
  deliveryPrice: 15000,
  totalPrice: 215000,
  productsSummary: [
    { productOrderItemID: 11, productName: 'Rice', quantity: 2, orgQuantity: 2, price: 50000 },
    { productOrderItemID: 12, productName: 'Oil', quantity: 1, orgQuantity: 1, price: 40000 },
    { productOrderItemID: 13, productName: 'Salt', quantity: 3, orgQuantity: 3, price: 10000 },
  ],
  customerInformation: { fullName: 'Lan', postCode: '+84', phoneNumber: '901234567' },
  informationMobile: { receiverName: 'Minh', receiverPhone: '0901', receiverAddress: '1 Le Loi', receiverLat: 10.7, receiverLng: 106.7 },
  ...over,
});

/**
 * Both counts are null, as on a line nobody has filled in yet. Good and bad have to add up to 5.
 */
const returnLine: ProductReturnRecord = { productOrderItemID: 21, productName: 'Milk', quantity: 5, goodQuantity: null, badQuantity: null };

/**
 * orderOver changes fields of the order, over changes fields of the package. over is spread last,
 * so a packageDetail given there would replace the whole order, orderOver included.
 */
function dropPoint(over: Partial<DropPointRecord> = {}, orderOver: Partial<OrderRecord> = {}): DropPointRecord {
  return {
    packageId: 9001,
    status: 'IN_TRANSIT',
    deliveryNote: null,
    signature: '',
    deliveryAckImages: [],
    productReturns: [],
    packageDetail: { orderOutlet: order(orderOver) },
    ...over,
  };
}

let sent: Action[];
let alerts: string[];

/**
 * Loads the package through GetTourDetailSuccess, the same action a later reload uses, so the page
 * starts from state the reducers made and not from hand-written props.
 */
function mount(detail: DropPointRecord) {
  sent = [];
  // The action is noted before it is passed on, so sent keeps the order of dispatching.
  const recorder: Middleware = () => (next) => (action) => {
    sent.push(action as Action);
    return next(action);
  };
  const store = createStore(mapReducers, applyMiddleware(recorder));
  store.dispatch({ type: 'SET_APP_CONFIG', payload: { config: { language: 'en' } } });
  store.dispatch(GetTourDetailSuccess.get({ status: 200, result: detail }));
  setStore(store as never);
  // The setup actions are dropped, so the counts cover only what the drawn page sends.
  sent.length = 0;
  const view = render(
    <Provider store={store}>
      <OrderPage />
    </Provider>,
  );
  return { store, view };
}

const updates = () => sent.filter((a) => UpdateStatusOrder.is(a)).map((a) => a.payload);
const edits = () => sent.filter((a) => UpdateEditOrder.is(a)).map((a) => a.payload);
const complete = () => screen.getByRole('button', { name: 'Complete' });
/**
 * act applies the state updates and effects of the tap before the next statement looks at the
 * screen.
 */
const press = (el: HTMLElement) => act(() => void fireEvent.click(el));
/**
 * The photo has to be queued before the tap, because the fake picker answers during it; queued
 * later, the tap would count as cancelled. Tile 0 is the one for adding, so photos sit at
 * positions from 1.
 */
const addPhoto = (data: string) => {
  kit.photos.push({ data, width: 400, height: 300 });
  press(screen.getByTestId('order-photos-add-0'));
};
/**
 * The first tap only opens the pad. The second submits 'SIGNED', which is what the update record
 * must carry.
 */
const sign = () => {
  press(screen.getByTestId('order-signature-add-0'));
  press(screen.getByRole('button', { name: 'sign here' }));
};
/**
 * Sends the whole text in one change event, so '2.5' arrives at once and not as '2', '2.' and
 * '2.5'.
 */
const type = (el: HTMLElement, value: string) => act(() => void fireEvent.change(el, { target: { value } }));

beforeAll(() => changeLanguage('en'));
beforeEach(() => {
  alerts = [];
  // Replacing the array works because the fake picker reads kit.photos again on each call.
  kit.photos = [];
  // Only the text is kept, not the title. The language is fixed to English, so tests can compare
  // whole sentences.
  GlobalModalSetup.setGlobalModalHolder({ alertMessage: (_title, text) => alerts.push(String(text)) });
});
// Undoes what single tests switch on, such as fake timers or a fake link layer, also when a test
// has failed halfway.
afterEach(() => {
  vi.useRealTimers();
  GlobalModalSetup.setGlobalModalHolder(null);
  linkingLayer.set(null);
  setStore(null);
});

describe('what each package status shows', () => {
  // The same proof and note are given to every status, so a part that is absent was hidden because
  // of the status and not for want of data.
  const stored = { deliveryAckImages: [{ image: '/a.png' }], signature: '/s.png', deliveryNote: 'left at door' };
  // A null status offers the start button just as ASSIGNED does, but it also shows the status
  // block.
  it.each([
    ['IN_TRANSIT', 5, false, false, 'Complete'],
    ['ASSIGNED', 0, true, false, 'Start delivery'],
    [null, 0, true, true, 'Start delivery'],
    ['COMPLETED', 0, true, false, null],
    ['PARTIAL_COMPLETED', 0, true, true, null],
    ['CANCELED', 0, true, true, null],
    ['CANNOT_FIND_CUSTOMER_ADDRESS', 0, true, true, null],
  ])('%s: %i outcome rows, stored proof %s, status block %s, control %s', (status, rows, proof, block, control) => {
    mount(dropPoint({ status: status as string, ...stored }));
    expect(screen.queryAllByRole('radio')).toHaveLength(rows);
    expect(!!screen.queryByTestId('order-stored-photos') && !!screen.queryByTestId('order-stored-signature')).toBe(proof);
    expect(!!screen.queryByTestId('order-status')).toBe(block);
    if (block) expect(within(screen.getByTestId('order-status')).queryByText('left at door')).not.toBeNull();
    for (const name of ['Complete', 'Start delivery']) {
      // Both names are looked up each time: the expected button must be there and the other must
      // not, and with null neither may appear.
      expect(!!screen.queryByRole('button', { name })).toBe(name === control);
    }
  });

  it('draws a plain map picture without a maps key, and no amount as NaN', () => {
    // A missing amount is the risky input here, since Number(undefined) is NaN and would end up in
    // the drawn text.
    mount(dropPoint({}, { totalPrice: undefined, deliveryPrice: undefined }));
    expect(screen.getByTestId('order-map-placeholder')).toBeTruthy();
    expect(screen.getByTestId('order-detail').textContent).not.toMatch(/NaN/);
  });

  it('starts a package it shows as not started, and offers no outcome before the server agrees', () => {
    const { store } = mount(dropPoint({ status: 'ASSIGNED' }));
    press(screen.getByRole('button', { name: 'Start delivery' }));
    expect(updates()).toEqual([{ packageId: 9001, status: 'IN_TRANSIT' }]);
    // The request has left but no answer has come. The page must go on showing the package as not
    // started, with its button disabled against a second tap.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Start delivery' }).getAttribute('aria-disabled')).toBe('true');
    // The refusal gives the button back, and still no outcome may be offered because the package
    // never got under way.
    act(() => void store.dispatch(UpdateStatusOrderFailed.get()));
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Start delivery' }).getAttribute('aria-disabled')).not.toBe('true');
  });
});

describe('a photo or the signature for every outcome', () => {
  // The steps run after the outcome is chosen, and the last column says whether an update leaves.
  // The two removal cases show that proof is judged by what is held when Complete is tapped, not
  // by what was once added.
  it.each<[string, string, (() => void)[], boolean]>([
    ['delivered with nothing', 'Complete order', [], false],
    ['refused with one photo', 'Customer refuses order', [() => addPhoto('P1')], true],
    ['unreachable with the signature only', 'Can not contact with customer', [sign], true],
    ['a photo taken and removed', 'Complete order', [() => addPhoto('P1'), () => press(screen.getByTestId('order-photos-remove-1'))], false],
    ['the signature given and removed', 'Complete order', [sign, () => press(screen.getByTestId('order-signature-remove-0'))], false],
  ])('%s', (_label, outcome, steps, goes) => {
    mount(dropPoint());
    press(screen.getByRole('radio', { name: outcome }));
    steps.forEach((s) => s());
    press(complete());
    expect(updates()).toHaveLength(goes ? 1 : 0);
    // A blocked attempt must explain itself with exactly one alert, and a successful one must stay
    // silent.
    expect(alerts).toEqual(goes ? [] : ['Please provide a photo or signature to complete the order.']);
  });

  it('sends the outcome with note, photos in order and signature, without returns', () => {
    // The return line is filled in correctly on purpose: a refused order must leave it out of the
    // record even so.
    mount(dropPoint({ productReturns: [{ ...returnLine, goodQuantity: 5, badQuantity: 0 }] }));
    press(screen.getByRole('radio', { name: 'Customer refuses order' }));
    type(screen.getByLabelText('Note'), 'closed shop');
    ['A', 'B', 'C'].forEach(addPhoto);
    // Position 2 is 'B', because position 0 is the tile for adding. 'A' and 'C' stay, in that
    // order.
    press(screen.getByTestId('order-photos-remove-2'));
    sign();
    press(complete());
    expect(updates()).toEqual([
      { packageId: 9001, status: 'CUSTOMER_REFUSE_ORDER', note: 'closed shop', image: ['A', 'C'], signature: 'SIGNED' },
    ]);
  });

  it('sends one outcome for a double tap, and a refused one keeps everything for another try', () => {
    const { store } = mount(dropPoint());
    press(screen.getByRole('radio', { name: 'Customer refuses order' }));
    type(screen.getByLabelText('Note'), 'closed');
    addPhoto('P1');
    sign();
    press(complete());
    // No reply has come between the two taps, so the second one must be ignored.
    press(complete());
    expect(updates()).toHaveLength(1);
    expect(complete().getAttribute('aria-disabled')).toBe('true');

    // The refusal ends the waiting but must not touch the form: the choice, note, photo and
    // signature are checked one by one, and the retry has to send an equal record.
    act(() => void store.dispatch(UpdateStatusOrderFailed.get()));
    expect(screen.getByRole('radio', { name: 'Customer refuses order' }).getAttribute('aria-checked')).toBe('true');
    expect((screen.getByLabelText('Note') as HTMLTextAreaElement).value).toBe('closed');
    expect(screen.getByTestId('order-photos-remove-1')).toBeTruthy();
    expect(screen.getByTestId('order-signature-remove-0')).toBeTruthy();
    press(complete());
    expect(updates()).toHaveLength(2);
    expect(updates()[1]).toEqual(updates()[0]);
  });
});

describe('partial delivery', () => {
  it('cannot be completed before the server marks the order partial, and then only as partial', () => {
    mount(dropPoint());
    press(screen.getByRole('radio', { name: 'Partial delivery' }));
    // Nothing has been edited or sent at this point, so it is the choice alone that disables the
    // button.
    expect(complete().getAttribute('aria-disabled')).toBe('true');
    press(screen.getByRole('radio', { name: 'Complete order' }));
    expect(complete().getAttribute('aria-disabled')).not.toBe('true');
  });

  it('on a partial order: the other outcomes ignore taps and reset sends every line at once', () => {
    mount(dropPoint({}, { partial: true }));
    expect(screen.getByRole('radio', { name: 'Partial delivery' }).getAttribute('aria-checked')).toBe('true');
    press(screen.getByRole('radio', { name: 'Complete order' }));
    expect(screen.getByRole('radio', { name: 'Partial delivery' }).getAttribute('aria-checked')).toBe('true');
    // No time is advanced before the check: a reset must leave during the tap and not wait like
    // single quantity edits do.
    press(screen.getByRole('button', { name: 'Reset' }));
    expect(edits()).toEqual([
      {
        packageId: 9001,
        editItems: [
          { productOrderItemID: 11, quantity: 2 },
          { productOrderItemID: 12, quantity: 1 },
          { productOrderItemID: 13, quantity: 3 },
        ],
      },
    ]);
  });

  it('taps on three lines within 500 ms go out as one record with each latest quantity', () => {
    vi.useFakeTimers();
    mount(dropPoint());
    press(screen.getByRole('radio', { name: 'Partial delivery' }));
    // Found once, between drawings: each lookup after a drawing works out every style again.
    const [rice, oil, salt] = ['Rice', 'Oil', 'Salt'].map((line) => screen.getByRole('button', { name: `${line}: one less` }));
    // Rice is tapped at 0 ms, Oil and Salt at 300 ms. Each tap starts the 500 ms wait again, so
    // nothing may leave at 799 ms and everything must leave at 800 ms.
    press(rice);
    act(() => void vi.advanceTimersByTime(300));
    press(oil);
    press(salt);
    press(salt);
    act(() => void vi.advanceTimersByTime(499));
    expect(edits()).toEqual([]);
    expect(complete().getAttribute('aria-disabled')).toBe('true');
    act(() => void vi.advanceTimersByTime(1));
    // Salt was tapped twice, from 3 to 1, and still appears once, with its latest quantity. Oil
    // may fall to 0 because other pieces are left in the order.
    expect(edits()).toEqual([
      {
        packageId: 9001,
        editItems: [
          { productOrderItemID: 11, quantity: 1 },
          { productOrderItemID: 12, quantity: 0 },
          { productOrderItemID: 13, quantity: 1 },
        ],
      },
    ]);
  });

  it('an edit still waiting when the screen goes is sent at once', () => {
    vi.useFakeTimers();
    const { view } = mount(dropPoint());
    press(screen.getByRole('radio', { name: 'Partial delivery' }));
    press(screen.getByRole('button', { name: 'Salt: one less' }));
    view.unmount();
    expect(edits()).toEqual([{ packageId: 9001, editItems: [{ productOrderItemID: 13, quantity: 2 }] }]);
    // The time that would have sent the edit passes after the screen has gone, and it must not go
    // out a second time.
    act(() => void vi.advanceTimersByTime(1000));
    expect(edits()).toHaveLength(1);
  });

  it('a detail of another package loaded meanwhile gets a fresh form; the pending edit keeps its own package', () => {
    vi.useFakeTimers();
    const { store } = mount(dropPoint());
    press(screen.getByRole('radio', { name: 'Customer refuses order' }));
    addPhoto('P1');
    press(screen.getByRole('radio', { name: 'Partial delivery' }));
    press(screen.getByRole('button', { name: 'Salt: one less' }));
    // The new package id gives the page a new form. The old one goes away with its Salt edit still
    // waiting, and that edit must be sent for 9001, not for 9005.
    act(() => void store.dispatch(GetTourDetailSuccess.get({ status: 200, result: dropPoint({ packageId: 9005 }) })));
    expect(edits()).toEqual([{ packageId: 9001, editItems: [{ productOrderItemID: 13, quantity: 2 }] }]);
    // 'Complete order' is the first choice of an order that is not partial, so finding it checked
    // means that neither earlier choice was carried over.
    expect(screen.getByRole('radio', { name: 'Complete order' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByTestId('order-photos-remove-1')).toBeNull();
  });

  it('keeps the last piece of the order, and bounds change nothing', () => {
    vi.useFakeTimers();
    // A single piece that is also the original amount puts both bounds in one line: a minus would
    // empty the order, and a plus would go above orgQuantity.
    mount(dropPoint({}, { productsSummary: [{ productOrderItemID: 11, productName: 'Rice', quantity: 1, orgQuantity: 1, price: 1 }] }));
    press(screen.getByRole('radio', { name: 'Partial delivery' }));
    press(screen.getByRole('button', { name: 'Rice: one less' }));
    press(screen.getByRole('button', { name: 'Rice: one more' }));
    // Time runs past the 500 ms wait, so an empty list means that no edit was queued at all.
    act(() => void vi.advanceTimersByTime(1000));
    expect(alerts).toEqual(['Unable to delete the final product']);
    expect(edits()).toEqual([]);
  });

  describe('returns', () => {
    // partial: true makes partial delivery the first choice, which is when return lines are
    // checked. The photo is added up front, so an update that does not leave was stopped by the
    // return lines and not by missing proof.
    const partialWithReturns = () => {
      mount(dropPoint({ productReturns: [returnLine, { ...returnLine, productOrderItemID: 22, productName: 'Eggs', quantity: 2 }] }, { partial: true }));
      addPhoto('P1');
    };
    const input = (side: 'Good' | 'Bad', product: string) => screen.getByLabelText(`${side} quantity: ${product}`) as HTMLInputElement;
    const errors = () => screen.queryAllByText('Invalid quantity').length;

    it('a side at or above the quantity takes it all and both inputs show it', () => {
      partialWithReturns();
      // 7 is above the 5 pieces of the line, so Good is cut to 5 and Bad becomes 0.
      type(input('Good', 'Milk'), '7');
      expect([input('Good', 'Milk').value, input('Bad', 'Milk').value]).toEqual(['5', '0']);
    });

    // The four texts are good and bad for Milk, which must total 5, then good and bad for Eggs,
    // which must total 2. The number after them counts the lines that show an error. 2.5 and 2.5
    // do total 5 and still fail, because pieces are whole.
    it.each<[string, [string, string, string, string], number, boolean]>([
      ['sums that match', ['2', '3', '2', '0'], 0, true],
      ['one line short', ['2', '2', '2', '0'], 1, false],
      ['a line never filled', ['2', '3', '', ''], 1, false],
      ['cleared inputs count 0', ['5', '', '0', '2'], 0, true],
      ['text that is no whole number', ['2.5', '2.5', '1', '1'], 1, false],
      ['a negative quantity', ['-1', '2', '1', '1'], 1, false],
    ])('%s', (_label, [mg, mb, eg, eb], failing, goes) => {
      partialWithReturns();
      // Inputs are looked up afresh: a value that takes the whole quantity draws them anew.
      const entries: [() => HTMLInputElement, string][] = [
        [() => input('Good', 'Milk'), mg],
        [() => input('Bad', 'Milk'), mb],
        [() => input('Good', 'Eggs'), eg],
        [() => input('Bad', 'Eggs'), eb],
      ];
      for (const [el, value] of entries) {
        // An input that is skipped keeps its null, which is how the Eggs line stays unfilled in
        // one of the cases.
        if (value === '') continue;
        type(el(), value);
      }
      // Clearing is typing, then taking it away.
      if (mb === '') {
        // Setting an input to the value it already has fires no change event, so it is given a 1
        // first and emptied after that.
        type(input('Bad', 'Milk'), '1');
        type(input('Bad', 'Milk'), '');
      }
      press(complete());
      expect(errors()).toBe(failing);
      expect(updates()).toHaveLength(goes ? 1 : 0);
      if (goes) {
        // Number('') is 0, the value a cleared input must be sent with. isValidate is false on a
        // line that passed.
        expect(updates()[0]?.editItems?.map((r: ProductReturnRecord) => [r.goodQuantity, r.badQuantity, r.isValidate])).toEqual([
          [Number(mg), Number(mb), false],
          [Number(eg), Number(eb), false],
        ]);
      }
    });

    it('inputs are read-only unless the package is in transit', () => {
      // One count is a number and the other null, which also shows how held values are drawn: 2 as
      // its text, null as an empty input.
      mount(dropPoint({ status: 'COMPLETED', productReturns: [{ ...returnLine, goodQuantity: 2, badQuantity: null }] }));
      expect(input('Good', 'Milk').value).toBe('2');
      expect(input('Bad', 'Milk').value).toBe('');
      // Read-only or disabled are both accepted, as either keeps the rider from typing.
      expect(input('Good', 'Milk').readOnly || input('Good', 'Milk').disabled).toBe(true);
    });
  });
});

describe('delivery note', () => {
  // The first column is the fake's answer to whether the link can be opened. A yes must open one
  // address without an alert; a no must open nothing and say so.
  it.each([
    [true, ['http://localhost:3000/public/order/7001/review.html?lang=en'], []],
    [false, [], ['Failed']],
  ])('when the browser can open it (%s)', async (canOpen, opened, alerted) => {
    const fake = createFakeLinking(() => canOpen);
    linkingLayer.set(fake);
    mount(dropPoint());
    // The tap handler waits for promises, so an asynchronous act lets it finish before the checks.
    await act(async () => void fireEvent.click(screen.getByRole('link')));
    // Scheme and host are swapped for fixed ones, since they come from the settings. The path with
    // the order id and the language are what is compared.
    expect(fake.opened.map((u) => u.replace(/^https?:\/\/[^/]+/, 'http://localhost:3000'))).toEqual(opened);
    expect(alerts).toEqual(alerted);
  });
});
