import { StyleSheet, type ViewStyle } from 'react-native';
import { ratioW } from '../../../core/utils/layout';
import { compiledBy } from './compiledStyle';
import { PlainBox, PlainPressable } from './PlainElements';

export const TOOL_BLUE = '#008BD2';
export const TOOL_GREEN = '#3BC95B';
export const TOOL_GREY = '#BDBDBD';

export interface ToolButtonProps {
  icon: string;
  label: string;
  color: string;
  /** Coloured disc with a white icon (cards), or a white disc with a coloured rim and icon (rows). */
  filled: boolean;
  /** An inert button is grey and ignores presses. */
  active: boolean;
  onPress: () => void;
}

/** The round directions and call buttons of the tour cards and drop-point rows. */
export function ToolButton({ icon, label, color, filled, active, onPress }: ToolButtonProps) {
  const tint = active ? color : TOOL_GREY;
  return (
    <PlainPressable
      role="button"
      aria-label={label}
      aria-disabled={!active}
      disabled={!active}
      onPress={onPress}
      style={[styles.button, filled ? filledDisc(tint) : ringedDisc(tint)]}
    >
      <PlainBox style={[styles.icon, glyph(icon, filled ? '#FFFFFF' : tint)]} />
    </PlainPressable>
  );
}

// The icon's shape paints the colour: the same as a tinted Image, without the Image's SVG filter,
// picture loader and layout observer in each of the hundreds of rows of a long list.
const glyphs = new Map<string, (color: string) => ViewStyle>();
const glyph = (uri: string, color: string) => {
  let ofIcon = glyphs.get(uri);
  if (!ofIcon) {
    ofIcon = compiledBy(
      (backgroundColor: string) =>
        ({ backgroundColor, maskImage: `url("${uri}")`, maskSize: 'contain', maskRepeat: 'no-repeat', maskPosition: 'center' }) as ViewStyle,
    );
    glyphs.set(uri, ofIcon);
  }
  return ofIcon(color);
};
const filledDisc = compiledBy((backgroundColor: string) => ({ backgroundColor }));
const ringedDisc = compiledBy((borderColor: string) => ({ backgroundColor: '#FFFFFF', borderWidth: 1, borderColor }));

const SIZE = 30 * ratioW;

const styles = StyleSheet.create({
  button: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, alignItems: 'center', justifyContent: 'center', marginHorizontal: 3 },
  icon: { width: SIZE * 0.5, height: SIZE * 0.5 },
});
