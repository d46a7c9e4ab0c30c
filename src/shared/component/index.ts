// The component kit's one entry point.
export { CInput } from './CInput';
export { CTextInput, DEVICE_WIDTH, ratioW, ratioH } from './CTextInput';
