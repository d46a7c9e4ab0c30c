import { Platform } from 'react-native';
import type { Action } from '../../core/action';
import { SignOut } from '../../core/actions';
import { getSettings } from '../../core/config/settings';
import { reset } from '../../navigation/actions';
import { openURL } from '../../platform/linking';
import { showNativeAlert } from '../../platform/native-alert';
import { translate } from '../../i18n';
import { sendToken, UNSUBSCRIBE_PATH } from '../setting/pushToken';

/**
 * Withdraws the push token, ends the session and leaves the sign-in stack alone on the root stack.
 * The withdrawal is started first so its headers still carry the rider's language and tenant; its
 * outcome never holds the sign-out back.
 */
export function signOutNow(dispatch: (action: Action) => unknown, pushToken: string): void {
  sendToken(UNSUBSCRIBE_PATH, pushToken, 'remove token notify: ');
  dispatch(SignOut.get());
  dispatch(reset('Auth'));
}

/** Asks first; only "yes" signs out. The dialog cannot be dismissed beside its buttons. */
export function confirmLogout(dispatch: (action: Action) => unknown, pushToken: () => string): void {
  showNativeAlert(
    translate('common:confirm'),
    translate('common:questionLogout'),
    [
      { text: translate('common:no'), style: 'cancel' },
      { text: translate('common:yes'), onPress: () => signOutNow(dispatch, pushToken()) },
    ],
    { cancelable: false },
  );
}

/** The app's store page; nothing happens when the deployment has none or it cannot be opened. */
export function rateApp(): void {
  const { appStoreUrl, playStoreUrl } = getSettings();
  const url = Platform.OS === 'ios' ? appStoreUrl : playStoreUrl;
  if (!url) return;
  openURL(url).catch(() => undefined);
}
