/*
 * Exercises the home page as a rider uses it: first load, return to the foreground, paging, the
 * online switch, the tour list and a change of language. `mount` seeds the store, clears the
 * action log and draws the page, so what is recorded afterwards comes from the page or from the
 * test itself. No middleware answers requests here, which is why tests dispatch success and
 * failure actions by hand. Many checks compare the whole list of actions, so an extra dispatch on
 * the page, or a different order, can break them.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { changeLanguage } from '../../../i18n';
import { NAVIGATE } from '../../../navigation/actions';
import * as A from '../actions';
import { dropPoint, fakeDevice, inEnglish, recordingStore, renderScreen, resetDevice, settle, tour } from '../screenTestkit';
import { HomePage, returnsToForeground, shouldLoadMore } from './HomePage';

inEnglish();
// Whole screens draw slowly in jsdom when the full suite runs alongside.
vi.setConfig({ testTimeout: 60_000 });
afterEach(resetDevice);

/**
 * An empty array is a loaded list without tours, while null dispatches no list at all and leaves
 * the store as it starts. Seeding happens before drawing, so the first render already has the
 * tours and the network status.
 */
function mount(tours: unknown[] | null = [], { connected = true }: { connected?: boolean } = {}) {
  const recorded = recordingStore();
  const device = fakeDevice();
  if (tours) recorded.store.dispatch(A.GetListOrderSuccess.get({ status: 200, totalTours: tours.length, result: { tours } }) as never);
  if (!connected) recorded.store.dispatch({ type: 'UPDATE_NETWORK_STATUS', payload: false } as never);
  // Drops the seeding actions so that counts start with the page's own. The array is emptied in
  // place because `types` and `ofType` read this very one.
  recorded.seen.length = 0;
  const view = renderScreen(HomePage as never, recorded.store);
  return { ...recorded, ...device, ...view };
}

/**
 * The test id is on a wrapper; the state of the switch is on the checkbox input inside it.
 */
const switchInput = () => screen.getByTestId('header-filter-switch').querySelector('input') as HTMLInputElement;
const sentStatuses = (m: ReturnType<typeof mount>) => m.ofType(A.UpdateOnlineStatus.type).map((a) => a.payload);

describe('home screen on mount', () => {
  it('asks for the profile, the first page and the unread count, in that order, and sets up the header', () => {
    const m = mount();
    // Compares the full log, so it also shows that mounting sends nothing besides these three.
    expect(m.types()).toEqual([A.GetStoreProfile.type, A.GetListOrder.type, 'COUNT_UNREADY']);
    expect(m.ofType(A.GetListOrder.type)[0].payload).toEqual({ page: 1 });
    // The page sets translation keys as parameters, not finished texts; the header turns them into
    // what the next line looks for.
    expect(m.params.current).toMatchObject({ title: 'home:status', textButton: 'home:working', notify: true });
    expect(screen.getByText('Working')).toBeTruthy();
  });

  // Only a step into 'active' from another state counts. 'active' to 'active' must not reload, or
  // a repeated event would fetch the page again.
  it.each([
    ['background', 'active', true],
    ['inactive', 'active', true],
    ['active', 'background', false],
    ['inactive', 'background', false],
    ['background', 'inactive', false],
    ['active', 'active', false],
  ])('from %s to %s reloads: %s', (last, next, reloads) => {
    expect(returnsToForeground(last, next)).toBe(reloads);
  });

  it('reloads the first page on coming back to the foreground, and stops listening when it leaves', () => {
    const m = mount();
    const pages = () => m.ofType(A.GetListOrder.type).length;
    act(() => m.appState.change('background'));
    // The one request is from mounting; going to the background adds none.
    expect(pages()).toBe(1);
    act(() => m.appState.change('active'));
    expect(pages()).toBe(2);
    m.unmount();
    // The same pair of changes that caused a reload above, now without a page to hear it.
    act(() => m.appState.change('background'));
    act(() => m.appState.change('active'));
    expect(pages()).toBe(2);
  });
});

describe('paging', () => {
  // Empty objects are enough, because the table varies only how many tours are held.
  const held = (n: number) => Array.from({ length: n }, () => ({}) as never);
  // With 10 of 12 held a page is missing, with 12 of 12 none is. The case of 13 against 12 rules
  // out a plain "not equal" test, which would keep asking for ever. Either loading flag blocks the
  // request by itself, even with tours missing.
  it.each([
    ['some tours missing', 10, 12, false, false, true],
    ['all tours held', 12, 12, false, false, false],
    ['a further page loading', 10, 12, true, false, false],
    ['the first page loading', 10, 12, false, true, false],
    ['more held than the total', 13, 12, false, false, false],
  ])('%s: asks %s', (_name, count, totalOrder, isLoadMoreOrder, refreshingOrder, asks) => {
    expect(shouldLoadMore({ tours: held(count), totalOrder, orderNextPage: 2, isLoadMoreOrder, refreshingOrder })).toBe(asks);
  });
});

describe('online switch', () => {
  it('going offline asks first: No sends nothing and turns it back on, Yes sends Inactive', async () => {
    const m = mount();
    act(() => void fireEvent.click(switchInput()));
    // The switch moves at once, before the question is answered, so No has something to undo.
    expect(switchInput().checked).toBe(false);
    expect(screen.getByText('Do you want to change working status')).toBeTruthy();
    // Neither the dim area nor the back key closes it.
    fireEvent.click(screen.getByTestId('alert-layer'));
    expect(screen.getByText('Do you want to change working status')).toBeTruthy();
    fireEvent.click(screen.getByTestId('alert-left'));
    expect(switchInput().checked).toBe(true);
    expect(sentStatuses(m)).toEqual([]);

    // The second round starts from the restored switch and this time confirms.
    act(() => void fireEvent.click(switchInput()));
    fireEvent.click(screen.getByTestId('alert-right'));
    expect(switchInput().checked).toBe(false);
    expect(sentStatuses(m)).toEqual([{ status: 'Inactive' }]);
    expect(screen.queryByText('Do you want to change working status')).toBeNull();
  });

  it('going online sends Active at once, even when the position check then fails, and prompts for location', async () => {
    // The switch starts on, so the rider has to go offline and confirm before going online can be
    // tested.
    const m = mount();
    act(() => void fireEvent.click(switchInput()));
    fireEvent.click(screen.getByTestId('alert-right'));
    // Set only now, so the failure meets the position check made for going online.
    m.positions.fail = true;
    act(() => void fireEvent.click(switchInput()));
    expect(switchInput().checked).toBe(true);
    // Checked before any promise has run, which shows that 'Active' does not wait for the
    // position.
    expect(sentStatuses(m)).toEqual([{ status: 'Inactive' }, { status: 'Active' }]);
    // The refused position arrives as a rejected promise, so the prompt appears only after this.
    await settle();
    expect(screen.getByTestId('location-prompt')).toBeTruthy();
    // OK asks again: still no position keeps the prompt, a position hides it.
    fireEvent.click(screen.getByTestId('location-prompt-ok'));
    await settle();
    expect(screen.getByTestId('location-prompt')).toBeTruthy();
    m.positions.fail = false;
    fireEvent.click(screen.getByTestId('location-prompt-ok'));
    await settle();
    expect(screen.queryByTestId('location-prompt')).toBeNull();
  });

  it('a failed status request leaves the switch where the rider put it', () => {
    const m = mount();
    act(() => void fireEvent.click(switchInput()));
    fireEvent.click(screen.getByTestId('alert-right'));
    // Stands in for the server's refusal. The switch follows the rider's choice and is not rolled
    // back, unlike a drop point whose update fails.
    act(() => void m.store.dispatch(A.UpdateOnlineStatusFailed.get() as never));
    expect(switchInput().checked).toBe(false);
  });
});

describe('tour list', () => {
  // These records are shared by the tests below and go into several stores, so no test or reducer
  // may change them in place.
  const running = tour(1, 'IN_PROGRESS', [dropPoint(11, 'ASSIGNED'), dropPoint(12, 'COMPLETED')]);
  const waiting = tour(2, 'WAITING_FOR_DELIVERY', [dropPoint(21, 'ASSIGNED')]);
  const completed = tour(3, 'COMPLETED', [dropPoint(31, 'COMPLETED')]);

  it('draws each tour with its card and rows; rows act only under a running tour', () => {
    // Looks at the first button of a row. An enabled one has no `aria-disabled` attribute and
    // gives null, a disabled one gives the string 'true'.
    const disabled = (id: number) => within(screen.getByTestId(`drop-point-${id}`)).getAllByRole('button')[0].getAttribute('aria-disabled');
    mount([running, waiting]);
    expect(within(screen.getByTestId('tour-1')).getByRole('button', { name: 'View Detail' })).toBeTruthy();
    expect(within(screen.getByTestId('tour-2')).getByRole('button', { name: 'Receive' })).toBeTruthy();
    expect([disabled(11), disabled(21)]).toEqual([null, 'true']);
    // Removes the first page before the second is drawn, so the lookups below cannot find tours 1
    // and 2.
    cleanup();
    mount([completed, tour(4, 'WAITING_FOR_DELIVERY', undefined)]);
    expect(within(screen.getByTestId('tour-3')).getByText('Completed')).toBeTruthy();
    expect(screen.getByTestId('tour-4')).toBeTruthy();
    // A completed tour locks its rows just as a waiting one does.
    expect(disabled(31)).toBe('true');
  });

  // The same two tours in both orders: Receive of tour 2 is locked when the running tour leads the
  // list and open when the waiting one does. The result depends on position, not merely on a
  // running tour being present.
  it.each([
    ['first', [running, waiting], 'true'],
    ['second', [waiting, running], null],
  ])('with the running tour %s, Receive of a waiting tour is disabled: %s', (_where, tours, disabled) => {
    mount(tours);
    const receive = within(screen.getByTestId('tour-2')).getByRole('button', { name: 'Receive' });
    expect(receive.getAttribute('aria-disabled')).toBe(disabled);
  });

  it('starts a drop point through the store: it shows as on its way, and goes back when the update fails', () => {
    const m = mount([running]);
    // Only drop point 11 is 'ASSIGNED' under the running tour, 12 being completed, so there is one
    // such button to find.
    fireEvent.click(screen.getByRole('button', { name: 'Start delivery' }));
    expect(m.ofType(A.UpdateStatusOrder.type).map((a) => a.payload)).toEqual([{ packageId: 11, status: 'IN_TRANSIT' }]);
    // Shown before any answer has come: the new status is drawn as soon as the update is sent.
    expect(within(screen.getByTestId('drop-point-11')).getByRole('button', { name: 'Delivering' })).toBeTruthy();
    expect((running.dropOffOrders as Array<{ status: string }>)[0].status).toBe('ASSIGNED'); // the held record itself is untouched
    // The failure action is built without arguments, so it names no drop point; the return to the
    // old status has to come from what the app already holds.
    act(() => void m.store.dispatch(A.UpdateStatusOrderFailed.get() as never));
    expect(within(screen.getByTestId('drop-point-11')).getByRole('button', { name: 'Start delivery' })).toBeTruthy();
  });

  it('opens a drop point, the income of a running tour and cancels a waiting one without asking', () => {
    const m = mount([running, waiting]);
    // Clears the three requests made on mounting, leaving only the actions of the presses.
    m.seen.length = 0;
    fireEvent.click(within(screen.getByTestId('drop-point-12')).getAllByRole('button')[0]);
    fireEvent.click(screen.getByRole('button', { name: 'View Detail' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Location requests are left out of the comparison. The others must match in order, which also
    // shows that Cancel sends its request without a question in between.
    expect(m.seen.filter((a) => a.type !== 'GET_LOCATION')).toEqual([
      A.GetTourDetail.get({ packageId: 12 }),
      A.GetTourIncome.get({ deliveryRouteId: 1 }),
      A.CancelTourRequest.get({ tourId: 2 }),
    ]);
  });

  it('without tours shows the register prompt, which opens the store list', () => {
    // The list counts as loaded and empty here, which is what brings up the prompt.
    const m = mount([]);
    expect(screen.getByText('You have no route.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Register' }));
    expect(m.ofType(NAVIGATE)).toEqual([{ type: NAVIGATE, routeName: 'StoreRegister' }]);
  });

  it('without network shows the no-connection view, whose retry sends nothing', () => {
    // The tour is in the store all along; being offline only hides it.
    const m = mount([running], { connected: false });
    m.seen.length = 0;
    fireEvent.click(screen.getByTestId('no-connection-retry'));
    expect(m.seen).toEqual([]);
    expect(screen.queryByTestId('tour-1')).toBeNull();
    act(() => void m.store.dispatch({ type: 'UPDATE_NETWORK_STATUS', payload: true } as never));
    expect(screen.getByTestId('tour-1')).toBeTruthy();
    // Coming back online draws the tours already held and asks for nothing, the log having been
    // emptied before the retry.
    expect(m.ofType(A.GetListOrder.type)).toEqual([]);
  });

  it('pulling the list down from its top, by touch or with the mouse, asks for the first page', () => {
    const m = mount([running]);
    // Plays the server's answer. A pull is ignored while a first page is loading, so each accepted
    // pull needs this before the next can count.
    const loaded = () => act(() => void m.store.dispatch(A.GetListOrderSuccess.get({ status: 200, totalTours: 1, result: { tours: [running] } }) as never));
    const pages = () => m.ofType(A.GetListOrder.type).length;
    // The gestures go to the parent of the element that carries the test id, where the pull is
    // listened for.
    const list = screen.getByTestId('home-tours').parentElement as HTMLElement;
    // One whole drag with the button down at 100 and released `distance` pixels lower; a positive
    // distance is a downward pull.
    const mousePull = (distance: number) => {
      fireEvent.pointerDown(list, { pointerType: 'mouse', clientY: 100 });
      fireEvent.pointerMove(list, { pointerType: 'mouse', clientY: 100 + distance });
      fireEvent.pointerUp(list, { pointerType: 'mouse', clientY: 100 + distance });
    };
    mousePull(100);
    expect(pages()).toBe(1); // the first load is still running
    loaded();
    // The same 100 pixel pull by touch; `touches` is empty at the end because no finger is left on
    // the screen.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list, { touches: [] });
    expect(pages()).toBe(2);
    expect(screen.getByTestId('refresh-indicator')).toBeTruthy();
    loaded();
    // A drag of 30 pixels is too short to refresh and one of 100 is enough, so the threshold lies
    // between them.
    mousePull(30);
    expect(pages()).toBe(2);
    mousePull(100);
    expect(pages()).toBe(3);
  });

  it('rebuilds the list in the new language', () => {
    const m = mount([waiting]);
    // The texts and the language in the store change within one `act`, so the check below sees the
    // page after both.
    act(() => {
      changeLanguage('vi');
      m.store.dispatch({ type: 'SET_APP_CONFIG', payload: { config: { language: 'vi' } } } as never);
    });
    expect(screen.queryByRole('button', { name: 'Receive' })).toBeNull();
    // Put back here because `inEnglish` sets the language once for the file and not before each
    // test; a test added after this one would otherwise find Vietnamese texts.
    act(() => changeLanguage('en'));
  });
});
