import { memo, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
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
import { Box } from './Box';
import { Picture } from './CImage';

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

// Made once, not per drawing; kept inline so that the page carries no rule for a look never shown.
const LOOK_COLOR: Record<CInputLook, { borderColor: string; color: string }> = {
  neutral: { borderColor: '#D3DCE6', color: '#1F2D3D' },
  valid: { borderColor: '#3AAA35', color: '#3AAA35' },
  invalid: { borderColor: '#E5007D', color: '#E5007D' },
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
          <Picture source={hidden ? hideIcon : showIcon} style={styles.eyePicture} />
        </Control>
      );
    }
  } else if (look !== 'neutral') {
    end = (
      <Picture
        testID={testID && `${testID}-mark-${look}`}
        source={look === 'valid' ? validIcon : invalidIcon}
        style={styles.mark}
      />
    );
  }

  return (
    <Box style={[styles.row, style]}>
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
        style={[styles.input, LOOK_COLOR[look], disabled ? styles.disabled : null]}
      />
      {end}
      {children}
    </Box>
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
  eyePicture: { width: 24, height: 24 },
  mark: { position: 'absolute', top: 16, right: 15, width: 15, height: 15 },
});

// Draws again only when its properties or its own fields change.
export const CInput = memo(CInputView);

export default CInput;
