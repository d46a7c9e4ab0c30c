/*
 * Holds the plain box, text and pressable to the stock react-native components they replace.
 * Drawing tests render both with the same props and compare the HTML, so a difference in element,
 * class, inline style or attribute fails. Press tests send the same events to both and compare how
 * often the handler ran. The remaining tests check the plain pressable alone, for focus, tab order
 * and use of the newest handler.
 */
import { fireEvent, render } from '@testing-library/react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { PlainBox, PlainPressable, PlainText, type PlainPressableProps } from './PlainElements';

/**
 * Made with StyleSheet.create, as the rows' styles are; the cases add inline objects such as `{
 * marginTop: 3 }` to cover a mix of both kinds.
 */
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
    // Each render gets its own container, so the two strings hold just the element under test and
    // can be compared whole.
    const a = render(stock).container.innerHTML;
    const b = render(plain).container.innerHTML;
    expect(b).toBe(a);
  });
});

// Their styles are worked out once per list of styles: a list that changes between drawings (a row
// turned active, a line dropped) must still draw what the stock view draws for it.
describe('plain box styles kept from drawing to drawing', () => {
  const ground = StyleSheet.create({ on: { backgroundColor: '#FFFFFF' }, off: { backgroundColor: '#F2F3F5' } });
  it('follows each list it is given', () => {
    // The first and last lists hold the same styles, so the last drawing must come back to the
    // first result after others were resolved in between. The third adds `false`, which must
    // change nothing, and the fifth nests a list, which must resolve as if it were flat.
    const lists: StyleProp<ViewStyle>[] = [
      [styles.box, ground.on],
      [styles.box, ground.off],
      [styles.box, false, ground.on],
      [styles.box],
      [[styles.box, ground.off], { marginTop: 3 }],
      [styles.box, ground.on],
    ];
    const plain = render(<PlainBox style={lists[0]} />);
    const stock = render(<View style={lists[0]} />);
    for (const list of lists) {
      // Redrawing the same mounted element, rather than a new one, shows that nothing of the
      // previous list stays behind, such as the margin of the fifth list once the sixth is drawn.
      plain.rerender(<PlainBox style={list} />);
      stock.rerender(<View style={list} />);
      expect(plain.container.innerHTML).toBe(stock.container.innerHTML);
    }
  });
});

const buttonStyles = StyleSheet.create({ button: { width: 30, height: 30, borderRadius: 15, alignItems: 'center' } });

describe('plain pressable', () => {
  // The second and third cases differ in being off or on: both state aria-disabled, and the plain
  // button must write it out just as the stock one does, even when it is false.
  const variants: [string, PlainPressableProps][] = [
    ['a named button', { role: 'button', 'aria-label': 'Call', style: buttonStyles.button }],
    ['a button turned off', { role: 'button', 'aria-disabled': true, disabled: true, style: [buttonStyles.button, { backgroundColor: '#BDBDBD' }] }],
    ['a button on, marked so', { role: 'button', 'aria-disabled': false, disabled: false }],
    ['a button with a test id', { role: 'button', testID: 'start' }],
  ];

  it.each(variants)('%s draws the stock element', (_what, props) => {
    const a = render(<Pressable {...props} onPress={() => {}}><Text>Go</Text></Pressable>).container.innerHTML;
    const b = render(<PlainPressable {...props} onPress={() => {}}><PlainText>Go</PlainText></PlainPressable>).container.innerHTML;
    expect(b).toBe(a);
  });

  // Each way a rider or a screen reader presses, tried on the stock pressable and on the plain one.
  // Both draw a native button, which the browser itself clicks on Enter and Space.
  const key = (name: string) => (node: HTMLElement) => {
    fireEvent.keyDown(node, { key: name });
    // fireEvent sends just the event it is told to, so the click a browser would add has to be
    // sent by hand, between key down and key up.
    if (name === 'Enter' || name === ' ') fireEvent.click(node);
    fireEvent.keyUp(node, { key: name });
  };
  // The number is how often an enabled button must call onPress. Enter and Space deliver key
  // events and a click, yet must count as one press, not two.
  const presses: [string, (node: HTMLElement) => void, number][] = [
    ['a click (a screen reader, a mouse)', (node) => fireEvent.click(node), 1],
    ['Enter', key('Enter'), 1],
    ['Space', key(' '), 1],
    ['another key', key('a'), 0],
  ];
  it.each(presses)('%s presses it as it presses the stock one, and not when it is off', (_how, press, times) => {
    for (const disabled of [false, true]) {
      // Gives a pair, stock count first and plain count second, each from a handler of its own.
      const counts = [Pressable, PlainPressable].map((Button) => {
        const onPress = vi.fn();
        const view = render(<Button role="button" aria-label="Go" disabled={disabled} onPress={onPress} />);
        press(view.getByRole('button', { name: 'Go' }));
        // Queries search the whole document body, so the first button must be gone before the next
        // one named "Go" is looked up.
        view.unmount();
        return onPress.mock.calls.length;
      });
      // With Enter, for example, the enabled round expects [1, 1] and the disabled round [0, 0].
      // Comparing with fixed numbers also catches a case where both buttons are wrong in the same
      // way.
      expect(counts).toEqual(disabled ? [0, 0] : [times, times]);
    }
  });

  it('is in the tab order only while on, and takes the focus', () => {
    const { getByRole, rerender } = render(<PlainPressable role="button" aria-label="Go" onPress={() => {}} />);
    const button = getByRole('button', { name: 'Go' });
    // A div takes focus from script only if it has a tabindex, or is otherwise focusable, so this
    // also fails if the attribute is lost.
    button.focus();
    expect(document.activeElement).toBe(button);
    expect(button.tabIndex).toBe(0);
    rerender(<PlainPressable role="button" aria-label="Go" disabled onPress={() => {}} />);
    // -1 takes the button out of the Tab sequence while it is off.
    expect(getByRole('button', { name: 'Go' }).tabIndex).toBe(-1);
  });

  it('presses with the handler of its last drawing', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { getByRole, rerender } = render(<PlainPressable role="button" aria-label="Go" onPress={first} />);
    // The press responder is built once, at the first drawing, with the first handler. An effect
    // configures it again after each drawing; without that the click below would still reach
    // `first`.
    rerender(<PlainPressable role="button" aria-label="Go" onPress={second} />);
    fireEvent.click(getByRole('button', { name: 'Go' }));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});
