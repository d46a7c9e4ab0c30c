import { StyleSheet, type ViewStyle } from 'react-native';
import callSvg from '../../../assets/images/icons/call.svg?raw';
import gpsSvg from '../../../assets/images/icons/gps.svg?raw';
import { ratioW } from '../../../core/utils/layout';
import { compiledBy } from './compiledStyle';
import { PlainPressable } from './PlainElements';

export const TOOL_BLUE = '#008BD2';
export const TOOL_GREEN = '#3BC95B';
export const TOOL_GREY = '#BDBDBD';

const GLYPHS = { directions: gpsSvg, call: callSvg } as const;
export type ToolGlyph = keyof typeof GLYPHS;

export interface ToolButtonProps {
  glyph: ToolGlyph;
  label: string;
  color: string;
  /** Coloured disc with a white icon (cards), or a white disc with a coloured rim and icon (rows). */
  filled: boolean;
  /** An inert button is grey and ignores presses. */
  active: boolean;
  onPress: () => void;
}

/** The round directions and call buttons of the tour cards and drop-point rows. */
export function ToolButton({ glyph, label, color, filled, active, onPress }: ToolButtonProps) {
  const tint = active ? color : TOOL_GREY;
  return (
    <PlainPressable
      role="button"
      aria-label={label}
      aria-disabled={!active}
      disabled={!active}
      onPress={onPress}
      style={[styles.button, filled ? filledDisc(tint) : ringedDisc(tint), glyphOf(glyph, filled ? '#FFFFFF' : tint)]}
    />
  );
}

const BLACK = /\b(fill|stroke)=["'](?:#000|#000000|black)["']/gi;

/** An icon drawn in black (`svg`, its markup) as a picture in `color`. */
export function tintedIcon(svg: string, color: string): string {
  return `data:image/svg+xml,${encodeURIComponent(svg.replace(BLACK, `$1="${color}"`))}`;
}

// The icon is the button's own background, coloured in its picture. A tinted Image brings an SVG
// filter, a loader and a layout observer, and a shape masked over a box a box and a mask, which the
// browser composites again in every scrolled frame: per icon, in hundreds of rows of a long list.
// Compiled per tint, not `pictureGround`: its ground is an inline style, which would write the whole
// picture into every row's style attribute.
const glyphs = new Map<ToolGlyph, (color: string) => ViewStyle>();
const glyphOf = (glyph: ToolGlyph, color: string) => {
  let ofGlyph = glyphs.get(glyph);
  if (!ofGlyph) {
    const svg = GLYPHS[glyph];
    ofGlyph = compiledBy(
      (tint: string) =>
        ({
          backgroundImage: `url("${tintedIcon(svg, tint)}")`,
          backgroundSize: `${ICON}px ${ICON}px`,
          backgroundRepeat: 'no-repeat',
          backgroundPosition: 'center',
        }) as ViewStyle,
    );
    glyphs.set(glyph, ofGlyph);
  }
  return ofGlyph(color);
};
const filledDisc = compiledBy((backgroundColor: string) => ({ backgroundColor }));
const ringedDisc = compiledBy((borderColor: string) => ({ backgroundColor: '#FFFFFF', borderWidth: 1, borderColor }));

const SIZE = 30 * ratioW;
const ICON = SIZE * 0.5;

const styles = StyleSheet.create({
  button: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, marginHorizontal: 3 },
});
