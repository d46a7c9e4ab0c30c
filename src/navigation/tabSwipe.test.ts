/*
 * Checks the two pure swipe decisions: whether a move is sideways enough to be taken, and which
 * tab, if any, a released swipe lands on.
 */
import { swipeTarget, takesSwipe } from './tabSwipe';

describe('tab swipe', () => {
  it.each([
    ['a sideways move', 40, 5, true],
    ['a move back the other way', -40, 10, true],
    ['a vertical scroll', 10, 80, false],
    ['a diagonal that is mostly vertical', 30, 20, false],
    ['a small jitter', 8, 0, false],
  ])('%s is %s taken', (_name, dx, dy, taken) => {
    expect(takesSwipe(dx, dy)).toBe(taken);
  });

  it.each<[string, number, number, number, number | null]>([
    ['a long swipe left goes to the next tab', -120, 0, 0, 1],
    ['a long swipe right goes to the previous tab', 120, 0, 2, 1],
    ['a short fling counts', -40, -0.9, 1, 2],
    ['a short slow drag goes back', -60, -0.1, 1, null],
    ['nothing lies before the first tab', 200, 0, 0, null],
    ['nothing lies after the last tab', -200, 0, 4, null],
  ])('%s', (_name, dx, vx, index, expected) => {
    // With width 375 a drag is long beyond 93.75, so -60 would need speed; -200 from index 4
    // points at 5, outside the five tabs, hence null.
    expect(swipeTarget(dx, vx, index, 5, 375)).toBe(expected);
  });
});
