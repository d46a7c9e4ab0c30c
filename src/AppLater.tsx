import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Action } from './core/action';
import type { Signal } from './core/push/trigger';
import type { RequestFn } from './core/services/types';
import { PushBanner } from './core/push/PushBanner';
import { installPush } from './features/notification/pushListeners';
import { pushLayer } from './platform/push';

export interface AppLaterProps {
  /** Tests hand in a fake; without one the push token goes through the app's own client. */
  request?: RequestFn;
  trigger: Pick<Signal, 'subscribe'>;
}

/**
 * What the app container starts once the first screen is up: push permission, token and listeners,
 * with the banner they may show. Removed with the container.
 */
export function AppLater({ request, trigger }: AppLaterProps) {
  const dispatch = useDispatch<Dispatch<Action>>();
  const push = pushLayer.get();
  // Installed once for the life of the app.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => installPush({ push, dispatch, request, trigger }), []);
  return <PushBanner push={push} />;
}

export default AppLater;
