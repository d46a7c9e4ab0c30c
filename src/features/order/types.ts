// Screens pick these by position (first, second, fifth), so the order is part of the contract.

/** Outcomes a rider may choose for a package in transit: the first is the default, the fifth the partial one. */
export const LIST_STATUS: readonly string[] = Object.freeze([
  'COMPLETED',
  'CANNOT_CONTACT_WITH_CUSTOMER',
  'CUSTOMER_REFUSE_ORDER',
  'CANNOT_FIND_CUSTOMER_ADDRESS',
  'PARTIAL_COMPLETED',
]);

export const DELIVERY_ORDER_STATUS_PARTIAL_DELIVERY = 'DELIVERY_ORDER_STATUS_PARTIAL_DELIVERY';

/** Choices of the status update screen; the second swaps in the server's reasons. */
export const STATUS: readonly string[] = Object.freeze([
  'DELIVERY_ORDER_STATUS_COMPLETED',
  'DELIVERY_ORDER_STATUS_UNCOMPLETED',
  DELIVERY_ORDER_STATUS_PARTIAL_DELIVERY,
]);

export interface OrderState {
  loading: boolean;
  /** Reason codes from the server, in its order. */
  orderStatus: string[];
}
