/*
 * Checks how tours are flattened into list entries: their order, the uniqueness of their keys, and
 * the reuse of entries for records already seen.
 */
import { dropPoint, tour } from '../screenTestkit';
import type { TourRecord } from '../types';
import { tourListEntries } from './TourList';

const asTours = (list: unknown[]) => list as TourRecord[];
/**
 * Reduces entries to their keys, with ' last' added to a tour's final drop point.
 */
const shape = (tours: TourRecord[]) => tourListEntries(tours).map((e) => (e.kind === 'tour' ? e.key : `${e.key}${e.last ? ' last' : ''}`));

describe('tour list entries', () => {
  it('follow each card with its drop points, the last one marked', () => {
    // The second tour has no drop point list and yields its card alone.
    const tours = asTours([tour(1, 'IN_PROGRESS', [dropPoint(11, 'ASSIGNED'), dropPoint(12, 'ASSIGNED')]), tour(2, 'WAITING_FOR_DELIVERY', undefined)]);
    expect(shape(tours)).toEqual(['tour-1', 'tour-1:0', 'tour-1:1 last', 'tour-2']);
    const entries = tourListEntries(tours);
    expect(entries[2]).toMatchObject({ kind: 'point', at: 1, point: { packageId: 12 }, tour: tours[0] });
  });

  it.each([
    ['a repeated id (a tour that moved to the next page)', [tour(1, 'IN_PROGRESS'), tour(1, 'IN_PROGRESS')], ['tour-1', 'tour-1#1']],
    ['no id', [{ status: 'IN_PROGRESS' }, tour(3, 'IN_PROGRESS')], ['at-0', 'tour-3']],
    ['an id as text and as a number', [tour(4, 'IN_PROGRESS'), { ...tour(4, 'IN_PROGRESS'), tourId: '4' }], ['tour-4', 'tour-4#1']],
  ])('give every entry its own key with %s', (_name, tours, keys) => {
    // Without an id the position serves, hence 'at-0'. The ids 4 and '4' both become 'tour-4', so
    // the later one gets '#1'.
    expect(shape(asTours(tours))).toEqual(keys);
  });

  it('keep the entries of tours already held when a further page arrives', () => {
    const first = asTours([tour(1, 'IN_PROGRESS', [dropPoint(11, 'ASSIGNED')])]);
    const before = tourListEntries(first);
    const after = tourListEntries([...first, ...asTours([tour(2, 'IN_PROGRESS', [dropPoint(21, 'ASSIGNED')])])]);
    expect(after.slice(0, 2)).toEqual(before);
    // Equal content is not enough: memoised rows skip a redraw only for the identical object.
    after.slice(0, 2).forEach((entry, at) => expect(entry).toBe(before[at]));
    // A changed tour (a new record) gets new entries.
    const changed = tourListEntries([{ ...first[0] }]);
    // The copy has the same id and key, but entries are held per record object, so it misses.
    expect(changed[0]).not.toBe(before[0]);
  });
});
