/*
 * Renders both tour cards against a recording store and a fake device, then presses their buttons
 * as a rider would. What a press causes is read back from three places: the callbacks passed in,
 * the navigation actions recorded by the store, and the links opened on the device. The device is
 * reset after each test, so opened links do not carry over.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { NAVIGATE } from '../../../navigation/actions';
import { fakeDevice, inEnglish, recordingStore, resetDevice, settle, tour } from '../screenTestkit';
import type { TourRecord } from '../types';
import { HISTORY_RUNNING_CARD, RunningTourCard, WaitingTourCard } from './TourCards';

// The queries below look for English wording such as 'View Detail', so they depend on this call.
inEnglish();
// Whole screens draw slowly in jsdom when the full suite runs alongside.
vi.setConfig({ testTimeout: 60_000 });
afterEach(resetDevice);

/**
 * The tenant colour is dispatched before the render, so a card that takes its colour from the
 * tenant finds #E30613 on its first draw.
 */
function mount(card: React.ReactNode) {
  const recorded = recordingStore();
  recorded.store.dispatch({ type: 'SET_TENANT_COLOR', payload: { primary: '#E30613' } } as never);
  const device = fakeDevice();
  render(<Provider store={recorded.store}>{card}</Provider>);
  return { ...recorded, ...device };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Reads the attribute as text: an active button carries "false" or nothing, and both count as not
 * inert.
 */
const isInert = (name: string | RegExp) => button(name).getAttribute('aria-disabled') === 'true';

describe('running tour card', () => {
  // Five empty drop points are enough, as the card uses only the length of the list: 2 visited of
  // 5 gives 'Deliver 2/5 orders'.
  const running = tour(51, 'IN_PROGRESS', [{}, {}, {}, {}, {}], { totalVisitedDropOff: 2 }) as TourRecord;

  it('shows progress and sends View Detail with the tour id, enabled or not', () => {
    const onGetIncome = vi.fn();
    mount(<RunningTourCard data={running} enable={false} onGetIncome={onGetIncome} />);
    expect(screen.getByText('Deliver 2/5 orders')).toBeTruthy();
    expect(screen.getByText('Delivering')).toBeTruthy();
    fireEvent.click(button('View Detail'));
    expect(onGetIncome).toHaveBeenCalledWith(51);
  });

  it('greys out and ignores its map and call buttons when not enabled', async () => {
    const m = mount(<RunningTourCard data={running} enable={false} />);
    expect([isInert('Map'), isInert('Call')]).toEqual([true, true]);
    fireEvent.click(button('Map'));
    fireEvent.click(button('Call'));
    // The card does not hand back the result of a call, so the test has to let pending work finish
    // first; otherwise a late call would slip past the empty checks.
    await settle();
    expect(m.ofType(NAVIGATE)).toEqual([]);
    expect(m.linking.opened).toEqual([]);
  });

  it('opens the tour on the map tab and calls the pick-up point', async () => {
    const m = mount(<RunningTourCard data={running} />);
    fireEvent.click(button('Map'));
    fireEvent.click(button('Call'));
    await settle();
    expect(m.ofType(NAVIGATE)).toEqual([{ type: NAVIGATE, routeName: 'Map', params: { params: { default: false, data: running } } }]);
    expect(m.linking.opened).toEqual(['tel:02838221234']);
  });

  it('draws a tour without drop points or numbers as 0 and calls nothing without a phone', async () => {
    // Neither `dropOffOrders` nor `totalVisitedDropOff` is present, so both halves of the 0/0 come
    // from the card's fallbacks.
    const bare = { tourId: 52, status: 'IN_PROGRESS', pickupPhone: null } as TourRecord;
    const m = mount(<RunningTourCard data={bare} />);
    expect(screen.getByText('Deliver 0/0 orders')).toBeTruthy();
    fireEvent.click(button('Call'));
    await settle();
    expect(m.linking.opened).toEqual([]);
  });

  it('takes the tenant colour for View Detail in the history variant', () => {
    mount(
      <>
        <RunningTourCard data={running} />
        <RunningTourCard data={running} variant={HISTORY_RUNNING_CARD} />
      </>,
    );
    // Matches come in document order, so the home card is first. The fixed blue #008BD2 reads back
    // as rgb(0, 139, 210), the tenant's #E30613 as rgb(227, 6, 19).
    const [home, history] = screen.getAllByRole('button', { name: 'View Detail' }).map((b) => getComputedStyle(b).backgroundColor);
    expect([home, history]).toEqual(['rgb(0, 139, 210)', 'rgb(227, 6, 19)']);
  });
});

describe('waiting tour card', () => {
  const waiting = tour(61, 'WAITING_FOR_DELIVERY') as TourRecord;

  it('receives and cancels with the whole tour', () => {
    const receive = vi.fn();
    const cancel = vi.fn();
    mount(<WaitingTourCard data={waiting} isChangeStatus onUpdatePackageStatus={receive} onCancelTour={cancel} />);
    fireEvent.click(button('Receive'));
    fireEvent.click(button('Cancel'));
    expect(receive).toHaveBeenCalledWith(waiting);
    expect(cancel).toHaveBeenCalledWith(waiting);
  });

  it('keeps Receive grey and inert while another tour runs, Cancel still acts', () => {
    const receive = vi.fn();
    const cancel = vi.fn();
    mount(<WaitingTourCard data={waiting} isChangeStatus={false} onUpdatePackageStatus={receive} onCancelTour={cancel} />);
    expect(isInert('Receive')).toBe(true);
    fireEvent.click(button('Receive'));
    fireEvent.click(button('Cancel'));
    // Cancel is pressed in the same render, which shows that the flag holds back Receive alone.
    expect(receive).not.toHaveBeenCalled();
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('shows a completed tour with neither Receive nor Cancel, its tools still acting', async () => {
    // `isChangeStatus` is on here, so the missing Receive button can only come from the completed
    // status.
    const m = mount(<WaitingTourCard data={{ ...waiting, status: 'COMPLETED' }} isChangeStatus />);
    expect(screen.getByText('Completed')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Receive' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    fireEvent.click(button('Call'));
    await settle();
    expect(m.linking.opened).toHaveLength(1);
  });
});
