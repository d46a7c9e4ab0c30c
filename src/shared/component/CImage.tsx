import { Image as RNImage, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import { repositoryBase } from './kit';

export interface CImageProps {
  /** A server path ("/images/a.png", under the host's repository) or a full address. */
  url?: string | null;
  /** A picture of the app (its imported address) or any image source; wins over `url`. */
  source?: ImageSourcePropType | string | null;
  style?: StyleProp<ImageStyle>;
  tintColor?: string;
  /** "cover", or anything else for contain. */
  resizeMode?: string;
  testID?: string;
}

/** The address `url` stands for: full addresses as they are, server paths under the repository. */
export function imageAddress(url?: unknown): string {
  // Server records sometimes carry a number or a record where a path belongs: no picture, no crash.
  if (typeof url !== 'string' || !url) return '';
  return url.includes('http') ? url : `${repositoryBase()}${url}`;
}

export function imageSourceOf({ url, source }: Pick<CImageProps, 'url' | 'source'>): ImageSourcePropType | undefined {
  if (typeof source === 'string') return { uri: source };
  if (source !== undefined && source !== null) return source;
  const address = imageAddress(url);
  return address ? { uri: address } : undefined;
}

/** Only "cover" covers; any other mode, a misspelt one included, contains. */
export function resizeModeOf(mode?: string): 'cover' | 'contain' {
  return mode === 'cover' ? 'cover' : 'contain';
}

export function CImage({ url, source, style, tintColor, resizeMode, testID }: CImageProps) {
  return (
    <RNImage
      testID={testID}
      source={imageSourceOf({ url, source }) as ImageSourcePropType}
      style={[style, tintColor ? { tintColor } : null]}
      resizeMode={resizeModeOf(resizeMode)}
    />
  );
}

export { CImage as Image };
export default CImage;
