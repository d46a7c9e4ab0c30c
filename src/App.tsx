import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { AppContainer } from './AppContainer';
import { DrawingFailed } from './core/DrawingFailed';
import { store } from './core/store';
import i18n from './i18n';
import { TranslationProvider } from './i18n/react';

// A root drawn once the rider's language is at hand skips the empty frame: it would be thrown
// away at once, and the splash would show a frame later.
let languageReady = false;
i18n.ready.then(
  () => {
    languageReady = true;
  },
  () => undefined,
);

/** Empty until the rider's language is at hand; then the providers around the app container. */
export function Root() {
  const [doneInit, setDoneInit] = useState(() => languageReady);
  // The first screen waits for the rider's language, so no key name ever shows.
  useEffect(() => {
    if (doneInit) return undefined;
    let live = true;
    void i18n.ready.then(() => live && setDoneInit(true));
    return () => {
      live = false;
    };
    // Only the first drawing decides whether to wait.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!doneInit) return <View style={styles.fill} />;
  return (
    <DrawingFailed>
      <TranslationProvider>
        <Provider store={store}>
          <View style={styles.fill}>
            <AppContainer />
          </View>
        </Provider>
      </TranslationProvider>
    </DrawingFailed>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default Root;
