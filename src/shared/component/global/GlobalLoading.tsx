/*
 * Shows a dimmed full-screen spinner on request from code that has no access to this component. On
 * mount it registers a pair of functions with GlobalLoadingSetup; callers fetch them through
 * getLoading, and each call sets the state that draws or removes the modal. Calls made while
 * nothing is registered reach an inert holder and are lost.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Modal, StatusBar, View } from 'react-native';
import { useTranslation } from '../../../i18n/react';
import { addBackHandler } from '../../../platform/back-key';
import { useFocusReturn } from '../useFocusReturn';
import { GlobalLoadingSetup, type GlobalLoadingHolder } from './GlobalLoadingSetup';
import { stylesOnFirstUse } from '../../../core/utils/styles';

/** The one app-wide busy overlay. Calls do not nest: the first isHide hides it. */
export function GlobalLoading() {
  const { t } = useTranslation();
  const [visible, setVisible] = useState(false);
  useFocusReturn(visible);
  const isHide = useCallback(() => setVisible(false), []);
  // Despite its name, isVisible turns the overlay on and returns nothing. The memo keeps one
  // object across renders, which the cleanup below relies on when it compares identities.
  const instance = useMemo<GlobalLoadingHolder>(() => ({ isVisible: () => setVisible(true), isHide }), [isHide]);

  useEffect(() => {
    GlobalLoadingSetup.setLoadingHolder(instance);
    return () => {
      // Clears only its own registration: an overlay mounted later may have taken the place
      // already and must keep it.
      if (GlobalLoadingSetup.getLoading() === instance) GlobalLoadingSetup.setLoadingHolder(null);
    };
  }, [instance]);

  // The back key only hides the overlay; the request behind it goes on.
  useEffect(() => {
    if (!visible) return undefined;
    return addBackHandler(() => {
      isHide();
      return true;
    });
  }, [visible, isHide]);

  // Must stay below the hooks, since React needs the same hooks to run in each render.
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="none" supportedOrientations={['portrait', 'landscape']} onRequestClose={isHide} aria-label={t('accessibility:loading')}>
      <StatusBar translucent backgroundColor="rgba(0,0,0,0.6)" barStyle="dark-content" />
      <View testID="global-loading" style={styles.layer} aria-busy>
        <ActivityIndicator size={50} color="#fff" aria-label={t('accessibility:loading')} />
      </View>
    </Modal>
  );
}

// Drawn seldom, so not compiled at start.
const styles = stylesOnFirstUse({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
});

export default GlobalLoading;
