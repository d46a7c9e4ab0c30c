/*
 * Renders the tenant grid over a real store and checks the tiles, the Continue button and the
 * actions that leave the screen. The mount helper fills the store, then records what is
 * dispatched, and the small finders read the choice back from the accessibility attributes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { mapReducers } from '../../../core/reducers';
import { GetTenantsSuccess } from '../../login/actions';
import { SelectTenantPage } from './SelectTenantPage';

/**
 * Ids start at 1 and array positions at 0, so tenants[2] is the record behind tile 3.
 */
const tenants = [1, 2, 3].map((n) => ({ tenantId: n, tenantName: `Tenant ${n}`, tenantCode: `T${n}`, icon: `/t${n}.png` }));
const params = { userName: '+840901', password: 'pw', appType: 'Delivery' };

/**
 * Only undefined triggers the default list; passing null leaves the store without tenants.
 */
function mount(list: unknown[] | null = tenants) {
  const store = createStore(mapReducers);
  const seen: any[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: any) => {
    seen.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  // Goes through the wrapper above, so seen already holds this action before the first click. That
  // is why the tests filter by type or look at the last entry.
  if (list) store.dispatch(GetTenantsSuccess.get({ tenants: list }));
  render(
    <Provider store={store}>
      <SelectTenantPage params={params} />
    </Provider>,
  );
  return { store, seen };
}

// The grid is a radio group: the chosen tile is the checked radio.
const tile = (n: number) => screen.getByTestId(`tenant-${n}`);
const chosen = () => tenants.filter((t) => tile(t.tenantId).getAttribute('aria-checked') === 'true').map((t) => t.tenantId);
const continueButton = () => screen.getByTestId('tenant-continue');

describe('tenant grid', () => {
  it('shows every tenant and keeps Continue off until one is chosen', () => {
    const m = mount();
    expect(screen.getAllByText(/^Tenant \d$/).map((e) => e.textContent)).toEqual(['Tenant 1', 'Tenant 2', 'Tenant 3']);
    expect(continueButton().getAttribute('aria-disabled')).toBe('true');
    // A click on the disabled button must dispatch nothing.
    fireEvent.click(continueButton());
    expect(m.seen.filter((a) => a.type === 'SELECT_TENANT')).toEqual([]);
  });

  it('moves the one highlight and sends the route credentials with the last choice', () => {
    const m = mount();
    expect(chosen()).toEqual([]);
    expect(tenants.map((t) => tile(t.tenantId).getAttribute('role'))).toEqual(['radio', 'radio', 'radio']);
    fireEvent.click(tile(2));
    fireEvent.click(tile(3));
    expect(chosen()).toEqual([3]);
    fireEvent.click(continueButton());
    // Tile 2 was pressed first, yet only the record of tile 3 may appear, whole and beside the
    // route's credentials.
    expect(m.seen.filter((a) => a.type === 'SELECT_TENANT')).toEqual([
      { type: 'SELECT_TENANT', payload: { ...params, selectedTenant: tenants[2] } },
    ]);
    // The choice stays for another try after a refusal.
    expect(chosen()).toEqual([3]);
  });

  it('shows no tiles without a list', () => {
    mount(null);
    expect(screen.queryByText(/^Tenant/)).toBeNull();
  });

  it('goes back one route', () => {
    const m = mount();
    fireEvent.click(screen.getByTestId('tenant-back'));
    expect(m.seen.at(-1)).toEqual({ type: 'Navigation/BACK' });
  });
});
