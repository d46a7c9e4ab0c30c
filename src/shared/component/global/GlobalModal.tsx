/*
 * Shows a title and a message in a modal box with an OK button, on request from code outside the
 * component tree. On mount it registers an instance with GlobalModalSetup; alertMessage on that
 * instance fills the state, and the modal is drawn from it. OK, the shade, the back key and the
 * modal's own close request all end in closeModal, which hides the box. A new alert replaces the
 * one on show, as there is no queue.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Modal, Pressable, StatusBar, Text, View } from 'react-native';
import { addBackHandler } from '../../../platform/back-key';
import { Control } from '../Control';
import { useFocusReturn } from '../useFocusReturn';
import { asText } from '../kit';
import { GlobalModalSetup, type GlobalModalHolder } from './GlobalModalSetup';
import { stylesOnFirstUse } from '../../../core/utils/styles';

export interface GlobalModalInstance extends GlobalModalHolder {
  /**
   * Takes values of unknown type; asText turns both into the strings that the state holds.
   */
  alertMessage(title?: unknown, content?: unknown): void;
  closeModal(): void;
}

/**
 * The texts are kept apart from isShow, so closing leaves them in place until the next alert
 * overwrites them.
 */
interface AlertState {
  isShow: boolean;
  title: string;
  content: string;
}

/** The one app-wide alert. While mounted it is what GlobalModalSetup hands out. */
export function GlobalModal() {
  const [state, setState] = useState<AlertState>({ isShow: false, title: '', content: '' });
  useFocusReturn(state.isShow);
  // Returning the same state object when the alert is already closed lets React skip the update,
  // so a repeated close does no harm.
  const closeModal = useCallback(() => setState((s) => (s.isShow ? { ...s, isShow: false } : s)), []);

  // closeModal never changes, so this object is built once and registered once. A new object per
  // render would make the effect below clear and set the holder each time.
  const instance = useMemo<GlobalModalInstance>(
    () => ({
      alertMessage: (title, content) => setState({ isShow: true, title: asText(title), content: asText(content) }),
      closeModal,
    }),
    [closeModal],
  );

  useEffect(() => {
    GlobalModalSetup.setGlobalModalHolder(instance);
    return () => {
      // Leaves the holder alone if another alert has registered since; clearing it then would
      // silence that one.
      if (GlobalModalSetup.getGlobalModalHolder() === instance) GlobalModalSetup.setGlobalModalHolder(null);
    };
  }, [instance]);

  // A shown modal takes Escape itself (onRequestClose); the browser's back step and the
  // hardware key arrive through the back-key layer.
  useEffect(() => {
    // The handler exists only while the alert shows, so a hidden alert does not take the back key
    // from the screen.
    if (!state.isShow) return undefined;
    return addBackHandler(() => {
      closeModal();
      return true;
    });
  }, [state.isShow, closeModal]);

  // The modal stays mounted and is switched by `visible`. An alert without a title is announced by
  // its content instead.
  return (
    <Modal transparent visible={state.isShow} onRequestClose={closeModal} aria-label={state.title || state.content}>
      <StatusBar translucent backgroundColor="rgba(0,0,0,0.6)" barStyle="dark-content" />
      <AlertBox title={state.title} content={state.content} onClose={closeModal} />
    </Modal>
  );
}

// Its own component, so its styles are first read when the alert shows, not while it is hidden.
function AlertBox({ title, content, onClose }: { title: string; content: string; onClose: () => void }) {
  return (
    // The shade is only a tap target: focus goes to OK.
    <Pressable testID="global-modal" style={styles.layer} onPress={onClose} tabIndex={-1}>
      <View style={styles.box}>
        <View style={styles.titleBar}>
          <Text role="heading" style={styles.title}>{title}</Text>
        </View>
        <View style={styles.body}>
          <Text style={styles.content} numberOfLines={3} ellipsizeMode="tail">
            {content}
          </Text>
        </View>
        <Control testID="global-modal-ok" style={styles.button} onPress={onClose}>
          <Text style={styles.buttonText}>OK</Text>
        </Control>
      </View>
    </Pressable>
  );
}

// Drawn seldom, so not compiled at start.
const styles = stylesOnFirstUse({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  box: { width: 300, borderRadius: 10, backgroundColor: '#fff', alignItems: 'center' },
  titleBar: {
    alignSelf: 'stretch',
    height: 45,
    backgroundColor: '#008BD2',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: '#fff', fontSize: 16, textAlign: 'center' },
  body: { alignSelf: 'stretch', padding: 10, paddingTop: 20, marginBottom: 10 },
  content: { fontSize: 14, textAlign: 'center' },
  button: { width: 100, height: 40, borderRadius: 20, backgroundColor: '#008BD2', alignItems: 'center', justifyContent: 'center', marginBottom: 10 },
  buttonText: { color: '#fff', fontSize: 16 },
});

export default GlobalModal;
