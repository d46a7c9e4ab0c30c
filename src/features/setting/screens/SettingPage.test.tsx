/*
 * Mounts the notification row against the real reducers and setting epic, with a fake push layer
 * and a mocked request. The tests move the switch and then check the stored setting, the switch
 * itself and the calls recorded in sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import { createEpicMiddleware } from 'redux-observable';
import { of } from 'rxjs';
import { mapReducers } from '../../../core/reducers';
import { setStore } from '../../../core/storeRef';
import { createFakePush, pushLayer } from '../../../platform/push';
import { settingEpics } from '../epics';
import { SettingPage } from './SettingPage';

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this array to exist.
 */
const sent = vi.hoisted(() => [] as Array<[string, unknown]>);
vi.mock('../../../core/services/request', () => ({
  request: (options: { url: string; param: unknown }) => {
    sent.push([options.url, options.param]);
    return of({ status: 200 });
  },
}));

/**
 * Configuration and push layer are set before render: the first render reads the one, and the
 * mount effect asks for the token from the other.
 */
function mount(permitted: boolean, config: Record<string, unknown> = {}) {
  const epics = createEpicMiddleware<any, any, any, any>({ dependencies: { request: () => of({}) } });
  const store = createStore(mapReducers, applyMiddleware(epics));
  epics.run(settingEpics);
  store.dispatch({ type: 'SET_APP_CONFIG', payload: { config } });
  setStore(store as any);
  pushLayer.set(createFakePush(permitted, 'device-9'));
  render(
    <Provider store={store}>
      <SettingPage params={{ title: 'notice', type: 'NOTI' }} />
    </Provider>,
  );
  // Looks the input up on each call, so assertions read the current element.
  const toggle = () => screen.getByTestId('setting-notify').querySelector('input') as HTMLInputElement;
  return { store, toggle };
}

beforeEach(() => {
  // Emptied in place, since the mock keeps pushing into this same array.
  sent.length = 0;
});
afterEach(() => {
  pushLayer.set(null);
  setStore(null);
});

describe('notification setting', () => {
  it.each([
    [undefined, false],
    ['false', false],
    ['true', true],
  ])('with notify %s shows the switch %s', (notify, on) => {
    const m = mount(true, notify === undefined ? {} : { notify });
    expect(m.toggle().checked).toBe(on);
  });

  it('registers and withdraws the token as the switch moves, and the switch follows the setting', async () => {
    const m = mount(true);
    // Lets the token promise settle; a click before that would send an empty token.
    await act(async () => {});
    act(() => void fireEvent.click(m.toggle()));
    expect((m.store.getState() as any).rootApp.core.config.notify).toBe('true');
    expect(m.toggle().checked).toBe(true);
    act(() => void fireEvent.click(m.toggle()));
    expect((m.store.getState() as any).rootApp.core.config.notify).toBe('false');
    expect(sent).toEqual([
      ['me/outlet/registerDevice.html', { token: 'device-9' }],
      ['rest/outlet/notify/unsubscribe.html', { token: 'device-9' }],
    ]);
  });

  it('still sends its calls without permission, with an empty token', async () => {
    const m = mount(false);
    await act(async () => {});
    act(() => void fireEvent.click(m.toggle()));
    // Without permission no token replaces the initial empty string, yet the call still goes out.
    expect(sent).toEqual([['me/outlet/registerDevice.html', { token: '' }]]);
  });
});
