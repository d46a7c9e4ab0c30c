import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Action } from './core/action';
import type { Signal } from './core/push/trigger';
import type { RequestFn } from './core/services/types';
import { needsLocationPrompt, recheckLocation } from './core/containerHandlers';
import { PushBanner } from './core/push/PushBanner';
import { requestPermission } from './core/utils/permission';
import { installPush } from './features/notification/pushListeners';
import { pushLayer } from './platform/push';

const askLocation = () => requestPermission('ACCESS_FINE_LOCATION');
/** The prompt's button: asks again; resolves true while the prompt must stay. */
const askLocationAgain = () => recheckLocation({ request: askLocation });

export interface AppLaterProps {
  /** Tests hand in a fake; without one the push token goes through the app's own client. */
  request?: RequestFn;
  trigger: Pick<Signal, 'subscribe'>;
  /** The start-up location check found the prompt due; `again` is its button's re-check. */
  onLocationPrompt: (again: () => Promise<boolean>) => void;
}

/**
 * What the app container starts once the first screen is up: push permission, token and listeners
 * with the banner they may show, then the location check. Removed with the container.
 */
export function AppLater({ request, trigger, onLocationPrompt }: AppLaterProps) {
  const dispatch = useDispatch<Dispatch<Action>>();
  const push = pushLayer.get();
  useEffect(() => {
    let live = true;
    const removePush = installPush({ push, dispatch, request, trigger });
    void needsLocationPrompt({ request: askLocation }).then((show) => {
      if (live && show) onLocationPrompt(askLocationAgain);
    });
    return () => {
      live = false;
      removePush();
    };
    // Installed once for the life of the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <PushBanner push={push} />;
}

export default AppLater;
