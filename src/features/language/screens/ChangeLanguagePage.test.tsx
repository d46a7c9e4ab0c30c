/*
 * Drives the language page against a store with the app's reducers and the setting epics, while
 * requests, push and app state are fakes. `mount` puts the store, the platform layers and the
 * current route in place before it renders, because the page reads them on mounting or from its
 * effects. Dispatched actions are logged in `seen`, one list per mount, and requests in `sent`,
 * one list for the whole module that is emptied before each test. The tests tap, press back or
 * change the app state, then compare these logs and the active language.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore, type Middleware } from 'redux';
import { createEpicMiddleware } from 'redux-observable';
import { of } from 'rxjs';
import { SetAppConfig } from '../../../core/actions';
import { mapReducers } from '../../../core/reducers';
import { setStore } from '../../../core/storeRef';
import { changeLanguage, getLanguage } from '../../../i18n';
import { navigate, reset } from '../../../navigation/actions';
import { appStateLayer, createFakeAppState } from '../../../platform/app-state';
import { backKeyLayer, createBackKeyStack, pressBackKey } from '../../../platform/back-key';
import { createFakePush, pushLayer } from '../../../platform/push';
import { settingEpics } from '../../setting/epics';
import { ChangeLanguagePage } from './ChangeLanguagePage';

/**
 * `vi.mock` is hoisted above the imports, so the values its factory closes over have to be hoisted
 * too.
 */
const sent = vi.hoisted(() => [] as Array<{ url: string; param: unknown; language: unknown }>);
/**
 * No store exists yet when the mock is set up, so `mount` later points `read` at its own store.
 */
const stateAtRequest = vi.hoisted(() => ({ read: (): unknown => undefined }));
vi.mock('../../../core/services/request', () => ({
  request: (options: { url: string; param: unknown }) => {
    sent.push({ url: options.url, param: options.param, language: stateAtRequest.read() });
    return of({ status: 200 });
  },
}));

/**
 * An empty async `act` lets pending promise callbacks run. The page registers the device after a
 * promise resolves, so `sent` is checked only after this.
 */
const flush = () => act(async () => {});

function mount({
  stored,
  permitted = true,
  routes = ['ChangeLanguage'],
  navigation,
}: {
  stored?: string;
  permitted?: boolean;
  routes?: string[];
  navigation?: { isFocused: () => boolean };
}) {
  const seen: any[] = [];
  const record: Middleware = () => (next) => (action: any) => {
    // The two action types whose content matters are logged with their payload flattened in. The
    // others keep their type alone, so `{ type: 'Navigation/BACK' }` matches whatever else the
    // action carries.
    seen.push(action.type === 'SET_APP_CONFIG' || action.type === 'UPDATE_SETTING' ? { type: action.type, ...action.payload } : { type: action.type });
    return next(action);
  };
  const epics = createEpicMiddleware<any, any, any, any>({ dependencies: { request: () => of({}) } });
  const store = createStore(mapReducers, applyMiddleware(record, epics));
  epics.run(settingEpics);
  setStore(store as any);
  // Evaluated when a request is made, not at mount, so each entry in `sent` shows which language
  // was in force at that moment.
  stateAtRequest.read = () => (store.getState() as any).rootApp.core.config.language ?? getLanguage();
  store.dispatch(reset('Auth'));
  // Must precede the render: the page takes its first tick from the store once, when it mounts.
  if (stored) store.dispatch(SetAppConfig.get({ config: { language: stored } }));
  routes.forEach((r) => store.dispatch(navigate(r)));
  const push = createFakePush(permitted, 'device-1');
  pushLayer.set(push);
  const appState = createFakeAppState();
  appStateLayer.set(appState as any);
  backKeyLayer.set(createBackKeyStack());
  const view = render(
    <Provider store={store}>
      <ChangeLanguagePage navigation={navigation} />
    </Provider>,
  );
  return { store, seen, appState, view };
}

beforeEach(() => {
  sent.length = 0;
  changeLanguage('vi');
});
afterEach(() => {
  pushLayer.set(null);
  appStateLayer.set(null);
  backKeyLayer.set(null);
  setStore(null);
});

describe('language list', () => {
  it('ticks the stored language and moves the tick on a tap without committing', () => {
    const m = mount({ stored: 'en' });
    expect(screen.getByTestId('language-en-check')).toBeTruthy();
    fireEvent.click(screen.getByTestId('language-th'));
    expect(screen.queryByTestId('language-en-check')).toBeNull();
    expect(screen.getByTestId('language-th-check')).toBeTruthy();
    expect(m.seen.filter((a) => a.type === 'UPDATE_SETTING')).toEqual([]);
  });

  it('commits on leaving: stores the language, switches to it, goes back, then registers in the new language', async () => {
    const m = mount({ stored: 'en' });
    fireEvent.click(screen.getByTestId('language-th'));
    fireEvent.click(screen.getByTestId('header-back'));
    // The page itself dispatches the first and the last of these. The stored configuration has to
    // change between them, before the screen is left.
    expect(m.seen.slice(-3)).toEqual([
      { type: 'UPDATE_SETTING', name: 'language', value: 'th' },
      { type: 'SET_APP_CONFIG', config: { language: 'th' } },
      { type: 'Navigation/BACK' },
    ]);
    expect(getLanguage()).toBe('th');
    await flush();
    // The recorded language is 'th', not the 'en' stored at mount, which shows that the request
    // went out after the switch.
    expect(sent).toEqual([{ url: 'me/outlet/registerDevice.html', param: { token: 'device-1' }, language: 'th' }]);
  });

  it('stores the same language again when nothing was tapped, and sends nothing without permission', async () => {
    const m = mount({ stored: 'id', permitted: false });
    fireEvent.click(screen.getByTestId('header-back'));
    await flush();
    expect(m.seen).toContainEqual({ type: 'UPDATE_SETTING', name: 'language', value: 'id' });
    expect(getLanguage()).toBe('id');
    expect(sent).toEqual([]);
  });

  it('with no stored language ticks nothing and falls back to the default language on leaving', async () => {
    mount({});
    expect(screen.queryByTestId(/-check$/)).toBeNull();
    // `beforeEach` already chose 'vi', so the language is moved to 'en' first; otherwise the check
    // below would pass even if leaving changed nothing.
    changeLanguage('en');
    fireEvent.click(screen.getByTestId('header-back'));
    expect(getLanguage()).toBe('vi');
  });

  it('takes the back key only while it is the screen shown', () => {
    // The page is rendered directly and stays mounted, but 'Login' is navigated to last and is the
    // current route, so the page has to decline the key.
    const m = mount({ stored: 'en', routes: ['ChangeLanguage', 'Login'] });
    expect(pressBackKey()).toBe(false);
    expect(m.seen.filter((a) => a.type === 'UPDATE_SETTING')).toEqual([]);

    act(() => void m.store.dispatch(navigate('ChangeLanguage')));
    let handled = false;
    act(() => void (handled = pressBackKey()));
    expect(handled).toBe(true);
    expect(m.seen.slice(-3).map((a) => a.type)).toEqual(['UPDATE_SETTING', 'SET_APP_CONFIG', 'Navigation/BACK']);
  });

  it('asks the navigator whether it is focused when it has one', () => {
    let focused = false;
    // The store names this page as the current route here, so the refused key shows that the
    // navigator's answer takes precedence over the route.
    const m = mount({ stored: 'en', navigation: { isFocused: () => focused } });
    expect(pressBackKey()).toBe(false);
    focused = true;
    let handled = false;
    act(() => void (handled = pressBackKey()));
    expect(handled).toBe(true);
    expect(m.seen.at(-1)).toEqual({ type: 'Navigation/BACK' });
  });

  it('registers the device on each return to the foreground while it is open, and stops when closed', async () => {
    const m = mount({ stored: 'en' });
    act(() => m.appState.change('background'));
    await flush();
    expect(sent).toEqual([]);
    act(() => m.appState.change('active'));
    await flush();
    expect(m.seen).toContainEqual({ type: 'SET_APP_CONFIG', token: 'device-1', enabledNotification: true });
    // Returning to the foreground uses another path than leaving the page does, which posts to
    // 'me/outlet/registerDevice.html'.
    expect(sent.map((s) => [s.url, s.param])).toEqual([['me/shopper/registerDevice.html', { token: 'device-1' }]]);

    m.view.unmount();
    // With the page gone, this change must reach no listener: the count stays at the one request
    // sent before.
    act(() => m.appState.change('active'));
    await flush();
    expect(sent).toHaveLength(1);
    expect(pressBackKey()).toBe(false);
  });
});
