import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import SignaturePadEngine from 'signature_pad';
import { createLayer } from '../layer';
import { encodeCanvas, fitWithin } from '../image-picker/scale';

/** A drawing surface bound to one canvas. */
export interface SignatureSurface {
  clear(): void;
  isEmpty(): boolean;
  /** Base64 PNG text without prefix, at most `maxSide` pixels on its longer side. */
  save(maxSide: number): string | null;
  detach(): void;
}

export interface SignatureEngine {
  attach(canvas: HTMLCanvasElement, size: { width: number; height: number }): SignatureSurface;
}

function attachWeb(canvas: HTMLCanvasElement, size: { width: number; height: number }): SignatureSurface {
  // Drawn at the screen's pixel density so strokes stay sharp; saved at the size asked.
  const density = Math.max(1, (typeof window !== 'undefined' && window.devicePixelRatio) || 1);
  canvas.width = Math.round(size.width * density);
  canvas.height = Math.round(size.height * density);
  canvas.getContext('2d')?.scale(density, density);
  // A white ground: a transparent signature vanishes on a dark viewer.
  const pad = new SignaturePadEngine(canvas, { backgroundColor: 'rgb(255,255,255)', penColor: 'rgb(0,0,0)' });
  pad.clear();
  return {
    clear: () => pad.clear(),
    isEmpty: () => pad.isEmpty(),
    save(maxSide) {
      const fit = fitWithin(canvas.width, canvas.height, maxSide, maxSide);
      try {
        return encodeCanvas(canvas, fit.width, fit.height, 'image/png', 1).data;
      } catch {
        return null;
      }
    },
    detach: () => pad.off(),
  };
}

export const signatureLayer = createLayer<SignatureEngine>(() => ({ attach: attachWeb }));

export interface SignatureCanvasHandle {
  clear(): void;
  isEmpty(): boolean;
  save(maxSide: number): string | null;
}

export interface SignatureCanvasProps {
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  label?: string;
  testID?: string;
  ref?: Ref<SignatureCanvasHandle>;
}

/** The drawing area: mouse, pen and finger strokes on a canvas. */
export function SignatureCanvas({ width, height, style, label, testID, ref }: SignatureCanvasProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const surface = useRef<SignatureSurface | null>(null);
  useEffect(() => {
    if (!canvas.current) return undefined;
    const attached = signatureLayer.get().attach(canvas.current, { width, height });
    surface.current = attached;
    return () => {
      attached.detach();
      if (surface.current === attached) surface.current = null;
    };
  }, [width, height]);
  useImperativeHandle(
    ref,
    () => ({
      clear: () => surface.current?.clear(),
      isEmpty: () => surface.current?.isEmpty() ?? true,
      save: (maxSide: number) => surface.current?.save(maxSide) ?? null,
    }),
    [],
  );
  return unstable_createElement('canvas', {
    ref: canvas,
    role: 'img',
    'aria-label': label,
    'data-testid': testID,
    // The page must not scroll while the rider signs with a finger.
    style: [{ width, height, touchAction: 'none', display: 'block' }, style],
  });
}
