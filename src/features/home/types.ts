// Delivery records as the server sends them: field names are the server's JSON, never renamed.
// Identifiers are passed back exactly as received, so their type is left open.
export type Identifier = string | number;

/** Tour status codes (`status` of a tour). */
export const STATUS_DELIVERY = Object.freeze({
  waiting: 'WAITING_FOR_DELIVERY',
  confirm: 'IN_PROGRESS',
  success: 'COMPLETED',
} as const);

/** Package status codes (`status` of a drop point and of a tour income line). */
export const STATUS_ORDER_DELIVERY = Object.freeze({
  pending: 'ASSIGNED',
  start: 'IN_TRANSIT',
  success: 'COMPLETED',
  cancel: 'CANCELED',
  partial_comleted: 'PARTIAL_COMPLETED',
  cancel_contact: 'CANNOT_CONTACT_WITH_CUSTOMER',
  cancel_refuse: 'CUSTOMER_REFUSE_ORDER',
  cancel_address: 'CANNOT_FIND_CUSTOMER_ADDRESS',
} as const);

export type TourStatus = (typeof STATUS_DELIVERY)[keyof typeof STATUS_DELIVERY];
export type PackageStatus = (typeof STATUS_ORDER_DELIVERY)[keyof typeof STATUS_ORDER_DELIVERY];

/** Delivered in full or in part: labelled as completed. */
export const DONE_STATUSES: readonly string[] = Object.freeze([
  STATUS_ORDER_DELIVERY.success,
  STATUS_ORDER_DELIVERY.partial_comleted,
]);

/** Not delivered for a reason on the customer's side: labelled as cancelled, in red. */
export const CUSTOMER_CANCEL_STATUSES: readonly string[] = Object.freeze([
  STATUS_ORDER_DELIVERY.cancel_contact,
  STATUS_ORDER_DELIVERY.cancel_refuse,
  STATUS_ORDER_DELIVERY.cancel_address,
]);

// Codes the app does not know belong to neither group.
export const isDoneStatus = (status: unknown): boolean => typeof status === 'string' && DONE_STATUSES.includes(status);
export const isCustomerCancelStatus = (status: unknown): boolean =>
  typeof status === 'string' && CUSTOMER_CANCEL_STATUSES.includes(status);

export interface ReceiverRecord {
  receiverName?: string;
  receiverPhone?: string;
  receiverAddress?: string;
  receiverLat?: number | null;
  receiverLng?: number | null;
}

export interface CustomerRecord {
  fullName?: string;
  postCode?: string;
  phoneNumber?: string;
}

export interface OrderLineRecord {
  productOrderItemID: Identifier;
  productThumbnail?: string;
  productName?: string;
  price?: number;
  quantity: number;
  orgQuantity?: number;
}

export interface OrderRecord {
  orderOutletID?: Identifier;
  orderCode?: string;
  note?: string;
  partial?: boolean;
  totalOriginalPrice?: number;
  totalPromotionDiscountPrice?: number;
  totalStoreDiscountPrice?: number;
  deliveryPrice?: number;
  totalPrice?: number;
  productsSummary?: OrderLineRecord[];
  customerInformation?: CustomerRecord;
  informationMobile?: ReceiverRecord;
}

export interface ProductReturnRecord {
  productOrderItemID: Identifier;
  productThumbnail?: string;
  productName?: string;
  quantity: number;
  goodQuantity: number | null;
  badQuantity: number | null;
  isValidate?: boolean;
}

export interface DeliveryAckImage {
  image?: string;
  [field: string]: unknown;
}

export interface DropPointRecord {
  packageId: Identifier;
  status: string;
  distanceTravelled?: number;
  packageDetail?: { orderOutlet?: OrderRecord; [field: string]: unknown };
  // Fields of the drop-point detail reply.
  deliveryNote?: string | null;
  signature?: string;
  deliveryAckImages?: DeliveryAckImage[];
  productReturns?: ProductReturnRecord[];
  [field: string]: unknown;
}

export interface TourRecord {
  tourId: Identifier;
  status: string;
  pickupAddress?: string;
  pickupPhone?: string | null;
  totalCOD?: number;
  totalDeliveryCost?: number;
  totalVisitedDropOff?: number;
  dropOffOrders?: DropPointRecord[];
  [field: string]: unknown;
}

/** Body of the package status update. */
export interface StatusUpdateRecord {
  packageId: Identifier;
  status: string;
  note?: string;
  image?: string[];
  signature?: string;
  /** Only with "PARTIAL_COMPLETED". */
  editItems?: ProductReturnRecord[];
}

export interface EditItemRecord {
  productOrderItemID: Identifier;
  quantity: number;
}

/** Body of the quantity edit. */
export interface EditOrderRecord {
  packageId: Identifier;
  editItems: EditItemRecord[];
}

/** Body of the tour check-in. */
export interface CheckInRecord {
  deliveryRouteId: Identifier;
  status: typeof STATUS_DELIVERY.confirm;
  /** Base64 picture, no "data:" prefix. */
  imageCheckIn: string;
}

export interface TourIncomeItemRecord {
  status?: string;
  distance?: number;
  dropPointCost?: number;
  income?: number;
  codCost?: number;
}

export interface TourIncomeRecord {
  items?: TourIncomeItemRecord[];
  tariffOption?: string;
  totalDistance?: number;
  totalDropPointCost?: number;
  totalIncome?: number;
  total?: number;
  totalCODCost?: number;
  totalCODReturn?: number;
  totalPackageReturn?: number;
}

export interface DeliveryCostRecord {
  typeOfCost: string | null;
  baseDistanceCost?: number;
  dropPointCost?: number;
  returnCost?: number;
  baseDistance?: number;
  overBaseDistanceCost?: number;
}

export interface StoreRecord {
  outletId: number;
  outletName?: string;
  address?: string;
  image?: string;
  delivered?: boolean;
}

export interface CalendarEntryRecord {
  timeSlotId: number;
  outletId: number;
  outletName?: string;
}

/** The calendar reply's `data`: weekday text "0" (Sunday) to "6" (Saturday). A day may be absent. */
export type CalendarData = Partial<Record<string, CalendarEntryRecord[]>>;

/** What opens the work-period grid of one store. */
export interface ScheduleRequestRecord {
  title: string;
  belowTitle: string;
  outletId: number | string;
  isMore: boolean;
  buttonTitle?: string;
}

/** The weekly time slots registered for one store: weekday text "0" (Sunday) to "6", period numbers ascending. */
export interface WorkPeriodRegistrationRecord {
  outletId: number;
  timeSlots: Record<string, number[]>;
}

/** One cell of the work-period grid; `outletId` is the selection flag. */
export interface ScheduleCellRecord {
  period: number;
  outletId: boolean;
}
