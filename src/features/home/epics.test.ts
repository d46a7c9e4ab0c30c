/*
 * Runs the home effects in a harness that records the requests made, the actions dispatched and a
 * log of actions, overlay changes and alerts. The `cases` table describes each request effect by
 * its trigger, its request and what follows a success, a refusal and an error; generic tests walk
 * that table. The later groups cover what a table row cannot show: queued edits and toggles, which
 * status values count as success, malformed replies and the work-period grid. Requests are
 * answered by index, in the order they were sent, so each test depends on the exact sequence of
 * calls.
 */
import type { Action } from '../../core/action';
import { SetStoreProfile } from '../../core/actions';
import type { RequestOptions } from '../../core/services/types';
import { navigate } from '../../navigation/actions';
import { GetTourHistory } from '../history/actions';
import { GetCalendar, GetCalendarDates } from '../more/actions';
import * as A from './actions';
import { startEffects, type Effects } from '../../test/effectTestkit';
import { homeEpics } from './epics';

// Wraps the key instead of translating it, so a log entry shows where a text came from: a fixed
// text reads `t(common:failed)`, while a message sent by the server stays bare.
vi.mock('../../i18n', () => ({ translate: (key: string) => `t(${key})` }));

/**
 * Option expected of the POST requests, except the working status one, which is sent without it.
 */
const json = { format: 'json' };
/**
 * Error given to a failing call. The failed action must carry it as payload, whereas a refusal
 * dispatches the same action with none.
 */
const failure = new Error('offline');
/**
 * Log form of an action. It holds the type alone, so payloads have to be checked through
 * `fx.dispatched`.
 */
const act = (a: Action) => `action ${a.type}`;
/**
 * Title goes through translation and the text is taken as given, as `alertText` does; `alertT` is
 * the counterpart of `alertKeys`.
 */
const alert = (title: string, text: string) => `alert t(${title}) / ${text}`;
const alertT = (title: string, textKey: string) => alert(title, `t(${textKey})`);

interface Outcome {
  /**
   * Left out for the error outcome, where the call is failed with `failure` instead of answered.
   */
  reply?: unknown;
  /**
   * When absent, the tests require that no alert at all appears.
   */
  alert?: string;
  /** Everything dispatched after the reply, follow-ups included, in order. */
  then: Action[];
}
/**
 * One effect with its three endings. `ok.then[0]` has a second use: the success tests take its
 * type as the sign that a reply was accepted.
 */
interface Case {
  name: string;
  trigger: Action;
  request: RequestOptions;
  overlay: boolean;
  ok: Outcome;
  refused: Outcome;
  error: Outcome;
}

/**
 * Serves as reply and as expected payload, because the list actions carry the whole envelope,
 * `totalTours` included, and not just `result`.
 */
const tours = { status: 200, result: { tours: [{ tourId: 1, status: 'IN_PROGRESS' }] }, totalTours: 1 };
const checkIn = { deliveryRouteId: 7, status: 'IN_PROGRESS' as const, imageCheckIn: 'aGk=' };
const outcome = { packageId: 9001, status: 'COMPLETED', note: '', image: [], signature: '' };
const edit = { packageId: 9001, editItems: [{ productOrderItemID: 77001, quantity: 4 }] };
/**
 * `outletId` is text here on purpose: the route must receive the number 301. `isMore` selects the
 * `MoreWorkRegister` route and is not itself passed on.
 */
const schedule = { title: 'T', belowTitle: 'B', outletId: '301', isMore: true, buttonTitle: 'Go' };
/**
 * One booked slot, number 2 under key '1', for outlet 301. The last test of the file reads the
 * same entry back from the built grid.
 */
const calendar = { status: 200, data: { '1': [{ timeSlotId: 2, outletId: 301, outletName: 'A' }] } };
/**
 * Has a message of its own, which check-in and tour rejection must show; the package status effect
 * gets the same reply and must still show its fixed text.
 */
const refused = { status: 400, message: 'Tour already started' };

/**
 * The order inside each `then` is part of the expectation: registration asks for the calendar
 * before it reports success, and the store grid navigates before its success action. A follow-up
 * such as `GetListOrder` starts a request of its own, but that one stays unanswered and so adds no
 * further action. The quantity edit's success action carries `packageId` 9001, which the reply
 * lacks and which therefore has to come from the trigger.
 */
const cases: Case[] = [
  {
    name: 'rider profile',
    trigger: A.GetStoreProfile.get(),
    request: { url: 'me/outlet/get-shipper-profile.html', method: 'GET' },
    overlay: false,
    ok: {
      reply: { status: 200, data: { riderInfo: { fullName: 'An' } } },
      then: [A.GetStoreProfileSuccess.get({ riderInfo: { fullName: 'An' } }), SetStoreProfile.get({ riderInfo: { fullName: 'An' } })],
    },
    refused: { reply: { status: 200 }, then: [A.GetStoreProfileFailed.get()] },
    error: { then: [A.GetStoreProfileFailed.get(failure)] },
  },
  {
    name: 'tour list first page',
    trigger: A.GetListOrder.get({ page: 1, maxPageItems: 1 }),
    request: { url: 'me/outlet/getDeliveryTours.html', method: 'GET', param: { page: 1, maxPageItems: 1 } },
    overlay: false,
    ok: { reply: tours, then: [A.GetListOrderSuccess.get(tours)] },
    refused: { reply: { status: 500 }, alert: alertT('notify:notification', 'notify:nocticeFailed'), then: [A.GetListOrderFailed.get()] },
    error: { alert: alertT('notify:notification', 'notify:nocticeFailed'), then: [A.GetListOrderFailed.get(failure)] },
  },
  {
    name: 'tour list further page',
    trigger: A.LoadMoreOrder.get({ page: 2, filter: 'IN_PROGRESS' }),
    request: { url: 'me/outlet/getDeliveryTours.html', method: 'GET', param: { filter: 'IN_PROGRESS', page: 2 } },
    overlay: false,
    ok: { reply: tours, then: [A.LoadMoreOrderSuccess.get(tours)] },
    refused: { reply: { status: 500 }, then: [A.LoadMoreOrderFailed.get()] },
    error: { then: [A.LoadMoreOrderFailed.get(failure)] },
  },
  {
    name: 'working status',
    trigger: A.UpdateOnlineStatus.get({ status: 'Inactive' }),
    request: { url: 'me/delivery/updateStatus.html', method: 'POST', param: { status: 'Inactive' } },
    overlay: true,
    ok: { reply: { status: 200 }, alert: alertT('common:notification', 'common:success'), then: [A.UpdateOnlineStatusSuccess.get({ status: 200 })] },
    refused: { reply: { status: 500 }, alert: alertT('common:notification', 'common:failed'), then: [A.UpdateOnlineStatusFailed.get()] },
    error: { alert: alertT('common:notification', 'common:failed'), then: [A.UpdateOnlineStatusFailed.get(failure)] },
  },
  {
    name: 'check-in',
    trigger: A.UpdatePackagePickedUp.get(checkIn),
    request: { url: 'me/outlet/updateTourStatus.html', method: 'POST', param: checkIn, option: json },
    overlay: true,
    ok: {
      reply: { status: 200 },
      alert: alertT('common:notification', 'common:success'),
      then: [A.UpdatePackagePickedUpSuccess.get({ status: 200 }), A.GetListOrder.get({ page: 1 })],
    },
    // The server's own words, and no reload of the list.
    refused: { reply: refused, alert: alert('common:notification', 'Tour already started'), then: [A.UpdatePackagePickedUpFailed.get()] },
    error: { alert: alertT('common:notification', 'common:failed'), then: [A.UpdatePackagePickedUpFailed.get(failure)] },
  },
  {
    name: 'package status',
    trigger: A.UpdateStatusOrder.get(outcome),
    request: { url: 'me/outlet/updatePackageStatus.html', method: 'POST', param: outcome, option: json },
    overlay: true,
    ok: {
      reply: { status: 200 },
      alert: alertT('common:notification', 'common:success'),
      then: [A.UpdateStatusOrderSuccess.get({ status: 200 }), navigate('Home'), A.GetListOrder.get({ page: 1 }), GetTourHistory.get({ page: 1 })],
    },
    refused: { reply: refused, alert: alertT('common:notification', 'common:failed'), then: [A.UpdateStatusOrderFailed.get()] },
    error: { alert: alertT('common:notification', 'common:failed'), then: [A.UpdateStatusOrderFailed.get(failure)] },
  },
  {
    name: 'quantity edit',
    trigger: A.UpdateEditOrder.get(edit),
    request: { url: 'me/outlet/updatePackageItems.html', method: 'POST', param: edit, option: json },
    overlay: false,
    ok: {
      reply: { status: 200 },
      then: [A.UpdateEditOrderSuccess.get({ status: 200, packageId: 9001 }), A.GetTourDetail.get({ packageId: 9001, reload: true })],
    },
    refused: { reply: { status: 400 }, alert: alertT('common:notification', 'common:failed'), then: [A.UpdateEditOrderFailed.get()] },
    error: { alert: alertT('common:notification', 'common:failed'), then: [A.UpdateEditOrderFailed.get(failure)] },
  },
  {
    name: 'tour rejection',
    trigger: A.CancelTourRequest.get({ tourId: 7 }),
    request: { url: 'me/outlet/reject-tour.html', method: 'GET', param: { tourId: 7 } },
    overlay: false,
    ok: { reply: { status: 200 }, then: [A.CancelTourRequestSuccess.get({ status: 200 }), A.GetListOrder.get({ page: 1 })] },
    refused: { reply: refused, alert: alert('notify:notification', 'Tour already started'), then: [A.CancelTourRequestFailed.get()] },
    error: { alert: alertT('notify:notification', 'notify:nocticeFailed'), then: [A.CancelTourRequestFailed.get(failure)] },
  },
  {
    name: 'drop-point detail',
    trigger: A.GetTourDetail.get({ packageId: 9001 }),
    request: { url: 'me/outlet/drop-point/detail.html', method: 'GET', param: { packageId: 9001 } },
    overlay: true,
    ok: {
      reply: { status: 200, result: { packageId: 9001 } },
      then: [A.GetTourDetailSuccess.get({ status: 200, result: { packageId: 9001 } }), navigate('OrderDetail')],
    },
    refused: { reply: { status: 404 }, then: [A.GetTourDetailFailed.get()] },
    error: { then: [A.GetTourDetailFailed.get(failure)] },
  },
  {
    name: 'tour income',
    trigger: A.GetTourIncome.get({ deliveryRouteId: 7 }),
    request: { url: 'me/outlet/income/view.html', method: 'GET', param: { deliveryRouteId: 7 } },
    overlay: true,
    ok: { reply: { status: 200, result: { total: 5 } }, then: [A.GetTourIncomeSuccess.get({ total: 5 }), navigate('ViewDetailTour')] },
    refused: { reply: { status: 500 }, then: [A.GetTourIncomeFailed.get()] },
    error: { then: [A.GetTourIncomeFailed.get(failure)] },
  },
  {
    name: 'delivery tariff',
    trigger: A.GetCostDelivery.get({ outletId: 301 }),
    request: { url: 'rest/delivery/cost.html', method: 'GET', param: { outletId: 301 } },
    overlay: true,
    ok: {
      reply: { status: 200, result: { typeOfCost: null } },
      then: [A.GetCostDeliverySuccess.get({ typeOfCost: null }), navigate('CostDelivery')],
    },
    refused: { reply: { status: 500 }, alert: alertT('common:notification', 'common:failed'), then: [A.GetCostDeliveryFailed.get()] },
    error: { alert: alertT('common:notification', 'common:failed'), then: [A.GetCostDeliveryFailed.get(failure)] },
  },
  {
    name: 'store list first page',
    trigger: A.GetStoreListRequest.get({ page: 1 }),
    request: { url: 'rest/outlet/list/search.html', method: 'POST', param: { page: 1 }, option: json },
    overlay: false,
    ok: { reply: { status: 200, result: [], totalItem: 0 }, then: [A.GetStoreListSuccess.get({ status: 200, result: [], totalItem: 0 })] },
    refused: { reply: { status: 500 }, then: [A.GetStoreListFailed.get()] },
    error: { then: [A.GetStoreListFailed.get(failure)] },
  },
  {
    name: 'store list further page',
    trigger: A.LoadMoreStores.get({ page: 3 }),
    request: { url: 'rest/outlet/list/search.html', method: 'POST', param: { page: 3 }, option: json },
    overlay: false,
    ok: { reply: { status: 200, result: [] }, then: [A.LoadMoreStoresSuccess.get({ status: 200, result: [] })] },
    refused: { reply: { status: 500 }, then: [A.LoadMoreStoresFailed.get()] },
    error: { then: [A.LoadMoreStoresFailed.get(failure)] },
  },
  {
    name: 'work-period registration',
    trigger: A.RegisterWorkPeriod.get({ outletId: 301, timeSlots: { '1': [1, 2] } }),
    request: {
      url: 'me/outlet/register-delivery-outlet.html',
      method: 'POST',
      param: { outletId: 301, timeSlots: { '1': [1, 2] } },
      option: json,
    },
    overlay: true,
    // Never navigates: the grid stays open.
    ok: {
      reply: { status: 200 },
      alert: alertT('notify:notification', 'home:completed'),
      then: [GetCalendar.get(), A.RegisterWorkPeriodSuccess.get({ status: 200 })],
    },
    refused: { reply: { status: 500 }, alert: alertT('notify:notification', 'notify:nocticeFailed'), then: [A.RegisterWorkPeriodFailure.get()] },
    error: { alert: alertT('notify:notification', 'notify:nocticeFailed'), then: [A.RegisterWorkPeriodFailure.get(failure)] },
  },
  {
    name: 'work-period grid of a store',
    trigger: A.GetUserWorkScheduleAndNavigate.get(schedule),
    request: { url: 'me/outlet/get-delivery-calendar.html', method: 'GET' },
    overlay: true,
    ok: {
      reply: calendar,
      then: [
        GetCalendarDates.get(),
        navigate('MoreWorkRegister', { title: 'T', belowTitle: 'B', outletId: 301, buttonTitle: 'Go' }),
        A.GetUserWorkScheduleAndNavigateSuccess.get(calendar),
      ],
    },
    refused: {
      reply: { status: 500 },
      alert: alertT('notify:notification', 'notify:nocticeFailed'),
      then: [A.GetUserWorkScheduleAndNavigateFailed.get()],
    },
    error: { alert: alertT('notify:notification', 'notify:nocticeFailed'), then: [A.GetUserWorkScheduleAndNavigateFailed.get(failure)] },
  },
];

/**
 * Started anew for each test, so `calls[0]` is the first request of that test and no running or
 * queued call carries over from another.
 */
let fx: Effects;
beforeEach(() => {
  fx = startEffects(homeEpics);
});
afterEach(() => fx.stop());

describe('home effects', () => {
  it.each(cases)('$name: sends its request', (c) => {
    fx.dispatch(c.trigger);
    // Compares the full list of calls, so a second request fails the test as much as a wrong
    // parameter does.
    expect(fx.calls.map((call) => call.options)).toEqual([c.request]);
  });

  // Crosses the 15 cases with three endings, giving 45 tests. `as const` keeps `kind` a literal
  // type, so that `c[c.kind]` below is a valid lookup.
  const outcomes = cases.flatMap((c) => (['ok', 'refused', 'error'] as const).map((kind) => ({ ...c, kind, label: `${c.name} (${kind})` })));

  it.each(outcomes)('$label: overlay hidden first, then the alert, then each follow-up once in order', (c) => {
    const expected = c[c.kind];
    fx.dispatch(c.trigger);
    if (c.kind === 'error') fx.fail(0, failure);
    else fx.answer(0, expected.reply);

    // For an accepted check-in this gives six entries: the trigger, overlay shown, overlay hidden,
    // the success alert, `UpdatePackagePickedUpSuccess` and `GetListOrder`.
    const order = [
      act(c.trigger),
      ...(c.overlay ? ['overlay shown', 'overlay hidden'] : []),
      ...(expected.alert ? [expected.alert] : []),
      ...expected.then.map(act),
    ];
    // A follow-up may start a call of its own (a detail reload shows its overlay); that is its own story.
    expect(fx.log.slice(0, order.length)).toEqual(order);
    // The comparison above stops at the expected length, so an extra alert after it would pass
    // unseen; this looks through the whole log.
    expect(fx.log.filter((entry) => entry.startsWith('alert'))).toEqual(expected.alert ? [expected.alert] : []);
    // Index 0 is the trigger. Everything after it must match with payloads, which the log does not
    // hold.
    expect(fx.dispatched.slice(1)).toEqual(expected.then);
  });

  // The edit queue and the online switch queue have their own tests below.
  it.each(cases.filter((c) => c.name !== 'quantity edit' && c.name !== 'working status'))('$name: ignores a trigger while its call runs, answers the next after a failure', (c) => {
    fx.dispatch(c.trigger);
    // Arrives while the first call is unanswered. A plan without `queue` flattens with
    // `exhaustMap`, which drops such a trigger.
    fx.dispatch(c.trigger);
    expect(fx.calls).toHaveLength(1);
    // A failure is used because its outcome holds just the failed action and starts no further
    // request, so the call counts below depend on the triggers alone.
    fx.fail(0);
    // Dropped, not queued: nothing is sent until the next trigger.
    expect(fx.calls).toHaveLength(1);
    // Answered only if the effect outlived the failure: `callEffect` catches errors inside the
    // single call, not on the action stream.
    fx.dispatch(c.trigger);
    expect(fx.calls).toHaveLength(2);
  });

  describe('quantity edits', () => {
    // Edits that differ in quantity alone, so the order of sending can be read from the numbers.
    const editOf = (quantity: number) => A.UpdateEditOrder.get({ packageId: 9001, editItems: [{ productOrderItemID: 77001, quantity }] });
    const urls = () => fx.calls.map((call) => call.options.url.replace('me/outlet/', ''));
    // Leaves out the detail reloads, which sit in the same call list between the edits.
    const sentQuantities = () =>
      fx.calls.filter((call) => call.options.url === 'me/outlet/updatePackageItems.html').map((call) => (call.options.param as typeof edit).editItems[0].quantity);

    it('are all sent, one after another, in order, also after a failed one', () => {
      [1, 2, 3].forEach((q) => fx.dispatch(editOf(q)));
      expect(sentQuantities()).toEqual([1]);
      // A failed edit asks for no reload, so the second edit leaves at once as call 1.
      fx.fail(0);
      expect(sentQuantities()).toEqual([1, 2]);
      // Accepted, so call 2 is the detail reload and the third edit is still held back.
      fx.answer(1, { status: 200 });
      // Answers that reload, which releases the third edit as call 3.
      fx.answer(2, { status: 200, result: { packageId: 9001 } });
      expect(sentQuantities()).toEqual([1, 2, 3]);
    });

    // Otherwise the reload of the first edit could run beside the second one, and the second
    // edit's own reload would be dropped: the held detail would show a quantity the server no longer has.
    it('wait for the detail reload of the one before, so the last reload follows the last edit', () => {
      fx.dispatch(editOf(1));
      fx.dispatch(editOf(2));
      // Edit 1 is accepted: its reload goes out as call 1 while edit 2 stays queued.
      fx.answer(0, { status: 200 });
      expect(urls()).toEqual(['updatePackageItems.html', 'drop-point/detail.html']);
      fx.answer(1, { status: 200, result: { packageId: 9001 } });
      expect(urls()).toEqual(['updatePackageItems.html', 'drop-point/detail.html', 'updatePackageItems.html']);
      // The text status counts as success for an edit, so this too brings on a reload.
      fx.answer(2, { status: '200' });
      expect(urls().at(-1)).toBe('drop-point/detail.html');
      // Two edits and two reloads, with a reload last.
      expect(fx.calls).toHaveLength(4);
    });

    it('go on after a reload that failed', () => {
      fx.dispatch(editOf(1));
      fx.dispatch(editOf(2));
      fx.answer(0, { status: 200 });
      // The wait has to end on a failed reload as well; `concatMap` starts the next edit only when
      // the one before has completed, so edit 2 would otherwise never be sent.
      fx.fail(1);
      expect(sentQuantities()).toEqual([1, 2]);
    });
  });

  describe('success tests', () => {
    // The effects that take the status as number or text. The working status belongs to neither
    // list because it has a rule of its own, tested below.
    const loose = cases.filter((c) => ['check-in', 'package status', 'quantity edit', 'delivery tariff'].includes(c.name));
    const strict = cases.filter((c) => !loose.includes(c) && c.name !== 'working status');
    // Searches for the first action of the success outcome, which need not be the success action
    // itself: for registration it is `GetCalendar`, for the store grid `GetCalendarDates`.
    const succeeded = (c: Case) => fx.dispatched.some((a) => a.type === c.ok.then[0].type && a.type !== A.GetListOrder.type);

    it.each(loose)('$name accepts 200 as text', (c) => {
      fx.dispatch(c.trigger);
      // The empty `result` is there for the tariff, whose success action takes its payload from
      // that field.
      fx.answer(0, { status: '200', result: {} });
      expect(fx.dispatched[1].type).toBe(c.ok.then[0].type);
    });

    it.each(strict)('$name takes 200 as text for a refusal', (c) => {
      fx.dispatch(c.trigger);
      // Reuses the case's own good reply and changes only the status to text, so nothing else can
      // be the cause of the refusal.
      fx.answer(0, { ...((c.ok.reply as object) ?? {}), status: '200' });
      expect(succeeded(c)).toBe(false);
      expect(fx.dispatched[1].type).toBe(c.refused.then[0].type);
    });

    // This rule is wider than `isStatus200OrText`: `true` passes as well, while 0, `false`, an
    // empty text and a missing status fail just as 500 does.
    it.each([
      [200, true],
      ['200', true],
      [true, true],
      [500, false],
      [0, false],
      [false, false],
      ['', false],
      [undefined, false],
    ])('working status answered with status %j succeeds: %s', (status, ok) => {
      fx.dispatch(A.UpdateOnlineStatus.get({ status: 'Active' }));
      // The undefined row sends a reply with no `status` key at all.
      fx.answer(0, status === undefined ? {} : { status });
      expect(fx.dispatched[1].type).toBe(ok ? A.UpdateOnlineStatusSuccess.type : A.UpdateOnlineStatusFailed.type);
      expect(fx.log).toContain(alertT('common:notification', ok ? 'common:success' : 'common:failed'));
    });
  });

  describe('the online switch', () => {
    const sent = () => fx.calls.map((c) => c.options.param?.status);
    // Each row ends the first call in a different way; the second toggle must go out after any of
    // them.
    it.each([
      ['accepted', (i: number) => fx.answer(i, { status: 200 })],
      ['refused', (i: number) => fx.answer(i, { status: 500 })],
      ['failed', (i: number) => fx.fail(i)],
    ])('a toggle made while the first is %s on its way is sent after it', (_label, settle) => {
      fx.dispatch(A.UpdateOnlineStatus.get({ status: 'Inactive' }));
      fx.dispatch(A.UpdateOnlineStatus.get({ status: 'Active' }));
      // The second toggle is held, not dropped; otherwise the rider's last choice would never
      // reach the server.
      expect(sent()).toEqual(['Inactive']);
      settle(0);
      expect(sent()).toEqual(['Inactive', 'Active']);
      fx.answer(1, { status: 200 });
      // What the switch shows is the last state sent.
      expect(fx.state().HomeStore.isOnline).toBe(true);
      // The overlay is shown again for the second call, so the last entry is what tells whether it
      // was left open.
      expect(fx.log.filter((l) => l.startsWith('overlay')).at(-1)).toBe('overlay hidden');
    });
  });

  describe('replies that are no envelope', () => {
    // None of these has a `status`, and reading it through `?.` gives undefined even for null, so
    // they end as refusals. With no `message` to show either, `serverMessage` falls back to the
    // fixed text.
    it.each([
      ['an emptied reply', {}],
      ['null', null],
      ['a text', 'Bad gateway'],
    ])('a check-in answered with %s fails with the fixed text', (_label, reply) => {
      fx.dispatch(A.UpdatePackagePickedUp.get(checkIn));
      fx.answer(0, reply);
      // The whole log is compared, which also rules out a reload of the tour list.
      expect(fx.log).toEqual([
        act(A.UpdatePackagePickedUp.get(checkIn)),
        'overlay shown',
        'overlay hidden',
        alertT('common:notification', 'common:failed'),
        act(A.UpdatePackagePickedUpFailed.get()),
      ]);
    });

    it('a request that ends without a reply counts as a failure and hides the overlay', () => {
      fx.dispatch(A.GetTourDetail.get({ packageId: 1 }));
      // Completes without a value. `throwIfEmpty` turns that into an error; without it the call
      // would end silently, with no failed action.
      fx.calls[0].reply.complete();
      expect(fx.log.slice(1)).toEqual(['overlay shown', 'overlay hidden', act(A.GetTourDetailFailed.get())]);
    });
  });

  it.each([
    ['drop-point detail', A.GetTourDetail.get({ packageId: 1 }), A.GetTourDetailFailed],
    ['tour income', A.GetTourIncome.get({ deliveryRouteId: 1 }), A.GetTourIncomeFailed],
    ['rider profile', A.GetStoreProfile.get(), A.GetStoreProfileFailed],
  ])('a %s answered 200 without its record opens and stores nothing', (_label, trigger, failed) => {
    fx.dispatch(trigger);
    // The profile reads `data` and the other two read `result`, so one reply serves all three.
    // Null needs its own check in `isStatus200With`, since `typeof null` is also 'object'.
    fx.answer(0, { status: 200, result: null, data: 'none' });
    // The failed action has no payload: this counts as a refusal, not as an error, and no
    // navigation follows.
    expect(fx.dispatched.slice(1)).toEqual([failed.get()]);
  });

  it('opens the home stack grid, without a button title, when not asked from the More tab', () => {
    fx.dispatch(A.GetUserWorkScheduleAndNavigate.get({ title: 'T', belowTitle: 'B', outletId: 12, isMore: false }));
    fx.answer(0, calendar);
    // The expected parameters have no `buttonTitle` key, and the route is the home stack's own
    // rather than `MoreWorkRegister`.
    expect(fx.dispatched).toContainEqual(navigate('WorkRegister', { title: 'T', belowTitle: 'B', outletId: 12 }));
  });

  it('builds the grid for the chosen store once the calendar arrives', () => {
    // The store is chosen before the calendar arrives, because the grid is built for the chosen
    // outlet.
    fx.dispatch(A.SetOutletId.get(301));
    fx.dispatch(A.GetUserWorkScheduleAndNavigate.get(schedule));
    fx.answer(0, calendar);
    // Slot 2 under key '1' belongs to outlet 301, so the second cell of the first row is marked.
    // In a grid cell `outletId` is a yes or no, not an id.
    expect(fx.state().HomeStore.scheduleList[0].map((cell) => cell.outletId)).toEqual([false, true, false]);
  });
});
