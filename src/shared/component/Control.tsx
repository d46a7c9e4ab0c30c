import type { ReactNode, Ref } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type TextStyle, type TouchableOpacityProps, type View as ViewType, type ViewProps } from 'react-native';
import { unstable_createElement } from 'react-native-web';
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
  return (
    <TouchableOpacity
      role={role}
      aria-label={label}
      aria-checked={CHECKABLE.has(role) ? !!checked : undefined}
      aria-selected={SELECTABLE.has(role) ? !!selected : undefined}
      aria-disabled={disabled ? true : undefined}
      aria-busy={busy ? true : undefined}
      disabled={disabled}
      {...rest}
    />
  );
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
