import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { AppContainer } from './AppContainer';
import { DrawingFailed } from './core/DrawingFailed';
import { store } from './core/store';
import i18n from './i18n';
import { TranslationProvider } from './i18n/react';

/** Empty on the first drawing; once mounted, the providers around the app container. */
export function Root() {
  const [doneInit, setDoneInit] = useState(false);
  // The first screen waits for the rider's language, so no key name ever shows.
  useEffect(() => {
    let live = true;
    void i18n.ready.then(() => live && setDoneInit(true));
    return () => {
      live = false;
    };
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
