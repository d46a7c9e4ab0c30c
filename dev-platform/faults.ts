/*
 * Keeps a queue of planned reply faults, each bound to one endpoint path and good for a limited
 * number of replies. A specification is checked and stored by add, and take then uses up one reply
 * per call until the fault drops out.
 */
import { Refusal } from './state';

export const FAULT_KINDS = ['empty', 'http500', 'slow', 'status-text', 'status', 'no-payload', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  path: string;
  kind: FaultKind;
  /** Replies still to be changed. */
  remaining: number;
  ms: number;
  status?: unknown;
  message?: string;
}

/** "/mobile/me/x.html", "me/x.html" and "/me/x.html" all name the endpoint "me/x.html". */
export function endpointPath(path: string): string {
  // Slashes go first so that the prefix test can match: "//mobile/me/x.html?" becomes "me/x.html".
  // A query with content stays.
  return path.replace(/^\/+/, '').replace(/^mobile\//, '').replace(/\?+$/, '');
}

export class Faults {
  private faults: Fault[] = [];

  add(spec: unknown): Fault {
    if (typeof spec !== 'object' || spec === null) throw new Refusal(400, 'A fault is an object {path, kind, count, ms}');
    const s = spec as Record<string, unknown>;
    if (typeof s.path !== 'string' || !s.path.trim()) throw new Refusal(400, 'path is required');
    if (!FAULT_KINDS.includes(s.kind as FaultKind)) throw new Refusal(400, `kind must be one of ${FAULT_KINDS.join(', ')}`);
    // Number() accepts "3" as well as 3, but null becomes 0 and is refused.
    const count = s.count === undefined ? 1 : Number(s.count);
    if (!Number.isInteger(count) || count < 1) throw new Refusal(400, 'count must be a whole number from 1');
    const ms = s.ms === undefined ? 0 : Number(s.ms);
    if (!Number.isFinite(ms) || ms < 0 || ms > 120_000) throw new Refusal(400, 'ms must be 0 to 120000');
    if (s.kind === 'slow' && ms === 0) throw new Refusal(400, 'a slow fault needs ms');
    const fault: Fault = {
      path: endpointPath(s.path), kind: s.kind as FaultKind, remaining: count, ms,
      status: s.status ?? 500, message: typeof s.message === 'string' ? s.message : undefined,
    };
    this.faults.push(fault);
    return fault;
  }

  /** The fault for this reply, counted as used. */
  take(path: string): Fault | null {
    // The path is compared as given, so it must already be in endpointPath form. Faults on one
    // path are used in the order they were added.
    const fault = this.faults.find((f) => f.path === path && f.remaining > 0);
    if (!fault) return null;
    fault.remaining -= 1;
    this.faults = this.faults.filter((f) => f.remaining > 0);
    return fault;
  }

  list(): Fault[] {
    // Copies keep a caller from changing the remaining counts.
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }
}
