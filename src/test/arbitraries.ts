// Test support: values a server reply or a stored record could hold, shaped or not.
import fc from 'fast-check';

// Field names the app reads from replies and payloads; a record built from them looks close enough
// to a real one to get past the first checks of a reducer or an effect.
const FIELDS = [
  'status', 'message', 'result', 'data', 'tours', 'totalTours', 'totalItem', 'tourId', 'packageId', 'dropOffOrders',
  'productReturns', 'orderLines', 'items', 'editItems', 'quantity', 'jwt', 'userId', 'tenant', 'tenants', 'tenantId',
  'theme', 'config', 'language', 'regions', 'cities', 'timeSlots', 'countries', 'code', 'riderInfo', 'page',
  'filter', 'params', 'routeName', 'selectedTenant', 'chooseTenant', 'listNotify', 'notifications', 'id',
  'notificationId', 'read', 'unread', 'count', 'outletId', 'deliveryRouteId', 'isOnline', 'online',
];

const leaf = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.string({ maxLength: 12 }),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constantFrom('', '200', 200, 'Active', 'IN_PROGRESS', 'DELIVERED', 'VN', 'en', 0, -1, Number.NaN),
);

/** Nulls, texts, numbers, lists where records belong, and records with missing and extra fields. */
export const anyPayload: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown; record: Record<string, unknown> }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    tie('record'),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.array(tie('record'), { maxLength: 4 }),
  ),
  // Plain records only: no reply or stored text parses to an object without a prototype.
  record: fc.dictionary(fc.oneof(fc.constantFrom(...FIELDS), fc.string({ maxLength: 6 })), tie('value'), { maxKeys: 6, noNullPrototype: true }),
})).value;

/** Freezes a value and all it holds, so any change made to it throws. */
export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Reflect.ownKeys(value)) deepFreeze((value as Record<PropertyKey, unknown>)[key]);
  }
  return value;
}
