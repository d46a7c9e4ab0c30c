/*
 * Runs the calendar effect in a test kit that records requests, overlay changes and actions, with
 * each reply given by hand. The log order is part of what is checked: the overlay goes before the
 * result action is dispatched.
 */
import { startEffects, type Effects } from '../../test/effectTestkit';
import { GetCalendar, GetCalendarFailed, GetCalendarSuccess } from './actions';
import { moreEpics } from './epics';

vi.mock('../../i18n', () => ({ translate: (key: string) => `t(${key})` }));

let fx: Effects;
beforeEach(() => {
  fx = startEffects(moreEpics);
});
afterEach(() => fx.stop());

describe('calendar effect', () => {
  it('loads the calendar behind the overlay and fills the slice', () => {
    fx.dispatch(GetCalendar.get());
    // Sent while the first load is still open: the action is logged, but no second request
    // follows.
    fx.dispatch(GetCalendar.get());
    expect(fx.calls.map((c) => c.options)).toEqual([{ url: 'me/outlet/get-delivery-calendar.html', method: 'GET' }]);
    const reply = { status: 200, data: { '1': [{ timeSlotId: 1, outletId: 5, outletName: 'S' }] } };
    fx.answer(0, reply);
    const trigger = `action ${GetCalendar.type}`;
    expect(fx.log).toEqual([trigger, 'overlay shown', trigger, 'overlay hidden', `action ${GetCalendarSuccess.type}`]);
    expect(fx.dispatched.at(-1)).toEqual(GetCalendarSuccess.get(reply));
    expect(fx.state().MoreStore.registeredStoresList).toEqual([5]);
  });

  // A status of '200' as text counts as refused; only the number passes.
  it.each([
    ['refused', (f: Effects) => f.answer(0, { status: '200' })],
    ['failed', (f: Effects) => f.fail(0)],
  ])('a %s load is silent and the next one is sent', (_label, end) => {
    fx.dispatch(GetCalendar.get());
    end(fx);
    expect(fx.log.slice(1)).toEqual(['overlay shown', 'overlay hidden', `action ${GetCalendarFailed.type}`]);
    // A second request proves that the ended load no longer blocks new ones.
    fx.dispatch(GetCalendar.get());
    expect(fx.calls).toHaveLength(2);
  });
});
