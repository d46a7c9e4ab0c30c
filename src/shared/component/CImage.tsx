import { Image as RNImage, StyleSheet, type ImageSourcePropType, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';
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

const grounds = new Map<string, ViewStyle>();
const warmed = new Map<string, HTMLImageElement>();

// Started as the picture is first drawn, so that its decoding (an SVG is a whole document) runs in the
// small tasks of the drawing and not inside the first layout. The element keeps it in the cache.
function warm(address: string): void {
  if (warmed.has(address) || typeof Image === 'undefined') return;
  const image = new Image();
  image.src = address;
  warmed.set(address, image);
}

/**
 * The picture at `address` as the ground of an element, fitted inside it and centred. Merge it
 * into a box's style (a pressable icon, say) to draw the picture without an element of its own.
 */
export function pictureGround(address: string): StyleProp<ViewStyle> {
  let ground = grounds.get(address);
  if (!ground) {
    // Quotes or backslashes in a server path must not end the address early.
    const quoted = address.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c));
    ground = { backgroundImage: `url("${quoted}")` } as ViewStyle;
    grounds.set(address, ground);
    warm(address);
  }
  return [pictureStyles.fit, ground];
}

const SVG_ADDRESS = 'data:image/svg+xml,';

interface InlineSvg {
  attributes: Record<string, string>;
  inner: { __html: string };
}

const inlined = new Map<string, InlineSvg | null>();

/**
 * An SVG icon of the app, which the build inlines as a data address, drawn as SVG in the page. As a
 * picture each one is a document of its own (made, parsed, styled and laid out), about ten times the
 * cost at the first drawing. Only for `source`, the app's own files: a server's markup is never put
 * into the page.
 */
function inlineSvgOf(address: string): InlineSvg | null {
  if (!address.startsWith(SVG_ADDRESS)) return null;
  let found = inlined.get(address);
  if (found === undefined) {
    found = parseSvg(address.slice(SVG_ADDRESS.length));
    inlined.set(address, found);
  }
  return found;
}

function parseSvg(encoded: string): InlineSvg | null {
  let markup: string;
  try {
    markup = decodeURIComponent(encoded);
  } catch {
    return null;
  }
  const parts = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(markup);
  if (!parts) return null;
  const attributes: Record<string, string> = {};
  for (const [, name, , value] of parts[1].matchAll(/([\w:-]+)\s*=\s*(["'])(.*?)\2/g)) {
    // The box gives the size; the namespace comes with the element.
    if (name === 'width' || name === 'height' || name.includes(':') || name === 'xmlns') continue;
    attributes[name.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase())] = value;
  }
  return { attributes, inner: { __html: parts[2] } };
}

export interface PictureProps {
  /** The app's own picture (its imported address) or a server path or full address, as for `CImage`. */
  source?: string | null;
  url?: string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A fixed picture (an icon, a flag) in one element. The stock image draws three, waits for its loader
 * and draws again once the picture is in; a fixed picture needs none of that. Decorative: the control
 * around it carries the name.
 */
export function Picture({ source, url, style, testID }: PictureProps) {
  const own = source ? inlineSvgOf(source) : null;
  if (own) {
    return unstable_createElement('svg', {
      ...own.attributes,
      'aria-hidden': true,
      testID,
      style: [pictureStyles.box, style],
      dangerouslySetInnerHTML: own.inner,
    });
  }
  const address = source || imageAddress(url);
  return unstable_createElement('div', {
    testID,
    style: [pictureStyles.box, address ? pictureGround(address) : null, style],
  });
}

const pictureStyles = StyleSheet.create({
  // Stacks like a view of the kit; its size is what its style gives.
  box: { position: 'relative', zIndex: 0 },
  fit: { backgroundPosition: 'center', backgroundRepeat: 'no-repeat', backgroundSize: 'contain' } as ViewStyle,
});

export { CImage as Image };
export default CImage;
