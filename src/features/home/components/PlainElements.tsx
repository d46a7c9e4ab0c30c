import type { FocusEventHandler, ReactNode, Ref } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/**
 * Boxes and texts of the list rows that take no press, role, name or layout report. They draw the
 * element and classes the stock View and Text draw, without the hooks each stock one runs (layout,
 * responder, locale, refs): mounting those was most of what a row cost while the rider scrolls, and
 * a row has about twenty of them.
 */

// Named and written as the stock components' own base styles, so that the same class names come out.
const base = StyleSheet.create({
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
} as never) as Record<'view$raw' | 'text$raw' | 'textOneLine' | 'textMultiLine', object>;

type Resolved = [string | undefined, Record<string, string | number> | undefined];
const resolve = (StyleSheet as unknown as { resolve: (style: unknown) => Resolved }).resolve;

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

/** A text; `numberOfLines` clips it with an ellipsis as the stock Text does. */
export function PlainText({ style, numberOfLines, children }: { style?: StyleProp<TextStyle>; numberOfLines?: number; children?: ReactNode }) {
  const many = numberOfLines !== undefined && numberOfLines > 1;
  const [className, inline] = resolve([
    many && { WebkitLineClamp: numberOfLines },
    base.text$raw,
    numberOfLines === 1 && base.textOneLine,
    many && base.textMultiLine,
    style,
  ]);
  return (
    <div dir="auto" className={className} style={inline}>
      {children}
    </div>
  );
}
