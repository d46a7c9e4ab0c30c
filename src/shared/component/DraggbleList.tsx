/**
 * DraggbleList: a list whose rows the rider drags into a new order.
 *   data, keyExtractor(item, index)
 *   renderItem({ item, index, drag, isActive }): call `drag()` (from a long press, say) to pick the row up
 *   onDragEnd({ data, from, to }) with the list in its new order; the caller keeps it
 * Keyboard and screen-reader users move the picked-up row with `moveBy(±1)` in the render arguments.
 */
import { useRef, useState, type ReactNode } from 'react';
import { View, type GestureResponderEvent, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface DragRenderArgs<T> {
  item: T;
  index: number;
  drag: () => void;
  isActive: boolean;
  moveBy: (step: number) => void;
}

export interface DraggbleListProps<T> {
  data: T[];
  keyExtractor?: (item: T, index: number) => string;
  renderItem: (args: DragRenderArgs<T>) => ReactNode;
  onDragEnd?: (result: { data: T[]; from: number; to: number }) => void;
  style?: StyleProp<ViewStyle>;
}

/** The list with the row at `from` moved to `to`; the given list is left as it is. */
export function moveItem<T>(data: T[], from: number, to: number): T[] {
  const next = [...data];
  const [row] = next.splice(from, 1);
  next.splice(Math.max(0, Math.min(to, next.length)), 0, row);
  return next;
}

/** Where a row dragged by `dy` comes to rest, from the rows' places. */
export function dropIndex(rows: { y: number; height: number }[], from: number, dy: number): number {
  const moving = rows[from];
  if (!moving) return from;
  const centre = moving.y + moving.height / 2 + dy;
  let to = 0;
  rows.forEach((row, i) => {
    if (i !== from && row.y + row.height / 2 < centre) to += 1;
  });
  return to;
}

export function DraggbleList<T>({ data, keyExtractor, renderItem, onDragEnd, style }: DraggbleListProps<T>) {
  const rows = useRef<{ y: number; height: number }[]>([]);
  const start = useRef<number | null>(null);
  const [active, setActive] = useState<number | null>(null);
  const [offset, setOffset] = useState(0);

  const finish = (from: number, to: number) => {
    setActive(null);
    setOffset(0);
    start.current = null;
    if (to !== from) onDragEnd?.({ data: moveItem(data, from, to), from, to });
  };
  const pageY = (event: GestureResponderEvent) => event.nativeEvent.pageY;

  return (
    <View
      style={style}
      onMoveShouldSetResponderCapture={() => active !== null}
      onStartShouldSetResponderCapture={() => active !== null}
      onResponderGrant={(event) => {
        start.current = pageY(event);
      }}
      onResponderMove={(event) => {
        if (start.current === null) start.current = pageY(event);
        setOffset(pageY(event) - start.current);
      }}
      onResponderRelease={() => {
        if (active !== null) finish(active, dropIndex(rows.current, active, offset));
      }}
      onResponderTerminate={() => {
        setActive(null);
        setOffset(0);
      }}
    >
      {data.map((item, index) => (
        <View
          key={keyExtractor ? keyExtractor(item, index) : String(index)}
          onLayout={(event: LayoutChangeEvent) => {
            const { y, height } = event.nativeEvent.layout;
            rows.current[index] = { y, height };
          }}
          style={active === index ? { transform: [{ translateY: offset }], zIndex: 1, opacity: 0.9 } : null}
        >
          {renderItem({
            item,
            index,
            isActive: active === index,
            drag: () => setActive(index),
            moveBy: (step) => finish(index, Math.max(0, Math.min(data.length - 1, index + step))),
          })}
        </View>
      ))}
    </View>
  );
}

export default DraggbleList;
