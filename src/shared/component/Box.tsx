import { createElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import AccessibilityUtil from 'react-native-web/dist/modules/AccessibilityUtil/index.js';
import createDOMProps from 'react-native-web/dist/modules/createDOMProps/index.js';

// The stock view's and text's own base rules, word for word and under the same names: they compile to
// the classes the page already holds, so a box or label adds no rule and draws exactly like them.
export const base = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    flexShrink: 0,
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  // A text inside a text: the same, taking the face, colour, alignment and wrapping of the text around it.
  textHasAncestor$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'inherit',
    display: 'inline',
    flexShrink: 0,
    font: 'inherit',
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'inherit',
    textDecoration: 'none',
    whiteSpace: 'inherit',
    wordWrap: 'break-word',
  },
} as Record<string, object>) as unknown as { view$raw: ViewStyle; text$raw: TextStyle; textHasAncestor$raw: TextStyle };

export interface BoxProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * A view that only places its children: no layout report, touch responder or handle. The stock view
 * pays for those on every element; a form's rows and cells need none of them.
 */
export function Box({ style, testID, children }: BoxProps) {
  return unstable_createElement('div', { style: [base.view$raw, style], testID, children });
}

export interface LabelProps {
  style?: StyleProp<TextStyle>;
  testID?: string;
  nativeID?: string;
  /** "heading" for a screen's title. */
  role?: 'heading';
  /**
   * Plain text, or running text with `TextLink`s in it. A stock text inside would be drawn as a block:
   * it needs the stock text around it.
   */
  children?: ReactNode;
}

/** A text that is only read: like the stock text, without press handling or layout reports. */
export function Label({ style, testID, nativeID, role, children }: LabelProps) {
  const props = { dir: 'auto' as const, role, style: [base.text$raw, style], testID, nativeID, children };
  // Made as the stock text makes its element, without the direction provider it puts around it:
  // that hands "auto" down, which draws as the page's own left-to-right, to texts and links that
  // never read it.
  const tag = AccessibilityUtil.propsToAccessibilityComponent(props) || 'div';
  return createElement(tag, createDOMProps(tag, props as never));
}

// The stock scroll view's own vertical rule, word for word: it compiles to the classes it uses.
const scroll = StyleSheet.create({
  vertical: { flexGrow: 1, flexShrink: 1, transform: 'translateZ(0)', flexDirection: 'column', overflowX: 'hidden', overflowY: 'auto' },
} as Record<string, object>) as unknown as { vertical: ViewStyle };

export interface ScrollBoxProps {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * A screen that scrolls when it is taller than the window, drawn as the stock vertical scroll view
 * draws, for screens that need none of its scroll events, refresh or scrolling calls. A press on a
 * control inside still ends when the page scrolls under the finger: the responder system ends it
 * for any scrolling element around it.
 */
export function ScrollBox({ style, contentContainerStyle, testID, children }: ScrollBoxProps) {
  return unstable_createElement('div', {
    style: [base.view$raw, scroll.vertical, style],
    testID,
    children: unstable_createElement('div', { style: [base.view$raw, contentContainerStyle], children }),
  });
}
