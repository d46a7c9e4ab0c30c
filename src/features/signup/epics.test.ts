/*
 * Drives the sign-up epics through a real redux store and a fake request function, then checks
 * what was sent and in which order things happened. The recording middleware, the modal holder and
 * the loading holder write to one log, so actions, alerts and overlay changes can be compared as a
 * single sequence. Each request is held open by its own Subject until the test answers it or makes
 * it fail.
 */
import { applyMiddleware, createStore, type Middleware } from 'redux';
import { createEpicMiddleware } from 'redux-observable';
import { Subject, type Observable } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Action } from '../../core/action';
import type { EpicDependencies } from '../../core/epic';
import { mapReducers } from '../../core/reducers';
import type { RequestOptions } from '../../core/services/types';
import { RequestError } from '../../core/services/request';
import { translate } from '../../i18n';
import GlobalLoadingSetup from '../../shared/component/global/GlobalLoadingSetup';
import GlobalModalSetup from '../../shared/component/global/GlobalModalSetup';
import { GetCountriesRequest, RegistorRequest } from './actions';
import { signupEpics } from './epics';

function harness() {
  const calls: { options: RequestOptions; reply: Subject<unknown> }[] = [];
  const log: string[] = [];
  const request = ((options: RequestOptions): Observable<unknown> => {
    // The Subject has no value yet, so the call stays in flight and a second press can arrive
    // before the reply.
    const reply = new Subject<unknown>();
    calls.push({ options, reply });
    return reply;
  }) as EpicDependencies['request'];
  const record: Middleware = () => (next) => (action) => {
    const a = action as any;
    log.push(a.type === 'Navigation/RESET' ? `reset ${a.routeName}` : a.type);
    return next(action);
  };
  GlobalModalSetup.setGlobalModalHolder({ alertMessage: (title, text) => log.push(`alert ${title} / ${text}`) });
  GlobalLoadingSetup.setLoadingHolder({ isVisible: () => log.push('overlay'), isHide: () => log.push('hide') });
  const epics = createEpicMiddleware<Action, Action, any, EpicDependencies>({ dependencies: { request } });
  // The recorder stands first in the chain, so an action is logged before the reducers and epics
  // react to it.
  const store = createStore(mapReducers, applyMiddleware(record, epics));
  epics.run(signupEpics as any);
  return {
    calls,
    log,
    store,
    send: (action: Action) => store.dispatch(action),
    answer(body: unknown) {
      // One value followed by completion imitates a single HTTP reply; at(-1) picks the latest
      // call.
      calls.at(-1)!.reply.next(body);
      calls.at(-1)!.reply.complete();
    },
  };
}

// The holders outlive a test, so they are released here to keep a later alert out of a finished
// log.
afterEach(() => {
  GlobalModalSetup.setGlobalModalHolder(null);
  GlobalLoadingSetup.setLoadingHolder(null);
});

const note = translate('common:notification');
const failed = translate('signup:registerFailed');
const rider = { fullName: 'A', password: 'Road#2027', tenantCode: 'NORTH' } as never;

describe('registration effect', () => {
  // Each tail lists what must follow 'hide' in the log. The status has to be the number 200, since
  // "200" as text takes the refusal path, and 502 is the one status whose message reaches the
  // user.
  it.each([
    { name: 'accepted', reply: { status: 200 }, tail: [`alert ${note} / ${translate('common:success')}`, 'REGISTOR_SUCCESS', 'reset Auth'] },
    { name: '502 with a known key', reply: { status: 502, message: 'signup:tenantNotExists' }, tail: [`alert ${note} / ${translate('signup:tenantNotExists')}`, 'REGISTOR_FAILLED'] },
    { name: '502 with a plain text', reply: { status: 502, message: 'Phone: already used' }, tail: [`alert ${note} / Phone: already used`, 'REGISTOR_FAILLED'] },
    { name: 'another status', reply: { status: 409, message: 'taken' }, tail: [`alert ${note} / ${failed}`, 'REGISTOR_FAILLED'] },
    { name: 'the status "200" as text', reply: { status: '200' }, tail: [`alert ${note} / ${failed}`, 'REGISTOR_FAILLED'] },
    { name: 'an empty reply', reply: {}, tail: [`alert ${note} / ${failed}`, 'REGISTOR_FAILLED'] },
  ])('$name', ({ reply, tail }) => {
    const h = harness();
    h.send(RegistorRequest.get(rider));
    // The second press is logged but sends nothing while the first call is pending, so there is
    // one call and one 'overlay'.
    h.send(RegistorRequest.get(rider));
    expect(h.calls).toHaveLength(1);
    expect(h.calls[0].options).toEqual({ url: 'rest/register-rider.html', method: 'POST', param: rider, option: { format: 'json' } });
    h.answer(reply);
    expect(h.log).toEqual(['REGISTOR_REQUEST', 'overlay', 'REGISTOR_REQUEST', 'hide', ...tail]);
  });

  it('a transport failure says the registration failed and the next press sends again', () => {
    const h = harness();
    h.send(RegistorRequest.get(rider));
    h.calls[0].reply.error(new RequestError('timeout', 'late'));
    expect(h.log.slice(-3)).toEqual(['hide', `alert ${note} / ${failed}`, 'REGISTOR_FAILLED']);
    // The failed call must free the effect again; otherwise this press would be dropped and the
    // count would stay at 1.
    h.send(RegistorRequest.get(rider));
    expect(h.calls).toHaveLength(2);
  });
});

describe("the sign-up feature's countries", () => {
  it('leave the app-wide list alone', () => {
    const h = harness();
    const before = (h.store.getState() as any).rootApp.core.countries;
    h.send(GetCountriesRequest.get());
    expect(h.calls[0].options).toEqual({ url: 'rest/country/countries.html', method: 'GET' });
    h.answer({ result: [{ code: 'XX' }] });
    expect(h.log).toEqual(['GET_COUNTRY_REQUEST_SIGNUP', 'GET_COUNTRY_SUCCESS_SIGNUP']);
    // toBe compares references, so even an equal copy of the list would fail here.
    expect((h.store.getState() as any).rootApp.core.countries).toBe(before);
  });
});
