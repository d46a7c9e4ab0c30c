/**
 * Display: shows and hides its children with a fade in and out.
 *   enable (true: shown), enterDuration (250 ms), exitDuration (250 ms), style, children
 * Hidden children are removed once the fade out ends.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

export interface DisplayProps {
  enable?: boolean;
  enterDuration?: number;
  exitDuration?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function Display({ enable = true, enterDuration = 250, exitDuration = 250, style, children }: DisplayProps) {
  const [mounted, setMounted] = useState(enable);
  const opacity = useRef(new Animated.Value(enable ? 1 : 0)).current;
  useEffect(() => {
    if (enable) setMounted(true);
    const animation = Animated.timing(opacity, {
      toValue: enable ? 1 : 0,
      duration: enable ? enterDuration : exitDuration,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !enable) setMounted(false);
    });
    return () => animation.stop();
  }, [enable, enterDuration, exitDuration, opacity]);
  if (!mounted) return null;
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}

export default Display;
