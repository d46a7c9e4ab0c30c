import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Action } from './core/action';
import type { RootState } from './core/reducers';
import type { RequestFn } from './core/services/types';
import { createBackKeyHandler, needsLocationPrompt, networkStatusAction, recheckLocation } from './core/containerHandlers';
import { createHeldSignal, registerNotificationTokenTrigger } from './core/push/trigger';
import { requestPermission } from './core/utils/permission';
import { translate } from './i18n';
import { useTranslation } from './i18n/react';
import { AppNavigator } from './navigation/AppNavigator';
import { GlobalLoadingSetup, GlobalModalSetup } from './shared/component';
import { addBackHandler, exitApp } from './platform/back-key';
import { nativeAlertLayer } from './platform/native-alert';
import { idleLayer } from './platform/idle';
import { networkLayer } from './platform/network';

const askLocation = () => requestPermission('ACCESS_FINE_LOCATION');

// The dialog hosts draw what their layers queued, also what was asked before they arrived, so
// their code waits until the splash has handed over and the first screen is up.
const NativeAlertHost = lazy(() => import('./platform/native-alert/NativeAlertHost').then((m) => ({ default: m.NativeAlertHost })));
const ImagePickerHost = lazy(() => import('./platform/image-picker/ImagePickerHost').then((m) => ({ default: m.ImagePickerHost })));

// A failed fetch (offline) is tried again a little later, rather than failing the whole app.
function untilFetched<T>(load: () => Promise<T>, retryMs = 3000): Promise<T> {
  return load().catch(() => new Promise<T>((resolve) => setTimeout(() => resolve(untilFetched(load, retryMs)), retryMs)));
}
const AppOverlays = lazy(() => untilFetched(() => import('./AppOverlays')));
// Push can wait for the first screen: no push arrives before its channel is open, and the token
// trigger is heard from the start.
const AppLater = lazy(() => untilFetched(() => import('./AppLater')));

/**
 * Stands in for the alert and the busy overlay until their code arrives: the last alert and the
 * overlay's last state wait here and are handed on then, so nothing asked at start is lost.
 */
function overlayWaiter() {
  let alert: [unknown, unknown] | null = null;
  let busy: boolean | null = null;
  const alerts = { alertMessage: (title?: unknown, content?: unknown) => void (alert = [title, content]) };
  const loading = { isVisible: () => void (busy = true), isHide: () => void (busy = false) };
  const release = () => {
    if (GlobalModalSetup.getGlobalModalHolder() === alerts) GlobalModalSetup.setGlobalModalHolder(null);
    if (GlobalLoadingSetup.getLoading() === loading) GlobalLoadingSetup.setLoadingHolder(null);
  };
  return {
    /** Takes the calls until the overlays are mounted; the returned function lets go. */
    wait(): () => void {
      GlobalModalSetup.setGlobalModalHolder(alerts);
      GlobalLoadingSetup.setLoadingHolder(loading);
      return release;
    },
    handOn(): void {
      release();
      if (alert) GlobalModalSetup.getGlobalModalHolder().alertMessage(...alert);
      if (busy !== null) GlobalLoadingSetup.getLoading()[busy ? 'isVisible' : 'isHide']();
      alert = null;
      busy = null;
    },
  };
}

const pastSplash = (state: RootState) => state.rootApp.nav.routes[state.rootApp.nav.index]?.routeName !== 'Splash';

/** Draws `children(up)`: `up` turns true once the first screen is up and the page has been idle. */
function AfterFirstScreen({ children }: { children: (up: boolean) => ReactNode }) {
  const [up, setUp] = useState(false);
  const started = useSelector(pastSplash);
  useEffect(() => {
    if (!started) return undefined;
    let live = true;
    idleLayer.get().whenIdle(() => live && setUp(true));
    return () => {
      live = false;
    };
  }, [started]);
  return children(up);
}

/** Draws its children once `up`, or at once when `now`; once drawn they stay. */
function Later({ children, up, now = false }: { children: ReactNode; up: boolean; now?: boolean }) {
  const [needed, setNeeded] = useState(now);
  if (now && !needed) setNeeded(true);
  return up || needed ? <Suspense fallback={null}>{children}</Suspense> : null;
}

/**
 * Everything that lives as long as the app: back key, network and the location check at once; push
 * and the overlays once the first screen is up.
 */
// `request`: tests hand in a fake; without one the push token goes through the app's own client.
export function AppContainer({ request }: { request?: RequestFn }) {
  const dispatch = useDispatch<Dispatch<Action>>();
  const store = useStore<RootState>();
  const { t } = useTranslation();
  const [isShowModal, setShowModal] = useState(false);
  const [pushNow, setPushNow] = useState(false);
  const [overlays] = useState(overlayWaiter);
  // Heard from mount: a registration asked before the push code arrived waits for it, and fetches it.
  const [trigger] = useState(() => createHeldSignal(() => setPushNow(true)));
  // Before any passive effect of the same drawing, so it never covers an overlay already there.
  useLayoutEffect(() => overlays.wait(), [overlays]);

  useEffect(() => {
    let live = true;
    const removers: (() => void)[] = [];
    removers.push(
      addBackHandler(
        createBackKeyHandler({
          getNav: () => store.getState().rootApp.nav,
          dispatch,
          alert: (...args) => nativeAlertLayer.get().alert(...args),
          exitApp,
          // Looked up on each press, in the language then in force.
          t: (key) => translate(key),
        }),
      ),
    );
    const heard = registerNotificationTokenTrigger.subscribe(trigger.hear);
    removers.push(() => heard.unsubscribe());
    // Not deferred: a position asked for meanwhile (Home's rows) could change the answer.
    void needsLocationPrompt({ request: askLocation }).then((show) => {
      if (live && show) setShowModal(true);
    });
    removers.push(
      networkLayer.get().addListener((state) => {
        const action = networkStatusAction(state.type);
        if (action) dispatch(action);
      }),
    );
    return () => {
      live = false;
      removers.forEach((remove) => remove());
    };
    // Installed once for the life of the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const closeLocationModal = useCallback(() => {
    void recheckLocation({ request: askLocation }).then((stillShown) => setShowModal(stillShown));
  }, []);

  return (
    <View style={styles.fill}>
      <AppNavigator />
      <AfterFirstScreen>
        {(up) => (
          <>
            {/* At once when a registration is asked before the first screen is up. */}
            <Later up={up} now={pushNow}>
              <AppLater request={request} trigger={trigger} />
            </Later>
            {/* Also at once when the location prompt is due, which may be over the splash. */}
            <Later up={up} now={isShowModal}>
              <AppOverlays location={{ isShow: isShowModal, content: t('notify:settingLocation'), closeModal: closeLocationModal }} onMounted={overlays.handOn} />
            </Later>
            <Later up={up}>
              <NativeAlertHost />
              <ImagePickerHost />
            </Later>
          </>
        )}
      </AfterFirstScreen>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default AppContainer;
