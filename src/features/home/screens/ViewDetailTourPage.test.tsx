/*
 * Checks the tour income screen through the text it renders, for a fee per drop point, for a
 * distance tariff and for a sparse record. Each of these cases puts a record into the store with
 * the success action, mounts the screen and compares the texts in document order. A table then
 * tests the distance formatter on its own.
 */
import { render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import * as A from '../actions';
import { inEnglish, recordingStore, resetDevice } from '../screenTestkit';
import { totalDistanceText, ViewRuoteDetail } from './ViewDetailTourPage';
import { convertMoney } from '../../../core/utils/country';

inEnglish();
vi.setConfig({ testTimeout: 60_000 });
afterEach(resetDevice);

/**
 * The casts let a case pass partial or malformed records that the action's type would refuse.
 */
function mount(income: Record<string, unknown>) {
  const recorded = recordingStore();
  recorded.store.dispatch(A.GetTourIncomeSuccess.get(income as never) as never);
  render(
    <Provider store={recorded.store}>
      <ViewRuoteDetail />
    </Provider>,
  );
}

/**
 * The pattern needs at least one character, so an element with empty text is left out of the
 * result instead of appearing as an empty string.
 */
const labelsOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((n) => n.textContent);

/**
 * The negative distance of the second item is deliberate input: its line is expected to read 0 km.
 */
const items = [
  { status: 'PARTIAL_COMPLETED', distance: 1.5, dropPointCost: 8000, income: 9000, codCost: 50000 },
  { status: 'CANCELED', distance: -2, dropPointCost: 0, income: 0, codCost: 0 },
];
const totals = { totalPackageReturn: 1000, totalCODReturn: 0, totalDistance: 12.3, totalDropPointCost: 8000, totalIncome: 9000, total: 17000, totalCODCost: 50000 };

describe('tour income', () => {
  it('per drop point: five pairs a line and seven totals', () => {
    mount({ tariffOption: 'DROPPOINT_FEE', items, ...totals });
    expect(labelsOf('income-line-1')).toEqual(['1', 'Status', 'Completed', 'Distance', '1.50 km', 'Drop Point Cost', convertMoney(8000), 'Income', convertMoney(9000), 'COD Cost', convertMoney(50000)]);
    // A cancelled line keeps the Status label with no value beside it.
    expect(labelsOf('income-line-2').slice(0, 4)).toEqual(['2', 'Status', 'Distance', '0 km']);
    expect(labelsOf('tour-income-totals')).toEqual([
      'Package Return', convertMoney(1000), 'COD return', convertMoney(0), 'Total distance', '12.30',
      'Total Drop Point Cost', convertMoney(8000), 'Total income', convertMoney(9000), 'Total', convertMoney(17000), 'Total COD cost', convertMoney(50000),
    ]);
  });

  it('by distance: three pairs a line and five totals', () => {
    mount({ tariffOption: 'DISTANCE', items: items.slice(0, 1), ...totals });
    expect(labelsOf('income-line-1')).toEqual(['1', 'Status', 'Completed', 'Distance', '1.50 km', 'COD Cost', convertMoney(50000)]);
    // Labels and values alternate, so the even positions are the labels. This holds only while no
    // value is empty, because an empty one would shift the rest.
    expect(labelsOf('tour-income-totals').filter((_, i) => i % 2 === 0)).toEqual(['Package Return', 'COD return', 'Total distance', 'Total income', 'Total COD cost']);
  });

  it('a record without items, distance or money draws the totals with empty amounts, never NaN', () => {
    // The text "far" turns into NaN when converted, which the formatter replaces by 0.00.
    mount({ tariffOption: 'DROPPOINT_FEE', totalDistance: 'far' });
    expect(screen.queryByTestId('income-line-1')).toBeNull();
    expect(screen.getByText('0.00')).toBeTruthy();
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  it.each([
    [12.3, '12.30'],
    ['4.5', '4.50'],
    [undefined, '0.00'],
    ['', '0.00'],
    [Number.NaN, '0.00'],
    [null, '0.00'],
  ])('total distance %j reads %s', (value, text) => expect(totalDistanceText(value)).toBe(text));
});
