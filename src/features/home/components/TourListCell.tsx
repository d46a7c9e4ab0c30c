import { isValidElement, memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, type CellRendererProps, type LayoutChangeEvent } from 'react-native';
import { PlainBox } from './PlainElements';

/**
 * The list's cell, measured cheaply. The list needs each cell's place and size; the stock cell
 * measures every resized cell in a task of its own and walks all its ancestors twice to do it,
 * which at hundreds of cells was most of the main thread while scrolling. Here the sizes are read
 * while the browser reports them (layout is then up to date, so reading costs nothing) and handed
 * to the list in one task per report.
 */
export type TourListCellProps = Pick<CellRendererProps<unknown>, 'style' | 'onFocusCapture' | 'onLayout' | 'children'>;

type Handler = (event: LayoutChangeEvent) => void;

interface Layout {
  x: number;
  y: number;
  width: number;
  height: number;
}

const handlers = new WeakMap<Element, Handler>();
let observer: ResizeObserver | null | undefined;

/** Place relative to the parent and size, as the stock measuring gives them (whole pixels of the offset box). */
export function cellLayout(node: HTMLElement): Layout {
  const parent = node.parentElement;
  let x = node.offsetLeft;
  let y = node.offsetTop;
  if (parent) {
    if (node.offsetParent === parent) {
      x += parent.clientLeft;
      y += parent.clientTop;
    } else if (node.offsetParent === parent.offsetParent) {
      x -= parent.offsetLeft;
      y -= parent.offsetTop;
    }
  }
  return { x, y, width: node.offsetWidth, height: node.offsetHeight };
}

function deliver(batch: { node: Element; layout: Layout }[]) {
  for (const { node, layout } of batch) {
    const handler = handlers.get(node);
    if (!handler || !node.isConnected) continue;
    const event = { nativeEvent: { layout, target: node }, timeStamp: Date.now() };
    handler(event as unknown as LayoutChangeEvent);
  }
}

function observerOf(): ResizeObserver | null {
  if (observer === undefined) {
    observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const batch = entries.map((entry) => ({ node: entry.target, layout: cellLayout(entry.target as HTMLElement) }));
            // Told after the frame, as the stock cell does, so the list's own work stays out of it.
            setTimeout(() => deliver(batch), 0);
          });
  }
  return observer;
}

/**
 * Tells `handler` the node's place and size each time the browser reports it resized, as a
 * view's `onLayout` would. Returns the call that stops it.
 */
export function watchLayout(node: Element, handler: Handler): () => void {
  const watching = observerOf();
  if (!watching) return () => {};
  handlers.set(node, handler);
  watching.observe(node);
  return () => {
    watching.unobserve(node);
    handlers.delete(node);
  };
}

function TourListCellView({ style, onFocusCapture, onLayout, children }: TourListCellProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node || !onLayout) return undefined;
    return watchLayout(node, onLayout);
  }, [onLayout]);
  return (
    <PlainBox ref={ref} style={[styles.cell, style]} onFocusCapture={onFocusCapture as never}>
      {children}
    </PlainBox>
  );
}

// Compared for every cell of the window at each of the list's steps: counted in place, no key lists made.
function sameProps(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  let count = 0;
  for (const key in a) {
    if (!Object.is(a[key], b[key]) || !Object.prototype.hasOwnProperty.call(b, key)) return false;
    count += 1;
  }
  for (const key in b) if (Object.prototype.hasOwnProperty.call(b, key)) count -= 1;
  return count === 0;
}

/** The same drawing: the same elements, or elements of one type and key with equal properties. */
export function sameChildren(a: ReactNode, b: ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((child, at) => sameChildren(child, b[at]));
  if (isValidElement(a) && isValidElement(b)) {
    return a.type === b.type && a.key === b.key && sameProps(a.props as Record<string, unknown>, b.props as Record<string, unknown>);
  }
  return false;
}

/**
 * The list draws every cell of its window again for each few rows it adds; a cell whose row is
 * unchanged is left as it is. The focus handler is new on each pass but does the same for the
 * same cell, so it is not compared.
 */
export const TourListCell = memo(
  TourListCellView,
  (before, after) => before.style === after.style && before.onLayout === after.onLayout && sameChildren(before.children, after.children),
);

const styles = StyleSheet.create({
  // A cell paints apart from its neighbours: as the rider scrolls, the cells drawn before are reused
  // whole rather than painted again. The margin leaves a focused control's ring unclipped.
  cell: { contain: 'paint', overflowClipMargin: 6 } as object,
});
