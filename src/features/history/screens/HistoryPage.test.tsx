/*
 * Tests the history tab in two parts. The paging guard is checked as a plain function over a table
 * of states, and the page itself is rendered on a recording store. The page tests look at the
 * actions that were dispatched as well as at the text on screen, because opening a package or an
 * income shows here just as a request. They also cover the empty list and a lost connection.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { UpdateNetworkStatus } from '../../../core/actions';
import { GetTourIncome } from '../../home/actions';
import { dropPoint, fakeDevice, inEnglish, recordingStore, resetDevice, settle, tour } from '../../home/screenTestkit';
import * as H from '../actions';
import { HomePageComponent, shouldLoadMoreHistory } from './HistoryPage';

inEnglish();
vi.setConfig({ testTimeout: 60_000 });
afterEach(resetDevice);

/**
 * Passing null leaves the slice at its initial state, while an empty array stores a loaded but
 * empty list. By default the total equals the number of tours, so the guard sees nothing missing.
 */
function mount(tours: unknown[] | null, totalTours = tours?.length ?? 0) {
  const recorded = recordingStore();
  const device = fakeDevice();
  if (tours) recorded.store.dispatch(H.GetTourHistorySuccess.get({ status: 200, result: { tours }, totalTours }) as never);
  render(
    <Provider store={recorded.store}>
      <HomePageComponent />
    </Provider>,
  );
  return { ...recorded, ...device };
}

describe('history paging guard', () => {
  // The guard reads just the length of the list, so empty objects will do as tours.
  const held = (n: number) => Array.from({ length: n }, () => ({}) as never);
  // Row two is the one that asks: 10 held of 12, with nothing loading. Rows three and four keep
  // those numbers and raise one loading flag each, so each flag is shown to block by itself.
  it.each([
    ['all held', { tours: held(12), totalOrder: 12, isLoadMoreOrder: false, refreshingOrder: false }, false],
    ['some missing', { tours: held(10), totalOrder: 12, isLoadMoreOrder: false, refreshingOrder: false }, true],
    ['a further page loading', { tours: held(10), totalOrder: 12, isLoadMoreOrder: true, refreshingOrder: false }, false],
    ['page 1 loading', { tours: held(10), totalOrder: 12, isLoadMoreOrder: false, refreshingOrder: true }, false],
  ])('%s', (_label, slice, asks) => expect(shouldLoadMoreHistory(slice)).toBe(asks));
});

describe('History tab', () => {
  it('asks page 1 of the history on mount and draws each tour with its drop points', async () => {
    const points = [dropPoint(1, 'PARTIAL_COMPLETED'), { packageId: 2, status: 'COMPLETED' }, dropPoint(3, 'CANCELED')];
    const m = mount([tour(41, 'COMPLETED', points, { totalVisitedDropOff: 3 }), tour(42, 'IN_PROGRESS', undefined)]);
    await settle();
    // Comparing the whole list also proves that the mount asks once, not just that it asks.
    expect(m.ofType(H.GetTourHistory.type)).toEqual([H.GetTourHistory.get({ fetch: 'History', page: 1 })]);
    expect(screen.getByText('Deliver 3/3 orders')).toBeTruthy();
    // A tour without drop points still has its card.
    expect(screen.getByText('Deliver 0/0 orders')).toBeTruthy();
    // This comes from tour 42, which is in progress; the completed tour 41 must not show it.
    expect(screen.getAllByText('Delivering')).toHaveLength(1);
    // The row without an order keeps its place: the neighbours read 1 and 3.
    expect(within(screen.getByTestId('drop-point-1')).getByText('1')).toBeTruthy();
    // The position is the index plus one, so the third point has index 2 and reads 3 even though
    // the row before it has no order.
    expect(within(screen.getByTestId('drop-point-3')).getByText('3')).toBeTruthy();
    // Point 1 is PARTIAL_COMPLETED: the list shows it as completed, whereas the detail page says
    // 'Partial delivery'.
    expect(within(screen.getByTestId('drop-point-1')).getByText('Completed')).toBeTruthy();
    expect(within(screen.getByTestId('drop-point-3')).queryByText('Completed')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
  });

  it('opens a past package and a tour income', async () => {
    const m = mount([tour(41, 'COMPLETED', [dropPoint(7, 'COMPLETED')])]);
    fireEvent.click(within(screen.getByTestId('drop-point-7')).getAllByRole('button')[0]);
    fireEvent.click(screen.getByRole('button', { name: 'View Detail' }));
    await settle();
    expect(m.ofType(H.GetTourDetail.type)).toEqual([H.GetTourDetail.get({ packageId: 7 })]);
    // The tour's id, 41, travels under the name deliveryRouteId.
    expect(m.ofType(GetTourIncome.type)).toEqual([GetTourIncome.get({ deliveryRouteId: 41 })]);
  });

  it('shows the empty notice without tours', () => {
    mount([]);
    expect(screen.getByText('The current list is empty')).toBeTruthy();
  });

  it('offline shows the no-connection view; Try again asks page 1 again', async () => {
    const m = mount([tour(41, 'COMPLETED', [])]);
    // The tour is already in the store, so its disappearance below comes from the connection state
    // and not from an empty list.
    m.store.dispatch(UpdateNetworkStatus.get(false) as never);
    await settle();
    expect(screen.queryByText('Deliver 0/0 orders')).toBeNull();
    fireEvent.click(screen.getByTestId('no-connection-retry'));
    // One request from the mount and one from the retry.
    expect(m.ofType(H.GetTourHistory.type)).toHaveLength(2);
  });
});
