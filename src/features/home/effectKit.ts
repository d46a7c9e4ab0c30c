import { defer, EMPTY, from, merge, type Observable } from 'rxjs';
import { catchError, concatMap, exhaustMap, filter, finalize, ignoreElements, mergeMap, take, throwIfEmpty } from 'rxjs/operators';
import type { Action, ActionDefinition } from '../../core/action';
import type { AppEpic } from '../../core/epic';
import type { RequestOptions, ResponseEnvelope } from '../../core/services/types';
import { translate } from '../../i18n';
import { GlobalLoadingSetup } from '../../shared/component/global/GlobalLoadingSetup';
import { GlobalModalSetup } from '../../shared/component/global/GlobalModalSetup';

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

export interface CallPlan<P> {
  trigger: ActionDefinition<P>;
  /** Show the busy overlay around the call. */
  overlay?: boolean;
  /** Send every trigger, one after another, instead of ignoring triggers while a call runs. */
  queue?: boolean;
  request(payload: P): RequestOptions;
  isSuccess(reply: Reply): boolean;
  onSuccess(reply: Reply, payload: P): Action[];
  /** The server answered, but not with success. */
  onRefused(reply: Reply, payload: P): Action[];
  /** No usable reply: transport error, time-out, a status outside 2xx. */
  onError(error: unknown, payload: P): Action[];
  /** After a success, the call counts as running until this ends (watched from before the success is dispatched). */
  settle?(action$: Observable<Action>, payload: P): Observable<unknown>;
}

/**
 * One request effect. The overlay is hidden before anything else happens to the outcome, on every
 * outcome; a failure ends only this call and the effect keeps listening.
 */
export function callEffect<P>(plan: CallPlan<P>): AppEpic {
  const flatten = plan.queue ? concatMap : exhaustMap;
  return (action$, _state$, { request }) =>
    action$.pipe(
      filter((action): action is Action<P> => plan.trigger.is(action)),
      flatten((action): Observable<Action> => {
        const payload = action.payload as P;
        let shown = false;
        const hide = () => {
          if (!shown) return;
          shown = false;
          GlobalLoadingSetup.getLoading().isHide();
        };
        return defer(() => {
          if (plan.overlay) {
            GlobalLoadingSetup.getLoading().isVisible();
            shown = true;
          }
          return request(plan.request(payload));
        }).pipe(
          take(1),
          throwIfEmpty(() => new Error('The request ended without a reply')),
          mergeMap((reply: Reply) => {
            hide();
            if (!plan.isSuccess(reply)) return from(plan.onRefused(reply, payload));
            const settled = plan.settle ? plan.settle(action$, payload).pipe(take(1), ignoreElements()) : EMPTY;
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
export function followUp<P>(trigger: ActionDefinition<P>, make: (payload: P) => Action[]): AppEpic {
  return (action$) =>
    action$.pipe(
      filter((action): action is Action<P> => trigger.is(action)),
      mergeMap((action) => from(make(action.payload as P))),
    );
}
