/*
 * Checks the calendar reducer as pure state steps: the week's dates under a frozen clock, the
 * reshaping of a reply into Monday-first rows, and what survives a failed load or a sign-out.
 */
import { SignOut } from '../../core/actions';
import { GetCalendarDates, GetCalendarFailed, GetCalendarSuccess } from './actions';
import { createMoreState, moreReducer, weekDates } from './reducer';

afterEach(() => {
  vi.useRealTimers();
});

describe('week dates', () => {
  // The step back to Monday is (day + 6) mod 7. Wednesday is 3, so 9 mod 7 = 2 days, from the 23rd
  // to the 21st; Sunday is 0, so 6 days, from the 27th to the 21st.
  it.each([
    ['a Wednesday', '2026-12-23T10:00:00', '21/12'],
    ['a Monday', '2026-12-21T00:00:00', '21/12'],
    ['a Sunday belongs to the week before it', '2026-12-27T23:59:00', '21/12'],
    ['a week across the year', '2026-12-31T12:00:00', '28/12'],
  ])('%s', (_label, now, monday) => {
    vi.useFakeTimers();
    // The clock must be set before the reducer runs, since it reads the current date itself. Times
    // without an offset are local, so the result does not depend on the machine's zone.
    vi.setSystemTime(new Date(now));
    const dates = moreReducer(createMoreState(), GetCalendarDates.get()).weekDatesList;
    expect(dates).toHaveLength(7);
    expect(dates[0]).toBe(monday);
  });

  it('runs Monday to Sunday on consecutive days', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-12-31T12:00:00'));
    expect(weekDates()).toEqual(['28/12', '29/12', '30/12', '31/12', '01/01', '02/01', '03/01']);
  });
});

describe('calendar', () => {
  const A = { timeSlotId: 2, outletId: 301, outletName: 'A' };
  const B = { timeSlotId: 3, outletId: 302, outletName: 'B' };

  it('is a list before the first calendar', () => {
    const s = moreReducer(undefined, { type: '@@INIT' });
    expect(s.calendar).toEqual([]);
    expect(s.registeredStoresList).toEqual([]);
    expect(s.weekDatesList).toHaveLength(7);
  });

  // Each case gives the reply's data, the expected names from Monday to Sunday, and the store ids.
  // In the second, Monday's row is read first, so 302 precedes 301, and its return on Wednesday
  // adds nothing.
  it.each<[string, unknown, string[][], number[]]>([
    ['Monday first, Sunday last', { '1': [A], '0': [B] }, [['A'], [], [], [], [], [], ['B']], [301, 302]],
    ['stores in order of first appearance, each once', { '3': [B, A], '1': [B] }, [['B'], [], ['B', 'A'], [], [], [], []], [302, 301]],
    ['no registrations', {}, [[], [], [], [], [], [], []], []],
    ['no data at all', undefined, [[], [], [], [], [], [], []], []],
    ['a day that is no list, an entry that is none', { '2': 'x', '4': [null, A] }, [[], [], [], ['A'], [], [], []], [301]],
  ])('%s', (_label, data, names, stores) => {
    const s = moreReducer(createMoreState(), GetCalendarSuccess.get({ status: 200, data }));
    expect(s.calendar.map((row) => row.map((e) => e.outletName))).toEqual(names);
    expect(s.registeredStoresList).toEqual(stores);
  });

  it('keeps the calendar shown when a load fails, and forgets it on sign-out', () => {
    const loaded = moreReducer(createMoreState(), GetCalendarSuccess.get({ status: 200, data: { '1': [A] } }));
    // The very same object comes back, so subscribers see no change.
    expect(moreReducer(loaded, GetCalendarFailed.get())).toBe(loaded);
    const out = moreReducer(loaded, SignOut.get());
    expect([out.calendar, out.registeredStoresList, out.weekDatesList.length]).toEqual([[], [], 7]);
  });
});
