// The one client of the platform's HTTP API.
import { Observable } from 'rxjs';
import type { RequestOptions, ResponseEnvelope } from './types';
import { getEndpoint } from '../config/settings';
import { getStore } from '../storeRef';
import { onTokenSaved, readStoredValue } from '../appConfig';
import { SignOut } from '../actions';
import { reset } from '../../navigation/actions';
import { getLanguage } from '../../i18n';
import { log } from '../utils/log';
import { permittedToken } from '../push/deviceToken';

export const REQUEST_TIMEOUT_MS = 10000;
export const UNSUBSCRIBE_PATH = 'rest/outlet/notify/unsubscribe.html';

/** Why a call failed: no answer in time, no connection, an HTTP error status, or a body that is not JSON. */
export class RequestError extends Error {
  constructor(
    readonly kind: 'timeout' | 'network' | 'http' | 'invalid-body',
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

const isEmptyValue = (value: unknown) =>
  value === undefined ||
  value === null ||
  value === '' ||
  value === 0 ||
  value === false ||
  (typeof value === 'number' && Number.isNaN(value));

/** The header set of one call. */
export class Header {
  private headers: Record<string, string> = { appVersion: '1.0' };

  constructor(initial?: Record<string, unknown>) {
    if (initial) this.setHeader(initial);
  }

  /** Lays the fields over the set; empty values are skipped and never remove a header. */
  setHeader(fields: Record<string, unknown>): this {
    for (const [name, value] of Object.entries(fields)) {
      if (!isEmptyValue(value)) this.headers[name] = String(value);
    }
    return this;
  }

  getSnapshot(): Record<string, string> {
    return { ...this.headers };
  }
}

function coreState(): Record<string, any> {
  return getStore()?.getState()?.rootApp?.core ?? {};
}

/** Fields without a value are left out; records and lists travel as JSON. */
export function encodeFields(param: Record<string, unknown> | undefined): string {
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(param ?? {})) {
    if (value === undefined || value === null) continue;
    search.append(name, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return search.toString();
}

/** Joins a query to a path, which may already end in "?" or hold a query of its own. */
export function withQuery(url: string, query: string): string {
  if (!query) return url;
  if (url.endsWith('?') || url.endsWith('&')) return url + query;
  return url + (url.includes('?') ? '&' : '?') + query;
}

export function needsToken(fullUrl: string): boolean {
  return fullUrl.includes('/me/') && !fullUrl.includes('/rest/');
}

// The empty-reply rule ends a session once; until a new token is stored, later empty replies only fail their callers.
let sessionEnding = false;
onTokenSaved(() => {
  sessionEnding = false;
});

/** Test hook: forget a session end under way. */
export function resetSessionGuard(): void {
  sessionEnding = false;
}

function endSession(): void {
  if (sessionEnding) return;
  sessionEnding = true;
  // Headers of the session that ended; the state is emptied before the device token is read.
  const core = coreState();
  // The device's token is what the server registered for pushes: without it the phone keeps
  // receiving the rider's messages. The push key stands in only when no token is held.
  void permittedToken().then((device) => {
    const param = { userId: core.userId, token: device ?? core.pushkey };
    send({ url: UNSUBSCRIBE_PATH, method: 'GET', param }, false, core).subscribe({
      next: (reply) => log('remove token notify: ' + JSON.stringify(reply)),
      error: (error) => log('remove token notify failed', error),
    });
  });
  const store = getStore();
  store?.dispatch(reset('Auth'));
  store?.dispatch(SignOut.get());
}

// Empty means no bytes at all or JSON null; whitespace alone is no JSON, so the call fails instead.
function parseBody(text: string): { empty: boolean; body?: unknown } {
  if (text === '') return { empty: true };
  const body = JSON.parse(text);
  return body === null ? { empty: true } : { empty: false, body };
}

function send<T>(options: RequestOptions, emptyRuleApplies: boolean, core: Record<string, any> = coreState()): Observable<ResponseEnvelope<T>> {
  const json = options.option?.format === 'json';
  const method = options.method ?? 'POST';
  let url = `${getEndpoint().HOST}/mobile/${options.url}`;

  const header = new Header();
  if (json) header.setHeader({ 'Content-Type': 'application/json', accept: 'application/json' });
  else header.setHeader({ 'Content-Type': 'application/x-www-form-urlencoded' });

  header.setHeader({ 'Accept-Language': core.config?.language || getLanguage() });
  const countries: any[] = Array.isArray(core.countries) ? core.countries : [];
  const country = countries.find((c) => c && c.code === core.selectCountry);
  header.setHeader({ countryId: country ? parseInt(String(country.countryId), 10) || 0 : 0 });
  if (core.selectedTenant) header.setHeader({ tenantId: core.selectedTenant.tenantId });
  log('Log_header', header.getSnapshot());

  let body: string | undefined;
  if (json) {
    if (options.param !== undefined) body = JSON.stringify(options.param);
  } else if (method === 'GET') {
    url = withQuery(url, encodeFields(options.param));
  } else {
    // Fields of a POST go in the body, so passwords, codes and tokens never sit in an address.
    body = encodeFields(options.param);
  }
  const token = readStoredValue('jwt');

  return new Observable<ResponseEnvelope<T>>((subscriber) => {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, REQUEST_TIMEOUT_MS);

    (async () => {
      const headers = header.getSnapshot();
      const stored = await token;
      if (stored && needsToken(url)) headers.Authorization = stored;
      let response: Response;
      try {
        response = await fetch(url, { method, headers, body, signal: controller.signal });
      } catch (error) {
        if (timedOut) throw new RequestError('timeout', `No answer within ${REQUEST_TIMEOUT_MS} ms`);
        throw new RequestError('network', error instanceof Error ? error.message : 'Network request failed');
      }
      if (!response.ok) throw new RequestError('http', `HTTP ${response.status}`, response.status);
      let parsed: { empty: boolean; body?: unknown };
      try {
        parsed = parseBody(await response.text());
      } catch (error) {
        if (timedOut) throw new RequestError('timeout', `No answer within ${REQUEST_TIMEOUT_MS} ms`);
        throw new RequestError('invalid-body', 'The server sent a reply that is not JSON', response.status);
      }
      // Without a stored token there is no session to end: a signed-out rider keeps his settings.
      if (parsed.empty && emptyRuleApplies && stored) endSession();
      const reply = (parsed.empty ? {} : parsed.body) as ResponseEnvelope<T>;
      const quiet = options.option?.quiet === true;
      log(
        '=============== REQUEST ===============',
        url,
        quiet ? '[hidden]' : options.param,
        '=============== RESPONSE ===============',
        quiet ? '[hidden]' : reply,
        '=======================================',
      );
      return reply;
    })().then(
      (reply) => {
        clearTimeout(timer);
        subscriber.next(reply);
        subscriber.complete();
      },
      (error) => {
        clearTimeout(timer);
        subscriber.error(error);
      },
    );

    return () => {
      clearTimeout(timer);
      controller.abort();
    };
  });
}

/**
 * One call: a stream of exactly one reply body, or of one failure. Headers and the stored token are
 * taken now; the call goes out when the stream is consumed, anew for each consumption.
 */
export function request<T = any>(options: RequestOptions): Observable<ResponseEnvelope<T>> {
  return send<T>(options, true);
}
