// Every reducer, fed whatever a server or a stored record could hand it, keeps running: it never
// throws and never changes what it was given. Action definitions are found by themselves, so new
// features join this sweep without an edit here.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Action, ActionDefinition } from '../core/action';
import { mapReducers, type RootState } from '../core/reducers';
import * as coreActions from '../core/actions';
import * as Home from '../features/home/actions';
import * as History from '../features/history/actions';
import * as Notify from '../features/notification/actions';
import { BACK, NAVIGATE, RESET, SET_PARAMS } from '../navigation/actions';
import { AUTH_NAVIGATOR, TAB_ORDER, TAB_STACKS } from '../navigation/structure';
import { createMemoryStorage, setStorage } from '../platform/storage';
import { createMemorySecureStore, setSecureStore } from '../platform/secure-store';
import { anyPayload, deepFreeze } from './arbitraries';

/**
 * Lets through only exports with a text `type` and a `get` function, since constants and helpers
 * may stand beside the definitions.
 */
const isDefinition = (value: unknown): value is ActionDefinition =>
  !!value && typeof (value as ActionDefinition).type === 'string' && typeof (value as ActionDefinition).get === 'function';

const featureActions = import.meta.glob<Record<string, unknown>>('../features/*/actions.ts', { eager: true });
const definitions: ActionDefinition[] = [coreActions, ...Object.values(featureActions)].flatMap((module) =>
  Object.values(module).filter(isDefinition),
);

/**
 * The names from the navigation structure are read from it, so a screen added there is tried here
 * too.
 */
const routeNames = [
  'Splash', 'Intro', 'Auth', 'MainPages',
  ...AUTH_NAVIGATOR.children.map((r) => r.name),
  ...TAB_ORDER,
  ...Object.values(TAB_STACKS).flatMap((def) => def.children.map((r) => r.name)),
];
/**
 * Half the draws are real route names, which reach the deeper branches of the navigation reducer;
 * the other half can be anything.
 */
const routeName = fc.oneof(fc.constantFrom(...routeNames), anyPayload);

/**
 * Pairs the type with a raw payload and leaves out `get`, so the reducer meets shapes that the
 * definition's own function might not build.
 */
const featureAction: fc.Arbitrary<Action> = fc
  .tuple(fc.constantFrom(...definitions), anyPayload)
  .map(([definition, payload]) => ({ type: definition.type, payload }));
/**
 * Only `type` is required, so the other keys are sometimes absent altogether and not just
 * undefined.
 */
const navigationAction: fc.Arbitrary<Action> = fc.record(
  {
    type: fc.constantFrom(NAVIGATE, BACK, RESET, SET_PARAMS),
    routeName,
    stack: fc.oneof(fc.constantFrom('root', 'Auth', ...TAB_ORDER), anyPayload),
    key: anyPayload,
    params: anyPayload,
  },
  { requiredKeys: ['type'] },
) as fc.Arbitrary<Action>;
const anyAction = fc.oneof({ arbitrary: featureAction, weight: 4 }, { arbitrary: navigationAction, weight: 1 });

/**
 * An undefined state makes each slice return its own starting value.
 */
const initial = (): RootState => mapReducers(undefined, { type: '@@INIT' });

/** Runs the actions one by one, each on a frozen state with a frozen action. */
function runFrozen(actions: Action[], start: RootState = initial()): RootState {
  let state = start;
  // Each result is frozen before the next action meets it. Modules run in strict mode, so a write
  // to a frozen object throws and fails the test rather than passing unnoticed.
  for (const action of actions) state = mapReducers(deepFreeze(state), deepFreeze(action));
  return state;
}

// A slice that holds something: tours with drop points, a drop-point detail, stores, notifications.
const point = (packageId: number) => ({ packageId, status: 'ASSIGNED', productReturns: [{ productId: 1, quantity: 1 }], orderLines: [{ productOrderItemID: packageId * 10, quantity: 2 }] });
/**
 * The second tour has no status or drop points, so reducers meet a full and a bare record
 * together. The total of 5 exceeds the two tours given, as on a first page.
 */
const tours = { status: 200, result: { tours: [{ tourId: 1, status: 'IN_PROGRESS', dropOffOrders: [point(101), point(102)] }, { tourId: 2 }] }, totalTours: 5 };
/**
 * Built by real actions, so the slices have the shape their reducers give them. No reply follows
 * the request for page 2, which leaves that load open.
 */
const held = (): RootState =>
  runFrozen([
    Home.GetListOrder.get({ page: 1 }),
    Home.GetListOrderSuccess.get(tours),
    Home.LoadMoreOrder.get({ page: 2 }),
    Home.GetTourDetailSuccess.get({ status: 200, result: point(101) }),
    Home.GetStoreListSuccess.get({ status: 200, result: [{ outletId: 1 }], totalItem: 3 }),
    History.GetTourHistorySuccess.get(tours),
    Notify.GetNotificationSuccess.get({ data: [{ id: 1, read: false }], totalItem: 4 }),
  ]);

// In place before the tests build any state, for reducers that reach for storage.
beforeAll(() => {
  setStorage(createMemoryStorage());
  setSecureStore(createMemorySecureStore());
});
afterAll(() => {
  setStorage(null);
  setSecureStore(null);
});

describe('every reducer fed arbitrary payloads', () => {
  it('finds the actions of every feature', () => {
    // A guard on the discovery itself: an empty list would make the sweep pass on nothing.
    if (definitions.length < 50) throw new Error(`only ${definitions.length} action definitions found`);
  });

  it('never throws and never changes a frozen input, one action at a time', () => {
    // `void` drops the returned state, because fast-check takes any result other than undefined or
    // true as a failure.
    fc.assert(fc.property(anyAction, (action) => void runFrozen([action])), { numRuns: 3000 });
  }, 60_000);

  it('never throws and never changes a frozen input, over a run of actions', () => {
    // Starts at two actions, since the test above covers single ones; here a reducer also meets
    // state left by earlier odd payloads.
    fc.assert(fc.property(fc.array(anyAction, { minLength: 2, maxLength: 12 }), (actions) => void runFrozen(actions)), {
      numRuns: 400,
    });
  }, 60_000);

  it('never throws and never changes a frozen input, over what a signed-in rider holds', () => {
    // Built once and shared by all runs. The first run freezes it, so each run starts from the
    // same content.
    const start = held();
    fc.assert(fc.property(fc.array(anyAction, { minLength: 1, maxLength: 6 }), (actions) => void runFrozen(actions, start)), {
      numRuns: 1500,
    });
  }, 60_000);
});
