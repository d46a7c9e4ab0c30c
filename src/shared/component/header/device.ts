import { Dimensions, Platform } from 'react-native';

/** A tall iPhone: its window has a side of 812 or 896. */
export function isIphoneX(): boolean {
  const { width, height } = Dimensions.get('window');
  return Platform.OS === 'ios' && [812, 896].some((side) => side === width || side === height);
}

export function ifIphoneX(): boolean {
  return isIphoneX() === true;
}
