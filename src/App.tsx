import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/es/integration/react';
import { AppContainer } from './AppContainer';
import { DrawingFailed } from './core/DrawingFailed';
import { persistor, store } from './core/store';
import { TranslationProvider } from './i18n/react';

/** Empty on the first drawing; once mounted, the providers around the app container. */
export function Root() {
  const [doneInit, setDoneInit] = useState(false);
  useEffect(() => setDoneInit(true), []);
  if (!doneInit) return <View style={styles.fill} />;
  return (
    <DrawingFailed>
      <TranslationProvider>
        <Provider store={store}>
          <PersistGate loading={null} persistor={persistor}>
            <View style={styles.fill}>
              <AppContainer />
            </View>
          </PersistGate>
        </Provider>
      </TranslationProvider>
    </DrawingFailed>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default Root;
