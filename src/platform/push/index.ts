import { createLayer } from '../layer';
import { getStorage } from '../storage';
import { getPageOrigin } from '../origin';
import { platformOptions } from '../options';
import { setBadge as setAppBadge } from '../badge';

/** What a push carries to the listeners. */
export interface PushMessage {
  notificationId: string;
  title: string;
  body: string;
  subtitle?: string;
  sound?: string;
  ios?: { badge?: number };
  data: { targettype?: string; targetid?: string | number; [key: string]: unknown };
}

/** A notification the app shows itself, on a named channel. */
export interface LocalNotification {
  notificationId: string;
  title: string;
  body: string;
  subtitle: string;
  data: PushMessage['data'];
  channelId: string;
  badge: number;
}

export type Unsubscribe = () => void;

export interface PushService {
  /** Sets up the messaging app with the push project's options (deployment settings). */
  initialize(options: Record<string, unknown>, appName: string): void;
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** A notification was shown by the system. */
  onNotificationDisplayed(listener: (message: PushMessage) => void): Unsubscribe;
  /** A message arrived while the app runs. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** The rider tapped a shown notification. */
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The notification whose tap started the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  displayNotification(notification: LocalNotification): Promise<void>;
  setBadge(count: number): Promise<void>;
  /** Notifications the app must draw itself (no system display); null clears. */
  onBanner(listener: (notification: LocalNotification | null) => void): Unsubscribe;
  /** The rider tapped a notification that the app drew. */
  openBanner(notification: LocalNotification): void;
}

export const PUSH_TOKEN_KEY = 'push-device-id';

/** Reads the messages of the push channel: one "push" event per message. */
export function parsePushEvent(raw: string): PushMessage | null {
  try {
    const value = JSON.parse(raw) as Partial<PushMessage> | null;
    if (!value || typeof value !== 'object') return null;
    const data = value.data && typeof value.data === 'object' ? value.data : {};
    return {
      notificationId: String(value.notificationId ?? Date.now()),
      title: typeof value.title === 'string' ? value.title : '',
      body: typeof value.body === 'string' ? value.body : '',
      ...(typeof value.subtitle === 'string' ? { subtitle: value.subtitle } : {}),
      data,
    };
  } catch {
    return null;
  }
}

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

type Listeners<T> = Set<(value: T) => void>;
const emit = <T>(set: Listeners<T>, value: T) => set.forEach((l) => l(value));
const listen = <T>(set: Listeners<T>, listener: (value: T) => void): Unsubscribe => {
  set.add(listener);
  return () => set.delete(listener);
};

/**
 * The browser form: with the push channel setting on, the device token is a random id kept in
 * storage and messages come as server-sent events for that token. Shown notifications use the
 * Notification API when the rider allowed it, else a banner the app draws.
 */
export function createWebPush(channel = platformOptions().pushChannel): PushService {
  const received: Listeners<PushMessage> = new Set();
  const opened: Listeners<PushMessage> = new Set();
  const displayed: Listeners<PushMessage> = new Set();
  const banners: Listeners<LocalNotification | null> = new Set();
  let source: EventSource | null = null;

  const toMessage = (n: LocalNotification): PushMessage => ({
    notificationId: n.notificationId,
    title: n.title,
    body: n.body,
    subtitle: n.subtitle,
    data: n.data,
  });

  // One read per run, so the channel and the registration never make two different ids.
  let tokenRead: Promise<string> | null = null;
  const token = (): Promise<string> => {
    tokenRead ??= (async () => {
      const storage = getStorage();
      const kept = await storage.getItem(PUSH_TOKEN_KEY);
      if (kept) return kept;
      const id = randomId();
      await storage.setItem(PUSH_TOKEN_KEY, id);
      return id;
    })();
    tokenRead.catch(() => {
      tokenRead = null;
    });
    return tokenRead;
  };

  const connect = async () => {
    if (source || !channel || typeof EventSource === 'undefined') return;
    const id = await token();
    if (source) return;
    source = new EventSource(`${getPageOrigin()}${channel}?token=${encodeURIComponent(id)}`);
    source.addEventListener('push', (event) => {
      const message = parsePushEvent((event as MessageEvent<string>).data);
      if (message) emit(received, message);
    });
  };

  const showSystemNotification = (n: LocalNotification): Notification | null => {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    try {
      return new Notification(n.title, { body: n.body, tag: n.notificationId, data: n.data });
    } catch {
      // Some mobile browsers allow notifications but refuse to build them outside a worker.
      return null;
    }
  };

  return {
    // The browser form needs no push project: messages come from the channel.
    initialize: () => {},
    hasPermission: () => Promise.resolve(!!channel),
    requestPermission: () => Promise.resolve(!!channel),
    getToken: () => (channel ? token() : Promise.reject(new Error('Push messages are off in this build'))),
    onTokenRefresh: () => () => {},
    onNotificationDisplayed: (listener) => listen(displayed, listener),
    onMessage(listener) {
      connect().catch(() => {
        // Without a readable token there is no channel to listen to in this run.
      });
      return listen(received, listener);
    },
    onNotificationOpened: (listener) => listen(opened, listener),
    getInitialNotification: () => Promise.resolve(null),
    async displayNotification(n) {
      const shown = showSystemNotification(n);
      if (shown) {
        shown.onclick = () => {
          shown.close();
          emit(opened, toMessage(n));
        };
      } else {
        emit(banners, n);
      }
      emit(displayed, toMessage(n));
    },
    setBadge: (count) => setAppBadge(count),
    onBanner: (listener) => listen(banners, listener),
    openBanner(n) {
      emit(banners, null);
      emit(opened, toMessage(n));
    },
  };
}

export const pushLayer = createLayer<PushService>(() => createWebPush());

export type FakePush = PushService & {
  permitted: boolean;
  token: string;
  shown: LocalNotification[];
  badges: number[];
  permissionRequests: number;
  receive(message: PushMessage): void;
  open(message: PushMessage): void;
  listenerCount(): number;
};

/** A push service driven by the test: it sends messages and taps notifications by hand. */
export function createFakePush(permitted = true, token = 'device-token'): FakePush {
  const received: Listeners<PushMessage> = new Set();
  const opened: Listeners<PushMessage> = new Set();
  const displayed: Listeners<PushMessage> = new Set();
  const banners: Listeners<LocalNotification | null> = new Set();
  const fake: FakePush = {
    permitted,
    token,
    shown: [],
    badges: [],
    permissionRequests: 0,
    initialize: () => {},
    hasPermission: () => Promise.resolve(fake.permitted),
    requestPermission: () => {
      fake.permissionRequests += 1;
      return Promise.resolve(fake.permitted);
    },
    getToken: () => Promise.resolve(fake.token),
    onTokenRefresh: () => () => {},
    onNotificationDisplayed: (l) => listen(displayed, l),
    onMessage: (l) => listen(received, l),
    onNotificationOpened: (l) => listen(opened, l),
    getInitialNotification: () => Promise.resolve(null),
    displayNotification(n) {
      fake.shown.push(n);
      return Promise.resolve();
    },
    setBadge(count) {
      fake.badges.push(count);
      return Promise.resolve();
    },
    onBanner: (l) => listen(banners, l),
    openBanner: (n) => emit(opened, { notificationId: n.notificationId, title: n.title, body: n.body, data: n.data }),
    receive: (m) => emit(received, m),
    open: (m) => emit(opened, m),
    listenerCount: () => received.size + opened.size + displayed.size,
  };
  return fake;
}
