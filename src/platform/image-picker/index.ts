import { createLayer } from '../layer';
import { scaleImageFile, type ScaledImage } from './scale';

export { fitWithin, scaleImageFile, stripDataPrefix, encodeCanvas } from './scale';
export type { ScaledImage, ScaleLimits } from './scale';

export interface ImagePickerOptions {
  /** Title of the choice dialog ("Select Image" when missing). */
  title?: string;
  /** An empty text or null hides the choice. */
  takePhotoButtonTitle?: string | null;
  chooseFromLibraryButtonTitle?: string | null;
  cancelButtonTitle?: string;
  /** Extra choices; picking one answers `{ customButton: name }`. */
  customButtons?: { name: string; title: string }[];
  maxWidth?: number;
  maxHeight?: number;
  /** JPEG quality, 0 to 1. */
  quality?: number;
  /** Which camera a phone's camera app should start with. */
  cameraType?: 'back' | 'front';
  /** Accepted for callers written for phones; the browser keeps pictures in memory only. */
  storageOptions?: { skipBackup?: boolean; path?: string };
}

/** What the picker answers: exactly one of cancel, error, custom choice or a picture. */
export interface ImagePickerResponse {
  didCancel?: boolean;
  error?: string;
  customButton?: string;
  /** Base64 text of the picture, no "data:" prefix. */
  data?: string;
  width?: number;
  height?: number;
  type?: string;
  fileName?: string;
  fileSize?: number;
}

export type ImagePickerCallback = (response: ImagePickerResponse) => void;

export interface ImagePickerChoice {
  title: string;
  kind: 'camera' | 'library' | 'custom' | 'cancel';
  name?: string;
}

/** An open choice dialog, as the host draws it. */
export interface ImagePickerRequest {
  id: number;
  title: string;
  choices: ImagePickerChoice[];
}

export interface ImagePickerService {
  /** The choice dialog: camera, library, custom choices, cancel. */
  showImagePicker(options: ImagePickerOptions, callback: ImagePickerCallback): void;
  launchImageLibrary(options: ImagePickerOptions, callback: ImagePickerCallback): void;
  launchCamera(options: ImagePickerOptions, callback: ImagePickerCallback): void;
}

export const DEFAULT_TITLE = 'Select Image';
export const DEFAULT_TAKE_PHOTO = 'Take a photo';
export const DEFAULT_LIBRARY = 'Choose Photo from Library';
export const DEFAULT_CANCEL = 'Cancel';

export function choicesOf(options: ImagePickerOptions): ImagePickerChoice[] {
  const choices: ImagePickerChoice[] = [];
  const camera = options.takePhotoButtonTitle === undefined ? DEFAULT_TAKE_PHOTO : options.takePhotoButtonTitle;
  const library = options.chooseFromLibraryButtonTitle === undefined ? DEFAULT_LIBRARY : options.chooseFromLibraryButtonTitle;
  if (camera) choices.push({ title: camera, kind: 'camera' });
  if (library) choices.push({ title: library, kind: 'library' });
  for (const custom of options.customButtons ?? []) choices.push({ title: custom.title, kind: 'custom', name: custom.name });
  choices.push({ title: options.cancelButtonTitle || DEFAULT_CANCEL, kind: 'cancel' });
  return choices;
}

/**
 * Lets the rider pick one file through the browser's chooser. Resolves null on cancel.
 * The input sits in the page while it is open so that a test can hand it files.
 */
let abandon: (() => void) | null = null;

export function chooseFile(accept: string, capture?: 'environment' | 'user'): Promise<File | null> {
  // A browser that never reports a cancel leaves the last chooser open; a new one replaces it.
  abandon?.();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.setAttribute('data-testid', 'image-picker-input');
    input.setAttribute('aria-hidden', 'true');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      if (abandon === cancel) abandon = null;
      input.remove();
      resolve(file);
    };
    const cancel = () => finish(null);
    abandon = cancel;
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', cancel);
    document.body.appendChild(input);
    input.click();
  });
}

export async function pictureFromFile(file: File | null, options: ImagePickerOptions): Promise<ImagePickerResponse> {
  if (!file) return { didCancel: true };
  if (file.type && !file.type.startsWith('image/')) return { error: 'The chosen file is not a picture' };
  let scaled: ScaledImage;
  try {
    scaled = await scaleImageFile(file, { maxWidth: options.maxWidth, maxHeight: options.maxHeight, quality: options.quality });
  } catch (error) {
    return { error: error instanceof Error ? error.message : 'The picture could not be read' };
  }
  return { ...scaled, fileName: file.name, fileSize: Math.floor((scaled.data.length * 3) / 4) };
}

type Listener = (request: ImagePickerRequest | null) => void;

/** The web picker: the choice dialog is drawn by `ImagePickerHost`, files come from a file input. */
export function createWebImagePicker(pick: typeof chooseFile = chooseFile) {
  let open: { request: ImagePickerRequest; options: ImagePickerOptions; callback: ImagePickerCallback } | null = null;
  let nextId = 1;
  const listeners = new Set<Listener>();
  const emit = () => listeners.forEach((listener) => listener(open?.request ?? null));

  const library = (options: ImagePickerOptions, callback: ImagePickerCallback) => {
    void pick('image/*').then((file) => pictureFromFile(file, options)).then(callback);
  };
  const camera = (options: ImagePickerOptions, callback: ImagePickerCallback) => {
    void pick('image/*', options.cameraType === 'front' ? 'user' : 'environment')
      .then((file) => pictureFromFile(file, options))
      .then(callback);
  };

  return {
    showImagePicker(options: ImagePickerOptions, callback: ImagePickerCallback) {
      // A second dialog replaces the first, which counts as cancelled.
      if (open) open.callback({ didCancel: true });
      open = { request: { id: nextId++, title: options.title ?? DEFAULT_TITLE, choices: choicesOf(options) }, options, callback };
      emit();
    },
    launchImageLibrary: library,
    launchCamera: camera,
    current: (): ImagePickerRequest | null => open?.request ?? null,
    /** The rider picked a choice of the open dialog; the file chooser opens within the same tap. */
    choose(id: number, index: number) {
      if (!open || open.request.id !== id) return;
      const { options, callback, request } = open;
      open = null;
      emit();
      const choice = request.choices[index];
      if (!choice || choice.kind === 'cancel') callback({ didCancel: true });
      else if (choice.kind === 'custom') callback({ customButton: choice.name });
      else if (choice.kind === 'camera') camera(options, callback);
      else library(options, callback);
    },
    /** A tap outside the dialog or the back key. */
    dismiss(id: number) {
      if (!open || open.request.id !== id) return;
      const { callback } = open;
      open = null;
      emit();
      callback({ didCancel: true });
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type WebImagePicker = ReturnType<typeof createWebImagePicker>;

export const imagePickerLayer = createLayer<ImagePickerService & Partial<WebImagePicker>>(() => createWebImagePicker());

export const ImagePicker: ImagePickerService = {
  showImagePicker: (options, callback) => imagePickerLayer.get().showImagePicker(options, callback),
  launchImageLibrary: (options, callback) => imagePickerLayer.get().launchImageLibrary(options, callback),
  launchCamera: (options, callback) => imagePickerLayer.get().launchCamera(options, callback),
};

export const { showImagePicker, launchImageLibrary, launchCamera } = ImagePicker;
