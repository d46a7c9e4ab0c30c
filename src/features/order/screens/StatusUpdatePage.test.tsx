/*
 * Mounts the status screen on a store built from the app's own reducers and checks which actions
 * it dispatches. A middleware logs each action on its way to the reducers, and the helpers read
 * that log, so mount() has to run first in a case. The server's reasons are seeded through their
 * success action, and picker answers are queued by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore, type Middleware } from 'redux';
import type { Action } from '../../../core/action';
import { mapReducers } from '../../../core/reducers';
import { setStore } from '../../../core/storeRef';
import { changeLanguage } from '../../../i18n';
import { UpdateStatusOrder } from '../../home/actions';
import { GetOrderStatus, GetOrderStatusSuccess } from '../actions';
import { StatusUpdatePage } from './StatusUpdatePage';

/**
 * vi.mock is lifted above the imports, so the queue its factory reads has to come from vi.hoisted
 * to exist by then.
 */
const kit = vi.hoisted(() => ({ photos: [] as Array<Record<string, unknown>> }));
vi.mock('./proofInputs', () => ({
  // Answers at once with the next queued photo, or as a cancelled pick when the queue is empty;
  // being synchronous, the state change lands inside the act() around the press.
  showImagePicker: (_options: unknown, answer: (a: unknown) => void) => answer(kit.photos.shift() ?? { didCancel: true }),
  SignaturePad: () => null,
}));

let sent: Action[];

function mount(reasons: string[] = ['CANNOT_CONTACT_WITH_CUSTOMER', 'CUSTOMER_REFUSE_ORDER']) {
  sent = [];
  const recorder: Middleware = () => (next) => (action) => {
    sent.push(action as Action);
    return next(action);
  };
  const store = createStore(mapReducers, applyMiddleware(recorder));
  store.dispatch(GetOrderStatusSuccess.get(reasons));
  setStore(store as never);
  // Drops the seeding action, so the log starts with what the screen itself dispatches.
  sent.length = 0;
  render(
    <Provider store={store}>
      <StatusUpdatePage params={{ packageId: 9001 }} />
    </Provider>,
  );
}

const press = (el: HTMLElement) => act(() => void fireEvent.click(el));
const complete = () => screen.getByRole('button', { name: 'Complete' });
/**
 * One string per radio row, with a star on a checked one, so a single toEqual covers order, labels
 * and choice.
 */
const rows = () => screen.getAllByRole('radio').map((r) => `${r.getAttribute('aria-label')}${r.getAttribute('aria-checked') === 'true' ? '*' : ''}`);
const updates = () => sent.filter((a) => UpdateStatusOrder.is(a)).map((a) => a.payload);

beforeAll(() => changeLanguage('en'));
afterEach(() => setStore(null));

describe('status update', () => {
  it('asks for the reasons once and offers nothing to send until a concrete code is chosen', () => {
    mount();
    expect(sent.filter((a) => GetOrderStatus.is(a))).toHaveLength(1);
    expect(rows()).toEqual(['DELIVERY_ORDER_STATUS_COMPLETED', 'Uncomplete', 'DELIVERY_ORDER_STATUS_PARTIAL_DELIVERY']);
    press(complete());
    press(screen.getByRole('radio', { name: 'Uncomplete' }));
    expect(rows()).toEqual(['Can not contact with customer', 'Customer refuses order']);
    press(complete());
    expect(complete().getAttribute('aria-disabled')).toBe('true');
    expect(updates()).toEqual([]);
  });

  it('sends the reason chosen, the note and the photos left', () => {
    mount();
    press(screen.getByRole('radio', { name: 'Uncomplete' }));
    press(screen.getByRole('radio', { name: 'Customer refuses order' }));
    expect(rows()).toEqual(['Can not contact with customer', 'Customer refuses order*']);
    act(() => void fireEvent.change(screen.getByLabelText('Note'), { target: { value: 'gate shut' } }));
    kit.photos.push({ data: 'ONE' }, { data: 'TWO' });
    press(screen.getByTestId('status-photos-add-0'));
    press(screen.getByTestId('status-photos-add-0'));
    // Position 0 is the add tile, so position 1 is the first photo: ONE goes and TWO stays.
    press(screen.getByTestId('status-photos-remove-1'));
    press(complete());
    expect(updates()).toEqual([{ packageId: 9001, status: 'CUSTOMER_REFUSE_ORDER', note: 'gate shut', image: ['TWO'] }]);
  });

  it('the completed row keeps the three rows and is sent as it is', () => {
    mount();
    press(screen.getByRole('radio', { name: 'DELIVERY_ORDER_STATUS_COMPLETED' }));
    expect(rows()[0]).toBe('DELIVERY_ORDER_STATUS_COMPLETED*');
    press(complete());
    // The chosen row has not changed, so it takes the sending flag raised by the first press to
    // stop this second one.
    press(complete());
    expect(updates()).toEqual([{ packageId: 9001, status: 'DELIVERY_ORDER_STATUS_COMPLETED', note: '', image: [] }]);
  });
});
