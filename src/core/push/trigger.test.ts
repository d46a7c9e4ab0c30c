/*
 * Checks the held signal through counts of listener calls: emissions before the first subscriber
 * are kept for that one, and later ones go to whoever is subscribed at that moment.
 */
import { createHeldSignal } from './trigger';

describe('held signal', () => {
  it('hands what it heard before the first subscriber to that one, then passes emissions on', () => {
    const onHeld = vi.fn();
    const held = createHeldSignal(onHeld);
    held.hear();
    held.hear();
    expect(onHeld).toHaveBeenCalledTimes(2);
    const first = vi.fn();
    const subscription = held.subscribe(first);
    expect(first).toHaveBeenCalledTimes(2);
    const second = vi.fn();
    held.subscribe(second);
    held.hear();
    // The first listener got two held emissions and one live, the second just the live one;
    // `onHeld` stays at 2 because nothing is kept any more.
    expect([first.mock.calls.length, second.mock.calls.length, onHeld.mock.calls.length]).toEqual([3, 1, 2]);
    subscription.unsubscribe();
    held.hear();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([3, 2]);
  });

  it('keeps nothing once handed on: with every listener gone an emission is lost', () => {
    const held = createHeldSignal();
    // Subscribing even for a moment ends the holding for good.
    held.subscribe(() => {}).unsubscribe();
    held.hear();
    const late = vi.fn();
    held.subscribe(late);
    expect(late).not.toHaveBeenCalled();
  });
});
