/*
 * Renders a row of one-character fields and passes the joined code to onFulfill when the last cell
 * changes or a paste reaches the end. Characters and current index are held twice, in state for
 * drawing and in refs for handlers that fire between renders, and commit writes both. Typing moves
 * the focus one cell on. A focused cell either sends the focus back to an earlier gap or clears
 * itself and the cells after it, so entry continues at the first empty cell.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

export interface CodeInputProps extends Omit<TextInputProps, 'style' | 'onChangeText' | 'value' | 'onFocus' | 'onKeyPress'> {
  codeLength?: number;
  size?: number;
  space?: number;
  inputPosition?: string;
  className?: string;
  cellBorderWidth?: number;
  activeColor?: string;
  inactiveColor?: string;
  autoFocus?: boolean;
  codeInputStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Can also receive a shorter code, because a change of the last cell to empty reports the joined
   * cells too.
   */
  onFulfill?: (code: string) => void;
  /** Names each cell for screen readers: "<label> 1", "<label> 2"... */
  cellLabel?: string;
}

export interface CodeInputHandle {
  clear(): void;
  setFocus(index: number): void;
  blur(index: number): void;
}

// The Backspace and focus rules below assume four cells, which is all the code step uses.
const LAST_FOCUSABLE = 3;

function borderOf(className: string, width: number, color: string): StyleProp<ViewStyle> {
  switch (className) {
    case 'clear':
      return { borderWidth: 0 };
    case 'border-box':
      return { borderWidth: width, borderColor: color };
    case 'border-circle':
      return { borderWidth: width, borderColor: color, borderRadius: 50 };
    case 'border-b':
      return { borderBottomWidth: width, borderColor: color };
    case 'border-b-t':
      return { borderTopWidth: width, borderBottomWidth: width, borderColor: color };
    case 'border-l-r':
      return { borderLeftWidth: width, borderRightWidth: width, borderColor: color };
    default:
      // A name outside the list is handed through unchanged as the style value.
      return className as unknown as StyleProp<ViewStyle>;
  }
}

/**
 * With 'center' each cell takes half the space on both sides: a space of 8 gives margins of 4, so
 * neighbours stand 8 apart. An unknown position adds no margins and spreads the cells over the
 * row.
 */
function spacingOf(position: string, space: number): { cell: ViewStyle; row: ViewStyle } {
  switch (position) {
    case 'left':
      return { cell: { marginRight: space }, row: { justifyContent: 'flex-start' } };
    case 'center':
      return { cell: { marginHorizontal: space / 2 }, row: { justifyContent: 'center' } };
    case 'right':
      return { cell: { marginLeft: space }, row: { justifyContent: 'flex-end' } };
    default:
      return { cell: {}, row: { justifyContent: 'space-between' } };
  }
}

/** One-character cells for an SMS code; a pasted code fills the cells from where it lands. */
export const CodeInput = forwardRef<CodeInputHandle, CodeInputProps>(function CodeInput(props, ref) {
  const {
    codeLength = 5,
    size = 40,
    space = 8,
    inputPosition = 'center',
    className = 'border-box',
    cellBorderWidth = 1,
    activeColor = 'rgba(255, 255, 255, 1)',
    inactiveColor = 'rgba(255, 255, 255, 0.2)',
    autoFocus = true,
    codeInputStyle,
    containerStyle,
    onFulfill,
    cellLabel,
    ...passOn
  } = props;
  // The initialiser runs on the first render only, so a later codeLength changes the number of
  // cells no sooner than clear() rebuilds the array.
  const [codeArr, setCodeArr] = useState<string[]>(() => Array.from({ length: codeLength }, () => ''));
  const [currentIndex, setCurrentIndex] = useState(0);
  // Read by handlers that run before React draws again (focus moves made while typing).
  const codes = useRef(codeArr);
  const current = useRef(0);
  const cells = useRef<(TextInput | null)[]>([]);

  // Both refs are set before any focus call that follows, so an onFocus fired at once reads the
  // new codes and not those of the last render.
  const commit = (next: string[], index: number) => {
    codes.current = next;
    current.current = index;
    setCodeArr(next);
    setCurrentIndex(index);
  };

  // An index beyond the limit lands on cell 3, and a cell that is not mounted is skipped.
  const setFocus = (index: number) => cells.current[Math.min(index, LAST_FOCUSABLE)]?.focus();
  const blur = (index: number) => cells.current[index]?.blur();

  // Without a dependency list the handle is rebuilt on each render, so clear uses the current
  // codeLength.
  useImperativeHandle(ref, () => ({
    clear() {
      commit(Array.from({ length: codeLength }, () => ''), 0);
      setFocus(0);
    },
    setFocus,
    blur,
  }));

  const onFocus = (index: number) => {
    // Looks for a gap before the focused cell: with '1', '', '', '' a tap on index 3 moves the
    // focus to index 1.
    const firstEmpty = codes.current.findIndex((c, i) => i < index && c === '');
    if (firstEmpty >= 0) {
      setFocus(firstEmpty);
      return;
    }
    // Going back means typing the rest again: with '1234', focusing index 1 leaves '1', '', '',
    // ''.
    commit(codes.current.map((c, i) => (i >= index ? '' : c)), index);
  };

  const onChange = (index: number, text: string) => {
    // A cell holds one character, so a longer change is spread over the cells as a paste.
    if (text.length > 1) {
      paste(index, text);
      return;
    }
    const next = [...codes.current];
    next[index] = text;
    // Read before commit, which overwrites the ref with the next index.
    const at = current.current;
    // The index moves before the focus does: focusing a cell settles the index on that cell.
    commit(next, Math.min(at + 1, codeLength));
    if (index === codeLength - 1) {
      onFulfill?.(next.join(''));
      // An emptied last cell keeps the focus, ready for another character.
      if (text !== '') blur(at);
    } else {
      // After a deletion this also serves: the next cell's onFocus finds the first gap and moves
      // the focus back there.
      setFocus(at + 1);
    }
  };

  const paste = (index: number, text: string) => {
    // Non-digits go first, then whatever does not fit: '12-3456' landing on index 1 of four cells
    // fills in 1, 2 and 3.
    const digits = [...text.replace(/\D/g, '')].slice(0, codeLength - index);
    // A paste without digits leaves cells and focus as they were.
    if (digits.length === 0) return;
    const next = [...codes.current];
    digits.forEach((d, k) => (next[index + k] = d));
    const end = index + digits.length;
    // end can equal codeLength, one past the last cell, and then no cell is drawn in the active
    // colour.
    commit(next, end);
    if (end >= codeLength) {
      onFulfill?.(next.join(''));
      blur(index);
    } else setFocus(end);
  };

  const onKeyPress = (key: string) => {
    if (key !== 'Backspace') return;
    const at = current.current;
    // Index 4 is what remains after the last of four cells was filled, and from there Backspace
    // starts over at cell 0. Elsewhere it goes one cell back, where onFocus clears the character.
    setFocus(at === 0 ? 0 : at === 4 ? 0 : at - 1);
  };

  const spacing = spacingOf(inputPosition, space);
  return (
    <View style={[styles.row, { height: size }, spacing.row, containerStyle]}>
      {codeArr.map((char, index) => (
        <TextInput
          key={index}
          ref={(cell) => {
            // React passes null when a cell unmounts, so its slot no longer points at a dead
            // field.
            cells.current[index] = cell;
          }}
          underlineColorAndroid="transparent"
          selectionColor={activeColor}
          keyboardType="phone-pad"
          inputMode="numeric"
          returnKeyType="done"
          aria-label={cellLabel ? `${cellLabel} ${index + 1}` : undefined}
          testID={`code-cell-${index}`}
          {...passOn}
          style={[
            styles.cell,
            { width: size, height: size, color: activeColor },
            spacing.cell,
            borderOf(className, cellBorderWidth, index === currentIndex ? activeColor : inactiveColor),
            codeInputStyle,
          ]}
          autoFocus={autoFocus && index === 0}
          onFocus={() => onFocus(index)}
          value={char}
          onChangeText={(text) => onChange(index, text)}
          onKeyPress={(event) => onKeyPress(event.nativeEvent.key)}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 20, alignSelf: 'stretch' },
  cell: { backgroundColor: 'transparent', textAlign: 'center', padding: 0 },
});

export default CodeInput;
