import type { FocusEventHandler, ReactNode, Ref } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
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
