// Pull-to-refresh. A browser has no refresh gesture on a scrolling list, so this one follows a
// finger (touch) or a held mouse button pulling the list down while it is scrolled to its top.
import { useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { stylesOnFirstUse } from '../styles';

/** How far the list must be pulled before letting go refreshes it. */
export const PULL_DISTANCE = 64;

type Point = { clientY?: number; touches?: ArrayLike<{ clientY: number }>; pointerType?: string };
type GestureEvent = { nativeEvent: Point };
type ScrollEvent = { nativeEvent: { contentOffset?: { y?: number } } };

export interface PullToRefresh {
  /** Put on the view that holds the scrolling list. */
  containerProps: Record<string, (event: GestureEvent) => void>;
  /** Put on the scrolling list. */
  scrollProps: { onScroll: (event: ScrollEvent) => void; scrollEventThrottle: number };
  /** The pull and refresh indicator, drawn above the list. */
  indicator: React.ReactNode;
}

/** `label` names the spinner for screen readers (translated by the caller). */
export function usePullToRefresh(refreshing: boolean, onRefresh: () => void, color = '#008BD2', label?: string): PullToRefresh {
  const atTop = useRef(true);
  const start = useRef<number | null>(null);
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);

  const begin = (y: number | undefined) => {
    start.current = atTop.current && !refreshing && typeof y === 'number' ? y : null;
    pulled.current = 0;
  };
  const move = (y: number | undefined) => {
    if (start.current === null || typeof y !== 'number') return;
    pulled.current = Math.max(0, Math.min(y - start.current, PULL_DISTANCE * 1.5));
    setPull(pulled.current);
  };
  const end = (release: boolean) => {
    if (start.current === null) return;
    const distance = pulled.current;
    start.current = null;
    pulled.current = 0;
    setPull(0);
    if (release && distance >= PULL_DISTANCE) onRefresh();
  };
  const touchY = (e: GestureEvent) => e.nativeEvent.touches?.[0]?.clientY;
  const mouse = (e: GestureEvent) => e.nativeEvent.pointerType === 'mouse';

  const containerProps = {
    onTouchStart: (e: GestureEvent) => begin(touchY(e)),
    onTouchMove: (e: GestureEvent) => move(touchY(e)),
    onTouchEnd: () => end(true),
    onTouchCancel: () => end(false),
    onPointerDown: (e: GestureEvent) => (mouse(e) ? begin(e.nativeEvent.clientY) : undefined),
    onPointerMove: (e: GestureEvent) => (mouse(e) ? move(e.nativeEvent.clientY) : undefined),
    onPointerUp: (e: GestureEvent) => (mouse(e) ? end(true) : undefined),
    onPointerLeave: (e: GestureEvent) => (mouse(e) ? end(true) : undefined),
  };
  const scrollProps = {
    onScroll: (e: ScrollEvent) => {
      atTop.current = (e.nativeEvent.contentOffset?.y ?? 0) <= 0;
    },
    scrollEventThrottle: 16,
  };
  const height = refreshing ? 40 : pull * 0.6;
  const indicator =
    height > 0 ? (
      <View testID="refresh-indicator" style={[styles.indicator, { height }]}>
        <ActivityIndicator color={color} animating={refreshing || pull >= PULL_DISTANCE} aria-label={label} />
      </View>
    ) : null;
  return { containerProps, scrollProps, indicator };
}

const styles = stylesOnFirstUse({
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
