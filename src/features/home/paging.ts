// Shared by the paged lists of the home and history slices.
import { recordsOf } from '../../core/utils/records';

/** A reply's list, or an empty one when it is missing or not a list. */
export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A reply's total; when it is missing, what is held counts as all there is, so no further page is asked for. */
export function asTotal(value: unknown, held: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : held;
}

/** The record entries of a reply's list: one bad entry must not cost the screen that draws the rest. */
export function recordList<T>(value: unknown): T[] {
  return (recordsOf(value) ?? []) as T[];
}

/** A tour with only record drop points. */
export function cleanTour<T>(tour: Record<string, any>): T {
  return (Array.isArray(tour.dropOffOrders) ? { ...tour, dropOffOrders: recordList(tour.dropOffOrders) } : tour) as T;
}

/** The tours of a tour list reply (`result.tours`). */
export function toursOf<T>(body: unknown): T[] {
  const result = (body as { result?: { tours?: unknown } } | null | undefined)?.result;
  return recordList<Record<string, any>>(result && typeof result === 'object' ? result.tours : undefined).map((tour) => cleanTour<T>(tour));
}

/**
 * After a further page failed, the next request asks for that page again. Never below 2: page 1
 * comes only with a first-page load.
 */
export function stepBack(nextPage: number): number {
  return Math.max(2, nextPage - 1);
}

export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b);
