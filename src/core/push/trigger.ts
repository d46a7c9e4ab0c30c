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

/**
 * A signal that keeps what it `hear`s until someone subscribes: the first subscriber hears it at
 * once (`onHeld` tells of each emission kept), later ones pass straight on. The app container
 * hears the token trigger from mount and registers only once the push code has arrived and the
 * token is known, so nothing sent meanwhile is lost.
 */
export function createHeldSignal(onHeld?: () => void): Pick<Signal, 'subscribe'> & { hear(): void } {
  const out = createSignal();
  let held = 0;
  let handedOn = false;
  return {
    hear() {
      if (handedOn) out.next();
      else {
        held += 1;
        onHeld?.();
      }
    },
    subscribe(listener) {
      const subscription = out.subscribe(listener);
      if (!handedOn) {
        handedOn = true;
        for (; held > 0; held -= 1) listener();
      }
      return subscription;
    },
  };
}
