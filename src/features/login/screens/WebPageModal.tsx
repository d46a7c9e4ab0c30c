/*
 * Shows a web page in a modal with a title bar and a close button. The parent owns visibility: the
 * component only calls its close callback, and stays open until it is rendered with the visible
 * flag false. The back key, the modal's own close request and the button all end in that same
 * callback.
 */
import { useEffect } from 'react';
import { Dimensions, Modal, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '../../../i18n/react';
import { addBackHandler } from '../../../platform/back-key';
import { WebView } from '../../../platform/web-view';
import { Control, useFocusReturn } from '../../../shared/component';

export interface WebPageModalProps {
  url: string;
  isVisible: boolean;
  onClose: () => void;
  /** The page's name, translated: it names the dialog. */
  title?: string;
  /**
   * Prefix for the inner ids: 'terms' yields 'terms-frame' and 'terms-close'.
   */
  testID?: string;
}

/** A server page in a dialog over the screen. */
export function WebPageModal({ url, isVisible, onClose, title, testID = 'web-page' }: WebPageModalProps) {
  const { t } = useTranslation();
  // Read on each render. A window of 360 by 800 gives a box 296 wide, leaving 32 on either side,
  // and a page 480 high.
  const { width, height } = Dimensions.get('window');
  useFocusReturn(isVisible);
  // The back key closes the page before it can reach the screen below.
  useEffect(() => {
    if (!isVisible) return undefined;
    // Returning the remover makes it the effect's cleanup, so the handler goes away on hiding or
    // unmounting. A new callback identity also registers it again, so parents do well to pass a
    // stable one.
    return addBackHandler(() => {
      onClose();
      // True marks the key as handled, which keeps it from handlers registered earlier.
      return true;
    });
  }, [isVisible, onClose]);
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onClose} aria-label={title || url}>
      <StatusBar barStyle="light-content" backgroundColor="#4A4B4D" />
      <View style={styles.shade} testID={testID}>
        <View style={[styles.box, { width: width - 64 }]}>
          <View style={styles.titleBar} />
          {/* Focus stays on Close, so Escape and the back key keep working. */}
          <WebView testID={`${testID}-frame`} title={title} focusable={false} source={{ uri: url }} style={{ width: width - 64, height: height * 0.6 }} />
          <Control testID={`${testID}-close`} style={styles.close} onPress={onClose}>
            <Text style={styles.closeText}>{t('login:close')}</Text>
          </Control>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.15)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 10, overflow: 'hidden', alignItems: 'center', paddingBottom: 16 },
  titleBar: { height: 45, alignSelf: 'stretch', backgroundColor: '#008BD2' },
  close: {
    width: 100,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#008BD2',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  closeText: { color: '#fff', fontFamily: 'Cabin-SemiBold', fontSize: 15 },
});

export default WebPageModal;
