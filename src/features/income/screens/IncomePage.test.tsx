/*
 * Renders the income page on a store that records the dispatched actions, then plays the server by
 * dispatching success actions by hand. The tests read the rendered text and the recorded action
 * types, so they cover the path from opening a tab to the request and from the stored summary to
 * the screen. Labels are matched in English, which is set up once for the whole file.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { inEnglish, recordingStore } from '../../home/screenTestkit';
import { GetDateIncomeSuccess, GetMonthIncomeSuccess } from '../actions';
import type { IncomeSummaryRecord } from '../types';
import { IncomePage } from './IncomePage';

inEnglish();

/**
 * A complete route finished at 10:00 local time on day n of December 2026; extra overrides single
 * fields.
 */
const route = (n: number, extra: Record<string, unknown> = {}) => ({
  completedDate: new Date(2026, 11, n, 10, 0).getTime(),
  distance: 3.5,
  packageReturn: 1000,
  dropPoint: 2000,
  income: 3000,
  totalIncome: 5000,
  ...extra,
});
const group = (month: string, totalRoute: number, stores: string[]) => ({
  month,
  totalRoute,
  items: stores.map((outletName) => ({ outletName, totalIncome: 5000, routes: [route(1)] })),
});
/**
 * The three groups carry 1, 0 and 2 routes to cover singular and plural. The totals are set
 * independently of the groups, because the screen shows them as sent and does not add anything up.
 */
const summary: IncomeSummaryRecord = {
  totalRoute: 3,
  totalDropPoint: 7,
  totalDistance: 12.345,
  totalReturn: 1,
  totalDropPointCost: 2000,
  totalIncome: 9000,
  monthGroups: [group('12/2026', 1, ['Store A']), group('11/2026', 0, ['Store B']), group('10/2026', 2, ['Store C'])],
};

function mount() {
  const rec = recordingStore();
  render(
    <Provider store={rec.store}>
      <IncomePage />
    </Provider>,
  );
  // Wrapped in act so the page has rendered again before the next check. A month that is left out
  // is not dispatched, while an undefined day summary is, which is how the empty view is reached.
  const answer = (today: IncomeSummaryRecord | undefined, month?: IncomeSummaryRecord | undefined) => {
    act(() => {
      rec.store.dispatch(GetDateIncomeSuccess.get(today));
      if (month !== undefined) rec.store.dispatch(GetMonthIncomeSuccess.get(month));
    });
  };
  return { ...rec, answer };
}

const totals = () => screen.getByTestId('income-totals').textContent;

describe('income screen', () => {
  it('opens on today with blank counts and zero amounts, then shows the totals and the first group only', () => {
    const m = mount();
    expect(m.types()).toEqual(['GET_DATE_INCOME']);
    // The text content joins labels and values without spaces. Before an answer the counts are
    // blank, so "Route" is followed directly by "Drop point"; the trailing \D* leaves room for a
    // currency sign.
    expect(totals()).toMatch(/^RouteDrop pointDistance0kmPackage returnTotal Drop Point Cost0\D*Income0\D*$/);
    m.answer(summary);
    // The distance 12.345 is rounded to 12.35km, and either thousands separator is accepted.
    expect(totals()).toMatch(/^Route3Drop point7Distance12.35kmPackage return1Total Drop Point Cost2[.,]000\D*Income9[.,]000\D*$/);
    // The day tab shows the stores of the first group alone, so Store B and Store C must be
    // absent.
    expect(screen.getAllByTestId('income-store').map((s) => s.textContent)).toEqual([expect.stringContaining('Store A')]);
    expect(screen.queryByTestId('income-month')).toBeNull();
  });

  it('lists every month group with its route count, and switching tabs asks both again', () => {
    const m = mount();
    fireEvent.click(screen.getByRole('tab', { name: 'MONTH TO DATE' }));
    m.answer(summary, summary);
    // Month and count run together: "12/2026" and "1 route" read as "12/20261 route". A count of 0
    // takes the plural.
    expect(screen.getAllByTestId('income-month').map((b) => b.textContent)).toEqual(['12/20261 route', '11/20260 routes', '10/20262 routes']);
    expect(screen.getAllByTestId('income-store')).toHaveLength(3);
    // Pressing the tab that is already open must not ask again, so the month request appears once
    // in the list below.
    fireEvent.click(screen.getByRole('tab', { name: 'MONTH TO DATE' }));
    fireEvent.click(screen.getByRole('tab', { name: 'TODAY' }));
    expect(m.types().filter((t) => t.startsWith('GET_') && !t.endsWith('SUCCESS'))).toEqual(['GET_DATE_INCOME', 'GET_MONTH_INCOME', 'GET_DATE_INCOME']);
  });

  it('unfolds a store into its routes; a route without amounts or time shows 0 and blank, never NaN', () => {
    const m = mount();
    // The second route has no usable field at all, and Store D has neither routes nor an income.
    m.answer({ ...summary, monthGroups: [{ month: '12/2026', totalRoute: 2, items: [{ outletName: 'Store A', totalIncome: 1, routes: [route(2), { distance: undefined }] }, { outletName: 'Store D' }] }] });
    const [a, d] = screen.getAllByTestId('income-store');
    expect(screen.queryByTestId('income-route')).toBeNull();
    fireEvent.click(a);
    const routes = screen.getAllByTestId('income-route');
    expect(routes).toHaveLength(2);
    expect(routes[0].textContent).toContain('02/12/2026 10:00');
    expect(routes[0].textContent).toContain('3.50km');
    const bare = routes[1].textContent ?? '';
    expect(bare).not.toMatch(/NaN|Invalid/);
    // Nothing stands between the two labels, which shows that the missing time is blank and the
    // missing distance is 0km.
    expect(bare).toContain('Date timeDistance0km');
    expect(a.getAttribute('aria-expanded')).toBe('true');
    // a store without routes unfolds to nothing
    fireEvent.click(d);
    // Both routes belong to Store A, which stays open: each store folds on its own.
    expect(screen.getAllByTestId('income-route')).toHaveLength(2);
    fireEvent.click(a);
    expect(screen.queryByTestId('income-route')).toBeNull();
  });

  it('shows the empty view when the server answered without a summary', () => {
    const m = mount();
    // An undefined summary differs from the empty object the store starts with, which still shows
    // the totals.
    m.answer(undefined);
    expect(screen.getByText('The current list is empty')).toBeTruthy();
    expect(screen.queryByTestId('income-totals')).toBeNull();
  });
});
