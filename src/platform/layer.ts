// One slot per device service: the web implementation by default, a fake in tests.
export interface Layer<T> {
  get(): T;
  /** Puts `impl` in place (a fake in tests); `null` brings the web implementation back. */
  set(impl: T | null): void;
}

export function createLayer<T>(makeWeb: () => T): Layer<T> {
  let web: T | null = null;
  let current: T | null = null;
  return {
    get() {
      if (current) return current;
      web ??= makeWeb();
      return web;
    },
    set(impl) {
      current = impl;
    },
  };
}
