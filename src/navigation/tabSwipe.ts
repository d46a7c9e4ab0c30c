import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, type GestureResponderEvent } from 'react-native';
import { ownsHorizontalPan } from '../platform/gesture';

/** A clearly sideways move: vertical scrolling inside a list is never taken. */
export function takesSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > 12 && Math.abs(dx) > 2 * Math.abs(dy);
}

/** The tab a released swipe lands on, or null when it goes back to where it was. */
export function swipeTarget(dx: number, vx: number, index: number, count: number, width: number): number | null {
  const far = Math.abs(dx) > width * 0.25;
  const flung = Math.abs(vx) > 0.5 && Math.abs(dx) > 30;
  if (!far && !flung) return null;
  const to = dx < 0 ? index + 1 : index - 1;
  return to >= 0 && to < count ? to : null;
}

interface SwipeOptions {
  enabled: boolean;
  index: number;
  count: number;
  duration: number;
  onSwitch: (to: number) => void;
}

/**
 * Sideways swipes between tabs, and the slide of the tab that comes in (after a swipe or a tab
 * press). Returns the pan handlers of the tab area and the offset of the focused tab.
 */
export function useTabSwipe({ enabled, index, count, duration, onSwitch }: SwipeOptions) {
  const [shift] = useState(() => new Animated.Value(0));
  const live = useRef({ enabled, index, count, onSwitch });
  live.current = { enabled, index, count, onSwitch };
  const shown = useRef(index);
  const lastDx = useRef(0);

  // The tab that comes in slides from the side it lies on.
  useEffect(() => {
    const from = shown.current;
    shown.current = index;
    if (from === index) return undefined;
    const width = Dimensions.get('window').width;
    if (duration <= 0) {
      shift.setValue(0);
      return undefined;
    }
    shift.setValue((index > from ? width : -width) + lastDx.current);
    lastDx.current = 0;
    const slide = Animated.timing(shift, { toValue: 0, duration, useNativeDriver: false });
    slide.start();
    return () => slide.stop();
  }, [index, duration, shift]);

  const [panHandlers] = useState(() => {
    // Measured from the event positions themselves: gesture states built from event times
    // go wrong when several moves share one timestamp.
    let origin: { x: number; y: number } | null = null;
    let samples: { x: number; t: number }[] = [];
    const at = (event: GestureResponderEvent) => ({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY });
    const now = () => Date.now();
    const settle = () => Animated.timing(shift, { toValue: 0, duration: 150, useNativeDriver: false }).start();
    const delta = (event: GestureResponderEvent) => {
      const p = at(event);
      return origin ? { dx: p.x - origin.x, dy: p.y - origin.y } : { dx: 0, dy: 0 };
    };
    const wants = (event: GestureResponderEvent) => {
      if (!live.current.enabled || !origin || (event.nativeEvent.touches?.length ?? 1) > 1) return false;
      const { dx, dy } = delta(event);
      return takesSwipe(dx, dy) && !ownsHorizontalPan(event.nativeEvent.target);
    };
    return {
      onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
        origin = at(event);
        samples = [{ x: origin.x, t: now() }];
        return false;
      },
      onMoveShouldSetResponderCapture: wants,
      onMoveShouldSetResponder: wants,
      onResponderTerminationRequest: () => false,
      onResponderMove: (event: GestureResponderEvent) => {
        const { dx } = delta(event);
        samples = [...samples.filter((s) => now() - s.t < 100), { x: at(event).x, t: now() }];
        const { index: i, count: n } = live.current;
        // Past the first or last tab the content only gives a little.
        const edge = (dx > 0 && i === 0) || (dx < 0 && i === n - 1);
        shift.setValue(edge ? dx * 0.2 : dx);
      },
      onResponderRelease: (event: GestureResponderEvent) => {
        const { dx } = delta(event);
        const first = samples[0];
        const span = first ? now() - first.t : 0;
        const vx = first && span > 0 ? (at(event).x - first.x) / span : 0;
        origin = null;
        const { index: i, count: n, onSwitch: go } = live.current;
        const to = swipeTarget(dx, vx, i, n, Dimensions.get('window').width);
        if (to === null) return settle();
        lastDx.current = dx;
        go(to);
      },
      onResponderTerminate: () => {
        origin = null;
        settle();
      },
    };
  });

  return { panHandlers, shift };
}
