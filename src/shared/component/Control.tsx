import { createElement, useContext, useEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type TextStyle, type TouchableOpacityProps, type View as ViewType, type ViewProps, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext.js';
import * as forwarded from 'react-native-web/dist/modules/forwardedProps/index.js';
import pick from 'react-native-web/dist/modules/pick/index.js';
import setPlatformMethods from 'react-native-web/dist/modules/setPlatformMethods/index.js';
import { getLocaleDirection, useLocaleContext } from 'react-native-web/dist/modules/useLocale/index.js';
import PressResponder, { type PressResponderConfig } from 'react-native-web/dist/modules/usePressEvents/PressResponder.js';
import { addNode, attachListeners, removeNode } from 'react-native-web/dist/modules/useResponderEvents/ResponderSystem.js';
import { base } from './Box';

/** What a pressable control does, as a screen reader announces it. */
export type ControlRole = 'button' | 'link' | 'tab' | 'checkbox' | 'radio' | 'switch' | 'menuitem';

const CHECKABLE: ReadonlySet<ControlRole> = new Set(['checkbox', 'radio', 'switch']);
const SELECTABLE: ReadonlySet<ControlRole> = new Set(['tab']);

export interface ControlProps extends Omit<TouchableOpacityProps, 'role' | 'accessibilityRole' | 'accessibilityState'> {
  /** Defaults to a button. */
  role?: ControlRole;
  /**
   * The name, translated, for a control that shows no text of its own (an icon or a picture);
   * a control with visible text is named by that text.
   */
  label?: string;
  /** Checkbox, radio and switch: whether it is on. */
  checked?: boolean;
  /** Tab: whether it is the one shown. */
  selected?: boolean;
  /** Work started by the control is still going on. */
  busy?: boolean;
  ref?: Ref<ViewType>;
  children?: ReactNode;
}

/**
 * Every pressable control of the app is one of these, so that a screen reader, a switch or a
 * keyboard (and the end-to-end tests) find it by role and name and hear its state.
 */
export function Control({ role = 'button', label, checked, selected, busy, disabled, ...rest }: ControlProps) {
  const props = {
    role,
    'aria-label': label,
    'aria-checked': CHECKABLE.has(role) ? !!checked : undefined,
    'aria-selected': SELECTABLE.has(role) ? !!selected : undefined,
    'aria-disabled': disabled ? true : undefined,
    'aria-busy': busy ? true : undefined,
    disabled,
    ...rest,
  };
  const element = usePressable(props);
  // A layout report or an address needs the stock view; no control asks for either today.
  if (rest.onLayout || (rest as { href?: string }).href != null) return createElement(TouchableOpacity, props);
  return element;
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
  'href',
  'lang',
  'onScroll',
  'onWheel',
  'pointerEvents',
]);

// The stock touchable's rules, word for word: they compile to the classes it uses.
const touchable = StyleSheet.create({
  root: { transitionProperty: 'opacity', transitionDuration: '0.15s', userSelect: 'none' },
  actionable: { cursor: 'pointer', touchAction: 'manipulation' },
  inline: { display: 'inline-flex' },
} as Record<string, object>) as unknown as Record<'root' | 'actionable' | 'inline', ViewStyle>;

type Dimmed = { opacity: number | null; duration: string };
const AT_REST: Dimmed = { opacity: null, duration: '0s' };
const seconds = (ms?: number) => (ms ? `${ms / 1e3}s` : '0s');
// Below the stock views' numbers, which count up from 0 in the same registry.
let lastId = 0;

// One element, with the stock touchable's press handling and dimming: the same press responder,
// registered the same way, without the stock view's layers, layout observer and merged handles.
function usePressable(props: ControlProps & Record<string, unknown>) {
  const { activeOpacity, delayPressIn, delayPressOut, delayLongPress, disabled, focusable, onLongPress, onPress, onPressIn, onPressOut, rejectResponderTermination, style, type, ref, ...rest } = props as Record<string, any>;
  const [dimmed, setDimmed] = useState<Dimmed>(AT_REST);
  const hasTextAncestor = useContext(TextAncestorContext);
  const { direction: contextDirection } = useLocaleContext();
  const own = useRef<{ id: number; node: HTMLElement | null; responder: PressResponder } | null>(null);
  const config: PressResponderConfig = {
    cancelable: !rejectResponderTermination,
    disabled,
    delayLongPress,
    delayPressStart: delayPressIn,
    delayPressEnd: delayPressOut,
    onLongPress,
    onPress,
    onPressStart(event) {
      const isGrant = 'dispatchConfig' in event ? (event as any).dispatchConfig.registrationName === 'onResponderGrant' : event.type === 'keydown';
      setDimmed({ opacity: activeOpacity ?? 0.2, duration: seconds(isGrant ? 0 : 150) });
      onPressIn?.(event);
    },
    onPressEnd(event) {
      setDimmed({ opacity: null, duration: seconds(250) });
      onPressOut?.(event);
    },
  };
  own.current ??= { id: --lastId, node: null, responder: new PressResponder(config) };
  const handle = own.current;
  const all = { ...rest, ...handle.responder.getEventHandlers() };
  // As the stock touchable does, after the drawing is committed.
  useEffect(() => {
    handle.responder.configure(config);
    if (handle.node) addNode(handle.id, handle.node, all);
  });
  useEffect(() => {
    attachListeners();
    return () => {
      handle.responder.reset();
      removeNode(handle.id);
    };
  }, [handle]);
  const setRef = useMemo(
    () => (node: HTMLElement | null) => {
      handle.node = node;
      setPlatformMethods(node as never);
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [handle, ref],
  );

  const element = pick(all, FORWARDED);
  const componentDirection = rest.dir || (rest.lang != null ? getLocaleDirection(rest.lang) : null);
  element.dir = componentDirection;
  element['aria-disabled'] = disabled ?? rest['aria-disabled'];
  element.disabled = disabled;
  element.focusable = !disabled && focusable !== false;
  element.pointerEvents = disabled ? 'box-none' : undefined;
  if (type === 'button' || type === 'reset' || type === 'submit') element.type = type;
  element.style = [
    base.view$raw,
    hasTextAncestor && touchable.inline,
    [touchable.root, !disabled && touchable.actionable, style, dimmed.opacity != null && { opacity: dimmed.opacity }, { transitionDuration: dimmed.duration }],
  ];
  element.ref = setRef;
  return unstable_createElement('div', element, { writingDirection: componentDirection || contextDirection });
}

export interface ChoiceGroupProps extends ViewProps {
  /** Its name, translated: what is being chosen. */
  label: string;
}

/**
 * A list of which the rider chooses one (language, country, tenant, an outcome or a status):
 * a radio group of `Control role="radio"` rows.
 */
export function ChoiceGroup({ label, ...rest }: ChoiceGroupProps) {
  return <View role="radiogroup" aria-label={label} {...rest} />;
}

export interface TextLinkProps {
  onPress: () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
  children?: ReactNode;
}

const link = StyleSheet.create({ pressable: { cursor: 'pointer' } });

/**
 * A link inside running text: reached with Tab and followed with Enter, like a pressable control.
 * Drawn as the stock text draws one inside another, without its layout reports, responder and handle.
 */
export function TextLink({ onPress, style, testID, children }: TextLinkProps) {
  return unstable_createElement('span', {
    role: 'link',
    onClick: (event: { stopPropagation(): void }) => {
      // Only the link follows the press, not a pressable text around it.
      event.stopPropagation();
      onPress();
    },
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      onPress();
    },
    style: [base.textHasAncestor$raw, style, link.pressable],
    testID,
    children,
  });
}
