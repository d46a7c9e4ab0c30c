/*
 * Drives callEffect with a fake request: actions go in through run.send, the test answers the
 * calls by hand, and run.output collects what the effect emits. The cases share one plan without a
 * trigger; each spreads it and adds its trigger and mode. As a reply comes only when the test
 * gives it, triggers and a sign-out can be placed while a call is open.
 */
import { defineAction } from './action';
import { SignOut } from './actions';
import { callEffect } from './effectKit';
import { runEpic } from '../test/runEpic';

const First = defineAction<{ n: number }>('TEST_FIRST');
const Again = defineAction<{ n: number }>('TEST_AGAIN');
const Done = defineAction<number>('TEST_DONE');
const Refused = defineAction('TEST_REFUSED');
const Failed = defineAction<unknown>('TEST_FAILED');

const plan = {
  request: (p: { n: number } | undefined) => ({ url: 'me/test.html', method: 'GET' as const, param: { n: p?.n } }),
  isSuccess: (reply: { status?: unknown } | null | undefined) => reply?.status === 200,
  onSuccess: (_r: unknown, p: { n: number } | undefined) => [Done.get(p?.n)],
  onError: (error: unknown) => [Failed.get(error)],
};

describe('request helper', () => {
  it('starts one call from any of its triggers, one at a time', () => {
    const run = runEpic(callEffect({ ...plan, trigger: [First, Again] }));
    // Again arrives while the call for n 1 is open and is dropped, not held, so 2 never shows up
    // later.
    run.send(First.get({ n: 1 }), Again.get({ n: 2 }));
    expect(run.request.calls.map((c) => c.options.param)).toEqual([{ n: 1 }]);
    run.request.answer({ status: 200 });
    run.send(Again.get({ n: 3 }));
    run.request.answer({ status: 200 });
    expect(run.output).toEqual([Done.get(1), Done.get(3)]);
  });

  it('a refusal without its own outcome emits nothing', () => {
    const run = runEpic(callEffect({ ...plan, trigger: First }));
    run.send(First.get({ n: 1 }));
    run.request.answer({ status: 500 });
    expect(run.output).toEqual([]);
  });

  it('binds each queued call to the session it started in', () => {
    const run = runEpic(callEffect({ ...plan, trigger: First, queue: true, onRefused: () => [Refused.get()] }));
    run.send(First.get({ n: 1 }), First.get({ n: 2 }));
    run.send(SignOut.get());
    // A success that emits nothing, since the sign-out came during its call; its end lets the
    // queued n 2 start.
    run.request.answer({ status: 200 }, 0);
    // The second call goes out after the sign-out, in the new session, and acts.
    run.request.answer({ status: 200 }, 1);
    run.send(First.get({ n: 3 }));
    run.send(SignOut.get());
    // Also signed out during its call, yet a refusal still emits.
    run.request.answer({ status: 400 }, 2);
    expect(run.output).toEqual([Done.get(2), Refused.get()]);
  });

});
