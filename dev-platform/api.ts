/*
 * Answers the requests of a delivery rider's app from the World and Rider objects passed in with
 * each call. ENDPOINTS maps a method and path to a handler, which reads its fields, checks them,
 * changes the shared state and returns a plain object with a `status`; failures are either such an
 * object or a thrown Refusal. A tour moves through the calls in order: check-in starts it, package
 * updates record outcomes, and the last outcome closes it, after which it counts in the income
 * summary. The SMS flows also depend on order: send, verify, then set a password.
 */
import {
  COUNTRIES, DELIVERED_OUTLET_IDS, inHistory, isFinal, onHome, ORDER_STATUS_REASONS, OUTCOMES, REFUSED_BY_TENANT,
  REGISTER_METADATA, STORES, summarise, TENANT_CODE_UNKNOWN, TENANTS, tariffFor, VEHICLE_TYPES,
} from './fixtures';
import { id, int, list, optionalText, record, text, type Fields } from './fields';
import { normalisePhone, phoneOf, Refusal, StrictRefusal, type Session, type SmsFlowName, type World } from './state';
import type { DropPoint, Rider, RiderInfo, Tour } from './types';

/**
 * Handlers destructure what they need from this. On a path without a token the type still promises
 * a `rider`, so a handler there must work from `world` and `fields` instead, as unsubscribe and
 * signIn do.
 */
export interface Call {
  world: World;
  fields: Fields;
  headers: Record<string, string | string[] | undefined>;
  /** Set on token paths: the signed-in rider. */
  rider: Rider;
  session: Session | null;
}

export type Reply = Record<string, unknown>;
type Handler = (call: Call) => Reply;

/**
 * One shared object is handed out by several handlers and by the fixed replies in the table, so
 * nobody may add to it or change it after it is returned.
 */
const OK = { status: 200 };
const PAGE_SIZE = 10;

/**
 * Node lower-cases incoming header names, hence the lookup by lower-case name: `tenantId` is found
 * under `tenantid`. When a header holds a list, its first value counts.
 */
function header(call: Call, name: string): string | undefined {
  const v = call.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

/**
 * Hands back a shallow copy, so adding or replacing a property on the reply does not alter the
 * entry in TENANTS.
 */
function tenant(tenantId: number) {
  const t = TENANTS.find((x) => x.tenantId === tenantId);
  if (!t) throw new Refusal(404, `Tenant ${tenantId} not found`);
  return { ...t };
}

// --- tours ---------------------------------------------------------------------------------------

function listDropPoint(d: DropPoint) {
  // The short form for tour lists. Proof of delivery and return lines are left out here and added
  // by detailDropPoint for a single package.
  return { packageId: d.packageId, status: d.status, distanceTravelled: d.distanceTravelled, packageDetail: d.packageDetail };
}

function detailDropPoint(d: DropPoint) {
  return {
    ...listDropPoint(d),
    deliveryNote: d.deliveryNote,
    signature: d.signature,
    deliveryAckImages: d.deliveryAckImages,
    productReturns: d.productReturns,
  };
}

function publicTour(t: Tour) {
  return {
    tourId: t.tourId,
    status: t.status,
    pickupAddress: t.pickupAddress,
    pickupPhone: t.pickupPhone,
    totalCOD: t.totalCOD,
    totalDeliveryCost: t.totalDeliveryCost,
    totalVisitedDropOff: t.totalVisitedDropOff,
    dropOffOrders: t.dropOffOrders.map(listDropPoint),
  };
}

/**
 * Serves two views of the same tours: finished ones for `History`, otherwise those for the home
 * screen. `filter` narrows the home view by exact status and has no effect on the history.
 */
function getTours({ rider, fields }: Call): Reply {
  const history = fields.fetch === 'History';
  const filter = text(fields, 'filter', '');
  const page = Math.max(1, int(fields, 'page', 1));
  const maxPageItems = int(fields, 'maxPageItems', PAGE_SIZE);
  // Zero or a negative size falls back to PAGE_SIZE; a size of 0 would otherwise make each page
  // empty.
  const size = maxPageItems > 0 ? maxPageItems : PAGE_SIZE;
  // `filter` builds a new array, so the sort that follows leaves the order of `rider.tours` alone.
  // History runs from the latest completion to the earliest.
  let tours = history
    ? rider.tours.filter(inHistory).sort((a, b) => (b.completedAt ?? 0) - (a.completedAt ?? 0))
    : rider.tours.filter(onHome);
  if (!history && filter) tours = tours.filter((t) => t.status === filter);
  // `totalTours` is counted after filtering but before paging, so the app can tell how many pages
  // there are. With 23 tours and a size of 10, page 3 slices from 20 to 30 and returns the last 3,
  // while the total stays 23.
  return { status: 200, totalTours: tours.length, result: { tours: tours.slice((page - 1) * size, page * size).map(publicTour) } };
}

/**
 * Other spellings of an outcome, turned into the status that is stored. A code not listed here
 * passes through unchanged and is judged by the checks in updatePackageStatus.
 */
const PACKAGE_STATUS_ALIASES: Record<string, string> = {
  SUCCESS: 'COMPLETED',
  DELIVERY_ORDER_STATUS_COMPLETED: 'COMPLETED',
  DELIVERY_ORDER_STATUS_PARTIAL_DELIVERY: 'PARTIAL_COMPLETED',
  DELIVERY_ORDER_STATUS_UNCOMPLETED: 'CANCELED',
};

/**
 * Reads a number or a string of digits, and turns everything else into NaN. NaN spreads through a
 * sum and equals nothing, so one missing half fails the whole line: 2 and "1" give 3, but 2 and
 * null give NaN.
 */
const count = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN);

/**
 * What the order-detail form must not send (it alone sends an outcome code with a `signature` field); the
 * status-update screen sends its own codes without these checks, by design.
 */
function strictOutcome(dropPoint: DropPoint, status: string, images: string[], signature: string, fields: Call['fields']): void {
  if (dropPoint.status !== 'IN_TRANSIT') throw new StrictRefusal('The package is not in transit: start it before recording its outcome');
  if (images.length === 0 && signature === '') throw new StrictRefusal('An outcome needs a photo or the customer\'s signature');
  // The return lines matter just for a partial delivery that has some; other outcomes are done
  // after the two checks above.
  if (status !== 'PARTIAL_COMPLETED' || dropPoint.productReturns.length === 0) return;
  const sent = list(fields, 'editItems').map((v, i) => record(v, `editItems[${i}]`));
  // Starts from the lines of the package, not from what was sent, so a line left out is noticed.
  // The loop in updatePackageStatus goes the other way and would not see the gap.
  for (const line of dropPoint.productReturns) {
    const item = sent.find((r) => r.productOrderItemID !== undefined && id(r, 'productOrderItemID') === String(line.productOrderItemID));
    if (!item) throw new StrictRefusal(`A partial delivery must send its return lines in editItems: ${line.productName} is missing`);
    // A quantity left empty (null) counts as missing, never as 0.
    if (count(item.goodQuantity) + count(item.badQuantity) !== line.quantity) {
      throw new StrictRefusal(`Good and bad quantities of ${line.productName} must add up to ${line.quantity}`);
    }
  }
}

/**
 * Moves a package to IN_TRANSIT or records its outcome. The tour must have been started by
 * checkIn, and a package with a final status can't be changed again.
 */
function updatePackageStatus({ world, rider, fields }: Call): Reply {
  const { tour, dropPoint } = world.dropPoint(rider, id(fields, 'packageId'));
  const asked = text(fields, 'status');
  if (tour.status !== 'IN_PROGRESS') throw new Refusal(400, 'The tour has not been picked up');
  if (isFinal(dropPoint.status)) throw new Refusal(400, 'This package already has an outcome');
  // Starting the package returns at once: pictures, notes and return lines belong to an outcome
  // and are not read here.
  if (asked === 'IN_TRANSIT') {
    dropPoint.status = 'IN_TRANSIT';
    return OK;
  }
  const status = PACKAGE_STATUS_ALIASES[asked] ?? asked;
  // A reason code from ORDER_STATUS_REASONS is accepted as a status too and is stored as it
  // stands, so code that reads `dropPoint.status` must expect more than the values in OUTCOMES.
  if (!OUTCOMES.includes(status) && !ORDER_STATUS_REASONS.includes(status) && status !== 'CANCELED') {
    throw new Refusal(400, `Unknown package status ${asked}`);
  }
  const images = list(fields, 'image').map((v, i) => {
    if (typeof v !== 'string') throw new Refusal(400, `image[${i}] must be base64 text`);
    return v;
  });
  const signature = text(fields, 'signature', '');
  // Tests the code as it was sent, not the one after aliasing: an alias that is not itself in
  // OUTCOMES skips the strict checks even if it maps to COMPLETED. The mere presence of
  // `signature` counts, so an empty one still triggers them.
  if (world.strict && OUTCOMES.includes(asked) && 'signature' in fields) strictOutcome(dropPoint, status, images, signature, fields);
  const order = dropPoint.packageDetail.orderOutlet;
  // updatePackageItems sets this flag once a quantity drops below the ordered one, so reducing the
  // items has to come before a partial outcome on an order not yet marked.
  if (status === 'PARTIAL_COMPLETED' && !order.partial) throw new Refusal(400, 'The order is not marked for partial delivery');
  const note = text(fields, 'note', '');
  // For any other status `editItems` is not read, and the return lines keep their quantities.
  const returns = status === 'PARTIAL_COMPLETED' ? list(fields, 'editItems').map((v, i) => record(v, `editItems[${i}]`)) : [];
  const quantities = returns.map((r) => {
    const line = dropPoint.productReturns.find((p) => String(p.productOrderItemID) === id(r, 'productOrderItemID'));
    if (!line) throw new Refusal(404, `Return line ${String(r.productOrderItemID)} not found`);
    const good = int(r, 'goodQuantity', 0);
    const bad = int(r, 'badQuantity', 0);
    // Good and bad together may stay below the line quantity here, whereas strictOutcome wants an
    // exact match. For a line of 3, 1 + 1 passes this test but not the strict one, and 2 + 2 fails
    // both.
    if (good < 0 || bad < 0 || good + bad > line.quantity) throw new Refusal(400, `Returned quantities of ${line.productName} do not add up`);
    return { line, good, bad, isValidate: r.isValidate === true };
  });
  // Everything is checked before anything changes: a refused outcome leaves the package as it was.
  for (const picture of [...images, signature].filter(Boolean)) world.pictureBody(picture);
  const stem = `/delivery/${dropPoint.packageId}`;
  const photos = images.map((b64) => ({ image: world.storePicture(stem, b64) }));
  // An outcome without a signature stores an empty string, replacing whatever the drop point held
  // before.
  const signed = signature ? world.storePicture(`${stem}-signature`, signature) : '';
  dropPoint.deliveryAckImages = photos;
  dropPoint.signature = signed;
  dropPoint.deliveryNote = note;
  // Writes into the package's own return lines. If a request names the same line twice, the later
  // entry wins.
  for (const q of quantities) Object.assign(q.line, { goodQuantity: q.good, badQuantity: q.bad, isValidate: q.isValidate });
  dropPoint.status = status;
  // Must follow the status change, so that the tour is summarised with the new outcome in place.
  summarise(tour);
  // The last package to get a final status closes the tour. `completedAt` is set in the same step
  // because the history order and the income summary both rest on it.
  if (tour.dropOffOrders.every((d) => isFinal(d.status))) {
    tour.status = 'COMPLETED';
    tour.completedAt = Date.now();
  }
  return OK;
}

/**
 * Changes how many pieces of each order line are to be delivered, before the package has an
 * outcome. Return lines are a separate matter and are handled with the outcome.
 */
function updatePackageItems({ world, rider, fields }: Call): Reply {
  const { dropPoint } = world.dropPoint(rider, id(fields, 'packageId'));
  if (isFinal(dropPoint.status)) throw new Refusal(400, 'This package already has an outcome');
  const order = dropPoint.packageDetail.orderOutlet;
  const edits = list(fields, 'editItems').map((v, i) => {
    const item = record(v, `editItems[${i}]`);
    const line = order.productsSummary.find((l) => String(l.productOrderItemID) === id(item, 'productOrderItemID'));
    if (!line) throw new Refusal(404, `Order line ${String(item.productOrderItemID)} not found`);
    const quantity = int(item, 'quantity');
    // The limit is the ordered quantity, not the current one, so a line cut from 5 to 2 can be
    // raised to 5 again.
    if (quantity < 0 || quantity > line.orgQuantity) throw new Refusal(400, `Quantity of ${line.productName} must be 0 to ${line.orgQuantity}`);
    return { line, quantity };
  });
  // Lays out the planned quantity of every line, edited or not, before anything is written. The
  // rule below has to judge the whole order: with lines of 2 and 1, setting the first to 0 leaves
  // 0 and 1 and is accepted, while setting both to 0 is refused and the order stays as it was.
  const after = new Map(order.productsSummary.map((l) => [l, l.quantity]));
  for (const e of edits) after.set(e.line, e.quantity);
  if ([...after.values()].every((q) => q === 0)) throw new Refusal(400, 'At least one item must be delivered');
  for (const [line, quantity] of after) line.quantity = quantity;
  // Worked out afresh from all lines, so restoring the full quantities clears the flag again.
  order.partial = order.productsSummary.some((l) => l.quantity < l.orgQuantity);
  return OK;
}

/**
 * Takes a tour from WAITING_FOR_DELIVERY to IN_PROGRESS, which updatePackageStatus requires before
 * it accepts any change to a package.
 */
function checkIn({ world, rider, fields }: Call): Reply {
  const tour = world.tour(rider, id(fields, 'deliveryRouteId'));
  if (text(fields, 'status') !== 'IN_PROGRESS') throw new Refusal(400, 'A check-in sets the status IN_PROGRESS');
  const image = text(fields, 'imageCheckIn', '');
  if (!image) throw new Refusal(400, 'A check-in picture is required');
  if (tour.status === 'IN_PROGRESS') throw new Refusal(400, 'Tour already started');
  if (tour.status !== 'WAITING_FOR_DELIVERY') throw new Refusal(400, 'Tour already completed');
  // The picture is stored before the status changes; if storing it throws, the tour is still
  // waiting and the rider can check in again.
  tour.checkInImage = world.storePicture(`/check-in/${tour.tourId}`, image);
  tour.status = 'IN_PROGRESS';
  return { status: 200, message: 'Tour started' };
}

/**
 * Takes the tour off this rider's list altogether instead of giving it a status, so it no longer
 * shows up in the home view, the history or the income.
 */
function rejectTour({ world, rider, fields }: Call): Reply {
  const tour = world.tour(rider, id(fields, 'tourId'));
  if (tour.status !== 'WAITING_FOR_DELIVERY') throw new Refusal(400, 'Only a waiting tour can be rejected');
  rider.tours = rider.tours.filter((t) => t !== tour);
  return { status: 200, message: 'Tour rejected' };
}

// --- income --------------------------------------------------------------------------------------

function storeOfTour(t: Tour) {
  // Ties a tour to a store by the remainder of its ID, so the same tour gets the same store on
  // each call: ID 7 gives 7 % 3 = 1, the second store. The ID must be numeric and STORES needs at
  // least three entries, or tourIncome fails on an undefined store.
  return STORES[Number(t.tourId) % 3];
}

/**
 * The sums shared by the single-tour view and the summary. Pay counts drop points with a final
 * status, whether or not the goods were handed over; distance and return lines count over all drop
 * points, open ones included.
 */
function tourIncome(t: Tour) {
  const tariff = tariffFor(storeOfTour(t).outletId);
  const visited = t.dropOffOrders.filter((d) => isFinal(d.status));
  const delivered = visited.filter((d) => d.status === 'COMPLETED' || d.status === 'PARTIAL_COMPLETED');
  // Counts return lines, not pieces: one line of 5 pieces adds 1, and `packageReturn` charges the
  // tariff's return cost once for it.
  const returned = t.dropOffOrders.reduce((n, d) => n + d.productReturns.length, 0);
  // Rounds to two decimals to drop floating-point residue: 1.1 + 2.2 gives 3.3000000000000003,
  // which becomes 3.3.
  const distance = Math.round(t.dropOffOrders.reduce((s, d) => s + d.distanceTravelled, 0) * 100) / 100;
  const dropPoint = visited.reduce((s, d) => s + d.dropPointCost, 0);
  const income = visited.reduce((s, d) => s + d.income, 0);
  return { tariff, delivered, returned, distance, dropPoint, income, packageReturn: returned * tariff.returnCost };
}

/**
 * Shows the earnings of one tour, finished or still under way, with a row for each drop point.
 */
function incomeView({ world, rider, fields }: Call): Reply {
  const t = world.tour(rider, id(fields, 'deliveryRouteId'));
  const sum = tourIncome(t);
  const codCost = sum.delivered.reduce((s, d) => s + d.packageDetail.orderOutlet.totalPrice, 0);
  // Cash on delivery over the whole tour; what was not collected is reported as the return. With
  // orders of 100, 50 and 30 and just the first delivered, the cost is 100 and the return 80, and
  // packages still open are part of that 80.
  const codAll = t.dropOffOrders.reduce((s, d) => s + d.packageDetail.orderOutlet.totalPrice, 0);
  return {
    status: 200,
    result: {
      tariffOption: t.tariffOption,
      totalDistance: sum.distance,
      totalDropPointCost: sum.dropPoint,
      totalIncome: sum.income,
      total: sum.income + sum.dropPoint,
      totalCODCost: codCost,
      totalCODReturn: codAll - codCost,
      totalPackageReturn: sum.returned,
      items: t.dropOffOrders.map((d) => {
        // Pay is shown once the visit is over, cash once the goods were delivered in full or in
        // part. An open drop point shows zeros, which keeps the rows in step with the totals above
        // them.
        const visited = isFinal(d.status);
        const paid = d.status === 'COMPLETED' || d.status === 'PARTIAL_COMPLETED';
        return {
          status: d.status,
          distance: d.distanceTravelled,
          dropPointCost: visited ? d.dropPointCost : 0,
          income: visited ? d.income : 0,
          codCost: paid ? d.packageDetail.orderOutlet.totalPrice : 0,
        };
      }),
    },
  };
}

/**
 * `getMonth` counts from 0, hence the + 1: a time in January 2024 gives "01/2024", in the server's
 * local time zone. incomeSummary uses the label as its group key.
 */
function monthLabel(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
}

/**
 * Sums up completed tours by month and, within a month, by store. DATE keeps those completed since
 * local midnight today; MONTH keeps them all.
 */
function incomeSummary({ rider, fields }: Call): Reply {
  const type = text(fields, 'type', 'DATE');
  if (type !== 'DATE' && type !== 'MONTH') throw new Refusal(400, 'type must be DATE or MONTH');
  const startOfDay = new Date();
  startOfDay.setHours(0, 0, 0, 0);
  // The order set here carries through to the reply: a Map keeps its insertion order, so months,
  // and the stores and routes within them, come out with the latest completion first.
  const done = rider.tours
    .filter((t) => t.status === 'COMPLETED' && t.completedAt !== null)
    .filter((t) => type === 'MONTH' || (t.completedAt as number) >= startOfDay.getTime())
    .sort((a, b) => (b.completedAt as number) - (a.completedAt as number));
  const groups = new Map<string, Tour[]>();
  for (const t of done) {
    const label = monthLabel(t.completedAt as number);
    groups.set(label, [...(groups.get(label) ?? []), t]);
  }
  let totalDropPoint = 0, totalDistance = 0, totalReturn = 0, totalDropPointCost = 0, totalIncome = 0;
  // The callback also adds to the totals declared above, so the groups must be built before the
  // result is put together.
  const monthGroups = [...groups].map(([month, tours]) => {
    const stores = new Map<string, ReturnType<typeof routeOf>[]>();
    for (const t of tours) {
      // `returned` is carried along for the total and stripped from each route before it is sent;
      // the app gets the cost in `packageReturn` instead.
      const r = routeOf(t);
      totalDropPoint += t.dropOffOrders.length;
      totalDistance += r.distance;
      totalReturn += r.returned;
      totalDropPointCost += r.dropPoint;
      totalIncome += r.totalIncome;
      const name = storeOfTour(t).outletName;
      stores.set(name, [...(stores.get(name) ?? []), r]);
    }
    return {
      month,
      totalRoute: tours.length,
      items: [...stores].map(([outletName, routes]) => ({
        outletName,
        totalIncome: routes.reduce((s, r) => s + r.totalIncome, 0),
        routes: routes.map(({ returned: _returned, ...route }) => route),
      })),
    };
  });
  return {
    status: 200,
    result: {
      totalRoute: done.length,
      totalDropPoint,
      totalDistance: Math.round(totalDistance * 100) / 100,
      totalReturn,
      totalDropPointCost,
      totalIncome,
      monthGroups,
    },
  };
}

/**
 * Turns a tour into a route row. `completedDate` goes out as text or as a number depending on the
 * tour's own flag, so both forms can occur in one reply. `totalIncome` is income plus drop-point
 * cost, 200 + 50 = 250 for instance, and `packageReturn` is not taken off.
 */
function routeOf(t: Tour) {
  const s = tourIncome(t);
  return {
    completedDate: t.completedDateAsText ? String(t.completedAt) : t.completedAt as number,
    distance: s.distance,
    packageReturn: s.packageReturn,
    dropPoint: s.dropPoint,
    income: s.income,
    totalIncome: s.income + s.dropPoint,
    returned: s.returned,
  };
}

// --- calendar and stores -------------------------------------------------------------------------

function store(outletId: string) {
  // Compares IDs as text because they arrive from requests that way; a caller holding a number
  // converts it first, as calendar does.
  const s = STORES.find((x) => String(x.outletId) === outletId);
  if (!s) throw new Refusal(404, `Store ${outletId} not found`);
  return s;
}

function calendar({ rider }: Call): Reply {
  const data: Record<string, unknown[]> = {};
  // Sorts a copy, so the stored calendar keeps its own order. The reply is keyed by day, and a day
  // without work periods has no key at all.
  const entries = [...rider.calendar].sort((a, b) => a.day - b.day || a.timeSlotId - b.timeSlotId || a.outletId - b.outletId);
  for (const e of entries) {
    (data[String(e.day)] ??= []).push({ timeSlotId: e.timeSlotId, outletId: e.outletId, outletName: store(String(e.outletId)).outletName });
  }
  return { status: 200, data };
}

/**
 * Replaces all work periods of one outlet with those sent and leaves other outlets alone. Leaving
 * out `timeSlots`, or sending it empty, therefore clears that outlet.
 */
function registerWorkPeriods({ rider, fields }: Call): Reply {
  const outlet = store(id(fields, 'outletId'));
  const slots = record(fields.timeSlots ?? {}, 'timeSlots');
  const entries = [];
  for (const [day, value] of Object.entries(slots)) {
    if (!/^[0-6]$/.test(day)) throw new Refusal(400, `timeSlots has no day ${day}`);
    if (!Array.isArray(value)) throw new Refusal(400, `timeSlots.${day} must be a list`);
    for (const slot of value) {
      // Accepts the period as a number or as numeric text, from 1 to 4. A day "1" with [1, "3"]
      // gives two entries for day 1, with periods 1 and 3.
      if (!Number.isInteger(Number(slot)) || Number(slot) < 1 || Number(slot) > 4) throw new Refusal(400, `Unknown work period ${String(slot)}`);
      entries.push({ day: Number(day), timeSlotId: Number(slot), outletId: outlet.outletId });
    }
  }
  // Assigned after every day and slot has passed its check, so a refused request leaves the
  // calendar untouched.
  rider.calendar = [...rider.calendar.filter((e) => e.outletId !== outlet.outletId), ...entries];
  return OK;
}

function storeList({ fields }: Call): Reply {
  // Pages here have a fixed size. A page past the end gives an empty list, while `totalItem` still
  // tells the full number of stores.
  const page = Math.max(1, int(fields, 'page', 1));
  return {
    status: 200,
    totalItem: STORES.length,
    result: STORES.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((s) => ({ ...s, delivered: DELIVERED_OUTLET_IDS.includes(s.outletId) })),
  };
}

// --- notifications and push tokens ---------------------------------------------------------------

function notificationPage({ rider, fields }: Call): Reply {
  // `offset` counts notifications, not pages: offset 20 with maxResult 10 returns the 21st to the
  // 30th. Negative values are raised to 0.
  const offset = Math.max(0, int(fields, 'offset', 0));
  const maxResult = Math.max(0, int(fields, 'maxResult', PAGE_SIZE));
  return { status: 200, totalItem: rider.notifications.length, result: rider.notifications.slice(offset, offset + maxResult) };
}

function markRead({ rider, fields }: Call): Reply {
  const wanted = id(fields, 'id');
  const n = rider.notifications.find((x) => String(x.notificationID) === wanted);
  if (!n) throw new Refusal(404, `Notification ${wanted} not found`);
  // The unread count in the table takes notifications with status 2, so writing 4 removes this one
  // from it.
  n.status = 4;
  return OK;
}

function registerDevice({ rider, fields }: Call): Reply {
  const token = text(fields, 'token', '');
  // An empty token is answered as a success but not stored.
  if (token) rider.deviceTokens.add(token);
  return { status: 200, message: 'Device registered' };
}

function unsubscribe({ world, fields }: Call): Reply {
  const token = text(fields, 'token', '');
  // This path carries no session token, so the rider is not known; the device token is removed
  // from whoever holds it.
  if (token) for (const r of world.riders) r.deviceTokens.delete(token);
  return { status: 200, message: 'Unsubscribed' };
}

// --- profile and password ------------------------------------------------------------------------

function profile({ rider }: Call): Reply {
  return { status: 200, data: { userId: rider.userId, online: rider.online, riderInfo: rider.profile } };
}

/**
 * An unknown or absent code is not refused but gives the fallback: the stored country when a
 * profile is updated, Vietnam when a rider registers.
 */
function countryOf(fields: Fields, fallback: RiderInfo['country']) {
  const code = optionalText(fields, 'countryCode');
  const c = COUNTRIES.find((x) => x.code === code);
  return c ? { postCode: c.postCode, code: c.code, countryId: c.countryId } : fallback;
}

function vehicleType(fields: Fields): string {
  const v = text(fields, 'vehicleType');
  if (!VEHICLE_TYPES.includes(v)) throw new Refusal(400, `Unknown vehicle type ${v}`);
  return v;
}

/**
 * Builds a complete new profile and swaps it in at the end, so a refusal on the way leaves the old
 * one in force.
 */
function updateProfile({ world, rider, fields }: Call): Reply {
  const fullName = text(fields, 'fullName').trim();
  if (!fullName) throw new Refusal(400, 'fullName is required');
  const phone = normalisePhone(text(fields, 'phoneNumber', rider.userName));
  // Finding the rider's own record is fine, as happens when the number has not changed; a match
  // with someone else is refused.
  const other = world.riderByUserName(phone);
  if (other && other !== rider) throw new Refusal(400, 'This phone number belongs to another rider');
  const stem = `/riders/${rider.userId}`;
  const picture = (name: string) => {
    const v = optionalText(fields, name);
    return v === null ? null : world.storePicture(`${stem}-${name}`, v);
  };
  // The type and number of the vehicle photos are checked here, well before they are stored, in
  // line with the rule that pictures come last.
  const vehicleImages = list(fields, 'vehicleImages').map((v, i) => {
    if (typeof v !== 'string') throw new Refusal(400, `vehicleImages[${i}] must be base64 text`);
    return v;
  });
  if (vehicleImages.length > 4) throw new Refusal(400, 'At most four vehicle photos');
  // Expects the whole form: a text field such as `address` that is left out becomes empty and a
  // missing capacity becomes 0, whereas city, region and country keep their stored values.
  const next: RiderInfo = {
    ...rider.profile,
    fullName,
    userName: phone,
    socialSecurityID: text(fields, 'socialSecurityID', ''),
    address: text(fields, 'address', ''),
    city: { cityId: int(fields, 'cityId', rider.profile.city.cityId) },
    region: { regionId: int(fields, 'regionId', rider.profile.region.regionId) },
    vehicleNo: text(fields, 'vehicleNo', ''),
    capacity: int(fields, 'capacity', 0),
    vehicleType: vehicleType(fields),
    country: countryOf(fields, rider.profile.country),
  };
  // Pictures last: nothing is stored when a field above is refused. Null keeps the stored picture.
  next.avatar = picture('photoImgBase64') ?? rider.profile.avatar;
  next.imageSSIFront = picture('imageSSIFront') ?? rider.profile.imageSSIFront;
  next.imageSSIBack = picture('imageSSIBack') ?? rider.profile.imageSSIBack;
  const paths = vehicleImages.map((b64) => world.storePicture(`${stem}-vehicle`, b64));
  // The spread above copied the old numbered photos. Without these deletes, a rider who had four
  // and now sends two would keep the old `image3` and `image4` beside the new pair.
  delete next.image1; delete next.image2; delete next.image3; delete next.image4;
  paths.forEach((p, i) => { (next as unknown as Record<string, string>)[`image${i + 1}`] = p; });
  next.vehicleImages = paths;
  rider.profile = next;
  // The phone number is held both on the rider and in the profile, and the two must change
  // together.
  rider.userName = phone;
  return { status: 200, message: 'Profile updated' };
}

/**
 * For a signed-in rider, who has to give the current password. Setting one without it goes through
 * the SMS steps in smsPassword.
 */
function changePassword({ rider, fields }: Call): Reply {
  if (text(fields, 'oldPassword', '') !== rider.password) throw new Refusal(400, 'Current password is incorrect');
  const next = text(fields, 'newPassword', '');
  if (next.length < 6) throw new Refusal(400, 'The new password must have at least 6 characters');
  rider.password = next;
  return { status: 200, message: 'Password changed' };
}

// --- sign-in, SMS flows, registration ------------------------------------------------------------

function signIn(call: Call): Reply {
  // Checks the password, then settles which tenant the session is for. A rider with several
  // tenants may need two calls: one that returns the list, and another with the chosen tenant in
  // the header.
  const { world, fields } = call;
  const userName = text(fields, 'userName', '');
  const password = text(fields, 'password', '');
  if (!userName || !password) return { status: 400, message: 'Phone number and password are required' };
  const rider = world.riderByUserName(userName);
  if (!rider || rider.password !== password) return { status: 401, message: 'Incorrect phone number or password' };
  // A missing header becomes NaN, which matches no tenant, so a rider with several tenants falls
  // through to the list.
  const asked = Number(header(call, 'tenantId'));
  // A function rather than a ready-made reply, because building it opens a session; that must not
  // happen for a refusal or for the list of tenants.
  const signedIn = (tenantId: number) => ({
    status: 200,
    jwt: world.openSession(rider, tenantId),
    userId: rider.userId,
    tenant: tenant(tenantId),
    // The name as the rider typed it, leading zero and all.
    riderInfo: {
      fullName: rider.profile.fullName, userName, avatar: rider.profile.avatar, vehicleType: rider.profile.vehicleType,
    },
  });
  // With a single tenant there is nothing to choose, and the header is ignored.
  if (rider.tenantIds.length === 1) return signedIn(rider.tenantIds[0]);
  if (rider.tenantIds.includes(asked)) return signedIn(asked);
  if (rider.refusingTenantIds.includes(asked)) return { status: 403, message: REFUSED_BY_TENANT };
  // The list also holds the tenants that refuse this rider; picking one of those leads to the 403
  // above on the next call.
  return { status: 200, chooseTenant: true, tenants: [...rider.tenantIds, ...rider.refusingTenantIds].map(tenant) };
}

/**
 * Makes the handler for one flow. `forgot` needs a registered number and `signup` an unregistered
 * one, and each flow keeps its own record of sent and verified codes.
 */
function smsSend(flow: SmsFlowName) {
  return ({ world, fields }: Call): Reply => {
    const phone = phoneOf(text(fields, 'postCode'), text(fields, 'phoneNumber'));
    const known = Boolean(world.riderByUserName(phone));
    if (flow === 'forgot' && !known) return { status: 404, message: 'This phone number is not registered' };
    if (flow === 'signup' && known) return { status: 400, message: 'This phone number is already registered' };
    // Sending again overwrites the time, so the code's lifetime starts anew.
    world.sms[flow].sent.set(phone, Date.now());
    return { status: 200, message: 'A code was sent by SMS' };
  };
}

function smsVerify(flow: SmsFlowName) {
  return ({ world, fields }: Call): Reply => {
    const phone = phoneOf(text(fields, 'postCode'), text(fields, 'phoneNumber'));
    const code = text(fields, 'token', '');
    const sentAt = world.sms[flow].sent.get(phone);
    if (sentAt === undefined) return { status: 404, message: 'No code was sent to this phone number' };
    // The wrong code is reported before an expired one, so a rider hears of the expiry just when
    // the code itself was right. An age exactly equal to the lifetime still passes.
    if (code !== world.smsCode) return { status: 400, message: 'The code is incorrect' };
    if (Date.now() - sentAt > world.smsCodeTtlMs) return { status: 410, message: 'The code has expired, ask for a new one' };
    // The request that sets the password carries no phone number, so smsPassword takes it from
    // here. A flow holds one verified phone at a time, and a later verification replaces it.
    world.sms[flow].verified = { phone, code };
    return { status: 200, message: 'Code accepted' };
  };
}

function smsPassword(flow: SmsFlowName) {
  return ({ world, fields }: Call): Reply => {
    const verified = world.sms[flow].verified;
    const code = text(fields, 'token', '');
    if (!verified || verified.code !== code) return { status: 400, message: 'The code is incorrect or was not verified' };
    const password = text(fields, 'password', '');
    // Returns before the verification is used up, so the rider can try a longer password with the
    // same code.
    if (password.length < 6) return { status: 400, message: 'The password must have at least 6 characters' };
    // Clears both records of the flow for this phone: setting a password again needs a new code,
    // sent and verified.
    world.sms[flow].verified = null;
    world.sms[flow].sent.delete(verified.phone);
    // A known number gets the new password. An unknown one, the usual case in `signup`, becomes a
    // new rider with an empty name in the first tenant.
    const rider = world.riderByUserName(verified.phone);
    if (rider) rider.password = password;
    else world.addRider({ userId: world.ids.take('user'), userName: verified.phone, password, fullName: '', tenantIds: [TENANTS[0].tenantId] });
    return { status: 200, message: 'Password saved' };
  };
}

/**
 * Just tells whether the code exists and remembers nothing; registerRider looks the code up again
 * from its own fields.
 */
function tenantCode({ fields }: Call): Reply {
  const code = text(fields, 'tenantCode', '');
  return TENANTS.some((t) => t.tenantCode === code) ? { status: 200, message: 'Tenant found' } : { status: 404, message: TENANT_CODE_UNKNOWN };
}

function registerRider({ world, fields }: Call): Reply {
  const found = TENANTS.find((t) => t.tenantCode === text(fields, 'tenantCode', ''));
  if (!found) return { status: 502, message: 'signup:tenantNotExists' };
  const fullName = text(fields, 'fullName').trim();
  const phone = phoneOf(text(fields, 'postCode'), text(fields, 'phoneNumber'));
  const password = text(fields, 'password');
  if (!fullName) throw new Refusal(400, 'fullName is required');
  // Wants a plus sign followed by at least one digit and nothing else, so spaces or letters left
  // in the number are refused.
  if (!/^\+\d+$/.test(phone)) throw new Refusal(400, 'The phone number must be digits');
  if (password.length < 6) throw new Refusal(400, 'The password must have at least 6 characters');
  if (world.riderByUserName(phone)) return { status: 409, message: 'This phone number is already registered' };
  const vehicleImages = list(fields, 'vehicleImages');
  if (vehicleImages.length < 1 || vehicleImages.length > 4) throw new Refusal(400, 'Give one to four vehicle photos');
  const type = vehicleType(fields);
  const country = countryOf(fields, { postCode: '+84', code: 'VN', countryId: 1 });
  // Read before a user ID is taken, so a field refused here uses up no ID.
  const info = {
    socialSecurityID: text(fields, 'socialSecurityID', ''),
    address: text(fields, 'address', ''),
    city: { cityId: int(fields, 'cityId', 0) },
    region: { regionId: int(fields, 'regionId', 0) },
    vehicleNo: text(fields, 'vehicleNo', ''),
    capacity: int(fields, 'capacity', 0),
  };
  // The ID is needed this early because the picture names are built from it, before the rider
  // exists.
  const userId = world.ids.take('user');
  const stem = `/riders/${userId}`;
  const picture = (name: string) => {
    const v = optionalText(fields, name);
    return v === null ? null : world.storePicture(`${stem}-${name}`, v);
  };
  const paths = vehicleImages.map((v, i) => {
    if (typeof v !== 'string') throw new Refusal(400, `vehicleImages[${i}] must be base64 text`);
    return world.storePicture(`${stem}-vehicle`, v);
  });
  const rider = world.addRider({ userId, userName: phone, password, fullName, tenantIds: [found.tenantId] });
  // Fills in the profile that came with the new rider. A missing portrait becomes an empty string,
  // while missing ID card pictures stay null.
  Object.assign(rider.profile, info, {
    vehicleType: type,
    country,
    avatar: picture('photoImgBase64') ?? '',
    imageSSIFront: picture('imageSSIFront'),
    imageSSIBack: picture('imageSSIBack'),
    vehicleImages: paths,
  });
  // The same photos are also kept under numbered keys, counted from 1: two photos fill `image1`
  // and `image2`.
  paths.forEach((p, i) => { (rider.profile as unknown as Record<string, string>)[`image${i + 1}`] = p; });
  return { status: 200, message: 'Registration received' };
}

// --- the table -----------------------------------------------------------------------------------

const reply = (body: Reply): Handler => () => body;

/** Every endpoint, keyed "METHOD path" with the path as the app writes it after "/mobile/". */
export const ENDPOINTS: Record<string, Handler> = {
  'POST rest/retailer/auth.html': signIn,

  'POST rest/delivery/forgetPassword.html': smsSend('forgot'),
  'POST rest/delivery/verifyForgotPassword.html': smsVerify('forgot'),
  'POST rest/delivery/changePassword.html': smsPassword('forgot'),
  'POST outlet/rest/register-phone.html': smsSend('signup'),
  'POST outlet/rest/verify-token.html': smsVerify('signup'),
  'POST outlet/rest/create-password.html': smsPassword('signup'),

  'POST rest/tenant-code.html': tenantCode,
  'POST rest/register-rider.html': registerRider,

  'GET rest/country/countries.html': reply({ status: 200, result: COUNTRIES }),
  'GET rest/get-metadata-for-register.html': ({ fields }) => {
    const code = text(fields, 'countryCode', 'VN');
    const data = REGISTER_METADATA[code];
    return data ? { status: 200, data } : { status: 404, message: `No metadata for country ${code}` };
  },
  'GET rest/vehicle/list.html': reply({ status: 200, result: VEHICLE_TYPES }),

  'GET me/outlet/getDeliveryTours.html': getTours,
  'GET me/outlet/tour-detail.html': ({ world, rider, fields }) => ({ status: 200, result: publicTour(world.tour(rider, id(fields, 'tourId'))) }),
  'GET me/outlet/drop-point/detail.html': ({ world, rider, fields }) => ({
    status: 200, result: detailDropPoint(world.dropPoint(rider, id(fields, 'packageId')).dropPoint),
  }),
  'POST me/delivery/updateStatus.html': ({ rider, fields }) => {
    const status = text(fields, 'status');
    if (status !== 'Active' && status !== 'Inactive') throw new Refusal(400, 'status must be Active or Inactive');
    // Kept as a boolean, which the profile reply returns as `online`; the text forms exist just in
    // this request.
    rider.online = status === 'Active';
    return OK;
  },
  'POST me/outlet/updateTourStatus.html': checkIn,
  'POST me/outlet/updatePackageStatus.html': updatePackageStatus,
  'POST me/outlet/updatePackageItems.html': updatePackageItems,
  'GET me/outlet/reject-tour.html': rejectTour,

  'GET me/outlet/get-delivery-calendar.html': calendar,
  'POST me/outlet/register-delivery-outlet.html': registerWorkPeriods,

  'POST rest/outlet/list/search.html': storeList,
  'GET rest/delivery/cost.html': ({ fields }) => ({ status: 200, result: tariffFor(store(id(fields, 'outletId')).outletId) }),

  'GET me/outlet/notify/getNotification.html': notificationPage,
  'POST me/outlet/notify/mark-read.html': markRead,
  'POST me/outlet/notify/markReadAll.html': ({ rider }) => {
    for (const n of rider.notifications) n.status = 4;
    return OK;
  },
  'GET me/outlet/notify/count-unread.html': ({ rider }) => ({ status: 200, result: rider.notifications.filter((n) => n.status === 2).length }),
  'POST outlet/me/loyalty/member/approve.html': reply(OK),
  'GET me/outlet/registerDevice.html': registerDevice,
  'GET me/shopper/registerDevice.html': registerDevice,
  'GET rest/outlet/notify/unsubscribe.html': unsubscribe,

  'GET me/outlet/get-shipper-profile.html': profile,
  'POST me/outlet/update-shipper-profile.html': updateProfile,
  'POST outlet/me/changePassword.html': changePassword,
  'POST outlet/me/deleteImage.html': reply(OK),

  'GET me/outlet/income.html': incomeSummary,
  'GET me/outlet/income/view.html': incomeView,

  'GET rest/order/status.html': reply({ status: 200, result: ORDER_STATUS_REASONS }),
};

/** Paths on which the app sends its session token, by the app's own rule. */
export function carriesToken(path: string): boolean {
  // The added prefix lets a path that begins with `me/` match "/me/" as well.
  // `outlet/me/changePassword.html` carries the token, `rest/outlet/list/search.html` does not,
  // and a path containing both parts would not either.
  const url = `/mobile/${path}`;
  return url.includes('/me/') && !url.includes('/rest/');
}

/** Device registration may come before sign-in; an empty reply there would wipe a signed-out app. */
export const TOKEN_OPTIONAL = new Set(['me/outlet/registerDevice.html', 'me/shopper/registerDevice.html']);

