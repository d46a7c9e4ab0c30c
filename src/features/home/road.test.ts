/*
 * Runs the home, more, order and history effects together with their reducers through a test kit,
 * and checks what the rider would see. Tests dispatch an action, answer or fail the recorded
 * request by its number, then inspect the state, the dispatched actions and the log. The setup
 * uses request 0 for the tour list, so a test's own requests start at 1. The navigation tests need
 * no effects: they replay actions through navReducer.
 */
import { combineEpics } from 'redux-observable';
import { SignOut } from '../../core/actions';
import { navigate, reset } from '../../navigation/actions';
import { initialNavState, navReducer, type NavState } from '../../navigation/navReducer';
import { GetTourHistory } from '../history/actions';
import { historyEpics } from '../history/epics';
import { GetCalendar } from '../more/actions';
import { moreEpics } from '../more/epics';
import { GetOrderStatus } from '../order/actions';
import { orderPageEpics } from '../order/epics';
import * as A from './actions';
import { deliveryReducers, startEffects, type Effects } from '../../test/effectTestkit';
import { backToTabRoot, homeEpics } from './epics';

// Returns the key itself in a wrapper, so alert texts can be checked without a language file.
// Vitest hoists this call above the imports, so the effects load with the mock in place.
vi.mock('../../i18n', () => ({ translate: (key: string) => `t(${key})` }));

const tourList = {
  status: 200,
  totalTours: 1,
  result: { tours: [{ tourId: 7, status: 'IN_PROGRESS', dropOffOrders: [{ packageId: 9001, status: 'ASSIGNED' }] }] },
};
/**
 * Reads the first drop point of the first tour, the one point that the fixture holds.
 */
const heldStatus = (fx: Effects) => fx.state().HomeStore.tours[0]?.dropOffOrders?.[0]?.status;

let fx: Effects;
// The held tour gives each test a point in status ASSIGNED to start from. Clearing empties the
// dispatched actions but keeps the request numbers, which is why the tests go on with 1.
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
    // The first dispatched action is the start itself, so it is skipped. The comparison also fixes
    // the order of the rest.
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

  // Refused means the server answered with an error status, failed means the request itself broke;
  // both must undo the early status in the same way.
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
    // The first update is left unanswered, so the second press arrives while it is still being
    // sent and must be dropped.
    fx.dispatch(done);
    fx.dispatch(done);
    expect(fx.calls.filter((c) => c.options.url === 'me/outlet/updatePackageStatus.html')).toHaveLength(1);
  });

  it('a quantity edit reloads the detail into the slice without opening a screen', () => {
    fx.dispatch(A.UpdateEditOrder.get({ packageId: 9001, editItems: [{ productOrderItemID: 1, quantity: 1 }] }));
    // Request 1 is the edit; its success triggers request 2, the detail reload.
    fx.answer(1, { status: 200 });
    expect(fx.calls[2].options).toMatchObject({ url: 'me/outlet/drop-point/detail.html', param: { packageId: 9001 } });
    fx.answer(2, { status: 200, result: { packageId: 9001, status: 'IN_TRANSIT', packageDetail: { orderOutlet: { partial: true } } } });
    // The setup holds no detail, so this flag can only come from the answer to request 2.
    expect(fx.state().HomeStore.tourOrderDetail?.packageDetail?.orderOutlet?.partial).toBe(true);
    // The open detail redraws from the slice; a rider who left it is not pulled back.
    expect(fx.dispatched.at(-1)?.type).toBe(A.GetTourDetailSuccess.type);
    expect(fx.dispatched.filter((a) => a.type === navigate('OrderDetail').type)).toEqual([]);
  });
});

describe('after a new package status', () => {
  // Builds a navigation state by replaying visits from the main pages, so the cases rest on the
  // real reducer and not on a handwritten state.
  const walk = (...routes: string[]): NavState =>
    [navigate('MainPages'), ...routes.map((r) => navigate(r))].reduce(navReducer, initialNavState());

  // The last column lists the resets expected: one when a detail lies on top of the tab's first
  // screen, none when there is nothing to leave.
  it.each<[string, NavState | undefined, ReturnType<typeof reset>[]]>([
    ['the home stack goes back to Home', walk('OrderDetail'), [reset('Home', 'home')]],
    ['the map stack goes back to Map', walk('Map', 'OrderDetail'), [reset('Map', 'map')]],
    ['a tab at its first screen stays', walk('Home'), []],
    ['no navigation state', undefined, []],
  ])('%s', (_label, nav, expected) => {
    expect(backToTabRoot(nav)).toEqual(expected);
  });

  it('leaves no detail to go back to in the stack the rider came from', () => {
    let nav = walk('Map', 'OrderDetail');
    // The resets are worked out once, from the state before the loop, and then applied ahead of
    // the move to Home.
    for (const action of [...backToTabRoot(nav), navigate('Home')]) nav = navReducer(nav, action);
    const tabs = nav.routes[nav.index].routes ?? [];
    // Each tab is written as name:screens, so the exact entry "map:Map" proves that the detail is
    // gone from the map stack; with it left, the text would be "map:Map>OrderDetail".
    expect(tabs.map((t) => `${t.routeName}:${(t.routes ?? []).map((r) => r.routeName).join('>')}`)).toContain('map:Map');
    expect(tabs[nav.routes[nav.index].index ?? 0].routeName).toBe('home');
  });
});

describe('sign-out', () => {
  it('returns every delivery slice to its first record', () => {
    // Fills the slices first, since a reset of slices that were still empty would prove nothing.
    // The answers 1 to 4 follow the order of the requests.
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
    // reLoad is random in each new home state, so it is taken out on both sides before comparing.
    const { reLoad: _a, ...home } = fx.state().HomeStore;
    const { reLoad: _b, ...homeInitial } = initial.HomeStore;
    expect(home).toEqual(homeInitial);
    expect(fx.state().HistoryStore).toEqual(initial.HistoryStore);
    expect(fx.state().MoreStore).toEqual(initial.MoreStore);
    expect(fx.state().OrderStore).toEqual(initial.OrderStore);
  });
});
