/*
 * Renders the store list, the work-period grid and the work calendar against a recording store,
 * and checks both what is drawn and which actions go out. A rendering test first fills the store
 * with success actions, then draws a screen, then taps or reads it. The filling must come first,
 * because the grid takes its slots once on mount. A fake navigation object supplies the route
 * parameters and the focus event.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { GetWardCodeSuccess } from '../../../core/actions';
import type { Navigation } from '../../../navigation/context';
import { GetCalendarDates, GetCalendarSuccess } from '../../more/actions';
import { WorkCalendarComponent } from '../../more/screens/CalendarPage';
import * as A from '../actions';
import { inEnglish, recordingStore, resetDevice } from '../screenTestkit';
import type { StoreRecord } from '../types';
import { registrationOf } from '../workPeriods';
import { scheduleRequest, StoreRegisterComponent, storeSections } from './StoreRegisterPage';
import { WorkRegisterComponent } from './WorkRegisterPage';

inEnglish();
vi.setConfig({ testTimeout: 60_000 });
afterEach(resetDevice);

/**
 * Tests slice this list to choose the number of columns. The slots carry no id, so a column is
 * tied to a cell by its position.
 */
const SLOTS = [
  { name: 'Morning', fromTime: '08:00', toTime: '12:00' },
  { name: 'Afternoon', fromTime: '13:00', toTime: '17:00' },
  { name: 'Evening', fromTime: '18:00', toTime: '21:00' },
  { name: 'Night', fromTime: '21:00', toTime: '23:00' },
];

/**
 * focus() runs the held listeners whatever event they were added for, and listeners() tells how
 * many are left after an unmount.
 */
function fakeNavigation(params: Record<string, unknown> = {}) {
  const focus = new Set<() => void>();
  const navigation = {
    state: { key: 'x', routeName: 'x', params },
    addListener: (_event: string, listener: () => void) => {
      focus.add(listener);
      // The result can be called or asked to remove(); both drop the same listener, so either
      // style of clean-up works.
      return Object.assign(() => focus.delete(listener), { remove: () => focus.delete(listener) });
    },
  } as unknown as Navigation;
  return { navigation, focus: () => focus.forEach((l) => l()), listeners: () => focus.size };
}

/**
 * An empty list is truthy and is sent as an empty timeSlots, while undefined leaves the field out
 * altogether.
 */
function setUp(slots: unknown[] | undefined) {
  const recorded = recordingStore();
  recorded.store.dispatch(GetWardCodeSuccess.get(slots ? { timeSlots: slots } : {}) as never);
  return recorded;
}

const draw = (store: ReturnType<typeof recordingStore>['store'], node: React.ReactNode) => render(<Provider store={store}>{node}</Provider>);

describe('store list', () => {
  const a = { outletId: 1, outletName: 'A', delivered: true };
  // The text 'true' is not the boolean: b is expected outside the delivered section.
  const b = { outletId: 2, outletName: 'B', delivered: 'true' };
  const c = { outletId: 3, outletName: 'C' };
  // Titles are translation keys here, not texts. Without a delivered store that section is missing
  // rather than empty; with one, the full list still holds it, in the given order: [2, 1, 3].
  it.each([
    ['no stores', [], [['storeSchedule:storeList', []]]],
    ['none delivered', [b, c], [['storeSchedule:storeList', [2, 3]]]],
    ['one delivered shows twice', [b, a, c], [['storeSchedule:deliveredStore', [1]], ['storeSchedule:storeList', [2, 1, 3]]]],
  ])('%s', (_label, stores, sections) => {
    expect(storeSections(stores as StoreRecord[]).map((s) => [s.title, s.data.map((x) => x.outletId)])).toEqual(sections);
  });

  it.each([
    [{ more: true }, true],
    [{ more: undefined }, false],
    [{}, false],
  ])('route parameters %j: a tap names the store, then opens the grid with isMore %s', (params, isMore) => {
    const m = setUp(SLOTS);
    m.store.dispatch(A.GetStoreListSuccess.get({ status: 200, result: [c], totalItem: 1 } as never) as never);
    draw(m.store, <StoreRegisterComponent navigation={fakeNavigation(params as Record<string, unknown>).navigation} />);
    expect(screen.getByText('Store list')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /C$/ }));
    // Other recorded actions are left out, but the order is kept: the store must be set before its
    // grid is requested.
    const sent = m.seen.filter((x) => x.type === A.SetOutletId.type || x.type === A.GetUserWorkScheduleAndNavigate.type);
    expect(sent).toEqual([A.SetOutletId.get(3), A.GetUserWorkScheduleAndNavigate.get(scheduleRequest(c, isMore))]);
    // The check above builds its expected value with scheduleRequest itself, so the content is
    // pinned here.
    expect(scheduleRequest(c, isMore)).toEqual({ title: 'Register work periods', belowTitle: 'Work periods', outletId: 3, isMore });
  });
});

describe('work-period grid', () => {
  // Store 7 has Monday period 2 and Sunday period 3. The entry of store 8 must not show up as a
  // tick.
  const calendar = { '1': [{ timeSlotId: 2, outletId: 7 }], '0': [{ timeSlotId: 3, outletId: 7 }, { timeSlotId: 1, outletId: 8 }] };
  // Chooses store 7 before handing over the calendar, which holds entries of two stores; the ticks
  // expected below are those of the chosen one.
  function openGrid(slots: unknown[] | undefined, params: Record<string, unknown> = { title: 'Register work periods', belowTitle: 'Work periods', outletId: 7 }) {
    const m = setUp(slots);
    m.store.dispatch(A.SetOutletId.get(7) as never);
    m.store.dispatch(A.GetUserWorkScheduleAndNavigateSuccess.get({ status: 200, data: calendar } as never) as never);
    const nav = fakeNavigation(params);
    const view = draw(m.store, <WorkRegisterComponent navigation={nav.navigation} />);
    return { ...m, ...nav, view };
  }
  // Boxes come row by row, so the index of a box is row * columns + column.
  const boxes = () => screen.queryAllByRole('checkbox');
  const ticked = () => boxes().map((b) => b.getAttribute('aria-checked') === 'true');

  it('ticks Monday from key "1" and Sunday from key "0", and sends them back under the same keys', () => {
    const m = openGrid(SLOTS.slice(0, 3));
    expect(boxes()).toHaveLength(21);
    const on = ticked().flatMap((t, i) => (t ? [i] : []));
    // Monday is row 0 and period 2 is column 1: index 1. Sunday is row 6 and period 3 is column 2:
    // 6 * 3 + 2 = 20.
    expect(on).toEqual([1, 20]);
    fireEvent.click(screen.getByRole('button', { name: 'Register' }));
    expect(m.ofType(A.RegisterWorkPeriod.type)[0].payload).toEqual({ outletId: 7, timeSlots: { '1': [2], '2': [], '3': [], '4': [], '5': [], '6': [], '0': [3] } });
  });

  it('Wednesday first and third slot send [1, 3] under "3"', () => {
    const m = openGrid(SLOTS.slice(0, 3));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Wednesday Morning' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Wednesday Evening' }));
    // This box was ticked by the calendar, so the tap clears it and Monday ends up empty.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Monday Afternoon' }));
    fireEvent.click(screen.getByRole('button', { name: 'Register' }));
    expect(m.ofType(A.RegisterWorkPeriod.type)[0].payload?.timeSlots).toMatchObject({ '1': [], '3': [1, 3] });
  });

  it('with two slots shows two columns; the hidden third period keeps its flag and is sent', () => {
    const m = openGrid(SLOTS.slice(0, 2));
    expect(boxes()).toHaveLength(14);
    expect(screen.getByText('(08-12h)')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Register' }));
    // No column exists for period 3, yet Sunday still sends it, as the registration reads the held
    // cells and not the boxes.
    expect(m.ofType(A.RegisterWorkPeriod.type)[0].payload?.timeSlots['0']).toEqual([3]);
  });

  it('with four slots the fourth column is drawn unticked and a tap on it does nothing', () => {
    const m = openGrid(SLOTS);
    expect(boxes()).toHaveLength(28);
    const night = screen.getByRole('checkbox', { name: 'Monday Night' });
    expect(night.getAttribute('aria-checked')).toBe('false');
    // Comparing the count of recorded actions shows that the tap dispatches nothing at all, and
    // not merely something without effect.
    const before = m.seen.length;
    fireEvent.click(night);
    expect(m.seen.length).toBe(before);
  });

  it('without time slots shows only the empty notice', () => {
    openGrid([]);
    expect(screen.getByText('The current list is empty')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Register' })).toBeNull();
  });

  it('the calendar road titles the button; dates on mount and on focus; the tariff link asks for the chosen store', () => {
    const m = openGrid(SLOTS.slice(0, 3), { title: 'Change work periods', belowTitle: 'x', outletId: '7', buttonTitle: 'Change work periods' });
    expect(screen.getByRole('button', { name: 'Change work periods' })).toBeTruthy();
    m.focus();
    // One request comes from the mount and one from the focus.
    expect(m.ofType(GetCalendarDates.type)).toHaveLength(2);
    fireEvent.click(screen.getByRole('link', { name: 'Delivery cost' }));
    expect(m.ofType(A.GetCostDelivery.type)).toEqual([A.GetCostDelivery.get({ outletId: 7 })]);
    m.view.unmount();
    expect(m.listeners()).toBe(0);
  });

  // The schedule has no rows, yet each weekday key must be there with an empty list.
  it('registers a grid with nothing ticked as seven empty days', () => {
    expect(registrationOf(5, [])).toEqual({ outletId: 5, timeSlots: { '0': [], '1': [], '2': [], '3': [], '4': [], '5': [], '6': [] } });
  });
});

describe('work calendar', () => {
  const reply = {
    status: 200,
    data: {
      '1': [{ timeSlotId: 2, outletId: 11, outletName: 'Store A' }],
      '0': [{ timeSlotId: 3, outletId: 12, outletName: 'Store B' }],
      '3': [
        { timeSlotId: 4, outletId: 11, outletName: 'Store A' },
        { timeSlotId: 4, outletId: 12, outletName: 'Store B' },
      ],
    },
  };
  function openCalendar(slots: unknown[] | undefined, withReply = true) {
    const m = setUp(slots);
    if (withReply) m.store.dispatch(GetCalendarSuccess.get(reply as never) as never);
    const nav = fakeNavigation();
    draw(m.store, <WorkCalendarComponent navigation={nav.navigation} />);
    return { ...m, ...nav };
  }
  // A cell id is the row, with Monday as 0, then the period number: calendar-cell-6-3 is Sunday,
  // period 3. The tiles come in document order.
  const tiles = (cell: string) => Array.from(screen.getByTestId(cell).querySelectorAll('[role="button"]')) as HTMLElement[];

  it('places each store in its day and period, in its colour, stacked when they share a cell', () => {
    openCalendar(SLOTS);
    expect(tiles('calendar-cell-0-2').map((t) => t.textContent)).toEqual(['Store A']);
    expect(tiles('calendar-cell-6-3').map((t) => t.textContent)).toEqual(['Store B']);
    expect(tiles('calendar-cell-2-4').map((t) => t.textContent)).toEqual(['Store A', 'Store B']);
    const [a] = tiles('calendar-cell-0-2');
    const [b] = tiles('calendar-cell-6-3');
    // The two stores must differ in colour; both are drawn at an opacity of 0.2.
    expect(getComputedStyle(a).backgroundColor).toBe('rgba(76, 173, 223, 0.2)');
    expect(getComputedStyle(b).backgroundColor).toBe('rgba(12, 79, 159, 0.2)');
  });

  it('a tile names the store and opens its grid in the More tab', () => {
    const m = openCalendar(SLOTS);
    fireEvent.click(tiles('calendar-cell-6-3')[0]);
    const sent = m.seen.filter((x) => x.type === A.SetOutletId.type || x.type === A.GetUserWorkScheduleAndNavigate.type);
    expect(sent).toEqual([
      A.SetOutletId.get(12),
      A.GetUserWorkScheduleAndNavigate.get({
        title: 'Change work periods',
        belowTitle: 'Change work periods at Store B',
        outletId: 12,
        isMore: true,
        buttonTitle: 'Change work periods',
      }),
    ]);
  });

  // Either half alone is not enough: slots without a reply, or a reply without slots, give the
  // notice.
  it.each([
    ['no time slots', undefined, true],
    ['no calendar yet', SLOTS, false],
  ])('%s: the empty notice', (_label, slots, withReply) => {
    openCalendar(slots, withReply);
    expect(screen.getByText('The current list is empty')).toBeTruthy();
  });
});
