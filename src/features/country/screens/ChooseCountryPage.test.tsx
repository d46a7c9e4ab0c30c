/*
 * Checks that the country picker keeps taps to itself and stores the choice when the header arrow
 * is pressed. Each test mounts the screen over a real store whose dispatch is wrapped to record
 * actions. Assertions then compare the recorded actions and the visible check marks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { SelectCountry, SetCountry } from '../../../core/actions';
import { mapReducers } from '../../../core/reducers';
import { ChangeLanguageComponent } from './ChooseCountryPage';

const countries = [
  { code: 'VN', countryId: 1, name: 'Viet Nam', flag: '/vn.png', postCode: '+84' },
  { code: 'TH', countryId: 2, name: 'Thailand', flag: '/th.png', postCode: '+66' },
  { code: 'MY', countryId: 3, name: 'Malaysia', flag: '/my.png', postCode: '+60' },
];

/**
 * A null list skips SetCountry, which leaves the store as it is before countries have loaded.
 */
function mount(list: unknown[] | null, selected = 'VN') {
  const store = createStore(mapReducers);
  if (list) store.dispatch(SetCountry.get(list));
  store.dispatch(SelectCountry.get(selected));
  const seen: any[] = [];
  const dispatch = store.dispatch;
  // Wrapped after the setup actions and before rendering, so the record starts empty and the
  // screen picks up the wrapped dispatch.
  store.dispatch = ((action: any) => {
    seen.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  render(
    <Provider store={store}>
      <ChangeLanguageComponent />
    </Provider>,
  );
  // Returns the codes that carry a check mark, so an empty array means nothing is checked and two
  // entries would reveal a double mark.
  return { store, seen, checked: () => countries.filter((c) => screen.queryByTestId(`country-${c.code}-check`)).map((c) => c.code) };
}

describe('country picker', () => {
  it('moves the check mark on taps and commits the last one by the header arrow', () => {
    const m = mount(countries);
    expect(m.checked()).toEqual(['VN']);
    fireEvent.click(screen.getByTestId('country-TH'));
    fireEvent.click(screen.getByTestId('country-MY'));
    expect(m.checked()).toEqual(['MY']);
    // Two taps have moved the mark from VN to MY, yet no action has been dispatched.
    expect(m.seen).toEqual([]);
    fireEvent.click(screen.getByTestId('header-back'));
    // The order counts: the code is stored first, then the screen goes back. TH, tapped on the
    // way, never appears.
    expect(m.seen).toEqual([{ type: 'SELECT_COUNTRY', payload: 'MY' }, { type: 'Navigation/BACK' }]);
    expect((m.store.getState() as any).rootApp.core.selectCountry).toBe('MY');
  });

  it.each([
    ['a list without the code', countries, 'NG'],
    ['no list', null, 'TH'],
  ])('with %s checks nothing and stores the old code again', (_name, list, selected) => {
    // The selected code matches no row, either because the list lacks it or because there is no
    // list. Leaving must still store that code unchanged.
    const m = mount(list, selected);
    expect(m.checked()).toEqual([]);
    fireEvent.click(screen.getByTestId('header-back'));
    expect(m.seen[0]).toEqual({ type: 'SELECT_COUNTRY', payload: selected });
  });
});
