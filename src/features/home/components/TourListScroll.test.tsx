import { act, render, renderHook } from '@testing-library/react';
import { Text } from 'react-native';
import { dropPoint, tour } from '../screenTestkit';
import type { TourRecord } from '../types';
import { TourList, tourListEntries, useAfterFrame } from './TourList';

type Report = (entries: Array<{ target: Element }>) => void;
// Each node with the observer that watches it (the stock views have an observer of their own).
const observed = new Map<Element, Report>();
const report = (node: Element) => observed.get(node)?.([{ target: node }]);

// `watchLayout` makes its observer once, on first use, and keeps null if the global is missing, so
// the stub must be in place before anything renders.
beforeAll(() => {
  vi.useFakeTimers();
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private callback: Report) {}
      observe(node: Element) {
        observed.set(node, this.callback);
      }
      unobserve(node: Element) {
        observed.delete(node);
      }
      disconnect() {}
    },
  );
});
afterAll(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('tour list', () => {
  it("tells the list its content's size as the browser reports it, and stops when unmounted", () => {
    const tours = [tour(1, 'IN_PROGRESS', [dropPoint(11, 'ASSIGNED'), dropPoint(12, 'ASSIGNED')])] as TourRecord[];
    const sized = vi.fn();
    const view = render(
      <TourList entries={tourListEntries(tours)} renderEntry={(entry) => <Text>{entry.key}</Text>} onContentSizeChange={sized} />,
    );
    // The cells are watched, and the content that holds them.
    const cell = [...observed.keys()].find((node) => node.textContent === 'tour-1') as HTMLElement;
    const content = cell.parentElement as HTMLElement;
    expect(observed.has(content)).toBe(true);
    expect(content.textContent).toBe('tour-1tour-1:0tour-1:1');
    // No layout runs here, so the sizes are planted on the node itself, where reads of
    // `offsetWidth` and `offsetHeight` find them.
    for (const [key, value] of Object.entries({ offsetWidth: 375, offsetHeight: 900 })) Object.defineProperty(content, key, { configurable: true, value });
    act(() => report(content));
    expect(sized).not.toHaveBeenCalled();
    act(() => void vi.runAllTimers());
    expect(sized).toHaveBeenCalledWith(375, 900);

    view.unmount();
    expect(observed.has(content)).toBe(false);
  });
});

describe('after the frame', () => {
  it('runs once in a later task however often it was asked, and not at all once unmounted', () => {
    const call = vi.fn();
    const hook = renderHook(() => useAfterFrame(call));
    hook.result.current?.('first');
    // Joins the run already pending: one call follows, with the first argument.
    hook.result.current?.('second');
    expect(call).not.toHaveBeenCalled();
    act(() => void vi.runAllTimers());
    expect(call).toHaveBeenCalledTimes(1);
    expect(call).toHaveBeenCalledWith('first');

    // Leaves a run pending so that the unmount has something to cancel.
    hook.result.current?.('again');
    hook.unmount();
    act(() => void vi.runAllTimers());
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('gives nothing to call when there is nothing to run', () => {
    expect(renderHook(() => useAfterFrame(undefined)).result.current).toBeUndefined();
  });
});
