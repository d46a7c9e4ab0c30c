/** Kinds of guide frame over the live camera; callers pass the text values. */
export const TypeCamera = {
  normal: 'Normal',
  avatar: 'Avatar',
  frame: 'Frame',
  frameID: 'FrameID',
} as const;

export type TypeCameraValue = (typeof TypeCamera)[keyof typeof TypeCamera];

/** Unknown kinds behave as "Normal". */
export function cameraKind(type: unknown): TypeCameraValue {
  return type === 'Avatar' || type === 'Frame' || type === 'FrameID' ? type : 'Normal';
}
