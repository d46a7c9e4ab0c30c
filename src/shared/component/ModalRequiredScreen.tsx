/*
 * Shows a blocking prompt with a picture, a short text and a single button. The caller owns its
 * visibility: a press is only reported through closeModal, and the prompt stays up until isShow
 * turns false. Meanwhile an effect keeps a back handler registered, and an inner component does
 * the drawing.
 */
import { useEffect } from 'react';
import { Image, Modal, StatusBar, Text, View } from 'react-native';
import { addBackHandler } from '../../platform/back-key';
import sad from '../../assets/images/pictures/sad.svg';
import { Control } from './Control';
import { useFocusReturn } from './useFocusReturn';
import { FONT, asText } from './kit';
import { stylesOnFirstUse } from '../../core/utils/styles';

export interface ModalRequiredScreenProps {
  isShow: boolean;
  /**
   * Serves twice, as the text shown and as the accessible name of the dialog.
   */
  content?: string;
  /** Called by "OK" with the negation of isShow. */
  closeModal?: (flag: boolean) => void;
}

/** The location prompt: only its "OK" acts, the back key leaves it up. */
export function ModalRequiredScreen({ isShow, content, closeModal }: ModalRequiredScreenProps) {
  useFocusReturn(isShow);
  useEffect(() => {
    // While hidden the prompt registers nothing, so it takes no back presses.
    if (!isShow) return undefined;
    // The handler reports the press as handled and does nothing else. What addBackHandler returns
    // becomes the effect's cleanup, run when isShow changes or the component unmounts.
    return addBackHandler(() => true);
  }, [isShow]);

  // A press on the visible prompt calls closeModal(false), because isShow is true then, so a state
  // setter can be passed in directly.
  return (
    <Modal transparent visible={isShow} aria-label={asText(content)}>
      <StatusBar translucent backgroundColor="rgba(0,0,0,0.6)" barStyle="dark-content" />
      <Prompt content={asText(content)} onOk={() => closeModal?.(!isShow)} />
    </Modal>
  );
}

// Its own component, so its styles are first read when the prompt shows, not while it is hidden.
function Prompt({ content, onOk }: { content: string; onOk: () => void }) {
  // Content beyond three lines ends in an ellipsis, so what the user must read belongs at the
  // start.
  return (
    <View style={styles.layer}>
      <View testID="location-prompt" style={styles.box}>
        <Image source={{ uri: sad }} resizeMode="contain" style={styles.picture} />
        <Text style={styles.content} numberOfLines={3} ellipsizeMode="tail">
          {content}
        </Text>
        <Control testID="location-prompt-ok" style={styles.button} onPress={onOk}>
          <Text style={styles.buttonText}>OK</Text>
        </Control>
      </View>
    </View>
  );
}

// Drawn seldom, so not compiled at start.
const styles = stylesOnFirstUse({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: '70%',
    borderRadius: 10,
    paddingHorizontal: 16,
    backgroundColor: '#fff',
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  picture: { width: 114, height: 114, marginTop: 48 },
  content: { marginTop: 20, marginBottom: 10, fontFamily: FONT.SEMIBOLD, fontSize: 17, textAlign: 'center' },
  button: { width: 100, height: 40, borderRadius: 20, backgroundColor: '#008BD2', alignItems: 'center', justifyContent: 'center', marginVertical: 5 },
  buttonText: { color: '#fff', fontSize: 16 },
});

export default ModalRequiredScreen;
