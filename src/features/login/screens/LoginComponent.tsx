import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Action } from '../../../core/action';
import { registerNotificationTokenTrigger } from '../../../core/push/trigger';
import type { RootState } from '../../../core/reducers';
import { useTranslation } from '../../../i18n/react';
import { navigate } from '../../../navigation/actions';
import { Control } from '../../../shared/component';
import { Box, Label, ScrollBox } from '../../../shared/component/Box';
import { Picture } from '../../../shared/component/CImage';
import earth from '../../../assets/images/icons/earth.svg';
import { GetCountriesRequest, LoginRequest } from '../actions';
import { constant } from '../constants';
import type { CountryRecord, LoginCredentials } from '../types';
import { SignInFormCustom } from './SignInFormCustom';

const NO_COUNTRIES: CountryRecord[] = [];

/** Time between the first successful sign-in and the push-token registration. */
export const PUSH_REGISTRATION_DELAY_MS = 2000;

/**
 * Once per screen: the first time the rider is seen signed in, ask for the push token to be
 * registered a little later. The screen stays mounted under the main pages, so this fires once.
 */
export function usePushRegistrationAfterSignIn(isLogged: boolean): void {
  const started = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (started.current || !isLogged) return;
    started.current = true;
    timer.current = setTimeout(() => {
      timer.current = null;
      registerNotificationTokenTrigger.next();
    }, PUSH_REGISTRATION_DELAY_MS);
  }, [isLogged]);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
}

export function LoginComponent() {
  const { t } = useTranslation();
  const dispatch = useDispatch<Dispatch<Action>>();
  const isLogged = useSelector((s: RootState) => (s as any)[constant.StoreKey]?.isLogged === true);
  // Only what the screen shows: other changes of the core state (the boot's replies) leave the form alone.
  const listed = useSelector((s: RootState) => (s as any)[constant.RootKey]?.core?.countries);
  const selectCountry = useSelector((s: RootState) => (s as any)[constant.RootKey]?.core?.selectCountry);
  const countries: CountryRecord[] = Array.isArray(listed) ? listed : NO_COUNTRIES;
  const selected = countries.find((c) => c.code === selectCountry);

  useEffect(() => {
    dispatch(GetCountriesRequest.get());
  }, [dispatch]);
  usePushRegistrationAfterSignIn(isLogged);

  const open = useCallback((routeName: string) => dispatch(navigate(routeName)), [dispatch]);
  const onSubmit = useCallback((values: LoginCredentials) => dispatch(LoginRequest.get(values)), [dispatch]);
  // The form is the centred box itself: one view less in the first drawing.
  const top = formTop(Dimensions.get('window').height);
  const boxStyle = useMemo(() => [styles.formBox, top], [top]);
  const form = useMemo(
    () => (
      <SignInFormCustom
        listCountry={countries}
        onSubmit={onSubmit}
        navigator={open}
        signedIn={isLogged}
        style={boxStyle}
      />
    ),
    [countries, onSubmit, open, isLogged, boxStyle],
  );

  // The corner's links are not needed to start typing: drawn just after the form, out of its flow.
  const [cornerShown, showCorner] = useState(false);
  useEffect(() => showCorner(true), []);

  return (
    <ScrollBox style={styles.screen} contentContainerStyle={styles.content}>
      {cornerShown ? (
        <Box style={styles.corner}>
          <Control testID="login-language" role="link" style={styles.cornerButton} onPress={() => open('ChangeLanguage')}>
            <Picture source={earth} style={styles.cornerIcon} />
            <Label style={styles.cornerText}>{t('more:language')}</Label>
          </Control>
          <Control testID="login-country" role="link" style={styles.cornerButton} onPress={() => open('chooseCountry')}>
            <Picture url={selected?.flag} style={styles.flag} />
            <Label style={styles.cornerText}>{t('more:country')}</Label>
          </Control>
        </Box>
      ) : null}
      {form}
    </ScrollBox>
  );
}

export const LoginPage = LoginComponent;
export default LoginComponent;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { flexGrow: 1 },
  corner: { position: 'absolute', top: 16, right: 16, zIndex: 1, alignItems: 'stretch' },
  cornerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#D3DCE6',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginBottom: 6,
  },
  cornerIcon: { width: 16, height: 16, marginRight: 6 },
  flag: { width: 24, height: 16, marginRight: 6 },
  cornerText: { fontFamily: 'Cabin-Regular', fontSize: 12, color: '#1F2D3D' },
  formBox: { flex: 1, justifyContent: 'center', paddingBottom: 24 },
});

let lastTop = { paddingTop: 0 };
// A fifth of the window above the form; the same object while the window keeps its height.
function formTop(height: number) {
  if (lastTop.paddingTop !== height / 5) lastTop = { paddingTop: height / 5 };
  return lastTop;
}
