// The one way an effect calls the server: overlay, trigger rule, success test, session binding, follow-ups.
import { defer, EMPTY, from, merge, type Observable } from 'rxjs';
import { catchError, concatMap, exhaustMap, filter, finalize, ignoreElements, mergeMap, switchMap, take, takeUntil, throwIfEmpty } from 'rxjs/operators';
import type { Action, ActionDefinition } from './action';
import { SignOut } from './actions';
import type { AppEpic } from './epic';
import type { RootState } from './reducers';
import type { RequestOptions, ResponseEnvelope } from './services/types';
import { translate } from '../i18n';
import { GlobalLoadingSetup } from '../shared/component/global/GlobalLoadingSetup';
import { GlobalModalSetup } from '../shared/component/global/GlobalModalSetup';

export type Reply = ResponseEnvelope | null | undefined;

/** Most endpoints: only the number 200. */
export const isStatus200 = (reply: Reply): boolean => reply?.status === 200;
/** Endpoints whose server side may send the status as text. */
export const isStatus200OrText = (reply: Reply): boolean => reply?.status === 200 || reply?.status === '200';

/** Number 200 and a record under `field`: a screen opened on the reply has something to show. */
export const isStatus200With = (field: 'result' | 'data') => (reply: Reply): boolean =>
  isStatus200(reply) && !!reply?.[field] && typeof reply[field] === 'object';

/** The app-wide alert with a translated title; the text is shown as given. */
export function alertText(titleKey: string, text: string): void {
  GlobalModalSetup.getGlobalModalHolder().alertMessage(translate(titleKey), text);
}
export const alertKeys = (titleKey: string, textKey: string): void => alertText(titleKey, translate(textKey));

/** The server's own text when it sent one, else the fixed text of `fallbackKey`. */
export function serverMessage(reply: Reply, fallbackKey: string): string {
  const message = reply?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : translate(fallbackKey);
}

/** Copy of the named fields that hold a value, so no empty field travels. */
export function fields<T extends object>(source: T | null | undefined, names: (keyof T)[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of names) {
    const value = source?.[name];
    if (value !== undefined && value !== null) out[name as string] = value;
  }
  return out;
}

type Triggers<P> = ActionDefinition<P> | readonly ActionDefinition<P>[];

const matcher = <P>(trigger: Triggers<P>) => {
  const list: readonly ActionDefinition<P>[] = Array.isArray(trigger) ? trigger : [trigger as ActionDefinition<P>];
  return (action: Action): action is Action<P> => list.some((definition) => definition.is(action));
};

export interface CallPlan<P> {
  /** One action, or several that start the same call. */
  trigger: Triggers<P>;
  /** Show the busy overlay around the call. */
  overlay?: boolean;
  /** Send every trigger, one after another, instead of ignoring triggers while a call runs. */
  queue?: boolean;
  /** A new trigger drops the call under way (its reply, alert and follow-ups never happen) and starts anew. */
  latest?: boolean;
  request(payload: P): RequestOptions;
  isSuccess(reply: Reply): boolean;
  onSuccess(reply: Reply, payload: P): Action[];
  /** The server answered, but not with success; not needed where every reply is a success. */
  onRefused?(reply: Reply, payload: P): Action[];
  /** No usable reply: transport error, time-out, a status outside 2xx. */
  onError(error: unknown, payload: P): Action[];
  /** After a success, the call counts as running until this ends (watched from before the success is dispatched). */
  settle?(action$: Observable<Action>, payload: P): Observable<unknown>;
}

/**
 * One request effect. The overlay is hidden before anything else happens to the outcome, on every
 * outcome; a failure ends only this call and the effect keeps listening.
 *
 * A call belongs to the session it started in: when the rider is signed out before the reply comes
 * (the emptied reply of a session end included), a success does nothing, so the previous rider's
 * data, screens and follow-up calls never reach the next session. Refusals and failures still run,
 * so the caller learns that its call is over.
 */
export function callEffect<P>(plan: CallPlan<P>): AppEpic {
  const flatten = plan.queue ? concatMap : plan.latest ? switchMap : exhaustMap;
  const isTrigger = matcher(plan.trigger);
  return (action$, _state$, { request }) =>
    action$.pipe(
      filter(isTrigger),
      flatten((action): Observable<Action> => {
        const payload = action.payload as P;
        let shown = false;
        let sessionEnded = false;
        const hide = () => {
          if (!shown) return;
          shown = false;
          GlobalLoadingSetup.getLoading().isHide();
        };
        return defer(() => {
          const watch = action$.pipe(filter(SignOut.is), take(1)).subscribe(() => {
            sessionEnded = true;
          });
          if (plan.overlay) {
            GlobalLoadingSetup.getLoading().isVisible();
            shown = true;
          }
          return request(plan.request(payload)).pipe(finalize(() => watch.unsubscribe()));
        }).pipe(
          take(1),
          throwIfEmpty(() => new Error('The request ended without a reply')),
          mergeMap((reply: Reply) => {
            hide();
            if (!plan.isSuccess(reply)) return from(plan.onRefused?.(reply, payload) ?? []);
            if (sessionEnded) return EMPTY;
            // A sign-out ends the wait too: what it waited for belongs to the ended session and will not come.
            const settled = plan.settle
              ? plan.settle(action$, payload).pipe(take(1), takeUntil(action$.pipe(filter(SignOut.is))), ignoreElements())
              : EMPTY;
            return merge(settled, from(plan.onSuccess(reply, payload)));
          }),
          catchError((error: unknown) => {
            hide();
            return from(plan.onError(error, payload));
          }),
          finalize(hide),
        );
      }),
    );
}

/** An effect that only answers one action with others, in the order given. */
export function followUp<P>(trigger: Triggers<P>, make: (payload: P, state: RootState) => Action[]): AppEpic {
  const isTrigger = matcher(trigger);
  return (action$, state$) =>
    action$.pipe(
      filter(isTrigger),
      mergeMap((action) => from(make(action.payload as P, state$.value))),
    );
}
