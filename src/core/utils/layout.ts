import { Dimensions, Platform } from 'react-native';

// Design sizes are for a 375 x 667 screen; read once, like the window itself at start.
const windowSize = Dimensions.get('window');
export const DEVICE_WIDTH = windowSize.width;
export const DEVICE_HEIGHT = windowSize.height;
export const ratioW = DEVICE_WIDTH / 375;
export const ratioH = DEVICE_HEIGHT / 667;

export function isIphoneX(): boolean {
  const { width, height } = Dimensions.get('window');
  return Platform.OS === 'ios' && [812, 896].some((size) => size === width || size === height);
}

export function ifIphoneX(): boolean {
  return isIphoneX() === true;
}
