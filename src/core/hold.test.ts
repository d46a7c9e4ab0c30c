// The hold sits between the reducers and the effects until these run: whatever way the backlog
// goes over, each item arrives once and in the order sent.
import { describe, expect, it } from 'vitest';
import { createHold } from './featureLoading';

describe('holding items for a receiver that comes later', () => {
  it('hands a backlog over in slices, with what was sent between slices behind it', () => {
    const hold = createHold<string>();
    ['a', 'b', 'c', 'd', 'e'].forEach((item) => hold.put(item));
    const got: string[] = [];
    const to = (item: string) => got.push(item);

    // Two of five go over, so c, d and e stay held and the result is false.
    expect(hold.release(to, 2)).toBe(false);
    expect(got).toEqual(['a', 'b']);
    expect(hold.put('later')).toBe(true);
    // An item still held can be taken back; "a" has already gone over, so withdrawing it changes
    // nothing.
    expect(hold.withdraw('d')).toBe(true);
    expect(hold.withdraw('a')).toBe(false);
    expect(hold.released).toBe(false);

    // With d withdrawn the queue is c, e, later: this slice takes the first two and leaves one,
    // hence false again.
    expect(hold.release(to, 2)).toBe(false);
    expect(got).toEqual(['a', 'b', 'c', 'e']);
    expect(hold.release(to, 2)).toBe(true);
    expect(got).toEqual(['a', 'b', 'c', 'e', 'later']);
    expect(hold.released).toBe(true);
    expect(hold.put('live')).toBe(false);
    expect(got.at(-1)).toBe('live');
    // A late release hands nothing twice.
    expect(hold.release(to)).toBe(true);
    // Five from the backlog (a, b, c, e, later) plus "live".
    expect(got).toHaveLength(6);
  });

  it.each([
    ['whole', Infinity, ['a', 'a:answer', 'b', 'b:answer', 'c', 'c:answer']],
    ['in slices', 1, ['a', 'a:answer', 'b', 'b:answer', 'c', 'c:answer']],
  ])('lets what the receiver sets off while a %s backlog is handed over pass at once', (_name, limit, expected) => {
    const hold = createHold<string>();
    ['a', 'b', 'c'].forEach((item) => hold.put(item));
    const got: string[] = [];
    const to = (item: string) => {
      got.push(item);
      // The colon marks an answer, so answers set off no further ones. This `put` runs inside
      // `release`, where queueing would place a:answer behind c.
      if (!item.includes(':')) hold.put(`${item}:answer`);
    };
    // Infinity ends after one call, a limit of 1 after three.
    while (!hold.release(to, limit));
    expect(got).toEqual(expected);
  });
});
