/**
 * Code fetched once and kept: every caller shares the one fetch, and `loaded()` answers at once
 * after it. A failed fetch (offline) is forgotten, so the next caller fetches again.
 */
export function loadOnce<T>(load: () => Promise<T>): { loaded(): T | undefined; load(): Promise<T> } {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    loaded: () => value,
    load: () =>
      (pending ??= load().then(
        (arrived) => (value = arrived),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      )),
  };
}
