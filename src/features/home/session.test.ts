/*
 * Checks what the home epics do with a server reply that arrives after SignOut. Most tests
 * dispatch a trigger, sign out, then answer or fail the held call by its index, and read the
 * dispatched actions, the state, the calls or the log. Successful replies must be dropped, while
 * an emptied reply and an error still take the failure path. A stale reply must not block what is
 * sent next.
 */
import type { Action } from '../../core/action';
import { SignOut } from '../../core/actions';
import { navigate } from '../../navigation/actions';
import { startEffects, type Effects } from '../../test/effectTestkit';
import * as A from './actions';
import { homeEpics } from './epics';

// Texts become t(key), so the alert in the log can be compared by key. Vitest hoists this call
// above the imports, which lets the epics load with the mock.
vi.mock('../../i18n', () => ({ translate: (key: string) => `t(${key})` }));

// A rider may sign out while a call runs (the back key hides the busy overlay): what the server says
// to the ended session must not reach the next one.
const tours = { status: 200, result: { tours: [{ tourId: 1, status: 'IN_PROGRESS' }] }, totalTours: 1 };
const detail = { status: 200, result: { packageId: 9001, customerName: 'Previous rider customer' } };
const outcome = { packageId: 9001, status: 'COMPLETED', note: '', image: [], signature: '' };

let fx: Effects;
// Each test gets its own run, so its first call has index 0.
beforeEach(() => {
  fx = startEffects(homeEpics);
});
afterEach(() => fx.stop());

/**
 * Leaves what the epics added themselves, by removing the trigger and the sign-out.
 */
const typesAfter = (trigger: Action) => fx.dispatched.map((a) => a.type).filter((t) => t !== trigger.type && t !== SignOut.type);

describe('a reply after the sign-out', () => {
  it.each([
    { name: 'tour list', trigger: A.GetListOrder.get({ page: 1 }), reply: tours },
    { name: 'drop-point detail', trigger: A.GetTourDetail.get({ packageId: 9001 }), reply: detail },
    { name: 'package status', trigger: A.UpdateStatusOrder.get(outcome), reply: { status: 200 } },
    { name: 'check-in', trigger: A.UpdatePackagePickedUp.get({ deliveryRouteId: 7, status: 'IN_PROGRESS', imageCheckIn: 'aGk=' }), reply: { status: 200 } },
  ])('$name: no slice filled, no navigation, no further call, overlay hidden', ({ trigger, reply }) => {
    fx.dispatch(trigger);
    fx.dispatch(SignOut.get());
    // Taken after the sign-out and before the reply, so an equal state later means the reply
    // filled nothing.
    const signedOut = fx.state();
    fx.answer(0, reply);

    expect(typesAfter(trigger)).toEqual([]);
    expect(fx.state()).toEqual(signedOut);
    expect(fx.calls).toHaveLength(1);
    // A log without an overlay entry counts as hidden; otherwise the last entry decides.
    expect(fx.log.filter((e) => e.startsWith('overlay')).at(-1) ?? 'overlay hidden').toBe('overlay hidden');
    expect(fx.log.some((e) => e.startsWith('alert'))).toBe(false);
  });

  it('an emptied reply still takes the failure path', () => {
    // The client ends the session before it hands the emptied reply over.
    fx.dispatch(A.GetListOrder.get({ page: 1 }));
    fx.dispatch(SignOut.get());
    // An empty object carries no status 200, unlike the replies that are dropped above.
    fx.answer(0, {});
    expect(fx.dispatched.at(-1)).toEqual(A.GetListOrderFailed.get());
    expect(fx.log).toContain('alert t(notify:notification) / t(notify:nocticeFailed)');
  });

  it('a failed call still reports its failure', () => {
    const error = new Error('offline');
    fx.dispatch(A.GetTourDetail.get({ packageId: 9001 }));
    fx.dispatch(SignOut.get());
    fx.fail(0, error);
    expect(fx.dispatched.at(-1)).toEqual(A.GetTourDetailFailed.get(error));
    // The failure action is the last log entry, so no alert follows it.
    expect(fx.log.at(-1)).toBe(`action ${A.GetTourDetailFailed.type}`);
  });

  it('the next session is served as usual', () => {
    fx.dispatch(A.GetTourDetail.get({ packageId: 9001 }));
    fx.dispatch(SignOut.get());
    fx.answer(0, detail);
    // The stale call is over, so the next trigger is sent and its success acts.
    fx.dispatch(A.GetTourDetail.get({ packageId: 9002 }));
    fx.answer(1, detail);
    expect(fx.calls).toHaveLength(2);
    expect(fx.dispatched.slice(-2)).toEqual([A.GetTourDetailSuccess.get(detail), navigate('OrderDetail')]);
  });


  it('quantity edits keep flowing when the session ends during the detail reload', () => {
    const edit = { packageId: 9001, editItems: [{ productOrderItemID: 77001, quantity: 4 }] };
    fx.dispatch(A.UpdateEditOrder.get(edit));
    fx.answer(0, { status: 200 });
    // The reload of the detail is running; the next edit waits for it.
    fx.dispatch(A.UpdateEditOrder.get(edit));
    // Two calls for two edits and a reload: the second edit is still held back.
    expect(fx.calls.map((c) => c.options.url)).toEqual(['me/outlet/updatePackageItems.html', 'me/outlet/drop-point/detail.html']);
    fx.dispatch(SignOut.get());
    // The reply is stale, yet its arrival must release the waiting edit; otherwise later edits
    // would stall.
    fx.answer(1, detail);
    expect(fx.calls.map((c) => c.options.url).at(-1)).toBe('me/outlet/updatePackageItems.html');
  });

  it('an edit without a drop point waits for nothing', () => {
    fx.dispatch(A.UpdateEditOrder.get({ editItems: [] } as never));
    fx.answer(0, { status: 200 });
    fx.dispatch(A.UpdateEditOrder.get({ editItems: [] } as never));
    expect(fx.calls).toHaveLength(2);
  });
});
