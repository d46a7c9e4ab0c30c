// Where the order screens take their photo and signature inputs from: the kit's picker and pad.
// TEMPORARY until the kit lands on main: inert stand-ins with the kit's shape.
import type { PhotoAnswer } from '../detail';

export interface PickOptions {
  title?: string;
  maxWidth?: number;
  maxHeight?: number;
  storageOptions?: { skipBackup?: boolean; path?: string };
}

export type PickAnswer = PhotoAnswer & { didCancel?: boolean; error?: string };

export function showImagePicker(_options: PickOptions, _callback: (answer: PickAnswer) => void): void {}

export interface SignaturePadProps {
  isVisible: boolean;
  title: string;
  onPressClose: () => void;
  onSubmit: (base64: string) => void;
}

export function SignaturePad(_props: SignaturePadProps) {
  return null;
}
