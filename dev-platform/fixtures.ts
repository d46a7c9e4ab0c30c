/*
 * Builds the whole demo data set: fixed lists of tenants, countries and stores, and two riders
 * with their tours, notifications, calendars and chats. The entry point is buildDemoRiders, which
 * turns short plans into tours through buildTour and buildDropPoint. Variety comes from index
 * arithmetic instead of chance, so the same calls give the same records, with dates set relative
 * to one "now". Identifiers come from a shared IdSource, so the order of the build calls decides
 * who gets which number, and some texts and paths here rely on those numbers.
 */
import type {
  CalendarEntry, ChatMessage, Country, DeliveryCost, DropPoint, NotificationRecord, Order, ProductReturn,
  Receiver, RegisterMetadata, Rider, RiderInfo, Store, Tenant, Tour,
} from './types';

// Demo data of the local platform. The sign-ins below are demo accounts, printed at start; they are not
// secrets of the app.

export const DEMO_PASSWORD = '123456';

export const DEMO_SIGN_INS = [
  { userName: '+84912345678', password: DEMO_PASSWORD, who: 'single-tenant rider (North Distribution), 14 tours on Home, 15 in History' },
  { userName: '+84987654321', password: DEMO_PASSWORD, who: 'rider of three tenants (tenant choice at sign-in)' },
] as const;

export const DEFAULT_SMS_CODE = '1234';

export const SINGLE_TENANT_RIDER_ID = 1042;
export const MULTI_TENANT_RIDER_ID = 1043;

/**
 * The theme comes in four forms that a reader must cope with: empty text, valid JSON, text that
 * does not parse as JSON, and no field at all.
 */
export const TENANTS: Tenant[] = [
  { tenantId: 3, tenantName: 'North Distribution', tenantCode: 'NORTH', icon: '/tenants/3.png', defaultLanguage: 'vi', theme: '' },
  {
    tenantId: 4, tenantName: 'South Distribution', tenantCode: 'DEMO_TENANT_2', icon: '/tenants/4.png', defaultLanguage: 'en',
    theme: JSON.stringify({
      primary: '#E30613',
      header: { backgroundStart: '#F04E4E', backgroundEnd: '#E30613', title: '#FFF', icon: '#FFF' },
      footer: { background: '#FFFFFF', active: '#E30613', inActive: '#707683' },
    }),
  },
  { tenantId: 5, tenantName: 'Central Logistics', tenantCode: 'CENTRAL', icon: '/tenants/5.png', defaultLanguage: 'vi', theme: '{primary:' },
  // No theme at all; it refuses the multi-tenant rider, so the grid can be used again.
  { tenantId: 6, tenantName: 'East Express', tenantCode: 'EAST', icon: '/tenants/6.png', defaultLanguage: 'en' },
];

export const REFUSED_BY_TENANT = 'Your account is not active for this distributor';

export const COUNTRIES: Country[] = [
  { code: 'VN', countryId: 1, name: 'Viet Nam', flag: '/flags/vn.png', postCode: '+84' },
  { code: 'MY', countryId: 2, name: 'Malaysia', flag: '/flags/my.png', postCode: '+60' },
  { code: 'ID', countryId: 3, name: 'Indonesia', flag: '/flags/id.png', postCode: '+62' },
  { code: 'PK', countryId: 4, name: 'Pakistan', flag: '/flags/pk.png', postCode: '+92' },
  { code: 'NG', countryId: 5, name: 'Nigeria', flag: '/flags/ng.png', postCode: '+234' },
  { code: 'TH', countryId: 6, name: 'Thailand', flag: '/flags/th.png', postCode: '+66' },
];

export const VEHICLE_TYPES = ['BIKE', 'CAR', 'VAN'];

/**
 * These codes double as package statuses: they also stand in OUTCOMES and key DELIVERY_NOTES, so a
 * new reason needs an entry in both to count as final and get its note.
 */
export const ORDER_STATUS_REASONS = ['CANNOT_CONTACT_WITH_CUSTOMER', 'CUSTOMER_REFUSE_ORDER', 'CANNOT_FIND_CUSTOMER_ADDRESS'];

const THREE_SLOTS = [
  { name: 'Morning', fromTime: '08:00', toTime: '12:00' },
  { name: 'Afternoon', fromTime: '13:00', toTime: '17:00' },
  { name: 'Evening', fromTime: '18:00', toTime: '21:00' },
];

/**
 * Flattens nested regions into two lists, each city pointing back to its region: [1, 'Ha Noi',
 * [[101, 'Hoan Kiem']]] gives region 1 and city 101 with regionId 1. Identifiers are unique only
 * within a country; 1001 is a city in both MY and TH. Countries that pass no timeSlots share one
 * array, so changing it for one changes it for the others.
 */
function metadata(regions: [number, string, [number, string][]][], timeSlots = THREE_SLOTS): RegisterMetadata {
  return {
    regions: regions.map(([regionId, name]) => ({ regionId, name })),
    cities: regions.flatMap(([regionId, , cities]) => cities.map(([cityId, name]) => ({ cityId, name, region: { regionId } }))),
    timeSlots,
  };
}

// Malaysia has a fourth period and Nigeria none, for the calendar's edge views.
export const REGISTER_METADATA: Record<string, RegisterMetadata> = {
  VN: metadata([
    [79, 'Ho Chi Minh City', [[27001, 'Ben Nghe'], [27002, 'Ben Thanh'], [27003, 'Da Kao']]],
    [1, 'Ha Noi', [[101, 'Hoan Kiem'], [102, 'Ba Dinh']]],
    [48, 'Da Nang', [[4801, 'Hai Chau']]],
  ]),
  MY: metadata(
    [[14, 'Kuala Lumpur', [[1401, 'Bukit Bintang'], [1402, 'Chow Kit']]], [10, 'Selangor', [[1001, 'Petaling Jaya']]]],
    [...THREE_SLOTS, { name: 'Night', fromTime: '21:00', toTime: '23:00' }],
  ),
  ID: metadata([[31, 'Jakarta', [[3101, 'Menteng'], [3102, 'Kemang']]], [32, 'West Java', [[3201, 'Bandung']]]]),
  PK: metadata([[1, 'Punjab', [[201, 'Lahore'], [202, 'Rawalpindi']]], [2, 'Sindh', [[301, 'Karachi']]]]),
  NG: metadata([[25, 'Lagos', [[2501, 'Ikeja'], [2502, 'Lekki']]]], []),
  TH: metadata([[10, 'Bangkok', [[1001, 'Pathum Wan'], [1002, 'Bang Rak']]], [50, 'Chiang Mai', [[5001, 'Mueang']]]]),
};

/** Stores the demo riders have delivered to; the store list carries no token, so everyone sees these. */
export const DELIVERED_OUTLET_IDS = [301, 302, 303, 305, 308];

export const TENANT_CODE_UNKNOWN = 'Tenant code does not exist';

const STORE_NAMES = [
  'Store A', 'Store B', 'Minh Phat Grocery', 'Thanh Tam Mart', 'Hoa Sen Foods', 'Kim Long Market', 'An Khang Store',
  'Bao Chau Shop', 'Phuong Nam Mini', 'Sai Gon Fresh', 'Ngoc Lan Grocery', 'Tan Dinh Corner', 'Hai Au Mart',
  'Binh Minh Shop', 'Quang Trung Store', 'Lotus Mini Mart', 'Phu Nhuan Foods', 'Hung Thinh Market', 'Tuong Vy Shop',
  'Gia Dinh Grocery', 'Cho Lon Corner', 'Dong Khoi Mart', 'Ben Thanh Express',
];
const STREETS = ['Le Loi', 'Nguyen Hue', 'Hai Ba Trung', 'Pasteur', 'Dien Bien Phu', 'Vo Van Tan', 'Cach Mang Thang Tam'];

/**
 * The position in STORE_NAMES fixes the identifier, and calendars and DELIVERED_OUTLET_IDS refer
 * to stores by it, so new names belong at the end. Index 8 gives store 309 at "66 Nguyen Hue,
 * District 9".
 */
export const STORES: Store[] = STORE_NAMES.map((outletName, i) => ({
  outletId: 301 + i,
  outletName,
  address: `${10 + i * 7} ${STREETS[i % STREETS.length]}, District ${(i % 10) + 1}`,
  image: `/outlets/${301 + i}.png`,
}));

/** Tariffs by store: per drop point, by distance, and none for the third store. */
export function tariffFor(outletId: number): DeliveryCost {
  // The tariffs repeat every three stores: 301 is paid per drop point, 302 by distance, 303 has
  // none, and 304 starts over. The number is not checked against STORES.
  const kind = (outletId - 301) % 3;
  if (kind === 2) {
    return { typeOfCost: null, baseDistanceCost: 0, dropPointCost: 0, returnCost: 0, baseDistance: 0, overBaseDistanceCost: 0 };
  }
  if (kind === 0) {
    return { typeOfCost: 'DROPPOINT_FEE', baseDistanceCost: 500, dropPointCost: 800, returnCost: 200, baseDistance: 5, overBaseDistanceCost: 700 };
  }
  return { typeOfCost: 'DISTANCE_FEE', baseDistanceCost: 15000, dropPointCost: 0, returnCost: 3000, baseDistance: 5, overBaseDistanceCost: 2500 };
}

const PRODUCTS: [string, number][] = [
  ['Rice 5 kg', 250000], ['Cooking oil 1 l', 45000], ['Fish sauce 500 ml', 32000], ['Instant noodles, box of 30', 120000],
  ['Sugar 1 kg', 22000], ['Fresh milk 1 l', 28000], ['Ground coffee 500 g', 95000], ['Soap, pack of 4', 60000],
];

/**
 * Name, address, latitude and longitude, in the order receiverAt unpacks them.
 */
const RECEIVERS: [string, string, number, number][] = [
  ['Store A', '45 Le Loi, District 1', 10.7725, 106.698],
  ['Minh Phat Grocery', '12 Pasteur, District 3', 10.7801, 106.6952],
  ['Thanh Tam Mart', '210 Vo Van Tan, District 3', 10.7743, 106.6887],
  ['Hoa Sen Foods', '8 Hai Ba Trung, District 1', 10.7812, 106.7034],
  ['Kim Long Market', '77 Dien Bien Phu, Binh Thanh', 10.7989, 106.7121],
  ['Sai Gon Fresh', '301 Nguyen Trai, District 5', 10.7552, 106.6734],
];

const CUSTOMERS = ['Tran Van B', 'Le Thi C', 'Pham Van D', 'Hoang Thi E', 'Vo Minh F', 'Dang Thu G'];

export const CHAT_PEERS: Record<number, { fullname: string; avatar: string }> = {
  2001: { fullname: 'Dispatch North', avatar: '/avatars/2001.png' },
  2002: { fullname: 'Store A', avatar: '/avatars/2002.png' },
  2003: { fullname: 'Le Thi Support', avatar: '/avatars/2003.png' },
};

/** The room two users share: the same for (a, b) and (b, a). */
export function privateRoom(a: number, b: number): string {
  // The product and the absolute difference do not depend on the order of the two users. For 1042
  // and 2001: 2085042 + 958² / 4 = 2085042 + 229441, so the room is "private-2314483".
  return `private-${a * b + Math.trunc((Math.abs(a - b) - 1) ** 2 / 4)}`;
}

/** Identifiers handed out by one data set; a reset starts them again. */
export class IdSource {
  private next: Record<string, number>;
  constructor() {
    // Other demo data counts on these starting numbers: the chats name tours 5001 and 5002, the
    // notifications name orders from 7001, and MISSING_PICTURE belongs to the third package, 9003.
    // A change here has to be carried over to them.
    this.next = { tour: 5001, pastTour: 4001, package: 9001, order: 7001, line: 77001, notification: 880, user: 1100, message: 1 };
  }
  take(kind: string): number {
    // A kind that is not listed above starts at 1.
    const id = this.next[kind] ?? 1;
    this.next[kind] = id + 1;
    return id;
  }
}

/**
 * Describes one drop point by its departures from the ordinary case. An omitted option means a
 * receiver with full coordinates, no returns, a line count taken from the index, no store discount
 * and numeric identifiers.
 */
export interface DropPointPlan {
  status: string | null;
  receiver?: 'none' | 'zero' | 'noCoordinates' | 'latitudeOnly';
  returns?: boolean;
  lines?: number;
  /** A store discount on the order. */
  storeDiscount?: boolean;
  /** Identifiers sent as text, as the platform may. */
  textIds?: boolean;
}

/** A repository path that answers 404: the one demo picture that is missing. */
export const MISSING_PICTURE = '/delivery/9003-2.png';

function receiverAt(i: number, plan: DropPointPlan): Receiver | undefined {
  // Without a receiver the caller leaves informationMobile off the order altogether, which differs
  // from a receiver that merely lacks coordinates.
  if (plan.receiver === 'none') return undefined;
  const [receiverName, receiverAddress, lat, lng] = RECEIVERS[i % RECEIVERS.length];
  // The seven digits after 090 are derived from the index: 2 gives 1234567 + 2222 = 1236789, so
  // the phone is 0901236789.
  const receiver: Receiver = { receiverName, receiverPhone: `090${(1234567 + i * 1111).toString().slice(0, 7)}`, receiverAddress };
  // Zero coordinates are present but useless as a place; the directions service answers
  // ZERO_RESULTS for such a destination.
  if (plan.receiver === 'zero') return { ...receiver, receiverLat: 0, receiverLng: 0 };
  if (plan.receiver === 'noCoordinates') return receiver;
  if (plan.receiver === 'latitudeOnly') return { ...receiver, receiverLat: lat };
  return { ...receiver, receiverLat: lat, receiverLng: lng };
}

/**
 * Keyed by every status in OUTCOMES, since addProof copies the entry without a fallback. The empty
 * text is a case of its own: a finished package whose note is blank, not null.
 */
const DELIVERY_NOTES: Record<string, string> = {
  COMPLETED: 'Handed to the shop owner',
  PARTIAL_COMPLETED: 'Two bottles broken on the way, taken back',
  CANNOT_CONTACT_WITH_CUSTOMER: 'Called three times, no answer',
  CUSTOMER_REFUSE_ORDER: 'The customer says he did not order this',
  CANNOT_FIND_CUSTOMER_ADDRESS: '',
};

/** What a finished package carries: the photos, signature and note recorded with its outcome. */
function addProof(d: DropPoint): void {
  const status = d.status ?? '';
  // Open, cancelled and status-less packages leave here with the null note, empty signature and
  // empty photo list they were built with.
  if (!OUTCOMES.includes(status)) return;
  const stem = `/delivery/${d.packageId}`;
  const delivered = status === 'COMPLETED' || status === 'PARTIAL_COMPLETED';
  // A delivery gets two photos and a signature, a failed attempt one photo and no signature. The
  // second photo of package 9003 is the path in MISSING_PICTURE.
  d.deliveryAckImages = delivered ? [{ image: `${stem}-1.png` }, { image: `${stem}-2.png` }] : [{ image: `${stem}-1.png` }];
  d.signature = delivered ? `${stem}-signature.png` : '';
  d.deliveryNote = DELIVERY_NOTES[status];
  if (status !== 'PARTIAL_COMPLETED') return;
  const order = d.packageDetail.orderOutlet;
  // One line delivered short, the returns counted good and bad.
  const line = order.productsSummary[0];
  // The original quantity is raised while the delivered one stays: 3 delivered reads as 3 of 4.
  // The order's totals were computed from the delivered quantity, so they still agree.
  if (line) line.orgQuantity = line.quantity + 1;
  order.partial = true;
  // One unit counts as bad and the rest as good, so the two add up to the returned quantity: 2
  // splits into 1 and 1.
  for (const r of d.productReturns) Object.assign(r, { goodQuantity: r.quantity - 1, badQuantity: 1, isValidate: false });
}

/**
 * Turns a plan into a full drop point. The index i selects products, quantities, customer,
 * receiver and fees by remainders, so it shapes the content but not the identifiers, which come
 * from ids.
 */
export function buildDropPoint(ids: IdSource, i: number, plan: DropPointPlan): DropPoint {
  const asId = (n: number) => (plan.textIds ? String(n) : n);
  // Numbers are drawn in a fixed order: the order, its product lines, any return line, then the
  // package. Adding a plan or a line shifts the numbers of everything built later.
  const orderId = ids.take('order');
  // An explicit count wins, even 0; otherwise the index gives one to three lines.
  const lineCount = plan.lines ?? 1 + (i % 3);
  const productsSummary = Array.from({ length: lineCount }, (_, k) => {
    const [productName, price] = PRODUCTS[(i + k) % PRODUCTS.length];
    // With i = 2 the three lines are 3 fish sauce, 5 boxes of noodles and 2 sugar, which come to
    // 96000 + 600000 + 44000 = 740000.
    const quantity = 1 + ((i + k * 2) % 5);
    const id = ids.take('line');
    return { productOrderItemID: asId(id), productThumbnail: `/products/${id}.png`, productName, price, quantity, orgQuantity: quantity };
  });
  const totalOriginalPrice = productsSummary.reduce((sum, l) => sum + l.price * l.quantity, 0);
  // Even indexes get 4 percent off, rounded to whole thousands: 740000 gives 29600, so 30000. With
  // no delivery fee at i = 2 and no store discount, the total price is 710000.
  const totalPromotionDiscountPrice = i % 2 === 0 ? Math.round(totalOriginalPrice * 0.04 / 1000) * 1000 : 0;
  // Five percent of 740000 is 37000. The lower bound of 1000 keeps a planned discount from
  // rounding away to nothing.
  const totalStoreDiscountPrice = plan.storeDiscount ? Math.max(1000, Math.round(totalOriginalPrice * 0.05 / 1000) * 1000) : 0;
  const deliveryPrice = i % 3 === 0 ? 15000 : 0;
  // Null good and bad counts mean that the return has not been counted yet; addProof fills them in
  // for partial deliveries.
  const productReturns: ProductReturn[] = plan.returns
    ? [{ productOrderItemID: 0, productThumbnail: '', productName: PRODUCTS[1][0], quantity: 2, goodQuantity: null, badQuantity: null }]
    : [];
  // Return lines draw from the same sequence as product lines, after them, so the two kinds cannot
  // share an identifier within an order.
  for (const r of productReturns) {
    const id = ids.take('line');
    r.productOrderItemID = asId(id);
    r.productThumbnail = `/products/${id}.png`;
  }
  const customer = CUSTOMERS[i % CUSTOMERS.length];
  // The customer's phone ends in the last two digits of 60 + i, which keeps its length fixed: i =
  // 2 ends in 62 and i = 40 in 00.
  const order: Order = {
    orderOutletID: asId(orderId),
    orderCode: `OD-${orderId}`,
    note: i % 4 === 1 ? 'Call before arriving' : '',
    partial: false,
    totalOriginalPrice,
    totalPromotionDiscountPrice,
    totalStoreDiscountPrice,
    deliveryPrice,
    totalPrice: totalOriginalPrice - totalPromotionDiscountPrice - totalStoreDiscountPrice + deliveryPrice,
    productsSummary,
    customerInformation: { fullName: customer, postCode: '+84', phoneNumber: `9012345${String(60 + i).slice(-2)}` },
  };
  const receiver = receiverAt(i, plan);
  if (receiver) order.informationMobile = receiver;
  // The distance is rounded to one decimal to drop floating-point noise: i = 2 gives 1.2 + 3.4 =
  // 4.6.
  const dropPoint: DropPoint = {
    packageId: asId(ids.take('package')),
    status: plan.status,
    distanceTravelled: Math.round((1.2 + (i % 5) * 1.7) * 10) / 10,
    packageDetail: { orderOutlet: order },
    deliveryNote: null,
    signature: '',
    deliveryAckImages: [],
    productReturns,
    dropPointCost: 8000,
    income: 30000 + (i % 4) * 4000,
  };
  // Has to come last: it reads the package number and status, and it rewrites the order's first
  // line and the returns, which must exist by then.
  addProof(dropPoint);
  return dropPoint;
}

/**
 * Address and phone; the phone may be null.
 */
const PICKUPS: [string, string | null][] = [
  ['12 Nguyen Trai, District 1', '0281234567'],
  ['88 Cong Hoa, Tan Binh', '0287654321'],
  ['5 Tran Hung Dao, District 5', null],
];

/**
 * The order matters: mainRiderTours picks a failed outcome with OUTCOMES[1 + (i % 3)], so the
 * three failures must stay at positions 1 to 3.
 */
export const OUTCOMES = ['COMPLETED', 'CANNOT_CONTACT_WITH_CUSTOMER', 'CUSTOMER_REFUSE_ORDER', 'CANNOT_FIND_CUSTOMER_ADDRESS', 'PARTIAL_COMPLETED'];
/**
 * A cancelled package counts as final but is not an outcome, so it gets no photos, signature or
 * note.
 */
export const FINAL_PACKAGE_STATUSES = [...OUTCOMES, 'CANCELED'];

/**
 * Recomputes the three totals from the drop points, so it can be repeated and is needed again
 * after a package or price changes. Money is summed whatever the status. The first demo tour has
 * nine drop points, three with a 15000 fee: 45000 + 9 × 8000 = 117000 delivery cost, with six of
 * them visited.
 */
export function summarise(tour: Tour): void {
  tour.totalCOD = tour.dropOffOrders.reduce((sum, d) => sum + d.packageDetail.orderOutlet.totalPrice, 0);
  tour.totalDeliveryCost = tour.dropOffOrders.reduce((sum, d) => sum + d.packageDetail.orderOutlet.deliveryPrice + d.dropPointCost, 0);
  tour.totalVisitedDropOff = tour.dropOffOrders.filter((d) => isFinal(d.status)).length;
}

export function isFinal(status: string | null): boolean {
  // A null status means that the package is still open.
  return status !== null && FINAL_PACKAGE_STATUSES.includes(status);
}

export function onHome(tour: Tour): boolean {
  // An explicit listing overrides the status, and "both" passes here and in inHistory. Without
  // one, the status puts a tour in exactly one of the two lists.
  return tour.listed ? tour.listed !== 'history' : tour.status !== 'COMPLETED';
}

export function inHistory(tour: Tour): boolean {
  return tour.listed ? tour.listed !== 'home' : tour.status === 'COMPLETED';
}

/**
 * Builds one tour from its plans. The flag past only chooses the number range, 4001 and up instead
 * of 5001 and up; it sets neither status nor completion time. With textIds, the tour's own number
 * and those of its packages, orders and lines become text.
 */
export function buildTour(ids: IdSource, i: number, status: string, plans: DropPointPlan[], past = false, textIds = false): Tour {
  const [pickupAddress, pickupPhone] = PICKUPS[i % PICKUPS.length];
  const tourId = ids.take(past ? 'pastTour' : 'tour');
  const tour: Tour = {
    tourId: textIds ? String(tourId) : tourId,
    status,
    pickupAddress,
    pickupPhone,
    totalCOD: 0,
    totalDeliveryCost: 0,
    totalVisitedDropOff: 0,
    dropOffOrders: plans.map((plan, k) => buildDropPoint(ids, i * 7 + k, textIds ? { ...plan, textIds } : plan)),
    tariffOption: i % 2 === 0 ? 'DROPPOINT_FEE' : 'DISTANCE_FEE',
    completedAt: null,
    checkInImage: null,
  };
  // The totals start at 0 above and are filled in once the drop points exist. An empty plan list
  // leaves them at 0.
  summarise(tour);
  return tour;
}

const DAY = 24 * 3600 * 1000;

/** The single-tenant rider's tours: every status, every package status, and enough for two pages. */
function mainRiderTours(ids: IdSource, now: number): Tour[] {
  // The first two tours become 5001 and 5002, which the demo chats mention, so new tours should
  // not be put before them.
  const current: Tour[] = [
    buildTour(ids, 0, 'IN_PROGRESS', [
      { status: 'ASSIGNED', returns: true },
      { status: 'IN_TRANSIT' },
      { status: 'COMPLETED' },
      { status: 'PARTIAL_COMPLETED', returns: true },
      { status: 'CANCELED' },
      { status: 'CANNOT_CONTACT_WITH_CUSTOMER', receiver: 'zero' },
      { status: 'CUSTOMER_REFUSE_ORDER', receiver: 'noCoordinates' },
      { status: 'CANNOT_FIND_CUSTOMER_ADDRESS' },
      // Listed but off the maps; with it, every package of the tour can be reached from the screens.
      { status: 'ASSIGNED', receiver: 'latitudeOnly' },
    ]),
    buildTour(ids, 1, 'WAITING_FOR_DELIVERY', [{ status: 'ASSIGNED', returns: true }, { status: 'ASSIGNED' }, { status: 'ASSIGNED' }]),
    buildTour(ids, 2, 'IN_PROGRESS', [{ status: 'IN_TRANSIT', returns: true, lines: 3 }, { status: 'ASSIGNED' }]),
    buildTour(ids, 3, 'WAITING_FOR_DELIVERY', []),
    buildTour(ids, 4, 'WAITING_FOR_DELIVERY', [{ status: 'ASSIGNED' }, { status: 'ASSIGNED', receiver: 'zero' }]),
  ];
  // Seven more tours, odd indexes waiting and even ones in progress, bring the current ones to
  // twelve, 5001 to 5012.
  for (let i = 5; i < 12; i++) {
    current.push(buildTour(ids, i, i % 2 ? 'WAITING_FOR_DELIVERY' : 'IN_PROGRESS', [{ status: 'ASSIGNED' }, { status: 'ASSIGNED' }]));
  }
  const past: Tour[] = [];
  for (let i = 0; i < 13; i++) {
    // Every third tour, from the first, has a partial delivery with returns in the middle; the
    // last package cycles through the three failures.
    const tour = buildTour(ids, i, 'COMPLETED', [
      { status: 'COMPLETED' },
      { status: i % 3 === 0 ? 'PARTIAL_COMPLETED' : 'COMPLETED', returns: i % 3 === 0 },
      { status: OUTCOMES[1 + (i % 3)] },
    ], true);
    // One tour ended today, so the day's income has something to show.
    const midnight = new Date(now).setHours(0, 0, 0, 0);
    // The first tour ended two hours ago, but no earlier than local midnight: at 01:00 it is set
    // to 00:00 today instead of 23:00 yesterday. The others lie 2.5 days apart, the last 30 days
    // back.
    tour.completedAt = i === 0 ? Math.max(midnight, now - 2 * 3600 * 1000) : now - i * 2.5 * DAY;
    past.push(tour);
  }
  // A photo the platform lost, beside the missing picture of the delivered package.
  current[0].dropOffOrders[2].deliveryAckImages.push({});
  return [...current, ...past];
}

/**
 * Tours built after the other rider's, so that the identifiers above stay as they were: a finished tour
 * still on Home, a tour whose identifiers travel as text, and a tour left half done that History lists.
 */
function mainRiderExtras(ids: IdSource, now: number): { home: Tour[]; history: Tour[] } {
  const midnight = new Date(now).setHours(0, 0, 0, 0);
  // By now the other rider holds 5013 and 5014, so this tour is 5015 and the next one the text
  // "5016".
  const finished = buildTour(ids, 12, 'COMPLETED', [
    { status: 'COMPLETED' }, { status: 'PARTIAL_COMPLETED', returns: true }, { status: 'CUSTOMER_REFUSE_ORDER' },
  ]);
  // Status COMPLETED alone would list the tour in History only, so the explicit listing is what
  // keeps it on Home too.
  Object.assign(finished, { listed: 'both', completedAt: Math.max(midnight, now - 3600 * 1000), completedDateAsText: true });
  const textIds = buildTour(ids, 13, 'IN_PROGRESS', [
    { status: null, storeDiscount: true },
    { status: 'IN_TRANSIT', storeDiscount: true, returns: true },
    { status: 'ASSIGNED', receiver: 'none' },
  ], false, true);
  // The last package is still open and the status is IN_PROGRESS, which would place the tour on
  // Home; the listing set below moves it to History. It draws 4014 from the past range, after the
  // thirteen finished tours.
  const halfDone = buildTour(ids, 14, 'IN_PROGRESS', [
    { status: 'COMPLETED' }, { status: 'PARTIAL_COMPLETED', returns: true }, { status: 'CANNOT_CONTACT_WITH_CUSTOMER' }, { status: 'ASSIGNED' },
  ], true);
  Object.assign(halfDone, { listed: 'history', completedAt: now - 1.2 * DAY });
  return { home: [finished, textIds], history: [halfDone] };
}

function notifications(ids: IdSource, tours: Tour[], now: number): NotificationRecord[] {
  // Finished tours are not announced as new.
  const targets = tours.filter((t) => t.status !== 'COMPLETED');
  return Array.from({ length: 25 }, (_, i) => {
    // Two of every three records announce a tour, the third an order.
    const assign = i % 3 !== 2;
    // The lower bound of 1 avoids a remainder by zero. With no open tour the lookup gives
    // undefined, and the record falls back to an order target.
    const tour = targets[i % Math.max(1, targets.length)];
    // Records run from newest to oldest, five hours apart, so the last of the 25 is 120 hours old.
    const sent = now - i * 5 * 3600 * 1000;
    return {
      notificationID: ids.take('notification'),
      title: assign ? 'New tour' : 'Order update',
      message: assign && tour ? `Tour ${tour.tourId} was assigned to you` : `Order OD-${7001 + i} was updated by the store`,
      // Both forms of the date travel: milliseconds and the formatted text.
      sentDate: i % 4 === 3 ? formatSentDate(sent) : sent,
      status: i < 6 || i % 5 === 0 ? 2 : 4,
      targetType: assign && tour ? 'DELIVERY_ASSIGN' : 'ORDER',
      targetId: assign && tour ? tour.tourId : 7001 + i,
    };
  });
}

export function formatSentDate(ms: number): string {
  const d = new Date(ms);
  const h = d.getHours();
  const pad = (n: number) => String(n).padStart(2, '0');
  // Hours 0 and 12 both show as 12: five past midnight is "12:05 am" and 13:05 is "01:05 pm". The
  // day precedes the month, getMonth counts from 0, and the time is local.
  return `${pad(h % 12 === 0 ? 12 : h % 12)}:${pad(d.getMinutes())} ${h < 12 ? 'am' : 'pm'} ${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/**
 * A template: buildDemoRiders copies each entry, so edits to a rider's calendar do not reach the
 * next data set. Day 1, slot 2 holds two stores at once.
 */
const MAIN_CALENDAR: CalendarEntry[] = [
  { day: 1, timeSlotId: 1, outletId: 301 },
  { day: 1, timeSlotId: 2, outletId: 301 },
  { day: 1, timeSlotId: 2, outletId: 302 },
  { day: 3, timeSlotId: 3, outletId: 303 },
  { day: 5, timeSlotId: 1, outletId: 302 },
  { day: 0, timeSlotId: 3, outletId: 302 },
];

/**
 * The given fields are spread last and so replace the defaults. Only the two names are required.
 * The nested defaults are created anew on each call, so riders do not share them.
 */
function profile(fields: Partial<RiderInfo> & Pick<RiderInfo, 'fullName' | 'userName'>): RiderInfo {
  return {
    avatar: '',
    vehicleType: 'BIKE',
    country: { postCode: '+84', code: 'VN', countryId: 1 },
    socialSecurityID: '079123456789',
    address: '45 Le Loi',
    city: { cityId: 27001 },
    region: { regionId: 79 },
    vehicleNo: '59X1-123.45',
    vehicleImages: [],
    capacity: 30,
    imageSSIFront: null,
    imageSSIBack: null,
    ...fields,
  };
}

export function chatHistory(riderId: number, now: number): ChatMessage[] {
  // Sender, type, content and age in minutes. The first three lines must remain the conversation
  // with 2001, because buildDemoRiders cuts the list there for the second rider, whose only peer
  // that is.
  const lines: [number, string, string, number][] = [
    [2001, 'text', 'Good morning, tour 5001 is ready at the warehouse', 180],
    [riderId, 'text', 'On my way', 170],
    [2001, 'text', 'Please call Store A before arriving', 30],
    [2002, 'text', 'Can you come after 2 pm?', 2 * 24 * 60],
    [riderId, 'text', 'Yes, no problem', 2 * 24 * 60 - 5],
    [2002, 'image', '/chat/2002-1.png', 2 * 24 * 60 - 2],
    [2003, 'text', 'Your income statement for last month is ready', 6 * 24 * 60],
  ];
  return lines.map(([userId, dataType, content, minutesAgo]) => {
    // The rider's own lines do not name the other side, so it is inferred from their age: up to
    // 1000 minutes means 2001, up to 5000 means 2002, older means 2003. "On my way" at 170 goes to
    // 2001, "Yes, no problem" at 2875 to 2002. A new line of the rider needs an age in the right
    // band.
    const peer = userId === riderId ? (minutesAgo > 1000 ? (minutesAgo > 5000 ? 2003 : 2002) : 2001) : userId;
    return { room: privateRoom(riderId, peer), userId, dataType, content, date: now - minutesAgo * 60 * 1000 };
  });
}

/** The two demo riders talk to each other, so two browsers can hold one conversation. */
function riderConversation(a: number, b: number, now: number): ChatMessage[] {
  // Both sides write into one room, as the room number is the same from either end.
  const room = privateRoom(a, b);
  const lines: [number, string, number][] = [
    [b, 'Are you at the North warehouse?', 90],
    [a, 'Yes, loading tour 5002 now', 85],
    [b, 'Can you take two boxes for Store A?', 60],
  ];
  // The middle message carries its date as text, as the platform may send it.
  return lines.map(([userId, content, minutesAgo], i) => {
    const date = now - minutesAgo * 60 * 1000;
    return { room, userId, dataType: 'text', content, date: i === 1 ? String(date) : date };
  });
}

export interface DemoRiders {
  riders: Rider[];
  chat: ChatMessage[];
  /** Last read time of each rider in each room, keyed "room|userId". */
  chatRead: Map<string, number>;
}

/**
 * Builds both riders from one IdSource and one time. It expects a fresh source, since the fixed
 * texts name the first numbers. Each call returns new riders, tours and messages.
 */
export function buildDemoRiders(ids: IdSource, now = Date.now()): DemoRiders {
  const mainTours = mainRiderTours(ids, now);
  // Runs before the extra tours exist, so none of the notifications point to them.
  const mainNotifications = notifications(ids, mainTours, now);
  const main: Rider = {
    userId: SINGLE_TENANT_RIDER_ID,
    userName: '+84912345678',
    password: DEMO_PASSWORD,
    tenantIds: [3],
    refusingTenantIds: [],
    profile: profile({
      fullName: 'Nguyen Van A', userName: '+84912345678', avatar: '/avatars/1042.png', vehicleType: 'BIKE',
      imageSSIFront: '/identity/1042-front.png', imageSSIBack: '/identity/1042-back.png',
      vehicleImages: ['/vehicles/1042-1.png', '/vehicles/1042-2.png'], image1: '/vehicles/1042-1.png', image2: '/vehicles/1042-2.png',
    }),
    online: false,
    tours: mainTours,
    notifications: mainNotifications,
    calendar: MAIN_CALENDAR.map((e) => ({ ...e })),
    deviceTokens: new Set(),
    chatPeers: [2001, 2002, 2003],
  };
  const multiTours = [
    buildTour(ids, 20, 'WAITING_FOR_DELIVERY', [{ status: 'ASSIGNED' }, { status: 'ASSIGNED', returns: true }]),
    buildTour(ids, 21, 'IN_PROGRESS', [{ status: 'IN_TRANSIT' }, { status: 'COMPLETED' }]),
  ];
  // All 25 notifications are built before the first four are kept, so this rider also uses up 25
  // numbers: 905 to 908 stay, and 909 to 929 are skipped.
  const multi: Rider = {
    userId: MULTI_TENANT_RIDER_ID,
    userName: '+84987654321',
    password: DEMO_PASSWORD,
    tenantIds: [3, 4, 5],
    refusingTenantIds: [6],
    profile: profile({ fullName: 'Tran Thi B', userName: '+84987654321', vehicleType: 'CAR', capacity: 300, vehicleNo: '51F-678.90' }),
    online: false,
    tours: multiTours,
    notifications: notifications(ids, multiTours, now).slice(0, 4),
    calendar: [{ day: 2, timeSlotId: 1, outletId: 304 }],
    deviceTokens: new Set(),
    chatPeers: [2001],
  };
  // Called after the second rider's tours, whose numbers would otherwise move.
  const extras = mainRiderExtras(ids, now);
  // A waiting tour first, so that Receive acts on every waiting card.
  const current = mainTours.filter(onHome);
  // The first two current tours swap places, the two extras follow, then come the rest and the
  // finished ones. Home shows 12 + 2 = 14 tours; History shows 13 finished, the half-done one and
  // the one listed in both, 15 in all, as DEMO_SIGN_INS announces.
  main.tours = [current[1], current[0], ...extras.home, ...current.slice(2), ...mainTours.filter((t) => !onHome(t)), ...extras.history];
  return {
    riders: [main, multi],
    chat: [...chatHistory(main.userId, now), ...chatHistory(multi.userId, now).slice(0, 3), ...riderConversation(main.userId, multi.userId, now)],
    chatRead: new Map(),
  };
}
