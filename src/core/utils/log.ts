// The debug log. Silent unless VITE_DEBUG_LOG is "true"; even then secrets never reach it.
import { getSettings } from '../config/settings';

const SECRET_FIELDS = new Set(
  ['password', 'oldPassword', 'newPassword', 'token', 'jwt', 'pushkey', 'Authorization', 'authorization'].map((k) =>
    k.toLowerCase(),
  ),
);
const SECRET_IN_TEXT = /([?&;](?:password|oldPassword|newPassword|token|jwt|pushkey|authorization)=)[^&#\s]*/gi;
const BASE64 = /^(data:image\/[\w.+-]+;base64,)?[A-Za-z0-9+/=\r\n]+$/;
const LONG_BASE64 = 200;

function isPicture(value: string): boolean {
  return value.startsWith('data:image') || (value.length >= LONG_BASE64 && BASE64.test(value));
}

const hidden = (value: unknown) =>
  `[hidden, ${typeof value === 'string' ? value.length : JSON.stringify(value ?? '').length} chars]`;

/** A copy fit for the log: secret fields and pictures replaced by their length. */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') {
    if (isPicture(value)) return hidden(value);
    return value.replace(SECRET_IN_TEXT, (_m, name: string) => `${name}[hidden]`);
  }
  if (!value || typeof value !== 'object') return value;
  if (seen.has(value)) return '[cycle]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, seen));
  if (value instanceof Error) return { name: value.name, message: redact(value.message, seen) };
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = SECRET_FIELDS.has(key.toLowerCase()) ? hidden(v) : redact(v, seen);
  }
  return out;
}

const enabled = getSettings().debugLog;

export type LogSink = (...values: unknown[]) => void;
let sink: LogSink | null = null;

/** Tests capture the log; null goes back to the console. */
export function setLogSink(next: LogSink | null): void {
  sink = next;
}

export function log(...values: unknown[]): void {
  if (!sink && !enabled) return;
  const safe = values.map((v) => redact(v));
  (sink ?? console.log)(...safe);
}
