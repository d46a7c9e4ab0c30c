/*
 * Runs the history effects together with the home effects and checks requests, log order and the
 * resulting state. Each test dispatches a trigger, then answers or fails a recorded call by its
 * index. The log interleaves actions, alerts and overlay changes, so it proves their order as well
 * as their presence. Running both groups side by side would reveal one answering the other's
 * detail action.
 */
import { navigate } from '../../navigation/actions';
import { GetTourDetail as HomeGetTourDetail } from '../home/actions';
import { startEffects, type Effects } from '../../test/effectTestkit';
import { homeEpics } from '../home/epics';
import { combineEpics } from 'redux-observable';
import * as H from './actions';
import { historyEpics } from './epics';

// Wraps the key instead of translating it, so expected alerts do not depend on the dictionaries.
vi.mock('../../i18n', () => ({ translate: (key: string) => `t(${key})` }));

const failedAlert = 'alert t(notify:notification) / t(notify:nocticeFailed)';
/**
 * Builds a successful list reply. The total sits beside result and not inside it, and may exceed
 * the number of ids given.
 */
const page = (ids: number[], totalTours: number) => ({ status: 200, result: { tours: ids.map((tourId) => ({ tourId, status: 'COMPLETED' })) }, totalTours });

let fx: Effects;
beforeEach(() => {
  // A fresh start for each test, so call indexes begin at 0 and no state is left from the test
  // before.
  fx = startEffects(combineEpics(homeEpics, historyEpics));
});
afterEach(() => fx.stop());

describe('history effects', () => {
  it.each([
    ['first page', H.GetTourHistory.get({ page: 1, fetchtype: 'History', fetch: 'Other' })],
    ['further page', H.LoadMoreTourHistory.get({ page: 3, fetchType: 'History' })],
  ])('a %s asks for the history kind and the page, nothing else', (_label, trigger) => {
    fx.dispatch(trigger);
    // The triggers carry extra fields, one of them naming another kind, and none of them may reach
    // the request.
    expect(fx.calls[0].options).toEqual({ url: 'me/outlet/getDeliveryTours.html', method: 'GET', param: { fetch: 'History', page: trigger.payload?.page } });
  });

  // The string '200' counts as a refusal: the status must be the number 200.
  it.each([
    ['first page', H.GetTourHistory, H.GetTourHistoryFailed, { status: 500 }],
    ['first page', H.GetTourHistory, H.GetTourHistoryFailed, { status: '200' }],
    ['further page', H.LoadMoreTourHistory, H.LoadMoreTourHistoryFailed, { status: 404 }],
  ])('a refused %s shows the alert, then fails (reply %j)', (_label, trigger, failed, reply) => {
    fx.dispatch(trigger.get({ page: 2 }));
    fx.answer(0, reply);
    // The first entry is the trigger itself and is cut off; what remains must be the alert
    // followed by the failure.
    expect(fx.log.slice(1)).toEqual([failedAlert, `action ${failed.type}`]);
  });

  it.each([
    ['first page', H.GetTourHistory],
    ['further page', H.LoadMoreTourHistory],
  ])('a %s asked for again while one loads is not sent twice; after a failure the next one is', (_label, trigger) => {
    fx.dispatch(trigger.get({ page: 2 }));
    fx.dispatch(trigger.get({ page: 2 }));
    expect(fx.calls).toHaveLength(1);
    fx.fail(0);
    // Still one call after the failure, so the repeated request was dropped and not queued.
    expect(fx.calls).toHaveLength(1);
    fx.dispatch(trigger.get({ page: 2 }));
    expect(fx.calls).toHaveLength(2);
  });

  it('a further page that fails keeps the list and asks for the same page next time', () => {
    fx.dispatch(H.GetTourHistory.get({ page: 1 }));
    // Ten of twelve tours have arrived, so the next page is 2 and one more page is due.
    fx.answer(0, page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 12));
    fx.dispatch(H.LoadMoreTourHistory.get({ page: fx.state().HistoryStore.orderNextPage }));
    fx.fail(1);
    expect(fx.log).toContain(failedAlert);
    const s = fx.state().HistoryStore;
    // The failed page changes neither the ten tours nor the page number, and the loading flag is
    // cleared so that the next request can go out.
    expect([s.tours.length, s.orderNextPage, s.isLoadMoreOrder]).toEqual([10, 2, false]);
    fx.dispatch(H.LoadMoreTourHistory.get({ page: s.orderNextPage }));
    expect(fx.calls[2].options.param).toEqual({ fetch: 'History', page: 2 });
  });

  it('a past drop point opens the read-only detail, never the live one', () => {
    fx.dispatch(H.GetTourDetail.get({ packageId: 9001 }));
    expect(fx.calls[0].options).toEqual({ url: 'me/outlet/drop-point/detail.html', method: 'GET', param: { packageId: 9001 } });
    fx.answer(0, { status: 200, result: { packageId: 9001, status: 'COMPLETED', productReturns: [{ productOrderItemID: 1, quantity: 1 }] } });
    expect(fx.log.slice(1)).toEqual([
      'overlay shown',
      'overlay hidden',
      `action ${H.GetTourDetailSuccess.type}`,
      `action ${navigate('HistoryOrderDetail').type}`,
    ]);
    // The log shows just the action type, so the whole action is compared here to prove which
    // screen is opened.
    expect(fx.dispatched.at(-1)).toEqual(navigate('HistoryOrderDetail'));
    expect(fx.state().HistoryStore.productReturns).toHaveLength(1);
    // The home slice stays empty, so a past drop point cannot appear as the live one.
    expect(fx.state().HomeStore.tourOrderDetail).toBeNull();
  });

  it('a live drop point never reaches the history slice', () => {
    fx.dispatch(HomeGetTourDetail.get({ packageId: 1 }));
    fx.answer(0, { status: 200, result: { packageId: 1, status: 'IN_TRANSIT' } });
    expect(fx.dispatched.at(-1)).toEqual(navigate('OrderDetail'));
    // The mirror of the test above: a reply to the home action leaves the history detail empty,
    // and one request shows that a single effect responded.
    expect(fx.state().HistoryStore.tourOrderDetail).toBeNull();
    expect(fx.calls).toHaveLength(1);
  });

  // Three ways to end without a detail. A reply with status 200 but no result counts as a failure
  // too.
  it.each([
    ['refused', (f: Effects) => f.answer(0, { status: 404 })],
    ['failed', (f: Effects) => f.fail(0)],
    ['empty', (f: Effects) => f.answer(0, { status: 200 })],
  ])('a %s detail hides the overlay, says nothing and stays', (_label, end) => {
    fx.dispatch(H.GetTourDetail.get({ packageId: 1 }));
    // Repeated while the first is still loading: it appears in the log, but shows no second
    // overlay and sends no second request.
    fx.dispatch(H.GetTourDetail.get({ packageId: 1 }));
    end(fx);
    const trigger = `action ${H.GetTourDetail.type}`;
    expect(fx.log).toEqual([trigger, 'overlay shown', trigger, 'overlay hidden', `action ${H.GetTourDetailFailed.type}`]);
    // Accepted again once the first has ended, which makes two calls from three triggers.
    fx.dispatch(H.GetTourDetail.get({ packageId: 2 }));
    expect(fx.calls).toHaveLength(2);
  });
});
