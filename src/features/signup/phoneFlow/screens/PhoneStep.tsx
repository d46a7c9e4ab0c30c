/*
 * Builds the first step of a phone flow, where the rider enters a number, confirms it in a dialog
 * and so asks for a code. One submit function serves both the Continue button and the dialog's
 * Done button, and showAlert tells it which stage it is in. After the confirmation a timer waits
 * before calling onGetToken, and unmounting cancels it. Number, prefix and error live in local
 * state; only the country list is read from the store here.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { CountryRecord } from '../../../../core/records';
import { ratioW } from '../../../../core/utils/layout';
import { useTranslation } from '../../../../i18n/react';
import { back } from '../../../../navigation/actions';
import { Header, PostCode } from '../../../../shared/component';
import type { PhoneFlow } from '../flow';
import { ConfirmDialog } from './ConfirmDialog';
import { flowStyles } from './styles';
import { useFlow } from './useFlow';

/** Time between the rider's confirmation and the code request. */
export const TOKEN_REQUEST_DELAY_MS = 500;

/** The phone number's message key, or nothing; an empty field is no error. */
export function phoneNumberError(value: string): string | undefined {
  if (value === '') return undefined;
  // The pattern takes 2 to 10 digits and nothing else, and the length test raises the minimum to
  // 9. So 9 or 10 digits pass, while '12345678' with 8, '09123456789' with 11, and numbers with
  // spaces, hyphens or a plus sign fail.
  if (!/^[0-9]{1,1}[0-9]{1,9}$/.test(value) || value.length < 9) return 'signup:invalidPhonenumber';
  return undefined;
}

/**
 * One shared array keeps the reference passed to PostCode the same across renders while there is
 * no list; an inline [] would be a new one each time.
 */
const NO_COUNTRIES: CountryRecord[] = [];

/**
 * The flow is captured by the closure, so the returned screen needs no props and can be used
 * directly as a route.
 */
export function makePhoneStep(flow: PhoneFlow) {
  const { variant } = flow;
  function PhoneStep() {
    const { t } = useTranslation();
    const { onGetToken, dispatch } = useFlow(flow);
    // Gives undefined instead of throwing when a level of the state is missing; the Array.isArray
    // test in the markup then falls back to the empty list.
    const countries = useSelector((s: any) => s?.rootApp?.core?.countries);
    // Always "+84" at first, whatever country the app has chosen.
    const [postCode, setPostCode] = useState('+84');
    const [phoneNumber, setPhoneNumber] = useState('');
    const [error, setError] = useState<string | undefined>();
    // Also the stage marker for submit: false means the number still has to be confirmed, true
    // means the dialog's Done was pressed.
    const [showAlert, setShowAlert] = useState(false);
    // A ref, because a new handle should cause no render, and because the cleanup created on the
    // first render must still read the latest handle at unmount.
    const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

    // A rider who backs out before the delay ends gets no SMS.
    useEffect(
      () => () => {
        if (timer.current) clearTimeout(timer.current);
      },
      [],
    );

    // Checks the incoming text, as phoneNumber still holds the previous value until the next
    // render.
    const change = (text: string) => {
      setPhoneNumber(text);
      setError(phoneNumberError(text));
    };

    // Runs twice for one request. The first call, from Continue, validates and opens the dialog;
    // the second, from Done, validates again, closes the dialog and starts the timer. An invalid
    // number ends either call before anything else happens.
    const submit = () => {
      const found = phoneNumberError(phoneNumber);
      setError(found);
      if (found) return;
      if (!showAlert) {
        setShowAlert(true);
        return;
      }
      setShowAlert(false);
      // Leading zeros go: the server knows the number without them.
      const sent = String(Number(phoneNumber));
      // Number and prefix are fixed at the confirmation, so an edit during the delay does not
      // change the pending request. '0912345678' goes out as '912345678'; with ten digits at most,
      // the conversion through Number is exact.
      const prefix = postCode;
      // A second confirmation within the delay replaces the pending request, so one goes out and
      // not two.
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        // Null again once the timer has fired, so a handle in the ref means a request is still
        // waiting.
        timer.current = null;
        // The last argument marks a first request, not a resend; it reaches the action as
        // reSendRequest: false.
        onGetToken(sent, prefix, false);
      }, TOKEN_REQUEST_DELAY_MS);
    };

    // Only an empty field disables the button. A number that is too short leaves it active, and
    // submit then stops at the error.
    const enabled = phoneNumber !== '';
    return (
      <View style={flowStyles.page}>
        <Header showBackButton onPressBack={() => dispatch(back())} />
        <ScrollView contentContainerStyle={flowStyles.content} keyboardShouldPersistTaps="handled">
          <View style={flowStyles.headerBlock}>
            <Text role="heading" style={flowStyles.title} numberOfLines={2}>
              {t(variant.phoneTitle)}
            </Text>
            <Text style={flowStyles.description} numberOfLines={2}>
              {t(variant.phoneDescription)}
            </Text>
          </View>
          <View style={flowStyles.body}>
            <Text style={flowStyles.label} nativeID="phone-step-label">
              {t('signup:phonenumber')}
            </Text>
            <View style={styles.row}>
              <PostCode
                testID="phone-step-prefix"
                listCountry={Array.isArray(countries) ? countries : NO_COUNTRIES}
                selectedValue={postCode}
                onValueChange={setPostCode}
                enabled
                style={styles.prefix}
              />
              <TextInput
                testID="phone-step-number"
                aria-label={t('signup:phonenumber')}
                value={phoneNumber}
                onChangeText={change}
                onBlur={() => setError(phoneNumberError(phoneNumber))}
                keyboardType={Platform.OS === 'ios' ? 'phone-pad' : 'numeric'}
                inputMode="tel"
                returnKeyType="done"
                placeholder={t('signup:phonenumber')}
                placeholderTextColor="#BDBDBD"
                style={[flowStyles.input, styles.phone]}
              />
            </View>
            {error ? (
              <Text testID="phone-step-error" role="alert" style={flowStyles.error}>
                {t(error)}
              </Text>
            ) : null}
            <TouchableOpacity
              role="button"
              testID="phone-step-continue"
              disabled={!enabled}
              aria-disabled={!enabled}
              onPress={submit}
              style={[flowStyles.button, !enabled && flowStyles.buttonDisabled]}
            >
              <Text style={flowStyles.buttonText}>{t('signup:btnContinue')}</Text>
            </TouchableOpacity>
          </View>
        </ScrollView>
        <ConfirmDialog
          isVisible={showAlert}
          mode="confirm"
          title={`(${postCode}) ${phoneNumber}`}
          message={t('signup:confirm')}
          doneText={t('signup:btnConfirm')}
          cancelText={t('signup:btnChange')}
          onDone={submit}
          onCancel={() => setShowAlert(false)}
          titleStyle={styles.dialogTitle}
          messageStyle={styles.dialogMessage}
          doneTextStyle={styles.dialogDone}
          cancelTextStyle={styles.dialogCancel}
        />
      </View>
    );
  }
  // Names the screen after its variant, since both flows use the same inner function.
  PhoneStep.displayName = `PhoneStep(${variant.name})`;
  return PhoneStep;
}

/**
 * Prefix, gap and number field add up to 127 + 16 + 198 = 341 units of ratioW, the width of
 * flowStyles.button, so the row and the button below are equally wide.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  prefix: { width: 127 * ratioW, maxWidth: 127 * ratioW, height: 48 * ratioW, borderWidth: 1, borderColor: '#D3DCE6', borderRadius: 9 },
  phone: { width: 198 * ratioW, marginLeft: 16 * ratioW, fontFamily: 'Cabin', minWidth: 0 },
  dialogTitle: { color: '#43484B', fontFamily: 'Cabin-SemiBold', fontSize: 17 * ratioW },
  dialogMessage: { color: '#888888', fontSize: 13 * ratioW, marginTop: 10 },
  dialogDone: { color: '#008BD2', fontFamily: 'Cabin-SemiBold', fontSize: 15 * ratioW },
  dialogCancel: { color: '#008BD2', fontWeight: 'normal', fontSize: 15 * ratioW },
});

