/*
 * Builds the last step of a phone flow, where the rider types a new password twice and sends it
 * with the token held in the flow's slice. Each keystroke updates local state and validates the
 * whole form, and submit validates once more before it calls onUpdatePwd. The typed values stay in
 * the component until then. Closing goes through an alert, whose right button navigates to Login.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ratioH, ratioW } from '../../../../core/utils/layout';
import { useTranslation } from '../../../../i18n/react';
import { navigate } from '../../../../navigation/actions';
import { Alert, CTextInput, Header } from '../../../../shared/component';
import { isValidPassword } from '../../../../shared/riderForm/rules';
import type { PhoneFlow } from '../flow';
import { flowStyles } from './styles';
import { useFlow } from './useFlow';

export interface NewPasswordValues {
  password: string;
  passwordConfirmation: string;
}
/**
 * A key is present only while its field has an error, so an object without keys means the form may
 * be sent. The values are translation keys, turned into text at render.
 */
export type NewPasswordErrors = Partial<Record<keyof NewPasswordValues, string>>;

/** A later rule replaces an earlier message of the same field. */
export function validateNewPassword(values: NewPasswordValues): NewPasswordErrors {
  const errors: NewPasswordErrors = {};
  if (!isValidPassword(values.password)) errors.password = 'common:pwdInvalid';
  // This message lasts only when both fields are empty, as they then count as equal below. With
  // 'Secret#1' and an empty confirmation, the next rule replaces it with common:pwdNotMatched.
  if (values.passwordConfirmation === '') errors.passwordConfirmation = 'common:pwdInvalid';
  if (values.passwordConfirmation !== values.password) errors.passwordConfirmation = 'common:pwdNotMatched';
  return errors;
}

/**
 * Each call creates a new component type, so call it once per flow at module level. Called during
 * a render, it would make React remount the screen and drop what was typed.
 */
export function makePasswordStep(flow: PhoneFlow) {
  const { variant } = flow;
  function PasswordStep() {
    const { t } = useTranslation();
    const { slice, dispatch, onUpdatePwd } = useFlow(flow);
    const [values, setValues] = useState<NewPasswordValues>({ password: '', passwordConfirmation: '' });
    // Starts empty, so an untouched form shows no messages.
    const [errors, setErrors] = useState<NewPasswordErrors>({});
    const [isShowAlert, setShowAlert] = useState(false);
    // The updater form flips the latest state, which lets one function both open and close the
    // alert.
    const toggleAlert = () => setShowAlert((shown) => !shown);

    // Validates next rather than values, because setValues takes effect only at the next render.
    // The check covers both fields, so typing a first password already marks the empty
    // confirmation as not matched.
    const change = (name: keyof NewPasswordValues) => (text: string) => {
      const next = { ...values, [name]: text };
      setValues(next);
      setErrors(validateNewPassword(next));
    };

    const submit = () => {
      // The button asks only that both fields hold text, so this check is what stops a weak or
      // unequal pair. 'Secret11' in both fields enables the button but ends here with
      // common:pwdInvalid.
      const found = validateNewPassword(values);
      setErrors(found);
      if (Object.keys(found).length > 0) return;
      // Only the password is sent, since the confirmation equals it by now.
      onUpdatePwd({ token: slice.token ?? '', password: values.password });
    };

    // Errors do not disable the button; a press with invalid text runs submit, which sets the
    // messages again.
    const enabled = values.password !== '' && values.passwordConfirmation !== '';
    return (
      <View style={flowStyles.page}>
        <Header showBackButton icon="ios-close" onPressBack={toggleAlert} />
        <ScrollView contentContainerStyle={flowStyles.content} keyboardShouldPersistTaps="handled">
          <View style={flowStyles.headerBlock}>
            <Text role="heading" style={flowStyles.title} numberOfLines={2}>
              {t(variant.passwordTitle)}
            </Text>
            <Text style={[flowStyles.description, styles.description]} numberOfLines={2}>
              {t(variant.passwordDescription)}
            </Text>
          </View>
          <View style={flowStyles.body}>
            <Text style={flowStyles.label}>{t('signup:password')}</Text>
            <CTextInput
              testID="new-password"
              value={values.password}
              onChangeText={change('password')}
              placeholder={t('signup:password')}
              label={t('signup:password')}
              secureTextEntry
              showIcon
              style={styles.field}
              textError={errors.password ? t(errors.password) : ''}
            />
            <Text style={[flowStyles.label, styles.second]}>{t('signup:repassword')}</Text>
            <CTextInput
              testID="new-password-again"
              value={values.passwordConfirmation}
              onChangeText={change('passwordConfirmation')}
              placeholder={t('signup:password')}
              label={t('signup:repassword')}
              secureTextEntry
              showIcon
              style={styles.field}
              textError={errors.passwordConfirmation ? t(errors.passwordConfirmation) : ''}
            />
            <TouchableOpacity
              role="button"
              testID="new-password-finish"
              disabled={!enabled}
              aria-disabled={!enabled}
              onPress={submit}
              style={[flowStyles.button, !enabled && flowStyles.buttonDisabled]}
            >
              <Text style={flowStyles.buttonText}>{t('signup:btnFinish')}</Text>
            </TouchableOpacity>
          </View>
        </ScrollView>
        <Alert
          isShow={isShowAlert}
          title={t('signup:alertTitle')}
          content={t('signup:alertDec')}
          btnLeftTitle={t('profile:no')}
          onPressBtnLeft={toggleAlert}
          btnRightTitle={t('profile:yes')}
          btnRightStyle={styles.bold}
          onPressBtnRight={() => {
            // Resets the alert as well as navigating, so it is not left open if the screen stays
            // mounted.
            toggleAlert();
            dispatch(navigate('Login'));
          }}
          close={toggleAlert}
        />
      </View>
    );
  }
  // Both flows get a component from the same inner function, and the variant's name tells them
  // apart in React's developer tools and warnings.
  PasswordStep.displayName = `PasswordStep(${variant.name})`;
  return PasswordStep;
}

const styles = StyleSheet.create({
  description: { width: 300 * ratioW },
  field: { height: 55, borderWidth: 1, borderColor: '#E4E6EA', borderRadius: 9 * ratioW, backgroundColor: '#fff' },
  second: { marginTop: 20 * ratioH },
  bold: { fontWeight: 'bold' },
});
