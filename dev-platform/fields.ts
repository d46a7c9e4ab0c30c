import { Refusal } from './state';

// Readers of request fields. Query and form fields arrive as text, JSON fields typed; both are accepted.
// A missing field takes its default; a field of the wrong kind is refused with a message naming it.

export type Fields = Record<string, unknown>;

const missing = (v: unknown) => v === undefined || v === null || v === '';

export function text(f: Fields, name: string, fallback?: string): string {
  const v = f[name];
  if (missing(v)) {
    if (fallback !== undefined) return fallback;
    throw new Refusal(400, `${name} is required`);
  }
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new Refusal(400, `${name} must be text`);
}

export function optionalText(f: Fields, name: string): string | null {
  return missing(f[name]) ? null : text(f, name);
}

/** An identifier: a number or a non-empty text, compared as text. */
export function id(f: Fields, name: string): string {
  const v = f[name];
  if (missing(v)) throw new Refusal(400, `${name} is required`);
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'string' && v.trim() !== '') return v.trim();
  throw new Refusal(400, `${name} must be an identifier`);
}

export function int(f: Fields, name: string, fallback?: number): number {
  const v = f[name];
  if (missing(v)) {
    if (fallback !== undefined) return fallback;
    throw new Refusal(400, `${name} is required`);
  }
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN;
  if (!Number.isSafeInteger(n)) throw new Refusal(400, `${name} must be a whole number`);
  return n;
}

export function list(f: Fields, name: string): unknown[] {
  const v = f[name];
  if (missing(v)) return [];
  if (!Array.isArray(v)) throw new Refusal(400, `${name} must be a list`);
  return v;
}

export function record(v: unknown, name: string): Fields {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Refusal(400, `${name} must be an object`);
  return v as Fields;
}
