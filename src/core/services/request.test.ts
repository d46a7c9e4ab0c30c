// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { firstValueFrom } from 'rxjs';
import { request, Header, RequestError, REQUEST_TIMEOUT_MS, resetSessionGuard } from './request';
import { getErrorName } from './getErrorName';
import { setStore } from '../storeRef';
import { createMemoryStorage, setStorage } from '../../platform/storage';
import { createMemorySecureStore, setSecureStore } from '../../platform/secure-store';
import { saveAppConfig } from '../appConfig';
import { changeLanguage } from '../../i18n';
import { setLogSink } from '../utils/log';
import type { Action } from '../action';
import { createFakePush, pushLayer } from '../../platform/push';

/**
 * One request as the server received it: `path` has no query, `query` keeps its leading "?" or is
 * empty, and `body` is the raw text.
 */
interface Seen {
  method: string;
  path: string;
  query: string;
  headers: IncomingHttpHeaders;
  body: string;
}
/**
 * A planned answer: without a status it is 200, without a body it is empty. A path with no entry
 * in `replies` gets a plain `{"status":200}` instead.
 */
interface Reply {
  status?: number;
  body?: string;
  hang?: boolean;
}

let server: Server;
let seen: Seen[] = [];
let replies: Record<string, Reply> = {};

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://x');
      seen.push({ method: req.method ?? '', path: url.pathname, query: url.search, headers: req.headers, body });
      const reply = replies[url.pathname] ?? { body: '{"status":200}' };
      // The request is already recorded but never answered, so the client's own timeout has to end
      // the call.
      if (reply.hang) return;
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
      res.end(reply.body ?? '');
    });
  });
  // Port 0 lets the system pick a free port, so the host can be set only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  vi.stubEnv('VITE_PRODUCTION_HOST', `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  // `close` waits for open connections, and the hanging request or a kept-alive socket could hold
  // it up.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let dispatched: Action[];
let core: Record<string, any>;
let secure: ReturnType<typeof createMemoryStorage>;

beforeEach(async () => {
  seen = [];
  replies = {};
  dispatched = [];
  // MY is the selected country, so its id 3 is what the headers should carry. One id is a number
  // and the other a string, as both forms must work.
  core = { config: { language: 'en' }, selectCountry: 'MY', countries: [{ code: 'VN', countryId: 1 }, { code: 'MY', countryId: '3' }] };
  // `getState` reads `core` anew on each call, so a test may change its fields or replace the
  // whole object after this.
  setStore({ getState: () => ({ rootApp: { core } }), dispatch: (a: Action) => dispatched.push(a) });
  setStorage(createMemoryStorage());
  secure = createMemorySecureStore({ jwt: 'tok-1' });
  setSecureStore(secure);
  // The guard lives in the request module and outlasts a test; without the reset, a session ended
  // in one test would keep the next one from ending its own.
  resetSessionGuard();
});
afterEach(() => {
  vi.useRealTimers();
  setStore(null);
  setStorage(null);
  setSecureStore(null);
});

/**
 * `request` gives an observable; `firstValueFrom` subscribes to it, which sends the call, and
 * rejects if it fails.
 */
const call = (options: Parameters<typeof request>[0]) => firstValueFrom(request(options));
const waitForRequests = (n: number) => vi.waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(n));

describe('headers', () => {
  it.each([
    ['me/outlet/income.html', true],
    ['outlet/me/changePassword.html', true],
    ['rest/retailer/auth.html', false],
    ['outlet/rest/register-phone.html', false],
  ])('%s carries the token: %s', async (url, carries) => {
    await call({ url });
    expect(seen[0].path).toBe(`/mobile/${url}`);
    // Node gives incoming header names in lower case, and a header that was not sent reads as
    // undefined.
    expect(seen[0].headers.authorization).toBe(carries ? 'tok-1' : undefined);
  });

  it('sends the standard set from the store', async () => {
    core.selectedTenant = { tenantId: 77 };
    await call({ url: 'rest/a.html' });
    expect(seen[0].headers).toMatchObject({
      appversion: '1.0',
      'content-type': 'application/x-www-form-urlencoded',
      'accept-language': 'en',
      countryid: '3',
      tenantid: '77',
    });
  });

  it('leaves out countryId and tenantId when there is none, and falls back to the current language', async () => {
    // The record has no countries list, so TH leads to no id, and the empty language counts as
    // none.
    core = { config: { language: '' }, selectCountry: 'TH' };
    changeLanguage('th');
    await call({ url: 'rest/a.html' });
    expect(seen[0].headers).not.toHaveProperty('countryid');
    expect(seen[0].headers).not.toHaveProperty('tenantid');
    expect(seen[0].headers['accept-language']).toBe('th');
    // The current language is shared module state, so it is put back for the tests that follow.
    changeLanguage('vi');
  });

  it('sends no Authorization when no token is stored', async () => {
    setSecureStore(createMemorySecureStore());
    await call({ url: 'me/a.html' });
    expect(seen[0].headers).not.toHaveProperty('authorization');
  });
});

describe('method and fields', () => {
  // Form encoding turns "+84 1" into `%2B84+1`: the plus is escaped and the space becomes a plus.
  // Null and undefined fields are dropped, not sent as text.
  it.each([
    ['no method is a form POST', { url: 'rest/a.html', param: { phone: '+84 1', password: 'p&w', none: null } }, 'POST', '', 'phone=%2B84+1&password=p%26w', 'application/x-www-form-urlencoded'],
    ['a JSON POST sends the fields as the body', { url: 'me/a.html', param: { ids: [1, 2] }, option: { format: 'json' } }, 'POST', '', '{"ids":[1,2]}', 'application/json'],
    ['format "form" is a form POST', { url: 'rest/a.html', param: { a: 1 }, option: { format: 'form' } }, 'POST', '', 'a=1', 'application/x-www-form-urlencoded'],
    ['GET keeps its fields in the query', { url: 'me/a.html', method: 'GET', param: { page: 2, q: 'a b', skip: undefined } }, 'GET', '?page=2&q=a+b', '', 'application/x-www-form-urlencoded'],
    ['a path ending in "?" gets no second one', { url: 'rest/get-metadata-for-register.html?', method: 'GET', param: { countryCode: 'VN' } }, 'GET', '?countryCode=VN', '', 'application/x-www-form-urlencoded'],
  ] as const)('%s', async (_name, options, method, query, body, type) => {
    await call(options as any);
    expect(seen[0]).toMatchObject({ method, query, body });
    expect(seen[0].headers['content-type']).toBe(type);
  });

  it('is cold: nothing is sent until consumed, and each consumption sends again', async () => {
    const reply = request({ url: 'rest/a.html' });
    // Gives a request sent too early time to reach the server before the count is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toHaveLength(0);
    await firstValueFrom(reply);
    await firstValueFrom(reply);
    expect(seen).toHaveLength(2);
  });
});

describe('debug log', () => {
  afterEach(() => setLogSink(null));

  it('keeps the fields and the reply of a quiet call out of it, and still sends them', async () => {
    const lines: string[] = [];
    setLogSink((...values) => lines.push(JSON.stringify(values)));
    replies['/mobile/me/outlet/update-shipper-profile.html'] = { body: '{"status":200,"fullName":"Tran Thi B"}' };
    await call({ url: 'me/outlet/update-shipper-profile.html', param: { fullName: 'Tran Thi B', socialSecurityID: '123456789' }, option: { format: 'json', quiet: true } });
    // The server must still get the field, or a call that dropped its fields would pass the log
    // check too.
    expect(seen[0].body).toContain('123456789');
    expect(lines.join('\n')).not.toMatch(/Tran Thi B|123456789/);
    // Empties the same array the sink writes to. The ordinary call after it shows that the sink
    // does record fields, so the missing ones above mean something.
    lines.length = 0;
    await call({ url: 'rest/a.html', param: { town: 'Hue' } });
    expect(lines.join('\n')).toContain('Hue');
  });
});

describe('failures', () => {
  it.each([
    ['HTTP 500', { status: 500, body: '{"status":500}' }, 'http'],
    ['HTTP 404 with an empty body', { status: 404, body: '' }, 'http'],
    ['a 2xx body that is not JSON', { status: 200, body: '<html>oops</html>' }, 'invalid-body'],
    ['a 2xx body of whitespace only', { status: 200, body: ' \n' }, 'invalid-body'],
  ])('%s fails the call without ending the session', async (_name, reply, kind) => {
    replies['/mobile/me/a.html'] = reply;
    // Turns the rejection into a value; a call that wrongly succeeded would then fail the
    // `RequestError` check.
    const error = await call({ url: 'me/a.html' }).catch((e) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect(error.kind).toBe(kind);
    expect(dispatched).toEqual([]);
  });

  it('a refused connection fails the call', async () => {
    vi.stubEnv('VITE_PRODUCTION_HOST', 'http://127.0.0.1:1');
    const error = await call({ url: 'rest/a.html' }).catch((e) => e);
    // Restored before the assertion, so a failing check cannot leave later tests pointed at the
    // dead port.
    vi.stubEnv('VITE_PRODUCTION_HOST', `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    expect(error.kind).toBe('network');
  });

  it(`gives up after ${REQUEST_TIMEOUT_MS} ms`, async () => {
    replies['/mobile/me/slow.html'] = { hang: true };
    // Replaces just these two timer functions; sockets and `setImmediate` keep running, which the
    // exchange with the server needs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Both outcomes are handled at once, so the later rejection is never left unhandled while the
    // clock is moved.
    const outcome = call({ url: 'me/slow.html' }).then(
      () => 'answered',
      (e) => e.kind,
    );
    // Timers are fake here; wait for the server on the real event loop.
    while (seen.length === 0) await new Promise((r) => setImmediate(r));
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    // An outcome already settled wins the race because it stands first; otherwise "pending" does.
    // One millisecond short of the limit it must still be pending.
    const early = await Promise.race([outcome, Promise.resolve('pending')]);
    await vi.advanceTimersByTimeAsync(1);
    expect(early).toBe('pending');
    expect(await outcome).toBe('timeout');
    expect(dispatched).toEqual([]);
  });
});

describe('empty reply', () => {
  const unsubscribes = () => seen.filter((s) => s.path === '/mobile/rest/outlet/notify/unsubscribe.html');
  const signOuts = () => dispatched.filter((a) => a.type === 'SIGNOUT_APP');

  it.each([
    ['no bytes', ''],
    ['JSON null', 'null'],
  ])('%s ends the session and still reaches the caller as an empty record', async (_name, body) => {
    core.userId = 42;
    core.pushkey = 'push-9';
    replies['/mobile/me/a.html'] = { body };
    expect(await call({ url: 'me/a.html' })).toEqual({});
    // The order counts: the reset to the sign-in stack is dispatched before the sign-out.
    expect(dispatched).toEqual([
      { type: 'Navigation/RESET', stack: 'root', routeName: 'Auth' },
      { type: 'SIGNOUT_APP' },
    ]);
    // The caller's reply does not wait for the unsubscribe call, so the second request may still
    // be on its way here.
    await waitForRequests(2);
    expect(unsubscribes()).toHaveLength(1);
    expect(unsubscribes()[0]).toMatchObject({ method: 'GET', query: '?userId=42&token=push-9' });
  });

  it.each([
    ['the device push token when one is held', createFakePush(true, 'device-7'), '?userId=42&token=device-7'],
    ['the push key when no device token is permitted', createFakePush(false, 'device-7'), '?userId=42&token=push-9'],
  ])('unsubscribes with %s, under the ended session\'s headers', async (_name, push, query) => {
    pushLayer.set(push);
    core.userId = 42;
    core.pushkey = 'push-9';
    core.selectedTenant = { tenantId: 4 };
    replies['/mobile/me/a.html'] = { body: '' };
    await call({ url: 'me/a.html' });
    // The state is emptied at once, as the sign-out does.
    core = {};
    await waitForRequests(2);
    expect(unsubscribes()).toHaveLength(1);
    expect(unsubscribes()[0]).toMatchObject({ query, headers: { tenantid: '4', countryid: '3' } });
    pushLayer.set(null);
  });

  it('without a stored token there is no session to end: the caller gets an empty record, nothing is cleared', async () => {
    setSecureStore(createMemorySecureStore({}));
    replies['/mobile/me/shopper/registerDevice.html'] = { body: '' };
    expect(await call({ url: 'me/shopper/registerDevice.html', method: 'GET', param: { token: 'device-1' } })).toEqual({});
    // Leaves time for a late sign-out or unsubscribe to show up before checking that there was
    // none.
    await new Promise((r) => setTimeout(r, 50));
    expect(dispatched).toEqual([]);
    expect(unsubscribes()).toHaveLength(0);
  });

  it('runs once per session end, its own unsubscribe call included, until a new token is stored', async () => {
    replies['/mobile/me/a.html'] = { body: '' };
    // The unsubscribe call gets an empty reply as well, which must not end the session a second
    // time.
    replies['/mobile/rest/outlet/notify/unsubscribe.html'] = { body: '' };
    const results = await Promise.all([call({ url: 'me/a.html' }), call({ url: 'me/a.html' }), call({ url: 'me/a.html' })]);
    expect(results).toEqual([{}, {}, {}]);
    // Three calls and one unsubscribe make four; the pause after it would let a surplus fifth
    // appear.
    await waitForRequests(4);
    await new Promise((r) => setTimeout(r, 50));
    expect(unsubscribes()).toHaveLength(1);
    expect(signOuts()).toHaveLength(1);

    // Storing a new token arms the guard again. The reply is still empty, so the next call ends
    // this session too and the sign-outs rise from 1 to 2.
    await saveAppConfig({ jwt: 'tok-2' });
    await call({ url: 'me/a.html' });
    expect(signOuts()).toHaveLength(2);
    expect(seen.at(-1)?.headers.authorization).toBe('tok-2');
  });

  it('an ordinary reply leaves the session alone', async () => {
    // The 401 is a field in a body sent with HTTP 200, so the call succeeds and hands the record
    // over as it is.
    replies['/mobile/me/a.html'] = { body: '{"status":401,"message":"no"}' };
    expect(await call({ url: 'me/a.html' })).toEqual({ status: 401, message: 'no' });
    expect(dispatched).toEqual([]);
  });
});

describe('Header', () => {
  it('starts with appVersion and skips empty values without removing what is set', () => {
    const header = new Header({ a: 'x', b: '' });
    // The 0 for `a` counts as empty and leaves "x" in place, while the number 5 is stored as the
    // text "5".
    header.setHeader({ a: 0, c: false, d: NaN, e: null, f: undefined, g: 5 });
    expect(header.getSnapshot()).toEqual({ appVersion: '1.0', a: 'x', g: '5' });
  });
});

describe('getErrorName', () => {
  // `Number("12")` and 404 are numbers and pass silently; `Number("abc")` is NaN and raises.
  it.each([['12', false], [404, false], ['abc', true]])('%j raises: %s', (code, raises) => {
    if (raises) expect(() => getErrorName(code)).toThrow('ERR_INVALID_CODE');
    else expect(getErrorName(code)).toBeUndefined();
  });
});
