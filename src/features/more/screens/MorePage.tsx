import { useEffect, useRef } from 'react';
import { ImageBackground, Platform, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Action } from '../../../core/action';
import type { RootState } from '../../../core/reducers';
import { getBackgroundProfileImage } from '../../../core/utils/images';
import { ifIphoneX } from '../../../core/utils/layout';
import { useTranslation } from '../../../i18n/react';
import { navigate } from '../../../navigation/actions';
import { CImage } from '../../../shared/component';
import { FONT, ratioW, tenantColorOf } from '../../../shared/component/kit';
import { serviceIcons } from '../../../assets/images/icons';
import avatarPicture from '../../../assets/images/pictures/ic-avatar.svg';
import { NOTI } from '../../setting/constants';
import { permittedToken } from '../../setting/pushToken';
import { confirmLogout, rateApp } from '../logout';

interface MenuRow {
  title: string;
  icon: keyof typeof serviceIcons;
  testID: string;
  run(dispatch: (action: Action) => unknown): void;
}

const GROUP_1: MenuRow[] = [
  { title: 'more:workRegister', icon: 'work_register', testID: 'more-work-register', run: (d) => d(navigate('MoreStoreRegister', { more: 'more' })) },
  { title: 'more:workUpdate', icon: 'work_edit', testID: 'more-calendar', run: (d) => d(navigate('Calendar')) },
  { title: 'more:viewIncome', icon: 'price', testID: 'more-income', run: (d) => d(navigate('Income')) },
];

const GROUP_2: MenuRow[] = [
  { title: 'more:changePassword', icon: 'ic_password', testID: 'more-change-password', run: (d) => d(navigate('ChangePwd', { params: { title: 'changePwd' } })) },
  { title: 'more:notificationSetting', icon: 'bell_outline', testID: 'more-notification-setting', run: (d) => d(navigate('Setting', { params: { title: 'notice', type: NOTI } })) },
  { title: 'more:language', icon: 'language-outline', testID: 'more-language', run: (d) => d(navigate('ChangeLanguage')) },
  { title: 'more:rateThisApp', icon: 'rating', testID: 'more-rate', run: () => rateApp() },
];

interface RiderInfo {
  avatar?: unknown;
  fullName?: unknown;
  userName?: unknown;
}

const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

function MenuGroup({ rows }: { rows: MenuRow[] }) {
  const { t } = useTranslation();
  const dispatch = useDispatch<Dispatch<Action>>();
  return (
    <View>
      {rows.map((row, index) => (
        <Pressable
          key={row.testID}
          testID={row.testID}
          role="button"
          aria-label={t(row.title)}
          style={[styles.row, index < rows.length - 1 ? styles.rowLine : null]}
          onPress={() => row.run(dispatch)}
        >
          <View style={styles.iconBox}>
            <CImage source={serviceIcons[row.icon]} style={styles.icon} tintColor="#43484B" />
          </View>
          <Text style={styles.rowTitle} numberOfLines={1}>
            {t(row.title)}
          </Text>
          <CImage source={serviceIcons['chevron-forward']} style={styles.chevron} tintColor="#A0A4A8" />
        </Pressable>
      ))}
    </View>
  );
}

export function MorePageComponent() {
  const { t } = useTranslation();
  const dispatch = useDispatch<Dispatch<Action>>();
  const core = useSelector((s: RootState) => (s.rootApp as any)?.core);
  const riderInfo = core?.riderInfo as RiderInfo | null | undefined;
  const tenantCode = core?.tenant?.tenantCode as string | undefined;
  const primary = useSelector((s: RootState) => tenantColorOf(s as any).primary);
  // Asked once, when the tab is first built; a permission granted later counts from the next sign-in.
  const firebaseToken = useRef('');

  useEffect(() => {
    let alive = true;
    void permittedToken().then((token) => {
      if (alive && token) firebaseToken.current = token;
    });
    return () => {
      alive = false;
    };
  }, []);

  const openProfile = () => dispatch(navigate('Profile'));
  const avatar = typeof riderInfo?.avatar === 'string' && riderInfo.avatar ? riderInfo.avatar : '';
  const statusBar = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;

  return (
    <View style={styles.screen}>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      {riderInfo ? (
        <Pressable testID="more-header" onPress={openProfile} accessible={false}>
          <ImageBackground
            source={getBackgroundProfileImage(tenantCode)}
            resizeMode="cover"
            style={[styles.header, Platform.OS === 'android' ? { height: 160 + statusBar, paddingTop: 16 + statusBar } : null]}
          >
            <Pressable testID="more-avatar" role="button" aria-label={t('profile:upProfile')} onPress={openProfile} style={styles.avatarCircle}>
              {avatar ? (
                <CImage testID="more-avatar-picture" url={avatar} style={styles.avatar} resizeMode="cover" />
              ) : (
                <CImage testID="more-avatar-default" source={avatarPicture} style={styles.avatar} />
              )}
            </Pressable>
            {/* A touch area of its own, so a tap on the name opens nothing. */}
            <Pressable testID="more-rider" onPress={() => undefined} style={styles.who}>
              <Text style={styles.name} numberOfLines={2}>
                {textOf(riderInfo.fullName)}
              </Text>
              <Text style={styles.phone}>{textOf(riderInfo.userName)}</Text>
            </Pressable>
          </ImageBackground>
        </Pressable>
      ) : null}
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ paddingBottom: ifIphoneX() ? 34 : 16 }}>
        <MenuGroup rows={GROUP_1} />
        <View style={styles.divider} />
        <MenuGroup rows={GROUP_2} />
        <Pressable
          testID="more-logout"
          role="button"
          aria-label={t('more:logOut')}
          style={[styles.logout, { borderColor: primary }]}
          onPress={() => confirmLogout(dispatch, () => firebaseToken.current)}
        >
          <Text style={[styles.logoutText, { color: primary }]}>{t('more:logOut')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

export const MorePage = MorePageComponent;
export default MorePageComponent;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: { height: 180, paddingTop: 36, alignItems: 'center', overflow: 'hidden' },
  avatarCircle: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  who: { alignItems: 'center', marginTop: 8, paddingHorizontal: 16 },
  name: { fontFamily: FONT.SEMIBOLD, fontSize: 16, color: '#fff', textAlign: 'center' },
  phone: { fontFamily: FONT.REGULAR, fontSize: 14, color: '#fff', marginTop: 2 },
  row: { height: 56 * ratioW, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E3E8' },
  iconBox: { width: 24 * ratioW, alignItems: 'center' },
  icon: { width: 18, height: 18 },
  rowTitle: { flex: 1, marginLeft: 12, fontFamily: FONT.REGULAR, fontSize: 15, color: '#1F2D3D' },
  chevron: { width: 16, height: 16 },
  divider: { height: 8 * ratioW, backgroundColor: '#F2F3F5' },
  logout: { marginHorizontal: 16, marginTop: 24, height: 44, borderWidth: 1, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  logoutText: { fontFamily: FONT.SEMIBOLD, fontSize: 15 },
});
