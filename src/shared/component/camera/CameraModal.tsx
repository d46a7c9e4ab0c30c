/**
 * CameraModal: full-screen camera, then the shot for confirmation.
 *   isVisible   shown while true; each opening starts on the live camera
 *   typeCamera  a TypeCamera value, passed to the camera view
 *   getImage    (base64: string) => void, once per confirmed shot: bare base64 JPEG, no "data:" prefix
 *   onClose     () => void: the back key, the camera's back button, and 300 ms after Confirm;
 *               the caller hides the modal
 * The camera stream is stopped as soon as the shot is taken or the modal closes.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Modal, StatusBar, Text, View } from 'react-native';
import { stylesOnFirstUse } from '../../../core/utils/styles';
import { useTranslation } from '../../../i18n/react';
import { addBackHandler } from '../../../platform/back-key';
import { DEVICE_HEIGHT, DEVICE_WIDTH } from '../../../core/utils/layout';
import { Control } from '../Control';
import { useFocusReturn } from '../useFocusReturn';
import { CameraView } from './CameraView';
import type { TypeCameraValue } from './TypeCamera';

export const HAND_OVER_DELAY = 300;

export interface CameraModalProps {
  isVisible: boolean;
  typeCamera?: TypeCameraValue | string;
  getImage: (base64: string) => void;
  onClose: () => void;
}

export function CameraModal({ isVisible, typeCamera, getImage, onClose }: CameraModalProps) {
  const { t } = useTranslation();
  const [shot, setShot] = useState<string | null>(null);
  // Set at Confirm: a second tap before the modal closes would hand the same photo over again.
  const handedOver = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const close = useRef(onClose);
  close.current = onClose;
  useFocusReturn(isVisible);

  useEffect(() => {
    if (isVisible) return undefined;
    setShot(null);
    handedOver.current = false;
    return undefined;
  }, [isVisible]);

  useEffect(() => {
    if (!isVisible) return undefined;
    return addBackHandler(() => {
      close.current();
      return true;
    });
  }, [isVisible]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const cancel = () => {
    if (handedOver.current) return;
    setShot(null);
  };

  const confirm = () => {
    if (handedOver.current || !shot) return;
    handedOver.current = true;
    getImage(shot);
    timer.current = setTimeout(() => {
      timer.current = null;
      close.current();
    }, HAND_OVER_DELAY);
  };

  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={() => close.current()}
      aria-label={t('accessibility:camera')}
    >
      <StatusBar barStyle="light-content" backgroundColor="#4A4B4D" />
      <View style={styles.backdrop}>
        <View style={styles.content}>
          {!isVisible ? null : shot === null ? (
            <CameraView type={typeCamera} callBack={setShot} onClose={() => close.current()} />
          ) : (
            <View style={styles.fill} testID="camera-confirm">
              <Image
                source={{ uri: `data:image/jpeg;base64,${shot}` }}
                style={styles.shot}
                resizeMode="contain"
                aria-label={t('common:confirm')}
                testID="camera-shot"
              />
              <View style={styles.buttons}>
                <Control style={styles.button} onPress={cancel}>
                  <Text style={styles.buttonText}>{t('common:Cancel')}</Text>
                </Control>
                <Control style={styles.button} onPress={confirm}>
                  <Text style={styles.buttonText}>{t('common:confirm')}</Text>
                </Control>
              </View>
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = stylesOnFirstUse({
  backdrop: { width: DEVICE_WIDTH, height: DEVICE_HEIGHT, backgroundColor: 'rgba(0,0,0,0.15)' },
  content: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  shot: { width: DEVICE_WIDTH, height: DEVICE_HEIGHT },
  buttons: {
    position: 'absolute',
    bottom: 16,
    left: 32,
    right: 32,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  button: {
    width: DEVICE_WIDTH * 0.35,
    padding: 16,
    borderWidth: 1,
    borderColor: '#888888',
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  buttonText: { textAlign: 'center', fontFamily: 'Cabin', fontSize: 16, color: '#43484B' },
});

export default CameraModal;
