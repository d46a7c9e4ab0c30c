/**
 * SignaturePad: the one signature pad of the app, a modal that slides up.
 *   isVisible     shown while true; each opening starts with an empty drawing area
 *   title         translation key of its heading ("order:signature", "order:shipperSignature")
 *   onPressClose  () => void, from the close mark
 *   onSubmit      (base64: string) => void, from "Complete": bare base64 PNG, at most 400 px on its
 *                 longer side, no "data:" prefix and no line breaks
 *   t             translation function (optional; the app's own by default)
 * A tap outside the box and the back key do nothing; the caller hides the pad.
 */
import { useEffect, useRef } from 'react';
import { Image, Modal, StatusBar, Text, View } from 'react-native';
import { stylesOnFirstUse } from '../../core/utils/styles';
import { kitIcons } from '../../assets/images/icons';
import { useTranslation, type TFunction } from '../../i18n/react';
import { addBackHandler } from '../../platform/back-key';
import { SignatureCanvas, type SignatureCanvasHandle } from '../../platform/signature';
import { Control } from './Control';
import { useFocusReturn } from './useFocusReturn';
import { ratioH, ratioW } from './kit';

export const SIGNATURE_MAX_SIDE = 400;
const BOX_WIDTH = 343;

export interface SignaturePadProps {
  isVisible: boolean;
  title: string;
  onPressClose: () => void;
  onSubmit: (base64: string) => void;
  t?: TFunction;
}

export const withoutLineBreaks = (text: string) => text.replace(/\r\n|\n|\r/g, '');

export function SignaturePad({ isVisible, title, onPressClose, onSubmit, t: given }: SignaturePadProps) {
  const { t: own } = useTranslation();
  const t = given ?? own;
  const pad = useRef<SignatureCanvasHandle | null>(null);
  useFocusReturn(isVisible);

  // The back key is taken and ignored while the pad is up.
  useEffect(() => (isVisible ? addBackHandler(() => true) : undefined), [isVisible]);

  const save = () => {
    const data = pad.current?.save(SIGNATURE_MAX_SIDE);
    if (data) onSubmit(withoutLineBreaks(data));
  };

  const heading = t(title);
  return (
    <Modal visible={isVisible} transparent animationType="slide" onRequestClose={() => {}} aria-label={heading}>
      <StatusBar barStyle="light-content" backgroundColor="#4A4B4D" />
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <View style={styles.header}>
            <Text style={styles.title} role="heading">
              {heading}
            </Text>
            <Control label={t('login:close')} onPress={onPressClose} hitSlop={8}>
              <Image source={{ uri: kitIcons['close-light-grey'] }} style={styles.close} />
            </Control>
          </View>
          <View style={styles.area}>
            {isVisible ? <SignatureCanvas ref={pad} width={BOX_WIDTH} height={300 * ratioH} label={heading} testID="signature-canvas" /> : null}
          </View>
          <Control style={styles.clear} onPress={() => pad.current?.clear()}>
            <Text style={styles.clearText}>{t('order:clear')}</Text>
          </Control>
          <Control style={styles.complete} onPress={save}>
            <Text style={styles.completeText}>{t('order:complete')}</Text>
          </Control>
        </View>
      </View>
    </Modal>
  );
}

const styles = stylesOnFirstUse({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  box: { width: BOX_WIDTH, backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden', paddingBottom: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { fontFamily: 'Cabin-Bold', fontWeight: 'bold', fontSize: 16 * ratioW, color: '#1F2D3D', flex: 1 },
  close: { width: 20 * ratioW, height: 20 * ratioH },
  // Hairlines show the rider where the drawing area ends on the white box.
  area: { borderTopWidth: 1, borderBottomWidth: 1, borderColor: '#E4E6EA' },
  clear: { alignSelf: 'center', paddingVertical: 12 },
  clearText: { color: '#008BD2', textDecorationLine: 'underline', fontFamily: 'Cabin', fontSize: 14 * ratioW },
  complete: {
    marginHorizontal: 16,
    height: 48 * ratioH,
    borderRadius: 9,
    backgroundColor: '#008BD2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  completeText: { color: '#FFFFFF', fontFamily: 'Cabin-SemiBold', fontSize: 16 * ratioW },
});

export default SignaturePad;
