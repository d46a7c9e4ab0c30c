import { useCallback, useEffect, useLayoutEffect, useRef, type ReactElement, type Ref } from 'react';
import { FlatList, ScrollView, StyleSheet, type FlatListProps, type ScrollViewProps } from 'react-native';
import type { DropPointRecord, TourRecord } from '../types';
import { TourListCell, watchLayout } from './TourListCell';

/**
 * The tour lists of Home and History draw one list entry per card and per drop point, not one per
 * tour: a tour of ten stops is two screens tall, and drawing it whole at once is one long task.
 */
export type TourListEntry =
  | { kind: 'tour'; key: string; tour: TourRecord }
  | { kind: 'point'; key: string; tour: TourRecord; point: DropPointRecord; at: number; last: boolean };

interface Cached {
  key: string;
  entries: TourListEntry[];
}

// Entries are kept per held tour: a further page leaves the drawn ones as they are, so their
// memoised rows are not drawn again.
const cache = new WeakMap<object, Cached>();

function entriesOf(tour: TourRecord, key: string): TourListEntry[] {
  const held = tour && typeof tour === 'object' ? cache.get(tour) : undefined;
  if (held && held.key === key) return held.entries;
  const points = Array.isArray(tour?.dropOffOrders) ? tour.dropOffOrders : [];
  const entries: TourListEntry[] = [{ kind: 'tour', key, tour }];
  points.forEach((point, at) => entries.push({ kind: 'point', key: `${key}:${at}`, tour, point, at, last: at === points.length - 1 }));
  if (tour && typeof tour === 'object') cache.set(tour, { key, entries });
  return entries;
}

/**
 * The cards and drop points of `tours`, in order. Keyed by tour id where there is one, so a
 * reloaded list keeps its rows; a repeated id (a tour that moved to the next page between two
 * requests) gets its own key rather than hiding its twin.
 */
export function tourListEntries(tours: readonly TourRecord[]): TourListEntry[] {
  const seen = new Map<string, number>();
  const out: TourListEntry[] = [];
  tours.forEach((tour, at) => {
    const id = tour?.tourId;
    let key = id !== undefined && id !== null ? `tour-${String(id)}` : `at-${at}`;
    const times = seen.get(key) ?? 0;
    seen.set(key, times + 1);
    if (times > 0) key = `${key}#${times}`;
    for (const entry of entriesOf(tour, key)) out.push(entry);
  });
  return out;
}

const keyOf = (entry: TourListEntry) => entry.key;

// About a screen at first, and a few rows per step as the rider scrolls: each step stays short.
// (Fixed-height rows are not possible: addresses and notes wrap.)
export const TOUR_LIST_WINDOW = Object.freeze({
  initialNumToRender: 8,
  maxToRenderPerBatch: 2,
  updateCellsBatchingPeriod: 16,
  windowSize: 5,
});

type ScrollNode = HTMLElement & { getInnerViewNode?: () => HTMLElement | null };

function assign<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * The list's scroll view. The list follows the height of its content; the stock scroll view
 * measures it in a timer after each change, reading the content's place through every ancestor
 * while new rows are already waiting to be laid out, which forces a layout of its own each time.
 * Here the size is read when the browser reports it, as for the cells.
 */
function MeasuredScrollView({ onContentSizeChange, stickyHeaderIndices, contentContainerStyle, ref, ...props }: ScrollViewProps & { ref?: Ref<ScrollNode> }) {
  const scrollNode = useRef<ScrollNode | null>(null);
  const setRef = useCallback(
    (node: ScrollNode | null) => {
      scrollNode.current = node;
      assign(ref, node);
    },
    [ref],
  );
  useLayoutEffect(() => {
    const content = scrollNode.current?.getInnerViewNode?.();
    if (!content || !onContentSizeChange) return undefined;
    return watchLayout(content, (event) => onContentSizeChange(event.nativeEvent.layout.width, event.nativeEvent.layout.height));
  }, [onContentSizeChange]);
  // The list always hands an array, even empty; with one, the scroll view copies every cell's
  // element on each of the list's steps to look for sticky headers, of which these lists have none.
  const sticky = stickyHeaderIndices?.length ? stickyHeaderIndices : undefined;
  return <ScrollView {...props} contentContainerStyle={[styles.content, contentContainerStyle]} stickyHeaderIndices={sticky} ref={setRef as never} />;
}

const renderScroll = (props: ScrollViewProps) => <MeasuredScrollView {...props} />;

// A refresh control or another scroll view would need the stock one.
type Passed = Omit<FlatListProps<TourListEntry>, 'data' | 'renderItem' | 'keyExtractor' | 'renderScrollComponent' | 'onRefresh' | 'refreshing' | 'refreshControl'>;

export interface TourListProps extends Passed {
  entries: TourListEntry[];
  renderEntry: (entry: TourListEntry) => ReactElement | null;
}

/**
 * `call`, run in a task of its own after the current one, once however often it was asked in it.
 * The list reaches its end inside a scroll event, i.e. in the middle of drawing a frame; the next
 * page's request and the redraw it causes wait until the frame is done.
 */
export function useAfterFrame<A extends unknown[]>(call: ((...args: A) => void) | null | undefined): ((...args: A) => void) | undefined {
  const latest = useRef(call);
  latest.current = call;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );
  const deferred = useCallback((...args: A) => {
    if (timer.current !== null) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current?.(...args);
    }, 0);
  }, []);
  return call ? deferred : undefined;
}

export function TourList({ entries, renderEntry, style, onEndReached, ...passed }: TourListProps) {
  const renderItem = useCallback(({ item }: { item: TourListEntry }) => renderEntry(item), [renderEntry]);
  const endReached = useAfterFrame(onEndReached);
  return (
    <FlatList
      {...TOUR_LIST_WINDOW}
      {...passed}
      style={[styles.list, style]}
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderItem}
      CellRendererComponent={TourListCell}
      renderScrollComponent={renderScroll}
      onEndReached={endReached}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#E5E5E5' },
  // The cells and spacers stack as blocks: they are drawn the same, but a flex column lays out every
  // cell a second time at its own height after each step, about a sixth of each scrolled frame.
  content: { display: 'block' } as object,
});
