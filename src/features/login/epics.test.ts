/*
 * Runs the sign-in and country epics in a store with the app's reducers, with scripted replies in
 * place of the server. `harness` hands out one reply per request in order and logs requests,
 * actions, alerts and overlay calls. A test dispatches a trigger and compares those logs and the
 * resulting state. Most outcomes are there as soon as `dispatch` returns, but opening the main
 * pages waits for the session to be written, so tests that expect it have to wait.
 */
import { applyMiddleware, createStore, type Middleware } from 'redux';
import { createEpicMiddleware } from 'redux-observable';
import { Subject, of, throwError, type Observable } from 'rxjs';
import type { Action } from '../../core/action';
import { SetPrincipleVar, SignOut } from '../../core/actions';
import type { EpicDependencies } from '../../core/epic';
import type { RequestOptions } from '../../core/services/types';
import GlobalLoadingSetup from '../../shared/component/global/GlobalLoadingSetup';
import GlobalModalSetup from '../../shared/component/global/GlobalModalSetup';
import { translate } from '../../i18n';
import { GetCountriesRequest, LoginRequest, SelectTenant } from './actions';
import { loginEpics, parseTheme } from './epics';
import { mapReducers } from '../../core/reducers';
import { createMemorySecureStore, setSecureStore } from '../../platform/secure-store';
import { DEFAULT_TENANT_COLOR } from '../../core/theme';

/**
 * The kind of reply picks the behaviour of the call: a record answers at once, an `Error` fails
 * the call, and a `Subject` keeps it running until the test ends it.
 */
type Reply = Record<string, unknown> | Error | Subject<Record<string, unknown>>;

const theme = { primary: '#AA0000', header: { backgroundStart: '#1', backgroundEnd: '#2', title: '#3', icon: '#4' }, footer: { background: '#5', active: '#6', inActive: '#7' } };
/**
 * The theme travels as JSON text inside the tenant. This one parses to a record and yields
 * colours, while the empty text of `tenantB` yields a blank action.
 */
const tenantA = { tenantId: 11, tenantName: 'North', tenantCode: 'N', icon: '/n.png', theme: JSON.stringify(theme) };
const tenantB = { tenantId: 22, tenantName: 'South', tenantCode: 'S', icon: '/s.png', theme: '' };
const credentials = { userName: '+840901234567', password: 'secret', appType: 'Delivery' };

function harness(replies: Reply[]) {
  const sent: Array<RequestOptions & { tenantId?: unknown }> = [];
  const seen: Action[] = [];
  const alerts: unknown[][] = [];
  const overlay: string[] = [];
  // The alert and overlay holders are module-wide, so each harness replaces them with its own and
  // logs only its own calls.
  GlobalModalSetup.setGlobalModalHolder({ alertMessage: (...args) => alerts.push(args) });
  GlobalLoadingSetup.setLoadingHolder({ isVisible: () => overlay.push('show'), isHide: () => overlay.push('hide') });

  // The request function is needed to build the middleware, which is needed to build the store.
  // This holder breaks the circle and is filled before any action is dispatched.
  const ref: { store?: ReturnType<typeof createStore> } = {};
  const request = ((options: RequestOptions): Observable<unknown> => {
    // The real client reads the tenant header from the store when the request is built.
    sent.push({ ...options, tenantId: (ref.store?.getState() as any).rootApp.core.selectedTenant?.tenantId });
    // Once the script has run out, `next` is undefined and the call answers `{}`, which both
    // effects treat as a refusal.
    const next = replies.shift();
    if (next instanceof Error) return throwError(() => next);
    if (next instanceof Subject) return next;
    return of(next ?? {});
  }) as EpicDependencies['request'];
  // Placed ahead of the epic middleware, so an action is logged before the epics react to it and
  // `seen` lists causes before their effects.
  const record: Middleware = () => (next) => (action) => {
    seen.push(action as Action);
    return next(action);
  };
  const epics = createEpicMiddleware<Action, Action, any, EpicDependencies>({ dependencies: { request } });
  const store = createStore(
    mapReducers,
    applyMiddleware(record, epics),
  );
  ref.store = store;
  // The epics can run only once the middleware is attached to a store, hence after `createStore`.
  epics.run(loginEpics as any);
  // Navigation actions share one type, so the route name is added to tell 'SelectTenant' from
  // 'MainPages'.
  const types = () => seen.map((a) => (a.type === 'Navigation/NAVIGATE' ? `NAVIGATE ${(a as any).routeName}` : a.type));
  return { store, sent, seen, alerts, overlay, types };
}

describe('sign-in effects', () => {
  // `types` lists what follows LOGIN_REQUEST, in exact order. After LOGIN_SUCCESS that order comes
  // from the position of the epics in `combineEpics`. In the second row the answer has no `tenant`
  // of its own, so the colour step gives BLANK_ACTION and SET_TENANT carries no payload, although
  // a tenant list is present.
  it.each([
    {
      name: 'a single-tenant rider is signed in',
      reply: { status: 200, jwt: 'token-1', tenant: tenantA, userId: 5 },
      types: ['LOGIN_SUCCESS', 'SET_TENANT_COLOR', 'SET_TENANT', 'SET_APP_CONFIG', 'NAVIGATE MainPages'],
      logged: true,
      alert: undefined,
    },
    {
      name: 'an answer with both a token and a tenant list counts as signed in',
      reply: { jwt: 'token-1', chooseTenant: true, tenants: [tenantA, tenantB] },
      types: ['LOGIN_SUCCESS', 'BLANK_ACTION', 'SET_TENANT', 'SET_APP_CONFIG', 'NAVIGATE MainPages'],
      logged: true,
      alert: undefined,
    },
    {
      name: 'a rider of several tenants is sent to the tenant grid',
      reply: { jwt: '', chooseTenant: true, tenants: [tenantA, tenantB] },
      types: ['GET_TENANTS_SUCCESS', 'NAVIGATE SelectTenant'],
      logged: false,
      alert: undefined,
    },
    {
      name: 'a refusal shows the server message as it stands',
      reply: { status: 401, message: '<b>Wrong</b> password' },
      types: ['LOGIN_FAILED'],
      logged: false,
      alert: '<b>Wrong</b> password',
    },
    {
      name: 'an empty token without a tenant list is a refusal',
      reply: { jwt: '', message: 'Locked' },
      types: ['LOGIN_FAILED'],
      logged: false,
      alert: 'Locked',
    },
    {
      name: 'a reply emptied by the session end takes the refusal path',
      reply: {},
      types: ['LOGIN_FAILED'],
      logged: false,
      alert: translate('notify:nocticeFailed'),
    },
    {
      name: 'a message that is no text is not shown',
      reply: { message: { html: '<script>' } },
      types: ['LOGIN_FAILED'],
      logged: false,
      alert: translate('notify:nocticeFailed'),
    },
    {
      name: 'a blank message gives way to the failure text',
      reply: { status: 500, message: '  ' },
      types: ['LOGIN_FAILED'],
      logged: false,
      alert: translate('notify:nocticeFailed'),
    },
    {
      name: 'a transport failure says the attempt failed',
      reply: new Error('timeout'),
      types: ['LOGIN_FAILED'],
      logged: false,
      alert: translate('notify:nocticeFailed'),
    },
  ])('$name', async ({ reply, types, logged, alert }) => {
    const h = harness([reply]);
    h.store.dispatch(LoginRequest.get(credentials));

    // No tenant has been chosen before a first sign-in, so the request is built without a tenant
    // id.
    expect(h.sent).toEqual([
      { url: 'rest/retailer/auth.html', method: 'POST', param: credentials, tenantId: undefined },
    ]);
    // The tabs wait for the session to be stored.
    await vi.waitFor(() => expect(h.types()).toEqual(['LOGIN_REQUEST', ...types]));
    // Checked for each row: the overlay closes exactly once, whether the call succeeds, is refused
    // or fails.
    expect(h.overlay).toEqual(['show', 'hide']);
    expect((h.store.getState() as any).LoginStore.isLogged).toBe(logged);
    expect(h.alerts).toEqual(alert === undefined ? [] : [[translate('login:title'), alert]]);
  });

  describe('the tabs after a sign-in', () => {
    const answer = { status: 200, jwt: 'token-1', tenant: tenantA, userId: 5 };
    const tabsOpened = (h: ReturnType<typeof harness>) => h.types().includes('NAVIGATE MainPages');
    let answerWrite = () => {};
    // A store whose write stays pending until `answerWrite` is called, which lets a test look at
    // the moment between sign-in and stored session.
    const heldSecrets = () => setSecureStore({ ...createMemorySecureStore(), multiSet: () => new Promise<void>((r) => (answerWrite = r)) });
    afterEach(() => {
      // Releases a write that the test left pending, before the clock and the store are put back.
      answerWrite();
      vi.useRealTimers();
      setSecureStore(null);
    });

    it('open once the session is stored: a reload as they show keeps it', async () => {
      heldSecrets();
      const h = harness([answer]);
      h.store.dispatch(LoginRequest.get(credentials));
      // The tabs open asynchronously, so checking at once would prove nothing. The pause gives
      // them time to open too early.
      await new Promise((r) => setTimeout(r, 50));
      expect(tabsOpened(h)).toBe(false);
      answerWrite();
      await vi.waitFor(() => expect(tabsOpened(h)).toBe(true));
    });

    it('open all the same when the store never answers', async () => {
      // The fake clock must be in place before the sign-in, or the time limit on the write would
      // run on real time.
      vi.useFakeTimers();
      heldSecrets();
      const h = harness([answer]);
      h.store.dispatch(LoginRequest.get(credentials));
      // Still closed at 1,900 ms and open after 100 more: the wait for the write is given up by
      // the two-second mark.
      await vi.advanceTimersByTimeAsync(1900);
      expect(tabsOpened(h)).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      expect(tabsOpened(h)).toBe(true);
    });
  });

  it('opens the grid with the credentials and signs in again with the chosen tenant', () => {
    // One reply for each of the three sign-ins below: the first offers a choice, the second has
    // neither token nor choice and is refused, the third signs in.
    const h = harness([
      { chooseTenant: true, tenants: [tenantA, tenantB] },
      { message: 'Not a rider of this tenant' },
      { jwt: 'token-2', tenant: tenantB },
    ]);
    h.store.dispatch(LoginRequest.get(credentials));
    const grid = h.seen.find((a) => a.type === 'Navigation/NAVIGATE') as any;
    expect(grid).toMatchObject({ routeName: 'SelectTenant', params: credentials });
    expect(h.seen.find((a) => a.type === 'GET_TENANTS_SUCCESS')?.payload.tenants).toEqual([tenantA, tenantB]);

    // The credentials come back out of the route parameters, as the epic put them there; the
    // chosen tenant is added to them.
    h.store.dispatch(SelectTenant.get({ ...grid.params, selectedTenant: tenantA }));
    h.store.dispatch(SelectTenant.get({ ...grid.params, selectedTenant: tenantB }));

    // The body is the same three fields each time, without `selectedTenant`. The choice shows up
    // only as the tenant id, 11 and then 22, so the store must hold it before the request is
    // built.
    expect(h.sent.map((s) => [s.param, s.tenantId])).toEqual([
      [credentials, undefined],
      [credentials, 11],
      [credentials, 22],
    ]);
    expect(h.alerts).toHaveLength(1);
    const state = h.store.getState() as any;
    expect(state.LoginStore.isLogged).toBe(true);
    // The answer's own tenant replaces the choice; its empty theme keeps the colours.
    expect(state.rootApp.core.selectedTenant).toEqual(tenantB);
    // Choosing `tenantA` did not bring in its '#AA0000' either: the epics take colours from a
    // sign-in answer or the restored configuration, not from the choice.
    expect(state.rootApp.core.tenantColor).toEqual(DEFAULT_TENANT_COLOR);
  });

  it('sends one sign-in while one runs, and serves the next trigger after it ends', () => {
    // Left open so that the first sign-in is still running when the next two triggers arrive.
    const pending = new Subject<Record<string, unknown>>();
    const h = harness([pending, { message: 'no' }]);
    h.store.dispatch(LoginRequest.get(credentials));
    h.store.dispatch(LoginRequest.get(credentials));
    // Both ways of signing in are triggers of one effect, so a tenant choice is dropped as well
    // while a plain sign-in runs.
    h.store.dispatch(SelectTenant.get({ ...credentials, selectedTenant: tenantA }));
    expect(h.sent).toHaveLength(1);

    pending.error(new Error('offline'));
    h.store.dispatch(LoginRequest.get(credentials));
    expect(h.sent).toHaveLength(2);
    // Two pairs for four triggers: a dropped trigger does not touch the overlay.
    expect(h.overlay).toEqual(['show', 'hide', 'show', 'hide']);
  });

  // Each row without a usable theme still emits a blank action, because the colour epic maps every
  // trigger to exactly one action.
  it.each([
    { name: 'a valid theme', tenant: tenantA, emitted: { type: 'SET_TENANT_COLOR', payload: theme } },
    { name: 'an empty theme', tenant: tenantB, emitted: { type: 'BLANK_ACTION' } },
    { name: 'no theme', tenant: { tenantId: 3 }, emitted: { type: 'BLANK_ACTION' } },
    { name: 'a theme that is no JSON', tenant: { tenantId: 3, theme: '{primary:' }, emitted: { type: 'BLANK_ACTION' } },
    { name: 'a theme that is no record', tenant: { tenantId: 3, theme: '42' }, emitted: { type: 'BLANK_ACTION' } },
  ])('restores the stored tenant at start: $name', ({ tenant, emitted }) => {
    const h = harness([]);
    h.store.dispatch(SetPrincipleVar.get({ jwt: 't', tenant }));
    // `slice(1)` skips the dispatched action itself. The exact match also shows that a restore
    // neither writes the session again nor opens the main pages, as those epics react to
    // LOGIN_SUCCESS alone.
    expect(h.seen.slice(1)).toEqual([emitted, { type: 'SET_TENANT', payload: tenant }]);
    expect(h.sent).toEqual([]);
  });

  it('clears the tenant when the stored configuration has none', () => {
    const h = harness([]);
    h.store.dispatch(SetPrincipleVar.get({ config: { language: 'vi' } }));
    // SET_TENANT without a payload is what empties the tenant; leaving the action out would keep
    // the earlier one.
    expect(h.seen.slice(1)).toEqual([{ type: 'BLANK_ACTION' }, { type: 'SET_TENANT' }]);
  });

  it('stores the whole answer as the session, until the sign-out', () => {
    const answer = { status: 200, jwt: 'token-1', tenant: tenantA, userId: 5, riderInfo: { fullName: 'An' } };
    const h = harness([answer]);
    h.store.dispatch(LoginRequest.get(credentials));
    // The answer is passed on whole, so fields the epics do not read, such as `riderInfo`, reach
    // the session too.
    expect(h.seen.find((a) => a.type === 'SET_APP_CONFIG')?.payload).toEqual(answer);
    h.store.dispatch(SignOut.get());
    expect((h.store.getState() as any).LoginStore.isLogged).toBe(false);
  });
});

describe('countries effect', () => {
  const list = [{ code: 'VN', countryId: 1, name: 'Viet Nam', flag: '/vn.png', postCode: '+84' }];

  // Success depends on `result` being an array, not on the status: 500 with a list succeeds, while
  // 200 without one fails.
  it.each([
    { name: 'a list', reply: { status: 200, result: list }, types: ['GET_COUNTRY_SUCCESS', 'SET_COUNTRY'] },
    { name: 'a list under a failure status', reply: { status: 500, result: list }, types: ['GET_COUNTRY_SUCCESS', 'SET_COUNTRY'] },
    { name: 'a reply without a list', reply: { status: 200 }, types: ['GET_COUNTRY_FAILED'] },
    { name: 'an emptied reply', reply: {}, types: ['GET_COUNTRY_FAILED'] },
    { name: 'a transport failure', reply: new Error('offline'), types: ['GET_COUNTRY_FAILED'] },
  ])('answers $name', ({ reply, types }) => {
    const h = harness([reply]);
    h.store.dispatch(GetCountriesRequest.get());
    expect(h.sent).toEqual([{ url: 'rest/country/countries.html', method: 'GET', tenantId: undefined }]);
    expect(h.types()).toEqual(['GET_COUNTRY_REQUEST', ...types]);
    // The list must reach the store unchanged, through GET_COUNTRY_SUCCESS and then SET_COUNTRY.
    if (types.includes('SET_COUNTRY')) expect(h.seen.at(-1)?.payload).toEqual(list);
  });

  it('drops a trigger while the list loads', () => {
    const pending = new Subject<Record<string, unknown>>();
    const h = harness([pending, { result: list }]);
    h.store.dispatch(GetCountriesRequest.get());
    h.store.dispatch(GetCountriesRequest.get());
    pending.next({ result: [] });
    // Completing the call frees the effect, so of three triggers the first and the last are sent.
    pending.complete();
    h.store.dispatch(GetCountriesRequest.get());
    expect(h.sent).toHaveLength(2);
  });
});

describe('parseTheme', () => {
  it('reads only a record from a non-empty theme text', () => {
    expect(parseTheme({ theme: ' ' })).toBeUndefined();
    expect(parseTheme(null)).toBeUndefined();
    // The text 'null' is valid JSON, so it gets past the parser and is turned away by the record
    // check instead.
    expect(parseTheme({ theme: 'null' })).toBeUndefined();
    expect(parseTheme({ theme: '{"primary":"#000"}' })).toEqual({ primary: '#000' });
  });
});
