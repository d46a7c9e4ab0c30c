/*
 * Shows one setting, notifications or language, chosen by the title in the route's params. A
 * change is dispatched as UpdateSetting, and the control then reads its value back from the
 * app-wide configuration, so it holds no copy of its own. The notification switch also registers
 * or withdraws the device token, which is fetched once on mount.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Action } from '../../../core/action';
import type { RootState } from '../../../core/reducers';
import { changeLanguage } from '../../../i18n';
import { useTranslation } from '../../../i18n/react';
import { back } from '../../../navigation/actions';
import { DropdownPicker } from '../../../platform/picker';
import { HomeHeader } from '../../../shared/component';
import { UpdateSetting } from '../actions';
import { permittedToken, REGISTER_PATH, sendToken, UNSUBSCRIBE_PATH } from '../pushToken';
import { listRowStyles } from '../../../shared/component/listRowStyles';

export interface SettingPageProps {
  /** The route's `params`: its `title` says which row is shown. */
  params?: { title?: string; type?: string } | null;
  navigation?: { getParam?: <T>(name: string, fallback?: T) => T };
}

const LANGUAGE_NAMES: Array<{ label: string; value: string }> = [
  { label: 'Vietnamese', value: 'vi' },
  { label: 'English', value: 'en' },
];

/**
 * One shared object, so the selector returns the same reference while there is no configuration; a
 * new {} on each call would look like a change and cause needless renders.
 */
const NO_CONFIG: Record<string, unknown> = {};

export function SetingPageComponent({ params: given, navigation }: SettingPageProps) {
  // A params prop takes precedence; the navigation object is asked only when that is null or
  // absent.
  const params = given ?? navigation?.getParam?.<SettingPageProps['params']>('params', null);
  const { t } = useTranslation();
  const dispatch = useDispatch<Dispatch<Action>>();
  const config = useSelector((s: RootState) => (s.rootApp as any)?.core?.config ?? NO_CONFIG) as Record<string, unknown>;
  const [firebaseToken, setFirebaseToken] = useState('');

  // The flag keeps a token that arrives after unmount from setting state. An empty result is
  // ignored, leaving the initial empty string.
  useEffect(() => {
    let alive = true;
    void permittedToken().then((token) => {
      if (alive && token) setFirebaseToken(token);
    });
    return () => {
      alive = false;
    };
  }, []);

  // The setting is stored as the text 'true' or 'false', and the switch is on only for exactly
  // 'true'. A token that has not arrived goes out as an empty string.
  const handleChangeNotify = (on: boolean) => {
    dispatch(UpdateSetting.get({ name: 'notify', value: on ? 'true' : 'false' }));
    if (on) sendToken(REGISTER_PATH, firebaseToken, 'register token notify: ');
    else sendToken(UNSUBSCRIBE_PATH, firebaseToken, 'remove token notify: ');
  };

  // Two steps are needed: the dispatch updates the configuration this row reads, and
  // changeLanguage switches the translations.
  const handleChangeLanguage = (code: string) => {
    dispatch(UpdateSetting.get({ name: 'language', value: code }));
    changeLanguage(code);
  };

  const title = params?.title;
  let row = null;
  // Any other title leaves row null, so just the header is drawn.
  if (title === 'notice') {
    row = (
      <View style={styles.row}>
        <Text style={styles.label} numberOfLines={1}>
          {t('setting:notify')}
        </Text>
        <Switch testID="setting-notify" aria-label={t('setting:notify')} value={config.notify === 'true'} onValueChange={handleChangeNotify} />
      </View>
    );
  } else if (title === 'language') {
    // A missing or unlisted code finds nothing and shows an empty label.
    const current = LANGUAGE_NAMES.find((l) => l.value === config.language);
    row = (
      <View style={styles.row}>
        <Text style={styles.label} numberOfLines={1}>
          {t('setting:language')}
        </Text>
        <Text style={styles.value}>{current?.label ?? ''}</Text>
        <DropdownPicker
          items={LANGUAGE_NAMES}
          selectedValue={typeof config.language === 'string' ? config.language : undefined}
          onValueChange={handleChangeLanguage}
          label={t('setting:language')}
          style={styles.languagePicker}
        />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <HomeHeader title="setting:title" showBackButton onPressBack={() => dispatch(back())} />
      {row}
    </View>
  );
}

export const SettingPage = SetingPageComponent;
export default SetingPageComponent;

/**
 * The language picker is fully transparent and lies over the right end of the row, so the visible
 * text is the label while the picker takes the touch.
 */
const styles = StyleSheet.create({
  screen: listRowStyles.screen,
  row: listRowStyles.row,
  label: { ...listRowStyles.label, flex: 1 },
  value: { fontFamily: 'Cabin-Regular', fontSize: 15, color: '#707683' },
  languagePicker: { position: 'absolute', right: 0, top: 0, width: 100, height: 50, opacity: 0 },
});
