import { render, screen } from '@testing-library/react';
import { StyleSheet, Text, View } from 'react-native';
import { Box, Label } from './Box';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingLeft: 10, borderColor: '#D3DCE6', borderWidth: 1 },
  title: { fontSize: 24, color: '#1F2D3D', textAlign: 'center' },
});

// What the stock component puts on the page, beside what ours does: the same element, classes and attributes.
const drawn = (testID: string) => {
  const element = screen.getByTestId(testID);
  const attributes = Array.from(element.attributes)
    .filter((a) => a.name !== 'data-testid')
    .map((a) => `${a.name}=${a.value}`)
    .sort();
  return { tag: element.tagName, attributes };
};

describe('Box and Label draw as the stock view and text do', () => {
  it.each([
    ['a box with a style', <View testID="a" style={[styles.row, { paddingTop: 7 }]} />, <Box testID="b" style={[styles.row, { paddingTop: 7 }]} />],
    ['a box with no style', <View testID="a" />, <Box testID="b" />],
    ['a label', <Text testID="a" style={styles.title}>Sign in</Text>, <Label testID="b" style={styles.title}>Sign in</Label>],
    ['a heading', <Text testID="a" role="heading" style={styles.title}>Sign in</Text>, <Label testID="b" role="heading" style={styles.title}>Sign in</Label>],
  ])('%s', (_name, stock, ours) => {
    render(
      <>
        {stock}
        {ours}
      </>,
    );
    expect(drawn('b')).toEqual(drawn('a'));
    expect(screen.getByTestId('b').textContent).toBe(screen.getByTestId('a').textContent);
  });
});
