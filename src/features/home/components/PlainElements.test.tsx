import { render } from '@testing-library/react';
import { StyleSheet, Text, View } from 'react-native';
import { PlainBox, PlainText } from './PlainElements';

const styles = StyleSheet.create({
  box: { flexDirection: 'row', paddingRight: 8, borderBottomWidth: 1, borderBottomColor: '#E4E6EA' },
  text: { fontSize: 13, color: '#43484B' },
});

// The rows draw these in place of the stock components: a drift of the stock base styles (a new
// version) would change the look of every row, so the element drawn must stay the same.
describe('plain box and text', () => {
  it.each([
    ['a box', <View style={[styles.box, { marginTop: 3 }]} testID="x" />, <PlainBox style={[styles.box, { marginTop: 3 }]} testID="x" />],
    ['a box without style', <View />, <PlainBox />],
    ['a text', <Text style={styles.text}>Hi</Text>, <PlainText style={styles.text}>Hi</PlainText>],
    ['a one-line text', <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">Hi</Text>, <PlainText style={styles.text} numberOfLines={1}>Hi</PlainText>],
    ['a text of three lines', <Text style={styles.text} numberOfLines={3}>Hi</Text>, <PlainText style={styles.text} numberOfLines={3}>Hi</PlainText>],
  ])('%s draws the stock element', (_what, stock, plain) => {
    const a = render(stock).container.innerHTML;
    const b = render(plain).container.innerHTML;
    expect(b).toBe(a);
  });
});
