import { combineEpics } from 'redux-observable';
import { SignOut } from '../../core/actions';
import { navigate } from '../../navigation/actions';
import { GetTourHistory } from '../history/actions';
import { historyEpics } from '../history/epics';
import { GetCalendar } from '../more/actions';
import { moreEpics } from '../more/epics';
import { GetOrderStatus } from '../order/actions';
import { orderPageEpics } from '../order/epics';
import * as A from './actions';
import { deliveryReducers, startEffects, type Effects } from '../../test/effectTestkit';
import { homeEpics } from './epics';

vi.mock('../../i18n', () => ({ translate: (key: string) => `t(${key})` }));

const tourList = {
  status: 200,
  totalTours: 1,
  result: { tours: [{ tourId: 7, status: 'IN_PROGRESS', dropOffOrders: [{ packageId: 9001, status: 'ASSIGNED' }] }] },
};
const heldStatus = (fx: Effects) => fx.state().HomeStore.tours[0]?.dropOffOrders?.[0]?.status;

let fx: Effects;
beforeEach(() => {
  fx = startEffects(combineEpics(homeEpics, moreEpics, orderPageEpics, historyEpics));
  fx.dispatch(A.GetListOrder.get({ page: 1 }));
  fx.answer(0, tourList);
  fx.clear();
});
afterEach(() => fx.stop());

describe('the road of one package', () => {
  const start = A.UpdateStatusOrder.get({ packageId: 9001, status: 'IN_TRANSIT' });

  it('a started drop point shows in transit at once and stays so when the server agrees', () => {
    fx.dispatch(start);
    expect(heldStatus(fx)).toBe('IN_TRANSIT');
    fx.answer(1, { status: '200' });
    expect(fx.dispatched.slice(1)).toEqual([
      A.UpdateStatusOrderSuccess.get({ status: '200' }),
      navigate('Home'),
      A.GetListOrder.get({ page: 1 }),
      GetTourHistory.get({ page: 1 }),
    ]);
    // Both first pages are asked for again, once each.
    expect(fx.calls.slice(2).map((c) => c.options.param)).toEqual([{ page: 1 }, { fetch: 'History', page: 1 }]);
    expect(heldStatus(fx)).toBe('IN_TRANSIT');
  });

  it.each([
    ['refused', (f: Effects) => f.answer(1, { status: 400 })],
    ['failed', (f: Effects) => f.fail(1)],
  ])('a %s start puts the held status back', (_label, end) => {
    fx.dispatch(start);
    end(fx);
    expect(heldStatus(fx)).toBe('ASSIGNED');
    expect(fx.log).toContain('overlay hidden');
    expect(fx.log).toContain('alert t(common:notification) / t(common:failed)');
  });

  it('pressing completion twice quickly sends one update', () => {
    const done = A.UpdateStatusOrder.get({ packageId: 9001, status: 'COMPLETED', note: '', image: [], signature: '' });
    fx.dispatch(done);
    fx.dispatch(done);
    expect(fx.calls.filter((c) => c.options.url === 'me/outlet/updatePackageStatus.html')).toHaveLength(1);
  });

  it('a quantity edit reloads the detail, which lands in the slice and keeps the order detail open', () => {
    fx.dispatch(A.UpdateEditOrder.get({ packageId: 9001, editItems: [{ productOrderItemID: 1, quantity: 1 }] }));
    fx.answer(1, { status: 200 });
    expect(fx.calls[2].options).toMatchObject({ url: 'me/outlet/drop-point/detail.html', param: { packageId: 9001 } });
    fx.answer(2, { status: 200, result: { packageId: 9001, status: 'IN_TRANSIT', packageDetail: { orderOutlet: { partial: true } } } });
    expect(fx.state().HomeStore.tourOrderDetail?.packageDetail?.orderOutlet?.partial).toBe(true);
    expect(fx.dispatched.at(-1)).toEqual(navigate('OrderDetail'));
  });
});

describe('sign-out', () => {
  it('returns every delivery slice to its first record', () => {
    fx.dispatch(A.GetTourDetail.get({ packageId: 9001 }));
    fx.answer(1, { status: 200, result: { packageId: 9001, status: 'ASSIGNED', productReturns: [{ productOrderItemID: 1 }] } });
    fx.dispatch(GetCalendar.get());
    fx.answer(2, { status: 200, data: { '1': [{ timeSlotId: 1, outletId: 3 }] } });
    fx.dispatch(GetOrderStatus.get());
    fx.answer(3, { status: 200, result: ['CUSTOMER_REFUSE_ORDER'] });
    fx.dispatch(GetTourHistory.get({ page: 1 }));
    fx.answer(4, tourList);

    fx.dispatch(SignOut.get());
    const initial = deliveryReducers(undefined, { type: '@@INIT' });
    const { reLoad: _a, ...home } = fx.state().HomeStore;
    const { reLoad: _b, ...homeInitial } = initial.HomeStore;
    expect(home).toEqual(homeInitial);
    expect(fx.state().HistoryStore).toEqual(initial.HistoryStore);
    expect(fx.state().MoreStore).toEqual(initial.MoreStore);
    expect(fx.state().OrderStore).toEqual(initial.OrderStore);
  });
});
