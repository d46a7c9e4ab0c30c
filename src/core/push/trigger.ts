/** A signal without a value: each `next()` reaches the listeners subscribed at that moment. */
export interface Signal {
  next(): void;
  subscribe(listener: () => void): { unsubscribe(): void };
}

function createSignal(): Signal {
  const listeners = new Set<() => void>();
  return {
    next() {
      [...listeners].forEach((listener) => listener());
    },
    subscribe(listener) {
      // Its own entry, so one listener subscribed twice is also removed one at a time.
      const entry = () => listener();
      listeners.add(entry);
      return { unsubscribe: () => void listeners.delete(entry) };
    },
  };
}

/**
 * Each emission asks the app container to send the push token to the server (sign-in emits it).
 * No replay: an emission before the container subscribed is lost.
 */
export const registerNotificationTokenTrigger: Signal = createSignal();
