import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import type { RootState } from '../core/reducers';
import { useTranslation } from '../i18n/react';
import { gateReads, passSplashGate } from './splashGate';

// Most starts pass the gate sooner: until then the screen stays white rather than flash a spinner
// for a frame or two, and the first paint is the rider's real screen.
export const SPINNER_DELAY_MS = 350;

/** The first route: loads what sign-in needs and sends the rider to the tabs, sign-in or the intro. */
export function SplashPage() {
  const { t } = useTranslation();
  const store = useStore<RootState>();
  const [waitShown, setWaitShown] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setWaitShown(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    let live = true;
    void passSplashGate(store, gateReads(), () => live);
    return () => {
      live = false;
    };
  }, [store]);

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
