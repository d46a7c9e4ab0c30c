import type { Action } from './action';
import { UpdateNetworkStatus } from './actions';
import { getCurrentRouteName, type NavStateLike } from './utils/navigation';
import { back } from '../navigation/actions';
import type { AlertButton, AlertOptions } from '../platform/native-alert';

export interface BackKeyDeps {
  getNav: () => unknown;
  dispatch: (action: Action) => unknown;
  alert: (title: string, message: string, buttons: AlertButton[], options: AlertOptions) => void;
  exitApp: () => void;
  t: (key: string) => string;
}

/** On Home the back key asks whether to leave; elsewhere it steps back. The system never closes the app itself. */
export function createBackKeyHandler({ getNav, dispatch, alert, exitApp, t }: BackKeyDeps): () => boolean {
  return () => {
    if (getCurrentRouteName(getNav() as NavStateLike) === 'Home') {
      alert('', t('common:ExitText'), [{ text: t('common:Cancel'), style: 'cancel' }, { text: t('common:Done'), onPress: exitApp }], {
        cancelable: true,
      });
    } else {
      dispatch(back());
    }
    return true;
  };
}

/** The reachability change as an action: only the kinds a phone names for certain count. */
export function networkStatusAction(type: string): Action | null {
  if (type === 'none' || type === 'unknown') return UpdateNetworkStatus.get(false);
  if (type === 'wifi' || type === 'cellular') return UpdateNetworkStatus.get(true);
  return null;
}

export interface LocationDeps {
  request: () => Promise<{ status: string }>;
  openSettings?: () => Promise<void> | void;
}

/** The start-up check: true when the location prompt must show. */
export async function needsLocationPrompt({ request }: LocationDeps): Promise<boolean> {
  try {
    return (await request()).status !== 'granted';
  } catch {
    return true;
  }
}

/** The prompt's button: asks again; the prompt stays unless access is granted. */
export async function recheckLocation({ request, openSettings }: LocationDeps): Promise<boolean> {
  let status = 'denied';
  try {
    status = (await request()).status;
  } catch {
    // counts as refused
  }
  if (status === 'granted') return false;
  if (status === 'blocked') await openSettings?.();
  return true;
}
