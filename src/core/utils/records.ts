// Shapes of what arrives from the server or from storage: neither is trusted to hold what it should.

export const isRecord = (value: unknown): value is Record<string, any> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The record entries of a list (one bad entry must not cost the rest); null when it is no list at all. */
export function recordsOf<T = Record<string, any>>(value: unknown): T[] | null {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : null;
}

/** The text entries of a list; null when it is no list at all. */
export function textsOf(value: unknown): string[] | null {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : null;
}
