// Pictures are decoded and scaled by the browser itself; no decoder of ours touches the bytes.

export interface ScaledImage {
  /** Base64 text of the picture, without any "data:" prefix. */
  data: string;
  width: number;
  height: number;
  type: string;
}

export interface ScaleLimits {
  maxWidth?: number;
  maxHeight?: number;
  /** JPEG quality, 0 to 1. */
  quality?: number;
}

/** The size that fits within the limits, proportions kept; never enlarged. */
export function fitWithin(width: number, height: number, maxWidth?: number, maxHeight?: number): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const limits = [1];
  if (maxWidth && maxWidth > 0) limits.push(maxWidth / width);
  if (maxHeight && maxHeight > 0) limits.push(maxHeight / height);
  const scale = Math.min(...limits);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The base64 part of a data URL; empty when there is none. */
export function stripDataPrefix(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return comma >= 0 && dataUrl.startsWith('data:') ? dataUrl.slice(comma + 1) : '';
}

type Drawable = { source: CanvasImageSource; width: number; height: number; close: () => void };

async function decode(file: Blob): Promise<Drawable> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
  }
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve();
      img.onerror = () => reject(new Error('The picture could not be read'));
      img.src = url;
    });
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, close: () => {} };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Draws a picture into a canvas of the given size and returns it encoded. */
export function encodeCanvas(
  source: CanvasImageSource,
  width: number,
  height: number,
  type: string,
  quality: number,
): ScaledImage {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture could not be drawn');
  if (type === 'image/jpeg') {
    // JPEG has no transparency; keep transparent parts white rather than black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, width, height);
  }
  context.drawImage(source, 0, 0, width, height);
  const data = stripDataPrefix(canvas.toDataURL(type, quality));
  if (!data) throw new Error('The picture could not be encoded');
  return { data, width, height, type };
}

/** Decodes a picked file and scales it down to fit the limits. */
export async function scaleImageFile(file: Blob, limits: ScaleLimits = {}): Promise<ScaledImage> {
  const picture = await decode(file);
  try {
    const size = fitWithin(picture.width, picture.height, limits.maxWidth, limits.maxHeight);
    if (!size.width) throw new Error('The picture is empty');
    // PNG keeps transparency and line art; everything else travels as JPEG.
    const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
    return encodeCanvas(picture.source, size.width, size.height, type, limits.quality ?? 0.8);
  } finally {
    picture.close();
  }
}
