/*
 * Checks the home slice, and the paging it has in common with the history slice, by folding lists
 * of actions through the reducers and comparing the resulting state. One table of paging cases
 * runs against three lists, with a small adapter for each that hides the differing action and
 * field names. The remaining tests cover what the slice does ahead of the server: a started
 * package, edited quantities and the work-period grid. Frozen start states make a reducer that
 * writes into its input throw.
 */
import type { Action, ActionDefinition } from '../../core/action';
import { SignOut } from '../../core/actions';
import * as H from '../history/actions';
import { historyReducer } from '../history/reducer';
import { GetTourNotifySuccess } from '../notification/actions';
import * as A from './actions';
import { buildScheduleList, createHomeState, homeReducer, type HomeState } from './reducer';
import type { DropPointRecord, TourRecord } from './types';

/**
 * Without `start` the first action meets an undefined state, so the reducer has to supply its own
 * initial one.
 */
const run = <S>(reducer: (s: S | undefined, a: Action) => S, actions: Action[], start?: S): S =>
  actions.reduce<S>((s, a) => reducer(s, a), start as S);

/**
 * Freezes the object before going into its values, so a cycle ends at the isFrozen check. A value
 * that is already frozen is not entered, so its inner objects stay as they are. The same reference
 * comes back, which lets tests compare with toBe.
 */
const deepFreeze = <T>(value: T): T => {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    Object.values(value).forEach(deepFreeze);
  }
  return value;
};

/**
 * Package ids derive from the tour: the second point of tour 3 gets 3 * 100 + 1 = 301. The given
 * fields are spread last, so they override both the id and the ASSIGNED status.
 */
const tour = (tourId: number, points: Partial<DropPointRecord>[] = []): TourRecord => ({
  tourId,
  status: 'IN_PROGRESS',
  dropOffOrders: points.map((p, i) => ({ packageId: tourId * 100 + i, status: 'ASSIGNED', ...p })),
});
/**
 * Ids run on from `from`: tours(11, 10) gives 11 to 20, which is what a second page of ten holds.
 */
const tours = (from: number, count: number) => Array.from({ length: count }, (_, i) => tour(from + i));
/**
 * The total stands beside `result`, not in it, and stays undefined when not given; that is the
 * missing-total case.
 */
const tourPage = (list: TourRecord[], totalTours?: number) => ({ status: 200, result: { tours: list }, totalTours });
/**
 * Store replies differ from tour replies in two ways: `result` is the list itself, and the total
 * is called `totalItem`.
 */
const storePage = (count: number, totalItem?: number, from = 1) => ({
  status: 200,
  result: Array.from({ length: count }, (_, i) => ({ outletId: from + i })),
  totalItem,
});

// The three paged lists behave alike; one table covers them.
interface PagedList {
  name: string;
  /**
   * Typed loosely because the table mixes the states of two slices.
   */
  reducer: (s: any, a: Action) => any;
  first: ActionDefinition;
  firstOk: ActionDefinition;
  firstFail: ActionDefinition;
  more: ActionDefinition;
  moreOk: ActionDefinition;
  moreFail: ActionDefinition;
  /**
   * Builds a server reply in the shape this list expects, holding `count` entries numbered from
   * `from`, which starts at 1 when left out.
   */
  page: (count: number, total?: number, from?: number) => unknown;
  /**
   * The slice's own field names for the five values that `view` compares.
   */
  keys: { next: string; list: string; total: string; refreshing: string; loadingMore: string };
}
/**
 * Serves both the home and the history entry, since the two slices name their paging fields alike.
 */
const tourKeys = { next: 'orderNextPage', list: 'tours', total: 'totalOrder', refreshing: 'refreshingOrder', loadingMore: 'isLoadMoreOrder' };
const lists: PagedList[] = [
  {
    name: 'home tours',
    reducer: homeReducer,
    ...{ first: A.GetListOrder, firstOk: A.GetListOrderSuccess, firstFail: A.GetListOrderFailed },
    ...{ more: A.LoadMoreOrder, moreOk: A.LoadMoreOrderSuccess, moreFail: A.LoadMoreOrderFailed },
    // The argument order changes here: `page` takes the count first, `tours` takes the starting id
    // first.
    page: (count, total, from = 1) => tourPage(tours(from, count), total),
    keys: tourKeys,
  },
  {
    name: 'history tours',
    reducer: historyReducer,
    ...{ first: H.GetTourHistory, firstOk: H.GetTourHistorySuccess, firstFail: H.GetTourHistoryFailed },
    ...{ more: H.LoadMoreTourHistory, moreOk: H.LoadMoreTourHistorySuccess, moreFail: H.LoadMoreTourHistoryFailed },
    page: (count, total, from = 1) => tourPage(tours(from, count), total),
    keys: tourKeys,
  },
  {
    name: 'stores',
    reducer: homeReducer,
    ...{ first: A.GetStoreListRequest, firstOk: A.GetStoreListSuccess, firstFail: A.GetStoreListFailed },
    ...{ more: A.LoadMoreStores, moreOk: A.LoadMoreStoresSuccess, moreFail: A.LoadMoreStoresFailed },
    page: storePage,
    keys: { next: 'nextPageStore', list: 'listStores', total: 'totalStores', refreshing: 'refreshingStores', loadingMore: 'isLoadMoreStore' },
  },
];

describe.each(lists)('paging of $name', (l) => {
  const k = l.keys;
  // Translates a slice into common names, so one expected object fits all three lists. `held` is a
  // length, so the cases check how many entries there are and not which ones.
  const view = (s: any) => ({ next: s[k.next], held: s[k.list].length, total: s[k.total], refreshing: s[k.refreshing], loadingMore: s[k.loadingMore] });
  // The usual starting point: ten entries held out of 25, with page 2 to be asked for next.
  const firstTen = [l.first.get({ page: 1 }), l.firstOk.get(l.page(10, 25))];

  it('keeps only the record entries of a page, and of a tour\'s drop points', () => {
    // The empty array matters here: typeof calls it an object too, yet it is not a record.
    const bad = [null, 'x', 3, []];
    const good = l.page(2, 2) as { result: unknown };
    // Handles both reply shapes. For tours it also replaces the drop points of each good tour with
    // unusable entries, so both levels of cleaning are tested at once.
    const spoil = (result: any) => (Array.isArray(result) ? [...bad, ...result] : { tours: [...bad, ...result.tours.map((t: TourRecord) => ({ ...t, dropOffOrders: [null, ...bad] }))] });
    const s = run(l.reducer, [l.first.get({ page: 1 }), l.firstOk.get({ ...good, result: spoil(good.result) }), l.more.get({ page: 2 }), l.moreOk.get({ ...good, result: spoil(good.result) })]);
    // Two good entries come from each page. Both pages hold the same ids, so a count of four also
    // shows that appending does not merge duplicates.
    expect(s[k.list]).toHaveLength(4);
    for (const entry of s[k.list]) expect(entry).toEqual(expect.any(Object));
    // All drop points were unusable, so an empty list remains and the tour itself is kept.
    if (k.list === 'tours') for (const t of s.tours) expect(t.dropOffOrders).toEqual([]);
  });

  // The next page number moves when a page is asked for, not when it arrives. A first page sets it
  // to 2, asking for page 2 makes it 3, and a failure steps it back to max(2, 3 - 1) = 2. After a
  // failed third page it goes from 4 to 3. A new first page also ends the wait for a further page,
  // so a late reply from the old list finds nothing waiting for it and is dropped.
  it.each<[string, Action[], ReturnType<typeof view>]>([
    ['a first page on its way', [l.first.get({ page: 1 })], { next: 2, held: 0, total: 0, refreshing: true, loadingMore: false }],
    ['a first page of 10 out of 25', firstTen, { next: 2, held: 10, total: 25, refreshing: false, loadingMore: false }],
    ['a further page on its way', [...firstTen, l.more.get({ page: 2 })], { next: 3, held: 10, total: 25, refreshing: false, loadingMore: true }],
    [
      'a further page of 10 appended',
      [...firstTen, l.more.get({ page: 2 }), l.moreOk.get(l.page(10, 25, 11))],
      { next: 3, held: 20, total: 25, refreshing: false, loadingMore: false },
    ],
    // The failed page is asked for again by the next scroll.
    ['a further page that failed', [...firstTen, l.more.get({ page: 2 }), l.moreFail.get()], { next: 2, held: 10, total: 25, refreshing: false, loadingMore: false }],
    [
      'a third page that failed',
      [...firstTen, l.more.get({ page: 2 }), l.moreOk.get(l.page(10, 25, 11)), l.more.get({ page: 3 }), l.moreFail.get()],
      { next: 3, held: 20, total: 25, refreshing: false, loadingMore: false },
    ],
    // Ignored by the effect while a page is on its way, so the number must not move either.
    ['a second ask while a page is on its way', [...firstTen, l.more.get({ page: 2 }), l.more.get({ page: 3 })], { next: 3, held: 10, total: 25, refreshing: false, loadingMore: true }],
    ['a failure nobody asked for', [...firstTen, l.moreFail.get()], { next: 2, held: 10, total: 25, refreshing: false, loadingMore: false }],
    ['a failed first page keeps the list', [...firstTen, l.first.get({ page: 1 }), l.firstFail.get()], { next: 2, held: 10, total: 25, refreshing: false, loadingMore: false }],
    ['a new first page replaces the list', [...firstTen, l.first.get({ page: 1 }), l.firstOk.get(l.page(3, 3))], { next: 2, held: 3, total: 3, refreshing: false, loadingMore: false }],
    // Missing lists are empty; a missing total is what is held, so no further page is asked for.
    ['a reply without a list', [l.first.get({ page: 1 }), l.firstOk.get({ status: 200 })], { next: 2, held: 0, total: 0, refreshing: false, loadingMore: false }],
    ['a further page without list or total', [...firstTen, l.more.get({ page: 2 }), l.moreOk.get({ status: 200 })], { next: 3, held: 10, total: 10, refreshing: false, loadingMore: false }],
    ['an emptied reply', [l.first.get({ page: 1 }), l.firstOk.get({})], { next: 2, held: 0, total: 0, refreshing: false, loadingMore: false }],
    // A pull-to-refresh while a further page loads: that page belongs to the old list.
    [
      'a further page of the list since reloaded, arriving after the new first page',
      [...firstTen, l.more.get({ page: 2 }), l.first.get({ page: 1 }), l.firstOk.get(l.page(10, 25)), l.moreOk.get(l.page(10, 25, 11))],
      { next: 2, held: 10, total: 25, refreshing: false, loadingMore: false },
    ],
    [
      'a further page of the list since reloaded, arriving before the new first page',
      [...firstTen, l.more.get({ page: 2 }), l.first.get({ page: 1 }), l.moreOk.get(l.page(10, 25, 11)), l.firstOk.get(l.page(10, 25))],
      { next: 2, held: 10, total: 25, refreshing: false, loadingMore: false },
    ],
    [
      'a failed further page of the list since reloaded leaves the new page number',
      [...firstTen, l.more.get({ page: 2 }), l.more.get({ page: 3 }), l.first.get({ page: 1 }), l.firstOk.get(l.page(10, 25)), l.moreFail.get()],
      { next: 2, held: 10, total: 25, refreshing: false, loadingMore: false },
    ],
    [
      'the next further page after the dropped one is taken',
      [...firstTen, l.more.get({ page: 2 }), l.first.get({ page: 1 }), l.firstOk.get(l.page(10, 25)), l.moreOk.get(l.page(10, 25, 11)), l.more.get({ page: 2 }), l.moreOk.get(l.page(10, 25, 11))],
      { next: 3, held: 20, total: 25, refreshing: false, loadingMore: false },
    ],
  ])('%s', (_label, actions, expected) => {
    // Each case starts from an undefined state, so its action list must contain all of the history
    // it relies on.
    expect(view(run(l.reducer, actions))).toEqual(expected);
  });
});

describe('home slice', () => {
  const withTours = (list: TourRecord[]): HomeState => ({ ...createHomeState(), tours: list });

  it('starts as the screens expect', () => {
    // An unknown action on an undefined state is how the initial slice is obtained.
    const s = homeReducer(undefined, { type: '@@INIT' });
    expect(s).toMatchObject({ orderNextPage: 1, totalOrder: 0, isOnline: true, tours: [], nextPageStore: 1, selectedOutletId: null, productReturns: [] });
    // The redraw key has no fixed initial value, so only its range, from 0 up to but not including
    // 1, can be checked.
    expect(s.reLoad).toBeGreaterThanOrEqual(0);
    expect(s.reLoad).toBeLessThan(1);
    // Seven rows, one for each day, with three cells each. The cells are numbered from 1, and
    // `false` means not selected.
    expect(s.scheduleList).toEqual(Array.from({ length: 7 }, () => [1, 2, 3].map((period) => ({ period, outletId: false }))));
  });

  it('returns the very same slice for an action it does not know', () => {
    // Checked by identity, not by content: a fresh but equal object would look like a change to
    // code that compares references.
    const s = createHomeState();
    expect(homeReducer(s, { type: 'SOMETHING_ELSE' })).toBe(s);
  });

  it.each([
    ['Active', true],
    ['Inactive', false],
  ])('the working status %s sets isOnline %s when asked, whatever the server says', (status, online) => {
    // Starts from the opposite value, so the case cannot pass without a change. The failure that
    // follows must not undo it.
    const s = run(homeReducer, [A.UpdateOnlineStatus.get({ status: status as 'Active' }), A.UpdateOnlineStatusFailed.get()], { ...createHomeState(), isOnline: !online });
    expect(s.isOnline).toBe(online);
  });

  it.each([A.UpdatePackagePickedUp.get({ deliveryRouteId: 1, status: 'IN_PROGRESS', imageCheckIn: 'x' }), A.UpdateStatusOrderSuccess.get({ status: 200 })])(
    '$type renews the redraw key',
    (action) => {
      // The value 2 lies outside the range asserted for a new slice, so a key renewed within that
      // range cannot equal it by chance.
      const s = { ...createHomeState(), reLoad: 2 };
      expect(homeReducer(s, action).reLoad).not.toBe(2);
    },
  );

  it.each([
    ['a tour', { status: 200, result: tour(9) }, [9]],
    ['no tour', { status: 200 }, [1, 2, 3]],
  ])('a notification with %s leaves tours %j', (_label, body, ids) => {
    // A notified tour takes the place of the whole list: tours 1 to 3 give way to tour 9 alone. A
    // reply without a tour leaves them untouched.
    const s = homeReducer(withTours(tours(1, 3)), GetTourNotifySuccess.get(body));
    expect(s.tours.map((t) => t.tourId)).toEqual(ids);
  });

  it.each([
    ['with returns', { status: 200, result: { packageId: 5, status: 'IN_TRANSIT', productReturns: [{ productOrderItemID: 1, quantity: 2 }] } }, 1],
    ['without returns', { status: 200, result: { packageId: 5, status: 'IN_TRANSIT' } }, 0],
    ['without result', { status: 200 }, 0],
  ])('a drop-point detail %s', (_label, body, returns) => {
    const s = homeReducer(createHomeState(), A.GetTourDetailSuccess.get(body));
    // A reply without `result` must give null here, not undefined.
    expect(s.tourOrderDetail).toEqual((body as { result?: unknown }).result ?? null);
    // The returns are held in a list of their own beside the detail, empty when the detail brings
    // none.
    expect(s.productReturns).toHaveLength(returns);
  });

  it('keeps tour income and tariff as they come', () => {
    // The payloads are already the inner records, as the effects unwrap `result` before
    // dispatching. A null inside them is kept.
    const s = run(homeReducer, [A.GetTourIncomeSuccess.get({ total: 4 }), A.GetCostDeliverySuccess.get({ typeOfCost: null })]);
    expect([s.tourIncome, s.costDelivery]).toEqual([{ total: 4 }, { typeOfCost: null }]);
  });

  describe('start of a package', () => {
    // Packages 11 and 12 are in tour 1 and package 21 is in tour 2. Package 12 is also the held
    // detail, so a change to it has to show in two places. The state is frozen, so the reducer
    // must copy along the path it changes.
    const held = (): HomeState =>
      deepFreeze({
        ...withTours([tour(1, [{ packageId: 11 }, { packageId: 12 }]), tour(2, [{ packageId: 21 }])]),
        tourOrderDetail: { packageId: 12, status: 'ASSIGNED' },
      });
    // Flattens the tours into texts such as 12:IN_TRANSIT, so an unwanted change to a neighbouring
    // package shows up as well.
    const statuses = (s: HomeState) => ({
      list: s.tours.flatMap((t) => (t.dropOffOrders ?? []).map((p) => `${p.packageId}:${p.status}`)),
      detail: s.tourOrderDetail?.status,
    });
    const start = A.UpdateStatusOrder.get({ packageId: 12, status: 'IN_TRANSIT' });

    // A start is shown before the reply and taken back on failure, but only where the copy is
    // still the one the start changed. In the fresher-copy case the list goes from IN_TRANSIT back
    // to ASSIGNED, while the detail loaded in between keeps COMPLETED. A final status such as
    // COMPLETED is not shown ahead of the reply.
    it.each<[string, Action[], ReturnType<typeof statuses>]>([
      ['shows the start at once, in the list and the held detail', [start], { list: ['11:ASSIGNED', '12:IN_TRANSIT', '21:ASSIGNED'], detail: 'IN_TRANSIT' }],
      ['keeps it when the server agrees', [start, A.UpdateStatusOrderSuccess.get({ status: 200 })], { list: ['11:ASSIGNED', '12:IN_TRANSIT', '21:ASSIGNED'], detail: 'IN_TRANSIT' }],
      ['puts the held status back when the start fails', [start, A.UpdateStatusOrderFailed.get()], { list: ['11:ASSIGNED', '12:ASSIGNED', '21:ASSIGNED'], detail: 'ASSIGNED' }],
      [
        'leaves a fresher copy from the server alone',
        [start, A.GetTourDetailSuccess.get({ status: 200, result: { packageId: 12, status: 'COMPLETED' } }), A.UpdateStatusOrderFailed.get()],
        { list: ['11:ASSIGNED', '12:ASSIGNED', '21:ASSIGNED'], detail: 'COMPLETED' },
      ],
      // The effect drops a second update while one runs; the slice must not show a start nobody sent.
      [
        'ignores a start while another update is sent',
        [A.UpdateStatusOrder.get({ packageId: 11, status: 'COMPLETED', note: '' }), start],
        { list: ['11:ASSIGNED', '12:ASSIGNED', '21:ASSIGNED'], detail: 'ASSIGNED' },
      ],
      ['changes nothing for an outcome', [A.UpdateStatusOrder.get({ packageId: 12, status: 'COMPLETED' })], { list: ['11:ASSIGNED', '12:ASSIGNED', '21:ASSIGNED'], detail: 'ASSIGNED' }],
    ])('%s', (_label, actions, expected) => {
      expect(statuses(run(homeReducer, actions, held()))).toEqual(expected);
    });

    it('copes with tours without drop points', () => {
      const s = { ...withTours([{ tourId: 1, status: 'IN_PROGRESS' } as TourRecord]), tourOrderDetail: null };
      // Neither a tour without `dropOffOrders` nor an absent detail may make the start or its
      // undoing throw.
      expect(() => run(homeReducer, [start, A.UpdateStatusOrderFailed.get()], s)).not.toThrow();
    });
  });

  describe('held detail edits', () => {
    // Two order lines with quantities 3 and 1, and one returned product that has not been counted
    // yet. Frozen, so edits have to produce new objects.
    const detail = (): HomeState =>
      deepFreeze({
        ...createHomeState(),
        tourOrderDetail: {
          packageId: 5,
          status: 'IN_TRANSIT',
          packageDetail: { orderOutlet: { productsSummary: [{ productOrderItemID: 1, quantity: 3, orgQuantity: 3 }, { productOrderItemID: 2, quantity: 1 }] } },
        },
        productReturns: [{ productOrderItemID: 7, quantity: 2, goodQuantity: null, badQuantity: null }],
      });
    const edit = { packageId: 5, editItems: [{ productOrderItemID: 1, quantity: 2 }] };
    const quantities = (s: HomeState) => s.tourOrderDetail?.packageDetail?.orderOutlet?.productsSummary?.map((l) => l.quantity);

    // Lines are matched by `productOrderItemID`, and the given quantity replaces the held one
    // instead of being added to it. A quantity of 0 keeps the line, and the unknown id 9 adds
    // none.
    it.each<[string, A.ProductReturnEntry[] | { productOrderItemID: number; quantity: number }[], number[]]>([
      ['one line', [{ productOrderItemID: 2, quantity: 0 }], [3, 0]],
      ['every line, as a reset does', [{ productOrderItemID: 1, quantity: 3 }, { productOrderItemID: 2, quantity: 1 }], [3, 1]],
      ['a line the order does not hold', [{ productOrderItemID: 9, quantity: 5 }], [3, 1]],
    ])('quantities: %s', (_label, items, expected) => {
      expect(quantities(homeReducer(detail(), A.SetOrderLineQuantities.get(items as never)))).toEqual(expected);
    });

    // The count goes up with each edit sent, so two edits give 2. It comes down again after a
    // refusal, or once the reload that follows a successful edit has ended, well or badly. Detail
    // loads with no edit waiting must leave it at 0 rather than below.
    it.each<[string, Action[], number]>([
      ['an edit on its way', [A.UpdateEditOrder.get(edit), A.UpdateEditOrder.get(edit)], 2],
      ['an edit and its reload', [A.UpdateEditOrder.get(edit), A.UpdateEditOrderSuccess.get({ status: 200, packageId: 5 }), A.GetTourDetailSuccess.get({ status: 200, result: { packageId: 5 } })], 0],
      ['a refused edit', [A.UpdateEditOrder.get(edit), A.UpdateEditOrderFailed.get()], 0],
      ['an edit whose reload failed', [A.UpdateEditOrder.get(edit), A.UpdateEditOrderSuccess.get({ status: 200, packageId: 5 }), A.GetTourDetailFailed.get()], 0],
      ['a detail load without edits', [A.GetTourDetailFailed.get(), A.GetTourDetailSuccess.get({ status: 200 })], 0],
    ])('edits waiting for the server: %s', (_label, actions, expected) => {
      expect(run(homeReducer, actions, detail()).pendingEdits).toBe(expected);
    });

    it('quantities without a held detail change nothing', () => {
      const s = createHomeState();
      // With no detail there is no line to change, so the same slice comes back and not a copy.
      expect(homeReducer(s, A.SetOrderLineQuantities.get([{ productOrderItemID: 1, quantity: 1 }]))).toBe(s);
    });

    // Only the fields present in an entry are changed: giving just `goodQuantity` leaves
    // `badQuantity` null. Null stands for no entry and differs from a counted 0, so the two must
    // not be mixed up.
    it.each<[string, A.ProductReturnEntry[], object]>([
      ['good quantity only', [{ productOrderItemID: 7, goodQuantity: 2 }], { goodQuantity: 2, badQuantity: null }],
      ['both and the check', [{ productOrderItemID: 7, goodQuantity: 1, badQuantity: 0, isValidate: true }], { goodQuantity: 1, badQuantity: 0, isValidate: true }],
      ['an entry cleared', [{ productOrderItemID: 7, goodQuantity: null }], { goodQuantity: null }],
    ])('returns: %s', (_label, entries, expected) => {
      expect(homeReducer(detail(), A.SetProductReturns.get(entries)).productReturns[0]).toMatchObject(expected);
    });
  });

  describe('work-period grid', () => {
    // Keyed by day number as text, with '1' for Monday and '0' for Sunday. Each entry names its
    // period by `timeSlotId`, counted from 1.
    const data = { '1': [{ timeSlotId: 2, outletId: 301, outletName: 'A' }], '0': [{ timeSlotId: 3, outletId: 302, outletName: 'B' }] };
    // Writes the selected cells as row:column, both counted from 0. Monday is row 0, so its period
    // 2 reads 0:1.
    const selected = (grid: { outletId: boolean }[][]) =>
      grid.flatMap((row, i) => row.flatMap((cell, k) => (cell.outletId ? [`${i}:${k}`] : [])));

    // Sunday comes last in the grid although its key is '0', so its period 3 is cell 6:2. Day '5'
    // lands in row 4 and its period 1 in column 0. Other stores' periods are left out, and
    // unusable days or entries are skipped without losing the good ones.
    it.each<[string, unknown, unknown, string[]]>([
      ['Monday reads "1" for the chosen store', data, 301, ['0:1']],
      ['Sunday reads "0"', data, 302, ['6:2']],
      ['the id compared as a number', data, '302', ['6:2']],
      ['another store', data, 999, []],
      ['no store chosen', data, null, []],
      ['a period outside 1 to 3', { '3': [{ timeSlotId: 4, outletId: 301 }] }, 301, []],
      ['no data', undefined, 301, []],
      ['a day that is no list', { '2': 'x', '5': [null, { timeSlotId: 1, outletId: 301 }] }, 301, ['4:0']],
    ])('%s', (_label, calendarData, outletId, cells) => {
      expect(selected(buildScheduleList(calendarData, outletId as number))).toEqual(cells);
    });

    it('is built for the store chosen before the calendar arrived', () => {
      // The order matters: the grid is built when the calendar reply arrives, using the store id
      // held at that moment.
      const s = run(homeReducer, [A.SetOutletId.get(302), A.GetUserWorkScheduleAndNavigateSuccess.get({ status: 200, data })]);
      expect(selected(s.scheduleList)).toEqual(['6:2']);
    });

    // `position` is the row and `period` the column, both from 0. This `period` is therefore one
    // less than the number stored in the cell: period 1 switches the cell numbered 2. Positions
    // outside the seven rows or three columns leave the grid as it was.
    it.each<[string, object, string[]]>([
      ['a cell switched on', { position: 2, period: 1, outletId: true }, ['0:1', '2:1']],
      ['a cell switched off', { position: 0, period: 1, outletId: false }, []],
      ['a row outside the grid', { position: 7, period: 0, outletId: true }, ['0:1']],
      ['a cell outside the grid', { position: 0, period: 3, outletId: true }, ['0:1']],
      ['no position', { period: 0, outletId: true }, ['0:1']],
    ])('toggling: %s', (_label, payload, cells) => {
      // Starts with Monday's second cell selected, so 0:1 remains in the result unless the case
      // switches it off.
      const start = deepFreeze({ ...createHomeState(), scheduleList: buildScheduleList(data, 301) });
      const s = homeReducer(start, A.WorkPeriodButtonSelect.get(payload as never));
      expect(selected(s.scheduleList)).toEqual(cells);
      // Untouched rows are shared, the toggled row is new.
      expect(s.scheduleList[5]).toBe(start.scheduleList[5]);
    });

    it('resets to every cell unselected', () => {
      // One cell is switched on first, so that the reset has something to clear.
      const s = run(homeReducer, [A.WorkPeriodButtonSelect.get({ position: 1, period: 2, outletId: true }), A.ResetSchedule.get()]);
      expect(selected(s.scheduleList)).toEqual([]);
    });
  });

  it('forgets the rider on sign-out', () => {
    // Puts rider data into several parts of the slice, among them a working status that differs
    // from the initial one.
    const busy = run(homeReducer, [
      A.GetListOrderSuccess.get(tourPage(tours(1, 3), 3)),
      A.GetTourDetailSuccess.get({ status: 200, result: { packageId: 1, status: 'ASSIGNED' } }),
      A.GetTourIncomeSuccess.get({ total: 1 }),
      A.SetOutletId.get(3),
      A.UpdateOnlineStatus.get({ status: 'Inactive' }),
    ]);
    // The redraw key is taken out on both sides because two fresh slices need not share it. The
    // other fields must equal a new slice, so `isOnline` is true again although the rider had gone
    // inactive.
    const { reLoad: _r, ...rest } = homeReducer(busy, SignOut.get());
    const { reLoad: _i, ...initial } = createHomeState();
    expect(rest).toEqual(initial);
  });
});
