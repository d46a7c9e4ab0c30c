import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import { createLayer } from '../layer';
import { encodeCanvas } from '../image-picker/scale';

export type CameraFacing = 'back' | 'front';

/** Why no live camera: the rider refused, or the device has none (or no browser support). */
export type CameraFailure = 'denied' | 'unavailable';

export class CameraError extends Error {
  constructor(
    readonly reason: CameraFailure,
    message: string,
  ) {
    super(message);
    this.name = 'CameraError';
  }
}

export interface CaptureOptions {
  /** Width of the picture in pixels; the height follows the camera's proportions. */
  width: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
  /** Light the torch for the shot, where there is one. */
  flash?: boolean;
}

/** One open camera. `stop` ends every track; the session is useless afterwards. */
export interface CameraSession {
  readonly facing: CameraFacing;
  /** The device can light a torch; otherwise `setTorch` does nothing. */
  readonly hasTorch: boolean;
  setTorch(on: boolean): Promise<void>;
  /** Base64 JPEG text without prefix, or null when no frame could be taken. */
  capture(options: CaptureOptions): Promise<string | null>;
  /** Shows the live picture inside `container`; returns the undo. */
  attach(container: HTMLElement): () => void;
  stop(): void;
}

export interface CameraDevice {
  /** Rejects with a `CameraError`. */
  open(facing: CameraFacing): Promise<CameraSession>;
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchConstraint = MediaTrackConstraintSet & { torch?: boolean };

function failureOf(error: unknown): CameraError {
  const name = (error as { name?: string } | null)?.name ?? '';
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') {
    return new CameraError('denied', 'Camera access was refused');
  }
  return new CameraError('unavailable', 'No camera could be opened');
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function openWebCamera(facing: CameraFacing): Promise<CameraSession> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia) throw new CameraError('unavailable', 'This browser offers no camera');
  let stream: MediaStream;
  try {
    stream = await media.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: facing === 'back' ? 'environment' : 'user' }, width: { ideal: 1280 } },
    });
  } catch (error) {
    throw failureOf(error);
  }
  const track = stream.getVideoTracks()[0];
  const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
  const hasTorch = facing === 'back' && capabilities.torch === true;
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.autoplay = true;
  video.setAttribute('playsinline', '');
  video.setAttribute('aria-hidden', 'true');
  video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block;';
  if (facing === 'front') video.style.transform = 'scaleX(-1)';
  video.srcObject = stream;
  void video.play().catch(() => {});
  let stopped = false;
  let torchOn = false;

  const setTorch = async (on: boolean) => {
    if (!hasTorch || stopped || !track || torchOn === on) return;
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as TorchConstraint] });
      torchOn = on;
    } catch {
      // A torch that refuses leaves the shot unlit; nothing else depends on it.
    }
  };

  const frameReady = async () => {
    for (let i = 0; i < 40 && !stopped && (video.readyState < 2 || !video.videoWidth); i += 1) await pause(50);
    return !stopped && video.videoWidth > 0;
  };

  return {
    facing,
    hasTorch,
    setTorch,
    async capture({ width, quality, flash }) {
      if (!(await frameReady())) return null;
      const wasLit = torchOn;
      if (flash && !wasLit) {
        await setTorch(true);
        await pause(250);
      }
      try {
        // The shot is as wide as asked, whatever the camera gives; the height keeps its proportions.
        const height = Math.max(1, Math.round((video.videoHeight * width) / video.videoWidth));
        return encodeCanvas(video, width, height, 'image/jpeg', quality).data;
      } catch {
        return null;
      } finally {
        if (flash && !wasLit) await setTorch(false);
      }
    },
    attach(container) {
      container.appendChild(video);
      void video.play().catch(() => {});
      return () => video.remove();
    },
    stop() {
      if (stopped) return;
      stopped = true;
      stream.getTracks().forEach((t) => t.stop());
      video.srcObject = null;
      video.remove();
    },
  };
}

export const cameraLayer = createLayer<CameraDevice>(() => ({ open: openWebCamera }));

export function openCamera(facing: CameraFacing): Promise<CameraSession> {
  return cameraLayer.get().open(facing);
}

/** The live picture of an open session. */
export function CameraPreview({ session, style, testID }: { session: CameraSession | null; style?: StyleProp<ViewStyle>; testID?: string }) {
  const container = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!session || !container.current) return undefined;
    return session.attach(container.current);
  }, [session]);
  return unstable_createElement('div', { ref: container, style, 'data-testid': testID });
}
