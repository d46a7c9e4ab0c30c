import type { Action } from '../../core/action';
import type { Signal } from '../../core/push/trigger';
import { loadRequest } from '../../core/services/lazyRequest';
import type { RequestFn } from '../../core/services/types';
import { log } from '../../core/utils/log';
import { CountUnReady, GetTourNotify } from './actions';
import { NotifyType } from './constants';
import { GetListOrder } from '../home/actions';
import type { PushMessage, PushService } from '../../platform/push';

export const LOCAL_CHANNEL = 'all';

export interface PushWiring {
  push: PushService;
  dispatch: (action: Action) => unknown;
  /** The app's own client (fetched when first needed) when none is given. */
  request?: RequestFn;
  /** Each emission sends the device token to the server. */
  trigger: Pick<Signal, 'subscribe'>;
}

/** A push that arrived while the app runs: fresh counter and tours, then the message shown again. */
export function onPushReceived({ push, dispatch }: Pick<PushWiring, 'push' | 'dispatch'>, message: PushMessage): Promise<void> {
  dispatch(CountUnReady.get());
  // The first page at the normal size: a one-tour page would shrink the list and skew paging.
  dispatch(GetListOrder.get({ page: 1 }));
  return push
    .displayNotification({
      notificationId: message.notificationId,
      title: message.title,
      body: message.body,
      subtitle: message.subtitle ?? '',
      data: message.data ?? {},
      channelId: LOCAL_CHANNEL,
      badge: message.ios?.badge ?? 1,
    })
    .catch((error: unknown) => console.error('Showing the notification failed', error));
}

/** A notification the rider tapped: a newly assigned tour opens on Home, anything else is ignored. */
export function onPushOpened({ dispatch }: Pick<PushWiring, 'dispatch'>, message: PushMessage): void {
  const data = message.data ?? {};
  const hasTarget = data.targetid !== undefined && data.targetid !== null && data.targetid !== '';
  if (hasTarget && data.targettype === NotifyType.DELIVERY_ASSIGN) {
    dispatch(GetTourNotify.get({ tourId: data.targetid }));
  }
}

/**
 * Asks for push permission, registers the token on each trigger and installs the listeners.
 * Returns the function that removes all of it.
 */
export function installPush(wiring: PushWiring): () => void {
  const { push, request, trigger } = wiring;
  let ended = false;
  let subscription: { unsubscribe(): void } | null = null;

  void (async () => {
    try {
      if (await push.hasPermission()) {
        const token = await push.getToken();
        if (ended) return;
        const register = (send: RequestFn) =>
          send({ method: 'GET', url: 'me/outlet/registerDevice.html', param: { token } }).subscribe({
            next: (reply) => log('registerDevice', reply),
            error: (error: unknown) => log('registerDevice failed', error),
          });
        subscription = trigger.subscribe(() => {
          if (request) register(request);
          else loadRequest().then(register, (error: unknown) => log('registerDevice failed', error));
        });
      } else {
        // Without permission now, no token is registered during this run.
        await push.requestPermission();
      }
    } catch (error) {
      log('push registration failed', error);
    }
  })();

  const removers = [
    push.onNotificationDisplayed((message) => log('notification displayed', message)),
    push.onMessage((message) => void onPushReceived(wiring, message)),
    push.onNotificationOpened((message) => onPushOpened(wiring, message)),
  ];
  // The notification that started the app carries the same data as a tapped one; it is only read.
  push.getInitialNotification().then(
    (message) => message && log('started by notification', message),
    () => {},
  );

  return () => {
    ended = true;
    removers.forEach((remove) => remove());
    subscription?.unsubscribe();
  };
}
