/*
 * Checks how a list cell is measured, how its children are compared, and when it tells the list
 * its size. Since no real layout takes place, sizes are set on the nodes by hand and a fake
 * ResizeObserver lets the test decide when a size is reported. Fake timers then separate the
 * report from the moment the list hears of it.
 */
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { TourListCell, cellLayout, sameChildren } from './TourListCell';

// jsdom lays nothing out: the boxes are given by hand.
function box(node: HTMLElement, values: Partial<Record<'offsetTop' | 'offsetLeft' | 'offsetWidth' | 'offsetHeight' | 'clientTop' | 'clientLeft', number>>, offsetParent?: Element | null) {
  // Defined on the node itself, these values shadow the inherited getters. `configurable` allows a
  // second call on the same node, as the measuring test makes for its cell.
  for (const [key, value] of Object.entries(values)) Object.defineProperty(node, key, { configurable: true, value });
  if (offsetParent !== undefined) Object.defineProperty(node, 'offsetParent', { configurable: true, value: offsetParent });
}

describe('list cell measuring', () => {
  it('gives the place within the parent and the size, as the stock measuring does', () => {
    const grand = document.createElement('div');
    const parent = document.createElement('div');
    const cell = document.createElement('div');
    grand.append(parent);
    parent.append(cell);
    // The parent is the cell's offset parent: its border is inside the offsets.
    box(parent, { clientTop: 2, clientLeft: 1, offsetTop: 40, offsetLeft: 5 }, grand);
    // The parent's border is added to the offsets: x is 0 + 1 and y is 300 + 2.
    box(cell, { offsetTop: 300, offsetLeft: 0, offsetWidth: 375, offsetHeight: 112 }, parent);
    expect(cellLayout(cell)).toEqual({ x: 1, y: 302, width: 375, height: 112 });
    // A parent that is not positioned: both are placed from the same ancestor.
    box(cell, { offsetTop: 340 }, grand);
    // Both offsets now count from the same ancestor, so the parent's are subtracted: y is 340 - 40
    // = 300 and x is 0 - 5 = -5.
    expect(cellLayout(cell)).toEqual({ x: -5, y: 300, width: 375, height: 112 });
  });

  it.each([
    ['the same element', (e: ReactElement) => [e, e], true],
    ['a new element with equal properties', () => [<Text key="a">one</Text>, <Text key="a">one</Text>], true],
    ['lists of equal elements', () => [[<Text key="a">one</Text>, undefined], [<Text key="a">one</Text>, undefined]], true],
    ['a changed property', () => [<Text key="a">one</Text>, <Text key="a">two</Text>], false],
    ['another key', () => [<Text key="a">one</Text>, <Text key="b">one</Text>], false],
    ['lists of other lengths', () => [[<Text key="a">one</Text>], [<Text key="a">one</Text>, null]], false],
  ])('sees %s as %s', (_name, pair, same) => {
    // Only the first case uses the element passed in; the others build their own pair.
    const [a, b] = pair(<Text>x</Text>) as [unknown, unknown];
    expect(sameChildren(a as never, b as never)).toBe(same);
  });
});

describe('list cell', () => {
  type Report = (entries: Array<{ target: Element }>) => void;
  let report: Report;
  // Mirrors what is being observed at the moment, which gives the test the cell's node and later
  // shows that it was released.
  const observed = new Set<Element>();

  beforeAll(() => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: Report) {
          report = callback;
        }
        observe(node: Element) {
          observed.add(node);
        }
        unobserve(node: Element) {
          observed.delete(node);
        }
        /**
         * Leaves `observed` untouched, so the empty set at the end proves that the cell was
         * released through `unobserve`.
         */
        disconnect() {}
      },
    );
  });
  afterAll(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('tells the list each reported size after the report, and stops when unmounted', () => {
    const onLayout = vi.fn();
    const view = render(
      <TourListCell style={undefined} onLayout={onLayout}>
        <Text>row</Text>
      </TourListCell>,
    );
    const [node] = [...observed] as HTMLElement[];
    expect(node.textContent).toBe('row');
    box(node, { offsetTop: 20, offsetLeft: 0, offsetWidth: 375, offsetHeight: 90 }, node.parentElement);
    act(() => report([{ target: node }]));
    // The report alone must not reach the list; the call comes from a timer that has not run yet.
    expect(onLayout).not.toHaveBeenCalled();
    act(() => void vi.runAllTimers());
    expect(onLayout).toHaveBeenCalledTimes(1);
    expect(onLayout.mock.calls[0][0].nativeEvent.layout).toEqual({ x: 0, y: 20, width: 375, height: 90 });

    // A cell gone before the list is told is not reported.
    act(() => report([{ target: node }]));
    // Unmounting falls between report and timer, so the waiting notice has to be dropped and the
    // count stays at 1.
    view.unmount();
    act(() => void vi.runAllTimers());
    expect(onLayout).toHaveBeenCalledTimes(1);
    expect(observed.size).toBe(0);
  });
});
