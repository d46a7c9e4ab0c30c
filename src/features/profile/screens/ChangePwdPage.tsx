/*
 * Shows the password change form and dispatches ChangePwd once the rules find nothing wrong. The
 * typed text and the messages are local state: a change builds new values and validates them at
 * once, and a save validates again before it dispatches. The request, the alerts and the sign-out
 * after a success belong to the epics, so the screen does not wait for a result, and a refusal
 * leaves the typed text in place.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Action } from '../../../core/action';
import type { RootState } from '../../../core/reducers';
import { useTranslation } from '../../../i18n/react';
import { back } from '../../../navigation/actions';
import { CTextInput, HomeHeader } from '../../../shared/component';
import { tenantColorOf } from '../../../shared/component/kit';
import { ChangePwd } from '../actions';
import { styles as profileStyles } from '../constants';
import { validatePasswordChange, type PasswordChangeMessages, type PasswordChangeValues } from '../passwordRules';

/**
 * Sets the order on screen. The name links an input to its value, its message and its test id, so
 * it has to be a key of PasswordChangeValues.
 */
const FIELDS: { name: keyof PasswordChangeValues; label: string }[] = [
  { name: 'oldPassword', label: 'profile:currentPassword' },
  { name: 'password', label: 'profile:newPassword' },
  { name: 'passwordConfirmation', label: 'profile:confirmPassword' },
];

export function ChangePwdComponent() {
  const { t } = useTranslation();
  const dispatch = useDispatch<Dispatch<Action>>();
  // Selects just the one colour, so other changes in the store do not redraw the form.
  const primary = useSelector((s: RootState) => tenantColorOf(s as any).primary);
  const [values, setValues] = useState<PasswordChangeValues>({ oldPassword: '', password: '', passwordConfirmation: '' });
  // No message before the first change; from then on every field shows its own.
  const [messages, setMessages] = useState<PasswordChangeMessages>({});

  const change = (name: keyof PasswordChangeValues) => (text: string) => {
    // Built first and handed to both setters: values keeps the old text until the next render, so
    // validating it here would leave the messages one keystroke behind.
    const next = { ...values, [name]: text };
    setValues(next);
    setMessages(validatePasswordChange(next));
  };

  const submit = () => {
    // The messages state cannot answer this, as it is empty on an untouched form even though the
    // fields are still wrong.
    const found = validatePasswordChange(values);
    // Set before the early return, so a save on the untouched form shows why nothing was sent.
    setMessages(found);
    if (Object.keys(found).length > 0) return;
    // The field password travels as newPassword, and the confirmation stays on the screen because
    // it serves only the comparison.
    dispatch(ChangePwd.get({ oldPassword: values.oldPassword, newPassword: values.password, appType: 'Delivery' }));
  };

  // Messages are stored as keys and translated during rendering. The save button stands outside
  // the scroll view and so does not scroll away with the fields.
  return (
    <View style={profileStyles.page}>
      <HomeHeader title="profile:changePwd" showBackButton onPressBack={() => dispatch(back())} />
      <ScrollView style={profileStyles.page} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
        {FIELDS.map(({ name, label }) => (
          <View key={name} style={profileStyles.block}>
            <Text style={profileStyles.label}>{t(label)}</Text>
            <CTextInput
              testID={`change-pwd-${name}`}
              value={values[name]}
              onChangeText={change(name)}
              placeholder={t('signup:password')}
              label={t(label)}
              secureTextEntry
              showIcon
              textError={messages[name] ? t(messages[name]) : ''}
              style={profileStyles.input}
            />
          </View>
        ))}
      </ScrollView>
      <Pressable testID="change-pwd-save" role="button" aria-label={t('profile:buttonSave')} style={[profileStyles.button, { backgroundColor: primary }]} onPress={submit}>
        <Text style={profileStyles.buttonText}>{t('profile:buttonSave')}</Text>
      </Pressable>
    </View>
  );
}

export const ChangePwdPage = ChangePwdComponent;
export default ChangePwdComponent;

export const changePwdStyles = StyleSheet.create({});
