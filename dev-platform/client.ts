// A small client of the platform as the app speaks to it, for tests and the e2e harness.

export interface ApiCall {
  method?: 'GET' | 'POST';
  /**
   * Travels as a JSON body when `json` is set, otherwise as the query string of a GET or the form
   * body of a POST.
   */
  fields?: Record<string, unknown>;
  json?: boolean;
  token?: string;
  headers?: Record<string, string>;
}

export interface ApiReply {
  httpStatus: number;
  text: string;
  /** The parsed body; null for an empty one. */
  body: any;
}

/**
 * The returned functions are bound to `baseUrl`. `call` hands back any HTTP status for the test to
 * inspect, while `signIn` and `control` throw on failure, so a broken setup step stops the test
 * where it happens.
 */
export function apiClient(baseUrl: string) {
  async function call(path: string, { method = 'POST', fields = {}, json = false, token, headers = {} }: ApiCall = {}): Promise<ApiReply> {
    // Caller headers override these defaults, but the token and content type set below override
    // the caller's.
    const h: Record<string, string> = { appVersion: '1.0', 'Accept-Language': 'en', ...headers };
    if (token) h.Authorization = token;
    let url = `${baseUrl}/mobile/${path}`;
    let body: string | undefined;
    if (json) {
      h['Content-Type'] = 'application/json';
      h.accept = 'application/json';
      body = JSON.stringify(fields);
    } else {
      h['Content-Type'] = 'application/x-www-form-urlencoded';
      // Values are turned into text, so `{ maxResult: 1, offset: 0 }` becomes
      // `maxResult=1&offset=0`.
      const form = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
      if (method === 'GET') url += (url.includes('?') ? '' : '?') + form;
      else body = form;
    }
    const res = await fetch(url, { method, headers: h, body });
    const text = await res.text();
    let parsed: unknown = null;
    if (text) {
      // A body that isn't JSON is kept as plain text, so a test can still look at it.
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = text;
      }
    }
    return { httpStatus: res.status, text, body: parsed };
  }

  async function signIn(userName: string, password: string, tenantId?: number): Promise<string> {
    const reply = await call('rest/retailer/auth.html', {
      fields: { userName, password, appType: 'Delivery' },
      headers: tenantId ? { tenantId: String(tenantId) } : {},
    });
    if (!reply.body?.jwt) throw new Error(`sign-in of ${userName} failed: ${reply.text}`);
    return reply.body.jwt as string;
  }

  async function control(path: string, body?: unknown, method = 'POST'): Promise<any> {
    // The content type is sent only along with a body, because Fastify rejects a request that
    // announces JSON and carries none.
    const res = await fetch(`${baseUrl}/__dev/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`control ${path} answered ${res.status}: ${text}`);
    return text ? JSON.parse(text) : null;
  }

  return { call, signIn, control };
}
