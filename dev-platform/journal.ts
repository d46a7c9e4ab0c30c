// What the platform received, for tests to read. Large texts (base64 pictures) keep their head and
// length only, so a journal of big uploads stays small.

export interface JournalEntry {
  seq: number;
  time: number;
  method: string;
  /** Endpoint path after "/mobile/" (or the socket event name). */
  path: string;
  url: string;
  rawQuery: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  bodySize: number;
  fields: Record<string, unknown>;
  fieldSources: Record<string, 'query' | 'body'>;
  mode: string | null;
  reply: { httpStatus: number; status?: unknown; message?: unknown; bodySize: number } | null;
  /** Set when the strict switch refused the request: the message sent. */
  strictRefusal?: string;
}

const LONG_TEXT = 2048;

export function shorten(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') {
    return value.length > LONG_TEXT ? `${value.slice(0, 64)}…[${value.length} chars]` : value;
  }
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => shorten(v, depth + 1));
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shorten(v, depth + 1)]));
}

export class Journal {
  private entries: JournalEntry[] = [];
  private seq = 0;
  constructor(private readonly limit = 2000) {}

  add(entry: Omit<JournalEntry, 'seq' | 'time'>): JournalEntry {
    const full: JournalEntry = { ...entry, fields: shorten(entry.fields) as Record<string, unknown>, seq: ++this.seq, time: Date.now() };
    this.entries.push(full);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    return full;
  }

  list(filter: { path?: string; method?: string } = {}): JournalEntry[] {
    return this.entries.filter((e) => (!filter.path || e.path === filter.path) && (!filter.method || e.method === filter.method.toUpperCase()));
  }

  clear(): void {
    this.entries = [];
  }
}
