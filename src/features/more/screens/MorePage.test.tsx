/*
 * Renders the More tab on the real reducers, with requests, push and the native alert replaced by
 * recorders. Each test mounts a fresh store, presses something and compares the actions and
 * requests that follow. The sign-out cases depend on order: the token must be withdrawn while the
 * state still holds the rider.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import { of } from 'rxjs';
import { mapReducers } from '../../../core/reducers';
import { setStore } from '../../../core/storeRef';
import { SetAppConfig } from '../../../core/actions';
import { createFakePush, pushLayer } from '../../../platform/push';
import { createAlertQueue, nativeAlertLayer, type AlertQueue } from '../../../platform/native-alert';
import { changeLanguage, getLanguage } from '../../../i18n';
import { MorePage } from './MorePage';

/**
 * Module mocks are moved above the imports, so the values their factory uses have to be hoisted
 * with them.
 */
const sent = vi.hoisted(() => [] as Array<{ url: string; param: unknown; signedIn: boolean }>);
const storeRef = vi.hoisted(() => ({ current: null as any }));
vi.mock('../../../core/services/request', () => ({
  request: (options: { url: string; param: unknown }) => {
    // What the state held when the call was made: its headers come from there.
    sent.push({ ...options, signedIn: !!storeRef.current?.getState().rootApp.core.riderInfo });
    // Answers at once with a success, so no test has to wait for the withdrawal.
    return of({ status: 200 });
  },
}));

let alerts: AlertQueue;
/**
 * The language in use is remembered and put back at the end, because the tests look rows up by
 * their English labels.
 */
const language = getLanguage();
beforeAll(() => changeLanguage('en'));
afterAll(() => changeLanguage(language));

/**
 * Builds the store, signs the rider in when one is given, installs the fake push and alert layers,
 * and renders. The permitted flag decides whether the fake push allows notifications.
 */
async function mount(riderInfo: Record<string, unknown> | null, permitted = true) {
  const actions: string[] = [];
  // Notes each action before passing it on. A reset is written with its stack and route, so one
  // string shows where the rider ends up.
  const recorder = () => (next: any) => (action: any) => {
    actions.push(action.type === 'Navigation/RESET' ? `reset ${action.stack} ${action.routeName}` : action.type);
    return next(action);
  };
  const store = createStore(mapReducers, applyMiddleware(recorder));
  storeRef.current = store;
  setStore(store as any);
  if (riderInfo) store.dispatch(SetAppConfig.get({ riderInfo, tenant: { tenantCode: 'NORTH' } }));
  pushLayer.set(createFakePush(permitted, 'device-9'));
  alerts = createAlertQueue();
  nativeAlertLayer.set(alerts);
  render(
    <Provider store={store}>
      <MorePage />
    </Provider>,
  );
  // Lets the promises started by the first render settle, so that their state updates land before
  // a test presses anything.
  await act(async () => {});
  // Drops the sign-in and mounting actions, leaving just those the test causes. The array is
  // emptied in place because the recorder holds on to this same one.
  actions.length = 0;
  return { store, actions };
}

beforeEach(() => {
  sent.length = 0;
});
// The layers and the store reference are shared by the module, so they are cleared to keep one
// test's fakes out of the next.
afterEach(() => {
  pushLayer.set(null);
  nativeAlertLayer.set(null);
  setStore(null);
});

const rider = { fullName: 'Nguyen Van A', userName: '+84912345678', avatar: '/avatars/1042.png' };

describe('More tab', () => {
  it('lists the menu in its two groups, the last row of each without a separating line', async () => {
    await mount(rider);
    const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual([
      'Update profile',
      'Register work periods',
      'Work calendar',
      'View income',
      'Change password',
      'Notification settings',
      'Language',
      'Rate this app',
      'Log out',
    ]);
    // A border that was never set may be computed as an empty string instead of 0px, so both count
    // as no line.
    const lined = (id: string) => getComputedStyle(screen.getByTestId(id)).borderBottomWidth !== '0px' && getComputedStyle(screen.getByTestId(id)).borderBottomWidth !== '';
    expect(['more-work-register', 'more-calendar', 'more-income'].map(lined)).toEqual([true, true, false]);
    expect(['more-change-password', 'more-notification-setting', 'more-language', 'more-rate'].map(lined)).toEqual([true, true, true, false]);
  });

  it.each([
    ['a server path', '/avatars/1042.png', 'more-avatar-picture', '/repository/avatars/1042.png'],
    ['no avatar', '', 'more-avatar-default', ''],
  ])('shows the avatar for %s', async (_label, avatar, testId, address) => {
    await mount({ ...rider, avatar });
    expect(screen.getByTestId(testId).innerHTML).toContain(address);
    // The pattern matches either variant, so a count of one shows that picture and default are not
    // drawn together.
    expect(screen.queryAllByTestId(/more-avatar-(picture|default)/)).toHaveLength(1);
  });

  it('draws no header without a signed-in rider, and the menu still works', async () => {
    const { actions } = await mount(null);
    expect(screen.queryByTestId('more-header')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'View income' }));
    expect(actions).toEqual(['Navigation/NAVIGATE']);
  });

  it('opens the profile from the avatar, and nothing from the name', async () => {
    const { actions } = await mount(rider);
    // The rider block as a whole does not react; the button found by name inside the tab is the
    // one that navigates.
    fireEvent.click(screen.getByTestId('more-rider'));
    expect(actions).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Update profile' }));
    expect(actions).toEqual(['Navigation/NAVIGATE']);
  });

  it('"no" keeps the rider signed in and sends nothing', async () => {
    const { actions } = await mount(rider);
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    const [dialog] = alerts.current();
    expect([dialog.title, dialog.message, dialog.buttons.map((b) => b.text), dialog.options.cancelable]).toEqual([
      'Confirm',
      'Do you want to logout?',
      ['No', 'Yes'],
      false,
    ]);
    // The dialog is not cancelable, so dismissing it leaves it in the queue. It goes on to be
    // answered with button 0, "no".
    alerts.dismiss(dialog.id);
    expect(alerts.current()).toHaveLength(1);
    act(() => alerts.press(dialog.id, 0));
    expect([sent, actions]).toEqual([[], []]);
  });

  it.each([
    ['with its push token', true, 'device-9'],
    ['with an empty token when notifications are not allowed', false, ''],
  ])('"yes" withdraws the token %s while still signed in, then signs out to the sign-in stack', async (_label, permitted, token) => {
    const { store, actions } = await mount(rider, permitted);
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    act(() => alerts.press(alerts.current()[0].id, 1));
    // The signedIn flag was taken at the moment of the call. It would be false if the sign-out
    // were dispatched before the withdrawal, as that clears the rider.
    expect(sent).toEqual([{ url: 'rest/outlet/notify/unsubscribe.html', method: 'GET', param: { token }, signedIn: true }]);
    // The session ends before the reset, and the unsubscribe request adds no action of its own.
    expect(actions).toEqual(['SIGNOUT_APP', 'reset root Auth']);
    expect((store.getState() as any).rootApp.core.riderInfo).toBeUndefined();
    expect(screen.queryByTestId('more-header')).toBeNull();
  });
});
