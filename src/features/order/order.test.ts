/*
 * Checks the order-status slice in two halves: first the reducer alone on hand-built states, then
 * the epics inside the effect test kit. In the second half the test plays the server: it
 * dispatches a fetch, answers or fails the recorded call by its index, and reads back calls, log
 * and state. The kit is started before each test and stopped after it.
 */
import { startEffects, type Effects } from '../../test/effectTestkit';
import { GetOrderStatus, GetOrderStatusFailed, GetOrderStatusSuccess } from './actions';
import { LIST_STATUS, STATUS } from './constants';
import { orderPageEpics } from './epics';
import { createOrderState, orderPageReducer } from './reducer';

const reasons = ['CANNOT_CONTACT_WITH_CUSTOMER', 'CUSTOMER_REFUSE_ORDER'];

describe('order-status slice', () => {
  const held = { loading: false, orderStatus: ['OLD'] };
  it.each([
    ['a fetch on its way', GetOrderStatus.get(), { loading: true, orderStatus: ['OLD'] }],
    ['a list received', GetOrderStatusSuccess.get(reasons), { loading: false, orderStatus: reasons }],
    ['a reply without a list', GetOrderStatusSuccess.get(undefined), { loading: false, orderStatus: ['OLD'] }],
    ['a failed fetch', GetOrderStatusFailed.get(), { loading: false, orderStatus: ['OLD'] }],
  ])('%s', (_label, action, expected) => {
    // Loading is true beforehand, so a false afterwards was caused by the reply itself.
    expect(orderPageReducer({ ...held, loading: true }, action)).toEqual(expected);
  });

  it('keeps outcome positions the screens pick by', () => {
    expect([LIST_STATUS[0], LIST_STATUS[4], STATUS[1]]).toEqual(['COMPLETED', 'PARTIAL_COMPLETED', 'DELIVERY_ORDER_STATUS_UNCOMPLETED']);
  });
});

describe('order-status effect', () => {
  let fx: Effects;
  beforeEach(() => {
    fx = startEffects(orderPageEpics);
  });
  afterEach(() => fx.stop());

  it('fetches once at a time, without overlay or alert', () => {
    fx.dispatch(GetOrderStatus.get());
    fx.dispatch(GetOrderStatus.get());
    expect(fx.calls.map((c) => c.options)).toEqual([{ url: 'rest/order/status.html', method: 'GET' }]);
    fx.answer(0, { status: 200, result: reasons });
    expect(fx.calls).toHaveLength(1);
    // The first two entries are skipped; after them the success action must stand alone, with no
    // overlay or alert entry.
    expect(fx.log.slice(2)).toEqual([`action ${GetOrderStatusSuccess.type}`]);
    expect(fx.state().OrderStore).toEqual({ loading: false, orderStatus: reasons });
  });

  // A status of '200' as text is refused, and that failure carries no payload.
  it.each([
    ['200 as text', (f: Effects) => f.answer(0, { status: '200', result: reasons }), undefined],
    ['a transport failure', (f: Effects) => f.fail(0, 'down'), 'down'],
  ])('%s is a failure and the list stays', (_label, end, payload) => {
    fx.dispatch(GetOrderStatus.get());
    end(fx);
    expect(fx.dispatched.at(-1)).toEqual(GetOrderStatusFailed.get(payload));
    expect(fx.state().OrderStore).toEqual(createOrderState());
    fx.dispatch(GetOrderStatus.get());
    // The second call shows that a failure lets the next fetch through.
    expect(fx.calls).toHaveLength(2);
  });
});
