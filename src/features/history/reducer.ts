/*
 * Keeps the rider's past tours, the paging state around them and the one past package that is
 * open. A reload replaces the list and a further page extends it, each raising its own loading
 * flag until the outcome arrives. The two can overlap, so a reload marks a further page still on
 * its way as stale, and that page's outcome then clears the flags without touching tours or page
 * number.
 */
import type { Action } from '../../core/action';
import { SignOut } from '../../core/actions';
import { asTotal, recordList, stepBack, toursOf } from '../home/paging';
import type { DropPointRecord, ProductReturnRecord, TourRecord } from '../home/types';
import * as A from './actions';

export interface HistoryState {
  /**
   * The page to ask for next, not the last one received: 1 at first, 2 as soon as page 1 is
   * requested.
   */
  orderNextPage: number;
  totalOrder: number;
  refreshingOrder: boolean;
  isLoadMoreOrder: boolean;
  /** The further page on its way belongs to a list since reloaded: it is dropped when it comes. */
  staleMoreOrder: boolean;
  tours: TourRecord[];
  tourOrderDetail: DropPointRecord | null;
  productReturns: ProductReturnRecord[];
}

export function createHistoryState(): HistoryState {
  return {
    orderNextPage: 1,
    totalOrder: 0,
    refreshingOrder: false,
    isLoadMoreOrder: false,
    staleMoreOrder: false,
    tours: [],
    tourOrderDetail: null,
    productReturns: [],
  };
}

export function historyReducer(state: HistoryState = createHistoryState(), action: Action): HistoryState {
  const payload = action.payload;
  switch (action.type) {
    case SignOut.type:
      // Past tours and their customers leave with the rider.
      return createHistoryState();
    case A.GetTourHistory.type:
      // isLoadMoreOrder stays as it is: if page 3 is on its way, it remains true and the page
      // becomes stale, so no other further page starts until that one ends.
      return { ...state, refreshingOrder: true, orderNextPage: 2, staleMoreOrder: state.isLoadMoreOrder };
    case A.GetTourHistorySuccess.type: {
      const tours = toursOf<TourRecord>(payload);
      return { ...state, tours, totalOrder: asTotal(payload?.totalTours, tours.length), refreshingOrder: false };
    }
    case A.GetTourHistoryFailed.type:
      return { ...state, refreshingOrder: false };
    case A.LoadMoreTourHistory.type:
      // The effect ignores a page asked for while one is on its way; so does the page number.
      if (state.isLoadMoreOrder) return state;
      // The number moves at the request, not at the reply: asking for page 2 leaves 3 here, and a
      // failure takes it back.
      return { ...state, isLoadMoreOrder: true, orderNextPage: state.orderNextPage + 1 };
    case A.LoadMoreTourHistorySuccess.type: {
      // The reload has already set the page number for the new list, so it is left alone.
      if (state.staleMoreOrder) return { ...state, isLoadMoreOrder: false, staleMoreOrder: false };
      const tours = [...state.tours, ...toursOf<TourRecord>(payload)];
      return { ...state, tours, totalOrder: asTotal(payload?.totalTours, tours.length), isLoadMoreOrder: false };
    }
    case A.LoadMoreTourHistoryFailed.type:
      // Without a further page under way, for example after a sign-out reset the state, there is
      // no page number to take back.
      if (!state.isLoadMoreOrder) return state;
      if (state.staleMoreOrder) return { ...state, isLoadMoreOrder: false, staleMoreOrder: false };
      return { ...state, isLoadMoreOrder: false, orderNextPage: stepBack(state.orderNextPage) };
    case A.GetTourDetailSuccess.type: {
      // The truthiness test is needed because typeof null is also 'object'.
      const tourOrderDetail = payload && typeof payload === 'object' ? (payload as DropPointRecord) : null;
      return { ...state, tourOrderDetail, productReturns: recordList<ProductReturnRecord>(tourOrderDetail?.productReturns) };
    }
    default:
      return state;
  }
}
