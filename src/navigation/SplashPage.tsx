import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Action } from '../core/action';
import { GetVehicleTypeRequest, GetWardCodeRequest, SetCountry } from '../core/actions';
import { readStartValue } from '../core/appConfig';
import { whenBootMerged } from '../core/epics/bootSignal';
import type { RootState } from '../core/reducers';
import { log } from '../core/utils/log';
import { useTranslation } from '../i18n/react';
import { otaUpdateLayer } from '../platform/ota-update';
import { reset } from './actions';
import { prefetchRoute } from './routes';
import { INTRO_FLAG_KEY } from '../features/intro/flag';

const UPDATE_DIALOG = {
  title: 'Update application',
  optionalUpdateMessage: 'Please update application',
  optionalInstallButtonLabel: 'Update',
  optionalIgnoreButtonLabel: 'Ignore',
};

function decodeList(raw: string | null): unknown[] | null {
  if (!raw) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

// Most starts pass the gate sooner: until then the screen stays white rather than flash a spinner
// for a frame or two, and the first paint is the rider's real screen.
export const SPINNER_DELAY_MS = 350;

/** The first route: loads what sign-in needs and sends the rider to the tabs, sign-in or the intro. */
export function SplashPage() {
  const { t } = useTranslation();
  const dispatch = useDispatch<Dispatch<Action>>();
  const store = useStore<RootState>();
  const [waitShown, setWaitShown] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setWaitShown(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    let live = true;
    otaUpdateLayer
      .get()
      .sync({ dialog: UPDATE_DIALOG, installImmediately: true })
      .catch((error: unknown) => log('update check failed', error));

    // Asked together, and usually answered already: the entry read them while the app loaded.
    const [countries, jwt, introSeen] = ['countries', 'jwt', INTRO_FLAG_KEY].map(readStartValue);
    // Where the rider goes is known as soon as these answer: that screen's code comes meanwhile,
    // not after the wait for the stored settings.
    void Promise.all([jwt, introSeen]).then(([token, seen]) => {
      if (live) prefetchRoute(token ? 'MainPages' : seen ? 'Auth' : 'Intro');
    });
    void (async () => {
      const list = decodeList(await countries);
      if (!live) return;
      if (list) dispatch(SetCountry.get(list));
      // The stored country is in the state only once the boot merge has landed.
      await whenBootMerged();
      if (!live) return;
      dispatch(GetWardCodeRequest.get({ countryCode: store.getState().rootApp.core.selectCountry }));
      dispatch(GetVehicleTypeRequest.get());
      if (await jwt) {
        if (live) dispatch(reset('MainPages'));
        return;
      }
      const seen = await introSeen;
      if (live) dispatch(reset(seen ? 'Auth' : 'Intro'));
    })();

    return () => {
      live = false;
    };
  }, [dispatch, store]);

  return (
    <View style={styles.screen}>
      {waitShown ? <ActivityIndicator color="#008BD2" size={50} aria-label={t('accessibility:loading')} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFF' },
});

export default SplashPage;
