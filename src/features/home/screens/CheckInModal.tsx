/*
 * Draws the check-in dialog, which gathers one picture as bare base64 and gives it to the caller
 * when the rider confirms. The picker, the live camera and the signature pad all write to the same
 * `image` state, so the last source used wins. Camera shots pass through a scaling step first, and
 * answers that come back after an unmount are dropped by way of the `live` flag. Hiding does not
 * clear the picture or the message held here: a caller that wants an empty dialog next time has to
 * unmount it.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { log } from '../../../core/utils/log';
import { DEVICE_HEIGHT, DEVICE_WIDTH, ratioW } from '../../../core/utils/layout';
import { translate } from '../../../i18n';
import { useTranslation } from '../../../i18n/react';
import { addBackHandler } from '../../../platform/back-key';
import { DEFAULT_TAKE_PHOTO, scaleImageFile } from '../../../platform/image-picker';
import { CameraModal, SignaturePad, showImagePicker, TypeCamera } from '../../../shared/component';
import { FONT } from '../../../shared/component/kit';

/** Check-in pictures fit within this many pixels each way. */
export const CHECK_IN_PICTURE_SIDE = 400;
/**
 * Sent as the name of the custom picker button and compared with the answer in `addImage`, so both
 * places must use this constant.
 */
const CAMERA_CHOICE = 'camera';

export interface CheckInModalProps {
  isVisible: boolean;
  /** Hide the dialog. */
  onClose: () => void;
  /**
   * The rider checked in: the picture as bare base64, given at the press, just after `onClose`.
   * The caller hands it on after its own delay, so nothing is lost when this dialog unmounts.
   */
  onCheckin: (picture: string) => void;
}

/** Bare base64 of a picture, scaled to fit; the picture as it came when it cannot be read. */
async function fitPicture(base64: string, type: string): Promise<string> {
  // Covers the decoding too: `atob` throws on malformed base64, and the rider then keeps the
  // picture as shot instead of losing it.
  try {
    // `atob` yields one character per byte, with codes 0 to 255, so each code goes into the byte
    // array unchanged.
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const scaled = await scaleImageFile(new Blob([bytes], { type }), { maxWidth: CHECK_IN_PICTURE_SIDE, maxHeight: CHECK_IN_PICTURE_SIDE });
    // An empty scaling result also falls back to the original.
    return scaled.data || base64;
  } catch (error) {
    log('check-in picture kept unscaled', error);
    return base64;
  }
}

/** The rider proves the pick-up of a tour with one picture: a photo or his signature. */
export function CheckInModal({ isVisible, onClose, onCheckin }: CheckInModalProps) {
  const { t } = useTranslation();
  const [image, setImage] = useState('');
  const [showSignatureCapture, setShowSignatureCapture] = useState(false);
  const [showCamera, setShowCamera] = useState(false);
  const [error, setError] = useState(false);
  // A ref and not state, because the picker and scaling callbacks outlive the render that made
  // them and need the value of the moment.
  const live = useRef(true);
  useEffect(() => {
    // Set again on every effect run: React's Strict Mode runs the cleanup and then the effect once
    // more in development, and the flag would otherwise stay false and block every picture.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Holds the `onClose` of the latest render, so the back handler below can stay registered while
  // the caller passes a new function each time.
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    // Registered only while the dialog shows, so a hidden one does not take the back key from the
    // page. What `addBackHandler` returns serves as the effect's cleanup on hiding or unmounting.
    if (!isVisible) return undefined;
    return addBackHandler(() => {
      close.current();
      return true;
    });
  }, [isVisible]);

  // Opens the picker with its own photo button removed and a custom one in its place. That button
  // only opens `CameraModal`, whose shot arrives later through `takePhoto`; a library picture
  // arrives here directly in `response.data`.
  const addImage = () => {
    showImagePicker(
      {
        title: 'Select Image',
        // The live camera of the kit takes the photo; the picker offers the library beside it.
        takePhotoButtonTitle: null,
        customButtons: [{ name: CAMERA_CHOICE, title: DEFAULT_TAKE_PHOTO }],
        storageOptions: { skipBackup: true, path: 'images' },
        maxWidth: CHECK_IN_PICTURE_SIDE,
        maxHeight: CHECK_IN_PICTURE_SIDE,
      },
      (response) => {
        // The picker can answer after the dialog has been unmounted.
        if (!live.current) return;
        // A cancel or an error is only logged, so the picture chosen earlier stays. An answer with
        // none of the four fields changes nothing either.
        if (response.didCancel) log('User cancelled photo picker');
        else if (response.error) log('ImagePicker Error: ', response.error);
        else if (response.customButton === CAMERA_CHOICE) setShowCamera(true);
        else if (response.data) setImage(response.data);
      },
    );
  };

  // The picker is given the size limits in its options, but a camera shot has not been through it,
  // so it is fitted here before it is shown. Until that finishes the previous picture, if any,
  // remains and is what a check-in would send.
  const takePhoto = (shot: string) => {
    void fitPicture(shot, 'image/jpeg').then((picture) => {
      if (live.current && picture) setImage(picture);
    });
  };

  // Confirms with the picture held by this render. Without one it raises the message and leaves
  // the dialog open; the message then stays until the next press, even if a picture is chosen in
  // between.
  const checkIn = () => {
    if (!image) {
      setError(true);
      return;
    }
    setError(false);
    // `image` is a constant of this render, so closing first cannot empty the value passed on the
    // next line.
    onClose();
    onCheckin(image);
  };

  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={() => close.current()} aria-label={t('home:checkin')}>
      <StatusBar barStyle="light-content" />
      <View style={styles.layer}>
        <Pressable testID="check-in-backdrop" aria-hidden style={StyleSheet.absoluteFill} onPress={() => close.current()} />
        <View testID="check-in" style={styles.box}>
          <View style={styles.titleBar}>
            <Text role="heading" style={styles.title}>
              {t('home:checkin')}
            </Text>
          </View>
          <View style={styles.content}>
            <View style={styles.sources}>
              <Pressable role="button" style={styles.outlined} onPress={addImage}>
                <Text style={styles.outlinedText}>{t('home:photo')}</Text>
              </Pressable>
              <Pressable role="button" style={styles.outlined} onPress={() => setShowSignatureCapture(true)}>
                <Text style={styles.outlinedText}>{t('home:signature')}</Text>
              </Pressable>
            </View>
            <View testID="check-in-preview" style={styles.preview}>
              {image ? <Image testID="check-in-picture" source={{ uri: `data:image/gif;base64,${image}` }} resizeMode="cover" style={styles.picture} /> : null}
            </View>
            {error ? (
              <Text role="alert" style={styles.error}>
                {t('home:validateCheckin')}
              </Text>
            ) : null}
            <Pressable role="button" style={styles.filled} onPress={checkIn}>
              <Text style={styles.filledText}>{t('home:checkin')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
      <SignaturePad
        isVisible={showSignatureCapture}
        title="order:shipperSignature"
        t={translate}
        onPressClose={() => setShowSignatureCapture(false)}
        onSubmit={(signature) => {
          // A signature is stored as the pad gives it, without scaling, and replaces any photo.
          // The pad has to be hidden here because its visibility is this component's state.
          setImage(signature);
          setShowSignatureCapture(false);
        }}
      />
      <CameraModal isVisible={showCamera} typeCamera={TypeCamera.normal} getImage={takePhoto} onClose={() => setShowCamera(false)} />
    </Modal>
  );
}

const BLUE = '#008BD2';

/**
 * The box is centred and 64 narrower than the device, leaving 32 on each side: a width of 360
 * gives a box of 296. `overflow: 'hidden'` makes the blue title bar follow the rounded corners.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
  box: { width: DEVICE_WIDTH - 64, borderRadius: 10, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  titleBar: { backgroundColor: BLUE, paddingVertical: 12, alignItems: 'center' },
  title: { fontFamily: FONT.SEMIBOLD, fontSize: 17 * ratioW, color: '#FFFFFF' },
  content: { minHeight: DEVICE_HEIGHT * 0.35, alignItems: 'center', padding: 16 },
  sources: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginBottom: 16 },
  outlined: { flex: 1, marginHorizontal: 6, borderWidth: 1, borderColor: BLUE, borderRadius: 9, paddingVertical: 10, alignItems: 'center' },
  outlinedText: { fontFamily: FONT.SEMIBOLD, fontSize: 15 * ratioW, color: BLUE },
  preview: { width: 150, height: 150, borderWidth: 1, borderColor: '#E4E6EA', borderRadius: 6, overflow: 'hidden' },
  picture: { width: 150, height: 150 },
  error: { marginTop: 8, fontFamily: FONT.REGULAR, fontSize: 13 * ratioW, color: '#E50037', textAlign: 'center' },
  filled: { marginTop: 16, alignSelf: 'stretch', marginHorizontal: 6, backgroundColor: BLUE, borderRadius: 9, paddingVertical: 12, alignItems: 'center' },
  filledText: { fontFamily: FONT.SEMIBOLD, fontSize: 15 * ratioW, color: '#FFFFFF' },
});
