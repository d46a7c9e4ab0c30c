// Test support: runs delivery effects in a real store with the delivery slices, a fake request client
// whose replies the test sends, and fake overlay and alert holders. Everything lands in one log, in order.
import { combineReducers, configureStore, Tuple, type Middleware } from '@reduxjs/toolkit';
import { createEpicMiddleware } from 'redux-observable';
import { Subject } from 'rxjs';
import type { Action } from '../core/action';
import type { AppEpic, EpicDependencies } from '../core/epic';
import type { RootState } from '../core/reducers';
import type { RequestFn, RequestOptions } from '../core/services/types';
import { GlobalLoadingSetup } from '../shared/component/global/GlobalLoadingSetup';
import { GlobalModalSetup } from '../shared/component/global/GlobalModalSetup';
import { historyReducer } from '../features/history/reducer';
import { moreReducer } from '../features/more/reducer';
import { orderPageReducer } from '../features/order/reducer';
import { homeReducer } from '../features/home/reducer';

/**
 * An effect run here sees only these four slices in its state, so any other key of the root state
 * reads as undefined.
 */
export const deliveryReducers = combineReducers({
  HomeStore: homeReducer,
  MoreStore: moreReducer,
  HistoryStore: historyReducer,
  OrderStore: orderPageReducer,
});
export type DeliveryState = ReturnType<typeof deliveryReducers>;

export interface FakeCall {
  options: RequestOptions;
  reply: Subject<unknown>;
}

export function startEffects(epic: AppEpic) {
  const calls: FakeCall[] = [];
  const log: string[] = [];
  const dispatched: Action[] = [];
  // Each call gets its own Subject, which keeps nothing for late listeners: an answer reaches only
  // an effect that is subscribed when the test sends it.
  const request = ((options: RequestOptions) => {
    const reply = new Subject<unknown>();
    calls.push({ options, reply });
    return reply.asObservable();
  }) as RequestFn;

  // Actions that effects emit are dispatched to the store as well, so they pass through here like
  // the test's own.
  const recorder: Middleware = () => (next) => (action) => {
    dispatched.push(action as Action);
    log.push(`action ${(action as Action).type}`);
    return next(action);
  };
  const epicMiddleware = createEpicMiddleware<Action, Action, RootState, EpicDependencies>({ dependencies: { request } });
  const store = configureStore({
    reducer: deliveryReducers,
    // This list replaces the toolkit's default middleware. The recorder stands first, so an action
    // is logged before the overlay, alert or call that it sets off.
    middleware: () => new Tuple(recorder, epicMiddleware as Middleware),
  });
  // The holders are shared by the whole module, so a second `startEffects` takes them over from
  // the first.
  GlobalLoadingSetup.setLoadingHolder({ isVisible: () => log.push('overlay shown'), isHide: () => log.push('overlay hidden') });
  GlobalModalSetup.setGlobalModalHolder({ alertMessage: (title, text) => log.push(`alert ${String(title)} / ${String(text)}`) });
  // The epic can run only once `configureStore` has connected its middleware to the store.
  epicMiddleware.run(epic);

  return {
    store,
    calls,
    log,
    dispatched,
    state: (): DeliveryState => store.getState(),
    dispatch(action: Action) {
      store.dispatch(action);
    },
    // The index follows the order in which calls were made, from 0. Completing after the one value
    // lets operators that wait for the end go on.
    answer(index: number, body: unknown) {
      calls[index].reply.next(body);
      calls[index].reply.complete();
    },
    fail(index: number, error: unknown = new Error('offline')) {
      calls[index].reply.error(error);
    },
    /** Empties the log and the dispatched list, keeping the calls. */
    clear() {
      // Both arrays are emptied in place, because the returned object and the recorder hold the
      // same ones.
      log.length = 0;
      dispatched.length = 0;
    },
    // Lets go of the shared holders, so that later tests do not write into this log.
    stop() {
      GlobalLoadingSetup.setLoadingHolder(null);
      GlobalModalSetup.setGlobalModalHolder(null);
    },
  };
}

export type Effects = ReturnType<typeof startEffects>;
