// Every request effect, whatever the server answers (or however the call fails), hides the busy
// overlay it showed and answers its next trigger. The effects are found by themselves: each action
// that makes a call when dispatched is a trigger, so new effects join this sweep without an edit.
import fc from 'fast-check';
import { configureStore, Tuple, type Middleware } from '@reduxjs/toolkit';
import { createEpicMiddleware } from 'redux-observable';
import { Subject } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Action, ActionDefinition } from '../core/action';
import * as coreActions from '../core/actions';
import type { EpicDependencies } from '../core/epic';
import { mapReducers, type RootState } from '../core/reducers';
import { rootEpic } from '../core/rootEpic';
import type { RequestFn, RequestOptions } from '../core/services/types';
import { setStore } from '../core/storeRef';
import { GlobalLoadingSetup } from '../shared/component/global/GlobalLoadingSetup';
import { GlobalModalSetup } from '../shared/component/global/GlobalModalSetup';
import { createMemoryStorage, setStorage } from '../platform/storage';
import { createMemorySecureStore, setSecureStore } from '../platform/secure-store';
import { createFakePush, pushLayer } from '../platform/push';
import { anyPayload } from './arbitraries';

/**
 * The action modules may export other things too, so only values with a text `type` and a `get`
 * function count as definitions.
 */
const isDefinition = (value: unknown): value is ActionDefinition =>
  !!value && typeof (value as ActionDefinition).type === 'string' && typeof (value as ActionDefinition).get === 'function';
/**
 * Eager loading puts the modules here at once, so the list below can be built while this module
 * loads.
 */
const featureActions = import.meta.glob<Record<string, unknown>>('../features/*/actions.ts', { eager: true });
const definitions: ActionDefinition[] = [coreActions, ...Object.values(featureActions)].flatMap((module) =>
  Object.values(module).filter(isDefinition),
);

// What a screen would send with a trigger: enough fields for every effect to make its call.
const TRIGGER_PAYLOAD = {
  page: 1, maxPageItems: 10, filter: 'IN_PROGRESS', status: 'Active', packageId: 101, tourId: 1, deliveryRouteId: 1,
  outletId: 1, id: 1, notificationId: 1, userName: '+84912345678', password: 'x', appType: 'Delivery', countryCode: 'VN',
  selectedTenant: { tenantId: 3 }, editItems: [{ productOrderItemID: 1, quantity: 1 }], date: '2026-12-26', month: 12, year: 2026,
};

interface Call {
  options: RequestOptions;
  reply: Subject<unknown>;
  settled: boolean;
}

/**
 * Builds a whole app around a fresh store and an empty call list, so no state or open call carries
 * over from one run to the next. The store reference and the two holders are shared, and point at
 * the newest app.
 */
function startApp() {
  const calls: Call[] = [];
  // A count rather than a flag: two shows need two hides. It stops at zero, so a surplus hide
  // cannot cancel a later show; hide then show gives 0, then 1.
  let overlay = 0;
  const request = ((options: RequestOptions) => {
    const call: Call = { options, reply: new Subject<unknown>(), settled: false };
    calls.push(call);
    return call.reply.asObservable();
  }) as RequestFn;
  const epicMiddleware = createEpicMiddleware<Action, Action, RootState, EpicDependencies>({ dependencies: { request } });
  const store = configureStore({ reducer: mapReducers, middleware: () => new Tuple(epicMiddleware as Middleware), devTools: false });
  setStore(store as never);
  GlobalLoadingSetup.setLoadingHolder({ isVisible: () => void (overlay += 1), isHide: () => void (overlay = Math.max(0, overlay - 1)) });
  GlobalModalSetup.setGlobalModalHolder({ alertMessage: () => {} });
  epicMiddleware.run(rootEpic);
  return {
    calls,
    overlayShown: () => overlay > 0,
    dispatch: (action: Action) => store.dispatch(action),
    // Gives a new array each time, so calls that arrive while it is being walked do not join it.
    pending: () => calls.filter((c) => !c.settled),
  };
}

type App = ReturnType<typeof startApp>;
type Outcome = { reply: unknown } | { error: unknown };

/**
 * About four outcomes in five are replies. The errors include null, which has no fields for a
 * handler to read.
 */
const outcome: fc.Arbitrary<Outcome> = fc.oneof(
  { arbitrary: anyPayload.map((reply) => ({ reply })), weight: 4 },
  { arbitrary: fc.constantFrom(new Error('offline'), { name: 'RequestError', kind: 'timeout' }, null).map((error) => ({ error })), weight: 1 },
);

/** Answers every open call, follow-up calls included, with the given outcomes in turn. */
function settleAll(app: App, outcomes: Outcome[]): void {
  // The outcome index runs on across rounds: with outcomes A and B and three open calls, the first
  // round gives A, B, A and the next begins with B.
  for (let round = 0, i = 0; round < 30; round += 1) {
    const open = app.pending();
    if (open.length === 0) return;
    for (const call of open) {
      // Marked before the reply goes out, since a reply can start follow-up calls at once. Those
      // wait for the next round.
      call.settled = true;
      // An empty outcome list makes the index NaN and the lookup undefined, so the call then gets
      // an empty record.
      const next = outcomes[i % outcomes.length] ?? { reply: {} };
      i += 1;
      // Tests for the key and not its value, because the error may be null and the reply
      // undefined.
      if ('error' in next) call.reply.error(next.error);
      else {
        call.reply.next(next.reply);
        call.reply.complete();
      }
    }
  }
  // Ends the test when effects keep calling in a circle, which would otherwise loop forever.
  throw new Error('calls kept coming after 30 rounds of answers');
}

/** The actions whose effect calls the server, each with the address it calls first. */
function findTriggers(): { definition: ActionDefinition; url: string }[] {
  const found: { definition: ActionDefinition; url: string }[] = [];
  for (const definition of definitions) {
    // One app for each definition, so the calls seen belong to that action and not to one tried
    // before.
    const app = startApp();
    app.dispatch(definition.get(TRIGGER_PAYLOAD));
    const [first] = app.calls;
    // Read straight after the dispatch, so an effect counts as a trigger only if its call goes out
    // synchronously.
    if (first) found.push({ definition, url: first.options.url });
    settleAll(app, [{ reply: {} }]);
  }
  return found;
}

/**
 * Filled in `beforeAll`, so it may be read only inside the tests; while they are being collected
 * it is still empty.
 */
let triggers: ReturnType<typeof findTriggers> = [];

// The stores and the push layer must be in place before `findTriggers`, which already runs the
// effects. The `jwt` entry is there for effects that read one.
beforeAll(() => {
  setStorage(createMemoryStorage());
  setSecureStore(createMemorySecureStore({ jwt: 'tok' }));
  pushLayer.set(createFakePush(false));
  triggers = findTriggers();
});
afterAll(() => {
  GlobalLoadingSetup.setLoadingHolder(null);
  GlobalModalSetup.setGlobalModalHolder(null);
  pushLayer.set(null);
  setStore(null);
  setStorage(null);
  setSecureStore(null);
});

describe('every request effect fed arbitrary replies', () => {
  it('finds the request effects of every feature', () => {
    // A guard on the discovery itself: too few would make the sweep pass on nothing.
    expect(triggers.length).toBeGreaterThan(20);
  });

  it('hides its overlay and answers its next trigger', () => {
    fc.assert(
      fc.property(fc.nat(), fc.array(outcome, { minLength: 1, maxLength: 6 }), (pick, outcomes) => {
        // The remainder maps any natural number to a trigger: with 25 triggers, a pick of 52 takes
        // index 2.
        const { definition, url } = triggers[pick % triggers.length];
        const app = startApp();
        app.dispatch(definition.get(TRIGGER_PAYLOAD));
        settleAll(app, outcomes);
        expect(app.overlayShown(), `${definition.type}: overlay left on`).toBe(false);
        // Marks where the second trigger's calls begin, so the first round's calls cannot satisfy
        // the check below.
        const before = app.calls.length;
        app.dispatch(definition.get(TRIGGER_PAYLOAD));
        // An effect whose stream was ended by an uncaught error makes no call here. The check asks
        // that the address is among the new calls, so others beside it do no harm.
        expect(app.calls.slice(before).map((c) => c.options.url), `${definition.type}: next trigger unanswered`).toContain(url);
        settleAll(app, outcomes);
        expect(app.overlayShown(), `${definition.type}: overlay left on after the second call`).toBe(false);
      }),
      { numRuns: 1500 },
    );
  }, 60_000);
});
