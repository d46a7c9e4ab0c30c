/*
 * Drives the app container against in-memory storage, a fake network, fake push, a real back key
 * stack and a fake request function, to check what it installs, removes and holds back while later
 * code loads. The setup before each test puts the fakes into the platform layers, and has to come
 * first because the container reads those layers as it mounts. The tests then act through the
 * fakes or the global holders, and read the result from the store, the recorded requests or the
 * screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { AppContainer } from './AppContainer';
import { createAppStore } from './core/createStore';
import { setStore } from './core/storeRef';
import { registerNotificationTokenTrigger } from './core/push/trigger';
import { createFakeRequest } from './test/runEpic';
import { translate } from './i18n';
import { GlobalLoadingSetup, GlobalModalSetup } from './shared/component';
import { backKeyLayer, createBackKeyStack } from './platform/back-key';
import { createFakeNetwork, networkLayer } from './platform/network';
import { createFakePush, pushLayer } from './platform/push';
import { setPermissions, type PermissionStatus } from './platform/permissions';
import { createMemoryStorage, setStorage } from './platform/storage';
import { createMemorySecureStore, setSecureStore } from './platform/secure-store';

let push: ReturnType<typeof createFakePush>;
let network: ReturnType<typeof createFakeNetwork>;
let backKey: ReturnType<typeof createBackKeyStack>;
/**
 * Read anew at each permission request, so a test can change the answer while the container is
 * mounted.
 */
let permission: PermissionStatus;

beforeEach(() => {
  setStorage(createMemoryStorage());
  setSecureStore(createMemorySecureStore());
  push = createFakePush(true, 'tok-9');
  network = createFakeNetwork();
  backKey = createBackKeyStack();
  permission = 'denied';
  pushLayer.set(push);
  networkLayer.set(network);
  backKeyLayer.set(backKey);
  setPermissions({ request: () => Promise.resolve(permission) });
});
afterEach(() => {
  [pushLayer, networkLayer, backKeyLayer].forEach((layer) => layer.set(null));
  setPermissions(null);
  setStorage(null);
  setSecureStore(null);
  setStore(null);
});

// The overlays' code is fetched (transformed, here) on first use beside the first screens' code;
// on a loaded machine that can take longer than a query's usual second.
const CODE_ARRIVES = { timeout: 5000 };

/**
 * The store and the container share one fake request, so `fake.calls` records what either of them
 * sends.
 */
function mount() {
  const fake = createFakeRequest();
  const { store } = createAppStore({ request: fake.request });
  const view = render(
    <Provider store={store}>
      <AppContainer request={fake.request} />
    </Provider>,
  );
  return { store, fake, view };
}

describe('app container', () => {
  it('installs its listeners on mount and removes them all on unmount', async () => {
    // Nobody listens before the container is mounted: this one is lost.
    registerNotificationTokenTrigger.next();
    const { store, fake, view } = mount();
    const registrations = () => fake.calls.filter((c) => c.options.url === 'me/outlet/registerDevice.html').map((c) => c.options);
    // The back key and the network are there at once; push follows with its own code.
    await waitFor(() => expect(network.listenerCount()).toBe(1));
    expect(backKey.press()).toBe(true);
    act(() => network.change('none'));
    expect(store.getState().rootApp.core.hasNetworkConnection).toBe(false);
    act(() => network.change('wifi'));
    expect(store.getState().rootApp.core.hasNetworkConnection).toBe(true);

    // Asked before the push code and the token are at hand: sent once they are.
    await act(async () => registerNotificationTokenTrigger.next());
    // Exactly one entry proves two things: the signal sent before mount was not kept, and the one
    // sent while push was loading was held and sent once.
    await waitFor(() => expect(registrations()).toEqual([{ method: 'GET', url: 'me/outlet/registerDevice.html', param: { token: 'tok-9' } }]), CODE_ARRIVES);
    expect(push.listenerCount()).toBeGreaterThan(0);
    // With push installed the signal is answered at once, so the second request is counted without
    // waiting.
    registerNotificationTokenTrigger.next();
    expect(registrations()).toHaveLength(2);

    view.unmount();
    expect(network.listenerCount()).toBe(0);
    expect(push.listenerCount()).toBe(0);
    expect(backKey.press()).toBe(false);
    // Counted after unmount, so a subscription left behind would show as one more call.
    const before = fake.calls.length;
    registerNotificationTokenTrigger.next();
    expect(fake.calls).toHaveLength(before);
  });

  it('keeps the location prompt up until access is granted', async () => {
    mount();
    const text = translate('notify:settingLocation');
    await screen.findByText(text, undefined, CODE_ARRIVES);
    fireEvent.click(screen.getByText('OK'));
    // Lets the recheck's promise settle; without it the next line would look before the denied
    // answer had come back.
    await act(async () => {});
    expect(screen.getByText(text)).toBeTruthy();
    permission = 'granted';
    fireEvent.click(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
  });

  it('shows the alert and the busy overlay asked for before their code arrived, once it has', async () => {
    mount();
    act(() => {
      GlobalModalSetup.getGlobalModalHolder().alertMessage('Early', 'asked at start');
      GlobalLoadingSetup.getLoading().isVisible();
      GlobalLoadingSetup.getLoading().isHide();
      GlobalLoadingSetup.getLoading().isVisible();
    });
    // The location prompt (access is denied here) brings the overlays' code.
    await screen.findByText(translate('notify:settingLocation'), undefined, CODE_ARRIVES);
    // The alert is handed on in an effect after the overlays mount, so it may be drawn later than
    // the prompt and has to be awaited.
    expect(await screen.findByText('asked at start')).toBeTruthy();
    expect(screen.getByTestId('global-loading')).toBeTruthy();
    act(() => GlobalLoadingSetup.getLoading().isHide());
    expect(screen.queryByTestId('global-loading')).toBeNull();
  });
});
