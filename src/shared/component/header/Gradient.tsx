import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface GradientProps {
  start: string;
  end: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

// From the top centre towards a point near the bottom left (8 % across, 93 % down); on a
// header-shaped box that line runs at about 247 degrees.
export function gradientImage(start: string, end: string): string {
  return `linear-gradient(247deg, ${start}, ${end})`;
}

export function Gradient({ start, end, style, children, testID }: GradientProps) {
  const background = { backgroundColor: end, backgroundImage: gradientImage(start, end) } as ViewStyle;
  return (
    <View testID={testID} style={[background, style]}>
      {children}
    </View>
  );
}
