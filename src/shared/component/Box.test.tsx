/*
 * Renders a stock React Native component and its counterpart from the Box module side by side in
 * one document, then compares the elements that come out. The stock one carries the test id "a"
 * and ours "b", and `drawn` reduces each to its tag and attributes. The expected result is thus
 * whatever the installed library draws, not class names written down here.
 */
import { render, screen } from '@testing-library/react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Box, Label, ScrollBox } from './Box';
import { TextLink } from './Control';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingLeft: 10, borderColor: '#D3DCE6', borderWidth: 1 },
  title: { fontSize: 24, color: '#1F2D3D', textAlign: 'center' },
  link: { color: '#008BD2', fontFamily: 'Cabin-Regular' },
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { flexGrow: 1 },
});

// What the stock component puts on the page, beside what ours does: the same element, classes and attributes.
const drawn = (testID: string) => {
  const element = screen.getByTestId(testID);
  // The test id is dropped because it differs by design. Sorting makes the order of attributes
  // irrelevant, but each value is compared as one string, so the classes must also come in the
  // same order.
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
    // The ids "a" and "b" recur in each row and `getByTestId` throws on duplicates, so the page
    // has to be empty again before the next row.
    render(
      <>
        {stock}
        {ours}
      </>,
    );
    expect(drawn('b')).toEqual(drawn('a'));
    // `drawn` looks at the element alone, so its text needs a check of its own; for the two box
    // rows both sides are the empty string.
    expect(screen.getByTestId('b').textContent).toBe(screen.getByTestId('a').textContent);
  });
});

it('running text with a link draws as the stock text with a pressable link text inside', () => {
  const noop = () => undefined;
  render(
    <>
      <Text testID="a" nativeID="stock" style={styles.title}>
        {'I agree to the '}
        <Text testID="a-link" role="link" style={styles.link} onPress={noop}>
          terms
        </Text>
      </Text>
      <Label testID="b" nativeID="stock" style={styles.title}>
        {'I agree to the '}
        <TextLink testID="b-link" style={styles.link} onPress={noop}>
          terms
        </TextLink>
      </Label>
    </>,
  );
  expect(drawn('b')).toEqual(drawn('a'));
  // Only the stock text is given the link role here; the two match only if `TextLink` brings that
  // role itself.
  expect(drawn('b-link')).toEqual(drawn('a-link'));
  expect(screen.getByTestId('b').textContent).toBe(screen.getByTestId('a').textContent);
});

it('a scroll box draws as the stock vertical scroll view, and its content box as its content box', () => {
  render(
    <>
      <ScrollView testID="a" style={styles.screen} contentContainerStyle={styles.content}>
        <Box testID="a-child" />
      </ScrollView>
      <ScrollBox testID="b" style={styles.screen} contentContainerStyle={styles.content}>
        <Box testID="b-child" />
      </ScrollBox>
    </>,
  );
  expect(drawn('b')).toEqual(drawn('a'));
  // The content box has no test id, so it is reached as the parent of the child put inside it.
  const content = (id: string) => screen.getByTestId(id).parentElement!;
  expect(content('b-child').parentElement).toBe(screen.getByTestId('b'));
  expect(content('a-child').parentElement).toBe(screen.getByTestId('a'));
  expect(content('b-child').outerHTML.replace('b-child', 'a-child')).toBe(content('a-child').outerHTML);
});
