import type { Observable } from 'rxjs';

export interface RequestOptions {
  /** Path after "/mobile/" of the environment's host. */
  url: string;
  /** POST when absent. */
  method?: 'GET' | 'POST';
  param?: Record<string, unknown>;
  /** `quiet`: the fields and the reply never reach the debug log (passwords, the rider's own record). */
  option?: { format?: 'json' | string; quiet?: boolean };
}

/** The server's reply body. An emptied reply (session end) reaches callers as {}. */
export interface ResponseEnvelope<T = any> {
  status?: number | string | boolean;
  message?: string;
  result?: T;
  data?: T;
  totalTours?: number;
  totalItem?: number;
  [field: string]: unknown;
}

export type RequestFn = <T = any>(options: RequestOptions) => Observable<ResponseEnvelope<T>>;
