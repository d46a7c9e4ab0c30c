import { useEffect, useRef } from 'react';
import * as forwarded from 'react-native-web/dist/modules/forwardedProps/index.js';
import PressResponder, { type PressResponderConfig } from 'react-native-web/dist/modules/usePressEvents/PressResponder.js';
import { addNode, attachListeners, removeNode } from 'react-native-web/dist/modules/useResponderEvents/ResponderSystem.js';

export type { PressResponderConfig };

/** The stock view's own list of what reaches the element. */
export const FORWARDED = new Set([
  ...forwarded.defaultProps,
  ...forwarded.accessibilityProps,
  ...forwarded.clickProps,
  ...forwarded.focusProps,
  ...forwarded.keyboardProps,
  ...forwarded.mouseProps,
  ...forwarded.touchProps,
  ...forwarded.styleProps,
  'disabled',
  'href',
  'lang',
  'onScroll',
  'onWheel',
  'pointerEvents',
]);

export interface PressBinding {
  /** The props given, with the responder's handlers: what the element takes and the registry holds. */
  props: Record<string, unknown>;
  /** The element, from its ref; stable for the component's life. */
  setNode(node: HTMLElement | null): void;
}

// Ids in the press registry shared with the stock views, which number theirs 0, 1, 2...: ours
// count down from -1, so no two meet.
let lastId = 0;

/**
 * The stock press responder for an element of our own, registered the way the stock views register
 * theirs (after each commit), so press, long press, keys and a scroll that ends a press behave alike.
 */
export function usePressResponder(config: PressResponderConfig, given: Record<string, unknown> = {}): PressBinding {
  const own = useRef<{ id: number; node: HTMLElement | null; responder: PressResponder; setNode(node: HTMLElement | null): void } | null>(null);
  if (!own.current) {
    const made = { id: (lastId -= 1), node: null as HTMLElement | null, responder: new PressResponder(config), setNode: (node: HTMLElement | null) => void (made.node = node) };
    own.current = made;
  }
  const handle = own.current;
  const props = { ...given, ...handle.responder.getEventHandlers() };
  useEffect(() => {
    handle.responder.configure(config);
    if (handle.node) addNode(handle.id, handle.node, props);
  });
  useEffect(() => {
    attachListeners();
    return () => {
      handle.responder.reset();
      removeNode(handle.id);
    };
  }, [handle]);
  return { props, setNode: handle.setNode };
}
