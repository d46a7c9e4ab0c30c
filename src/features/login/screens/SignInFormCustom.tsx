import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { getEndpoint } from '../../../core/config/settings';
import { getPostCode } from '../../../core/utils/country';
import { useTranslation } from '../../../i18n/react';
import { CInput, Control, PostCode, TextLink } from '../../../shared/component';
import { Box, Label } from '../../../shared/component/Box';
import { Picture } from '../../../shared/component/CImage';
import radioActive from '../../../assets/images/icons/radio-active.svg';
import radioInactive from '../../../assets/images/icons/radio-inactive.svg';
import { APP_TYPE } from '../constants';
import type { CountryRecord, LoginCredentials } from '../types';
import { idleLayer } from '../../../platform/idle';
import { loadOnce } from '../../../core/utils/loadOnce';
import { judgeSignIn, type SignInValues } from './signInSchema';
import { useFieldForm } from './useFieldForm';

export interface SignInFormCustomProps {
  listCountry?: CountryRecord[] | null;
  onSubmit: (credentials: LoginCredentials) => void;
  navigator: (routeName: string) => void;
  /** True once the sign-in succeeded: this form stays mounted under the main pages. */
  signedIn?: boolean;
  /** Where the form sits on its screen. */
  style?: StyleProp<ViewStyle>;
}

const LINK = '#008BD2';
const NO_COUNTRIES: CountryRecord[] = [];
// Made once rather than per drawing; inline, as the button's colour changes with the consent.
const BUTTON_ON = { backgroundColor: LINK };
const BUTTON_OFF = { backgroundColor: '#b5b5b5' };

// The documents' dialog is fetched once the form is up and the page idle, or when a link is
// pressed; a failed fetch is tried again on the next press.
const webPage = loadOnce(() => import('./WebPageModal').then((m) => m.WebPageModal));

type Page = 'terms' | 'policy';
const SHOWN_FIELDS: (keyof SignInValues)[] = ['postCode'];
const startValues = (): SignInValues => ({ userName: '', password: '', postCode: getPostCode() });

export function SignInFormCustom({ listCountry, onSubmit, navigator, signedIn = false, style }: SignInFormCustomProps) {
  const { t } = useTranslation();
  const [agreeTerms, setAgreeTerms] = useState(false);
  const [page, setPage] = useState<Page | null>(null);
  const [, setPageArrived] = useState(0);
  // The prefix starts from the country chosen when the form is made; later choices leave it alone.
  const form = useFieldForm<SignInValues>(startValues, judgeSignIn, SHOWN_FIELDS);
  const { errors, setValue } = form;
  // The password must not wait under the tabs for whoever picks the phone up next. The input keeps
  // its own text, so it is drawn anew once the form holds the empty value.
  const [passwordField, setPasswordField] = useState(0);
  useEffect(() => {
    if (!signedIn) return;
    setValue('password', '');
    setPasswordField((n) => n + 1);
  }, [signedIn, setValue]);
  // Ahead of the screens queued for idle fetching: a link pressed early should find it here.
  useEffect(() => idleLayer.get().whenIdle(() => void webPage.load().catch(() => undefined)), []);

  const toggleConsent = () => {
    if (agreeTerms) {
      // Withdrawing consent forgets the complaints, never what was typed.
      form.forget();
    }
    setAgreeTerms(!agreeTerms);
  };

  const openPage = (which: Page) => {
    setPage(which);
    if (webPage.loaded()) return;
    webPage.load().then(
      () => setPageArrived((n) => n + 1),
      () => setPage((shown) => (shown === which ? null : shown)),
    );
  };
  const closePage = useCallback(() => setPage(null), []);
  const WebPage = webPage.loaded();
  // Read only while a page is shown: working out the host is not free on every drawing.
  const host = page ? getEndpoint().HOST : '';

  const submit = form.handleSubmit((values) =>
    onSubmit({ userName: `${values.postCode}${values.userName}`, password: values.password, appType: APP_TYPE }),
  );

  const errorLine = (message?: string) =>
    message ? (
      <Label style={styles.error} testID={`login-error-${message}`}>
        {t(message)}
      </Label>
    ) : null;

  return (
    <Box style={[styles.form, style]}>
      <Label role="heading" style={styles.title}>{t('login:title')}</Label>

      <Label style={styles.label}>{t('login:phoneNumber')}</Label>
      <Box style={styles.phoneRow}>
        <PostCode
          testID="login-prefix"
          enabled
          label={t('accessibility:phonePrefix')}
          listCountry={listCountry ?? NO_COUNTRIES}
          selectedValue={form.values.postCode}
          onValueChange={form.onChange('postCode')}
          style={styles.prefix}
        />
        <CInput
          testID="login-phone"
          value={form.values.userName}
          onChangeText={form.onChange('userName')}
          keyboardType="phone-pad"
          placeholder={t('login:phoneNumber')}
          style={styles.phone}
        />
      </Box>
      {errorLine(errors.userName?.message)}

      <Label style={styles.label}>{t('login:password')}</Label>
      <CInput
        key={passwordField}
        testID="login-password"
        value={form.values.password}
        onChangeText={form.onChange('password')}
        secureTextEntry
        textContentType="password"
        placeholder={t('login:password')}
      />
      {errorLine(errors.password?.message)}

      <Box style={styles.consent}>
        <Control
          testID="login-consent"
          role="checkbox"
          checked={agreeTerms}
          onPress={toggleConsent}
          aria-labelledby="login-consent-text"
          style={styles.radio}
        >
          <Picture source={agreeTerms ? radioActive : radioInactive} style={styles.radio} />
        </Control>
        <Label nativeID="login-consent-text" style={styles.consentText}>
          {`${t('login:checkboxLabel')} `}
          <TextLink testID="login-terms-link" style={styles.link} onPress={() => openPage('terms')}>
            {t('login:termsOfUse')}
          </TextLink>
          {` ${t('login:and')} `}
          <TextLink testID="login-privacy-link" style={styles.link} onPress={() => openPage('policy')}>
            {t('login:privacyPolicy')}
          </TextLink>
        </Label>
      </Box>

      <Control
        testID="login-submit"
        disabled={!agreeTerms}
        onPress={submit}
        style={[styles.button, agreeTerms ? BUTTON_ON : BUTTON_OFF]}
      >
        <Label style={styles.buttonText}>{`${t('login:title')} `}</Label>
      </Control>

      <Control testID="login-forgot" role="link" onPress={() => navigator('ForgotPass')}>
        <Label style={[styles.link, styles.center]}>{t('login:forgotPassword')}</Label>
      </Control>
      <Label style={[styles.center, styles.signUp]}>
        {t('login:switchSignUp')}
        <TextLink testID="login-create" style={styles.link} onPress={() => navigator('RegisterTenant')}>
          {t('login:createNew')}
        </TextLink>
      </Label>

      {WebPage && page === 'terms' ? <WebPage testID="terms" title={t('login:termsOfUse')} isVisible url={`${host}/public/terms-of-use.html`} onClose={closePage} /> : null}
      {WebPage && page === 'policy' ? <WebPage testID="policy" title={t('login:privacyPolicy')} isVisible url={`${host}/public/privacy-policy.html`} onClose={closePage} /> : null}
    </Box>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 24 },
  title: { fontFamily: 'Cabin-Bold', fontWeight: 'bold', fontSize: 24, textAlign: 'center', color: '#1F2D3D', marginBottom: 24 },
  label: { fontFamily: 'Cabin-Medium', fontSize: 14, color: '#1F2D3D', marginBottom: 6, marginTop: 12 },
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  prefix: { width: 100, height: 48, borderWidth: 1, borderColor: '#D3DCE6', borderRadius: 9, marginRight: 8, backgroundColor: '#fff' },
  phone: { flex: 1, width: undefined },
  error: { color: 'red', fontSize: 13, marginTop: 4 },
  consent: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  radio: { width: 30, height: 30 },
  consentText: { flex: 1, marginLeft: 6, fontFamily: 'Cabin-Regular', fontSize: 13, color: '#1F2D3D' },
  link: { color: LINK, fontFamily: 'Cabin-Regular' },
  // The button's own face is never drawn; named, it spares the first layout a system font lookup.
  button: { fontFamily: 'Cabin-Regular', height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', marginTop: 20, marginBottom: 16 },
  buttonText: { color: '#fff', fontFamily: 'Cabin-SemiBold', fontSize: 16 },
  center: { textAlign: 'center', marginTop: 8 },
  signUp: { fontFamily: 'Cabin-Regular', color: '#1F2D3D' },
});

export default SignInFormCustom;
