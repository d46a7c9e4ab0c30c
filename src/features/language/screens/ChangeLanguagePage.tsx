/*
 * Shows the offered languages as a radio list and applies the ticked one when the screen is left.
 * A tap changes local state alone; the header button and the back key both run
 * `handleChangeLanguage`, which stores the choice, switches the language, starts the device
 * registration and goes back. While mounted, the page also registers the device each time the app
 * becomes active. Refs carry the latest tick and focus check into callbacks that outlive a single
 * render.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Action } from '../../../core/action';
import { SetAppConfig } from '../../../core/actions';
import type { RootState } from '../../../core/reducers';
import { DEFAULT_TENANT_COLOR } from '../../../core/theme';
import { FALLBACK_LANGUAGE, changeLanguage } from '../../../i18n';
import { useTranslation } from '../../../i18n/react';
import { back } from '../../../navigation/actions';
import { currentRouteName } from '../../../navigation/navReducer';
import { appStateLayer } from '../../../platform/app-state';
import { addBackHandler } from '../../../platform/back-key';
import { ChoiceGroup, Control, HomeHeader } from '../../../shared/component';
import checkBlue from '../../../assets/images/icons/check-blue.svg';
import { UpdateSetting } from '../../setting/actions';
import { permittedToken, REGISTER_PATH, SHOPPER_REGISTER_PATH, sendToken } from '../../setting/pushToken';
import { LANGUAGES } from '../constants';
import { listRowStyles } from '../../../shared/component/listRowStyles';

/**
 * Compared with the current route name in the back key handler, so it must equal the name under
 * which this screen is navigated to.
 */
export const CHANGE_LANGUAGE_ROUTE = 'ChangeLanguage';

/**
 * Memoised so that a tap redraws just the rows whose `checked` changes: moving from 'en' to 'th'
 * touches two of the six. This relies on `onPress` keeping its identity, which a state setter
 * does.
 */
const LanguageRow = memo(function LanguageRow({
  label,
  code,
  checked,
  tint,
  onPress,
}: {
  label: string;
  code: string;
  checked: boolean;
  tint: string;
  onPress: (code: string) => void;
}) {
  return (
    <Control testID={`language-${code}`} role="radio" checked={checked} style={styles.row} onPress={() => onPress(code)}>
      <Text style={styles.label}>{label}</Text>
      {checked ? <Image testID={`language-${code}-check`} source={{ uri: checkBlue }} style={[styles.check, { tintColor: tint }]} /> : null}
    </Control>
  );
});

export interface ChangeLanguagePageProps {
  navigation?: { isFocused?: () => boolean };
}

export function ChangeLanguagePage({ navigation }: ChangeLanguagePageProps = {}) {
  const { t } = useTranslation();
  const dispatch = useDispatch<Dispatch<Action>>();
  const store = useStore<RootState>();
  const stored = useSelector((s: RootState) => (s.rootApp as any)?.core?.config?.language) as string | undefined;
  const tint = useSelector((s: RootState) => (s.rootApp as any)?.core?.tenantColor?.primary ?? DEFAULT_TENANT_COLOR.primary) as string;
  // The stored language is only the starting value. A later change in the store does not move the
  // tick, and undefined leaves every row unticked.
  const [language, setLanguage] = useState<string | undefined>(stored);
  // Lets `handleChangeLanguage` read the latest tick without depending on it, so a tap does not
  // make the back handler unregister and register again.
  const ticked = useRef(language);
  ticked.current = language;
  const committing = useRef(false);
  const isFocused = useRef(navigation?.isFocused);
  isFocused.current = navigation?.isFocused;

  // Every way out stores the ticked language, switches to it and registers the device again.
  const handleChangeLanguage = useCallback(() => {
    // The flag is not reset during the life of this mount: a second press while the screen is
    // closing must not dispatch another `back()` and leave the screen beneath as well.
    if (committing.current) return;
    committing.current = true;
    const code = ticked.current;
    dispatch(UpdateSetting.get({ name: 'language', value: code as string }));
    // Without a stored choice the app falls back to its default language.
    changeLanguage(code || FALLBACK_LANGUAGE);
    // Not awaited, so the screen closes without waiting for the token. The request is made after
    // the language switch and may come after the page has gone. Without a token nothing is sent.
    void permittedToken().then((token) => {
      if (token) sendToken(REGISTER_PATH, token);
    });
    dispatch(back());
  }, [dispatch]);

  useEffect(() => {
    // Returning true consumes the key press and false passes it on. Focus is worked out at each
    // press because the page can stay mounted while another screen is shown.
    const remove = addBackHandler(() => {
      // Behind another tab this screen leaves the back key to whoever is shown.
      const focused = isFocused.current
        ? isFocused.current()
        : currentRouteName((store.getState().rootApp as any).nav) === CHANGE_LANGUAGE_ROUTE;
      if (!focused) return false;
      handleChangeLanguage();
      return true;
    });
    return remove;
  }, [handleChangeLanguage, store]);

  // What `addListener` returns becomes the effect's cleanup, so the listening ends with the page.
  useEffect(
    () =>
      appStateLayer.get().addListener((state) => {
        if (state !== 'active') return;
        void permittedToken().then((token) => {
          // Without a token neither the configuration nor the server is touched, so
          // `enabledNotification` is not set to true on a refusal.
          if (!token) return;
          dispatch(SetAppConfig.get({ token, enabledNotification: true }));
          sendToken(SHOPPER_REGISTER_PATH, token, 'register token notify: ', (line) => console.info(line));
        });
      }),
    [dispatch],
  );

  // `LANGUAGES` keeps the same identity, so `extraData` is what tells the list to render its rows
  // again when the tick moves.
  return (
    <View style={styles.screen}>
      <HomeHeader title="setting:language" showBackButton onPressBack={handleChangeLanguage} />
      <ChoiceGroup label={t('setting:language')} style={styles.list}>
        <FlatList
          data={LANGUAGES}
          keyExtractor={(item) => item.code}
          extraData={language}
          renderItem={({ item }) => (
            <LanguageRow label={t(item.label)} code={item.code} checked={item.code === language} tint={tint} onPress={setLanguage} />
          )}
        />
      </ChoiceGroup>
    </View>
  );
}

export const ChangeLanguageComponent = ChangeLanguagePage;
export default ChangeLanguagePage;

const styles = StyleSheet.create({
  screen: listRowStyles.screen,
  row: { ...listRowStyles.row, justifyContent: 'space-between' },
  label: listRowStyles.label,
  check: { width: 20, height: 20 },
  list: { flex: 1 },
});
