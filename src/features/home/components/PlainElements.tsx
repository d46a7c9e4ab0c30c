import { useContext, useEffect, useRef, type FocusEventHandler, type ReactNode, type Ref } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { unstable_createElement, useLocaleContext } from 'react-native-web';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext.js';
import * as forwarded from 'react-native-web/dist/modules/forwardedProps/index.js';
import pick from 'react-native-web/dist/modules/pick/index.js';
import PressResponder, { type PressResponderConfig } from 'react-native-web/dist/modules/usePressEvents/PressResponder.js';
import { addNode, attachListeners, removeNode } from 'react-native-web/dist/modules/useResponderEvents/ResponderSystem.js';
import { base } from '../../../shared/component/Box';

/**
 * Boxes and texts of the list rows that take no press, role, name or layout report. They draw the
 * element and classes the stock View and Text draw, without the hooks each stock one runs (layout,
 * responder, locale, refs): mounting those was most of what a row cost while the rider scrolls, and
 * a row has about twenty of them. Unlike the shared Box and Label, they take the list cell's ref and
 * focus handler and a text's line clamp, and build the element directly: hundreds are mounted a
 * minute, so the stock props pass (and the locale provider around each text) is left out too.
 */

// The stock Text's own line clamps, as it writes them.
const clamp = StyleSheet.create({
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
} as never) as Record<'textOneLine' | 'textMultiLine', object>;

type Resolved = [string | undefined, Record<string, string | number> | undefined];
const resolveStyles = (StyleSheet as unknown as { resolve: (style: unknown) => Resolved }).resolve;

// The rows draw the same few style lists over and over: each list's classes and inline style are
// worked out once. Keyed by the identity of each style in the list; a style made anew for each
// drawing only costs its own entry, which goes with it.
interface Resolution {
  objects?: WeakMap<object, Resolution>;
  values?: Map<unknown, Resolution>;
  resolved?: Resolved;
}
const resolutions: Resolution = {};

function next(at: Resolution, style: unknown): Resolution {
  if (style === null || style === undefined || style === false) return at;
  if (Array.isArray(style)) {
    let reached = at;
    for (const item of style) reached = next(reached, item);
    return reached;
  }
  let found: Resolution | undefined;
  if (typeof style === 'object') {
    at.objects ??= new WeakMap();
    found = at.objects.get(style);
    if (!found) at.objects.set(style, (found = {}));
  } else {
    at.values ??= new Map();
    found = at.values.get(style);
    if (!found) at.values.set(style, (found = {}));
  }
  return found;
}

function resolve(styles: unknown[]): Resolved {
  const at = next(resolutions, styles);
  return (at.resolved ??= resolveStyles(styles));
}

export interface PlainBoxProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
  ref?: Ref<HTMLDivElement>;
  onFocusCapture?: FocusEventHandler<HTMLDivElement>;
}

export function PlainBox({ style, testID, children, ref, onFocusCapture }: PlainBoxProps) {
  const [className, inline] = resolve([base.view$raw, style]);
  return (
    <div ref={ref} className={className} style={inline} data-testid={testID} onFocusCapture={onFocusCapture}>
      {children}
    </div>
  );
}

// One per count, so a clamped text's styles are worked out once too.
const lineClamps = new Map<number, object>();
function lineClamp(lines: number): object {
  let clamp = lineClamps.get(lines);
  if (!clamp) lineClamps.set(lines, (clamp = { WebkitLineClamp: lines }));
  return clamp;
}

/** A text; `numberOfLines` clips it with an ellipsis as the stock Text does. */
export function PlainText({ style, numberOfLines, children }: { style?: StyleProp<TextStyle>; numberOfLines?: number; children?: ReactNode }) {
  const many = numberOfLines !== undefined && numberOfLines > 1;
  const [className, inline] = resolve([
    many && lineClamp(numberOfLines),
    base.text$raw,
    numberOfLines === 1 && clamp.textOneLine,
    many && clamp.textMultiLine,
    style,
  ]);
  return (
    <div dir="auto" className={className} style={inline}>
      {children}
    </div>
  );
}

export interface PlainPressableProps {
  role?: 'button';
  'aria-label'?: string;
  'aria-disabled'?: boolean;
  /** Ignores presses and leaves the tab order. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onPress?: () => void;
  children?: ReactNode;
}

// The stock view's own list of what reaches the element.
const FORWARDED = new Set([
  ...forwarded.defaultProps,
  ...forwarded.accessibilityProps,
  ...forwarded.clickProps,
  ...forwarded.focusProps,
  ...forwarded.keyboardProps,
  ...forwarded.mouseProps,
  ...forwarded.touchProps,
  ...forwarded.styleProps,
  'disabled',
]);

// The stock pressable's and view's rules, word for word: they compile to the classes those use.
const pressable = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' },
  disabled: { pointerEvents: 'box-none' },
  inline: { display: 'inline-flex' },
} as never) as Record<'active' | 'disabled' | 'inline', object>;

interface Own {
  id: number;
  node: HTMLElement | null;
  responder: PressResponder;
  setNode: (node: HTMLElement | null) => void;
}

// Ids of the press registry shared with the stock views, which number theirs 0, 1, 2...: these
// are strings, so no two can meet. The registry only keys a map with them.
let lastId = 0;

/**
 * A button of the list rows, pressed, focused and read as the stock pressable (the same press
 * responder, registered the same way, the same element and classes), without the hooks the stock
 * pressable and its view run for hover, focus and pressed states, layout reports and merged refs,
 * which no row reads. A row has up to five, and hundreds of rows are mounted a minute.
 */
export function PlainPressable({ disabled, onPress, style, children, ...rest }: PlainPressableProps) {
  const hasTextAncestor = useContext(TextAncestorContext);
  const { direction } = useLocaleContext();
  const config: PressResponderConfig = { disabled, onPress };
  const own = useRef<Own | null>(null);
  if (!own.current) {
    const made: Own = {
      id: `plain-${(lastId += 1)}` as unknown as number,
      node: null,
      responder: new PressResponder(config),
      setNode: (node) => void (made.node = node),
    };
    own.current = made;
  }
  const handle = own.current;
  const handlers = handle.responder.getEventHandlers();
  useEffect(() => {
    handle.responder.configure(config);
    if (handle.node) addNode(handle.id, handle.node, handlers);
  });
  useEffect(() => {
    attachListeners();
    return () => {
      handle.responder.reset();
      removeNode(handle.id);
    };
  }, [handle]);
  const element = pick({ ...rest, ...handlers }, FORWARDED) as Record<string, unknown>;
  element['aria-disabled'] = disabled ?? rest['aria-disabled'];
  element.disabled = disabled;
  element.tabIndex = disabled ? -1 : 0;
  element.style = [base.view$raw, hasTextAncestor && pressable.inline, [disabled ? pressable.disabled : pressable.active, style]];
  element.ref = handle.setNode;
  element.children = children;
  return unstable_createElement('div', element, { writingDirection: direction });
}
