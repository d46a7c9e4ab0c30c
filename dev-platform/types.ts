// Records as the platform sends them; field names are the wire names.

export type Id = number | string;

export interface Tenant {
  tenantId: number;
  tenantName: string;
  tenantCode: string;
  icon: string;
  defaultLanguage: string;
  theme?: string;
}

export interface Country {
  code: string;
  countryId: number;
  name: string;
  flag: string;
  postCode: string;
}

export interface RegisterMetadata {
  regions: { regionId: number; name: string }[];
  cities: { cityId: number; name: string; region: { regionId: number } }[];
  timeSlots: { name: string; fromTime: string; toTime: string }[];
}

export interface OrderLine {
  productOrderItemID: Id;
  productThumbnail: string;
  productName: string;
  price: number;
  quantity: number;
  orgQuantity: number;
}

export interface ProductReturn {
  productOrderItemID: Id;
  productThumbnail: string;
  productName: string;
  quantity: number;
  goodQuantity: number | null;
  badQuantity: number | null;
  isValidate?: boolean;
}

export interface Receiver {
  receiverName: string;
  receiverPhone: string;
  receiverAddress: string;
  receiverLat?: number;
  receiverLng?: number;
}

export interface Order {
  orderOutletID: Id;
  orderCode: string;
  note: string;
  partial: boolean;
  totalOriginalPrice: number;
  totalPromotionDiscountPrice: number;
  totalStoreDiscountPrice: number;
  deliveryPrice: number;
  totalPrice: number;
  productsSummary: OrderLine[];
  customerInformation: { fullName: string; postCode: string; phoneNumber: string };
  informationMobile?: Receiver;
}

export interface DropPoint {
  packageId: Id;
  /** Null for a package the platform sent without a status. */
  status: string | null;
  distanceTravelled: number;
  packageDetail: { orderOutlet: Order };
  deliveryNote: string | null;
  signature: string;
  /** An entry without `image` stands for a photo the platform lost. */
  deliveryAckImages: { image?: string }[];
  productReturns: ProductReturn[];
  /** Drop-point fee and rider income, for the tour income view. */
  dropPointCost: number;
  income: number;
}

export interface Tour {
  tourId: Id;
  status: string;
  pickupAddress: string;
  pickupPhone: string | null;
  totalCOD: number;
  totalDeliveryCost: number;
  totalVisitedDropOff: number;
  dropOffOrders: DropPoint[];
  /** Internal: tariff of the tour and when it ended. */
  tariffOption: string;
  completedAt: number | null;
  checkInImage: string | null;
  /** Where the tour is listed; by default Home holds the unfinished ones and History the finished ones. */
  listed?: 'home' | 'history' | 'both';
  /** The income routes send this tour's completion date as text. */
  completedDateAsText?: boolean;
}

export interface NotificationRecord {
  notificationID: number;
  title: string;
  message: string;
  sentDate: number | string;
  status: number;
  targetType: string;
  targetId: Id;
}

export interface Store {
  outletId: number;
  outletName: string;
  address: string;
  image: string;
}

export interface DeliveryCost {
  typeOfCost: string | null;
  baseDistanceCost: number;
  dropPointCost: number;
  returnCost: number;
  baseDistance: number;
  overBaseDistanceCost: number;
}

export interface CalendarEntry {
  day: number;
  timeSlotId: number;
  outletId: number;
}

export interface RiderInfo {
  fullName: string;
  userName: string;
  avatar: string;
  vehicleType: string;
  country: { postCode: string; code: string; countryId: number };
  socialSecurityID: string;
  address: string;
  city: { cityId: number };
  region: { regionId: number };
  vehicleNo: string;
  vehicleImages: string[];
  capacity: number;
  imageSSIFront: string | null;
  imageSSIBack: string | null;
  image1?: string;
  image2?: string;
  image3?: string;
  image4?: string;
}

export interface ChatMessage {
  room: string;
  userId: number;
  dataType: string;
  content: string;
  /** Milliseconds since the epoch; some demo messages carry it as text, as the platform may. */
  date: number | string;
}

export interface Rider {
  userId: number;
  /** Normalised sign-in name: dialling prefix and national number without leading zeros. */
  userName: string;
  password: string;
  /** Tenants the rider works for; more than one means a tenant choice at sign-in. */
  tenantIds: number[];
  /** Tenants offered on the grid that refuse the rider. */
  refusingTenantIds: number[];
  profile: RiderInfo;
  online: boolean;
  tours: Tour[];
  notifications: NotificationRecord[];
  calendar: CalendarEntry[];
  deviceTokens: Set<string>;
  chatPeers: number[];
}
