/**
 * CameraView: the live camera with its guide frame and controls.
 *   type      a TypeCamera value ("Avatar" starts on the front camera; unknown means "Normal")
 *   callBack  (base64: string) => void, once per shot: bare base64 JPEG, 800 px wide, no "data:" prefix
 *   onClose   () => void, from its back button
 * With no camera, or when the rider refuses access, it says so and offers the file chooser,
 * whose picture reaches `callBack` the same way.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StatusBar, Text, View } from 'react-native';
import { stylesOnFirstUse } from '../../../core/utils/styles';
import { kitIcons } from '../../../assets/images/icons';
import { useTranslation } from '../../../i18n/react';
import { CameraError, CameraPreview, openCamera, type CameraFailure, type CameraSession } from '../../../platform/camera';
import { launchCamera } from '../../../platform/image-picker';
import { DEVICE_WIDTH } from '../../../core/utils/layout';
import { Control } from '../Control';
import { ratioH, ratioW } from '../kit';
import { cameraKind, type TypeCameraValue } from './TypeCamera';

/**
 * Tap order of the flash button, kept in state as an index: 0 is off, then on, then auto, and (2 +
 * 1) % 3 leads back to 0. Each mode needs a label in FLASH_LABELS and a flash- picture in
 * kitIcons, because both are looked up by this text.
 */
export const FLASH_MODES = ['off', 'on', 'auto'] as const;
/**
 * The live capture and the file chooser both ask for this width and for SHOT_QUALITY, so the two
 * routes request the same kind of picture.
 */
export const SHOT_WIDTH = 800;
export const SHOT_QUALITY = 0.5;

const FLASH_LABELS = { off: 'accessibility:flashOff', on: 'accessibility:flashOn', auto: 'accessibility:flashAuto' } as const;

export interface CameraViewProps {
  type?: TypeCameraValue | string;
  callBack: (base64: string) => void;
  onClose?: () => void;
}

export function CameraView({ type, callBack, onClose }: CameraViewProps) {
  const { t } = useTranslation();
  const kind = cameraKind(type);
  // useState reads this on the first render only: a later change of `type` swaps the guide frame
  // but leaves the chosen side alone.
  const [back, setBack] = useState(kind !== 'Avatar');
  const [flashIndex, setFlashIndex] = useState(0);
  const [session, setSession] = useState<CameraSession | null>(null);
  const [failure, setFailure] = useState<CameraFailure | null>(null);
  // A ref, not state, because a second tap can come before the next render and must see the
  // running shot at once.
  const shooting = useRef(false);
  const alive = useRef(true);
  // Holds the callback of the latest render, so a picture that arrives after a re-render goes to
  // the current `callBack`, not to the one in scope when the shot began.
  const handOver = useRef(callBack);
  handOver.current = callBack;
  const flash = FLASH_MODES[flashIndex];

  useEffect(() => {
    // Set again here because React may rerun the effect on the same refs, as Strict Mode does in
    // development; after the cleanup the flag would stay false and pictures would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    // Belongs to one run of the effect, while `alive` spans the whole mount. On a switch from back
    // to front the old run clears its own flag, so a back camera that opens late cannot replace
    // the front one.
    let live = true;
    let opened: CameraSession | null = null;
    // Dropping the old session removes its preview and makes shoot refuse taps until the other
    // camera is open.
    setSession(null);
    setFailure(null);
    openCamera(back ? 'back' : 'front').then(
      (s) => {
        // A camera that opens after the view went away is stopped at once.
        if (!live) return s.stop();
        opened = s;
        setSession(s);
      },
      (error: unknown) => {
        // The view tests only whether a failure is set, so each reason leads to the same message.
        if (live) setFailure(error instanceof CameraError ? error.reason : 'unavailable');
      },
    );
    // Runs before the next opening as well as on unmount, so the old camera is told to stop before
    // the other is asked for. If it is still opening, `opened` is null and the handler above does
    // the stopping.
    return () => {
      live = false;
      opened?.stop();
    };
  }, [back]);

  useEffect(() => {
    // 'on' is a steady torch, while 'auto' is left to the capture call. With `session` as a
    // dependency a newly opened camera gets the chosen mode too: after a turn to the front and
    // back, 'on' asks for the torch again.
    if (session) void session.setTorch(back && flash === 'on');
  }, [session, back, flash]);

  const shoot = async () => {
    if (!session || shooting.current) return;
    shooting.current = true;
    try {
      const data = await session.capture({ width: SHOT_WIDTH, quality: SHOT_QUALITY, flash: back && flash === 'auto' });
      if (data && alive.current) handOver.current(data);
    } catch {
      // A failed shot leaves the camera as it was.
    } finally {
      // In finally so that a failed capture also frees the shutter; otherwise one failure would
      // block later taps.
      shooting.current = false;
    }
  };

  // Needs no session, so it still works when the camera could not be opened. A response without
  // data calls nothing.
  const chooseFile = () =>
    launchCamera({ maxWidth: SHOT_WIDTH, quality: SHOT_QUALITY, cameraType: back ? 'back' : 'front' }, (response) => {
      if (response.data && alive.current) handOver.current(response.data);
    });

  return (
    <View style={styles.fill} testID="camera-view">
      <StatusBar hidden />
      <View style={styles.live}>
        {session ? <CameraPreview session={session} style={styles.preview} testID="camera-preview" /> : null}
        {failure ? (
          <View style={styles.failure} testID="camera-failure">
            <Text style={styles.failureText} role="alert">
              {t('common:cameraMessage')}
            </Text>
            <Control style={styles.fileButton} onPress={chooseFile}>
              <Text style={styles.fileButtonText}>{t('common:pleaseChooseImage')}</Text>
            </Control>
          </View>
        ) : null}
        <View style={styles.frameLayer} pointerEvents="none">
          <GuideFrame kind={kind} />
        </View>
        <Control label={t('accessibility:back')} style={styles.back} onPress={onClose} testID="camera-back">
          <Image source={{ uri: kitIcons.back }} style={styles.backIcon} />
        </Control>
      </View>
      <View style={styles.bar}>
        <View style={styles.left}>
          <Control label={t('accessibility:switchCamera')} style={styles.touch} onPress={() => setBack((b) => !b)}>
            <Image source={{ uri: kitIcons['switch-camera'] }} style={styles.icon} />
          </Control>
          <Control
            label={t(FLASH_LABELS[back ? flash : 'off'])}
            disabled={!back}
            style={styles.touch}
            onPress={() => setFlashIndex((i) => (i + 1) % FLASH_MODES.length)}
            testID="camera-flash"
          >
            <Image
              source={{ uri: kitIcons[back ? (`flash-${flash}` as const) : 'flash-off'] }}
              style={[styles.icon, !back && styles.iconGrey]}
            />
          </Control>
        </View>
        <Control
          label={t('accessibility:takePicture')}
          busy={!session && !failure}
          style={styles.shutter}
          onPress={() => void shoot()}
          testID="camera-shutter"
        >
          <Image source={{ uri: kitIcons['camera-alt'] }} style={styles.shutterIcon} />
        </Control>
        <View style={styles.right}>
          <Image source={{ uri: kitIcons.image }} style={styles.imageIcon} aria-hidden />
        </View>
      </View>
    </View>
  );
}

/**
 * The outline is only an aid for aiming: the capture call is not told the kind, so the picture is
 * not cut to the frame here. 'Normal' draws none.
 */
function GuideFrame({ kind }: { kind: TypeCameraValue }) {
  if (kind === 'Avatar') return <View testID="camera-frame-Avatar" style={[styles.frame, styles.avatar]} />;
  if (kind === 'Frame') return <View testID="camera-frame-Frame" style={[styles.frame, styles.vehicle]} />;
  if (kind === 'FrameID') return <View testID="camera-frame-FrameID" style={[styles.frame, styles.card]} />;
  return null;
}

/**
 * The touch box is wider than its icon: (48 - 32) / 2 leaves 8 scaled units to tap on each side.
 */
const TOUCH = 48 * ratioW;
const ICON = 32 * ratioW;

/**
 * The vehicle and card outlines follow the screen width: at a width of 400 they are 280 by 440 and
 * 360 by 240. The avatar outline keeps a fixed size.
 */
const styles = stylesOnFirstUse({
  fill: { flex: 1, backgroundColor: '#000' },
  live: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  preview: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  frameLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  frame: { borderWidth: 2, borderColor: 'red' },
  avatar: {
    width: 200,
    height: 250,
    borderTopLeftRadius: 150,
    borderTopRightRadius: 150,
    borderBottomLeftRadius: 200,
    borderBottomRightRadius: 200,
  },
  vehicle: { width: DEVICE_WIDTH * 0.7, height: DEVICE_WIDTH * 1.1 },
  card: { width: DEVICE_WIDTH * 0.9, height: DEVICE_WIDTH * 0.6 },
  back: {
    position: 'absolute',
    top: 32,
    left: 0,
    paddingHorizontal: 16,
    paddingVertical: 5,
    backgroundColor: 'rgba(136, 136, 136, 0.2)',
    borderRadius: 5,
  },
  backIcon: { width: 24, height: 24, marginLeft: 10, tintColor: '#FFFFFF' },
  failure: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failureText: { color: '#FFFFFF', fontFamily: 'Cabin', fontSize: 15 * ratioW, textAlign: 'center', marginBottom: 16 },
  fileButton: { borderWidth: 1, borderColor: '#FFFFFF', borderRadius: 5, paddingHorizontal: 16, paddingVertical: 10 },
  fileButtonText: { color: '#FFFFFF', fontFamily: 'Cabin', fontSize: 15 * ratioW },
  bar: {
    width: DEVICE_WIDTH,
    height: 92 * ratioH,
    backgroundColor: '#000',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { position: 'absolute', left: 0, flexDirection: 'row', paddingHorizontal: 16 * ratioW },
  touch: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
  icon: { width: ICON, height: ICON, tintColor: '#FFFFFF' },
  iconGrey: { tintColor: '#888888' },
  shutter: {
    width: 70 * ratioW,
    height: 70 * ratioW,
    borderRadius: 50 * ratioW,
    padding: 10 * ratioW,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterIcon: { width: 36 * ratioW, height: 36 * ratioW, tintColor: '#888888' },
  right: { position: 'absolute', right: 16 * ratioW },
  imageIcon: { width: 42 * ratioW, height: 42 * ratioW, tintColor: '#FFFFFF' },
});

export default CameraView;
