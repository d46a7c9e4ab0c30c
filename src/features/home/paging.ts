// Shared by the paged lists of the home and history slices.

/** A reply's list, or an empty one when it is missing or not a list. */
export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A reply's total; when it is missing, what is held counts as all there is, so no further page is asked for. */
export function asTotal(value: unknown, held: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : held;
}

/** The tours of a tour list reply (`result.tours`). */
export function toursOf<T>(body: unknown): T[] {
  const result = (body as { result?: { tours?: unknown } } | null | undefined)?.result;
  return asList<T>(result && typeof result === 'object' ? result.tours : undefined);
}

/**
 * After a further page failed, the next request asks for that page again. Never below 2: page 1
 * comes only with a first-page load.
 */
export function stepBack(nextPage: number): number {
  return Math.max(2, nextPage - 1);
}

export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b);
