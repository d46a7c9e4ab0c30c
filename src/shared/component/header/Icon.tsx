import { Image } from 'react-native';
import { headerIcons } from '../../../assets/images/icons';

/** A header icon by name, tinted; unknown names draw nothing. */
export function Icon({ name, size, color, testID }: { name: string; size: number; color: string; testID?: string }) {
  const uri = headerIcons[name];
  if (!uri) return null;
  return <Image testID={testID ?? `icon-${name}`} source={{ uri }} resizeMode="contain" style={{ width: size, height: size, tintColor: color }} />;
}
