/*
 * Defines the actions of the home feature and the payload type each one carries. Most come in
 * threes: a request, a success with the server's reply and a failure. Screens dispatch requests by
 * get, while reducers and effects match on type, so the string given to defineAction is the real
 * identity and has to be unique across the whole store. A few at the end have no outcome, because
 * they change held state without a server call.
 */
import { defineAction } from '../../core/action';
import type { ResponseEnvelope } from '../../core/services/types';
import type {
  CheckInRecord,
  DeliveryCostRecord,
  EditItemRecord,
  EditOrderRecord,
  Identifier,
  ScheduleRequestRecord,
  StatusUpdateRecord,
  TourIncomeRecord,
  WorkPeriodRegistrationRecord,
} from './types';

// A failure action carries the transport error, or nothing when the server refused.
type Failure = unknown;

// Tour list and rider profile
export const GetStoreProfile = defineAction('GET_STORE_PROFILE_ON_HOME');
export const GetStoreProfileSuccess = defineAction<Record<string, any>>('GET_STORE_PROFILE_ON_HOME_SUCCESS');
/**
 * As a failure can arrive without a payload, a handler must not count on an error object being
 * there.
 */
export const GetStoreProfileFailed = defineAction<Failure>('GET_STORE_PROFILE_ON_HOME_FAILED');
/**
 * The item limit is optional, so a caller may give the page alone.
 */
export const GetListOrder = defineAction<{ page: number; maxPageItems?: number }>('GET_LIST_ORDER');
export const GetListOrderSuccess = defineAction<ResponseEnvelope>('GET_LIST_ORDER_SUCCESS');
export const GetListOrderFailed = defineAction<Failure>('GET_LIST_ORDER_FAILED');
export const LoadMoreOrder = defineAction<{ page: number; filter?: string }>('LOAD_MORE_ORDER');
/**
 * Apart from GetListOrderSuccess although both carry an envelope, so a handler can append in one
 * case and replace in the other.
 */
export const LoadMoreOrderSuccess = defineAction<ResponseEnvelope>('LOAD_MORE_ORDER_SUCCESS');
export const LoadMoreOrderFailed = defineAction<Failure>('LOAD_MORE_ORDER_FAILED');

// Working status, check-in, package status, quantity edit, rejection
export const UpdateOnlineStatus = defineAction<{ status: 'Active' | 'Inactive' }>('UPDATE_ONLINE_STATUS');
/**
 * The outcome carries the reply and not the requested status; a handler that needs 'Active' or
 * 'Inactive' has to get it from the reply or from the request.
 */
export const UpdateOnlineStatusSuccess = defineAction<ResponseEnvelope>('UPDATE_ONLINE_STATUS_SUCCESS');
export const UpdateOnlineStatusFailed = defineAction<Failure>('UPDATE_ONLINE_STATUS_FAILED');
export const UpdatePackagePickedUp = defineAction<CheckInRecord>('UPDATE_PACKAGE_PICKEDUP');
export const UpdatePackagePickedUpSuccess = defineAction<ResponseEnvelope>('UPDATE_PACKAGE_PICKEDUP_SUCCESS');
export const UpdatePackagePickedUpFailed = defineAction<Failure>('UPDATE_PACKAGE_PICKEDUP_FAILED');
export const UpdateStatusOrder = defineAction<StatusUpdateRecord>('UPDATE_ORDER');
export const UpdateStatusOrderSuccess = defineAction<ResponseEnvelope>('UPDATE_ORDER_SUCCESS');
export const UpdateStatusOrderFailed = defineAction<Failure>('UPDATE_ORDER_FAILED');
export const UpdateEditOrder = defineAction<EditOrderRecord>('UPDATE_EDIT_ORDER');
/**
 * Unlike its neighbours it carries the package id next to the status, so a listener can tell which
 * package was edited.
 */
export const UpdateEditOrderSuccess = defineAction<{ status: unknown; packageId: Identifier }>(
  'UPDATE_EDIT_ORDER_SUCCESS',
);
export const UpdateEditOrderFailed = defineAction<Failure>('UPDATE_EDIT_ORDER_FAILED');
export const CancelTourRequest = defineAction<{ tourId: Identifier }>('CANCEL_TOUR_REQUEST');
export const CancelTourRequestSuccess = defineAction<ResponseEnvelope>('CANCEL_TOUR_REQUEST_SUCCESS');
export const CancelTourRequestFailed = defineAction<Failure>('CANCEL_TOUR_REQUEST_FAILED');

// Drop-point detail, tour income, delivery tariff
/** `reload`: the detail is fetched again after a quantity edit; it refreshes the held detail without opening it. */
export const GetTourDetail = defineAction<{ packageId: Identifier; reload?: boolean }>('GET_TOUR_DETAIL');
/**
 * The history feature has an action of the same name in its own actions module, so the import
 * decides which slice reacts. This one is typed with the whole envelope, whereas the history
 * effect passes on the bare record.
 */
export const GetTourDetailSuccess = defineAction<ResponseEnvelope>('GET_TOUR_DETAIL_SUCCESS');
export const GetTourDetailFailed = defineAction<Failure>('GET_TOUR_DETAIL_FAILED');
/**
 * The history page sends a tour's tourId here as deliveryRouteId, so both names refer to the same
 * id.
 */
export const GetTourIncome = defineAction<{ deliveryRouteId: Identifier }>('GET_TOUR_INCOME');
/**
 * Typed as the income record itself, so a reader does not look for a result field around it.
 */
export const GetTourIncomeSuccess = defineAction<TourIncomeRecord>('GET_TOUR_INCOME_SUCCESS');
export const GetTourIncomeFailed = defineAction<Failure>('GET_TOUR_INCOME_FAILED');
export const GetCostDelivery = defineAction<{ outletId: number }>('GET_COST_DELIVERY');
export const GetCostDeliverySuccess = defineAction<DeliveryCostRecord>('GET_COST_DELIVERY_SUCCESS');
export const GetCostDeliveryFailed = defineAction<Failure>('GET_COST_DELIVERY_FAILED');

// Store list and work periods
export const GetStoreListRequest = defineAction<{ page: number }>('GET_STORE_LIST_REQUEST_HOME');
/**
 * The suffix is part of the type string and not of the constant's name; code that matches on the
 * raw string must include it.
 */
export const GetStoreListSuccess = defineAction<ResponseEnvelope>('GET_STORE_LIST_SUCCESS_HOME');
export const GetStoreListFailed = defineAction<Failure>('GET_STORE_LIST_FAILED_HOME');
/**
 * Carries no payload: the dispatch itself is the whole message.
 */
export const StoreUnmount = defineAction('STORE_UNMOUNT_HOME');
export const LoadMoreStores = defineAction<{ page: number }>('LOAD_MORE_STORES');
export const LoadMoreStoresSuccess = defineAction<ResponseEnvelope>('LOAD_MORE_STORES_SUCCESS');
export const LoadMoreStoresFailed = defineAction<Failure>('LOAD_MORE_STORES_FAILED');
export const WorkPeriodButtonSelect = defineAction<{ position: number; period: number; outletId: boolean }>(
  'REGISTER_WORK_PERIOD_BUTTON_SELECT_HOME',
);
export const RegisterWorkPeriod = defineAction<WorkPeriodRegistrationRecord>('REGISTER_WORK_PERIOD_HOME');
export const RegisterWorkPeriodSuccess = defineAction<ResponseEnvelope>('REGISTER_WORK_PERIOD_SUCCESS_HOME');
/**
 * This group ends in Failure where the others end in Failed, in the constant and in the string,
 * which matters when searching for failure handlers.
 */
export const RegisterWorkPeriodFailure = defineAction<Failure>('REGISTER_WORK_PERIOD_FAILURE_HOME');
export const GetUserWorkScheduleAndNavigate = defineAction<ScheduleRequestRecord>('GET_USER_WORK_SCHEDULE_AND_NAVIGATE');
export const GetUserWorkScheduleAndNavigateSuccess = defineAction<ResponseEnvelope>(
  'GET_USER_WORK_SCHEDULE_AND_NAVIGATE_SUCCESS',
);
export const GetUserWorkScheduleAndNavigateFailed = defineAction<Failure>('GET_USER_WORK_SCHEDULE_AND_NAVIGATE_FAILED');
export const ResetSchedule = defineAction('RESET_SCHEDULE');
/**
 * Null is an accepted payload, so a handler must not assume it always gets an identifier.
 */
export const SetOutletId = defineAction<Identifier | null>('SET_OUTLET_ID');

// Edits of the held drop-point detail. Screens change held records only through these, so the
// slice is never mutated in place; the next detail load replaces what they changed.
/** New quantities of order lines of the held detail, by `productOrderItemID`. */
export const SetOrderLineQuantities = defineAction<EditItemRecord[]>('SET_ORDER_LINE_QUANTITIES');
/** The rider's return entries, by `productOrderItemID`; only the given fields change. */
export const SetProductReturns = defineAction<ProductReturnEntry[]>('SET_PRODUCT_RETURNS');

/**
 * Everything but the id is optional, which makes an entry a partial change: an entry with id 1 and
 * goodQuantity 0 sets the good quantity to zero and leaves badQuantity and isValidate as they
 * were.
 */
export interface ProductReturnEntry {
  productOrderItemID: Identifier;
  /**
   * Zero, null and absent are three different things here: a count of none, a quantity without a
   * value, and a field to leave alone. A truthiness test would mix them up.
   */
  goodQuantity?: number | null;
  badQuantity?: number | null;
  isValidate?: boolean;
}
