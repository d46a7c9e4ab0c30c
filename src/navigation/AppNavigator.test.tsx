import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { configureStore } from '@reduxjs/toolkit';
import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';
import { combineReducers } from 'redux';
import type { Action } from '../core/action';
import { back, navigate, reset } from './actions';
import { AppNavigator, setFirstScreenSliced, setTransitionDuration } from './AppNavigator';
import { useFocusEffect, useIsFocused, type Navigation } from './context';
import { focusedPath, navReducer } from './navReducer';
import { placeholderScreen } from './PlaceholderScreen';
import { mainTabs, prefetchRoute, routeScreens } from './routes';
import { lazyScreen, setScreenPreload } from './lazyScreen';
import { idleLayer } from '../platform/idle';
import { slideLayer } from '../platform/slide';
import { translate } from '../i18n';
import { unstable_forceFrameRate } from 'scheduler';

vi.mock('scheduler', async (original) => ({ ...(await original<typeof import('scheduler')>()), unstable_forceFrameRate: vi.fn() }));

const PATCH_CORE = 'TEST/PATCH_CORE';
const SET_UNREAD = 'TEST/SET_UNREAD';
const core = (state: Record<string, unknown> = {}, action: Action) => (action.type === PATCH_CORE ? { ...state, ...action.payload } : state);
const notifications = (state: Record<string, unknown> = {}, action: Action) => (action.type === SET_UNREAD ? { ...state, notiUnReady: action.payload } : state);

/** `before`: sent before the first drawing. */
function mount(before: Action[] = []) {
  const store = configureStore({
    reducer: combineReducers({ rootApp: combineReducers({ core, nav: navReducer }), NotificationStore: notifications }),
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  before.forEach((action) => store.dispatch(action));
  render(
    <Provider store={store}>
      <AppNavigator />
    </Provider>,
  );
  const dispatch = (action: Action) => act(() => void store.dispatch(action));
  const focus = () => focusedPath(store.getState().rootApp.nav).map((r) => r.routeName).join('/');
  return { store, dispatch, focus };
}

/** The colour an image is tinted with, or null when it keeps its own colours. */
function tintOf(testID: string): string | null {
  return screen.getByTestId(testID).querySelector('feFlood')?.getAttribute('flood-color') ?? null;
}

const saved = { ...routeScreens };
beforeAll(async () => {
  setTransitionDuration(0);
  setScreenPreload(false);
  // The tabs load apart from sign-in; fetched ahead here, they draw at once as in a warm app.
  await mainTabs.load();
});
// The real splash gate reads storage and moves on by itself, and the real sign-in screen loads
// countries, and Home loads tours; these tests drive navigation alone.
beforeEach(() => {
  routeScreens.Splash = placeholderScreen('Splash');
  routeScreens.Login = placeholderScreen('Login');
  routeScreens.Home = placeholderScreen('Home');
  routeScreens.OrderDetail = placeholderScreen('OrderDetail');
  for (const name of ['RegisterTenant', 'Register', 'SignUp', 'Activation', 'SetPassword', 'ForgotPass', 'ForgotActivation', 'ForgotSetPassword']) {
    routeScreens[name] = placeholderScreen(name);
  }
});
afterAll(() => {
  setTransitionDuration(250);
  setScreenPreload(true);
});
afterEach(() => {
  cleanup();
  Object.assign(routeScreens, saved);
});

describe('AppNavigator', () => {
  it('draws the focused route of each stack, from the splash route on', () => {
    const { dispatch } = mount();
    expect(screen.getByTestId('placeholder-Splash')).toBeTruthy();
    dispatch(reset('Auth'));
    expect(screen.getByTestId('placeholder-Login')).toBeTruthy();
    expect(screen.queryByTestId('placeholder-Splash')).toBeNull();
  });

  it('shows the tab bar only while a tab shows its first route', () => {
    const { dispatch } = mount();
    dispatch(reset('MainPages'));
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    dispatch(navigate('OrderDetail'));
    expect(screen.getByTestId('placeholder-OrderDetail')).toBeTruthy();
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    dispatch(back());
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });

  it.each<[string, unknown, string | null]>([
    ['absent', undefined, null],
    ['0', 0, null],
    ['3', 3, '3'],
    ['12 as text', '12', '12'],
  ])('badge of the notify tab with an unread count %s', (_name, count, shown) => {
    const { dispatch } = mount();
    dispatch(reset('MainPages'));
    if (count !== undefined) dispatch({ type: SET_UNREAD, payload: count });
    expect(screen.queryByTestId('tab-badge')?.textContent ?? null).toBe(shown);
  });

  it('draws the tabs as a tab list: five named tabs, the shown one selected, the unread count in the name', () => {
    const { dispatch } = mount();
    dispatch(reset('MainPages'));
    dispatch({ type: SET_UNREAD, payload: 4 });
    // Read through attributes: role queries over the whole navigator are slow in the DOM emulation.
    const bar = screen.getByTestId('tab-bar');
    expect(bar.getAttribute('role')).toBe('tablist');
    const tabs = Array.from(bar.querySelectorAll('[role="tab"]'));
    expect(tabs).toHaveLength(5);
    expect(tabs.filter((tab) => tab.getAttribute('aria-selected') === 'true')).toEqual([screen.getByTestId('tab-home')]);
    // Named by its text: the label and the unread count.
    expect(screen.getByTestId('tab-notify').getAttribute('aria-label')).toBeNull();
    expect(screen.getByTestId('tab-notify').textContent).toMatch(/4$/);
    fireEvent.click(screen.getByTestId('tab-history'));
    expect(screen.getByTestId('tab-history').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('tab-home').getAttribute('aria-selected')).toBe('false');
  });

  it('redraws the badge and the tint when the count or the colours change, without navigating', () => {
    const { dispatch } = mount();
    dispatch(reset('MainPages'));
    expect(screen.queryByTestId('tab-badge')).toBeNull();
    dispatch({ type: SET_UNREAD, payload: 3 });
    expect(screen.getByTestId('tab-badge').textContent).toBe('3');
    dispatch({ type: SET_UNREAD, payload: 0 });
    expect(screen.queryByTestId('tab-badge')).toBeNull();

    expect(tintOf('tab-home-picture')).toBe('#17418D');
    dispatch({ type: PATCH_CORE, payload: { tenantColor: { footer: { active: '#00AA55' } } } });
    expect(tintOf('tab-home-picture')).toBe('#00AA55');
  });

  it('tints the focused tab with the footer colour, the others grey, and leaves the unfocused map in its own colours', () => {
    const { dispatch } = mount();
    dispatch(reset('MainPages'));
    expect(tintOf('tab-home-picture')).toBe('#17418D');
    expect(tintOf('tab-history-picture')).toBe('#888888');
    expect(tintOf('tab-map-picture')).toBeNull();
    fireEvent.click(screen.getByTestId('tab-map'));
    expect(tintOf('tab-map-picture')).toBe('#17418D');
    expect(tintOf('tab-home-picture')).toBe('#888888');
  });

  it('opens the map with default true from its tab icon, whatever the map stack showed', () => {
    const { dispatch, focus, store } = mount();
    dispatch(reset('MainPages'));
    dispatch(navigate('Map', { params: { default: false, data: { tourId: 1 } } }));
    dispatch(navigate('MapDirection'));
    dispatch(navigate('home'));
    fireEvent.click(screen.getByTestId('tab-map'));
    expect(focus()).toBe('MainPages/map/Map');
    expect(focusedPath(store.getState().rootApp.nav).at(-1)!.params).toEqual({ params: { default: true } });
  });

  it('switches tabs from the bar and creates a tab screen only when its tab is first shown', () => {
    const mounts: string[] = [];
    routeScreens.Notification = function Probe() {
      useEffect(() => void mounts.push('Notification'), []);
      return <Text>notifications</Text>;
    };
    const { dispatch, focus } = mount();
    dispatch(reset('MainPages'));
    expect(mounts).toEqual([]);
    fireEvent.click(screen.getByTestId('tab-notify'));
    expect(focus()).toBe('MainPages/notify/Notification');
    fireEvent.click(screen.getByTestId('tab-home'));
    fireEvent.click(screen.getByTestId('tab-notify'));
    expect(mounts).toEqual(['Notification']);
  });

  it('tells screens about focus and blur, through the navigation prop and the hooks', () => {
    const log: string[] = [];
    routeScreens.Home = function HomeProbe({ navigation }: { navigation: Navigation }) {
      const focused = useIsFocused();
      useFocusEffect(() => {
        log.push('effect');
        return () => log.push('effect-cleanup');
      });
      useEffect(() => {
        const subs = [navigation.addListener('didFocus', () => log.push('didFocus')), navigation.addListener('willBlur', () => log.push('willBlur'))];
        return () => subs.forEach((s) => s.remove());
      }, [navigation]);
      return <Text>{focused ? 'home focused' : 'home blurred'}</Text>;
    };
    const { dispatch } = mount();
    dispatch(reset('MainPages'));
    expect(screen.getByText('home focused')).toBeTruthy();
    dispatch(navigate('OrderDetail'));
    expect(screen.getByText('home blurred')).toBeTruthy();
    dispatch(back());
    expect(log).toEqual(['effect', 'didFocus', 'effect-cleanup', 'willBlur', 'effect', 'didFocus']);
  });

  it('gives screens a navigation prop that reads and sets params and goes back from itself', () => {
    routeScreens.SetPassword = function SetPasswordProbe({ navigation }: { navigation: Navigation }) {
      const [shown] = useState(() => navigation.getParam('who', 'nobody'));
      return (
        <>
          <Text>{`${shown} / ${String(navigation.getParam('onBack', 'none'))}`}</Text>
          <Pressable testID="set" onPress={() => navigation.setParams({ onBack: 'quit' })} />
          <Pressable testID="leave" onPress={() => navigation.goBack()} />
        </>
      );
    };
    const { dispatch, focus } = mount();
    dispatch(reset('Auth'));
    dispatch(navigate('SignUp'));
    dispatch(navigate('SetPassword', { who: 'rider' }));
    fireEvent.click(screen.getByTestId('set'));
    expect(screen.getByText('rider / quit')).toBeTruthy();
    fireEvent.click(screen.getByTestId('leave'));
    expect(focus()).toBe('Auth/SignUp');
  });

  it('draws the header a screen asks for in its navigation options', () => {
    routeScreens.ChangePwd = Object.assign(() => <Text>form</Text>, {
      navigationOptions: ({ navigation }: { navigation: Navigation }) => ({ header: <Text>{`header of ${navigation.state.routeName}`}</Text> }),
    });
    const { dispatch } = mount();
    dispatch(reset('MainPages'));
    dispatch(navigate('ChangePwd'));
    expect(screen.getByText('header of ChangePwd')).toBeTruthy();
    expect(screen.getByText('form')).toBeTruthy();
  });

  /** Slices switched on, and a splash that counts its drawings. */
  function slicedWithSplashProbe() {
    vi.mocked(unstable_forceFrameRate).mockClear();
    setFirstScreenSliced(true);
    const probe = { drawings: 0 };
    routeScreens.Splash = function SplashProbe() {
      probe.drawings += 1;
      return <Text>splash</Text>;
    };
    return probe;
  }

  it('draws the first screen after the splash in the background when asked, and every later change at once', async () => {
    const splash = slicedWithSplashProbe();
    try {
      const { dispatch } = mount();
      expect(screen.getByText('splash')).toBeTruthy();
      expect(vi.mocked(unstable_forceFrameRate).mock.calls).toEqual([[60]]);
      dispatch(reset('Auth'));
      // Held on screen while the next one is drawn, but not drawn again for it.
      expect(splash.drawings).toBe(1);
      expect(await screen.findByTestId('placeholder-Login')).toBeTruthy();
      expect(screen.queryByText('splash')).toBeNull();
      // In slices of a frame, and back to the usual slices once it is in.
      expect(vi.mocked(unstable_forceFrameRate).mock.calls).toEqual([[60], [0]]);
      dispatch(navigate('Register'));
      expect(screen.getByTestId('placeholder-Register')).toBeTruthy();
      dispatch(reset('Auth'));
      expect(screen.getByTestId('placeholder-Login')).toBeTruthy();
      expect(screen.queryByTestId('placeholder-Register')).toBeNull();
    } finally {
      setFirstScreenSliced(false);
    }
  });

  it('draws the first screen at once when the gate was passed before the first drawing', () => {
    const splash = slicedWithSplashProbe();
    try {
      mount([reset('Auth')]);
      expect(screen.getByTestId('placeholder-Login')).toBeTruthy();
      expect(splash.drawings).toBe(0);
      expect(vi.mocked(unstable_forceFrameRate).mock.calls).toEqual([[60], [0]]);
    } finally {
      setFirstScreenSliced(false);
    }
  });

  it('does not draw a stack again when only another stack moved', () => {
    let loginDrawings = 0;
    routeScreens.Login = function LoginProbe() {
      loginDrawings += 1;
      return <Text>login</Text>;
    };
    const { dispatch } = mount();
    dispatch(reset('Auth'));
    dispatch(navigate('MainPages'));
    const drawn = loginDrawings;
    dispatch(navigate('OrderDetail'));
    dispatch(back());
    expect(loginDrawings).toBe(drawn);
    expect(screen.getByTestId('placeholder-Home')).toBeTruthy();
  });

  it.each([
    ['a screen route fetches its screen', 'Intro', 'Intro'],
    ['a stack fetches its first screen', 'Auth', 'Login'],
    ["the tabs fetch their first tab's first screen", 'MainPages', 'Home'],
  ])('fetches at once the code a root route opens on: %s', (_name, route, first) => {
    const asked: string[] = [];
    const source = (name: string) => lazyScreen(() => (asked.push(name), new Promise<ComponentType<any>>(() => {})));
    for (const name of ['Intro', 'Login', 'Home', 'SelectTenant', 'Map']) routeScreens[name] = source(name);
    prefetchRoute(route);
    expect(asked).toEqual([first]);
  });

  it('keeps the screens under the top of a stack mounted', () => {
    let loginMounts = 0;
    routeScreens.Login = function LoginProbe() {
      useEffect(() => void (loginMounts += 1), []);
      return <Text>login</Text>;
    };
    const { dispatch } = mount();
    dispatch(reset('Auth'));
    dispatch(navigate('MainPages'));
    dispatch(navigate('Login'));
    expect(loginMounts).toBe(1);
    dispatch(reset('Auth'));
    expect(loginMounts).toBe(2);
  });

  it('keeps the screen below shown while a pushed one slides in, and hides it once it has', () => {
    const arrivals: (() => void)[] = [];
    slideLayer.set({
      slideIn: (_node, from, _ms, done) => {
        expect(from).toBe('right');
        arrivals.push(done);
        return () => undefined;
      },
    });
    setTransitionDuration(40);
    try {
      const { dispatch } = mount();
      dispatch(reset('MainPages'));
      const home = screen.getByTestId('placeholder-Home');
      const cardOf = (el: HTMLElement) => el.closest('main')!.parentElement!;
      dispatch(navigate('OrderDetail'));
      expect(arrivals).toHaveLength(1);
      expect(getComputedStyle(cardOf(home)).display).not.toBe('none');
      act(() => arrivals[0]());
      expect(getComputedStyle(cardOf(home)).display).toBe('none');
      expect(screen.getByTestId('placeholder-OrderDetail')).toBeTruthy();
    } finally {
      setTransitionDuration(0);
      slideLayer.set(null);
    }
  });
});

describe('screens loaded by route', () => {
  afterEach(() => vi.restoreAllMocks());

  /** A lazy screen whose code arrives (or fails) when the test says so. */
  function deferredScreen() {
    const attempts: { resolve: (s: ComponentType<any>) => void; reject: (e: unknown) => void }[] = [];
    const source = lazyScreen(() => new Promise<ComponentType<any>>((resolve, reject) => attempts.push({ resolve, reject })));
    return { source, attempts };
  }

  it('draws a lazy screen with its header once its code arrives, and tells it about focus', async () => {
    const log: string[] = [];
    function Notifications({ navigation }: { navigation: Navigation }) {
      useEffect(() => {
        const sub = navigation.addListener('didFocus', () => log.push('didFocus'));
        return () => sub.remove();
      }, [navigation]);
      return <Text>notifications</Text>;
    }
    const { source, attempts } = deferredScreen();
    routeScreens.Notification = source;
    const { dispatch } = mount();
    dispatch(reset('MainPages'));
    // A screen that suspends is only retried by the test renderer inside an awaited act.
    await act(async () => void fireEvent.click(screen.getByTestId('tab-notify')));
    expect(screen.queryByText('notifications')).toBeNull();
    await act(async () => attempts[0].resolve(Object.assign(Notifications, { navigationOptions: { header: <Text>notify header</Text> } })));
    expect(await screen.findByText('notifications')).toBeTruthy();
    expect(screen.getByText('notify header')).toBeTruthy();
    expect(log).toEqual(['didFocus']);
    // Once fetched, the code is not asked for again.
    fireEvent.click(screen.getByTestId('tab-home'));
    fireEvent.click(screen.getByTestId('tab-notify'));
    expect(attempts).toHaveLength(1);
  });

  it('offers to try again when the code cannot be fetched, and keeps the tab bar', async () => {
    // React reports the caught failure on the console.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { source, attempts } = deferredScreen();
    routeScreens.More = source;
    const { dispatch } = mount();
    dispatch(reset('MainPages'));
    await act(async () => void fireEvent.click(screen.getByTestId('tab-more')));
    await act(async () => attempts[0].reject(new TypeError('Failed to fetch dynamically imported module')));
    const retry = await screen.findByRole('button', { name: translate('common:TryAgain') });
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    await act(async () => void fireEvent.click(retry));
    expect(attempts).toHaveLength(2);
    await act(async () => attempts[1].resolve(() => <Text>more page</Text>));
    expect(await screen.findByText('more page')).toBeTruthy();
  });

  it('fetches the screens of a stack while idle, one at a time', async () => {
    const idle: (() => void)[] = [];
    idleLayer.set({ whenIdle: (task) => void idle.push(task) });
    setScreenPreload(true);
    try {
      const tenant = deferredScreen();
      const language = deferredScreen();
      routeScreens.SelectTenant = tenant.source;
      routeScreens.ChangeLanguage = language.source;
      const { dispatch } = mount();
      dispatch(reset('Auth'));
      expect(tenant.attempts).toHaveLength(0);
      idle.shift()!();
      expect(tenant.attempts).toHaveLength(1);
      // Nothing more is asked for while one fetch is under way.
      expect(idle).toHaveLength(0);
      await act(async () => tenant.attempts[0].resolve(() => null));
      expect(language.attempts).toHaveLength(0);
      idle.shift()!();
      expect(language.attempts).toHaveLength(1);
    } finally {
      idleLayer.set(null);
    }
  });
});
