import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

type Style = ViewStyle | TextStyle | ImageStyle;

/**
 * One compiled style per value, made on first use. The list's rows pick their colours from a few
 * values; a style object built per row would reach the page as an inline style on every element,
 * parsed again for each of the hundreds of rows mounted while the rider scrolls.
 */
export function compiledBy<V, S extends Style>(make: (value: V) => S): (value: V) => S {
  const held = new Map<V, S>();
  return (value) => {
    let style = held.get(value);
    if (!style) {
      style = StyleSheet.create({ style: make(value) }).style as S;
      held.set(value, style);
    }
    return style;
  };
}
