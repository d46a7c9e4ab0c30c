import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { StateObservable } from 'redux-observable';
import type { Action } from '../core/action';
import type { AppEpic } from '../core/epic';
import type { RequestFn, RequestOptions, ResponseEnvelope } from '../core/services/types';

/** A request client whose replies the test hands out one call at a time. */
export function createFakeRequest() {
  const calls: { options: RequestOptions; reply: Subject<ResponseEnvelope> }[] = [];
  const request = ((options: RequestOptions) => {
    const reply = new Subject<ResponseEnvelope>();
    calls.push({ options, reply });
    return reply.asObservable();
  }) as unknown as RequestFn;
  return {
    request,
    calls,
    /** Answers the n-th call (default the last) with a reply body. */
    answer(body: ResponseEnvelope, n = calls.length - 1) {
      calls[n].reply.next(body);
      calls[n].reply.complete();
    },
    fail(error: unknown, n = calls.length - 1) {
      calls[n].reply.error(error);
    },
  };
}

/** Runs one effect against a hand-fed action stream and collects what it emits. */
export function runEpic(epic: AppEpic, state: Record<string, unknown> = {}, request = createFakeRequest()) {
  const actions = new Subject<Action>();
  const states = new BehaviorSubject<any>(state);
  const state$ = new StateObservable<any>(states as unknown as Subject<any>, state);
  const output: Action[] = [];
  const subscription = (epic(actions as Observable<Action>, state$, { request: request.request }) as Observable<Action>).subscribe((a) =>
    output.push(a),
  );
  return {
    request,
    output,
    send: (...list: Action[]) => list.forEach((a) => actions.next(a)),
    setState: (next: Record<string, unknown>) => states.next(next),
    stop: () => subscription.unsubscribe(),
  };
}
