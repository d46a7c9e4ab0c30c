/**
 * ProgressBar: an animated bar.
 *   progress, maxProgress (0), animate (true), duration (100 ms), height (10), borderColor ("#000"),
 *   borderWidth (1), borderRadius (0), barColor ("#FFF"), fillColor ("rgba(0,0,0,.5)"), row,
 *   onAnimate({ value }) hears every step, style / wrapStyle / fillStyle / barStyle, children
 * The mapping from progress to width is fixed from the first `maxProgress`; a maximum of 0 or
 * less draws an empty bar.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { stylesOnFirstUse } from '../../core/utils/styles';

export interface ProgressBarProps {
  progress: number;
  maxProgress?: number;
  animate?: boolean;
  duration?: number;
  height?: number;
  borderColor?: string;
  borderWidth?: number;
  borderRadius?: number;
  barColor?: string;
  fillColor?: string;
  row?: boolean;
  onAnimate?: (state: { value: number }) => void;
  style?: StyleProp<ViewStyle>;
  wrapStyle?: StyleProp<ViewStyle>;
  fillStyle?: StyleProp<ViewStyle>;
  barStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * A change of progress takes two paths: the effect below moves the Animated.Value that drives the
 * bar's width and onAnimate, while the aria value is computed directly during render.
 */
export function ProgressBar({
  progress,
  maxProgress = 0,
  animate = true,
  duration = 100,
  height = 10,
  borderColor = '#000',
  borderWidth = 1,
  borderRadius = 0,
  barColor = '#FFF',
  fillColor = 'rgba(0,0,0,.5)',
  row = false,
  onAnimate,
  style,
  wrapStyle,
  fillStyle,
  barStyle,
  children,
  testID = 'progress-bar',
}: ProgressBarProps) {
  // The initialiser runs once, so one Animated.Value lasts for the component's whole life. A NaN
  // or infinite start becomes 0.
  const [value] = useState(() => new Animated.Value(Number.isFinite(progress) ? progress : 0));
  const [firstMax] = useState(maxProgress);
  // With a first maximum of 200, a value of 50 gives 25%, and 250 is clamped to 100%. A maximum of
  // 0 or less has no usable input range, so the width is a constant.
  const [width] = useState<Animated.AnimatedInterpolation<string> | '0%'>(() =>
    firstMax > 0
      ? value.interpolate({ inputRange: [0, firstMax], outputRange: ['0%', '100%'], extrapolate: 'clamp' })
      : '0%',
  );
  // False only until the effect below has run once.
  const started = useRef(false);

  // Listeners first: a new onAnimate hears the step that comes with it.
  useEffect(() => {
    // The value belongs to this component alone, so clearing all its listeners drops nobody
    // else's. Without it a replaced onAnimate would keep being called beside the new one.
    value.removeAllListeners();
    if (typeof onAnimate === 'function') value.addListener(onAnimate);
    return () => value.removeAllListeners();
  }, [onAnimate, value]);

  // The first run is skipped because the value was created with the initial progress, so the bar
  // starts in place and onAnimate hears nothing on mount. Later runs go from wherever the value
  // stands, since a new timing on the same value ends the one in progress.
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      return;
    }
    const target = Number.isFinite(progress) ? progress : 0;
    // The native driver has to stay off: it cannot animate width, which is a layout property.
    if (animate) Animated.timing(value, { toValue: target, duration, useNativeDriver: false }).start();
    else value.setValue(target);
  }, [progress, animate, duration, value]);

  // Assistive technology gets the final figure at once, not the animated steps. With a maximum of
  // 100, a progress of 130 reads as 100 and -5 as 0.
  const shown = firstMax > 0 ? Math.min(Math.max(progress, 0), firstMax) : 0;
  return (
    <View
      testID={testID}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={firstMax > 0 ? firstMax : 0}
      aria-valuenow={shown}
      style={[styles.outer, { height }, row && styles.row, style]}
    >
      <View style={[styles.frame, { borderColor, borderWidth, borderRadius }, wrapStyle]}>
        <View style={[StyleSheet.absoluteFill, { backgroundColor: fillColor }, fillStyle]} />
        <Animated.View testID={`${testID}-bar`} style={[styles.bar, { width, backgroundColor: barColor }, barStyle]} />
        {children}
      </View>
    </View>
  );
}

const styles = stylesOnFirstUse({
  outer: { flexDirection: 'row' },
  row: { flex: 1 },
  frame: { flex: 1, overflow: 'hidden' },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});

export default ProgressBar;
