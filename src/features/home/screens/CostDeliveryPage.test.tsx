/*
 * Checks the read-only tariff screen against a real store filled through the success action. Each
 * test mounts one cost record and reads the amounts by test id. Together they cover the empty
 * notice, the two layouts and the lack of any reaction to taps.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import * as A from '../actions';
import { inEnglish, recordingStore, resetDevice } from '../screenTestkit';
import { ViewCostDelivery } from './CostDeliveryPage';

inEnglish();
vi.setConfig({ testTimeout: 60_000 });
afterEach(resetDevice);

/**
 * Null dispatches nothing and leaves the reducer's initial state, which differs from a record
 * without a kind.
 */
function mount(cost: Record<string, unknown> | null) {
  const recorded = recordingStore();
  if (cost) recorded.store.dispatch(A.GetCostDeliverySuccess.get(cost as never) as never);
  render(
    <Provider store={recorded.store}>
      <ViewCostDelivery />
    </Provider>,
  );
  return recorded;
}

/**
 * Reads text content, not an input's `value`, so it depends on the read-only field drawing its
 * amount as text.
 */
const field = (testID: string) => ({ value: screen.getByTestId(testID).textContent });

describe('store tariff', () => {
  // No record, a null kind and an absent kind must look the same, even when an amount is present.
  it.each([[null], [{ typeOfCost: null, baseDistanceCost: 1 }], [{ baseDistanceCost: 1 }]])('no tariff (%j) shows the empty notice', (cost) => {
    mount(cost);
    expect(screen.getByText('The current list is empty')).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('option 1 shows its three amounts as plain numbers, 0 included', () => {
    // `baseDistance` is given on purpose: this layout has no place for it, so 9 must not turn up
    // among the amounts.
    mount({ typeOfCost: 'DROPPOINT_FEE', baseDistanceCost: 5000, dropPointCost: 0, returnCost: 200, baseDistance: 9 });
    expect(screen.getByTestId('cost-option-1')).toBeTruthy();
    expect(screen.queryByTestId('cost-option-2')).toBeNull();
    expect(['cost-base-distance', 'cost-drop-point', 'cost-return'].map((id) => field(id).value)).toEqual(['5000', '0', '200']);
    expect(screen.getByRole('radio', { name: 'Option 1(Calculate by every drop off point)' }).getAttribute('aria-checked')).toBe('true');
  });

  it('option 2 shows the base distance in its line; taps change nothing', () => {
    const m = mount({ typeOfCost: 'DISTANCE', baseDistanceCost: 0, baseDistance: 2.5, overBaseDistanceCost: 3000, returnCost: 0 });
    expect(['cost-base-distance-km', 'cost-base-distance', 'cost-over-distance', 'cost-return'].map((id) => field(id).value)).toEqual(['2.5', '0', '3000', '0']);
    // Counted after mounting, so only actions caused by the two taps could change it.
    const before = m.seen.length;
    fireEvent.click(screen.getByRole('radio'));
    fireEvent.click(screen.getByTestId('cost-return-row'));
    expect(m.seen.length).toBe(before);
    expect(screen.getByRole('radio').getAttribute('aria-checked')).toBe('true');
  });
});
