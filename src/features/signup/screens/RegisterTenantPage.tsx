/*
 * Posts the typed tenant code and turns the reply into either a move to the Register screen or an
 * alert. Typing feeds the tenantCode state, which alone decides whether the continue button works;
 * pressing that button runs check, which subscribes to the request. Moves between screens are
 * redux actions, while messages go through the global modal holder. Both reply callbacks read the
 * mounted ref before they act.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Action } from '../../../core/action';
import { request } from '../../../core/services';
import { ratioH, ratioW } from '../../../core/utils/layout';
import { translate } from '../../../i18n';
import { useTranslation } from '../../../i18n/react';
import { back, navigate } from '../../../navigation/actions';
import { GlobalModalSetup } from '../../../shared/component';
import closeIcon from '../../../assets/images/icons/ios-close.svg';

/**
 * A relative path, without a leading slash. The screen's test spells it out literally, so a change
 * here has to be made there too.
 */
export const TENANT_CODE_PATH = 'rest/tenant-code.html';

/**
 * Takes translation keys, not finished texts. The holder and the language are looked up at each
 * call, so the message follows whatever is set when the reply arrives.
 */
const alert = (title: string, text: string) => GlobalModalSetup.getGlobalModalHolder().alertMessage(translate(title), translate(text));

/** The first step of registration: the tenant's code, checked with the platform before the form. */
export function RegisterTenantPage() {
  const { t } = useTranslation();
  const dispatch = useDispatch<Dispatch<Action>>();
  // Kept exactly as typed: " NORTH " is sent, and handed to Register, with its blanks.
  const [tenantCode, setTenantCode] = useState('');
  const [focused, setFocused] = useState(false);
  // A check still under way when the rider leaves opens nothing.
  const mounted = useRef(true);
  // The empty dependency list makes the cleanup run at unmount and not after each keystroke's
  // render.
  useEffect(
    () => () => {
      // This does not cancel the request; it only makes the callbacks below ignore the outcome.
      mounted.current = false;
    },
    [],
  );

  const check = () => {
    Keyboard.dismiss();
    // Holds the text of the render whose button was pressed. Type "A", press, then type "AB" while
    // waiting: Register still receives "A", the code the server accepted.
    const code = tenantCode;
    // A press does not cancel an earlier check, so two quick presses send two requests, each with
    // its own reply.
    request({ url: TENANT_CODE_PATH, method: 'POST', param: { tenantCode: code }, option: { format: 'form' } }).subscribe({
      next: (reply) => {
        if (!mounted.current) return;
        // A refusal also arrives through next, so the status decides. The comparison is strict:
        // 404, the text "200" and an empty reply all end in the alert.
        if (reply?.status === 200) dispatch(navigate('Register', { tenantCode: code }));
        else alert('signup:actTitle', 'signup:tenantNotExists');
      },
      // Reached when the request itself fails, for instance with no network. The field is left
      // alone, so the rider can press again without retyping.
      error: () => {
        if (mounted.current) alert('common:AlertFailedTitle', 'common:TryAgain');
      },
    });
  };

  // Counts characters without trimming: "" keeps the button off, a single blank turns it on.
  const valid = tenantCode.length > 0;
  return (
    <View style={styles.page}>
      <TouchableOpacity role="button" aria-label={t('common:Cancel')} testID="register-tenant-close" style={styles.close} onPress={() => dispatch(back())}>
        <Image source={{ uri: closeIcon }} style={styles.closeIcon} />
      </TouchableOpacity>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <Text role="heading" style={styles.title}>
            {t('signup:title')}
          </Text>
          <Text style={styles.intro} numberOfLines={2}>
            {t('signup:intro')}
          </Text>
          <Text style={styles.label} nativeID="tenant-code-label">
            {t('signup:tenantTitle')}
          </Text>
          <Text style={styles.description}>{t('signup:tenantDescription')}</Text>
          <TextInput
            testID="tenant-code"
            aria-labelledby="tenant-code-label"
            value={tenantCode}
            onChangeText={setTenantCode}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onSubmitEditing={() => setFocused(false)}
            returnKeyType="done"
            autoCorrect={false}
            autoCapitalize="none"
            placeholder={t('signup:tenantPlaceholder')}
            placeholderTextColor="#BDBDBD"
            style={[styles.input, { borderColor: focused ? '#4caddf' : '#D3DCE6' }]}
          />
          <TouchableOpacity
            role="button"
            testID="tenant-continue-button"
            disabled={!valid}
            aria-disabled={!valid}
            onPress={check}
            style={[styles.button, !valid && styles.buttonDisabled]}
          >
            <Text style={styles.buttonText}>{t('signup:btnContinue')}</Text>
          </TouchableOpacity>
          <Text style={styles.haveAccount}>
            {t('signup:haveAcc')}
            <Text role="link" testID="tenant-sign-in" style={styles.signIn} onPress={() => dispatch(navigate('Login'))}>
              {` ${t('signup:btnSignIn')}`}
            </Text>
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

export default RegisterTenantPage;

/**
 * Read only while rendering, so it may stand below the component. The column, input and button
 * share the width 341 * ratioW, which keeps their edges in line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  close: { width: 35, height: 44, marginLeft: 10, marginTop: 10, justifyContent: 'center' },
  closeIcon: { width: 24, height: 24 },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingBottom: 24 },
  column: { width: 341 * ratioW },
  title: { fontFamily: 'Cabin-Bold', fontWeight: 'bold', fontSize: 24, color: '#0C4F9F' },
  intro: { fontFamily: 'Cabin-Regular', fontSize: 14, color: '#888888', marginTop: 16 },
  label: { fontFamily: 'Cabin-SemiBold', fontSize: 15, color: '#0C4F9F', marginTop: 32 * ratioH },
  description: { fontFamily: 'Cabin-Regular', fontSize: 14, color: '#888888', marginTop: 5, marginBottom: 16 },
  input: {
    width: 341 * ratioW,
    height: 48,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    fontSize: 15,
    color: '#43484B',
    fontFamily: 'Cabin-Regular',
  },
  button: {
    width: 341 * ratioW,
    height: 48,
    marginTop: 24,
    borderRadius: 10,
    backgroundColor: '#008BD2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { backgroundColor: '#BDBDBD', borderWidth: 1, borderColor: '#D3DCE6' },
  buttonText: { color: '#fff', fontFamily: 'Cabin-SemiBold', fontSize: 15, textTransform: 'none' },
  haveAccount: { textAlign: 'center', color: '#888888', fontSize: 15, marginTop: 24, fontFamily: 'Cabin-Regular' },
  signIn: { color: '#008BD2', fontFamily: 'Cabin-SemiBold', fontSize: 15 },
});
