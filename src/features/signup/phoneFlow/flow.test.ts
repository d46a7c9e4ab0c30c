/*
 * Runs the same three steps against the forgot-password and sign-up flows: code request, code
 * check and new password. Each harness mounts one flow's reducer and epics in a real store, holds
 * requests open as Subjects, and writes actions, navigation, alerts and overlay changes to one
 * log. A test sends an action, answers or fails the call, then compares the order in the log and
 * the slice that results. The closing tests cover the separation of the flows and the cleaning of
 * phone numbers.
 */
import { applyMiddleware, combineReducers, createStore, type Middleware } from 'redux';
import { createEpicMiddleware } from 'redux-observable';
import { Subject, type Observable } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Action } from '../../../core/action';
import type { EpicDependencies } from '../../../core/epic';
import type { RequestOptions } from '../../../core/services/types';
import { RequestError } from '../../../core/services/request';
import GlobalLoadingSetup from '../../../shared/component/global/GlobalLoadingSetup';
import GlobalModalSetup from '../../../shared/component/global/GlobalModalSetup';
import { translate } from '../../../i18n';
import { forgotFlow } from '../../forgot/flow';
import { signupFlow } from '../flow';
import { cleanPhoneNumber, initialPhoneVerificationState, type PhoneFlow } from './flow';

/**
 * Creates a fresh store holding just the given flow, so expectations on the slice can start from
 * the initial state.
 */
function harness(flow: PhoneFlow) {
  const calls: { options: RequestOptions; reply: Subject<unknown> }[] = [];
  const log: string[] = [];
  const request = ((options: RequestOptions): Observable<unknown> => {
    // Nothing is emitted until answer or fail is called, which lets a test press twice while the
    // first call is open.
    const reply = new Subject<unknown>();
    calls.push({ options, reply });
    return reply;
  }) as EpicDependencies['request'];
  const record: Middleware = () => (next) => (action) => {
    const a = action as any;
    // Navigation is logged with its route name, so a test can tell the code step from the password
    // step; other actions appear by type alone.
    log.push(a.type === 'Navigation/NAVIGATE' ? `navigate ${a.routeName}` : a.type === 'Navigation/RESET' ? `reset ${a.routeName}` : a.type);
    return next(action);
  };
  GlobalModalSetup.setGlobalModalHolder({ alertMessage: (title, text) => log.push(`alert ${title} / ${text}`) });
  GlobalLoadingSetup.setLoadingHolder({ isVisible: () => log.push('overlay'), isHide: () => log.push('hide') });
  const epics = createEpicMiddleware<Action, Action, any, EpicDependencies>({ dependencies: { request } });
  const store = createStore(combineReducers({ slice: flow.reducer }), applyMiddleware(record, epics));
  epics.run(flow.epics as any);
  return {
    calls,
    log,
    slice: () => store.getState().slice,
    send(action: Action) {
      store.dispatch(action);
    },
    // The latest call is answered unless an index is given for an older one.
    answer(body: unknown, n = calls.length - 1) {
      calls[n].reply.next(body);
      calls[n].reply.complete();
    },
    fail(error: unknown, n = calls.length - 1) {
      // An error ends the Subject without any reply body, as a timeout or lost connection would.
      calls[n].reply.error(error);
    },
  };
}

// Clearing the holders keeps one test's alerts and overlay calls from landing in the log of
// another.
afterEach(() => {
  GlobalModalSetup.setGlobalModalHolder(null);
  GlobalLoadingSetup.setLoadingHolder(null);
});

/**
 * Lists the expected values that differ per flow: the first step's alert title and text, and the
 * routes of the code and password screens. Type strings and paths are read from flow.variant
 * instead.
 */
const variants = [
  { flow: forgotFlow, tokenTitle: translate('forgot:title'), tokenFailed: 'Forgot password failed', code: 'ForgotActivation', pwd: 'ForgotSetPassword' },
  { flow: signupFlow, tokenTitle: translate('signup:pnbTitle'), tokenFailed: 'Register failed', code: 'Activation', pwd: 'SetPassword' },
];
/**
 * The titles of the second and third steps are shared by both flows, so they stand outside the
 * table.
 */
const actTitle = translate('signup:actTitle');
const pwdTitle = translate('signup:crpwdTitle');
const phone = { phoneNumber: '912345678', postCode: '+84', reSendRequest: false };

describe.each(variants)('the $flow.variant.name flow', ({ flow, tokenTitle, tokenFailed, code, pwd }) => {
  const A = flow.actions;
  const T = flow.variant.types;

  describe('step 1, the code request', () => {
    // Each log lists what must follow the request and 'overlay'. Refusals expect the initial
    // slice, because the reducer has no case for TokenRequestFailed.
    it.each([
      {
        name: 'accepted: the code step opens before the success lands',
        reply: { status: 200, message: 'sent' },
        log: ['hide', `navigate ${code}`, T.TokenRequestSuccess],
        slice: { ...initialPhoneVerificationState, ...phone, status: 200, message: 'sent', countries: [] },
      },
      {
        name: 'refused with a text',
        reply: { status: 404, message: 'Not registered' },
        log: ['hide', `alert ${tokenTitle} / Not registered`, T.TokenRequestFailed],
        slice: initialPhoneVerificationState,
      },
      {
        name: 'refused without a text',
        reply: { status: 400 },
        log: ['hide', `alert ${tokenTitle} / ${tokenFailed}`, T.TokenRequestFailed],
        slice: initialPhoneVerificationState,
      },
      {
        name: 'an empty reply is a refusal',
        reply: {},
        log: ['hide', `alert ${tokenTitle} / ${tokenFailed}`, T.TokenRequestFailed],
        slice: initialPhoneVerificationState,
      },
      {
        name: 'the status as text "200" is a refusal',
        reply: { status: '200', message: 'odd' },
        log: ['hide', `alert ${tokenTitle} / odd`, T.TokenRequestFailed],
        slice: initialPhoneVerificationState,
      },
    ])('$name', ({ reply, log, slice }) => {
      const h = harness(flow);
      h.send(A.TokenRequest.get(phone));
      // reSendRequest is absent from the sent parameters: it stays in the app, where it picks the
      // success action and is stored in the slice.
      expect(h.calls[0].options).toEqual({ url: flow.variant.paths.token, method: 'POST', param: { phoneNumber: '912345678', postCode: '+84' } });
      h.answer(reply);
      expect(h.log).toEqual([T.TokenRequest, 'overlay', ...log]);
      expect(h.slice()).toEqual(slice);
    });

    it('a resend stays on the code step and merges the new record', () => {
      const h = harness(flow);
      h.send(A.TokenRequest.get(phone));
      h.answer({ status: 200, message: 'one' });
      // The array is emptied in place because the harness keeps writing to this same one; a new
      // array would miss the later entries.
      h.log.length = 0;
      h.send(A.TokenRequest.get({ ...phone, reSendRequest: true }));
      h.answer({ status: 200, message: 'two' });
      expect(h.log).toEqual([T.TokenRequest, 'overlay', 'hide', `navigate ${code}`, T.ReTokenRequestSuccess]);
      // token is '' because the record is built from the resend payload, which has no code in it,
      // and the merge writes that value into the slice.
      expect(h.slice()).toMatchObject({ message: 'two', reSendRequest: true, token: '' });
    });

    it('a transport failure alerts with the fixed text, and the next attempt sends again', () => {
      const h = harness(flow);
      h.send(A.TokenRequest.get(phone));
      h.send(A.TokenRequest.get(phone));
      // Two presses, one call: the second request is dropped while the first is pending.
      expect(h.calls).toHaveLength(1);
      h.fail(new RequestError('timeout', 'No answer'));
      expect(h.log.slice(-3)).toEqual(['hide', `alert ${tokenTitle} / ${tokenFailed}`, T.TokenRequestFailed]);
      h.send(A.TokenRequest.get(phone));
      expect(h.calls).toHaveLength(2);
      // The overlay showing again confirms that the failed call no longer blocks the effect.
      expect(h.log.at(-1)).toBe('overlay');
    });
  });

  describe('step 2, the code check', () => {
    const sent = { phoneNumber: '912345678', token: '1234', postCode: '+84' };
    // Where failed is set, the slice must equal the initial state; where it is undefined, status
    // and token must have been taken over. The empty reply has no text of its own, so the alert
    // falls back to 'Activation failed'.
    it.each([
      { name: 'accepted', reply: { status: 200 }, log: ['hide', `navigate ${pwd}`, T.ActiveCodeSuccess], token: '1234', failed: undefined },
      { name: 'a wrong code', reply: { status: 400, message: 'The code is incorrect' }, log: ['hide', `alert ${actTitle} / The code is incorrect`, T.ActiveCodeFailed], token: '', failed: { message: 'The code is incorrect' } },
      { name: 'an expired code', reply: { status: 410, message: 'The code has expired' }, log: ['hide', `alert ${actTitle} / The code has expired`, T.ActiveCodeFailed], token: '', failed: { message: 'The code has expired' } },
      { name: 'an empty reply', reply: {}, log: ['hide', `alert ${actTitle} / Activation failed`, T.ActiveCodeFailed], token: '', failed: { message: '' } },
    ])('$name', ({ reply, log, token, failed }) => {
      const h = harness(flow);
      h.send(A.ActiveCodeRequest.get(sent));
      expect(h.calls[0].options).toEqual({ url: flow.variant.paths.verify, method: 'POST', param: sent });
      h.answer(reply);
      expect(h.log).toEqual([T.ActiveCodeRequest, 'overlay', ...log]);
      // A refusal leaves the slice as it was.
      expect(h.slice()).toEqual(failed ? initialPhoneVerificationState : { ...initialPhoneVerificationState, status: 200, token });
    });

    it('a transport failure carries the error message', () => {
      const h = harness(flow);
      h.send(A.ActiveCodeRequest.get(sent));
      h.fail(new RequestError('network', 'offline'));
      expect(h.log.slice(-2)).toEqual([`alert ${actTitle} / Activation failed`, T.ActiveCodeFailed]);
    });
  });

  describe('step 3, the new password', () => {
    it('accepted: back to the sign-in stack; the slice keeps the code and never the password', () => {
      // All three steps run in order on one store, since the final slice must still hold the phone
      // number and code that the earlier replies left there.
      const h = harness(flow);
      h.send(A.TokenRequest.get(phone));
      h.answer({ status: 200 });
      h.send(A.ActiveCodeRequest.get({ ...phone, token: '1234' }));
      h.answer({ status: 200 });
      h.log.length = 0;
      h.send(A.SignupRequest.get({ token: '1234', password: 'Secret#12' }));
      // Index 2 is the third call, after the code request and the code check.
      expect(h.calls[2].options).toEqual({ url: flow.variant.paths.password, method: 'POST', param: { token: '1234', password: 'Secret#12' } });
      h.answer({ status: 200, message: 'saved' });
      expect(h.log).toEqual([T.SignupRequest, 'overlay', 'hide', 'reset Auth', T.SignupSuccess]);
      expect(h.slice()).toMatchObject({ token: '1234', phoneNumber: '912345678', postCode: '+84', status: 200 });
      // Searching the serialised slice finds the password under any key, not just under the fields
      // that the state type names.
      expect(JSON.stringify(h.slice())).not.toContain('Secret#12');
    });

    // The second case has no server text, so the step's own fallback is expected in the alert.
    it.each([
      { name: 'refused', reply: { status: 400, message: 'Too short' }, text: 'Too short' },
      { name: 'empty reply', reply: {}, text: 'Create password failed' },
    ])('$name: alert, no navigation', ({ reply, text }) => {
      const h = harness(flow);
      h.send(A.SignupRequest.get({ token: '1234', password: 'x' }));
      h.answer(reply);
      // Comparing the complete log also proves that no 'reset Auth' was dispatched after the
      // refusal.
      expect(h.log).toEqual([T.SignupRequest, 'overlay', 'hide', `alert ${pwdTitle} / ${text}`, T.SignupFailed]);
    });
  });
});

describe('the two variants', () => {
  it('never answer each other', () => {
    const h = harness(forgotFlow);
    // This store runs the forgot-password epics alone, so a sign-up request must pass through
    // without causing a call.
    h.send(signupFlow.actions.TokenRequest.get(phone));
    expect(h.calls).toHaveLength(0);
  });

  it('phone numbers lose the first "(" and ") " only', () => {
    // The space between 234 and 5678 stays, as only the ") " pair takes a space with it.
    expect(cleanPhoneNumber('(091) 234 5678')).toBe('091234 5678');
    expect(cleanPhoneNumber('912345678')).toBe('912345678');
    // A missing number becomes '' and not the word "undefined".
    expect(cleanPhoneNumber(undefined)).toBe('');
  });
});
