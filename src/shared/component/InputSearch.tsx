/**
 * InputSearch: a search field with its icon.
 *   value (starting text only; later values are not taken), placeholder, keyboardType,
 *   placeholderTextColor, textColor, backgroundColor (while editable; "#EEEEEE" otherwise), editable,
 *   style, iconColor
 *   onChangeText(text) on every change, and once more with the current text on submit
 */
import { useRef, useState } from 'react';
import { Image, Pressable, TextInput, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from 'react-native';
import { stylesOnFirstUse } from '../../core/utils/styles';
import { kitIcons } from '../../assets/images/icons';
import { useTranslation } from '../../i18n/react';
import { DEVICE_HEIGHT, DEVICE_WIDTH, ratioH, ratioW } from '../../core/utils/layout';

/**
 * Passed on from the layout module, so that importers of this component can take the sizes from
 * here as well.
 */
export { DEVICE_HEIGHT, DEVICE_WIDTH, ratioH, ratioW };

export interface InputSearchProps {
  value?: string;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  placeholderTextColor?: string;
  textColor?: string;
  backgroundColor?: string;
  editable?: boolean;
  style?: StyleProp<ViewStyle>;
  iconColor?: string;
  /**
   * The same text can arrive twice in a row, from the last edit and then from the submit, so the
   * callback has to cope with a repeat.
   */
  onChangeText: (text: string) => void;
  testID?: string;
}

/**
 * The field owns its text: the prop seeds the state at mount, and after that only typing changes
 * it. To clear or replace the text from outside, the caller has to remount the component, for
 * example with a new key.
 */
export function InputSearch({
  value = '',
  placeholder = '',
  keyboardType = 'default',
  placeholderTextColor = 'gray',
  textColor = 'black',
  backgroundColor = 'white',
  editable = true,
  style = {},
  iconColor,
  onChangeText,
  testID = 'input-search',
}: InputSearchProps) {
  // The label below uses `||`, so an empty placeholder counts as none and the field takes its name
  // from this translation.
  const { t } = useTranslation();
  const [text, setText] = useState(value);
  const input = useRef<TextInput | null>(null);
  // The computed background comes after `style`, so a backgroundColor inside `style` has no
  // effect; the prop is the way to change it.
  return (
    <Pressable
      style={[styles.row, style, { backgroundColor: editable ? backgroundColor : '#EEEEEE' }]}
      onPress={() => {
        // A tap on the icon or the row's free space puts the cursor in the field; on a read-only
        // field it does nothing.
        if (editable) input.current?.focus();
      }}
      focusable={false}
    >
      <Image source={{ uri: kitIcons['ios-search'] }} style={[styles.icon, iconColor ? { tintColor: iconColor } : null]} aria-hidden />
      <TextInput
        ref={input}
        testID={testID}
        role="searchbox"
        aria-label={placeholder || t('accessibility:search')}
        value={text}
        style={[styles.input, { color: textColor }]}
        autoCapitalize="none"
        autoCorrect={false}
        secureTextEntry={false}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        keyboardType={keyboardType}
        editable={editable}
        onChangeText={(next) => {
          // Both calls take `next`, since `text` in this closure still holds the value from before
          // the edit.
          setText(next);
          onChangeText(next);
        }}
        onSubmitEditing={() => onChangeText(text)}
      />
    </Pressable>
  );
}

const styles = stylesOnFirstUse({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 36,
    borderRadius: 9,
    borderWidth: 0.5,
    borderColor: '#AAAAAA',
  },
  icon: { width: 20, height: 20, marginLeft: 10 },
  input: { flex: 1, alignSelf: 'stretch', paddingHorizontal: 10, fontFamily: 'Cabin', fontSize: 14 * ratioW },
});

export default InputSearch;
