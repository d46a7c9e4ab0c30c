/*
 * Mounts small probe screens wrapped by `PageWrapper` or `Connect` in a store built from the app's
 * real reducers, then checks what reaches them. A probe copies its latest props into a variable of
 * the enclosing test, so assertions read the props directly instead of the drawn output. State and
 * language changes run inside `act`, which flushes the redraw before the next assertion looks at
 * those props or at the page text.
 */
import { act, cleanup, render } from '@testing-library/react';
import { configureStore } from '@reduxjs/toolkit';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { mapReducers } from '../core/reducers';
import { changeLanguage, getLanguage } from '../i18n';
import { TranslationProvider } from '../i18n/react';
import { Connect } from './Connect';
import { PageWrapper } from './PageWrapper';

const SLICES = ['rootApp', 'HomeStore', 'ForgotStore', 'LoginStore', 'MoreStore', 'NotificationStore', 'ProfileStore', 'SetingStore', 'SignupStore', 'HistoryStore', 'OrderStore', 'IncomeStore'];

/**
 * Builds a new store for each call, so a tenant set by one test can't show up in another. The
 * store is returned for tests that compare against its state or dispatch from outside the screen.
 */
function mount(Screen: React.ComponentType<any>, props: Record<string, unknown> = {}) {
  const store = configureStore({ reducer: mapReducers, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });
  render(
    <Provider store={store}>
      <Screen {...props} />
    </Provider>,
  );
  return store;
}

// Several tests search the whole document, so a tree left mounted by an earlier test could satisfy
// or spoil their queries.
afterEach(cleanup);

describe('PageWrapper', () => {
  it('gives the screen rootApp, every feature slice, dispatch and t, and passes its own props on', () => {
    let seen: Record<string, any> = {};
    const Probe = (props: Record<string, unknown>) => {
      seen = props;
      return <Text>probe</Text>;
    };
    const store = mount(PageWrapper()(Probe), { navigation: 'nav-prop' });
    // `toBe` compares identity: the screen must get the very slice objects held in the store, not
    // copies. The slice name is passed as the message, so a failure tells which one differed.
    for (const slice of SLICES) expect(seen[slice], slice).toBe(store.getState()[slice as keyof ReturnType<typeof store.getState>]);
    expect(seen.rootApp.nav.routes[0].routeName).toBe('Splash');
    expect(typeof seen.t).toBe('function');
    expect(seen.t('common:nothing-here')).toBe('nothing-here');
    expect(seen.navigation).toBe('nav-prop');
    // Only the key's presence is checked, because `wholeState` adds it even when `pageMounted` is
    // undefined.
    expect('pageWrapper' in seen).toBe(true);
    act(() => void seen.dispatch({ type: 'SET_TENANT', payload: { tenantId: 7 } }));
    // `seen` was reassigned by the redraw that the dispatch caused; the props object from the
    // first draw would still hold the old tenant.
    expect(seen.rootApp.core.selectedTenant).toEqual({ tenantId: 7 });
  });

  it('leaves a screen unconnected when asked: the state changes without drawing it again', () => {
    const drawn: Record<string, unknown>[] = [];
    const Probe = (props: Record<string, unknown>) => {
      drawn.push(props);
      return null;
    };
    const store = mount(PageWrapper({ connect: false })(Probe), { navigation: 'nav-prop' });
    act(() => void store.dispatch({ type: 'SET_TENANT', payload: { tenantId: 7 } }));
    // One entry means only the first draw happened, although the dispatch above changed the store.
    expect(drawn).toHaveLength(1);
    expect(Object.keys(drawn[0]).sort()).toEqual(['navigation', 't']);
  });

  it('draws the screen again in the new language when the language changes', () => {
    // The current language lives outside the component tree and outlasts the unmount, so it is
    // remembered here and put back at the end.
    const language = getLanguage();
    changeLanguage('en');
    const Screen = PageWrapper()(({ t }: { t: (key: string) => string }) => <Text>{t('common:TryAgain')}</Text>);
    mount(() => (
      <TranslationProvider>
        <Screen />
      </TranslationProvider>
    ));
    expect(document.body.textContent).toContain('Retry');
    act(() => changeLanguage('vi'));
    expect(document.body.textContent).toContain('Thử lại');
    act(() => changeLanguage(language));
  });

  it('draws the screen in a white full-size frame', () => {
    mount(PageWrapper()(() => <Text testID="inside">x</Text>));
    // Takes the direct parent of the text as the frame, so another element between the two would
    // make this check look at the wrong node.
    const frame = document.querySelector('[data-testid="inside"]')!.parentElement!;
    expect(getComputedStyle(frame).backgroundColor).toBe('rgb(255, 255, 255)');
  });

  it('carries the static settings as read-only class-level fields, and the screen’s own navigation options', () => {
    const navigationOptions = { header: null };
    const Wrapped = PageWrapper({ static: { navigationOptions, screenKind: 'form' } })(() => null);
    expect(Wrapped.navigationOptions).toBe(navigationOptions);
    expect(() => {
      // Modules run in strict mode, where assigning to a read-only property throws instead of
      // being ignored.
      (Wrapped as Record<string, unknown>).screenKind = 'other';
    }).toThrow();
    const Own = Object.assign(() => null, { navigationOptions: { headerShown: false } });
    expect(PageWrapper()(Own).navigationOptions).toEqual({ headerShown: false });
  });

  it('lets a screen connection of its own merge slices over the whole state, a later slice winning', () => {
    let seen: Record<string, any> = {};
    const Probe = (props: Record<string, unknown>) => {
      seen = props;
      return null;
    };
    // The inner `Connect` gets `t` as an own prop handed down by `PageWrapper`. In the mapping,
    // the literal `core` comes after the `rootApp` spread and replaces its `core`, while `nav`
    // from the same spread survives.
    const Screen = PageWrapper()(Connect((state) => ({ ...state.rootApp, ...state.NotificationStore, core: 'from the second slice' }), (dispatch) => ({ onPing: () => dispatch({ type: 'PING' }) }))(Probe));
    mount(Screen);
    expect(seen.core).toBe('from the second slice');
    expect(seen.nav.routes[0].routeName).toBe('Splash');
    expect(typeof seen.onPing).toBe('function');
    expect(typeof seen.t).toBe('function');
  });
});

describe('Connect', () => {
  it('merges the named slices in order, a missing slice adding nothing', () => {
    let seen: Record<string, any> = {};
    const Probe = (props: Record<string, unknown>) => {
      seen = props;
      return null;
    };
    mount(Connect(['rootApp', 'MapStore'])(Probe));
    // `core` and `nav` are the fields of `rootApp`, spread out rather than nested under its name.
    // `dispatch` is there because no dispatch mapping was given, and `MapStore` leaves no key
    // behind.
    expect(Object.keys(seen).sort()).toEqual(['core', 'dispatch', 'nav']);
  });
});
