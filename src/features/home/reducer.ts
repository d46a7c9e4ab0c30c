/*
 * Holds the delivery home screen's state: paged tours and stores, the open drop point with its
 * returned products, income and cost records, and a weekly work schedule. homeReducer picks a case
 * by action type and returns a new object, or the same one when nothing applies. Lists follow a
 * request, success and failure cycle in which flags set by the request decide how a late page is
 * treated. A start of delivery is shown before the server answers: startPackage saves the old
 * statuses, and restoreStart puts them back on failure. The helpers copy what they change, so
 * untouched tours and lines keep their identity.
 */
import type { Action } from '../../core/action';
import { SignOut } from '../../core/actions';
import { GetTourNotifySuccess } from '../notification/actions';
import * as A from './actions';
import type { ProductReturnEntry } from './actions';
import { asList, asTotal, cleanTour, recordList, sameId, stepBack, toursOf } from './paging';
import {
  STATUS_ORDER_DELIVERY,
  type CalendarEntryRecord,
  type DeliveryCostRecord,
  type DropPointRecord,
  type EditItemRecord,
  type Identifier,
  type ProductReturnRecord,
  type ScheduleCellRecord,
  type StatusUpdateRecord,
  type StoreRecord,
  type TourIncomeRecord,
  type TourRecord,
} from './types';

/** The drop point whose start is being sent, with the statuses it held before, to put back on failure. */
export interface StartingPackage {
  packageId: Identifier;
  /**
   * Undefined when no held tour has the point or the point has no status; both starting and
   * restoring then leave the tour list alone.
   */
  listStatus?: string;
  detailStatus?: string;
}

export interface HomeState {
  /**
   * A random number, drawn again after a pickup or a successful status update, so whoever compares
   * it sees a change even if the rest of the state is equal.
   */
  reLoad: number;
  /**
   * Becomes 2 as soon as the first page is requested, goes up by one when a further page is
   * requested, and is handed to stepBack if that page fails.
   */
  orderNextPage: number;
  totalOrder: number;
  refreshingOrder: boolean;
  isLoadMoreOrder: boolean;
  /** The further page on its way belongs to a list since reloaded: it is dropped when it comes. */
  staleMoreOrder: boolean;
  isOnline: boolean;
  tours: TourRecord[];
  refreshingStores: boolean;
  totalStores: number;
  listStores: StoreRecord[];
  isLoadMoreStore: boolean;
  staleMoreStore: boolean;
  nextPageStore: number;
  /**
   * Seven rows, Monday first, of three cells. A cell's `period` counts from 1 although its index
   * counts from 0, and its `outletId` is a boolean here: whether the store works that period.
   */
  scheduleList: ScheduleCellRecord[][];
  selectedOutletId: Identifier | null;
  tourOrderDetail: DropPointRecord | null;
  tourIncome: TourIncomeRecord | null;
  costDelivery: DeliveryCostRecord | null;
  productReturns: ProductReturnRecord[];
  /** A package status update is being sent (the effect takes one at a time). */
  updatingStatus: boolean;
  startingPackage: StartingPackage | null;
  /** Quantity edits sent and not yet followed by the detail reload: the held lines may not be the server's. */
  pendingEdits: number;
}

export const DAYS = 7;
export const PERIODS = 3;

/**
 * Builds new rows and cells on each call, so two states never share a grid.
 */
export function emptySchedule(): ScheduleCellRecord[][] {
  return Array.from({ length: DAYS }, () => Array.from({ length: PERIODS }, (_, k) => ({ period: k + 1, outletId: false })));
}

/**
 * A function rather than a constant because both the default state and sign-out need fresh arrays.
 * Two results differ in `reLoad`, which is random.
 */
export function createHomeState(): HomeState {
  return {
    reLoad: Math.random(),
    orderNextPage: 1,
    totalOrder: 0,
    refreshingOrder: false,
    isLoadMoreOrder: false,
    staleMoreOrder: false,
    isOnline: true,
    tours: [],
    refreshingStores: false,
    totalStores: 0,
    listStores: [],
    isLoadMoreStore: false,
    staleMoreStore: false,
    nextPageStore: 1,
    scheduleList: emptySchedule(),
    selectedOutletId: null,
    tourOrderDetail: null,
    tourIncome: null,
    costDelivery: null,
    productReturns: [],
    updatingStatus: false,
    startingPackage: null,
    pendingEdits: 0,
  };
}

/**
 * The work-period grid of one store from the calendar's `data` (weekday text "0" Sunday to "6"):
 * row i (Monday first) reads the key (i + 1) mod 7.
 */
export function buildScheduleList(data: unknown, outletId: Identifier | null | undefined): ScheduleCellRecord[][] {
  // Number(null) is 0, which would match calendar entries whose outletId is null or 0. Using -1
  // keeps a missing selection from marking those.
  const store = outletId === null || outletId === undefined ? -1 : Number(outletId);
  // Anything but an object counts as an empty calendar, which gives a full grid with all cells
  // false.
  const days = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  return Array.from({ length: DAYS }, (_, i) => {
    // Row 0 reads key "1" (Monday) and row 6 reads 7 mod 7, key "0" (Sunday). With store 3, { "1":
    // [{ timeSlotId: 1, outletId: 3 }] } marks row 0, cell 0.
    const entries = asList<CalendarEntryRecord | null>(days[String((i + 1) % 7)]);
    // Both ids go through Number, so "3" and 3 match. Repeated entries for one slot change
    // nothing, since a single match is enough.
    return Array.from({ length: PERIODS }, (_, k) => ({
      period: k + 1,
      outletId: entries.some((e) => !!e && Number(e.timeSlotId) === k + 1 && Number(e.outletId) === store),
    }));
  });
}

/**
 * Picks out the one update that is shown ahead of the server's answer. A packageId of 0 passes,
 * because just undefined and null are refused.
 */
const isStartForm = (record: StatusUpdateRecord | undefined): record is StatusUpdateRecord =>
  !!record && record.status === STATUS_ORDER_DELIVERY.start && record.packageId !== undefined && record.packageId !== null;

function findListStatus(tours: TourRecord[], packageId: Identifier): string | undefined {
  for (const tour of tours) {
    const point = asList<DropPointRecord | null>(tour?.dropOffOrders).find((p) => !!p && sameId(p.packageId, packageId));
    if (point) return point.status;
  }
  return undefined;
}

/** Sets the held status of one drop point, in the tour list and in the held detail; `only` limits it to points holding that status. */
function setPackageStatus(
  state: HomeState,
  packageId: Identifier,
  status: { list?: string; detail?: string },
  only?: string,
): HomeState {
  // Also narrows the type, so the callers below can spread the point without a null check. Without
  // `only`, any current status qualifies.
  const applies = (p: DropPointRecord | null | undefined): p is DropPointRecord =>
    !!p && sameId(p.packageId, packageId) && (only === undefined || p.status === only);
  let tours = state.tours;
  if (status.list !== undefined) {
    tours = state.tours.map((tour) => {
      const points = asList<DropPointRecord | null>(tour?.dropOffOrders);
      // A tour without a matching point is returned as it is, so comparisons by reference see no
      // change in it.
      if (!points.some(applies)) return tour;
      return { ...tour, dropOffOrders: points.map((p) => (applies(p) ? { ...p, status: status.list as string } : p)) as DropPointRecord[] };
    });
  }
  let detail = state.tourOrderDetail;
  if (status.detail !== undefined && applies(detail)) detail = { ...detail, status: status.detail };
  return { ...state, tours, tourOrderDetail: detail };
}

/**
 * Reads the old statuses before overwriting them, as they can't be recovered afterwards. For a
 * point held as ASSIGNED in the list, listStatus keeps ASSIGNED while the list shows the start
 * status; a failure then writes ASSIGNED back. A copy that isn't held is not touched.
 */
function startPackage(state: HomeState, packageId: Identifier): HomeState {
  const listStatus = findListStatus(state.tours, packageId);
  const detailStatus =
    state.tourOrderDetail && sameId(state.tourOrderDetail.packageId, packageId) ? state.tourOrderDetail.status : undefined;
  const next = setPackageStatus(state, packageId, {
    list: listStatus === undefined ? undefined : STATUS_ORDER_DELIVERY.start,
    detail: detailStatus === undefined ? undefined : STATUS_ORDER_DELIVERY.start,
  });
  return { ...next, updatingStatus: true, startingPackage: { packageId, listStatus, detailStatus } };
}

function restoreStart(state: HomeState): HomeState {
  const start = state.startingPackage;
  if (!start) return state;
  // Only what still shows the optimistic start goes back; a newer copy from the server stands.
  return setPackageStatus(state, start.packageId, { list: start.listStatus, detail: start.detailStatus }, STATUS_ORDER_DELIVERY.start);
}

/**
 * Writes edited quantities into the open detail, matching lines by productOrderItemID. Items
 * without a matching line are ignored, and if two items name the same line the first one counts.
 * The copies run from the detail down to the line, so the previous state is not mutated.
 */
function setLineQuantities(state: HomeState, items: EditItemRecord[]): HomeState {
  const detail = state.tourOrderDetail;
  const order = detail?.packageDetail?.orderOutlet;
  if (!detail || !order || items.length === 0) return state;
  const lines = asList<any>(order.productsSummary);
  const productsSummary = lines.map((line) => {
    const item = items.find((i) => !!i && !!line && sameId(i.productOrderItemID, line.productOrderItemID));
    return item ? { ...line, quantity: item.quantity } : line;
  });
  return {
    ...state,
    tourOrderDetail: { ...detail, packageDetail: { ...detail.packageDetail, orderOutlet: { ...order, productsSummary } } },
  };
}

function setProductReturns(state: HomeState, entries: ProductReturnEntry[]): HomeState {
  if (entries.length === 0) return state;
  const productReturns = state.productReturns.map((line) => {
    const entry = entries.find((e) => !!e && !!line && sameId(e.productOrderItemID, line.productOrderItemID));
    if (!entry) return line;
    const next = { ...line };
    // The `in` test tells an absent field from a cleared one: without the key the old quantity
    // stays, with the key set to undefined it becomes null, and 0 stays 0.
    if ('goodQuantity' in entry) next.goodQuantity = entry.goodQuantity ?? null;
    if ('badQuantity' in entry) next.badQuantity = entry.badQuantity ?? null;
    if ('isValidate' in entry) next.isValidate = !!entry.isValidate;
    return next;
  });
  return { ...state, productReturns };
}

export function homeReducer(state: HomeState = createHomeState(), action: Action): HomeState {
  const payload = action.payload;
  switch (action.type) {
    case SignOut.type:
      // The next rider on this phone must not see this rider's tours, customers or income.
      return createHomeState();

    case A.GetListOrder.type:
      // Example: page 2 is on its way and orderNextPage is 3. A reload sets it back to 2 and marks
      // the page stale; when that page lands it is dropped and the number stays 2. isLoadMoreOrder
      // remains true until then, so no further page can start in between.
      return { ...state, refreshingOrder: true, orderNextPage: 2, staleMoreOrder: state.isLoadMoreOrder };
    case A.GetListOrderSuccess.type: {
      const tours = toursOf<TourRecord>(payload);
      return { ...state, tours, totalOrder: asTotal(payload?.totalTours, tours.length), refreshingOrder: false };
    }
    case A.GetListOrderFailed.type:
      return { ...state, refreshingOrder: false };
    case A.LoadMoreOrder.type:
      // A page is already on its way; the effect ignores this one, so the page number must not move.
      if (state.isLoadMoreOrder) return state;
      return { ...state, isLoadMoreOrder: true, orderNextPage: state.orderNextPage + 1 };
    case A.LoadMoreOrderSuccess.type: {
      if (state.staleMoreOrder) return { ...state, isLoadMoreOrder: false, staleMoreOrder: false };
      const tours = [...state.tours, ...toursOf<TourRecord>(payload)];
      return { ...state, tours, totalOrder: asTotal(payload?.totalTours, tours.length), isLoadMoreOrder: false };
    }
    case A.LoadMoreOrderFailed.type:
      // With no page on its way there is no raised number to undo, so a stray failure must not
      // reach stepBack.
      if (!state.isLoadMoreOrder) return state;
      // The reload has already reset the page number, so stepping back here would undo a step that
      // no longer counts.
      if (state.staleMoreOrder) return { ...state, isLoadMoreOrder: false, staleMoreOrder: false };
      return { ...state, isLoadMoreOrder: false, orderNextPage: stepBack(state.orderNextPage) };
    case GetTourNotifySuccess.type: {
      const tour = payload?.result;
      // The notified tour replaces the whole held list. Arrays need their own check because typeof
      // reports them as objects too.
      return tour && typeof tour === 'object' && !Array.isArray(tour) ? { ...state, tours: [cleanTour<TourRecord>(tour)] } : state;
    }

    case A.UpdateOnlineStatus.type:
      return { ...state, isOnline: payload?.status === 'Active' };
    case A.UpdatePackagePickedUp.type:
      return { ...state, reLoad: Math.random() };

    case A.UpdateStatusOrder.type: {
      // Mirrors the effect, which takes one update at a time and drops the rest.
      if (state.updatingStatus) return state;
      const record = payload as StatusUpdateRecord | undefined;
      // Other statuses just take the lock; the held tours keep their old status until new data
      // arrives.
      return isStartForm(record) ? startPackage(state, record.packageId) : { ...state, updatingStatus: true };
    }
    case A.UpdateStatusOrderSuccess.type:
      // The status shown early now stands, so the saved one is discarded.
      return { ...state, reLoad: Math.random(), updatingStatus: false, startingPackage: null };
    case A.UpdateStatusOrderFailed.type:
      // restoreStart reads startingPackage from the incoming state, so the field is cleared after
      // the restore and not before.
      return { ...restoreStart(state), updatingStatus: false, startingPackage: null };

    case A.GetTourDetailSuccess.type: {
      const detail = payload?.result;
      const tourOrderDetail = detail && typeof detail === 'object' ? (detail as DropPointRecord) : null;
      // The return lines are rebuilt from the new detail, replacing entries made locally through
      // SetProductReturns. Details also load without an edit before them, hence the floor at 0 for
      // the count.
      return {
        ...state,
        tourOrderDetail,
        productReturns: recordList<ProductReturnRecord>(tourOrderDetail?.productReturns),
        pendingEdits: Math.max(0, state.pendingEdits - 1),
      };
    }
    // Edits go out one after another, each followed by a reload (or its failure).
    case A.UpdateEditOrder.type:
      // One edit takes the count from 0 to 1; its success with a packageId leaves it at 1, and the
      // detail that follows brings it back to 0.
      return { ...state, pendingEdits: state.pendingEdits + 1 };
    case A.UpdateEditOrderFailed.type:
    case A.GetTourDetailFailed.type:
      return { ...state, pendingEdits: Math.max(0, state.pendingEdits - 1) };
    case A.UpdateEditOrderSuccess.type:
      // Without a package there is no reload to wait for.
      return payload?.packageId === undefined || payload?.packageId === null
        ? { ...state, pendingEdits: Math.max(0, state.pendingEdits - 1) }
        : state;
    case A.SetOrderLineQuantities.type:
      return setLineQuantities(state, asList<EditItemRecord>(payload));
    case A.SetProductReturns.type:
      return setProductReturns(state, asList<ProductReturnEntry>(payload));
    case A.GetTourIncomeSuccess.type:
      return { ...state, tourIncome: payload ?? null };
    case A.GetCostDeliverySuccess.type:
      return { ...state, costDelivery: payload ?? null };

    case A.GetStoreListRequest.type:
      // Same scheme as the tour list: a further page still on its way is marked stale and dropped
      // on arrival.
      return { ...state, refreshingStores: true, nextPageStore: 2, staleMoreStore: state.isLoadMoreStore };
    case A.GetStoreListSuccess.type: {
      const listStores = recordList<StoreRecord>(payload?.result);
      return { ...state, listStores, totalStores: asTotal(payload?.totalItem, listStores.length), refreshingStores: false };
    }
    case A.GetStoreListFailed.type:
      return { ...state, refreshingStores: false };
    case A.LoadMoreStores.type:
      if (state.isLoadMoreStore) return state;
      return { ...state, isLoadMoreStore: true, nextPageStore: state.nextPageStore + 1 };
    case A.LoadMoreStoresSuccess.type: {
      if (state.staleMoreStore) return { ...state, isLoadMoreStore: false, staleMoreStore: false };
      const listStores = [...state.listStores, ...recordList<StoreRecord>(payload?.result)];
      return { ...state, listStores, totalStores: asTotal(payload?.totalItem, listStores.length), isLoadMoreStore: false };
    }
    case A.LoadMoreStoresFailed.type:
      if (!state.isLoadMoreStore) return state;
      if (state.staleMoreStore) return { ...state, isLoadMoreStore: false, staleMoreStore: false };
      return { ...state, isLoadMoreStore: false, nextPageStore: stepBack(state.nextPageStore) };

    case A.SetOutletId.type:
      return { ...state, selectedOutletId: payload ?? null };
    case A.GetUserWorkScheduleAndNavigateSuccess.type:
      // Uses the store selected at this moment, so SetOutletId has to come before the calendar.
      // Selecting another store later does not rebuild the grid.
      return { ...state, scheduleList: buildScheduleList(payload?.data, state.selectedOutletId) };
    case A.WorkPeriodButtonSelect.type: {
      // Both numbers are indexes from 0: position 0 with period 2 is Monday's third cell, whose
      // own `period` reads 3.
      const { position, period, outletId } = (payload ?? {}) as { position?: number; period?: number; outletId?: boolean };
      if (!Number.isInteger(position) || !Number.isInteger(period)) return state;
      const row = state.scheduleList[position as number];
      // Catches integers outside the grid, negative ones included, since indexing there gives
      // undefined.
      if (!row || !row[period as number]) return state;
      const nextRow = row.map((cell, k) => (k === period ? { ...cell, outletId: !!outletId } : cell));
      return { ...state, scheduleList: state.scheduleList.map((r, i) => (i === position ? nextRow : r)) };
    }
    case A.ResetSchedule.type:
      return { ...state, scheduleList: emptySchedule() };

    default:
      return state;
  }
}
