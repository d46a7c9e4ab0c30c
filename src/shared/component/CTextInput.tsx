/*
 * Draws one text field in three kinds: plain text, money and number. The field keeps its own copy
 * of the text, so it works whether or not the caller passes `value`. Typing and the clear button
 * share one `change` step, which stores the text and reports it through `onChangeText`. What is
 * stored is the reported form, and the shown form is worked out from it at each drawing. When the
 * field is not editable, a plain text takes the place of the input and a tap on the row goes to
 * `onPress`.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Image, Text, TextInput, TouchableWithoutFeedback, View, type ImageSourcePropType, type KeyboardTypeOptions, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { stylesOnFirstUse } from '../../core/utils/styles';
import { useTranslation } from '../../i18n/react';
import { Control } from './Control';
import { convertNumber, formatCurrency } from '../../core/utils/country';
import { DEVICE_WIDTH, ratioH, ratioW } from '../../core/utils/layout';
import clearIcon from '../../assets/images/icons/clear-gray.svg';
import hideIcon from '../../assets/images/icons/password-hide.svg';
import showIcon from '../../assets/images/icons/password-show.svg';

export { DEVICE_WIDTH, ratioH, ratioW };

export type CTextInputType = 'default' | 'money' | 'number';

export interface CTextInputProps {
  value?: string;
  type?: CTextInputType;
  editable?: boolean;
  /**
   * Called only while `editable` is false, with the held text rather than the formatted one on
   * screen.
   */
  onPress?: (text: string) => void;
  onChangeText: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  placeholder?: string;
  placeholderTextColor?: string;
  textColor?: string;
  textSize?: number;
  backgroundColor?: string;
  secureTextEntry?: boolean;
  /**
   * Gates every icon: while it is false, `rightIcon`, the eye and the clear button are all left
   * out.
   */
  showIcon?: boolean;
  /**
   * A string is taken as the address of the picture. When set, it takes the place of both the eye
   * and the clear button.
   */
  rightIcon?: ImageSourcePropType | string | null;
  textError?: string;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  autoFocus?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /** Its name, translated, where the visible label sits apart or several fields share a placeholder. */
  label?: string;
  testID?: string;
}

const noop = () => {};

/**
 * Money as the rider edits it: the amount of the chosen country without a fraction of zeros,
 * so that the digits of the shown text are the amount itself.
 */
function editableMoney(text: string): string {
  // The lookahead lets the zeros go only when no digit follows them: "1,200.00" becomes "1,200",
  // while "1,200" stays whole because its ",20" is no match, and "1,000" stays because a third
  // zero follows. An empty text is formatted as 0.
  return formatCurrency(text === '' ? 0 : text).replace(/[.,]00(?=\D*$)/, '');
}

export function CTextInput(props: CTextInputProps) {
  const {
    value = '',
    type = 'default',
    editable = true,
    onPress = noop,
    onChangeText,
    onFocus = noop,
    onBlur = noop,
    placeholder = '',
    placeholderTextColor = 'gray',
    textColor = 'black',
    textSize = 14 * ratioW,
    backgroundColor = 'white',
    secureTextEntry = false,
    showIcon: iconEnabled = false,
    rightIcon = null,
    textError = '',
    keyboardType = 'default',
    multiline = false,
    autoFocus = false,
    containerStyle,
    style,
    label,
    testID,
  } = props;
  const { t } = useTranslation();
  const [text, setText] = useState(value);
  const [seenProps, setSeenProps] = useState(props);
  const [hidden, setHidden] = useState(secureTextEntry);
  // Held from the first drawing, so a later change of `autoFocus` does not reach the input.
  const [initialFocus] = useState(autoFocus);
  const input = useRef<TextInput>(null);

  // When the caller draws the field again, a different value replaces what the field holds;
  // the field's own updates keep what the rider typed, even for a caller that passes no value.
  if (props !== seenProps) {
    // Setting state while drawing makes React draw again at once. Storing `props` first is what
    // ends the loop: on the second pass both are the same object.
    setSeenProps(props);
    if (value !== text) setText(value);
  }

  const change = (next: string) => {
    // Money and number fields report the amount as digits, never the shown text.
    const reported = type === 'default' ? next : convertNumber(next);
    setText(reported);
    onChangeText(reported);
  };

  // Money is formatted again from the stored digits at each keystroke, and `change` turns the
  // edited text back into digits.
  const shown = type === 'money' ? editableMoney(text) : type === 'number' ? convertNumber(text) : text;

  let icon: ReactNode = null;
  if (iconEnabled) {
    if (rightIcon) {
      icon = <Image source={typeof rightIcon === 'string' ? { uri: rightIcon } : rightIcon} style={styles.rightIcon} />;
    } else if (secureTextEntry) {
      icon = (
        <Control role="switch" label={t('accessibility:showPassword')} checked={!hidden} testID={testID && `${testID}-eye`} onPress={() => setHidden((h) => !h)}>
          <Image source={{ uri: hidden ? hideIcon : showIcon }} style={styles.eye} />
        </Control>
      );
    } else if (text !== '') {
      // Clearing runs through `change`, so the caller hears of it just as it does of typing.
      icon = (
        <Control label={t('accessibility:clearText')} testID={testID && `${testID}-clear`} onPress={() => change('')}>
          <Image source={{ uri: clearIcon }} style={styles.eye} />
        </Control>
      );
    }
  }

  // Later entries win, so the background set last overrides one given in `style`; callers colour
  // the row with `backgroundColor`.
  const rowStyle = [
    styles.row,
    textError !== '' && styles.rowWithError,
    style,
    { backgroundColor: editable ? backgroundColor : '#F5F5F5' },
  ];

  // The placeholder of a read-only field appears only for the default type; an empty money or
  // number field shows the formatted 0 instead.
  const body = editable ? (
    <TextInput
      ref={input}
      testID={testID}
      aria-label={label}
      style={[styles.input, { fontSize: textSize, color: textColor } as TextStyle]}
      value={shown}
      onChangeText={change}
      onFocus={onFocus}
      onBlur={onBlur}
      placeholder={placeholder}
      placeholderTextColor={placeholderTextColor}
      secureTextEntry={hidden}
      keyboardType={keyboardType}
      multiline={multiline}
      autoFocus={initialFocus}
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType="done"
      blurOnSubmit
    />
  ) : (
    <Text testID={testID} style={[styles.readOnly, text === '' && styles.readOnlyEmpty]} numberOfLines={1}>
      {type === 'default' ? text || placeholder : formatCurrency(text === '' ? 0 : text)}
    </Text>
  );

  return (
    <View style={containerStyle}>
      <TouchableWithoutFeedback
        testID={testID && `${testID}-row`}
        onPress={() => (editable ? input.current?.focus() : onPress(text))}
      >
        <View style={rowStyle}>
          <View style={styles.fill}>{body}</View>
          {icon}
        </View>
      </TouchableWithoutFeedback>
      {textError !== '' && <Text style={styles.error}>{textError}</Text>}
    </View>
  );
}

const styles = stylesOnFirstUse({
  row: {
    height: 40,
    paddingHorizontal: 11,
    borderRadius: 3,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowWithError: { marginBottom: 10 },
  fill: { flex: 1, justifyContent: 'center' },
  input: {
    backgroundColor: 'transparent',
    fontFamily: 'Cabin-Regular',
    padding: 0,
  },
  readOnly: { fontFamily: 'Cabin-Regular', fontSize: 14 * ratioW, color: 'black' },
  readOnlyEmpty: { color: 'gray' },
  rightIcon: { width: 16, height: 12 },
  eye: { width: 25, height: 25 },
  error: { color: 'red', fontSize: 13 },
});

export default CTextInput;
