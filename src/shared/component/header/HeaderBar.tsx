/*
 * Gives headers a common row layout and slot width, so that they need not position their buttons
 * and titles themselves.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { stylesOnFirstUse } from '../../../core/utils/styles';

/**
 * Minimum width of both side slots, kept even when one is empty: a 44 wide back button facing an
 * empty right slot leaves the title in the middle of the row.
 */
export const HEADER_SLOT = 44;

/** The kit's header row: a left slot, a centre that takes the rest, a right slot. */
export function HeaderBar({ left, center, right, style }: { left?: ReactNode; center?: ReactNode; right?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.bar, style]}>
      <View style={styles.side}>{left}</View>
      <View style={styles.center}>{center}</View>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = stylesOnFirstUse({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 44, backgroundColor: 'transparent' },
  side: { minWidth: HEADER_SLOT, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
