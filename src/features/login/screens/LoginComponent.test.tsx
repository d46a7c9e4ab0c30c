/*
 * Drives the login screen against a real Redux store and follows what the sign-in flag sets off.
 * Actions go in through the store, the reducer flips the flag, and the screen's effects react: a
 * delayed push registration and an emptied password field. The clock is faked, so the delay is
 * stepped by hand. The store reference is shared module state, set on mounting and cleared after
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { SignOut } from '../../../core/actions';
import { registerNotificationTokenTrigger } from '../../../core/push/trigger';
import { mapReducers } from '../../../core/reducers';
import { setStore } from '../../../core/storeRef';
import { LoginFailed, LoginSuccess } from '../actions';
import { LoginComponent, PUSH_REGISTRATION_DELAY_MS } from './LoginComponent';

describe('login screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    setStore(null);
  });

  function mount() {
    const seen: string[] = [];
    const store = createStore(mapReducers);
    const dispatch = store.dispatch;
    // Wrapped before rendering, so the request the screen dispatches from its mount effect is
    // recorded too; the action still reaches the real store.
    store.dispatch = ((action: any) => {
      seen.push(action.type);
      return dispatch(action);
    }) as typeof store.dispatch;
    setStore(store as any);
    const triggers: number[] = [];
    const sub = registerNotificationTokenTrigger.subscribe(() => triggers.push(Date.now()));
    const view = render(
      <Provider store={store}>
        <LoginComponent />
      </Provider>,
    );
    return { store, seen, triggers, view, sub };
  }

  it('asks for the countries when mounted', () => {
    const m = mount();
    expect(m.seen).toContain('GET_COUNTRY_REQUEST');
    m.sub.unsubscribe();
  });

  it('registers the push token once, two seconds after the first sign-in it sees', () => {
    const m = mount();
    // A failed sign-in leaves the flag false, so no timer starts here; the success on the next
    // line starts it.
    act(() => void m.store.dispatch(LoginFailed.get({})));
    act(() => void m.store.dispatch(LoginSuccess.get({ jwt: 't' })));
    // At 1999 ms nothing may have fired; the one millisecond added below reaches 2000 and runs the
    // timer.
    act(() => void vi.advanceTimersByTime(PUSH_REGISTRATION_DELAY_MS - 1));
    expect(m.triggers).toHaveLength(0);
    act(() => void vi.advanceTimersByTime(1));
    expect(m.triggers).toHaveLength(1);

    // Signed out and in again under the same screen: no second registration.
    act(() => void m.store.dispatch(SignOut.get()));
    act(() => void m.store.dispatch(LoginSuccess.get({ jwt: 't2' })));
    // The flag went false and true again, but the hook's ref still says it has started, so even
    // 20,000 ms bring no second trigger.
    act(() => void vi.advanceTimersByTime(10 * PUSH_REGISTRATION_DELAY_MS));
    expect(m.triggers).toHaveLength(1);
    m.sub.unsubscribe();
  });

  it('registers nothing when it goes away before the delay ends', () => {
    const m = mount();
    act(() => void m.store.dispatch(LoginSuccess.get({ jwt: 't' })));
    // Unmounting runs the cleanup that clears the pending timer, so the full delay passes without
    // a trigger.
    m.view.unmount();
    act(() => void vi.advanceTimersByTime(PUSH_REGISTRATION_DELAY_MS));
    expect(m.triggers).toHaveLength(0);
    m.sub.unsubscribe();
  });

  it('empties the password once the sign-in succeeds, and only then', () => {
    const m = mount();
    // Looked up afresh on each call: a successful sign-in gives the input a new key, so an element
    // held from before would be detached.
    const password = () => screen.getByTestId('login-password') as HTMLInputElement;
    fireEvent.change(screen.getByTestId('login-phone'), { target: { value: '912345678' } });
    fireEvent.change(password(), { target: { value: 'secret-1' } });
    act(() => void m.store.dispatch(LoginFailed.get({})));
    expect(password().value).toBe('secret-1');
    act(() => void m.store.dispatch(LoginSuccess.get({ jwt: 't' })));
    expect(password().value).toBe('');
    expect((screen.getByTestId('login-phone') as HTMLInputElement).value).toBe('912345678');
    // The next rider types afresh after a sign-out.
    act(() => void m.store.dispatch(SignOut.get()));
    fireEvent.change(password(), { target: { value: 'secret-2' } });
    expect(password().value).toBe('secret-2');
    m.sub.unsubscribe();
  });
});
