import { memo, useState, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import hideIcon from '../../assets/images/icons/password-hide.svg';
import showIcon from '../../assets/images/icons/password-show.svg';
import validIcon from '../../assets/images/icons/path.svg';
import invalidIcon from '../../assets/images/icons/close.svg';
import { useTranslation } from '../../i18n/react';
import { Control } from './Control';

export type CInputValidity = ((text: string) => boolean | null | undefined | void) | boolean;

export interface CInputProps extends Omit<TextInputProps, 'style' | 'value' | 'onChangeText' | 'onFocus' | 'onBlur'> {
  value?: string;
  onChangeText?: (text: string) => void;
  valid?: CInputValidity;
  secureTextEntry?: boolean;
  disabled?: boolean;
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Accepted for the callers' sake; the input reports neither. */
  onFocus?: () => void;
  onBlur?: () => void;
}

export type CInputLook = 'neutral' | 'valid' | 'invalid';

/** The look of the input for its current text. */
export function lookOf(valid: CInputValidity | undefined, text: string, secure: boolean): CInputLook {
  if (typeof valid === 'function') {
    const result = valid(text);
    // A hidden text is never shown as right: only its faults are marked.
    if (secure) return result === true ? 'neutral' : 'invalid';
    return result === true ? 'valid' : result === false ? 'invalid' : 'neutral';
  }
  if (typeof valid === 'boolean' && !secure) return valid ? 'valid' : 'invalid';
  return 'neutral';
}

const LOOK_COLOR: Record<CInputLook, { border: string; text: string }> = {
  neutral: { border: '#D3DCE6', text: '#1F2D3D' },
  valid: { border: '#3AAA35', text: '#3AAA35' },
  invalid: { border: '#E5007D', text: '#E5007D' },
};

function CInputView({
  value,
  onChangeText,
  valid,
  secureTextEntry,
  disabled,
  placeholder,
  style,
  children,
  onFocus: _onFocus,
  onBlur: _onBlur,
  testID,
  ...rest
}: CInputProps) {
  // The text belongs to the input once created; a later `value` is not taken.
  const { t } = useTranslation();
  const [text, setText] = useState(value ?? '');
  const [hidden, setHidden] = useState(secureTextEntry ?? false);
  const secure = secureTextEntry === true;
  const look = lookOf(valid, text, secure);
  const colors = LOOK_COLOR[look];

  const change = (next: string) => {
    setText(next);
    onChangeText?.(next);
  };

  let end: ReactNode = null;
  if (secure) {
    if (!disabled) {
      end = (
        <Control
          role="switch"
          label={t('accessibility:showPassword')}
          checked={!hidden}
          testID={testID && `${testID}-eye`}
          style={styles.eye}
          onPress={() => setHidden((h) => !h)}
        >
          <Image source={{ uri: hidden ? hideIcon : showIcon }} style={styles.eyeImage} />
        </Control>
      );
    }
  } else if (look !== 'neutral') {
    end = (
      <Image
        testID={testID && `${testID}-mark-${look}`}
        source={{ uri: look === 'valid' ? validIcon : invalidIcon }}
        style={styles.mark}
      />
    );
  }

  return (
    <View style={[styles.row, style]}>
      <TextInput
        {...rest}
        testID={testID}
        value={text}
        onChangeText={change}
        editable={!disabled}
        secureTextEntry={hidden}
        placeholder={placeholder}
        placeholderTextColor="#BDBDBD"
        returnKeyType="done"
        autoCorrect={false}
        style={[
          styles.input,
          { borderColor: colors.border, color: colors.text },
          disabled ? styles.disabled : null,
        ]}
      />
      {end}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', height: 48, flexDirection: 'row' },
  input: {
    flex: 1,
    // A browser text field is about 20 characters wide on its own; the row decides here.
    minWidth: 0,
    backgroundColor: '#fff',
    height: 48,
    borderRadius: 9,
    borderWidth: 1,
    paddingLeft: 14,
    paddingTop: 14,
    paddingBottom: 14,
    paddingRight: 30,
    fontFamily: 'Cabin-Regular',
    fontSize: 15,
  },
  disabled: { backgroundColor: '#E4E6EA' },
  eye: { position: 'absolute', top: 12, right: 15, width: 24, height: 24 },
  eyeImage: { width: 24, height: 24 },
  mark: { position: 'absolute', top: 16, right: 15, width: 15, height: 15 },
});

// Draws again only when its properties or its own fields change.
export const CInput = memo(CInputView);

export default CInput;
